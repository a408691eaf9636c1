import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppUser } from '@/model/base_models/user'
import { AuthError, type AuthService, type AuthUser } from '@/platform/auth'
import type { DeviceKind } from '@/platform/platform'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { LoginScreen } from './login_screen'
import { renderApp } from '@/test/render_app'
import { installNativeSignIn } from '@/platform/native_sign_in'
import { withChanges } from '@/test/with_changes'
import { AUTHENTICATED_KEY, USER_DATA_KEY } from '@/repository/data_providers/stored_sign_in'
import { UserSession } from '@/bloc/users/user_session'

// The property list is a page of its own, with tests of its own; here it only has to be reached.
vi.mock('@/view/property/property_dashboard', () => ({ PropertyDashboard: () => <h1>Property list</h1> }))

/**
 * Console lines logged during the current test; the refused sign-up is recognised by one of them.
 */
let lines: string[] = []

beforeEach(() => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
})

/**
 * The page receives no platform as a prop, so the platform has to exist before the render. The
 * default argument sees to that, and a caller with stored data or accounts passes in a platform
 * already prepared.
 */
function openLoginScreen(platform: TestPlatform = createTestPlatform()) {
  const app = renderApp(<LoginScreen />)
  return { app, platform, user: userEvent.setup() }
}

/**
 * An empty value leaves its field untouched, which is how the cases reach the "empty" messages.
 * The press follows at once and is not waited on beyond the click, so callers wait for the outcome
 * themselves.
 */
async function fillAndPress(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email !== '') await user.type(screen.getByLabelText('Email'), email)
  if (password !== '') await user.type(screen.getByLabelText('Password'), password)
  await user.click(screen.getByRole('button', { name: 'Sign In / Sign Up' }))
}

/**
 * Allows three seconds instead of Testing Library's usual one. The promise rejects when the
 * heading does not appear, so awaiting it is itself the check.
 */
const propertyList = () => screen.findByRole('heading', { name: 'Property list' }, { timeout: 3000 })

describe('the sign-in form', () => {
  // Three blanks count as an invalid address, not as an empty field, so the text is judged
  // untrimmed. Four password characters are too few and five pass the form. A valid address
  // followed by more text is still refused.
  it.each([
    ['', '', 'Email field empty!', 'Password field empty!'],
    ['   ', 'abcd', 'Invalid email.', 'Password too short.'],
    ['jane@example.com, and more', 'abcde', 'Invalid email.', null],
    ['jane@roof-pro.com', '', null, 'Password field empty!'],
  ])('with %j and %j shows %j and %j and signs nobody in', async (email, password, emailMessage, passwordMessage) => {
    const { platform, user } = openLoginScreen()
    const signIn = vi.spyOn(platform.auth, 'signInWithEmail')
    await fillAndPress(user, email, password)
    const email_ = screen.getByLabelText('Email')
    const password_ = screen.getByLabelText('Password')
    // A null message becomes an empty string, which requires the field to have no description at
    // all.
    expect(email_).toHaveAccessibleDescription(emailMessage ?? '')
    expect(password_).toHaveAccessibleDescription(passwordMessage ?? '')
    expect(signIn).not.toHaveBeenCalled()
  })

  it('checks nothing while the user types', async () => {
    const { user } = openLoginScreen()
    await user.type(screen.getByLabelText('Email'), 'not an address')
    expect(screen.queryByText('Invalid email.')).toBeNull()
  })

  it('shows a wrong password in red and clears it when the e-mail is edited', async () => {
    const platform = createTestPlatform()
    await platform.auth.createAccount('jane@example.com', 'secret')
    // Creating an account leaves its user signed in, so it is signed out to let the form start
    // without one.
    await platform.auth.signOut()
    const { user } = openLoginScreen(platform)
    // "wrong1" has six characters and so passes the form's length check; the refusal has to come
    // from the sign-in service.
    await fillAndPress(user, 'jane@example.com', 'wrong1')
    expect(await screen.findByRole('alert')).toHaveTextContent('The password you entered is not correct.')
    expect(screen.getByRole('button', { name: 'Reset password?' })).toBeInTheDocument()
    await user.type(screen.getByLabelText('Email'), 'x')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('signs a new e-mail up and opens the property list, with only "id" and "email" stored', async () => {
    const { platform, user } = openLoginScreen()
    await fillAndPress(user, 'new.user+ombrel@example.com', 'secret')
    await propertyList()
    const id = UserSession.instance.signedInUser?.id ?? ''
    // The whole record is compared, so an extra field with a value would fail the test as surely
    // as a missing one.
    expect(await platform.admin.get(`users/${id}`)).toEqual({
      id,
      email: 'new.user+ombrel@example.com',
    })
    // Polled, so the test does not depend on the flag being written before the property list
    // opens.
    await waitFor(async () => expect(await platform.preferences.getInt(AUTHENTICATED_KEY)).toBe(1))
  })
})

describe('the busy flag', () => {
  it('shows the progress circle while a sign-in runs, ignores a second press, and ends it', async () => {
    const platform = createTestPlatform()
    const jane = await platform.auth.createAccount('jane@example.com', 'secret')
    // Starts as a no-op and is swapped for the promise's resolve function once the sign-in is
    // called. Until the test calls it the sign-in stays pending, which holds the busy state open
    // for the second press.
    let answer: (user: AuthUser) => void = () => {}
    const signInWithEmail = vi.fn(() => new Promise<AuthUser>((resolve) => (answer = resolve)))
    const { user } = openLoginScreen(createTestPlatform({ auth: withChanges(platform.auth, { signInWithEmail }) }))
    await fillAndPress(user, 'jane@example.com', 'secret')
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Sign In / Sign Up' }))
    // Both presses are over and the first sign-in is still unanswered, so a count of one shows
    // that the second press was dropped.
    expect(signInWithEmail).toHaveBeenCalledTimes(1)
    answer(jane)
    await propertyList()
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Signing in' })).toBeNull())
  })

  it('ends when the sign-up is refused, and no page opens', async () => {
    const { user } = openLoginScreen()
    // Five characters satisfy the form's own check, as "abcde" does above, but the service refuses
    // them as weak. The message under the field therefore comes from the service's answer.
    await fillAndPress(user, 'new@example.com', 'five5')
    // Waiting for the logged refusal first ensures that the checks below look at the page after
    // the attempt, not before it.
    await waitFor(() => expect(lines.some((l) => l.includes('code: weak-password'))).toBe(true))
    expect(screen.queryByRole('progressbar', { name: 'Signing in' })).toBeNull()
    expect(screen.getByRole('heading', { name: 'Sign in / Register to access reports' })).toBeInTheDocument()
    expect(screen.getByText('Password too short.')).toBeInTheDocument()
  })
})

describe('the reset link', () => {
  it.each([
    ['', 'Reset password? Please enter email.'],
    ['jane@', 'Reset password? Invalid email format.'],
  ])('with the e-mail %j reads %j', async (email, text) => {
    const { platform, user } = openLoginScreen()
    const send = vi.spyOn(platform.auth, 'sendPasswordReset')
    if (email !== '') await user.type(screen.getByLabelText('Email'), email)
    await user.click(screen.getByRole('button', { name: 'Reset password?' }))
    // The link reports these problems in its own label, so the button is looked up by the new
    // text.
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument()
    expect(send).not.toHaveBeenCalled()
  })

  it('reads "Reset email sent." once sent, and names an unknown e-mail in red', async () => {
    const base = createTestPlatform()
    const known = new Set(['jane@example.com'])
    // Resolves for the one known address and rejects for any other, so a single page can go
    // through success and failure in turn.
    const sendPasswordReset = (email: string) =>
      known.has(email) ? Promise.resolve() : Promise.reject(new AuthError('user-not-found'))
    const { user } = openLoginScreen(createTestPlatform({ auth: withChanges(base.auth, { sendPasswordReset }) }))
    await user.type(screen.getByLabelText('Email'), 'jane@example.com')
    await user.click(screen.getByRole('button', { name: 'Reset password?' }))
    expect(await screen.findByRole('button', { name: 'Reset email sent.' })).toBeInTheDocument()
    await user.clear(screen.getByLabelText('Email'))
    await user.type(screen.getByLabelText('Email'), 'nobody@example.com')
    // Editing the address does not reset the link's label, so the second press has to find it by
    // the earlier success text. The failure then turns it back to "Reset password?".
    await user.click(screen.getByRole('button', { name: 'Reset email sent.' }))
    expect(await screen.findByRole('alert')).toHaveTextContent('User with this email does not exist.')
    expect(screen.getByRole('button', { name: 'Reset password?' })).toBeInTheDocument()
  })
})

describe('the reset link on the device\'s own sign-in service', () => {
  it('says on the screen, for an address with an account, that no e-mail can be sent here', async () => {
    const platform = createTestPlatform()
    await platform.auth.createAccount('jane@example.com', 'secret')
    await platform.auth.signOut()
    const { user } = openLoginScreen(platform)
    await user.type(screen.getByLabelText('Email'), 'jane@example.com ')
    await user.click(screen.getByRole('button', { name: 'Reset password?' }))
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Password reset e-mails cannot be sent here: this version of the app keeps its accounts on this device and sends no mail.',
    )
    // Not claimed as sent, and not busy any more.
    expect(screen.getByRole('button', { name: 'Reset password?' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Sign In / Sign Up' })).toHaveTextContent('Sign In / Sign Up')
  })
})

describe('the restore of a stored sign-in', () => {
  // Writes both preferences of a remembered sign-in, the user as JSON and the flag as 1. It has to
  // run before the page is rendered to be found by the restore.
  async function storedSignIn(platform: TestPlatform, id: string) {
    await platform.preferences.setString(USER_DATA_KEY, JSON.stringify(new AppUser({ id, name: 'Jane' }).toJson()))
    await platform.preferences.setInt(AUTHENTICATED_KEY, 1)
  }

  it('opens the property list without typing when the sign-in service still holds the user', async () => {
    const platform = createTestPlatform()
    const { uid } = await platform.auth.createAccount('jane@example.com', 'secret')
    await storedSignIn(platform, uid)
    openLoginScreen(platform)
    await propertyList()
    // The account was created without a name, so "Jane" can only have come from the stored user
    // data.
    expect(UserSession.instance.signedInUser?.name).toBe('Jane')
  })

  it('stays, and forgets the stored sign-in, when the sign-in service holds none', async () => {
    const platform = createTestPlatform()
    // No account is created on this platform, so the stored id has no signed-in user behind it.
    await storedSignIn(platform, 'uid-jane')
    openLoginScreen(platform)
    await waitFor(async () => expect(await platform.preferences.containsKey(USER_DATA_KEY)).toBe(false))
    // Read without polling: the flag must already be gone by the time the user data is.
    expect(await platform.preferences.containsKey(AUTHENTICATED_KEY)).toBe(false)
    expect(screen.getByRole('heading', { name: 'Sign in / Register to access reports' })).toBeInTheDocument()
    expect(UserSession.instance.signedInUser).toBeUndefined()
  })
})

describe('the provider buttons', () => {
  // The first platform only lends its auth service; the second carries that service with the given
  // members replaced. Without overrides the local behaviour stays as it is.
  function onDevice(device: DeviceKind, auth?: Partial<AuthService>) {
    const platform = createTestPlatform({ device })
    return createTestPlatform({ device, auth: withChanges(platform.auth, auth ?? {}) })
  }

  it.each([
    ['web', []],
    ['android', ['Sign in with Google']],
    ['ios', ['Sign in with Apple']],
  ] as const)('on %s the screen offers %j', (device, names) => {
    openLoginScreen(onDevice(device))
    // The pattern is case-sensitive and so passes over "Sign In / Sign Up". queryAllByRole gives
    // an empty list on the web, where getAllByRole would throw.
    const offered = screen.queryAllByRole('button', { name: /^Sign in with/ }).map((b) => b.textContent)
    expect(offered).toEqual(names)
  })

  it.each([
    ['android', 'Sign in with Google'],
    ['ios', 'Sign in with Apple'],
  ] as const)('on %s over the local backend, %s says it is not available', async (device, name) => {
    const { user } = openLoginScreen(onDevice(device))
    await user.click(screen.getByRole('button', { name }))
    expect(await screen.findByRole('alert')).toHaveTextContent(`${name} is not available in this version of the app.`)
  })

  it.each([
    ['android', 'Sign in with Google'],
    ['ios', 'Sign in with Apple'],
  ] as const)('on %s, %s under an id with a record keeps that record and opens the property list', async (device, name) => {
    // The uid is filled in later, because the account can only be created on a platform that
    // already needs these sign-in functions. They read the variable when called, so they return
    // the completed user.
    let jane: AuthUser = { uid: '', displayName: 'Jane Provider', email: 'jane@example.com' }
    const platform = onDevice(device, {
      supportsFederatedSignIn: true,
      signInWithGoogle: () => Promise.resolve(jane),
      signInWithApple: () => Promise.resolve(jane),
    })
    // The provider signs in the account that the sign-in service holds now.
    jane = { ...jane, uid: (await platform.auth.createAccount('jane@example.com', 'secret')).uid }
    // The name differs from the provider's "Jane Provider", so overwriting the record with the
    // provider's data would show both in the database and in the session.
    const record = { id: jane.uid, name: 'Jane Roofer', companyName: 'Roofs Inc' }
    await platform.admin.set(`users/${jane.uid}`, new AppUser(record).toJson())
    installNativeSignIn({
      googleCredential: () => Promise.resolve({ idToken: 'i', accessToken: 'a' }),
      googleSignOut: () => Promise.resolve(),
      // Hands back the nonce it was given, so the token and the raw nonce travel on together.
      appleIdentity: (rawNonce) => Promise.resolve({ idToken: 'apple-token', rawNonce }),
    })
    const { user } = openLoginScreen(platform)
    await user.click(screen.getByRole('button', { name }))
    await propertyList()
    expect(await platform.admin.get(`users/${jane.uid}`)).toEqual(record)
    expect(UserSession.instance.signedInUser?.name).toBe('Jane Roofer')
  })

  it('a cancelled Google picker changes nothing', async () => {
    const platform = onDevice('android', { supportsFederatedSignIn: true })
    installNativeSignIn({
      // A null credential stands for a picker closed without a choice. It must end quietly, with
      // no alert, no progress circle and no write to the database.
      googleCredential: () => Promise.resolve(null),
      googleSignOut: () => Promise.resolve(),
      appleIdentity: () => Promise.resolve(null),
    })
    const set = vi.spyOn(platform.database, 'set')
    const { user } = openLoginScreen(platform)
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(set).not.toHaveBeenCalled()
  })
})
