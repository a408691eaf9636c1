import { getApps, type FirebaseApp } from 'firebase/app'
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth'
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database'
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage'

import type { AppConfig } from '@/flavors/app_config'

/** The Firebase part of the build's configuration. */
export type FirebaseConfig = NonNullable<AppConfig['firebase']>

const DEFAULT_APP_NAME = '[DEFAULT]'

/** The size of the database's cache on the device until start-up sets one: the native SDKs' own default. */
export const DEFAULT_DATABASE_CACHE_BYTES = 10_000_000

/**
 * The database's persistence on the device, as start-up asks for it: off until it is enabled (as
 * with the native SDKs), within a cache of `cacheBytes`.
 */
export class DatabasePersistence {
  cacheBytes = DEFAULT_DATABASE_CACHE_BYTES
  private enabled = false
  private readonly listeners: (() => void)[] = []

  get isEnabled(): boolean {
    return this.enabled
  }

  /** Turns persistence on for good; a later call does nothing. */
  enable(): void {
    if (this.enabled) return
    this.enabled = true
    for (const listener of this.listeners.splice(0)) listener()
  }

  /** Calls `listener` once persistence is enabled: at once when it is already. */
  onEnabled(listener: () => void): void {
    if (this.enabled) listener()
    else this.listeners.push(listener)
  }
}

/**
 * The app every database, storage and sign-in call goes to. That is the default app; start-up
 * initialises its app under the name "OmbrelApp", and the JS SDK then has no default app at all,
 * so the app that was initialised stands in for it.
 */
export function firebaseDefaultApp(): FirebaseApp {
  const apps = getApps()
  const app = apps.find((a) => a.name === DEFAULT_APP_NAME) ?? apps[0]
  if (app === undefined) throw new Error('No Firebase app has been initialised')
  return app
}

/**
 * The database, storage and auth instances of an app, made once per app at the configured
 * addresses and, when an emulator host is configured, pointed at the emulators before first use.
 */
export class FirebaseInstances {
  private readonly databases = new WeakMap<FirebaseApp, Database>()
  private readonly storages = new WeakMap<FirebaseApp, FirebaseStorage>()
  private readonly auths = new WeakMap<FirebaseApp, Auth>()
  readonly persistence = new DatabasePersistence()

  constructor(readonly config: FirebaseConfig) {}

  database(app: FirebaseApp = firebaseDefaultApp()): Database {
    let db = this.databases.get(app)
    if (db === undefined) {
      db = getDatabase(app, this.config.databaseUrl || undefined)
      const emulators = this.config.emulators
      if (emulators !== null) connectDatabaseEmulator(db, emulators.host, emulators.ports.database)
      this.databases.set(app, db)
    }
    return db
  }

  storage(app: FirebaseApp = firebaseDefaultApp()): FirebaseStorage {
    let storage = this.storages.get(app)
    if (storage === undefined) {
      storage = getStorage(app, this.config.storageBucket || undefined)
      const emulators = this.config.emulators
      if (emulators !== null) connectStorageEmulator(storage, emulators.host, emulators.ports.storage)
      this.storages.set(app, storage)
    }
    return storage
  }

  auth(app: FirebaseApp = firebaseDefaultApp()): Auth {
    let auth = this.auths.get(app)
    if (auth === undefined) {
      auth = initializedAuth(app)
      const emulators = this.config.emulators
      if (emulators !== null) connectAuthEmulator(auth, `http://${emulators.host}:${emulators.ports.auth}`, { disableWarnings: true })
      this.auths.set(app, auth)
    }
    return auth
  }
}

/**
 * The sign-in service kept in IndexedDB (local storage where that is missing), without the
 * pop-up and redirect helpers: the app signs in with credentials only, and in a phone's web view
 * those helpers cannot load.
 */
function initializedAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] })
  } catch {
    // Someone made it first (getAuth); that instance is the one to use.
    return getAuth(app)
  }
}
