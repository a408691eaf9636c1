/*
 * Builds the four cloud members of the platform around a single `FirebaseInstances`, so that apps,
 * database, storage and accounts all work from the same configuration and handles. Storage also
 * takes the device's files, because its uploads and downloads use local paths.
 */
import type { Files } from '../files'
import type { Platform } from '../platform'
import { FirebaseAuthAdapter } from './firebase_auth_adapter'
import { FirebaseCloudApps } from './firebase_cloud_apps'
import { FirebaseDatabase } from './firebase_database'
import { FirebaseInstances, type FirebaseConfig } from './firebase_instances'
import { FirebaseStorageAdapter } from './firebase_storage_adapter'

/** The cloud ports on Firebase; this module is loaded only when a Firebase project is configured. */
export function createFirebaseAdapters(
  config: FirebaseConfig,
  files: Files,
): Pick<Platform, 'apps' | 'database' | 'storage' | 'auth'> {
  const instances = new FirebaseInstances(config)
  return {
    apps: new FirebaseCloudApps(instances),
    database: new FirebaseDatabase(instances),
    storage: new FirebaseStorageAdapter(instances, files),
    auth: new FirebaseAuthAdapter(instances),
  }
}
