import { openDB, type DBSchema, type IDBPDatabase } from 'idb'

import { errorText } from '@/utilities/log'

import { DamagedRecord } from '../cloud_database'

/**
 * One database record, stored whole under its path "<folder>/<key>": as JSON text in `json`, or,
 * as earlier versions of the app stored it, as the value itself in `value`. Chromium hands a report
 * back as text and JSON.parse makes its photos' objects in about half the time it takes to hand
 * the same objects back from IndexedDB.
 */
export type StoredRecord = {
  readonly path: string
  readonly folder: string
  readonly key: string
  readonly json?: string
  readonly value?: unknown
  /** "<folder>\u0000<child>\u0000<value>" for each top-level text child: what equality queries look up. */
  readonly lookups: readonly string[]
}

/**
 * One stored file of the file store, with the id of the user who stored it (`owner`). Files stored
 * before owners were recorded have none.
 */
type StoredObject = { readonly path: string; readonly bytes: Uint8Array; readonly owner?: string }

/** One e-mail account; the password is kept only as a salted PBKDF2-SHA-256 hash. */
export type StoredAccount = {
  /** The e-mail address in lower case: the account's key. */
  readonly email: string
  readonly uid: string
  readonly displayName: string | null
  readonly salt: Uint8Array
  readonly hash: Uint8Array
  readonly iterations: number
}

export interface LocalBackendSchema extends DBSchema {
  records: { key: string; value: StoredRecord; indexes: { by_lookup: string } }
  objects: { key: string; value: StoredObject }
  accounts: { key: string; value: StoredAccount; indexes: { by_uid: string } }
  /** The sign-in kept on the device, under `SIGNED_IN_KEY`: the user's id. */
  session: { key: string; value: string }
}

export type LocalBackend = IDBPDatabase<LocalBackendSchema>

/**
 * A stored record whose text is not JSON, with the top-level texts that its lookups, stored beside
 * the text, still tell: whose it is and where it belongs, as the ownership rules need to know.
 */
export class DamagedRow extends DamagedRecord {
  constructor(
    path: string,
    reason: string,
    readonly texts: Readonly<Record<string, string>>,
  ) {
    super(path, reason)
  }
}

/**
 * The value of a stored record, in either of its forms; null for none. A record whose text is not
 * JSON gives its `DamagedRow`: one such record fails no read of the others around it.
 */
export function storedValue(row: StoredRecord | undefined): unknown {
  if (row === undefined) return null
  if (row.json === undefined) return row.value ?? null
  try {
    return JSON.parse(row.json) as unknown
  } catch (error) {
    return new DamagedRow(row.path, `its stored text is not JSON (${errorText(error)})`, textsOfLookups(row))
  }
}

/** The top-level text children that the record's lookups ("<folder>\u0000<child>\u0000<text>") were made of. */
function textsOfLookups(row: StoredRecord): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const lookup of row.lookups) {
    // Folder and child names hold no control characters; the text may.
    const [, child, ...text] = lookup.split(LOOKUP_SEPARATOR)
    if (child !== undefined && text.length > 0) texts[child] = text.join(LOOKUP_SEPARATOR)
  }
  return texts
}

/** What separates the folder, the child and the text of a lookup. */
export const LOOKUP_SEPARATOR = '\u0000'

/** The stored form of `value` under `path` ("<folder>/<key>"), with the lookups its queries use. */
export function storedRecord(path: string, folder: string, key: string, value: unknown, lookups: readonly string[]): StoredRecord {
  return { path, folder, key, json: JSON.stringify(value), lookups }
}

const LOCAL_BACKEND_NAME = 'ombrel-local-backend'
export const SIGNED_IN_KEY = 'signedIn'
const SCHEMA_VERSION = 1

/** Opens (and on first use creates) the IndexedDB database that holds the whole local backend. */
export function openLocalBackend(name: string = LOCAL_BACKEND_NAME): Promise<LocalBackend> {
  return openDB<LocalBackendSchema>(name, SCHEMA_VERSION, {
    upgrade(db) {
      const records = db.createObjectStore('records', { keyPath: 'path' })
      records.createIndex('by_lookup', 'lookups', { multiEntry: true })
      db.createObjectStore('objects', { keyPath: 'path' })
      const accounts = db.createObjectStore('accounts', { keyPath: 'email' })
      accounts.createIndex('by_uid', 'uid', { unique: true })
      db.createObjectStore('session')
    },
  })
}
