/*
 * Drives the sign-in flow without its screen, on a test platform, and checks what it leaves in the
 * session, the database, the preferences and the shown state. A harness records the states, the
 * printed lines and the openings of the property list while a test signs in by e-mail, asks for a
 * reset link, restores a stored sign-in or plays a provider's callback. A press returns before its
 * work is done, so tests wait for the busy flag to come and go before they look. Failures are made
 * by installing a platform with single operations replaced.
 */
import { describe, expect, it, vi } from 'vitest'

import { AppUser } from '@/model/base_models/user'
import type { CloudDatabase } from '@/platform/cloud_database'
import { installPlatform } from '@/platform/platform'
import { AUTHENTICATED_KEY, USER_DATA_KEY } from '@/repository/data_providers/stored_sign_in'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { withChanges } from '@/test/with_changes'
import { UserSession } from '@/bloc/users/user_session'

import { LoginMessage, ResetLinkText, SignInFlow, type LoginScreenState } from './sign_in_flow'

/**
 * What a test holds on to: the flow under test and everything it did, recorded as it happened.
 */
type Harness = {
  readonly platform: TestPlatform
  readonly flow: SignInFlow
  /** Every state the screen was shown, in order. */
  readonly states: LoginScreenState[]
  /**
   * The first argument of each `console.log` call, as text.
   */
  readonly lines: string[]
  /** How often the property list was opened, and whether a user was in the session each time. */
  readonly opened: boolean[]
}

function setUp(platform: TestPlatform = createTestPlatform()): Harness {
  const opened: boolean[] = []
  // The session is read at the moment of opening, so `[true]` means one opening with the user
  // already in place, and `[]` none at all.
  const flow = new SignInFlow(() => opened.push(UserSession.instance.signedInUser !== undefined))
  const states: LoginScreenState[] = []
  flow.subscribe(() => states.push(flow.state))
  const lines: string[] = []
  // Keeps the lines for the tests and out of the test output.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
  return { platform, flow, states, lines, opened }
}

/** Swaps database operations of the installed platform for failing or watching ones. */
function withDatabase(platform: TestPlatform, change: Partial<CloudDatabase>): TestPlatform {
  // Some tests call this after the flow was built, so they rely on the flow looking up the
  // installed platform when it works, not when it is constructed.
  const changed = { ...platform, database: withChanges(platform.database, change) }
  installPlatform(changed)
  return changed
}

/**
 * Makes an account known to the sign-in service but writes no "users" record; a test that needs
 * one adds it. Creating an account also signs it in, hence the sign-out.
 */
async function existingAccount(platform: TestPlatform, email: string, password: string): Promise<string> {
  const { uid } = await platform.auth.createAccount(email, password)
  await platform.auth.signOut()
  return uid
}

/**
 * Does what a user does on the form. It returns while the sign-in is still running, so a test of
 * the outcome awaits `settled` next.
 */
function signIn(h: Harness, email: string, password: string): void {
  h.flow.editEmail(email)
  h.flow.editPassword(password)
  h.flow.tryToLogIn()
}

/** Waits until the flow has gone busy and come back. */
async function settled(h: Harness): Promise<void> {
  // Not being busy is also the state before anything starts, so a busy state must have been seen
  // first. The recorded states are never cleared, so this wait suits only the first run of a
  // harness.
  await vi.waitFor(() => {
    expect(h.states.some((s) => s.busy)).toBe(true)
    expect(h.flow.state.busy).toBe(false)
  })
  // Let the preference writes left to run finish.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('sign-in and sign-up by e-mail', () => {
  it('signs a new e-mail up on the spot, writing only "id" and "email", and opens the property list', async () => {
    const h = setUp()
    // The blanks around the address are there to show that it is stored trimmed.
    signIn(h, '  new.user@roof-pro.com ', 'secret')
    await settled(h)

    const user = UserSession.instance.signedInUser
    expect(user?.email).toBe('new.user@roof-pro.com')
    const id = user?.id ?? ''
    expect(id).not.toBe('')
    const stored = (await h.platform.admin.get(`users/${id}`)) as Record<string, unknown>
    // Empty fields are left out first, so the check is that these two alone hold a value.
    expect(Object.entries(stored).filter(([, value]) => value !== null)).toEqual([
      ['id', id],
      ['email', 'new.user@roof-pro.com'],
    ])
    expect(await h.platform.preferences.getInt(AUTHENTICATED_KEY)).toBe(1)
    expect(JSON.parse((await h.platform.preferences.getString(USER_DATA_KEY)) ?? '')).toMatchObject({ id, email: 'new.user@roof-pro.com' })
    expect(h.opened).toEqual([true])
    // A sign-up starts as an ordinary sign-in: the service answers that it knows no such user, the
    // answer is printed, and the account is then created.
    expect(h.lines).toContain('LoginScreen._logIn exc: AuthError: user-not-found')
  })

  it('signs an existing account in with its stored record', async () => {
    const h = setUp()
    const uid = await existingAccount(h.platform, 'jane@example.com', 'secret')
    // The company name stands only in this record, so finding it in the session proves that the
    // record was read.
    await h.platform.admin.set(`users/${uid}`, new AppUser({ id: uid, email: 'jane@example.com', companyName: 'Roofs Inc' }).toJson())
    signIn(h, 'jane@example.com', 'secret')
    await settled(h)
    expect(UserSession.instance.signedInUser?.companyName).toBe('Roofs Inc')
    expect(h.opened).toEqual([true])
  })

  it('sets a missing "users" record up again, as for a new account, and goes on', async () => {
    const h = setUp()
    const uid = await existingAccount(h.platform, 'jane@example.com', 'secret')
    signIn(h, 'jane@example.com', 'secret')
    await settled(h)
    // The id is that of the existing account: the missing record is written under it and no second
    // account is made.
    expect(UserSession.instance.signedInUser?.id).toBe(uid)
    expect(await h.platform.admin.get(`users/${uid}`)).toEqual({ id: uid, email: 'jane@example.com' })
    expect(await h.platform.preferences.getInt(AUTHENTICATED_KEY)).toBe(1)
    expect(h.opened).toEqual([true])
  })

  it('stays on the sign-in screen when the session cannot be set up, storing nothing', async () => {
    const h = setUp()
    await existingAccount(h.platform, 'jane@example.com', 'secret')
    // The password is accepted, but the lookup that follows it fails. The missing preference key
    // below shows that such a half-finished sign-in is not remembered.
    withDatabase(h.platform, { queryEqual: () => Promise.reject(new Error('offline')) })
    signIn(h, 'jane@example.com', 'secret')
    await settled(h)
    expect(h.opened).toEqual([])
    expect(UserSession.instance.signedInUser).toBeUndefined()
    expect(await h.platform.preferences.containsKey(AUTHENTICATED_KEY)).toBe(false)
    expect(h.lines).toContain('LoginScreen.setUserSession exc: Error: offline')
  })

  it('stays when the new account record cannot be written', async () => {
    const h = setUp()
    // Only writing fails here, so the flow gets as far as the new user's record and must stop
    // there.
    withDatabase(h.platform, { set: () => Promise.reject(new Error('denied')) })
    signIn(h, 'new@example.com', 'secret')
    await settled(h)
    expect(h.opened).toEqual([])
    expect(h.lines).toContain('LoginScreen.createAppUserAccount exc: Error: denied')
  })

  it('shows a wrong password on the message line and puts the reset link back', async () => {
    const h = setUp()
    await existingAccount(h.platform, 'jane@example.com', 'secret')
    signIn(h, 'jane@example.com', 'wrong1')
    await settled(h)
    // The password message goes to the message line, while the link below it returns to its first
    // wording.
    expect(h.flow.state).toMatchObject({ message: LoginMessage.wrongPassword, resetLinkText: ResetLinkText.initial })
    expect(h.opened).toEqual([])
    expect(h.lines).toContain('LoginScreen._logIn exc: AuthError: wrong-password')
  })

  it('prints a refused sign-up with its code and message, opens nothing, and says a too weak password is too short', async () => {
    const h = setUp()
    // Five characters satisfy the form's own minimum, so the refusal comes from the sign-in
    // service, as 'weak-password', and reads to the user like the form's message.
    signIn(h, 'new@example.com', 'five5')
    await settled(h)
    expect(h.opened).toEqual([])
    expect(h.flow.state.message).toBe('Password too short.')
    const line = h.lines.findIndex((l) => l.startsWith('Login_screen.createAccount: An error occured while trying to send email verification, code: weak-password'))
    expect(line).toBeGreaterThanOrEqual(0)
    // The service's own message follows on the next line; its wording is left open.
    expect(h.lines[line + 1]).toBeDefined()
  })

  it('ignores a second press while a sign-in runs', async () => {
    const h = setUp()
    // The spy only counts; the real operation still runs behind it.
    const createAccount = vi.spyOn(h.platform.auth, 'createAccount')
    signIn(h, 'new@example.com', 'secret')
    // Both extra presses come before anything is awaited, so the first sign-in is certainly still
    // running.
    h.flow.tryToLogIn()
    h.flow.tryToLogIn()
    await settled(h)
    expect(createAccount).toHaveBeenCalledTimes(1)
    expect(h.opened).toEqual([true])
  })

  it('checks the fields only on a press, shows their messages and starts nothing', () => {
    const h = setUp()
    const signInWithEmail = vi.spyOn(h.platform.auth, 'signInWithEmail')
    h.flow.editEmail('jane@')
    // Typing an incomplete address shows no error; the same text is refused at the press below.
    expect(h.flow.state.emailError).toBeNull()
    h.flow.tryToLogIn()
    // Both fields are checked in one press, so a wrong e-mail does not hide the empty password.
    // This happens at once, with nothing to wait for.
    expect(h.flow.state).toMatchObject({ emailError: 'Invalid email.', passwordError: 'Password field empty!', busy: false })
    expect(signInWithEmail).not.toHaveBeenCalled()
  })

  it('clears the message line on every edit of the e-mail and every press', async () => {
    const h = setUp()
    await existingAccount(h.platform, 'jane@example.com', 'secret')
    signIn(h, 'jane@example.com', 'wrong1')
    await settled(h)
    h.flow.editEmail('jane@example.co')
    expect(h.flow.state.message).toBe('')
    h.flow.showMessage('something')
    // The empty password stops the press at the field check, and the message line is cleared all
    // the same.
    h.flow.editPassword('')
    h.flow.tryToLogIn()
    expect(h.flow.state.message).toBe('')
  })

  it('signs in all the same, and tells the user, when the device cannot store the sign-in', async () => {
    // Writing text fails while writing numbers still works, so the user data cannot be stored but
    // the "AUTHENTICATED" flag could be.
    const platform = createTestPlatform({
      preferences: withChanges(createTestPlatform().preferences, { setString: () => Promise.reject(new Error('storage is full')) }),
    })
    const told: string[] = []
    const h = setUp(platform)
    // A flow of its own, as `setUp` passes no callback for notices. `settled` watches the
    // harness's flow, so this test waits for the notice instead.
    const flow = new SignInFlow(
      () => h.opened.push(true),
      (notice) => told.push(notice.title),
    )
    flow.editEmail('new@example.com')
    flow.editPassword('secret-password')
    flow.tryToLogIn()
    await vi.waitFor(() => expect(told).toEqual(['Sign-in not remembered']))
    expect(h.opened).toEqual([true])
    // The flag must not be left alone: without the user data a later restore would find a sign-in
    // it cannot read.
    expect(await platform.preferences.containsKey(AUTHENTICATED_KEY)).toBe(false)
  })

  it('has the company logo fetched before the property list opens', async () => {
    const h = setUp()
    const { uid } = await h.platform.auth.createAccount('jane@example.com', 'secret')
    await h.platform.admin.set(`users/${uid}`, new AppUser({ id: uid, premiumLogoUrl: 'Picture_2021_3_7_9_5_3_42.png' }).toJson())
    const documents = await h.platform.files.documentsDirectory()
    await h.platform.files.writeBytes(`${documents}/logo.png`, new Uint8Array([1, 2, 3]))
    // The logo has to be in the storage under the name that the user's record gives, or there
    // would be nothing to fetch.
    await h.platform.storage.upload(`${documents}/logo.png`, 'reports_images/Picture_2021_3_7_9_5_3_42.png')
    await h.platform.auth.signOut()
    const fetched: string[] = []
    // Records each address asked for and answers 200 without a network.
    installPlatform({ ...h.platform, http: { get: (url) => (fetched.push(url), Promise.resolve({ status: 200 })) } })
    // Notes at the moment of opening whether exactly one fetch had been made, so `[true]` proves
    // the order as well as the fetch.
    const flow = new SignInFlow(() => h.opened.push(fetched.length === 1))
    flow.subscribe(() => h.states.push(flow.state))
    flow.editEmail('jane@example.com')
    flow.editPassword('secret')
    flow.tryToLogIn()
    await vi.waitFor(() => expect(h.opened).toEqual([true]))
  })
})

describe('the busy flag', () => {
  // Each row gives a preparation and the credentials. 'short' has five letters, so it passes the
  // form and is refused by the service; 'nope12' is merely the wrong password.
  it.each([
    ['a sign-up', async (p: TestPlatform) => void p, 'new@example.com', 'secret'],
    ['a sign-in', async (p: TestPlatform) => void (await existingAccount(p, 'jane@example.com', 'secret')), 'jane@example.com', 'secret'],
    ['a wrong password', async (p: TestPlatform) => void (await existingAccount(p, 'jane@example.com', 'secret')), 'jane@example.com', 'nope12'],
    ['a refused sign-up', async (p: TestPlatform) => void p, 'new@example.com', 'short'],
  ])('comes on for %s and goes off at its end', async (_name, prepare, email, password) => {
    const h = setUp()
    await prepare(h.platform)
    signIn(h, email, password)
    // Read straight after the press: the flag comes on before the first wait, which is also what
    // turns a second press away.
    expect(h.flow.state.busy).toBe(true)
    await settled(h)
    expect(h.flow.state.busy).toBe(false)
  })

  it('goes off when the sign-in service fails for another reason', async () => {
    const h = setUp()
    // A plain error without a sign-in code: it is printed, the message line stays empty, and the
    // flag must still go off.
    installPlatform({ ...h.platform, auth: withChanges(h.platform.auth, { signInWithEmail: () => Promise.reject(new Error('no network')) }) })
    signIn(h, 'jane@example.com', 'secret')
    await settled(h)
    expect(h.flow.state).toMatchObject({ busy: false, message: '' })
    expect(h.lines).toContain('LoginScreen._logIn exc: Error: no network')
  })
})

describe('the reset link', () => {
  // An empty field and a malformed address get different texts. The comma in 'jane@roofs,com' is
  // no domain character, so that address fails too.
  it.each([
    ['', ResetLinkText.enterEmail],
    ['jane@', ResetLinkText.invalidEmail],
    ['jane@roofs,com', ResetLinkText.invalidEmail],
  ])('for %j reads %j and sends nothing', async (email, text) => {
    const h = setUp()
    const send = vi.spyOn(h.platform.auth, 'sendPasswordReset')
    h.flow.editEmail(email)
    await h.flow.resetPassword()
    expect(h.flow.state).toMatchObject({ resetLinkText: text, busy: false })
    expect(send).not.toHaveBeenCalled()
    expect(h.states.some((s) => s.busy)).toBe(false)
    // The single line shows that the flow stopped at the check; an accepted address prints 'Email
    // is not null' as well.
    expect(h.lines).toEqual(['resetPassword'])
  })

  it('sends the e-mail for a known account, busy meanwhile', async () => {
    // Made only to lend its sign-in service, whose sending is replaced for the platform under
    // test.
    const base = createTestPlatform()
    const send = vi.fn(() => Promise.resolve())
    const h = setUp(createTestPlatform({ auth: withChanges(base.auth, { sendPasswordReset: send }) }))
    h.flow.editEmail('jane@example.com ')
    // Not awaited yet, so that the busy flag can be seen while the sending runs.
    const reset = h.flow.resetPassword()
    expect(h.flow.state.busy).toBe(true)
    await reset
    expect(h.flow.state).toMatchObject({ resetLinkText: ResetLinkText.sent, busy: false })
    // The address was typed with a blank at its end and is sent without it.
    expect(send).toHaveBeenCalledWith('jane@example.com')
    expect(h.lines).toEqual(['resetPassword', 'Email is not null'])
  })

  it('tells an e-mail without an account on the message line', async () => {
    const h = setUp()
    h.flow.editEmail('nobody@example.com')
    await h.flow.resetPassword()
    expect(h.flow.state).toMatchObject({
      message: LoginMessage.noSuchUser,
      resetLinkText: ResetLinkText.initial,
      busy: false,
    })
    // Index 2, because the two lines of an accepted address come first.
    expect(h.lines[2]).toBe(
      'Login_screen.resetPassword: An error occured while trying to send email for reset password, code: user-not-found',
    )
  })

  it('says so when the sign-in service cannot send e-mail', async () => {
    const h = setUp()
    await existingAccount(h.platform, 'jane@example.com', 'secret')
    h.flow.editEmail('jane@example.com')
    // Here the test platform's own sending is left in place, and for a known account it ends in
    // the "unavailable" message.
    await h.flow.resetPassword()
    expect(h.flow.state).toMatchObject({ message: LoginMessage.resetUnavailable, busy: false })
  })
})

describe('the restore of a stored sign-in', () => {
  /** A database that fails every call, so a restore that used the network would show. */
  const offline = (p: TestPlatform) =>
    withDatabase(p, {
      get: () => Promise.reject(new Error('network used')),
      queryEqual: () => Promise.reject(new Error('network used')),
      set: () => Promise.reject(new Error('network used')),
    })

  it('restores the stored user without the network when the sign-in service holds the same sign-in', async () => {
    const platform = createTestPlatform()
    const { uid } = await platform.auth.createAccount('jane@example.com', 'secret')
    // The name is only in the stored data, so finding it in the session shows where the user came
    // from.
    await platform.preferences.setString(USER_DATA_KEY, JSON.stringify(new AppUser({ id: uid, name: 'Jane' }).toJson()))
    await platform.preferences.setInt(AUTHENTICATED_KEY, 1)
    // The account and the preferences are prepared first; from here on each of the three replaced
    // database calls would fail.
    const h = setUp(offline(platform))
    await h.flow.checkForLoggedIn()
    expect(UserSession.instance.signedInUser?.name).toBe('Jane')
    expect(h.opened).toEqual([true])
  })

  it.each([
    ['nobody is signed in to the sign-in service', null],
    ['another user is signed in to the sign-in service', 'other@example.com'],
  ])('removes a stale stored sign-in and stays when %s', async (_case, signedInEmail) => {
    const platform = createTestPlatform()
    if (signedInEmail !== null) await platform.auth.createAccount(signedInEmail, 'secret')
    // The stored id matches neither case: not an absent user, and not the account just created.
    await platform.preferences.setString(USER_DATA_KEY, JSON.stringify(new AppUser({ id: 'someone-else' }).toJson()))
    await platform.preferences.setInt(AUTHENTICATED_KEY, 1)
    const h = setUp(offline(platform))
    await h.flow.checkForLoggedIn()
    expect(h.opened).toEqual([])
    expect(UserSession.instance.signedInUser).toBeUndefined()
    // Both keys go, so the next start does not find the stale sign-in again.
    expect(await platform.preferences.containsKey(AUTHENTICATED_KEY)).toBe(false)
    expect(await platform.preferences.containsKey(USER_DATA_KEY)).toBe(false)
  })

  it('stays and prints the failure when "USER_DATA" is missing', async () => {
    const platform = createTestPlatform()
    await platform.auth.createAccount('jane@example.com', 'secret')
    // The flag is set without any user data, which makes the restore fail while reading. The flag
    // is removed afterwards.
    await platform.preferences.setInt(AUTHENTICATED_KEY, 1)
    const h = setUp(platform)
    await h.flow.checkForLoggedIn()
    expect(h.opened).toEqual([])
    expect(h.lines.some((l) => l.startsWith('LoginScreen.checkForLoggedIn exc: '))).toBe(true)
    expect(await platform.preferences.containsKey(AUTHENTICATED_KEY)).toBe(false)
  })

  it('does nothing without "AUTHENTICATED", and runs once per screen', async () => {
    const h = setUp()
    await h.platform.auth.createAccount('jane@example.com', 'secret')
    // The first call finds no flag and does nothing, yet it uses up the one check this flow makes.
    // The sign-in stored afterwards is therefore not looked at, and nothing is printed.
    await h.flow.checkForLoggedIn()
    await h.platform.preferences.setString(USER_DATA_KEY, '{}')
    await h.platform.preferences.setInt(AUTHENTICATED_KEY, 1)
    await h.flow.checkForLoggedIn()
    expect(h.opened).toEqual([])
    expect(h.lines).toEqual([])
  })
})

describe('Google and Apple sign-ins', () => {
  it.each([
    ['Google', (flow: SignInFlow, user: AppUser) => flow.googleSignInCallback(user), { googleSignIn: true }],
    ['Apple', (flow: SignInFlow, user: AppUser) => flow.appleSignInCallback(user), { appleSignIn: true }],
  ])('a first %s sign-in writes the record with its flag and opens the property list', async (_provider, callback, flag) => {
    const h = setUp()
    const { uid } = await h.platform.auth.createAccount('jane@example.com', 'secret')
    // The callback gets the user as the provider delivered it and returns at once; the busy flag
    // already on shows that the rest runs behind it.
    callback(h.flow, new AppUser({ id: uid, name: 'Jane', email: 'jane@example.com', ...flag }))
    expect(h.flow.state.busy).toBe(true)
    await settled(h)
    expect(await h.platform.admin.get(`users/${uid}`)).toMatchObject({ id: uid, name: 'Jane', ...flag })
    expect(UserSession.instance.signedInUser).toMatchObject(flag)
    expect(h.opened).toEqual([true])
  })

  it.each([
    ['Google', (flow: SignInFlow, user: AppUser) => flow.googleSignInCallback(user), { googleSignIn: true }],
    ['Apple', (flow: SignInFlow, user: AppUser) => flow.appleSignInCallback(user), { appleSignIn: true }],
  ])('a %s sign-in under an id with a record leaves that record unchanged', async (_provider, callback, flag) => {
    const h = setUp()
    const { uid } = await h.platform.auth.createAccount('jane@example.com', 'secret')
    const record = new AppUser({ id: uid, name: 'Jane Roofer', companyName: 'Roofs Inc' }).toJson()
    await h.platform.admin.set(`users/${uid}`, record)
    // Name, e-mail and flag all differ from the stored record, so any field written over it would
    // show in the exact comparison below.
    callback(h.flow, new AppUser({ id: uid, name: 'Other Name', email: 'jane@example.com', ...flag }))
    await settled(h)
    expect(await h.platform.admin.get(`users/${uid}`)).toEqual({ id: uid, name: 'Jane Roofer', companyName: 'Roofs Inc' })
    // The session, too, takes the stored name over the one the provider sent.
    expect(UserSession.instance.signedInUser?.name).toBe('Jane Roofer')
    expect(h.opened).toEqual([true])
  })
})
