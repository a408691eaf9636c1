import type { PreferenceJson } from './preference_json'

/** How many renames of one photo are followed: more is a loop in a spoiled record. */
const MAX_RENAMES = 16

/** The renames kept in the preferences: old name to the name given in its place. */
export function readRenames(value: unknown): Readonly<Record<string, string>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
}

/**
 * The photos that were given a fresh name (their old name was held in the storage by an object
 * this user may not replace), kept on the device for good: records in memory, in the stored
 * sign-in or on another device may still name a photo by its old name, and the photo store takes
 * every old name for the fresh one.
 */
export class PhotoRenames {
  private known: ReadonlyMap<string, string> = new Map()
  /** Settles once the renames kept on the device are known; until then no name is taken for another. */
  readonly loaded: Promise<void>

  constructor(private readonly stored: PreferenceJson<Readonly<Record<string, string>>>) {
    // A failed read leaves no rename known: the photos keep their names for this run.
    this.loaded = stored.get().then(
      (renames) => void (this.known = new Map(Object.entries(renames))),
      () => undefined,
    )
  }

  /** The name the photo `name` goes by now: after every rename, or itself (answers from what is loaded). */
  current(name: string): string {
    let now = name
    for (let step = 0; step < MAX_RENAMES; step++) {
      const next = this.known.get(now)
      if (next === undefined) return now
      now = next
    }
    return now
  }

  /** The names the photo `name` went by before the one it goes by now, `name` first; empty when it was never renamed. */
  earlierNames(name: string): readonly string[] {
    const names: string[] = []
    let now = name
    for (let step = 0; step < MAX_RENAMES; step++) {
      const next = this.known.get(now)
      if (next === undefined) break
      names.push(now)
      now = next
    }
    return names
  }

  /** True when some older name is taken for `name` (a fresh name given by a rename). */
  isFreshName(name: string): boolean {
    for (const fresh of this.known.values()) if (fresh === name) return true
    return false
  }

  /** Takes `old` for `fresh` from now on, in this run and the next. Fails when it cannot be kept. */
  async add(old: string, fresh: string): Promise<void> {
    await this.loaded
    const renames = await this.stored.change((kept) => ({ ...kept, [old]: fresh }))
    this.known = new Map(Object.entries(renames))
  }
}
