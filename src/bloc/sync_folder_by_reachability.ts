import type { AppStatePart } from '@/platform/app_state'
import type { CloudDatabase } from '@/platform/cloud_database'
import { appState, getPlatform } from '@/platform/platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

/** The folders each database client of the run has been asked to keep synced, and the watcher's listener that brings them back. */
type SyncedFolders = { readonly byDatabase: Map<CloudDatabase, Set<string>>; readonly stopListening: () => void }

// One listener for all stores of the run: a store is made for every property deletion, and each of
// them listening would pile up listeners for the life of the app. The run's end lets go of its
// database clients.
const SYNCED_FOLDERS: AppStatePart<SyncedFolders> = {
  make: () => {
    const byDatabase = new Map<CloudDatabase, Set<string>>()
    const stopListening = ConnectionStatusSingleton.getInstance().connectionChanges.listen((reachable) => {
      if (reachable) goOnline(byDatabase)
    })
    return { byDatabase, stopListening }
  },
  end: (synced) => {
    synced.stopListening()
    synced.byDatabase.clear()
  },
}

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
  const { byDatabase } = appState().get(SYNCED_FOLDERS)
  let folders = byDatabase.get(database)
  if (folders === undefined) {
    folders = new Set()
    byDatabase.set(database, folders)
  }
  folders.add(folder)
  if (ConnectionStatusSingleton.getInstance().hasConnection) {
    database.goOnline()
    database.keepSynced(folder, true)
  } else {
    database.goOffline()
  }
}

function goOnline(byDatabase: ReadonlyMap<CloudDatabase, ReadonlySet<string>>): void {
  for (const [database, folders] of byDatabase) {
    database.goOnline()
    for (const folder of folders) database.keepSynced(folder, true)
  }
}
