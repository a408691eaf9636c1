import type { QueryOrder } from '../cloud_database'
import { branchOf, namesBelow, pathNames, storedForm, valueAt, withValueAt } from './database_values'

/** One read of the database: the value at a path, or an equality query on a folder. */
export type DatabaseRead =
  | { readonly kind: 'value'; readonly path: string }
  | { readonly kind: 'query'; readonly folder: string; readonly order: QueryOrder; readonly value: string }

/** One write of the app, as it handed it over: a record set whole, a multi-path update, or a removal. */
export type DatabaseWrite =
  | { readonly kind: 'set'; readonly path: string; readonly value: unknown }
  | { readonly kind: 'update'; readonly values: Readonly<Record<string, unknown>> }
  | { readonly kind: 'remove'; readonly path: string }

/** One place a write puts a value at (null removes what is there). */
export type Overwrite = readonly [names: readonly string[], value: unknown]

/** A text that names the read: two reads with the same name are answered alike. */
export function readKey(read: DatabaseRead): string {
  if (read.kind === 'value') return `value|${pathNames(read.path).join('/')}`
  const order = read.order === 'key' ? '.key' : read.order.child
  return `query|${pathNames(read.folder).join('/')}|${order}|${read.value}`
}

/** The top folder the read looks into; "" for the root. */
export function folderOf(read: DatabaseRead): string {
  return pathNames(read.kind === 'value' ? read.path : read.folder)[0] ?? ''
}

/** The places the write puts values at, in the order the database applies them. */
export function overwritesOf(write: DatabaseWrite): Overwrite[] {
  switch (write.kind) {
    case 'set':
      return [[pathNames(write.path), write.value]]
    case 'remove':
      return [[pathNames(write.path), null]]
    case 'update':
      return Object.entries(write.values).map(([path, value]) => [pathNames(path), value])
  }
}

/** The top folders the write changes; "" stands for all of them (a write at the root). */
export function foldersOf(write: DatabaseWrite): Set<string> {
  return new Set(overwritesOf(write).map(([names]) => names[0] ?? ''))
}

/** True when the record stored under `key` is one the query answers with. */
export function matchesQuery(read: Extract<DatabaseRead, { kind: 'query' }>, key: string, record: unknown): boolean {
  if (record === null) return false
  return read.order === 'key' ? key === read.value : valueAt(record, pathNames(read.order.child)) === read.value
}

function queryAnswer(read: Extract<DatabaseRead, { kind: 'query' }>, records: Iterable<readonly [string, unknown]>): unknown {
  return branchOf([...records].filter(([key, record]) => matchesQuery(read, key, record)))
}

/** The records of a folder's value or of a query's answer, by key. */
export function recordsOf(answer: unknown): Map<string, unknown> {
  if (typeof answer !== 'object' || answer === null) return new Map()
  return new Map(Object.entries(answer).filter(([, record]) => record !== undefined && record !== null))
}

/**
 * The answer to `read` once `overwrites` are applied, in order, to `answer` (what the server last
 * answered to it). A query on a folder answers with every record of the folder that matches it
 * after the writes. A write inside a record the answer does not hold (it did not match before)
 * needs the rest of that record: `recordOf` gives it where it is known (undefined where not), and
 * a record not known stays out of the answer.
 */
export function answerAfter(
  read: DatabaseRead,
  answer: unknown,
  overwrites: Iterable<Overwrite>,
  recordOf: (key: string) => unknown = () => undefined,
): unknown {
  if (read.kind === 'value') {
    const names = pathNames(read.path)
    let value = storedForm(answer)
    for (const [written, writtenValue] of overwrites) {
      const inside = namesBelow(written, names)
      if (inside !== null) value = valueAt(storedForm(writtenValue), inside)
      const under = namesBelow(names, written)
      if (under !== null && under.length > 0) value = withValueAt(value, under, writtenValue)
    }
    return value
  }
  const folder = pathNames(read.folder)
  let records = recordsOf(storedForm(answer))
  for (const [written, writtenValue] of overwrites) {
    const inside = namesBelow(written, folder)
    if (inside !== null) {
      // The whole folder (or more) written: the answer is what matches in it now.
      records = recordsOf(queryAnswer(read, recordsOf(valueAt(storedForm(writtenValue), inside))))
      continue
    }
    const under = namesBelow(folder, written)
    if (under === null) continue
    const [key, ...rest] = under as [string, ...string[]]
    const before = records.get(key) ?? recordOf(key)
    if (rest.length > 0 && before === undefined) continue
    const record = withValueAt(before ?? null, rest, writtenValue)
    if (matchesQuery(read, key, record)) records.set(key, record)
    else records.delete(key)
  }
  return queryAnswer(read, records)
}

/**
 * The user's part of a folder (`part`, the records by key) once the server's answer to `read`
 * is taken in: it holds what the answer holds, and a record the query no longer matches is gone.
 */
export function syncedAfterAnswer(folder: string, part: unknown, read: DatabaseRead, answer: unknown): unknown {
  if (read.kind === 'value') return answerAfter({ kind: 'value', path: folder }, part, [[pathNames(read.path), answer]])
  const records = recordsOf(part)
  const answered = recordsOf(answer)
  for (const [key, record] of records) if (matchesQuery(read, key, record) && !answered.has(key)) records.delete(key)
  for (const [key, record] of answered) records.set(key, record)
  return branchOf(records)
}
