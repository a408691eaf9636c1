import { printFailure } from '@/utilities/log'
import type { NeverRejects } from '@/utilities/never_rejects'

import { DamagedRow, storedValue, type LocalBackend, type StoredRecord } from './local_backend'

/** One record of a kept folder: its key, and its value as a read of the store gives it. */
export type KeptRecord = { readonly key: string; readonly value: unknown }

/** How many stored records one request of the background reading asks for. */
const READ_BATCH_RECORDS = 100
/** How long the background reading parses records before it lets the page do something else. */
const PARSE_SLICE_MS = 8
/** The longest a folder waits for an idle moment before its reading starts anyway. */
const IDLE_WAIT_MS = 2000

/**
 * The text a record holds at its top-level child `child`, as the store's lookups name it: a torn
 * record tells it by the lookups stored beside its text. Undefined for none.
 */
function textAt(value: unknown, child: string): string | undefined {
  const texts = value instanceof DamagedRow ? value.texts : value
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts) || !Object.hasOwn(texts, child)) return undefined
  const text = (texts as Record<string, unknown>)[child]
  return typeof text === 'string' ? text : undefined
}

/**
 * The keys of the records by the text of one child: a text that one record holds (a name, an id)
 * gives its key alone, one that several share (a user's id, a property's id) a set of keys.
 */
type ChildIndex = Map<string, string | Set<string>>

/**
 * The records of one folder, in memory: their values alone, as read. A query by a child's text
 * is answered from an index of that child, made at its first query from the values and kept
 * right from then on; its texts are the values' own strings and its keys the records', so an
 * index holds no text of its own, and the children nobody asks by (most of them) have none.
 */
export class KeptFolder {
  private readonly values = new Map<string, unknown>()
  private readonly indexes = new Map<string, ChildIndex>()
  /** Keys written since the folder began to be read: the reading leaves them as those writes left them. */
  touched: Set<string> | null = new Set()

  /** The record stored under `key`; undefined for none. */
  get(key: string): KeptRecord | undefined {
    return this.values.has(key) ? { key, value: this.values.get(key) } : undefined
  }

  /**
   * The records whose top-level child `child` holds the text `text`, in the order of their keys,
   * as the store's index gives them.
   */
  matching(child: string, text: string): KeptRecord[] {
    const keys = this.indexOf(child).get(text)
    if (keys === undefined) return []
    const sorted = typeof keys === 'string' ? [keys] : [...keys].sort()
    return sorted.map((key) => ({ key, value: this.values.get(key) }))
  }

  put(key: string, value: unknown): void {
    this.remove(key)
    this.values.set(key, value)
    for (const [child, index] of this.indexes) addTo(index, textAt(value, child), key)
  }

  remove(key: string): void {
    if (!this.values.has(key)) return
    const old = this.values.get(key)
    this.values.delete(key)
    for (const [child, index] of this.indexes) {
      const text = textAt(old, child)
      if (text === undefined) continue
      const keys = index.get(text)
      if (keys === key) index.delete(text)
      else if (typeof keys !== 'string' && keys !== undefined) {
        keys.delete(key)
        if (keys.size === 0) index.delete(text)
      }
    }
  }

  private indexOf(child: string): ChildIndex {
    let index = this.indexes.get(child)
    if (index === undefined) {
      index = new Map()
      for (const [key, value] of this.values) addTo(index, textAt(value, child), key)
      this.indexes.set(child, index)
    }
    return index
  }
}

function addTo(index: ChildIndex, text: string | undefined, key: string): void {
  if (text === undefined) return
  const keys = index.get(text)
  if (keys === undefined) index.set(text, key)
  else if (typeof keys !== 'string') keys.add(key)
  else if (keys !== key) index.set(text, new Set([keys, key]))
}

type Entry = { readonly folder: KeptFolder; reading: Promise<void> | null }

/**
 * The folders the app keeps synced, held whole in memory, as the cloud client holds a synced
 * folder: each is read from the store in the background once the page is idle, and every write
 * made through this backend is applied to it once stored, so its queries need no store reading.
 * The records another tab writes are read again once its notice is heard (`reread`).
 *
 * The values are those a read of the store gives, shared by every answer made of them: none may
 * change them.
 */
export class KeptFolders {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly backend: Promise<LocalBackend>) {}

  /** Starts holding `folder`: its records are read when the page is next idle. */
  keep(folder: string): void {
    if (this.entries.has(folder)) return
    const entry: Entry = { folder: new KeptFolder(), reading: null }
    this.entries.set(folder, entry)
    whenIdle(() => {
      if (this.entries.get(folder) === entry) this.read(folder, entry)
    })
  }

  /** Stops holding `folder`; its queries read the store again. */
  drop(folder: string): void {
    this.entries.delete(folder)
  }

  /**
   * The folder's records, once read (its reading starts now if it still waits for an idle moment);
   * undefined for a folder not held, or whose reading failed.
   */
  async records(folder: string): Promise<KeptFolder | undefined> {
    const entry = this.entries.get(folder)
    if (entry === undefined) return undefined
    await this.read(folder, entry)
    return this.entries.get(folder) === entry ? entry.folder : undefined
  }

  /** The folder's records if they have been read already; undefined otherwise. */
  readFolder(folder: string): KeptFolder | undefined {
    const entry = this.entries.get(folder)
    return entry?.folder.touched === null ? entry.folder : undefined
  }

  /** Applies a write once stored: the record `row` now stored under `key`, or null once removed. */
  stored(folder: string, key: string, row: StoredRecord | null): void {
    const entry = this.entries.get(folder)
    if (entry === undefined) return
    entry.folder.touched?.add(key)
    if (row === null) entry.folder.remove(key)
    else entry.folder.put(key, storedValue(row))
  }

  /**
   * Reads the records `keys` of `folder` from the store again, as another tab has written them
   * (stored or removed): the held folder then holds what is stored now. Nothing for a folder not
   * held. When the reading fails, the folder is no longer held and its queries read the store.
   */
  async reread(folder: string, keys: readonly string[]): Promise<void> {
    const entry = this.entries.get(folder)
    if (entry === undefined) return
    // The background reading, while it goes on, may have read these from before that write: it
    // leaves them to this reading.
    for (const key of keys) entry.folder.touched?.add(key)
    try {
      const db = await this.backend
      const tx = db.transaction('records', 'readonly')
      const rows = await Promise.all(keys.map((key) => tx.store.get(`${folder}/${key}`)))
      await tx.done
      // Applied as soon as read: a write of this tab that began after this reading is applied
      // after it, as the store ordered the two.
      if (this.entries.get(folder) !== entry) return
      keys.forEach((key, index) => {
        const row = rows[index]
        if (row === undefined) entry.folder.remove(key)
        else entry.folder.put(key, storedValue(row))
      })
    } catch (error) {
      if (this.entries.get(folder) === entry) this.entries.delete(folder)
      throw error
    }
  }

  private read(folder: string, entry: Entry): NeverRejects {
    entry.reading ??= this.readAll(folder, entry).catch((error: unknown) => {
      if (this.entries.get(folder) === entry) this.entries.delete(folder)
      printFailure(`LocalDatabase: reading the held folder "${folder}" failed: `, error)
    })
    return entry.reading
  }

  private async readAll(folder: string, entry: Entry): Promise<void> {
    const rows = await storedRows(await this.backend, folder)
    const kept = entry.folder
    let sliceEnd = performance.now() + PARSE_SLICE_MS
    for (const row of rows) {
      if (performance.now() > sliceEnd) {
        await nextTask()
        if (this.entries.get(folder) !== entry) return
        sliceEnd = performance.now() + PARSE_SLICE_MS
      }
      if (kept.touched?.has(row.key) !== true) kept.put(row.key, storedValue(row))
    }
    kept.touched = null
  }
}

/**
 * Every stored record of `folder`, in one transaction (so none of them is from before a write and
 * another from after it), asked for a batch at a time so that no one answer is long to hand back.
 */
async function storedRows(db: LocalBackend, folder: string): Promise<StoredRecord[]> {
  // Paths are "<folder>/<key>" and a key holds no "/": the folder's paths lie from "<folder>/" up to
  // "<folder>0", "0" being the character after "/".
  const end = `${folder}0`
  const tx = db.transaction('records', 'readonly')
  const rows: StoredRecord[] = []
  let range = IDBKeyRange.bound(`${folder}/`, end, false, true)
  for (;;) {
    const batch = await tx.store.getAll(range, READ_BATCH_RECORDS)
    for (const row of batch) rows.push(row)
    const last = batch.at(-1)
    if (last === undefined || batch.length < READ_BATCH_RECORDS) break
    range = IDBKeyRange.bound(last.path, end, true, true)
  }
  await tx.done
  return rows
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
  else setTimeout(run, 0)
}

/** Resolves in a later task, with no minimum delay (chained timeouts are held back to 4 ms each). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

// One set of kept folders per opened backend: the owner's and the administrator's databases over
// the same backend share them, and each one's writes reach them.
const byBackend = new WeakMap<Promise<LocalBackend>, KeptFolders>()

/** The folders kept for the backend `backend`. */
export function keptFoldersOf(backend: Promise<LocalBackend>): KeptFolders {
  let folders = byBackend.get(backend)
  if (folders === undefined) {
    folders = new KeptFolders(backend)
    byBackend.set(backend, folders)
  }
  return folders
}
