// @vitest-environment node
import { expect, it, vi } from 'vitest'

import { PropertyRepository } from '@/bloc/properties/property_repository'
import { createTestPlatform } from '@/test/test_platform'

import { newProperty, signInInspector } from '@/test/test_fixtures'
import { UserSession } from './user_session'

it('tells the stores who is signed in: its user reads their own properties, and once it is emptied nobody reads any', async () => {
  const platform = createTestPlatform()
  await signInInspector(platform)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const store = new PropertyRepository()
  const property = newProperty()
  await store.save(property)
  const [mine] = (await store.loadAll()) ?? []
  expect(mine?.id).toBe(property.id)
  expect(mine?.user).toBe(UserSession.instance.signedInUser)

  // Signed out of the app while the sign-in service still knows the account: the session decides.
  UserSession.instance.signedInUser = undefined
  expect(await store.loadAll()).toBeNull()
  expect(await store.getPropertyById(property.id ?? '')).toBeNull()

  // The next user finds a reading of their own, not the one held for the former user.
  await signInInspector(platform)
  expect(await store.loadAll()).toEqual([])
  expect(await store.getPropertyById(property.id ?? '')).toBeNull()
})

it('starts with nobody signed in on a new platform', async () => {
  await signInInspector(createTestPlatform())
  expect(UserSession.instance.signedInUser).toBeDefined()
  createTestPlatform()
  expect(UserSession.instance.signedInUser).toBeUndefined()
})
