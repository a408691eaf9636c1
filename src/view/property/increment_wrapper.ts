/**
 * A whole number kept between a lower bound and, when given, an upper bound. The property screens
 * keep one for the number of roof sections and make one for each section's age; the number field
 * edits it through its arrows.
 */
export class IncrementWrapper {
  private current: number

  /** Nothing checks `value` against the bounds here: the holder starts where it is told. */
  constructor(
    value: number,
    readonly minimum: number,
    readonly maximum: number = Number.POSITIVE_INFINITY,
  ) {
    this.current = value
  }

  get value(): number {
    return this.current
  }

  /**
   * Takes `value` when it lies within the bounds and answers true; a value below the minimum (or
   * above the maximum) stores that bound instead and answers false.
   */
  setValue(value: number): boolean {
    if (value < this.minimum) {
      this.current = this.minimum
      return false
    }
    if (value > this.maximum) {
      this.current = this.maximum
      return false
    }
    this.current = value
    return true
  }

  /** One more, unless the value stands at the maximum. */
  increment(): void {
    if (this.current < this.maximum) this.current += 1
  }

  /** One less and true; false and no change when the value stands at the minimum. */
  decrement(): boolean {
    if (this.current <= this.minimum) return false
    this.current -= 1
    return true
  }
}
