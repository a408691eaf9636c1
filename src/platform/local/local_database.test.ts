// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

import type { AuthUser } from '@/platform/auth'
import { DamagedRecord, PermissionDeniedError, type CloudDatabase, type QueryOrder } from '@/platform/cloud_database'
import { webCrypto } from '@/platform/crypto_service'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'

import { ALLOWED_CASES, LIMIT_CASES, property, REFUSED_CASES, report, seedRulesWorld, UNTOUCHED_PATHS } from '@/test/database_rules_cases'

import { KeptFolders, keptFoldersOf } from './kept_folders'
import { openLocalBackend, storedRecord } from './local_backend'
import { LocalDatabase } from './local_database'

/**
 * Drives `LocalDatabase` over IndexedDB, mostly through two handles on one backend: the signed-in
 * owner's, which the ownership rules bind, and `admin`, which seeds and inspects records. The
 * first groups cover stored values, equality queries, multi-path updates and the rules. The later
 * ones hold three sources of an answer against each other: the store, a kept answer and a folder
 * held in memory. Tabs are played by opening one database name several times; their notices arrive
 * in their own time, so those tests poll. Torn records are made by replacing a row's text and
 * leaving its lookups.
 */
const SECTION_0 = { id: '0', ordinal: 1, substrateId: '0', roofAge: 3 }
/**
 * Differs from `SECTION_0` in every field, so a swapped, shifted or merged element shows in the
 * list comparisons.
 */
const SECTION_1 = { id: '1', ordinal: 2, substrateId: '2', roofAge: 8 }

/** A platform with a signed-in user; gives the user's id. */
async function signedIn(): Promise<{ p: TestPlatform; uid: string }> {
  const p = createTestPlatform()
  const { uid } = await signInTestUser(p)
  return { p, uid }
}

describe('records', () => {
  it('reads back what was set, replaces it whole, and reads nothing once removed', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid, { projectName: 'Mill', sections: [{ id: '0' }] }))
    expect(await p.database.get('properties/p1')).toEqual(property('p1', uid, { projectName: 'Mill', sections: [{ id: '0' }] }))

    // This value has neither `projectName` nor `sections`; the equality below fails if `set`
    // merges into the old record instead of replacing it.
    await p.database.set('properties/p1', property('p1', uid, { contractorInfo: 'Acme' }))
    expect(await p.database.get('properties/p1')).toEqual(property('p1', uid, { contractorInfo: 'Acme' }))
    expect(await p.database.get('properties/p1/contractorInfo')).toBe('Acme')

    await p.database.remove('properties/p1')
    // Looked up through `admin`, so the null speaks of the stored record and not of what the owner
    // may read.
    expect(await p.admin.get('properties/p1')).toBeNull()
    // Removing a record that is already gone counts as done, so a caller can repeat a removal.
    await expect(p.database.remove('properties/p1')).resolves.toBeUndefined()
  })

  it('keeps a value as the cloud does: empty children dropped, null removes', async () => {
    const { p, uid } = await signedIn()
    // The null `name`, the empty `logos` and the empty `extra` all vanish, and the null at the end
    // of `list` goes too, which leaves [1].
    await p.database.set(`users/${uid}`, { id: uid, name: null, email: 'a@b.co', logos: [], extra: {}, list: [1, null] })
    expect(await p.database.get(`users/${uid}`)).toEqual({ id: uid, email: 'a@b.co', list: [1] })
    await p.database.set(`users/${uid}`, null)
    expect(await p.database.get(`users/${uid}`)).toBeNull()
  })

  // `JSON.stringify` would accept most of these and change them silently: an undefined child
  // disappears, NaN becomes null, a date becomes a string and a byte array becomes an object of
  // numbered fields. The refusal therefore has to come before the value is turned into text. The
  // last case fails on the dot in its key.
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
    // A refused value leaves no trace, not even its valid `id`.
    expect(await p.database.get(`users/${uid}`)).toBeNull()
  })

  // A list behaves as children keyed by position. With two elements stored, position 2 is the next
  // one and appends, while "extra" is no position, so the list becomes an object with the keys 0,
  // 1 and "extra". Removing position 1 shortens the list, but removing position 0 must leave a
  // null there, because `SECTION_1` keeps its position 1.
  it.each([
    {
      name: "a field of one list element keeps the element's other fields and the other elements",
      path: 'roofSections/1/roofAge',
      value: 12,
      expected: [SECTION_0, { ...SECTION_1, roofAge: 12 }],
    },
    { name: 'the next element of a list appends it', path: 'roofSections/2', value: SECTION_0, expected: [SECTION_0, SECTION_1, SECTION_0] },
    { name: 'a key that is no position turns the list into an object', path: 'roofSections/extra', value: SECTION_0, expected: { 0: SECTION_0, 1: SECTION_1, extra: SECTION_0 } },
    { name: 'a null at the last element drops it', path: 'roofSections/1', value: null, expected: [SECTION_0] },
    { name: 'a null at the first element leaves a gap', path: 'roofSections/0', value: null, expected: [null, SECTION_1] },
  ])('writes one place inside a stored record: $name', async ({ path, value, expected }) => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid, { roofSections: [SECTION_0, SECTION_1] }))
    await p.database.set(`properties/p1/${path}`, value)
    expect(await p.database.get('properties/p1/roofSections')).toEqual(expected)
  })

  it('drops an object that a removal leaves empty, and keeps a key such as "__proto__" as a child', async () => {
    const { p, uid } = await signedIn()
    await p.database.set(`users/${uid}`, { id: uid, extra: { only: 1 } })
    // `only` is the sole child of `extra`, so its removal leaves an empty object, and empty
    // children are not kept.
    await p.database.remove(`users/${uid}/extra/only`)
    expect(await p.database.get(`users/${uid}`)).toEqual({ id: uid })

    // `JSON.parse` makes "__proto__" an ordinary own property. Written in an object literal, the
    // same key would set the object's prototype and the test would store nothing under it.
    await p.database.set(`users/${uid}`, JSON.parse(`{"id": "${uid}", "__proto__": {"a": 1}}`))
    await p.database.set(`users/${uid}/__proto__/b`, 2)
    const stored = (await p.database.get(`users/${uid}`)) as Record<string, unknown>
    // The child must be stored as data: the record keeps the normal prototype, and the write to
    // `b` joins the `a` already there instead of reaching `Object.prototype`.
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype)
    expect(Object.hasOwn(stored, '__proto__') && stored['__proto__']).toEqual({ a: 1, b: 2 })
    // Every plain object inherits `constructor`, so a lookup that does not limit itself to own
    // properties would give a function here instead of null.
    expect(await p.database.get(`users/${uid}/constructor`)).toBeNull()
  })

  it('gives each reader its own copy', async () => {
    const { p, uid } = await signedIn()
    await p.database.set(`users/${uid}`, { id: uid, name: 'Ann' })
    const first = (await p.database.get(`users/${uid}`)) as Record<string, unknown>
    // The value from `get` can be changed by its reader, and the next read must not show it. Query
    // answers work differently: they are shared and refuse changes, as a later test checks.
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

    // `p2` belongs to another user and must be missing from the answer, which is an object keyed
    // by record key and not a list.
    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toEqual({
      p1: property('p1', uid),
      p3: property('p3', uid),
    })
    expect(await p.database.queryEqual('properties', { child: 'id' }, 'p3')).toEqual({ p3: property('p3', uid) })
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r1: report('r1', 'p1') })
    expect(await p.database.queryEqual('reports', 'key', 'r2')).toEqual({ r2: report('r2', 'p3') })
    expect(await p.database.queryEqual('users', 'key', uid)).toEqual({ [uid]: { id: uid } })

    // A key or text that matches nothing gives null, neither an empty object nor a refusal.
    expect(await p.database.queryEqual('reports', 'key', 'never-saved')).toBeNull()
    expect(await p.database.queryEqual('properties', { child: 'id' }, 'no-such-id')).toBeNull()
    // Reports are read through their property, so `p4` has to exist and be the user's; the null
    // below then means that it has no reports.
    await p.admin.set('properties/p4', property('p4', uid))
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p4')).toBeNull()
  })

  it('matches texts only: a number or a truth value never equals the queried text', async () => {
    const p = createTestPlatform()
    // The two reports differ only in their key, their id and the type of `roofTypeId`: the number
    // 4 and the text "4". The query for "4" must find the second alone.
    await p.admin.set('reports/r1', report('r1', 'p1', { roofTypeId: 4 }))
    await p.admin.set('reports/r2', report('r2', 'p1', { roofTypeId: '4' }))
    expect(Object.keys((await p.admin.queryEqual('reports', { child: 'roofTypeId' }, '4')) ?? {})).toEqual(['r2'])
  })

  it('forgets the old value of a child once the record is replaced or removed', async () => {
    const { p, uid } = await signedIn()
    await p.admin.set('properties/p9', property('p9', uid))
    await p.admin.set('reports/r1', report('r1', 'p1'))
    await p.admin.set('reports/r1', report('r1', 'p9'))
    // Asked through `admin`, because no property `p1` is stored here and the owner's access to
    // reports goes through their property.
    expect(await p.admin.queryEqual('reports', { child: 'propertyId' }, 'p1')).toBeNull()
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p9')).toEqual({ r1: report('r1', 'p9') })
    await p.database.remove('reports/r1')
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p9')).toBeNull()
  })

  it('reads only the matching records through the index, among many', async () => {
    const name = `query-${webCrypto.uuidV4()}`
    const backend = openLocalBackend(name)
    // The administrator's access works with nobody signed in: `persistedUser` gives null here.
    const admin = new LocalDatabase(backend, { persistedUser: () => Promise.resolve(null) }, 'admin')
    // 300 reports are spread over 100 properties, three to each: `i % 100` is 7 for 7, 107 and
    // 207.
    for (let i = 0; i < 300; i++) await admin.set(`reports/r${i}`, report(`r${i}`, `p${i % 100}`))

    const db = await backend
    // The lookup text is folder, child and value joined by the NUL separator. Asking the index
    // directly shows what is stored there, apart from how `queryEqual` uses it.
    const lookups = await db.getAllKeysFromIndex('records', 'by_lookup', 'reports\u0000propertyId\u0000p7')
    // Keys sort as text, so "r107" and "r207" come before "r7". The query below must list its
    // records in this same order.
    expect(lookups).toEqual(['reports/r107', 'reports/r207', 'reports/r7'])
    expect(Object.keys((await admin.queryEqual('reports', { child: 'propertyId' }, 'p7')) ?? {})).toEqual([
      'r107',
      'r207',
      'r7',
    ])
  })
  it('reads a record stored as the value itself, as earlier versions stored them, and stores it back as text', async () => {
    const name = `older-${webCrypto.uuidV4()}`
    const backend = openLocalBackend(name)
    const admin = new LocalDatabase(backend, { persistedUser: () => Promise.resolve(null) }, 'admin')
    const older = report('r1', 'p1')
    const db = await backend
    // Put straight into the store with `value` and without `json`. The lookups are given by hand,
    // since the index finds a record by nothing else.
    await db.put('records', { path: 'reports/r1', folder: 'reports', key: 'r1', value: older, lookups: ['reports\u0000propertyId\u0000p1'] })

    expect(await admin.get('reports/r1')).toEqual(older)
    expect(await admin.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r1: older })
    // A write to one child stores the whole record anew, so it moves from `value` to `json` here,
    // and the other fields have to survive the move.
    await admin.set('reports/r1/reportType', 'ReportType.Inspection')
    const row = await db.get('records', 'reports/r1')
    expect(row?.value).toBeUndefined()
    expect(JSON.parse(row?.json ?? 'null')).toEqual({ ...older, reportType: 'ReportType.Inspection' })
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
    // The removal of `r1` was acceptable by itself, yet it must not happen, because the overlap of
    // the two property paths refuses the update as a whole.
    expect(await p.admin.get('reports/r1')).toEqual(report('r1', 'p1'))
    // One update replaces, removes and adds. The query afterwards must find `r2` and no longer
    // `r1`, so the lookups have to change in the same step as the records.
    await p.database.update({
      'properties/p1': property('p1', uid, { projectName: 'Renamed' }),
      'reports/r1': null,
      'reports/r2': report('r2', 'p1'),
    })
    expect(await p.admin.get('properties/p1')).toEqual(property('p1', uid, { projectName: 'Renamed' }))
    expect(await p.admin.get('reports/r1')).toBeNull()
    expect(await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r2: report('r2', 'p1') })
  })

  // Each spoiler joins three changes that would pass without it: a removal of another user's
  // report, a value holding a date, or a path that names a folder and no record.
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
    // Taken through `admin`, which can also read the other user's report, so the comparison covers
    // records the owner cannot see.
    const before = await Promise.all(['properties/p1', 'reports/r1', 'reports/theirs'].map((path) => p.admin.get(path)))
    await expect(
      p.database.update({ 'properties/p1': null, 'reports/r1': null, 'reports/r2': report('r2', 'p1'), ...spoiler }),
    ).rejects.toThrow()
    expect(await Promise.all(['properties/p1', 'reports/r1', 'reports/theirs'].map((path) => p.admin.get(path)))).toEqual(before)
    // `r2` is not in the snapshot, so a record created by half an update has to be looked for
    // separately.
    expect(await p.admin.get('reports/r2')).toBeNull()
  })
})

// The same cases run twice, because the source of the records must not change a decision: a rule
// has to refuse or allow alike whether it sees stored rows or records in memory.
describe.each([
  ['read from the store', false],
  ['held in memory', true],
])('ownership and validation, as the cloud rules have them, with the folders %s', (_, held) => {
  async function seeded(): Promise<{ p: TestPlatform; uid: string }> {
    const { p, uid } = await signedIn()
    // Holding starts before the seeding, so the seeded records can reach the held folders as
    // writes as well as through the background reading.
    if (held) for (const folder of ['properties', 'reports']) p.database.keepSynced(folder, true)
    await seedRulesWorld((path, value) => p.admin.set(path, value), uid)
    return { p, uid }
  }

  it.each(REFUSED_CASES)('refuses %s, and changes nothing', async (_, operation) => {
    const { p, uid } = await seeded()
    const before = await Promise.all(UNTOUCHED_PATHS.map((path) => p.admin.get(path)))
    // The class of the error matters: an operation that fails for another reason, such as a
    // malformed path, would not show that the rules refused it.
    await expect(operation(p.database, uid)).rejects.toBeInstanceOf(PermissionDeniedError)
    expect(await Promise.all(UNTOUCHED_PATHS.map((path) => p.admin.get(path)))).toEqual(before)
  })

  it.each(ALLOWED_CASES)('allows %s', async (_, operation) => {
    const { p, uid } = await seeded()
    // This asks only that the operation fulfils; what it stored is not compared here.
    await expect(operation(p.database, uid)).resolves.not.toThrow()
  })

  it.each(LIMIT_CASES)('keeps to the limits of the cloud database: %s', async (_, operation, refusal) => {
    const { p, uid } = await seeded()
    const before = await p.admin.get('properties/mine')
    // A null refusal marks a case within the limits, which must create `properties/new`. Any other
    // case has to fail with that message, create nothing and leave `properties/mine` as it was.
    if (refusal === null) {
      await operation(p.database, uid)
      expect(await p.admin.get('properties/new')).not.toBeNull()
    } else {
      await expect(operation(p.database, uid)).rejects.toThrow(refusal)
      expect(await p.admin.get('properties/new')).toBeNull()
      expect(await p.admin.get('properties/mine')).toEqual(before)
    }
  })
})

describe('ownership without a signed-in user', () => {
  it('refuses everything when nobody is signed in', async () => {
    const p = createTestPlatform()
    // Seeded so that the refusals below concern a record that exists, and cannot come from its
    // being absent.
    await p.admin.set('properties/p1', property('p1', 'u1'))
    await expect(p.database.get('properties/p1')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(p.database.queryEqual('properties', { child: 'userId' }, 'u1')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(p.database.set('users/u1', { id: 'u1' })).rejects.toBeInstanceOf(PermissionDeniedError)
  })
})

describe('repeated queries', () => {
  it('are answered from memory until a write changes them, whichever database over the backend writes', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid, { projectName: 'Mill' }))
    const first = await p.database.queryEqual('properties', { child: 'userId' }, uid)
    // The same answer again, not a new read of the store.
    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toBe(first)

    // This write has to put aside the answer kept above, which lists `p1` alone.
    await p.database.set('properties/p2', property('p2', uid))
    const second = (await p.database.queryEqual('properties', { child: 'userId' }, uid)) as Record<string, unknown>
    expect(Object.keys(second).sort()).toEqual(['p1', 'p2'])

    // The administrator's database over the same backend: its writes are seen as well.
    await p.admin.remove('properties/p1')
    // The two databases share one backend, so a removal made through `admin` must reach the
    // answers kept for the owner.
    expect(Object.keys((await p.database.queryEqual('properties', { child: 'userId' }, uid)) as object)).toEqual(['p2'])
    await p.admin.remove('properties/p2')
    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toBeNull()
  })

  it('asked for while a write is under way, answer as the store does: after that write', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid))
    // This leaves a kept answer with `p1` alone, which would be wrong for the query asked during
    // the write below.
    expect(Object.keys((await p.database.queryEqual('properties', { child: 'userId' }, uid)) as object)).toEqual(['p1'])
    // Saved without waiting, as the property state holder saves; the list is loaded again at once.
    const saving = p.database.set('properties/p2', property('p2', uid))
    // Asked before `saving` is awaited. The answer has to wait for the write or be read after it;
    // handing out the earlier one would lose `p2` from a list loaded right after a save.
    const answer = await p.database.queryEqual('properties', { child: 'userId' }, uid)
    expect(Object.keys(answer as object).sort()).toEqual(['p1', 'p2'])
    await saving
    // Once the write is over, answers are kept again: two queries in a row give the same object.
    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toBe(
      await p.database.queryEqual('properties', { child: 'userId' }, uid),
    )
  })

  it('follow a multi-path update of a property and its reports', async () => {
    const { p, uid } = await signedIn()
    const dated = { reportTypeEnumValue: 0, projectDate: '2024-01-01T00:00:00.000' }
    await p.database.set('properties/p1', property('p1', uid))
    // The update mixes a path inside a record with a whole record, and both folders must show the
    // change in their queries.
    await p.database.update({ 'properties/p1/contractorInfo': 'Acme', 'reports/r1': report('r1', 'p1', dated) })
    expect(Object.keys((await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')) as object)).toEqual(['r1'])
    expect(Object.keys((await p.database.queryEqual('properties', { child: 'userId' }, uid)) as object)).toEqual(['p1'])
    // Both queries now have kept answers, so this second update has to renew the list of reports
    // and also the project name inside the property.
    await p.database.update({ 'reports/r2': report('r2', 'p1', dated), 'properties/p1/projectName': 'Mill' })
    expect(Object.keys((await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')) as object).sort()).toEqual(['r1', 'r2'])
    const properties = (await p.database.queryEqual('properties', { child: 'userId' }, uid)) as Record<string, { projectName?: string }>
    expect(properties.p1?.projectName).toBe('Mill')
    await p.database.update({ 'properties/p1': null, 'reports/r1': null, 'reports/r2': null })
    expect(await p.database.queryEqual('properties', { child: 'userId' }, uid)).toBeNull()
  })

  it('answer a query of reports no more once their property is no longer the user\'s', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid))
    await p.database.set('reports/r1', report('r1', 'p1', { reportTypeEnumValue: 0, projectDate: '2024-01-01T00:00:00.000' }))
    expect(Object.keys((await p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')) as object)).toEqual(['r1'])
    // No report is written here. The kept answer about reports still has to go, because the right
    // to read them hangs on the owner of `p1`.
    await p.admin.set('properties/p1', property('p1', 'somebody-else'))
    await expect(p.database.queryEqual('reports', { child: 'propertyId' }, 'p1')).rejects.toThrow(PermissionDeniedError)
  })

  it('give answers nobody can change for the next caller', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid, { roofSections: [{ id: '0' }] }))
    const answer = (await p.database.queryEqual('properties', { child: 'userId' }, uid)) as Record<string, { roofSections: { id: string }[] }>
    expect(() => {
      // The assignment is two levels below the record, so the answer must be frozen all the way
      // down. Modules run in strict mode, where writing to a frozen object throws a `TypeError`
      // instead of being ignored.
      answer.p1!.roofSections[0]!.id = 'changed'
    }).toThrow(TypeError)
    const again = (await p.database.queryEqual('properties', { child: 'userId' }, uid)) as typeof answer
    expect(again.p1!.roofSections[0]!.id).toBe('0')
  })

  it('are kept per reader: another user signed in on the device gets their own answer', async () => {
    const { p, uid } = await signedIn()
    await p.database.set('properties/p1', property('p1', uid))
    // Fills the kept answer for the first user, with exactly the query that the second user asks
    // below.
    expect(await p.database.queryEqual('properties', { child: 'id' }, 'p1')).not.toBeNull()
    await p.auth.signOut()
    const other = await signInTestUser(p, 'other@example.com')
    expect(other.uid).not.toBe(uid)
    // The query has the same folder, child and text as before, so an answer kept without regard to
    // its reader would hand over the first user's property.
    await expect(p.database.queryEqual('properties', { child: 'id' }, 'p1')).rejects.toThrow(PermissionDeniedError)
  })
})

describe('folders kept synced', () => {
  const user: AuthUser = { uid: 'u1', displayName: null, email: null }
  // These tests sign nobody in; the database takes its user from `persistedUser`, so a stub with
  // that one method is enough.
  const auth = { persistedUser: () => Promise.resolve(user) }

  /**
   * Connections to one stored database, as tabs have them: `held` keeps both folders in memory,
   * `admin` writes over its connection, and each `store()` is a new connection, whose first
   * queries read IndexedDB.
   */
  function connections() {
    const name = `kept-${webCrypto.uuidV4()}`
    // Kept folders belong to the backend promise, not to the database name. `held` and `admin`
    // must therefore share this promise; opening the name again gives a separate set, as another
    // tab has.
    const heldBackend = openLocalBackend(name)
    const held = new LocalDatabase(heldBackend, auth)
    for (const folder of ['properties', 'reports']) held.keepSynced(folder, true)
    const store = (access: 'owner' | 'admin' = 'owner') => new LocalDatabase(openLocalBackend(name), auth, access)
    return { held, heldBackend, admin: new LocalDatabase(heldBackend, auth, 'admin'), store }
  }

  // The list mixes queries that match, match nothing or are refused. The tests below pick the
  // reports of `p1` by position 5, so a query inserted before that one shifts what they check.
  const queries: readonly [folder: string, order: QueryOrder, value: string][] = [
    ['properties', { child: 'userId' }, 'u1'],
    ['properties', { child: 'id' }, 'p1'],
    ['properties', { child: 'id' }, 'legacy-id'],
    ['properties', { child: 'id' }, 'theirs'],
    ['reports', { child: 'propertyId' }, 'mine'],
    ['reports', { child: 'propertyId' }, 'p1'],
    ['reports', { child: 'propertyId' }, 'theirs'],
    ['reports', 'key', 'r3'],
    ['reports', 'key', 'their-report'],
    ['users', 'key', 'u1'],
  ]

  /** Every query's answer (keys in order, then values) or the refusal, on `db`. */
  const answers = (db: CloudDatabase) =>
    Promise.all(
      queries.map(([folder, order, value]) =>
        db.queryEqual(folder, order, value).then(
          (answer) => (answer === null ? null : [Object.keys(answer as object), answer]),
          (error: unknown) => (error instanceof PermissionDeniedError ? 'refused' : error),
        ),
      ),
    )

  it('answer every query as the store does, and follow every write made through the backend', async () => {
    const { held, admin, store } = connections()
    await seedRulesWorld((path, value) => admin.set(path, value), user.uid)
    await admin.set('properties/p1', property('p1', user.uid))
    // Keys stored out of their order: the answers list them as the store's index does.
    for (const n of [7, 3, 12, 1]) await admin.set(`reports/r${n}`, report(`r${n}`, 'p1', { roofSectionData: [{ id: `d${n}` }] }))
    // `store()` opens a new connection that holds no folder and has kept no answer, so its results
    // are the measure for those from memory.
    expect(await answers(held)).toEqual(await answers(store()))

    // A write to one child must bring the whole new record into memory, with the other fields it
    // already had.
    await held.set('reports/r3/coverPhotoLink', 'cover.png')
    await held.update({ 'reports/r20': report('r20', 'p1'), 'reports/r7': null, 'properties/p1/projectName': 'Mill' })
    await held.remove('reports/r12')
    // A report moved to another property answers that property's query only.
    await admin.set('reports/r1', report('r1', 'mine'))
    // A write the rules refuse changes nothing, in memory either.
    await expect(held.set('reports/their-report', report('their-report', 'p1'))).rejects.toBeInstanceOf(PermissionDeniedError)
    const after = await answers(held)
    expect(after).toEqual(await answers(store()))
    // Of the reports r7, r3, r12 and r1, the first and third were removed and the last was moved
    // to "mine"; r20 was added. Sorted as text, "r20" stands before "r3".
    expect((after[5] as [string[]])[0]).toEqual(['r20', 'r3'])

    // Given to another user: its reports are out of reach at once.
    await admin.set('properties/p1', property('p1', 'somebody-else'))
    const given = await answers(held)
    expect(given).toEqual(await answers(store()))
    // The reports themselves did not change; the refusal comes from the new owner of the property,
    // which the held folders must already know.
    expect(given[5]).toBe('refused')
  })

  it('hear what another tab stores, removes and moves: its records reach the held folders, and each query answers as the store does', async () => {
    const { held, heldBackend, admin, store } = connections()
    await seedRulesWorld((path, value) => admin.set(path, value), user.uid)
    await admin.set('properties/p1', property('p1', user.uid))
    await admin.set('reports/r3', report('r3', 'p1'))
    expect(await answers(held)).toEqual(await answers(store()))
    const folders = keptFoldersOf(heldBackend)
    // Looks without waiting: `readFolder` gives undefined until the first reading has ended. A
    // folder not yet read and a missing record therefore look the same here, so an undefined `r3`
    // means something only beside the two records found with it.
    const heldReport = (key: string) => folders.readFolder('reports')?.get(key)?.value

    const otherTab = store()
    await otherTab.set('reports/r1', report('r1', 'p1'))
    await otherTab.update({ 'reports/r2': report('r2', 'mine'), 'reports/r3': null, 'properties/p1/projectName': 'Mill' })
    await otherTab.set('reports/r1/coverPhotoLink', 'cover.png')
    // The other connection's writes are heard of later, and the held folders then read those
    // records again. The polling repeats until all three expectations hold at the same moment.
    await vi.waitFor(() => {
      expect(heldReport('r1')).toEqual({ ...report('r1', 'p1'), coverPhotoLink: 'cover.png' })
      expect(heldReport('r2')).toEqual(report('r2', 'mine'))
      expect(heldReport('r3')).toBeUndefined()
    })
    // The project name was stored in the same update as `r2` and the removal of `r3`, before the
    // cover photo link waited for above.
    expect(folders.readFolder('properties')?.get('p1')?.value).toEqual({ ...property('p1', user.uid), projectName: 'Mill' })
    const after = await answers(held)
    expect(after).toEqual(await answers(store()))
    // `r3` was removed and `r2` belongs to "mine", which leaves `r1` as the only report of `p1`.
    expect((after[5] as [string[]])[0]).toEqual(['r1'])

    // Given to another user by the other tab's administrator: its reports are out of reach here too.
    await store('admin').set('properties/p1', property('p1', 'somebody-else'))
    // Waits for the new owner to show in memory; answers asked for earlier could still rest on the
    // old one.
    await vi.waitFor(() => expect(folders.readFolder('properties')?.get('p1')?.value).toEqual(property('p1', 'somebody-else')))
    const given = await answers(held)
    expect(given).toEqual(await answers(store()))
    expect(given[5]).toBe('refused')
  })

  it('forget their kept answers when another tab writes, where no folder is held', async () => {
    const name = `kept-${webCrypto.uuidV4()}`
    // Two separately opened backends and no `keepSynced`: here a notice has only kept answers to
    // put aside, and no held records to read again.
    const first = new LocalDatabase(openLocalBackend(name), auth)
    const second = new LocalDatabase(openLocalBackend(name), auth)
    await first.set('properties/p1', property('p1', user.uid))
    const query = () => first.queryEqual('reports', { child: 'propertyId' }, 'p1')
    // This null is an answer too and is kept like the others, so the report stored next by the
    // second database has to displace it.
    expect(await query()).toBeNull()

    await second.set('reports/r1', report('r1', 'p1'))
    // While the old answer stands, the query gives null and the list of keys is empty, so the
    // polling goes on until `r1` appears.
    await vi.waitFor(async () => expect(Object.keys((await query()) ?? {})).toEqual(['r1']))
    await second.remove('properties/p1')
    // Reports are read through their property: its removal changes the reports' answers too.
    await vi.waitFor(() => expect(query()).rejects.toBeInstanceOf(PermissionDeniedError))
  })

  it('answer a fresh query from the store: a write no notice told of is in it, while memory and the kept answer still lack it', async () => {
    const name = `kept-${webCrypto.uuidV4()}`
    const db = new LocalDatabase(openLocalBackend(name), auth)
    db.keepSynced('reports', true)
    await db.set('properties/p1', property('p1', user.uid))
    // Asked before the direct write, so that memory and the kept answer both say there is no such
    // report.
    expect(await db.queryEqual('reports', { child: 'propertyId' }, 'p1')).toBeNull()
    // Straight into IndexedDB, as an older version of the app in another tab stores, telling nobody.
    const value = report('r1', 'p1')
    await (await openLocalBackend(name)).put('records', storedRecord('reports/r1', 'reports', 'r1', value, ['reports\u0000propertyId\u0000p1']))

    // A fresh query goes past both the held folder and the kept answer, for the search by child
    // and for the search by key.
    expect(await db.queryEqual('reports', { child: 'propertyId' }, 'p1', { fresh: true })).toEqual({ r1: value })
    expect(await db.queryEqual('reports', 'key', 'r1', { fresh: true })).toEqual({ r1: value })
    // The ordinary query still gives null, which shows that it is answered from memory and that
    // the fresh answers were not put in place of what is kept.
    expect(await db.queryEqual('reports', { child: 'propertyId' }, 'p1')).toBeNull()
    expect(await db.queryEqual('reports', 'key', 'r1')).toBeNull()
  })

  it('asked for while a write is under way, answer after that write', async () => {
    const { held } = connections()
    await held.set('properties/p1', property('p1', user.uid))
    expect(Object.keys((await held.queryEqual('properties', { child: 'userId' }, 'u1')) as object)).toEqual(['p1'])
    const saving = held.set('properties/p2', property('p2', user.uid))
    // The folder is held, so the answer comes from memory, where a write is applied once it is
    // stored. The query must not overtake the write and miss `p2`.
    expect(Object.keys((await held.queryEqual('properties', { child: 'userId' }, 'u1')) as object).sort()).toEqual(['p1', 'p2'])
    await saving
  })

  it('keep a write that reaches them while they are first read over what the reading found', async () => {
    const name = `kept-${webCrypto.uuidV4()}`
    const backend = openLocalBackend(name)
    const admin = new LocalDatabase(backend, auth, 'admin')
    // More records than one request of the reading asks for.
    for (let n = 0; n < 250; n++) await admin.set(`reports/r${n}`, report(`r${n}`, 'p1'))
    const folders = keptFoldersOf(backend)
    folders.keep('reports')
    // As a write stored after the reading's transaction reaches the folders: before they have parsed what they read.
    const moved = { path: 'reports/r5', folder: 'reports', key: 'r5', json: JSON.stringify(report('r5', 'p2')), lookups: ['reports\u0000propertyId\u0000p2'] }
    // Called in the same run as `keep`, before the reading has begun. The key is noted as touched,
    // so the reading later leaves `r5` alone. IndexedDB still holds the report under `p1`, which
    // makes it visible if the reading wins.
    folders.stored('reports', 'r5', moved)
    // A removal has to be remembered as well: `r9` is still in the store, and without its touched
    // key the reading would bring it back.
    folders.stored('reports', 'r9', null)
    // Starts the reading if it is still waiting for an idle moment, and resolves when all records
    // are in memory.
    const kept = await folders.records('reports')
    expect(kept?.get('r5')?.value).toEqual(report('r5', 'p2'))
    expect(kept?.get('r9')).toBeUndefined()
    // 250 records less the moved `r5` and the removed `r9` make 248. The index is built at this
    // first query from the values in memory, so it must not list either of them.
    expect(kept?.matching('propertyId', 'p1')).toHaveLength(248)
    expect(kept?.matching('propertyId', 'p2').map((record) => record.key)).toEqual(['r5'])
  })

  it('leave a folder whose reading fails to the store, with one line printed', async () => {
    const lines: string[] = []
    // Collects the printed lines in place of writing them, so that their number and text can be
    // compared.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    const unopened = Promise.reject(new Error('IndexedDB is not available'))
    // The promise is rejected before anything waits for it; this handler keeps the runtime from
    // reporting an unhandled rejection. The later waiters still see the failure.
    unopened.catch(() => undefined)
    const folders = new KeptFolders(unopened)
    folders.keep('reports')
    // `records` starts the reading, which fails, prints its line and drops the folder, so the
    // caller gets undefined and no exception.
    expect(await folders.records('reports')).toBeUndefined()
    expect(folders.readFolder('reports')).toBeUndefined()
    // There is one line although both `keep` and `records` ask for the reading: they share one
    // reading, and an idle callback that runs after the failure finds the folder gone and does
    // nothing.
    expect(lines).toEqual(['LocalDatabase: reading the held folder "reports" failed: Error: IndexedDB is not available'])
    vi.restoreAllMocks()
  })
})

describe('a stored record whose text is torn', () => {
  const user: AuthUser = { uid: 'u1', displayName: null, email: null }
  const auth = { persistedUser: () => Promise.resolve(user) }
  // The text ends inside a string, so `JSON.parse` throws and the value becomes a `DamagedRow`.
  const TORN = '{"id": "broken'

  /**
   * A stored database with a good and a torn record of each kind, as a write cut short leaves
   * one; gives a new connection to it, whose folders are held in memory when `held` says so.
   */
  async function tornWorld(held: boolean) {
    const name = `torn-${webCrypto.uuidV4()}`
    const backend = openLocalBackend(name)
    const admin = new LocalDatabase(backend, auth, 'admin')
    await admin.set('properties/good', property('good', 'u1'))
    await admin.set('properties/torn', property('torn', 'u1'))
    await admin.set('properties/theirs-torn', property('theirs-torn', 'someone-else'))
    await admin.set('reports/good-report', report('good-report', 'good'))
    await admin.set('reports/torn-report', report('torn-report', 'good'))
    await admin.set('users/u1', { id: 'u1', name: 'Ann' })
    const db = await backend
    for (const path of ['properties/torn', 'properties/theirs-torn', 'reports/torn-report', 'users/u1']) {
      const row = await db.get('records', path)
      // Only `json` is replaced. The lookups stay as the whole record had them, and they are what
      // still tells the owner and the property of a torn record. The row goes straight into
      // IndexedDB, because a write through `LocalDatabase` would store valid text.
      if (row !== undefined) await db.put('records', { ...row, json: TORN })
    }
    // Opened anew after the tearing, so it starts without held folders or kept answers from the
    // time when the records were whole.
    const connection = new LocalDatabase(openLocalBackend(name), auth)
    if (held) for (const folder of ['properties', 'reports']) connection.keepSynced(folder, true)
    // Reads the raw row, so the tests can tell whether the torn text itself was left alone, which
    // a parsed value could not show.
    const tornText = async (path: string) => (await db.get('records', path))?.json
    return { connection, admin, tornText }
  }

  // Matches the path and the fixed part of the reason. The rest of the reason quotes the parser's
  // own message, whose wording depends on the engine.
  const damaged = (path: string) => expect.objectContaining({ path, reason: expect.stringContaining('not JSON') })

  describe.each([
    ['read from the store', false],
    ['held in memory', true],
  ])('%s', (_, held) => {
    // A torn record is still found by its child texts: the store searches the index made of the
    // lookups, and a held folder takes the texts from the `DamagedRow`. One unreadable record
    // therefore costs the user neither the good ones nor the knowledge that it exists.
    it.each([
      ["the user's properties", 'properties', { child: 'userId' }, 'u1', { good: property('good', 'u1'), torn: damaged('properties/torn') }],
      ['a property by id', 'properties', { child: 'id' }, 'torn', { torn: damaged('properties/torn') }],
      ["a property's reports", 'reports', { child: 'propertyId' }, 'good', { 'good-report': report('good-report', 'good'), 'torn-report': damaged('reports/torn-report') }],
      ['a report by key', 'reports', 'key', 'torn-report', { 'torn-report': damaged('reports/torn-report') }],
      ['the user record by key', 'users', 'key', 'u1', { u1: damaged('users/u1') }],
    ] as const)('answer %s with the good records and the torn one as damaged, under its key', async (_case, folder, order, value, expected) => {
      const { connection, tornText } = await tornWorld(held)
      const answer = (await connection.queryEqual(folder, order, value)) as Record<string, unknown>
      expect(answer).toEqual(expected)
      // Answering must not repair or overwrite anything: for each damaged record in the answer,
      // the stored text is still the torn one.
      for (const record of Object.values(answer)) if (record instanceof DamagedRecord) expect(await tornText(record.path)).toBe(TORN)
    })

    it("keep another user's torn record out of reach, by the owner its lookups name", async () => {
      const { connection } = await tornWorld(held)
      // The text cannot name the owner, but the lookup for `userId` says "someone-else", and that
      // is enough to refuse.
      await expect(connection.queryEqual('properties', { child: 'id' }, 'theirs-torn')).rejects.toBeInstanceOf(PermissionDeniedError)
      // Removal is refused too. Being damaged does not make a record free for anybody to delete;
      // its owner may, as the last test shows.
      await expect(connection.remove('properties/theirs-torn')).rejects.toBeInstanceOf(PermissionDeniedError)
    })
  })

  // Each path points inside a torn record, where the other children cannot be read. Storing a
  // single child would replace text that might still be recovered, so the operation fails and the
  // text stays.
  it.each([
    ['a value set inside it', (db: CloudDatabase) => db.set('reports/torn-report/coverPhotoLink', 'cover.png'), /cannot be written/],
    ['a value removed inside it', (db: CloudDatabase) => db.remove('properties/torn/projectName'), /cannot be written/],
    [
      'an update writing inside it beside another record',
      (db: CloudDatabase) => db.update({ 'reports/good-report/coverPhotoLink': 'cover.png', 'reports/torn-report/coverPhotoLink': 'cover.png' }),
      /cannot be written/,
    ],
    ['a value read inside it', (db: CloudDatabase) => db.get('properties/torn/userId'), /cannot be read/],
  ])('refuses %s and keeps its text as it is', async (_, operation, refusal) => {
    const { connection, admin, tornText } = await tornWorld(false)
    await expect(operation(connection)).rejects.toThrow(refusal)
    expect(await tornText('properties/torn')).toBe(TORN)
    expect(await tornText('reports/torn-report')).toBe(TORN)
    // In the case of the update, the good report was to be written as well. It must be unchanged,
    // since one path that cannot be written stops them all.
    expect(await admin.get('reports/good-report')).toEqual(report('good-report', 'good'))
  })

  it('reads whole as damaged, and goes with its property when the owner removes both', async () => {
    const { connection, admin } = await tornWorld(false)
    // A read of the whole record succeeds and gives the damage as a value; only a read of
    // something inside it is refused.
    expect(await connection.get('reports/torn-report')).toBeInstanceOf(DamagedRecord)
    // Removing a whole record does not need its text. The torn report names "good" as its property
    // through its lookups, and that property goes in the same update.
    await connection.update({ 'properties/good': null, 'reports/good-report': null, 'reports/torn-report': null })
    expect(await admin.get('reports/torn-report')).toBeNull()
    expect(await admin.get('properties/good')).toBeNull()
  })
})
