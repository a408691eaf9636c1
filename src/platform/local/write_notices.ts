import { printFailure } from '@/utilities/log'

import { isValidKey } from './database_value'
import { keptFoldersOf, type KeptFolders } from './kept_folders'
import type { LocalBackend } from './local_backend'
import { queryAnswersOf, type QueryAnswers } from './query_answers'

/** One record a write stored or removed: its folder and its key. */
export type WrittenRecord = readonly [folder: string, key: string]

/** What a tab posts once a write is stored. */
type Notice = { readonly written: readonly WrittenRecord[] }

/** The channel's name is this followed by the IndexedDB database's: tabs of one backend share it. */
const CHANNEL_PREFIX = 'ombrel-local-backend-writes:'

/**
 * Tells the other tabs of this browser which records each write of this tab stored, and hears
 * theirs. Every tab opens the same IndexedDB database, but holds folders and keeps query answers of
 * its own in memory: a write heard of forgets the answers it may change and reads its records
 * again into the held folders. Until they are read, queries of those folders read the store.
 *
 * A notice comes a moment after the write it tells of: a write built from what is stored reads it
 * with a fresh query, which never waits for notices. Where BroadcastChannel is missing (a web view
 * older than it), another tab's writes show after a reload.
 */
export class WriteNotices {
  private readonly channel: Promise<BroadcastChannel | null>

  constructor(
    backend: Promise<LocalBackend>,
    private readonly answers: QueryAnswers,
    private readonly folders: KeptFolders,
  ) {
    // A backend that does not open fails every read and write itself; there is nothing to hear then.
    this.channel = backend.then((db) => this.open(db.name)).catch(() => null)
  }

  /** Tells the other tabs that `written` are stored (or removed) now. */
  tell(written: readonly WrittenRecord[]): void {
    if (written.length === 0) return
    const notice: Notice = { written }
    this.channel
      .then((channel) => channel?.postMessage(notice))
      .catch((error: unknown) => printFailure('LocalDatabase: telling the other tabs failed: ', error))
  }

  private open(name: string): BroadcastChannel | null {
    if (typeof BroadcastChannel !== 'function') return null
    const channel = new BroadcastChannel(`${CHANNEL_PREFIX}${name}`)
    channel.onmessage = (event: MessageEvent<unknown>) => this.heard(event.data)
    // Under Node (the tests and the benchmarks) an open channel would keep the process running.
    ;(channel as BroadcastChannel & { unref?: () => void }).unref?.()
    return channel
  }

  private heard(data: unknown): void {
    const byFolder = new Map<string, string[]>()
    for (const [folder, key] of writtenRecords(data)) {
      const keys = byFolder.get(folder) ?? []
      keys.push(key)
      byFolder.set(folder, keys)
    }
    for (const [folder, keys] of byFolder) {
      // As a write of this tab would: the answers it may change are forgotten at once, and none
      // read before the held folder has these records again is kept.
      const ended = this.answers.writing([folder])
      // The reread's failure is printed before `ended` runs, which cannot fail.
      void this.folders
        .reread(folder, keys)
        .catch((error: unknown) => printFailure(`LocalDatabase: reading what another tab wrote to "${folder}" failed: `, error))
        .finally(ended)
    }
  }
}

/** The records a notice names; nothing for a message of any other shape. */
function writtenRecords(data: unknown): WrittenRecord[] {
  const written = typeof data === 'object' && data !== null ? (data as Partial<Notice>).written : undefined
  if (!Array.isArray(written)) return []
  return written.filter(
    (record): record is WrittenRecord =>
      Array.isArray(record) &&
      record.length === 2 &&
      typeof record[0] === 'string' &&
      typeof record[1] === 'string' &&
      isValidKey(record[0]) &&
      isValidKey(record[1]),
  )
}

// One channel per opened backend: the owner's and the administrator's databases over the same
// backend share it, and so hear nothing of each other through it (they share their memory).
const byBackend = new WeakMap<Promise<LocalBackend>, WriteNotices>()

/** The notices of the backend `backend`, heard into its query answers and held folders. */
export function writeNoticesOf(backend: Promise<LocalBackend>): WriteNotices {
  let notices = byBackend.get(backend)
  if (notices === undefined) {
    notices = new WriteNotices(backend, queryAnswersOf(backend), keptFoldersOf(backend))
    byBackend.set(backend, notices)
  }
  return notices
}
