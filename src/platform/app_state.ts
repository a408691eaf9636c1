import type { Platform } from './platform'

/**
 * One part of what the app keeps while it runs: the catalogue, the signed-in user, the
 * reachability watcher, what the stores have read. `make` builds it on the installed platform the
 * first time it is asked for; `end` lets go of what it holds on that platform (a listener, say)
 * once another platform is installed.
 */
export type AppStatePart<T> = {
  make(platform: Platform): T
  end?(part: T): void
}

/**
 * What the app keeps for as long as one platform stays installed. Installing a platform makes a new
 * one and ends the one before, so a start-up, or a test, begins on a clean app: nothing read,
 * nobody signed in, no watcher listening to another platform's ports.
 */
export class AppState {
  private readonly parts = new Map<AppStatePart<unknown>, unknown>()

  constructor(private readonly platform: Platform) {}

  /** The part on this platform, made now when it has not been yet. */
  get<T>(part: AppStatePart<T>): T {
    if (this.parts.has(part)) return this.parts.get(part) as T
    const made = part.make(this.platform)
    this.parts.set(part, made)
    return made
  }

  /** Ends every part made so far, in the order they were made, and forgets them. */
  end(): void {
    const made = [...this.parts]
    this.parts.clear()
    for (const [part, value] of made) part.end?.(value)
  }
}
