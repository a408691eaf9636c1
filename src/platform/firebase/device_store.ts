import { openDB, type DBSchema, type IDBPDatabase } from 'idb'

import type { DatabaseRead, DatabaseWrite } from './offline_answers'

/** The IndexedDB database in which the Realtime Database's persistence is kept on the device. */
export const DEVICE_STORE_NAME = 'ombrel-firebase-persistence'
const SCHEMA_VERSION = 1

/** What a cached answer answers: a read of the app, or the signed-in user's whole part of a kept-synced folder. */
export type CachedRead = DatabaseRead | { readonly kind: 'synced'; readonly folder: string }

/**
 * One answer of the server kept for a user, as JSON text: Chromium parses a text faster than it
 * hands the same objects back from IndexedDB.
 */
export type CachedAnswerRow = {
  readonly uid: string
  /** `cachedReadKey` of `read`. */
  readonly key: string
  /** The top folder the answer is from. */
  readonly folder: string
  readonly read: CachedRead
  readonly json: string
}

/** The size of a cached answer and when it was last used, apart from the answer so that sizing the cache reads no answers. */
export type AnswerUseRow = { readonly uid: string; readonly key: string; readonly bytes: number; readonly usedAt: number }

/**
 * One write waiting to be acknowledged by the server, in the order the app made them (`seq`), with
 * the run of the app (a tab, a launch) whose SDK holds it; rows kept before runs were recorded have none.
 */
export type QueuedWriteRow = { readonly seq?: number; readonly uid: string; readonly run?: string; readonly write: DatabaseWrite }

interface DeviceStoreSchema extends DBSchema {
  answers: { key: [string, string]; value: CachedAnswerRow; indexes: { by_folder: [string, string]; by_uid: string } }
  uses: { key: [string, string]; value: AnswerUseRow; indexes: { by_used: number; by_uid: string } }
  writes: { key: number; value: QueuedWriteRow; indexes: { by_uid: string } }
}

export type DeviceStore = IDBPDatabase<DeviceStoreSchema>

export function openDeviceStore(): Promise<DeviceStore> {
  return openDB<DeviceStoreSchema>(DEVICE_STORE_NAME, SCHEMA_VERSION, {
    upgrade(db) {
      const answers = db.createObjectStore('answers', { keyPath: ['uid', 'key'] })
      answers.createIndex('by_folder', ['uid', 'folder'])
      answers.createIndex('by_uid', 'uid')
      const uses = db.createObjectStore('uses', { keyPath: ['uid', 'key'] })
      uses.createIndex('by_used', 'usedAt')
      uses.createIndex('by_uid', 'uid')
      db.createObjectStore('writes', { keyPath: 'seq', autoIncrement: true }).createIndex('by_uid', 'uid')
    },
  })
}
