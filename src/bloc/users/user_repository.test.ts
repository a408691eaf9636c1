// @vitest-environment node
import { AppUser } from '@/model/base_models/user'
import { DamagedRecord, PermissionDeniedError } from '@/platform/cloud_database'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'

import { UserRepository } from './user_repository'

let platform: TestPlatform
let uid: string

beforeEach(async () => {
  platform = createTestPlatform()
  uid = (await signInTestUser(platform)).uid
})

describe('the user store', () => {
  it('reads the signed-in user back by a key query, and nothing for a user without a record', async () => {
    // Made inside the test because the constructor takes its database from the platform installed
    // at that moment, which `beforeEach` has just replaced.
    const users = new UserRepository()
    expect(await users.readByKey(uid)).toBeNull()
    await users.save(new AppUser({ id: uid, name: 'Ann' }))
    expect((await users.readByKey(uid))?.name).toBe('Ann')
  })

  it('keeps what is stored when asked to write only a missing record', async () => {
    const users = new UserRepository()
    await users.save(new AppUser({ id: uid, name: 'Ann' }))
    await users.saveUnlessStored(new AppUser({ id: uid, name: 'Someone else' }))
    expect(await platform.admin.get(`users/${uid}`)).toMatchObject({ name: 'Ann' })
  })

  it('fails to read a record whose stored text is torn, and never writes over it as if it were missing', async () => {
    const users = new UserRepository()
    await users.save(new AppUser({ id: uid, name: 'Ann' }))
    // The text breaks off inside a string, so it cannot be parsed as JSON, yet the record still
    // exists.
    await platform.tearStoredRecord(`users/${uid}`, '{"id": "broken')
    await expect(users.readByKey(uid)).rejects.toThrow(`users/${uid} cannot be read: its stored text is not JSON`)
    // This resolves without writing: `get` answers with a `DamagedRecord`, which is not null, so
    // the record counts as stored.
    await users.saveUnlessStored(new AppUser({ id: uid, name: 'Someone else' }))
    expect(await platform.admin.get(`users/${uid}`)).toBeInstanceOf(DamagedRecord)
  })

  it('writes a profile back with the keys a newer version stored', async () => {
    // `badge` has to survive the way through `AppUser.formJson` and `toJson`, since `save` sets
    // the whole record and would otherwise delete the key.
    await platform.admin.set(`users/${uid}`, { id: uid, name: 'Ann', badge: 'gold' })
    const users = new UserRepository()
    const user = await users.readByKey(uid)
    if (user === null) throw new Error('not read')
    user.name = 'Ann B.'
    await users.save(user)
    expect(await platform.admin.get(`users/${uid}`)).toMatchObject({ name: 'Ann B.', badge: 'gold' })
  })

  // The writes are wrapped in functions because the table is built before `beforeEach` has made a
  // platform. The first row fails in `idOf`, before the database is asked; the second is refused
  // by the database.
  it.each([
    ['without an id', () => new UserRepository().save(new AppUser({ name: 'x' })), 'no id'],
    ["under another user's id", () => new UserRepository().save(new AppUser({ id: 'someone-else' })), 'PERMISSION_DENIED'],
  ])('refuses to write a record %s, to the caller', async (_, write, message) => {
    await expect(write()).rejects.toThrow(message)
  })

  it("lets a refused read of another user's record reach the caller", async () => {
    // The refusal must not turn into null, which would tell the caller that the user has no
    // record.
    await expect(new UserRepository().readByKey('someone-else')).rejects.toBeInstanceOf(PermissionDeniedError)
  })
})
