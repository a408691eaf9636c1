import type { PreferenceJson } from './preference_json'

/** One photo file being saved: from the moment it is written until a record names it or the user lets it go. */
export type JournalEntry = {
  readonly name: string
  /** The account signed in when it was saved: only its records can name the photo. */
  readonly uid: string
  /** The run of the app that saved it (see `AppRuns`). */
  readonly run: string
}

export function readJournal(value: unknown): readonly JournalEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (entry): entry is JournalEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Record<string, unknown>)['name'] === 'string' &&
      typeof (entry as Record<string, unknown>)['uid'] === 'string' &&
      typeof (entry as Record<string, unknown>)['run'] === 'string',
  )
}

/**
 * The small journal of photo files being saved, kept in the device preferences: a camera shot or a
 * picked photo is entered before its file is written, and leaves the journal once the report that
 * names it is stored, or once the user has let it go (discarded, cancelled). An entry of a run that
 * has ended names a leftover, unless a record names its photo after all.
 */
export class PhotoJournal {
  constructor(private readonly stored: PreferenceJson<readonly JournalEntry[]>) {}

  /** The photos being saved, by any run. */
  entries(): Promise<readonly JournalEntry[]> {
    return this.stored.get()
  }

  /** Enters `entry` before its file is written. Fails when it cannot be kept (the file is then not written). */
  async begin(entry: JournalEntry): Promise<void> {
    await this.stored.change((entries) => [...entries.filter((kept) => kept.name !== entry.name), entry])
  }

  /** The photos `names` are saved (or let go): they leave the journal. */
  async end(names: readonly string[]): Promise<void> {
    const gone = new Set(names)
    await this.stored.change((entries) => entries.filter((kept) => !gone.has(kept.name)))
  }
}
