import type { CloudOptions } from '@/flavors/app_config'

import type { CloudApp, CloudApps, CloudDatabaseHandle } from '../cloud_app'

// The local backend has one database, one file store and one account list on the device, whatever
// app is named: the handles start-up asks for have nothing to open or set, so they do nothing.
const localDatabaseHandle: CloudDatabaseHandle = {
  setPersistenceCacheSizeBytes: () => Promise.resolve(),
  setPersistenceEnabled: () => Promise.resolve(),
}

function localApp(name: string): CloudApp {
  return { name, database: () => localDatabaseHandle, storage: () => {}, auth: () => {} }
}

/** The named apps start-up initialises, kept in memory for the local backend. */
export class LocalCloudApps implements CloudApps {
  private readonly apps: CloudApp[] = []

  listApps(): readonly string[] {
    return this.apps.map((app) => app.name)
  }

  initializeApp(name: string, _options: CloudOptions): Promise<CloudApp> {
    if (this.apps.some((app) => app.name === name)) {
      return Promise.reject(new Error(`An app named "${name}" is already initialised`))
    }
    const app = localApp(name)
    this.apps.push(app)
    return Promise.resolve(app)
  }

  defaultApp(): CloudApp {
    const app = this.apps[0]
    if (app === undefined) throw new Error('No app has been initialised')
    return app
  }
}
