import type { AppRuns } from './app_runs'

const RUN_LOCK_PREFIX = 'ombrel-run:'

/**
 * The runs of the app in this browser (or web view), through the Web Locks API: each run holds a
 * lock named after it for as long as its page lives, and the browser lets it go when the page is
 * closed or reloaded. Where the API is missing (an insecure origin, an old browser) every other
 * run counts as ended, as it is where only one page of the app can be open.
 */
export class WebAppRuns implements AppRuns {
  readonly thisRun: string

  constructor(
    id: string,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {
    this.thisRun = id
    // Held until the page goes: the callback's promise never settles.
    this.locks?.request(`${RUN_LOCK_PREFIX}${id}`, () => new Promise<never>(() => {})).catch(() => undefined)
  }

  async isGoing(id: string): Promise<boolean> {
    if (id === this.thisRun) return true
    if (this.locks === undefined) return false
    const { held = [] } = await this.locks.query()
    return held.some((lock) => lock.name === `${RUN_LOCK_PREFIX}${id}`)
  }
}
