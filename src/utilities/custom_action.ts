/**
 * A holder of one callback without arguments or result, empty when made. The camera owns one and
 * the section drop-down puts its close action into it, so the camera can close the list from outside.
 */
export class CustomAction {
  action: (() => void) | null = null

  /** Runs the callback when one is held; an empty holder does nothing. */
  run(): void {
    this.action?.()
  }
}
