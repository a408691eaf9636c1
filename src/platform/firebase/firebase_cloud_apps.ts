import { getApps, initializeApp, type FirebaseApp } from 'firebase/app'

import type { CloudOptions } from '@/flavors/app_config'

import type { CloudApp, CloudApps, CloudDatabaseHandle } from '../cloud_app'
import { firebaseDefaultApp, type DatabasePersistence, type FirebaseInstances } from './firebase_instances'

/**
 * The JS SDK keeps the Realtime Database in memory only; the two requests of start-up set up the
 * persistence that `FirebaseDatabase` keeps on the device in its place. As with the native SDKs,
 * persistence once enabled stays on for the run.
 */
function databaseHandle(persistence: DatabasePersistence): CloudDatabaseHandle {
  return {
    setPersistenceCacheSizeBytes: (bytes) => {
      persistence.cacheBytes = bytes
      return Promise.resolve()
    },
    setPersistenceEnabled: (enabled) => {
      if (enabled) persistence.enable()
      return Promise.resolve()
    },
  }
}

/** The Firebase apps of this run, and the handles start-up asks of one of them. */
export class FirebaseCloudApps implements CloudApps {
  constructor(private readonly instances: FirebaseInstances) {}

  listApps(): readonly string[] {
    return getApps().map((app) => app.name)
  }

  initializeApp(name: string, options: CloudOptions): Promise<CloudApp> {
    const { databaseURL, authDomain, ...required } = options
    const app = initializeApp(
      {
        ...required,
        ...(databaseURL ? { databaseURL } : {}),
        ...(authDomain ? { authDomain } : {}),
      },
      name,
    )
    return Promise.resolve(this.cloudApp(app))
  }

  defaultApp(): CloudApp {
    return this.cloudApp(firebaseDefaultApp())
  }

  private cloudApp(app: FirebaseApp): CloudApp {
    // The handles are made at the configured addresses (and emulators) once; every later call goes
    // through the same instances of the default app.
    return {
      name: app.name,
      database: () => {
        this.instances.database(app)
        return databaseHandle(this.instances.persistence)
      },
      storage: () => void this.instances.storage(app),
      auth: () => void this.instances.auth(app),
    }
  }
}
