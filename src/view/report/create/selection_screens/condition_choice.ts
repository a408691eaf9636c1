import type { RoofCondition } from '@/model/base_models/product/roof_condition'

/**
 * The marks of the roof condition picker. The chosen list starts with the conditions given, in
 * catalogue order (those the catalogue lacks are dropped); a newly marked condition goes to its
 * end. The free text of "Other" belongs to the catalogue's last condition.
 */
export class ConditionChoice {
  readonly chosen: RoofCondition[]

  constructor(
    readonly catalogue: readonly RoofCondition[],
    given: readonly RoofCondition[] | undefined,
  ) {
    const givenIds = new Set((given ?? []).map((c) => c.conditionId))
    this.chosen = catalogue.filter((c) => givenIds.has(c.conditionId))
  }

  isMarked(condition: RoofCondition): boolean {
    return this.chosen.includes(condition)
  }

  /** Flips the mark; true when the condition is now marked. */
  toggle(condition: RoofCondition): boolean {
    const at = this.chosen.indexOf(condition)
    if (at >= 0) {
      this.chosen.splice(at, 1)
      return false
    }
    this.chosen.push(condition)
    return true
  }

  /** True while the catalogue's last condition ("Other") is marked: the free text shows then. */
  get otherSelected(): boolean {
    const last = this.catalogue.at(-1)
    return last !== undefined && this.isMarked(last)
  }
}
