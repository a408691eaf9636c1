import { deleteApp, getApps } from 'firebase/app'
import { inject } from 'vitest'

import { DATABASE_CACHE_BYTES } from '@/flavors/main_prod'
import type { FirebaseConfig } from '@/platform/firebase/firebase_instances'
import type { Reachability } from '@/platform/firebase/persisted_database'
import { FirebaseAuthAdapter } from '@/platform/firebase/firebase_auth_adapter'
import { FirebaseCloudApps } from '@/platform/firebase/firebase_cloud_apps'
import { FirebaseDatabase } from '@/platform/firebase/firebase_database'
import { FirebaseInstances } from '@/platform/firebase/firebase_instances'

import { DATABASE_URL, DEMO_OPTIONS, STORAGE_BUCKET } from './local_project'
import { LOCAL_HOST } from './local_servers/free_ports'

const APP_NAME = 'OmbrelApp'

/** The build's Firebase configuration, pointed at the local servers: the database on `databasePort`, the run's Auth emulator. */
function localServersConfig(databasePort: number): FirebaseConfig {
  return {
    android: { ...DEMO_OPTIONS, authDomain: '', databaseURL: DATABASE_URL },
    apple: { ...DEMO_OPTIONS, authDomain: '' },
    databaseUrl: DATABASE_URL,
    storageBucket: STORAGE_BUCKET,
    // Nothing serves storage here; no test asks for it.
    emulators: { host: LOCAL_HOST, ports: { database: databasePort, auth: inject('authEmulatorPort'), storage: 9199 } },
  }
}

export type FirebaseClient = { readonly database: FirebaseDatabase; readonly auth: FirebaseAuthAdapter }

export type ClientOptions = {
  /** What the app's reachability watcher says; by default it has not found out yet. */
  readonly reachability?: Reachability
  /** The database's cache on the device; by default the size start-up sets. */
  readonly cacheBytes?: number
  /** False for the database without persistence, as the web SDK alone has it. */
  readonly persistence?: boolean
  /** True for a start without the network: the client is put offline before it does anything. */
  readonly offline?: boolean
}

/**
 * The app's Firebase adapters as start-up makes them: the app "OmbrelApp", then its database
 * handle with persistence enabled and its sign-in. Each call stands for a start of the app (a
 * reload): close the last one first.
 */
export async function openFirebaseClient(databasePort: number, options: ClientOptions = {}): Promise<FirebaseClient> {
  const config = localServersConfig(databasePort)
  const instances = new FirebaseInstances(config)
  const database = new FirebaseDatabase(instances, options.reachability)
  const app = await new FirebaseCloudApps(instances).initializeApp(APP_NAME, config.android)
  const handle = app.database(config.databaseUrl)
  if (options.offline === true) database.goOffline()
  await handle.setPersistenceCacheSizeBytes(options.cacheBytes ?? DATABASE_CACHE_BYTES)
  await handle.setPersistenceEnabled(options.persistence ?? true)
  app.auth()
  return { database, auth: new FirebaseAuthAdapter(instances) }
}

/** Closes every Firebase app of the test, and with them their connections (the sign-in stays stored). */
export async function closeFirebaseClients(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)))
}

/** A new e-mail address for each call, so tests that share the Auth emulator never meet. */
export function newEmail(): string {
  return `inspector-${crypto.randomUUID().slice(0, 8)}@example.com`
}
