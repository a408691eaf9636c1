import { describe, expect, it } from 'vitest'

import { PermissionDeniedError } from '@/platform/cloud_database'
import { webCrypto } from '@/platform/crypto_service'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'

import { openLocalBackend } from './local_backend'
import { LocalDatabase } from './local_database'

/** A platform with a signed-in user; gives the user's id. */
async function signedIn(): Promise<{ p: TestPlatform; uid: string }> {
  const p = createTestPlatform()
  const { uid } = await signInTestUser(p)
  return { p, uid }
}

const property = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({ id, userId, ...extra })
const report = (id: string, propertyId: string, extra: Record<string, unknown> = {}) => ({ id, propertyId, ...extra })

describe('records', () => {
  it('reads back what was set, replaces it whole, and reads nothing once removed', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid, { projectName: 'Mill', sections: [{ id: '0' }] }))
    expect(await p.database.get('properties/p1')).toEqual(property('p1', uid, { projectName: 'Mill', sections: [{ id: '0' }] }))

    await p.database.set('properties/p1', property('p1', uid, { contractorInfo: 'Acme' }))
    expect(await p.database.get('properties/p1')).toEqual(property('p1', uid, { contractorInfo: 'Acme' }))
    expect(await p.database.get('properties/p1/contractorInfo')).toBe('Acme')

    await p.database.remove('properties/p1')
    expect(await p.admin.get('properties/p1')).toBeNull()
    await expect(p.database.remove('properties/p1')).resolves.toBeUndefined()
  })

  it('keeps a value as the cloud does: empty children dropped, null removes', async () => {
    const { p, uid } = await signedIn()
    await p.database.set(`users/${uid}`, { id: uid, name: null, email: 'a@b.co', logos: [], extra: {}, list: [1, null] })
    expect(await p.database.get(`users/${uid}`)).toEqual({ id: uid, email: 'a@b.co', list: [1] })
    await p.database.set(`users/${uid}`, null)
    expect(await p.database.get(`users/${uid}`)).toBeNull()
  })

  it.each([
    ['undefined', undefined],
    ['a child undefined', { id: 'x', name: undefined }],
    ['NaN', { id: 'x', count: Number.NaN }],
    ['a date', { id: 'x', when: new Date(0) }],
    ['binary data', { id: 'x', bytes: new Uint8Array(2) }],
    ['a bad key', { id: 'x', 'a.b': 1 }],
  ])('refuses a value that is not JSON: %s', async (_, value) => {
    const { p, uid } = await signedIn()
    await expect(p.database.set(`users/${uid}`, value)).rejects.toThrow(/JSON|key/)
    expect(await p.database.get(`users/${uid}`)).toBeNull()
  })

  it('gives each reader its own copy', async () => {
    const { p, uid } = await signedIn()
    await p.database.set(`users/${uid}`, { id: uid, name: 'Ann' })
    const first = (await p.database.get(`users/${uid}`)) as Record<string, unknown>
    first.name = 'changed'
    expect(await p.database.get(`users/${uid}`)).toEqual({ id: uid, name: 'Ann' })
  })
})

describe('equality queries', () => {
  it('answers by child with the matching records only, by key with the one record, and null when none match', async () => {
    const { p, uid } = await signedIn()
    await p.admin.set('properties/p1', property('p1', uid))
    await p.admin.set('properties/p2', property('p2', 'someone-else'))
    await p.admin.set('properties/p3', property('p3', uid))
    await p.admin.set('reports/r1', report('r1', 'p1'))
    await p.admin.set('reports/r2', report('r2', 'p3'))
    await p.admin.set(`users/${uid}`, { id: uid })

    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toEqual({
      p1: property('p1', uid),
      p3: property('p3', uid),
    })
    expect(await p.database.queryEqual('properties', { child: 'id' }, 'p3')).toEqual({ p3: property('p3', uid) })
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r1: report('r1', 'p1') })
    expect(await p.database.queryEqual('reports', 'key', 'r2')).toEqual({ r2: report('r2', 'p3') })
    expect(await p.database.queryEqual('users', 'key', uid)).toEqual({ [uid]: { id: uid } })

    expect(await p.database.queryEqual('reports', 'key', 'never-saved')).toBeNull()
    expect(await p.database.queryEqual('properties', { child: 'id' }, 'no-such-id')).toBeNull()
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'no-such-property')).toBeNull()
  })

  it('matches texts only: a number or a truth value never equals the queried text', async () => {
    const p = createTestPlatform()
    await p.admin.set('reports/r1', report('r1', 'p1', { roofTypeId: 4 }))
    await p.admin.set('reports/r2', report('r2', 'p1', { roofTypeId: '4' }))
    expect(Object.keys((await p.admin.queryEqual('reports', { child: 'roofTypeId' }, '4')) ?? {})).toEqual(['r2'])
  })

  it('forgets the old value of a child once the record is replaced or removed', async () => {
    const { p, uid } = await signedIn()
    await p.admin.set('properties/p9', property('p9', uid))
    await p.admin.set('reports/r1', report('r1', 'p1'))
    await p.admin.set('reports/r1', report('r1', 'p9'))
    expect(await p.admin.queryEqual('reports', { child: 'propertyId' }, 'p1')).toBeNull()
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p9')).toEqual({ r1: report('r1', 'p9') })
    await p.database.remove('reports/r1')
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p9')).toBeNull()
  })

  it('reads only the matching records through the index, among many', async () => {
    const name = `query-${webCrypto.uuidV4()}`
    const backend = openLocalBackend(name)
    const admin = new LocalDatabase(backend, { persistedUser: () => Promise.resolve(null) }, 'admin')
    for (let i = 0; i < 300; i++) await admin.set(`reports/r${i}`, report(`r${i}`, `p${i % 100}`))

    const db = await backend
    const lookups = await db.getAllKeysFromIndex('records', 'by_lookup', 'reports\u0000propertyId\u0000p7')
    expect(lookups).toEqual(['reports/r107', 'reports/r207', 'reports/r7'])
    expect(Object.keys((await admin.queryEqual('reports', { child: 'propertyId' }, 'p7')) ?? {})).toEqual([
      'r107',
      'r207',
      'r7',
    ])
  })
})

describe('multi-path updates', () => {
  it('write and remove several records in one step', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid))
    await p.database.set('reports/r1', report('r1', 'p1'))
    // A path inside another path of the same update is refused whole, as the cloud client does.
    await expect(
      p.database.update({ 'properties/p1': property('p1', uid), 'reports/r1': null, 'properties/p1/contractorInfo': null }),
    ).rejects.toThrow(/Overlapping paths/)
    expect(await p.admin.get('reports/r1')).toEqual(report('r1', 'p1'))
    await p.database.update({
      'properties/p1': property('p1', uid, { projectName: 'Renamed' }),
      'reports/r1': null,
      'reports/r2': report('r2', 'p1'),
    })
    expect(await p.admin.get('properties/p1')).toEqual(property('p1', uid, { projectName: 'Renamed' }))
    expect(await p.admin.get('reports/r1')).toBeNull()
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r2: report('r2', 'p1') })
  })

  it.each([
    ['one path is refused by the rules', { 'reports/theirs': null }],
    ['one value is not JSON', { 'reports/r3': { id: 'r3', at: new Date() } }],
    ['one path is not a record', { reports: null }],
  ])('store nothing at all when %s', async (_, spoiler) => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid))
    await p.database.set('reports/r1', report('r1', 'p1'))
    await p.admin.set('properties/other', property('other', 'other-user'))
    await p.admin.set('reports/theirs', report('theirs', 'other'))
    const before = await Promise.all(['properties/p1', 'reports/r1', 'reports/theirs'].map((path) => p.admin.get(path)))
    await expect(
      p.database.update({ 'properties/p1': null, 'reports/r1': null, 'reports/r2': report('r2', 'p1'), ...spoiler }),
    ).rejects.toThrow()
    expect(await Promise.all(['properties/p1', 'reports/r1', 'reports/theirs'].map((path) => p.admin.get(path)))).toEqual(before)
    expect(await p.admin.get('reports/r2')).toBeNull()
  })
})

describe('ownership, as the cloud rules have it', () => {
  type Case = readonly [string, (p: TestPlatform, uid: string) => Promise<unknown>]

  async function seeded(): Promise<{ p: TestPlatform; uid: string }> {
    const { p, uid } = await signedIn()
    await p.admin.set('properties/mine', property('mine', uid))
    await p.admin.set('properties/theirs', property('theirs', 'other-user'))
    await p.admin.set('reports/my-report', report('my-report', 'mine'))
    await p.admin.set('reports/their-report', report('their-report', 'theirs'))
    await p.admin.set('users/other-user', { id: 'other-user' })
    return { p, uid }
  }

  const refused: readonly Case[] = [
    ["reading another user's record", (p) => p.database.get('users/other-user')],
    ["writing another user's record", (p) => p.database.set('users/other-user', { id: 'x' })],
    ['querying users by key for another id', (p) => p.database.queryEqual('users', 'key', 'other-user')],
    ['querying users by a child', (p, uid) => p.database.queryEqual('users', { child: 'id' }, uid)],
    ["reading another user's property", (p) => p.database.get('properties/theirs')],
    ['reading an absent property by path', (p) => p.database.get('properties/none')],
    ["overwriting another user's property", (p, uid) => p.database.set('properties/theirs', property('theirs', uid))],
    ["removing another user's property", (p) => p.database.remove('properties/theirs')],
    ['saving a property for another owner', (p) => p.database.set('properties/new', property('new', 'other-user'))],
    ['saving a property under a key other than its id', (p, uid) => p.database.set('properties/k', property('j', uid))],
    ["listing another user's properties", (p) => p.database.queryEqual('properties', { child: 'userId' }, 'other-user')],
    ["fetching another user's property by id", (p) => p.database.queryEqual('properties', { child: 'id' }, 'theirs')],
    ['querying properties by key', (p) => p.database.queryEqual('properties', 'key', 'mine')],
    ["reading a report of another user's property", (p) => p.database.get('reports/their-report')],
    ["overwriting a report of another user's property", (p) => p.database.set('reports/their-report', report('their-report', 'mine'))],
    ["saving a report for another user's property", (p) => p.database.set('reports/new', report('new', 'theirs'))],
    ['saving a report for no property', (p) => p.database.set('reports/new', report('new', 'none'))],
    ["removing a report of another user's property", (p) => p.database.remove('reports/their-report')],
    ["listing the reports of another user's property", (p) => p.database.queryEqual('reports', { child: 'propertyId' }, 'theirs')],
    ["testing for a report of another user's property", (p) => p.database.queryEqual('reports', 'key', 'their-report')],
    ['reading a whole folder', (p) => p.database.get('properties')],
    ['writing a whole folder', (p) => p.database.set('reports', {})],
    ['a folder the app does not use', (p) => p.database.set('other/x', { id: 'x' })],
  ]

  it.each(refused)('refuses %s', async (_, operation) => {
    const { p, uid } = await seeded()
    await expect(operation(p, uid)).rejects.toBeInstanceOf(PermissionDeniedError)
    expect(await p.admin.get('properties/theirs')).toEqual(property('theirs', 'other-user'))
    expect(await p.admin.get('reports/their-report')).toEqual(report('their-report', 'theirs'))
  })

  it('refuses everything when nobody is signed in', async () => {
    const p = createTestPlatform()
    await p.admin.set('properties/p1', property('p1', 'u1'))
    await expect(p.database.get('properties/p1')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(p.database.queryEqual('properties', { child: 'userId' }, 'u1')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(p.database.set('users/u1', { id: 'u1' })).rejects.toBeInstanceOf(PermissionDeniedError)
  })

  it("lets the owner clear away the reports of a property that is already removed", async () => {
    const { p } = await seeded()
    await p.database.remove('properties/mine')
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'mine')).toEqual({
      'my-report': report('my-report', 'mine'),
    })
    await p.database.remove('reports/my-report')
    expect(await p.admin.get('reports/my-report')).toBeNull()
  })

  it('allows the signed-in user everything of their own', async () => {
    const { p, uid } = await seeded()
    await p.database.set(`users/${uid}`, { id: uid })
    await p.database.set('properties/new', property('new', uid))
    await p.database.set('reports/r-new', report('r-new', 'new'))
    expect(await p.database.get('reports/my-report')).toEqual(report('my-report', 'mine'))
    expect(await p.database.queryEqual('reports', 'key', 'r-new')).toEqual({ 'r-new': report('r-new', 'new') })
    await p.database.remove('reports/r-new')
    await p.database.remove('properties/new')
    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toEqual({ mine: property('mine', uid) })
  })
})
