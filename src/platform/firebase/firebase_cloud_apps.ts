import { getApps, initializeApp, type FirebaseApp } from 'firebase/app'

import type { CloudOptions } from '@/flavors/app_config'

import type { CloudApp, CloudApps, CloudDatabaseHandle } from '../cloud_app'
import { firebaseDefaultApp, type FirebaseInstances } from './firebase_instances'

// The JS SDK keeps the Realtime Database in memory only: it has no disk persistence and no
// cache size to set, so both requests of start-up do nothing here.
const memoryOnlyDatabaseHandle: CloudDatabaseHandle = {
  setPersistenceCacheSizeBytes: () => Promise.resolve(),
  setPersistenceEnabled: () => Promise.resolve(),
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
        return memoryOnlyDatabaseHandle
      },
      storage: () => void this.instances.storage(app),
      auth: () => void this.instances.auth(app),
    }
  }
}
