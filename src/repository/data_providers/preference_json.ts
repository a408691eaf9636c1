import type { Preferences } from '@/platform/preferences'

/**
 * One value kept as JSON text in the device preferences under `key`. Changes are made one at a
 * time in this run, each on the value read afresh, so a change another tab made meanwhile is
 * kept (unless both land at the very same moment). A missing or unreadable text reads as
 * `read(undefined)`.
 */
export class PreferenceJson<T> {
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    /** Turns the parsed text (undefined when there is none) into a value, dropping what is not one. */
    private readonly read: (value: unknown) => T,
  ) {}

  /** The stored value, once the changes asked for before have been made. */
  async get(): Promise<T> {
    await this.queue
    return this.readNow()
  }

  /** Stores `edit` of the stored value; gives the value stored. Fails when it cannot be stored. */
  change(edit: (value: T) => T): Promise<T> {
    const run = this.queue.then(async () => {
      const next = edit(await this.readNow())
      await this.preferences.setString(this.key, JSON.stringify(next))
      return next
    })
    this.queue = run.catch(() => undefined)
    return run
  }

  private async readNow(): Promise<T> {
    const text = await this.preferences.getString(this.key)
    if (text === null) return this.read(undefined)
    try {
      return this.read(JSON.parse(text) as unknown)
    } catch {
      return this.read(undefined)
    }
  }
}
