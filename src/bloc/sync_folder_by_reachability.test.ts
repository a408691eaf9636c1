// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import type { CloudDatabase } from '@/platform/cloud_database'
import { createTestPlatform, FakeConnectivity } from '@/test/test_platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

import { syncFolderByReachability } from './sync_folder_by_reachability'

/** The database client's connection requests, in order. */
function recordingDatabase(requests: string[]): CloudDatabase {
  // This inner platform is made while the arguments of the `createTestPlatform` call in
  // `beforeEach` are evaluated, so the outer platform, with the recording client, is made last and
  // is the one in place.
  const inner = createTestPlatform().database
  return {
    ...inner,
    // The overrides follow the spread and so replace the inner client's methods. They record the
    // request and pass nothing on.
    goOnline: () => requests.push('online'),
    goOffline: () => requests.push('offline'),
    keepSynced: (folder, synced) => requests.push(`keepSynced ${folder} ${String(synced)}`),
  }
}

let requests: string[]
let connectivity: FakeConnectivity

beforeEach(() => {
  requests = []
  connectivity = new FakeConnectivity()
  createTestPlatform({ connectivity, database: recordingDatabase(requests) })
})

describe('the database client and reachability', () => {
  it('goes online and keeps the folder synced when a store is made while the network is reachable', async () => {
    connectivity.reachable = true
    // The check has to finish first, because `hasConnection` is read synchronously when the store
    // is made. No listener exists yet during this check, which is why `online` is expected once.
    await ConnectionStatusSingleton.getInstance().checkConnection()
    syncFolderByReachability('properties')
    expect(requests).toEqual(['online', 'keepSynced properties true'])
  })

  it('comes back online, with every store folder synced, once a late first check finds the network', async () => {
    // Stores made before the first check has answered put the client offline.
    syncFolderByReachability('properties')
    syncFolderByReachability('reports')
    expect(requests).toEqual(['offline', 'offline'])
    // Emptied in place: the recording client holds this same array, and a new one assigned here
    // would stay empty.
    requests.length = 0
    connectivity.reachable = true
    await ConnectionStatusSingleton.getInstance().checkConnection()
    // One `online` for the client, then its folders in the order in which they were first asked
    // for.
    expect(requests).toEqual(['online', 'keepSynced properties true', 'keepSynced reports true'])
  })

  it('comes back online when the network returns after a drop, and does not pile up listeners per store', async () => {
    const watcher = ConnectionStatusSingleton.getInstance()
    connectivity.reachable = false
    await watcher.checkConnection()
    // The five calls add one folder to a set and share one listener. A listener per call would
    // give five pairs of requests below.
    for (let i = 0; i < 5; i++) syncFolderByReachability('reports')
    requests.length = 0
    connectivity.reachable = true
    await watcher.checkConnection()
    expect(requests).toEqual(['online', 'keepSynced reports true'])
  })

  it('leaves the client as it is when the network drops', async () => {
    const watcher = ConnectionStatusSingleton.getInstance()
    connectivity.reachable = true
    await watcher.checkConnection()
    syncFolderByReachability('reports')
    requests.length = 0
    connectivity.reachable = false
    await watcher.checkConnection()
    // The listener ignores a change to unreachable. The client is put offline only by a store made
    // while there is no connection.
    expect(requests).toEqual([])
  })
})
