import type { IDBPTransaction } from 'idb'

import type { AuthService, AuthUser } from '../auth'
import { DamagedRecord, PermissionDeniedError, type CloudDatabase, type QueryOptions, type QueryOrder } from '../cloud_database'
import { checkWritablePath, isValidKey, ownChild, toDatabaseValue } from './database_value'
import { keptFoldersOf, type KeptFolder, type KeptFolders } from './kept_folders'
import {
  LOOKUP_SEPARATOR,
  storedRecord,
  storedValue,
  type LocalBackend,
  type LocalBackendSchema,
  type StoredRecord,
} from './local_backend'
import { OwnershipRules, type RecordReader } from './ownership_rules'
import { queryAnswersOf, type QueryAnswers } from './query_answers'
import { writeNoticesOf, type WriteNotices } from './write_notices'

type RecordsTransaction<Mode extends IDBTransactionMode> = IDBPTransaction<LocalBackendSchema, ['records'], Mode>

/** The records a query matched, and the rules it was checked by. */
type QueryRead = { readonly records: readonly { key: string; value: unknown }[]; readonly rules: OwnershipRules }

// Folders whose records are large (a report holds every photo's record): their queries read the
// matching records one request each, in one transaction. Chromium hands a getAll of a few hundred
// such records back in one long task and about twice the time of the single reads, which come
// back one by one; for the small property records one getAll is the quicker.
const READ_ONE_BY_ONE: ReadonlySet<string> = new Set(['reports'])

function lookupKey(folder: string, child: string, value: string): string {
  return [folder, child, value].join(LOOKUP_SEPARATOR)
}

/** The path's segments; empty segments are dropped, as the cloud client does. */
function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '')
  if (!parts.every(isValidKey)) throw new Error(`Invalid database path "${path}"`)
  return parts
}

function childAt(value: unknown, path: readonly string[]): unknown {
  let here = value
  for (const name of path) here = ownChild(here, name)
  return here
}

const LIST_INDEX = /^(0|[1-9][0-9]*)$/

/** The children a stored value holds under their keys (a list's by their positions); none for a leaf. */
function childrenOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return {}
  return Object.fromEntries(Object.entries(value).filter((entry) => entry[1] !== null && entry[1] !== undefined))
}

/**
 * The stored record with `next` at `inner` inside it (the whole record for no `inner`). A damaged
 * record takes no value inside it: there is nothing to merge the value into, and the record is
 * kept as it is rather than replaced by the one value.
 */
function withValueInside(stored: unknown, inner: readonly string[], next: unknown, path: string): unknown {
  if (inner.length > 0 && stored instanceof DamagedRecord) throw new Error(`${path} cannot be written: ${String(stored)}`)
  return withChildAt(stored, inner, next)
}

/**
 * `value` with `next` put at `path` inside it, its other children kept; a list stays a list while
 * the key is one of its positions or the next one. As the database keeps no empty node, a list or
 * object left without children on the way up is dropped (null).
 */
function withChildAt(value: unknown, path: readonly string[], next: unknown): unknown {
  const [name, ...rest] = path
  if (name === undefined) return next
  if (Array.isArray(value) && LIST_INDEX.test(name) && Number(name) <= value.length) {
    const list: unknown[] = [...(value as unknown[])]
    list[Number(name)] = withChildAt(list[Number(name)], rest, next)
    while (list.length > 0 && (list[list.length - 1] ?? null) === null) list.pop()
    return list.length === 0 ? null : list
  }
  const object = childrenOf(value)
  const child = withChildAt(ownChild(object, name), rest, next)
  // Defined, not assigned: a key such as "__proto__" is a child like any other.
  if (child === null) delete object[name]
  else Object.defineProperty(object, name, { value: child, enumerable: true, writable: true, configurable: true })
  return Object.keys(object).length === 0 ? null : object
}

/** True when the path `inner` lies inside (or is) the path `outer`. */
function isInside(outer: readonly string[], inner: readonly string[]): boolean {
  return outer.length <= inner.length && outer.every((part, index) => inner[index] === part)
}

/** The lookups of a record: one per top-level text child (an equality query with a text only ever matches a text). */
function lookupsOf(folder: string, value: unknown): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return []
  return Object.entries(value)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([child, text]) => lookupKey(folder, child, text))
}

/** A query's answer: its records by key, or null for none. */
function answerOf(folder: string, { records, rules }: QueryRead): Record<string, unknown> | null {
  // The properties answer is narrowed to the user's own records as well, whatever the query.
  const visible = folder === 'properties' ? records.filter((record) => rules.ownsProperty(record.value)) : records
  return visible.length === 0 ? null : Object.fromEntries(visible.map((record) => [record.key, record.value]))
}

/**
 * The cloud database on the device, in IndexedDB: every record ("<folder>/<key>") is stored whole,
 * and equality queries on a child are answered from a multi-entry index of the records' text
 * children, so a query reads only its matches. A folder the app keeps synced is held in memory as
 * well, and its queries are answered from there. Reads and writes follow the ownership of the cloud
 * rules for the user signed in on `auth`. Each write stored is told to the other tabs, and what they
 * write is heard into what this one holds (`WriteNotices`).
 *
 * Only records and values inside them are reachable: like the cloud rules, no folder can be read
 * or written whole (lists come from queries).
 *
 * With `access` "admin" the ownership is not checked, as with the cloud's administrator access:
 * for seeding the backend and reading it back in tests and tools, never for the app.
 */
export class LocalDatabase implements CloudDatabase {
  readonly keepsAnswers = true
  readonly onDevice = true
  /** Repeated queries are answered from memory until a write changes what they may answer. */
  private readonly answers: QueryAnswers
  /** The folders kept synced, held in memory: their queries read no store. */
  private readonly folders: KeptFolders
  /** Tells the other tabs what this one stored, and hears what they stored. */
  private readonly notices: WriteNotices

  constructor(
    private readonly backend: Promise<LocalBackend>,
    private readonly auth: Pick<AuthService, 'persistedUser'>,
    private readonly access: 'owner' | 'admin' = 'owner',
  ) {
    this.answers = queryAnswersOf(backend)
    this.folders = keptFoldersOf(backend)
    this.notices = writeNoticesOf(backend)
  }

  async set(path: string, value: unknown): Promise<void> {
    const [folder, key, ...inner] = segments(path)
    if (folder === undefined || key === undefined) throw new PermissionDeniedError(path)
    const given = toDatabaseValue(value, path)
    await this.write(path, folder, key, inner, (stored) => withValueInside(stored, inner, given, path))
  }

  /**
   * Writes every path in one IndexedDB transaction: all are stored or, when the rules refuse any
   * of them (checked against what is stored before the update, as the cloud's rules see it), none.
   */
  async update(values: Readonly<Record<string, unknown>>): Promise<void> {
    const paths = Object.keys(values)
    const split = paths.map((path) => ({ path, parts: segments(path) }))
    for (const { path, parts } of split) {
      if (parts.length < 2) throw new PermissionDeniedError(path)
      // As the cloud client does, one update never names a path and a path inside it.
      const overlapping = split.find((other) => other.path !== path && isInside(other.parts, parts))
      if (overlapping !== undefined) throw new Error(`Overlapping paths in one update: "${path}" and "${overlapping.path}"`)
    }
    const ended = this.answers.writing(split.map(({ parts }) => parts[0] ?? ''))
    try {
      await this.updateAll(values, split)
    } finally {
      ended()
    }
  }

  private async updateAll(values: Readonly<Record<string, unknown>>, split: readonly { path: string; parts: string[] }[]): Promise<void> {
    const { tx, rules } = await this.open('readwrite')
    const changes = new Map<string, { folder: string; key: string; next: unknown; path: string; written: string[][] }>()
    try {
      for (const { path, parts } of split) {
        const [folder = '', key = '', ...inner] = parts
        const recordPath = `${folder}/${key}`
        const given = toDatabaseValue(values[path], path)
        let change = changes.get(recordPath)
        if (change === undefined) {
          const stored = storedValue(await tx.store.get(recordPath))
          change = { folder, key, next: stored, path, written: [] }
          changes.set(recordPath, change)
        }
        change.next = withValueInside(change.next, inner, given, path)
        change.written.push(inner)
      }
      for (const change of changes.values()) {
        if (!(await rules.canWrite(change.folder, change.key, change.next, change.written))) throw new PermissionDeniedError(change.path)
      }
    } catch (error) {
      tx.abort()
      await tx.done.catch(() => undefined)
      throw error
    }
    const rows = [...changes].map(([recordPath, { folder, key, next }]) => ({
      folder,
      key,
      row: next === null ? null : storedRecord(recordPath, folder, key, next, lookupsOf(folder, next)),
    }))
    for (const { folder, key, row } of rows) {
      if (row === null) await tx.store.delete(`${folder}/${key}`)
      else await tx.store.put(row)
    }
    await tx.done
    for (const { folder, key, row } of rows) this.folders.stored(folder, key, row)
    this.notices.tell(rows.map(({ folder, key }) => [folder, key] as const))
  }

  async remove(path: string): Promise<void> {
    const [folder, key, ...inner] = segments(path)
    if (folder === undefined || key === undefined) throw new PermissionDeniedError(path)
    checkWritablePath(path)
    await this.write(path, folder, key, inner, (stored) => withValueInside(stored, inner, null, path))
  }

  async get(path: string): Promise<unknown> {
    const [folder, key, ...inner] = segments(path)
    if (folder === undefined || key === undefined) throw new PermissionDeniedError(path)
    const { tx, rules } = await this.open('readonly')
    if (!(await rules.canRead(folder, key))) throw new PermissionDeniedError(path)
    const row = await tx.store.get(`${folder}/${key}`)
    await tx.done
    const value = storedValue(row)
    if (inner.length > 0 && value instanceof DamagedRecord) throw new Error(`${path} cannot be read: ${String(value)}`)
    return childAt(value, inner)
  }

  /**
   * A fresh query reads the store, in a transaction the store orders after every write stored
   * before it (another tab's too, whether or not its notice has come), and its answer is not kept.
   */
  async queryEqual(folder: string, order: QueryOrder, value: string, options: QueryOptions = {}): Promise<unknown> {
    const [name, ...deeper] = segments(folder)
    if (name === undefined || deeper.length > 0) throw new PermissionDeniedError(folder)
    if (options.fresh === true) return answerOf(name, await this.queryStore(folder, name, order, value))
    const user = await this.auth.persistedUser()
    const reader = this.access === 'admin' ? '\u0000admin' : (user?.uid ?? '')
    const query = JSON.stringify([order === 'key' ? null : order.child, value])
    const kept = this.answers.answer(reader, name, query)
    if (kept !== undefined) return kept
    const mark = this.answers.mark(name)
    const held = await this.folders.records(name)
    // A write under way is not in memory yet: while one is, the store answers, after that write.
    const read =
      held !== undefined && !this.answers.isBeingWritten(name)
        ? await this.queryHeld(held, user, folder, name, order, value)
        : await this.queryStore(folder, name, order, value)
    return this.answers.keep(reader, name, query, mark, answerOf(name, read))
  }

  /** The query's matches in a folder held in memory; the rules read the held folders too. */
  private async queryHeld(
    held: KeptFolder,
    user: AuthUser | null,
    asked: string,
    name: string,
    order: QueryOrder,
    value: string,
  ): Promise<QueryRead> {
    const rules = this.rules(user, (path) => this.readHeld(path))
    if (!(await rules.canQuery({ folder: name, order, value }))) throw new PermissionDeniedError(asked)
    if (order !== 'key') return { records: held.matching(order.child, value), rules }
    const record = held.get(value)
    return { records: record === undefined ? [] : [record], rules }
  }

  /** The query's matches, read from the store in one transaction. */
  private async queryStore(asked: string, name: string, order: QueryOrder, value: string): Promise<QueryRead> {
    const { tx, rules } = await this.open('readonly')
    if (!(await rules.canQuery({ folder: name, order, value }))) throw new PermissionDeniedError(asked)
    let records: { key: string; value: unknown }[]
    const read = (row: StoredRecord) => ({ key: row.key, value: storedValue(row) })
    if (order === 'key') {
      const row = isValidKey(value) ? await tx.store.get(`${name}/${value}`) : undefined
      records = row === undefined ? [] : [read(row)]
    } else if (READ_ONE_BY_ONE.has(name)) {
      const paths = await tx.store.index('by_lookup').getAllKeys(lookupKey(name, order.child, value))
      // Each record is parsed as it comes back, so no one task parses them all.
      const found = await Promise.all(
        paths.map(async (path) => {
          const row = await tx.store.get(path)
          return row === undefined ? null : read(row)
        }),
      )
      records = found.filter((record) => record !== null)
    } else {
      records = (await tx.store.index('by_lookup').getAll(lookupKey(name, order.child, value))).map(read)
    }
    await tx.done
    return { records, rules }
  }

  /** The stored value at `path` ("<folder>/<key>"): from memory where its folder is held and no write of it is under way. */
  private async readHeld(path: string): Promise<unknown> {
    const [folder = '', key = ''] = path.split('/')
    const held = this.answers.isBeingWritten(folder) ? undefined : this.folders.readFolder(folder)
    if (held !== undefined) return held.get(key)?.value ?? null
    const db = await this.backend
    return storedValue(await db.get('records', path))
  }

  /**
   * A folder kept synced is held in memory, as the cloud client holds it: read in the background
   * once the page is idle, then kept right by this backend's writes.
   */
  keepSynced(folder: string, synced: boolean): void {
    const parts = segments(folder)
    const [name] = parts
    if (name === undefined || parts.length > 1) return
    if (synced) {
      this.folders.keep(name)
    } else {
      this.folders.drop(name)
      this.answers.forget([name])
    }
  }

  // A local database is always connected to itself: there is no server to go online or offline
  // with, so these two honestly do nothing.
  goOnline(): void {}
  goOffline(): void {}

  private async write(
    path: string,
    folder: string,
    key: string,
    written: readonly string[],
    nextValue: (stored: unknown) => unknown,
  ): Promise<void> {
    // Noted before the first wait, so a query asked for after this write reads what it stores.
    const ended = this.answers.writing([folder])
    try {
      await this.writeOne(path, folder, key, written, nextValue)
    } finally {
      ended()
    }
  }

  private async writeOne(
    path: string,
    folder: string,
    key: string,
    written: readonly string[],
    nextValue: (stored: unknown) => unknown,
  ): Promise<void> {
    const { tx, rules } = await this.open('readwrite')
    const recordPath = `${folder}/${key}`
    const stored = storedValue(await tx.store.get(recordPath))
    const next = nextValue(stored)
    if (!(await rules.canWrite(folder, key, next, [written]))) {
      tx.abort()
      await tx.done.catch(() => undefined)
      throw new PermissionDeniedError(path)
    }
    const row = next === null ? null : storedRecord(recordPath, folder, key, next, lookupsOf(folder, next))
    if (row === null) await tx.store.delete(recordPath)
    else await tx.store.put(row)
    await tx.done
    this.folders.stored(folder, key, row)
    this.notices.tell([[folder, key]])
  }

  private async open<Mode extends IDBTransactionMode>(
    mode: Mode,
  ): Promise<{ tx: RecordsTransaction<Mode>; rules: OwnershipRules }> {
    // The signed-in user is read before the transaction opens: a transaction that waits on
    // anything but its own requests closes early.
    const user = await this.auth.persistedUser()
    const db = await this.backend
    const tx = db.transaction('records', mode)
    return { tx, rules: this.rules(user, async (recordPath) => storedValue(await tx.store.get(recordPath))) }
  }

  private rules(user: AuthUser | null, read: RecordReader): OwnershipRules {
    return this.access === 'admin' ? OwnershipRules.admin(read) : new OwnershipRules(user, read)
  }
}
