/*
 * Runs the property store against a test platform that is rebuilt before each test, with one
 * inspector signed in and the printed lines caught in `lines`. Tests save properties through the
 * store or plant raw records under "properties" themselves, then check both what the store answers
 * and what it printed. Order matters inside a test: a store takes the platform's database when it
 * is constructed, so the platform has to be in place first, and a second sign-in changes whose
 * properties the later loads return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppUser } from '@/model/base_models/user'
import { DamagedRecord, type CloudDatabase } from '@/platform/cloud_database'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { UserSession } from '@/bloc/users/user_session'

import { newProperty, refusingDatabase, signInInspector } from '@/test/test_fixtures'
import { PropertyRepository } from './property_repository'

/** A stored property record as another client may have written it. */
function record(id: string, userId: string, fields: { sectionIds?: string[]; counter?: number; created?: string } = {}) {
  // The defaults agree with each other: one section with id '0' gives a counter of 0. Without an
  // explicit counter it is the section count less one, so ids such as '0', '4', '1' would get 2,
  // below their highest id.
  const sectionIds = fields.sectionIds ?? ['0']
  return {
    id,
    userId,
    coverPhotoLink: '',
    projectName: `Project ${id}`,
    projectAddress: '',
    contractorInfo: '',
    numberOfRoofSections: sectionIds.length,
    roofSections: sectionIds.map((sectionId, i) => ({
      id: sectionId,
      ordinal: i + 1,
      substrateId: '0',
      roofDescription: '',
      roofAge: 0,
      roofAgeUnknown: false,
    })),
    numberOfReports: 0,
    sectionIdCounter: fields.counter ?? sectionIds.length - 1,
    dateCreated: fields.created ?? '2024-01-01T00:00:00.000',
    propertyUserIndex: 1,
  }
}

/**
 * Reassigned before each test, so no test sees the records, user or printed lines of another.
 */
let platform: TestPlatform
let userId: string
let lines: string[]

beforeEach(async () => {
  platform = createTestPlatform()
  // The id is kept because planted records must carry it as `userId`: the store queries by that
  // field, so a record with another owner would not be listed. A later sign-in inside a test
  // leaves this variable on the first user.
  userId = await signInInspector(platform)
  lines = []
  // The callback looks up `lines` when it is called, so it fills the array made for the current
  // test. Only the first argument is kept, which is why expectations compare whole printed
  // strings.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
})

describe('the property store', () => {
  it('gives a user without properties an empty list', async () => {
    expect(await new PropertyRepository().loadAll()).toEqual([])
  })

  it("loads only the signed-in user's properties, oldest first", async () => {
    const store = new PropertyRepository()
    // Saved as March, January, February, so neither the order of saving nor its reverse can pass
    // for oldest first.
    for (const [month, day] of [[3, 3], [1, 1], [2, 2]] as const) await store.save(newProperty(month, day))
    const loaded = await store.loadAll()
    expect(loaded?.map((p) => p.dateCreated?.month)).toEqual([1, 2, 3])
    await signInInspector(platform)
    // The same store instance answers for the second user, so this also shows that readings kept
    // for the first user are not handed on.
    expect(await store.loadAll()).toEqual([])
  })

  // With ids 0, 4 and 1 the highest is 4: a stored counter of 2 becomes 4, while 7 is already
  // above it and must not be lowered.
  it.each([
    ['a counter below the highest section id is raised to it', 2, ['0', '4', '1'], 4],
    ['a counter above every section id stays as stored', 7, ['0', '4', '1'], 7],
  ])('%s', async (_case, counter, sectionIds, expected) => {
    await platform.database.set('properties/p1', record('p1', userId, { counter, sectionIds }))
    const [loaded] = (await new PropertyRepository().loadAll()) ?? []
    expect(loaded?.sectionIdCounter).toBe(expected)
  })

  it('loads a property with a section id that is not a whole number, counting only the numbered sections', async () => {
    const store = new PropertyRepository()
    await store.save(newProperty())
    // Here 'a' is passed over and '2' is the highest number, so the stored counter of 0 is raised
    // to 2.
    await platform.database.set('properties/p1', record('p1', userId, { counter: 0, sectionIds: ['0', 'a', '2'] }))
    const loaded = await store.loadAll()
    expect(loaded).toHaveLength(2)
    expect(loaded?.find((p) => p.id === 'p1')?.sectionIdCounter).toBe(2)
    // An odd section id is no reason to refuse the record, so nothing is reported.
    expect(lines).toEqual([])
  })

  // Each case holds a title, a function that spoils a valid record in place, and a piece of text
  // the printed reason must contain. `void` drops the value of the assignment or delete, so the
  // functions return nothing.
  it.each([
    ['no roof sections', (r: Record<string, unknown>) => void delete r['roofSections'], 'roofSections'],
    ['a count stored as text', (r: Record<string, unknown>) => void (r['numberOfRoofSections'] = '1'), 'numberOfRoofSections'],
    [
      'an unknown substrate',
      (r: Record<string, unknown>) => void ((r['roofSections'] as Array<Record<string, unknown>>)[0]!['substrateId'] = '999'),
      'The roof type with id=999 no longer exists.',
    ],
    ['a malformed date', (r: Record<string, unknown>) => void (r['dateCreated'] = '31/12/2024'), '31/12/2024'],
    ['a record that is no object', (r: Record<string, unknown>) => void (r['roofSections'] = 'three'), 'roofSections'],
  ])('skips a stored property with %s, printing one line that names it, and leaves it stored as it is', async (_, spoil, why) => {
    const store = new PropertyRepository()
    const good = newProperty()
    await store.save(good)
    const bad = record('bad', userId)
    spoil(bad)
    await platform.admin.set('properties/bad', bad)
    // Snapshot taken before any load, compared at the end to show that neither loading nor saving
    // another property touched the bad record.
    const stored = await platform.admin.get('properties/bad')

    expect((await store.loadAll())?.map((p) => p.id)).toEqual([good.id])
    // Counted before the loads further down, since each of those prints the line for the bad
    // record again.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^Properties_repository: loadAll:UnreadableRecordError: properties\/bad cannot be read: /)
    expect(lines[0]).toContain(why)
    // A property made afterwards is listed as well; the unreadable one was never written or removed.
    const later = newProperty(2, 2)
    await store.save(later)
    expect((await store.loadAll())?.map((p) => p.id)).toEqual([good.id, later.id])
    expect(await platform.admin.get('properties/bad')).toEqual(stored)
    // The list names it, so the screen can say that one could not be read.
    expect((await store.loadReadable())?.unreadableKeys).toEqual(['bad'])
  })

  it('hands the same properties again while nothing is written, and reads anew after a write or for another user', async () => {
    const store = new PropertyRepository()
    await store.save(newProperty())
    const first = (await store.loadAll()) ?? []
    const again = (await store.loadAll()) ?? []
    // `toBe` compares identity: an unchanged answer gives back the very same property objects, not
    // equal copies read a second time.
    expect(again[0]).toBe(first[0])
    // A fresh list each time: whoever changes its list leaves the next load's alone.
    expect(again).not.toBe(first)

    await store.save(newProperty(2, 2))
    const afterWrite = (await store.loadAll()) ?? []
    expect(afterWrite).toHaveLength(2)
    // The write changes the database's answer, so even the untouched property is read into a new
    // object. The added one is dated later, so index 0 is still the first property.
    expect(afterWrite[0]).not.toBe(first[0])

    // The same account signed in again (its record changed, say): the properties name the user signed in now.
    UserSession.instance.signedInUser = new AppUser({ id: userId, name: 'Renamed inspector' })
    // Nothing was written and the id is the same, so kept records may be reused. That is why the
    // load sets `user` on them again; otherwise they would still name the earlier user object.
    const [again2] = (await store.loadAll()) ?? []
    expect(again2?.user).toBe(UserSession.instance.signedInUser)

    // Another account: its own reading, of its own properties.
    await signInInspector(platform)
    expect(await store.loadAll()).toEqual([])
  })

  it.each([
    ['read from the store', false],
    ['held in memory', true],
  ])('lists the properties beside one whose stored text is torn (%s), prints one line naming it, and keeps its text', async (_, held) => {
    const store = new PropertyRepository()
    const good = newProperty()
    await store.save(good)
    await platform.admin.set('properties/torn', record('torn', userId))
    // The record is stored whole first, then its text is replaced by JSON that breaks off inside a
    // string. Holding the folder in memory starts only afterwards, so that case meets the torn
    // text too.
    await platform.tearStoredRecord('properties/torn', '{"id": "broken')
    if (held) platform.database.keepSynced('properties', true)

    expect((await store.loadAll())?.map((p) => p.id)).toEqual([good.id])
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^Properties_repository: loadAll:UnreadableRecordError: properties\/torn cannot be read: its stored text is not JSON/)
    // A damaged record has no owner to compare, so the lookup throws before its owner check.
    // `getPropertyById` turns that into null and a line of its own, the second one after the
    // load's.
    expect(await store.getPropertyById('torn')).toBeNull()
    expect(lines[1]).toMatch(/^PropertiesRepo\.getPropertyById err: UnreadableRecordError: properties\/torn cannot be read: /)
    // A property made afterwards is listed as well; the torn one is still stored as it was.
    const later = newProperty(2, 2)
    await store.save(later)
    expect((await store.loadAll())?.map((p) => p.id)).toEqual([good.id, later.id])
    expect(await platform.admin.get('properties/torn')).toBeInstanceOf(DamagedRecord)
  })

  it('prints an unreadable property at every load, kept answer or not', async () => {
    const store = new PropertyRepository()
    await store.save(newProperty())
    const bad = record('bad', userId)
    delete (bad as Record<string, unknown>)['roofSections']
    await platform.admin.set('properties/bad', bad)
    await store.loadAll()
    await store.loadAll()
    // Nothing is written between the two loads, so a reading kept without regard to the unreadable
    // key would have silenced the second one.
    expect(lines).toHaveLength(2)
  })

  it('writes a property back under the key it was read from, with the keys this app does not know', async () => {
    const store = new PropertyRepository()
    // Key and id differ on purpose. The load notes the key on the property, and saving has to use
    // it: a write under the id would leave two records, which the checks for null and for a length
    // of 1 rule out.
    await platform.admin.set('properties/legacy-key', { ...record('legacy-id', userId), writtenBy: 'a newer version' })
    const [loaded] = (await store.loadAll()) ?? []
    expect(loaded?.id).toBe('legacy-id')
    if (loaded === undefined) return
    loaded.projectName = 'Renamed'
    await store.save(loaded)
    expect(await platform.admin.get('properties/legacy-key')).toMatchObject({ id: 'legacy-id', projectName: 'Renamed', writtenBy: 'a newer version' })
    expect(await platform.admin.get('properties/legacy-id')).toBeNull()
    expect(await store.loadAll()).toHaveLength(1)
    expect(lines).toEqual([])
  })

  it('prints its line and gives no list when nobody is signed in', async () => {
    UserSession.instance.signedInUser = undefined
    // The missing user is thrown inside the load's own try, so the caller gets null instead of a
    // rejection. Null stands for a failed load, while an empty list means the user has no
    // properties.
    expect(await new PropertyRepository().loadAll()).toBeNull()
    expect(lines).toEqual(['Properties_repository: loadAll:Error: Nobody is signed in'])
  })

  it('fetches a property by id as a new record, leaving its section id counter as stored', async () => {
    await platform.database.set('properties/p1', record('p1', userId, { counter: 0, sectionIds: ['0', '3'] }))
    const store = new PropertyRepository()
    const first = await store.getPropertyById('p1')
    const second = await store.getPropertyById('p1')
    // `loadAll` would raise this counter to 3, the highest section id; a lookup by id skips that
    // step and leaves 0.
    expect(first?.sectionIdCounter).toBe(0)
    expect(first).not.toBe(second)
    expect(await store.getPropertyById('nobody-has-this')).toBeNull()
    expect(lines).toEqual([])
  })

  it("treats another user's property as not found, printing nothing, and never saves it under the signed-in user", async () => {
    const store = new PropertyRepository()
    const theirs = newProperty()
    await store.save(theirs)
    // The second sign-in's id is not stored, so this still names the first user, the owner of the
    // record.
    const ownerId = userId
    await signInInspector(platform) // someone else now
    expect(await store.getPropertyById(theirs.id ?? '')).toBeNull()
    expect(lines).toEqual([])
    // A database whose rules would hand the record out is still not trusted with the owner.
    const lenient: CloudDatabase = {
      ...refusingDatabase,
      // Answers any query with the first user's record, so only the store's own comparison of the
      // stored `userId` with the signed-in id can turn it away.
      queryEqual: () => Promise.resolve({ [theirs.id ?? '']: record(theirs.id ?? '', ownerId) }),
    }
    expect(await new PropertyRepository(lenient).getPropertyById(theirs.id ?? '')).toBeNull()
  })

  it('writes a fetched property back with the owner id it was stored with', async () => {
    const store = new PropertyRepository()
    await platform.database.set('properties/p1', record('p1', userId))
    const fetched = await store.getPropertyById('p1')
    expect(fetched).not.toBeNull()
    if (fetched === null) return
    fetched.projectName = 'Renamed'
    await store.save(fetched)
    expect(await platform.database.get('properties/p1')).toMatchObject({ userId, projectName: 'Renamed' })
  })

  it('prints a failed save and carries on; a failed fetch prints its line; a failed removal reaches the caller', async () => {
    // The store is created after this platform, so its default database is the refusing one.
    await signInInspector(createTestPlatform({ database: refusingDatabase }))
    const store = new PropertyRepository()
    const property = newProperty()
    await expect(store.save(property)).resolves.toBeUndefined()
    expect(await store.getPropertyById('p1')).toBeNull()
    expect(await store.loadAll()).toBeNull()
    // Unlike `save`, `delete` catches nothing and prints nothing, so three lines are expected from
    // four failures, in the order of the calls.
    await expect(store.delete(property)).rejects.toThrow('remove refused')
    expect(lines).toEqual([
      'ERROR ==> PropertyRepository.savePropertyToFirebase: Error: write refused',
      'PropertiesRepo.getPropertyById err: Error: query refused',
      'Properties_repository: loadAll:Error: query refused',
    ])
  })

  it('removes a stored property', async () => {
    const store = new PropertyRepository()
    const property = newProperty()
    await store.save(property)
    await store.delete(property)
    // An empty list, not null: the load itself succeeds and finds nothing.
    expect(await store.loadAll()).toEqual([])
  })
})
