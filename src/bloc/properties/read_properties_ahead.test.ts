/*
 * Runs the reading ahead of properties on a test platform that holds one stored property of the
 * signed-in user, then loads the list the way the app would afterwards. Calls of
 * `Property.fromJson` are counted to tell whether a record was read again, and printed lines are
 * collected to show what was reported. The early reading and the later load use separate
 * `PropertyRepository` objects, so the tests pass only if what was read ahead is shared outside a
 * single instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { Property } from '@/model/base_models/properties/property'
import { AppUser } from '@/model/base_models/user'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { forgetSignIn, storeSignIn } from '@/repository/data_providers/stored_sign_in'
import { newProperty, signInInspector } from '@/test/test_fixtures'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { UserSession } from '@/bloc/users/user_session'

import { PropertyRepository } from './property_repository'
import { readPropertiesAhead } from './read_properties_ahead'

let platform: TestPlatform
let userId: string
let lines: string[]

beforeEach(async () => {
  platform = createTestPlatform()
  userId = await signInInspector(platform)
  await new PropertyRepository().save(newProperty())
  await new JsonDataProvider().loadAllData()
  lines = []
  // Collected only from here on, so that lines printed while signing in, saving and loading the
  // catalogue cannot upset a test that expects none.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
})

/** As after a start of the app: the sign-in is kept on the device, nobody is in the session yet. */
async function startedWithKeptSignIn(id = userId): Promise<void> {
  await storeSignIn(new AppUser({ id }))
  // The early reading must take its user from the kept sign-in, so the session is emptied to show
  // that it does not lean on it.
  UserSession.instance.signedInUser = undefined
}

/** The first load of the list, as the sign-in screen's restore leads to it; counts the records read. */
async function firstLoad(): Promise<{ properties: Property[] | null; read: number }> {
  UserSession.instance.signedInUser = new AppUser({ id: userId })
  const reader = vi.spyOn(Property, 'fromJson')
  const properties = await new PropertyRepository().loadAll()
  // Taken before `mockRestore`, which clears the recorded calls.
  const read = reader.mock.calls.length
  reader.mockRestore()
  return { properties, read }
}

describe('reading the properties ahead at start', () => {
  it('leaves the first load of the list nothing to read, with the properties naming the user signed in then', async () => {
    const held = vi.spyOn(platform.database, 'keepSynced')
    await startedWithKeptSignIn()
    await readPropertiesAhead()
    // The device's database holds both folders in memory from then on, the reports after the properties.
    expect(held.mock.calls).toEqual([
      ['properties', true],
      ['reports', true],
    ])
    const { properties, read } = await firstLoad()
    expect(read).toBe(0)
    expect(properties).toHaveLength(1)
    // Compares identity, not ids: the property was read before this `AppUser` object existed, yet
    // must point to it.
    expect(properties?.[0]?.user).toBe(UserSession.instance.signedInUser)
    expect(lines).toEqual([])
  })

  it('lets a load asked for meanwhile wait for it instead of reading the records a second time', async () => {
    const reader = vi.spyOn(Property, 'fromJson')
    // Not awaited, so that `loadAll` starts while this reading is still under way; one stored
    // property and one `fromJson` call then mean both shared it.
    const ahead = new PropertyRepository().readAhead(userId)
    const properties = await new PropertyRepository().loadAll()
    await ahead
    expect(properties).toHaveLength(1)
    expect(reader).toHaveBeenCalledTimes(1)
    reader.mockRestore()
  })

  it.each([
    ['no sign-in is kept', () => forgetSignIn()],
    ['the kept sign-in is not the one the sign-in service holds', () => startedWithKeptSignIn('somebody-else')],
  ])('reads nothing when %s', async (_case, start) => {
    const held = vi.spyOn(platform.database, 'keepSynced')
    await start()
    await readPropertiesAhead()
    expect(held).not.toHaveBeenCalled()
    // The one stored property is read only now, which shows that nothing was read before.
    expect((await firstLoad()).read).toBe(1)
  })

  it('prints nothing for an unreadable property, which the list then prints once', async () => {
    await platform.admin.set('properties/bad', { id: 'bad', userId, projectName: 'No sections' })
    await startedWithKeptSignIn()
    await readPropertiesAhead()
    expect(lines).toEqual([])
    const { properties } = await firstLoad()
    expect(properties).toHaveLength(1)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^Properties_repository: loadAll:UnreadableRecordError: properties\/bad cannot be read/)
  })

  it('asks nothing of a database that hands out new answers each time', async () => {
    const queryEqual = vi.fn(() => Promise.resolve(null))
    // The real database stays as prototype, so only these two members are replaced.
    const database = Object.assign(Object.create(platform.database) as typeof platform.database, { queryEqual, keepsAnswers: false })
    await new PropertyRepository(database).readAhead(userId)
    expect(queryEqual).not.toHaveBeenCalled()
  })
})
