import type { CloudDatabase } from '@/platform/cloud_database'
import { getPlatform } from '@/platform/platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

/** The folders each database client has been asked to keep synced, by the watcher now installed. */
const syncedFolders = new Map<CloudDatabase, Set<string>>()
let watchedBy: ConnectionStatusSingleton | null = null

/**
 * What a store does when it is made: with the network reachable now, the database client goes
 * online and keeps `folder` synced on the device; otherwise the client goes offline. Neither
 * request is waited for, and both apply to the whole client.
 *
 * A client put offline (the first check had not answered yet, or the network was down) comes
 * back online as soon as the watcher next finds the network reachable, and every folder a store
 * has asked for is kept synced again; otherwise writes would wait in the client for the rest of
 * the run.
 */
export function syncFolderByReachability(folder: string, database: CloudDatabase = getPlatform().database): void {
  const watcher = ConnectionStatusSingleton.getInstance()
  if (watchedBy !== watcher) {
    watchedBy = watcher
    syncedFolders.clear()
    // One listener for all stores: a store is made for every property deletion, and each of
    // them listening would pile up listeners for the life of the app.
    watcher.connectionChangeController.listen((reachable) => {
      if (reachable && watchedBy === watcher) goOnline()
    })
  }
  let folders = syncedFolders.get(database)
  if (folders === undefined) {
    folders = new Set()
    syncedFolders.set(database, folders)
  }
  folders.add(folder)
  if (watcher.hasConnection) {
    database.goOnline()
    database.keepSynced(folder, true)
  } else {
    database.goOffline()
  }
}

function goOnline(): void {
  for (const [database, folders] of syncedFolders) {
    database.goOnline()
    for (const folder of folders) database.keepSynced(folder, true)
  }
}
