import rulesText from '../database.rules.json?raw'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { PermissionDeniedError } from '@/platform/cloud_database'
import { SERVER_WAIT_MS, type PersistedDatabase } from '@/platform/firebase/persisted_database'
import { property, report } from '@/test/database_rules_cases'

import { closeFirebaseClients, newEmail, openFirebaseClient, type ClientOptions, type FirebaseClient } from './firebase_client'
import { DatabaseServer } from './local_servers/database_server'

// The database's persistence on the device, through the app's FirebaseDatabase against a Realtime
// Database server judging by database.rules.json. A start of the app is a new set of Firebase
// instances on the same device (the same IndexedDB); offline is the SDK's goOffline with the
// app's reachability watcher saying the cloud is out of reach.

const rules = (JSON.parse(rulesText) as { rules: object }).rules
const PASSWORD = 'secret-password'
const REPLAY_FAILURE = 'FirebaseDatabase: a write kept on the device was refused by the server and dropped: '
let server: DatabaseServer | null = null

afterEach(async () => {
  await closeFirebaseClients()
  await server?.close()
  server = null
})

async function startServer(): Promise<DatabaseServer> {
  server = await DatabaseServer.start(rules)
  return server
}

/** The device's network as the app's reachability watcher finds it. */
type Network = { reachable: boolean }

/** A start of the app on a device whose network is as `network` says; offline, the client is offline from its first moment. */
function startApp(database: DatabaseServer, network: Network, options: ClientOptions = {}): Promise<FirebaseClient> {
  return openFirebaseClient(database.port, { reachability: () => network.reachable, offline: !network.reachable, ...options })
}

/** The network goes away: the watcher finds the cloud out of reach and the client goes offline. */
function goOffline(client: FirebaseClient, network: Network): void {
  network.reachable = false
  client.database.goOffline()
}

function goOnline(client: FirebaseClient, network: Network): void {
  network.reachable = true
  client.database.goOnline()
}

function kept(client: FirebaseClient): PersistedDatabase {
  const persisted = client.database.onDeviceKeeping
  if (persisted === null) throw new Error('Persistence is off')
  return persisted
}

/** Waits until the user's part of each folder has been read and kept, as keepSynced asks. */
async function keptSynced(client: FirebaseClient, uid: string, folders: readonly string[]): Promise<void> {
  for (const folder of folders) client.database.keepSynced(folder, true)
  for (const folder of folders) {
    await expect.poll(() => kept(client).cachedAnswer(uid, { kind: 'synced', folder })).not.toBeUndefined()
  }
}

/** The first run of the device: a new user with a property and its report on the server, read and kept on the device. */
async function firstRunOnline(database: DatabaseServer, network: Network) {
  const client = await startApp(database, network)
  const email = newEmail()
  const { uid } = await client.auth.createAccount(email, PASSWORD)
  await database.seed('properties/p0', property('p0', uid, { projectName: 'Mill' }))
  await database.seed('reports/r0', report('r0', 'p0'))
  await client.database.set(`users/${uid}`, { id: uid, name: 'Ann' })
  expect(await client.database.get(`users/${uid}`)).toEqual({ id: uid, name: 'Ann' })
  await keptSynced(client, uid, ['properties', 'reports'])
  return { client, uid, email }
}

describe('the database kept on the device', () => {
  it('lists what was written offline after a start still offline, and the server gets each write once, in order, when the network is back', async () => {
    const database = await startServer()
    const network = { reachable: true }
    const { client: first, uid } = await firstRunOnline(database, network)

    // Offline, each write is done once it is kept on the device.
    goOffline(first, network)
    await first.database.set('properties/p1', property('p1', uid, { projectName: 'Dock' }))
    await first.database.set('reports/r1', report('r1', 'p1'))
    await first.database.update({ 'properties/p0': property('p0', uid, { projectName: 'Mill (east)' }), 'reports/r0': null })
    await first.database.set(`users/${uid}`, { id: uid, name: 'Ann B.' })
    expect(await kept(first).queuedWrites(uid)).toHaveLength(4)
    const receivedOnline = database.received.length
    await closeFirebaseClients()

    const second = await startApp(database, network)
    expect(await second.auth.persistedUser()).toMatchObject({ uid })
    expect(await second.database.queryEqual('properties', { child: 'userId' }, uid)).toEqual({
      p0: property('p0', uid, { projectName: 'Mill (east)' }),
      p1: property('p1', uid, { projectName: 'Dock' }),
    })
    expect(await second.database.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r1: report('r1', 'p1') })
    expect(await second.database.queryEqual('reports', { child: 'propertyId' }, 'p0')).toBeNull()
    expect(await second.database.queryEqual('reports', 'key', 'r1')).toEqual({ r1: report('r1', 'p1') })
    expect(await second.database.queryEqual('reports', 'key', 'r-new')).toBeNull()
    expect(await second.database.get('properties/p1/projectName')).toBe('Dock')
    expect(await second.database.get(`users/${uid}`)).toEqual({ id: uid, name: 'Ann B.' })
    // Nothing reached the server while offline.
    expect(database.received).toHaveLength(receivedOnline)
    expect(await database.stored('properties/p1')).toBeNull()

    goOnline(second, network)
    await expect.poll(() => kept(second).queuedWrites(uid)).toEqual([])
    expect(database.received.slice(receivedOnline).map(({ action, path }) => `${action} ${path}`)).toEqual([
      'p /properties/p1',
      'p /reports/r1',
      'm /',
      `p /users/${uid}`,
    ])
    expect(await database.stored('properties')).toEqual({
      p0: property('p0', uid, { projectName: 'Mill (east)' }),
      p1: property('p1', uid, { projectName: 'Dock' }),
    })
    expect(await database.stored('reports')).toEqual({ r1: report('r1', 'p1') })
    expect(await database.stored(`users/${uid}`)).toEqual({ id: uid, name: 'Ann B.' })

    // A later start has nothing left to send.
    await closeFirebaseClients()
    const third = await startApp(database, network)
    expect(await third.database.get('properties/p1/projectName')).toBe('Dock')
    expect(database.received).toHaveLength(receivedOnline + 4)
  })

  it('drops a kept write the rules refuse when it goes out, prints it, and sends the others', async () => {
    const database = await startServer()
    const network = { reachable: true }
    const { client: first, uid } = await firstRunOnline(database, network)
    goOffline(first, network)
    // Another user's property: the rules refuse it.
    await first.database.set('properties/theirs', property('theirs', 'someone-else'))
    await first.database.set('properties/p1', property('p1', uid))
    await closeFirebaseClients()

    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    network.reachable = true
    const second = await startApp(database, network)
    await expect.poll(() => kept(second).queuedWrites(uid)).toEqual([])
    expect(lines.filter((line) => line.startsWith(REPLAY_FAILURE))).toEqual([`${REPLAY_FAILURE}Error: PERMISSION_DENIED: Permission denied`])
    expect(await database.stored('properties/theirs')).toBeNull()
    expect(await database.stored('properties/p1')).toEqual(property('p1', uid))
    // Offline, the lists no longer show it.
    await closeFirebaseClients()
    network.reachable = false
    const third = await startApp(database, network)
    expect(Object.keys((await third.database.queryEqual('properties', { child: 'userId' }, uid)) ?? {})).toEqual(['p0', 'p1'])
  })

  it('tells the caller of a refused write while the server can be reached, and keeps it no longer', async () => {
    const database = await startServer()
    const network = { reachable: true }
    const { client, uid } = await firstRunOnline(database, network)
    await expect(client.database.set('properties/theirs', property('theirs', 'someone-else'))).rejects.toBeInstanceOf(PermissionDeniedError)
    expect(await kept(client).queuedWrites(uid)).toEqual([])
  })

  it('answers from the device a read the server does not answer within its wait, while the SDK cannot reach it', async () => {
    const database = await startServer()
    // The watcher has not found out, or still takes the network for reachable: the SDK's silence decides.
    const network = { reachable: true }
    const { client, uid } = await firstRunOnline(database, network)
    client.database.goOffline()
    const started = Date.now()
    expect(await client.database.queryEqual('properties', { child: 'userId' }, uid)).toEqual({ p0: property('p0', uid, { projectName: 'Mill' }) })
    expect(Date.now() - started).toBeGreaterThanOrEqual(SERVER_WAIT_MS)
    // A write waits as long, then is done once kept.
    await client.database.set('properties/p1', property('p1', uid))
    expect(await kept(client).queuedWrites(uid)).toHaveLength(1)
    expect(await database.stored('properties/p1')).toBeNull()
  })

  it('keeps what it caches within the cache size, the answer used least recently going first', async () => {
    const CACHE_BYTES = 500
    const database = await startServer()
    const client = await startApp(database, { reachable: true }, { cacheBytes: CACHE_BYTES })
    const { uid } = await client.auth.createAccount(newEmail(), PASSWORD)
    const names = ['p0', 'p1', 'p2', 'p3']
    const record = (name: string) => property(name, uid, { projectName: `${name} `.repeat(10) })
    // Two records fit in the cache, three do not.
    expect(JSON.stringify(record('p0')).length).toBeGreaterThan(CACHE_BYTES / 3)
    expect(JSON.stringify(record('p0')).length).toBeLessThanOrEqual(CACHE_BYTES / 2)
    for (const name of names) await database.seed(`properties/${name}`, record(name))
    const cached = async (name: string) => (await kept(client).cachedAnswer(uid, { kind: 'value', path: `properties/${name}` })) !== undefined
    const read = async (name: string) => {
      await client.database.get(`properties/${name}`)
      await expect.poll(() => cached(name)).toBe(true)
    }

    await read('p0')
    await read('p1')
    await read('p0')
    await read('p2')
    expect(await Promise.all(names.map(cached))).toEqual([true, false, true, false])
    expect(await kept(client).cachedBytes()).toBeLessThanOrEqual(CACHE_BYTES)
    await read('p3')
    expect(await Promise.all(names.map(cached))).toEqual([false, false, true, true])
    expect(await kept(client).cachedBytes()).toBeLessThanOrEqual(CACHE_BYTES)
  })

  it('forgets what it cached for a user who signs out, and keeps their writes still waiting for their next sign-in', async () => {
    const database = await startServer()
    const network = { reachable: true }
    const { client, uid, email } = await firstRunOnline(database, network)
    goOffline(client, network)
    await client.database.set('properties/p1', property('p1', uid))
    expect(await kept(client).cachedBytes()).toBeGreaterThan(0)
    await client.auth.signOut()
    await expect.poll(() => kept(client).cachedBytes()).toBe(0)

    // Sent while nobody is signed in, the write is refused; it waits for its user all the same.
    goOnline(client, network)
    await expect.poll(() => database.received.some(({ path }) => path === '/properties/p1')).toBe(true)
    expect(await kept(client).queuedWrites(uid)).toHaveLength(1)
    await client.auth.signInWithEmail(email, PASSWORD)
    await expect.poll(() => database.stored('properties/p1')).toEqual(property('p1', uid))
    await expect.poll(() => kept(client).queuedWrites(uid)).toEqual([])
  })
})
