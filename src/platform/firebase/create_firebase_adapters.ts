import type { AppRuns } from '../app_runs'
import type { Files } from '../files'
import type { Platform } from '../platform'
import { FirebaseAuthAdapter } from './firebase_auth_adapter'
import { FirebaseCloudApps } from './firebase_cloud_apps'
import { FirebaseDatabase } from './firebase_database'
import { FirebaseInstances, type FirebaseConfig } from './firebase_instances'
import { FirebaseStorageAdapter } from './firebase_storage_adapter'
import type { Reachability } from './persisted_database'

/**
 * The cloud ports on Firebase; this module is loaded only when a Firebase project is configured.
 * `reachability` tells the database whether the cloud can be reached, so that it answers from the
 * device at once while it cannot; `runs` which of its writes kept on the device another open tab sends.
 */
export function createFirebaseAdapters(
  config: FirebaseConfig,
  files: Files,
  reachability: Reachability,
  runs: AppRuns,
): Pick<Platform, 'apps' | 'database' | 'storage' | 'auth'> {
  const instances = new FirebaseInstances(config)
  return {
    apps: new FirebaseCloudApps(instances),
    database: new FirebaseDatabase(instances, reachability, runs),
    storage: new FirebaseStorageAdapter(instances, files),
    auth: new FirebaseAuthAdapter(instances),
  }
}
