import { openDB, type DBSchema, type IDBPDatabase } from 'idb'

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
export type StoredObject = { readonly path: string; readonly bytes: Uint8Array; readonly owner?: string }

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

/** The value of a stored record, in either of its forms; null for none. */
export function storedValue(row: StoredRecord | undefined): unknown {
  if (row === undefined) return null
  return row.json !== undefined ? (JSON.parse(row.json) as unknown) : (row.value ?? null)
}

/** The stored form of `value` under `path` ("<folder>/<key>"), with the lookups its queries use. */
export function storedRecord(path: string, folder: string, key: string, value: unknown, lookups: readonly string[]): StoredRecord {
  return { path, folder, key, json: JSON.stringify(value), lookups }
}

export const LOCAL_BACKEND_NAME = 'ombrel-local-backend'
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
