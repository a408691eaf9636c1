import { AppUser } from '@/model/base_models/user'
import { createTestPlatform } from '@/test/test_platform'

import { UserSession } from './user_session'

describe('the user session', () => {
  beforeEach(() => {
    createTestPlatform()
  })

  it('is one session for the whole run, with nobody signed in at first', () => {
    expect(UserSession.instance).toBe(UserSession.instance)
    expect(UserSession.instance.signedInUser).toBeUndefined()
  })

  it('holds the signed-in user until it is emptied at sign-out', () => {
    const user = new AppUser({ id: 'uid-1' })
    UserSession.instance.signedInUser = user
    expect(UserSession.instance.signedInUser).toBe(user)
    UserSession.instance.signedInUser = undefined
    expect(UserSession.instance.signedInUser).toBeUndefined()
  })
})
