/**
 * What every store, draft and state holder shares: listeners told after each change, and a count of
 * the changes, so a screen reading the store through `useNotifier` draws itself again. A subclass
 * changes its own fields and then calls `changed()`; nothing outside it can tell the listeners.
 */
export abstract class Notifier {
  private version = 0
  private readonly listeners = new Set<() => void>()

  /** Calls `listener` after each change; the result stops the calls. Bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** How many changes there have been; bound, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version

  /** Counts a change and tells every listener, each once, even one that unsubscribes another meanwhile. */
  protected changed(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }
}
