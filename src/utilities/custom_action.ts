/**
 * A holder of one callback without arguments or result, empty when made. The camera owns one and
 * the section drop-down puts its close action into it, so the camera can close the list from outside.
 */
export class CustomAction {
  private action: (() => void) | null = null

  /** Puts `action` into the holder, in place of what it held. */
  set(action: () => void): void {
    this.action = action
  }

  /** Empties the holder when it still holds `action`. */
  clear(action: () => void): void {
    if (this.action === action) this.action = null
  }

  /** Runs the callback when one is held; an empty holder does nothing. */
  run(): void {
    this.action?.()
  }
}
