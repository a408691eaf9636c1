import type { CloudOptions } from '@/flavors/app_config'

/** The cloud project as start-up opens it: named apps, and the handles made for one of them. */
export interface CloudApps {
  /** The names of the apps initialised so far; empty before the first one. */
  listApps(): readonly string[]
  /** Initialises an app under `name` with `options`. */
  initializeApp(name: string, options: CloudOptions): Promise<CloudApp>
  /** The default app; fails when no app has been initialised. */
  defaultApp(): CloudApp
}

export interface CloudApp {
  readonly name: string
  /** A database handle at `url` (the configured address; empty for the project's default). */
  database(url: string): CloudDatabaseHandle
  /** A storage handle on `bucket` (a "gs://" address; empty for the project's default). */
  storage(bucket: string): void
  /** The authentication instance of this app. */
  auth(): void
}

export interface CloudDatabaseHandle {
  /** Sets the size of the on-device cache, in bytes; nothing where the client keeps no cache. */
  setPersistenceCacheSizeBytes(bytes: number): Promise<void>
  /** Turns the on-device cache on or off; nothing where the client keeps no cache. */
  setPersistenceEnabled(enabled: boolean): Promise<void>
}
