/*
 * Drives account creation, sign-in, sign-out, password reset and remembered sign-ins end to end,
 * then checks that reads and writes of user records are allowed or refused by who is signed in.
 * One database server, started from the project's rules, serves all the tests, while clients are
 * closed after each one. Records and accounts therefore outlive the test that made them, and each
 * test works with new e-mails instead of counting on an empty start. Expected failures are told
 * apart by the code of an AuthError, or by PermissionDeniedError for the database.
 */
import rulesText from '../database.rules.json?raw'
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest'

import { AuthError } from '@/platform/auth'
import { PermissionDeniedError } from '@/platform/cloud_database'

import { closeFirebaseClients, newEmail, openFirebaseClient, type FirebaseClient } from './firebase_client'
import { setEmailEnumerationProtection } from './local_servers/auth_emulator'
import { DatabaseServer } from './local_servers/database_server'

// Sign-in through the app's FirebaseAuthAdapter against the Auth emulator, and the database judging
// by the token it then hands the database client. The tests of this file run one after another:
// one of them turns e-mail enumeration protection on for the whole emulator.

const rules = (JSON.parse(rulesText) as { rules: object }).rules
const PASSWORD = 'secret-password'
/**
 * Unset until beforeAll has run, so it may be read only inside hooks and tests.
 */
let server: DatabaseServer

beforeAll(async () => {
  server = await DatabaseServer.start(rules)
})
// Runs after a failed test as well, so the next test opens its own client with none left over.
afterEach(closeFirebaseClients)
afterAll(() => server.close())

/**
 * A function because the port is known only once the server has started. A second call within a
 * test plays the next start of the app.
 */
const open = (): Promise<FirebaseClient> => openFirebaseClient(server.port)

/** The code of the AuthError `work` fails with. */
async function failureCode(work: () => Promise<unknown>): Promise<string> {
  // Both outcomes become a value. Work that unexpectedly succeeds gives null, which the instance
  // check below refuses, so a success can't pass for a failure.
  const error: unknown = await work().then(
    () => null,
    (failure: unknown) => failure,
  )
  expect(error).toBeInstanceOf(AuthError)
  return (error as AuthError).code
}

describe('signing in through the Auth emulator', () => {
  it('signs a new account up and in, signs out, and signs in again with its password', async () => {
    const { auth } = await open()
    const email = newEmail()
    const created = await auth.createAccount(email, PASSWORD)
    // The emulator picks the uid, so only its type is checked here; later comparisons with
    // `created` pin the actual value.
    expect(created).toEqual({ uid: expect.any(String) as string, email, displayName: null })
    expect(auth.currentUser()).toEqual(created)

    await auth.signOut()
    expect(auth.currentUser()).toBeNull()
    // Signing out with nobody signed in must resolve too, not reject.
    await expect(auth.signOut()).resolves.toBeUndefined()

    // Equal to the whole of `created`, uid included: the password leads back to the same account,
    // not to a new one.
    expect(await auth.signInWithEmail(email, PASSWORD)).toEqual(created)
    expect(auth.currentUser()?.uid).toBe(created.uid)
  })

  // Each row holds a title, the expected code and the failing call. The call is handed the e-mail
  // of an account the test has just made; rows that need an e-mail without an account make another
  // one themselves.
  it.each([
    ['a wrong password', 'wrong-password', async (client: FirebaseClient, email: string) => client.auth.signInWithEmail(email, 'not-the-password')],
    ['an e-mail without an account', 'user-not-found', async (client: FirebaseClient) => client.auth.signInWithEmail(newEmail(), PASSWORD)],
    ['a sign-up with an e-mail that has an account', 'email-already-in-use', async (client: FirebaseClient, email: string) => client.auth.createAccount(email, PASSWORD)],
    ['a sign-up with a password of five characters', 'weak-password', async (client: FirebaseClient) => client.auth.createAccount(newEmail(), '12345')],
    ['a sign-up with an e-mail without "@"', 'invalid-email', async (client: FirebaseClient) => client.auth.createAccount('jane.roofs.example.com', PASSWORD)],
    ['a password reset for an e-mail without an account', 'user-not-found', async (client: FirebaseClient) => client.auth.sendPasswordReset(newEmail())],
  ])('fails %s with "%s"', async (_, code, work) => {
    const client = await open()
    const email = newEmail()
    await client.auth.createAccount(email, PASSWORD)
    // Creating an account also signs it in. Without this sign-out, the last check could not show
    // that the failed call left nobody signed in.
    await client.auth.signOut()
    expect(await failureCode(() => work(client, email))).toBe(code)
    expect(client.auth.currentUser()).toBeNull()
  })

  it('sends a password reset to an e-mail with an account', async () => {
    const { auth } = await open()
    const email = newEmail()
    await auth.createAccount(email, PASSWORD)
    await auth.signOut()
    await expect(auth.sendPasswordReset(email)).resolves.toBeUndefined()
  })

  describe('with e-mail enumeration protection on', () => {
    // Read while the tests are being collected, before any hook runs, so the port must already be
    // provided by then.
    const port = inject('authEmulatorPort')
    // Hooks of this inner group run around its own test only, so the table above meets the
    // emulator with protection off. The returned promise is awaited, so the setting is in place
    // before the test starts.
    beforeAll(() => setEmailEnumerationProtection(port, true))
    afterAll(() => setEmailEnumerationProtection(port, false))

    it('still tells a wrong password from an e-mail without an account, which it signs up once', async () => {
      const { auth } = await open()
      const email = newEmail()
      const created = await auth.createAccount(email, PASSWORD)
      await auth.signOut()
      expect(await failureCode(() => auth.signInWithEmail(email, 'not-the-password'))).toBe('wrong-password')
      expect(auth.currentUser()).toBeNull()

      // The sign-in form asks for the account after "user-not-found": it is the one made while telling.
      const unknown = newEmail()
      expect(await failureCode(() => auth.signInWithEmail(unknown, PASSWORD))).toBe('user-not-found')
      // A sign-up with a taken e-mail normally fails with "email-already-in-use", as in the table
      // above; straight after "user-not-found" it has to succeed.
      const signedUp = await auth.createAccount(unknown, PASSWORD)
      expect(signedUp).toMatchObject({ email: unknown })
      expect(signedUp.uid).not.toBe(created.uid)
      await auth.signOut()
      expect((await auth.signInWithEmail(unknown, PASSWORD)).uid).toBe(signedUp.uid)
    })
  })

  it('remembers the sign-in across a start of the app, and forgets it after a sign-out', async () => {
    const first = await open()
    const user = await first.auth.createAccount(newEmail(), PASSWORD)
    // Closed without signing out, which is what leaves a sign-in to be remembered.
    await closeFirebaseClients()

    const second = await open()
    expect(await second.auth.persistedUser()).toEqual(user)
    // The remembered user's token reaches the database.
    await expect(second.database.set(`users/${user.uid}`, { id: user.uid })).resolves.toBeUndefined()
    await second.auth.signOut()
    await closeFirebaseClients()

    const third = await open()
    expect(await third.auth.persistedUser()).toBeNull()
  })
})

describe("the database judges by the signed-in user's token", () => {
  it("lets each user at their own record only, and nobody once signed out", async () => {
    const { auth, database } = await open()
    const ann = await auth.createAccount(newEmail(), PASSWORD)
    await database.set(`users/${ann.uid}`, { id: ann.uid, name: 'Ann' })
    // A query by key answers with an object of the matching children, so the record comes back
    // under its uid, not bare as `get` returns it.
    expect(await database.queryEqual('users', 'key', ann.uid)).toEqual({ [ann.uid]: { id: ann.uid, name: 'Ann' } })

    // Signing Bob up on the same client replaces Ann as its user, so the next two calls are judged
    // as Bob's.
    const bob = await auth.createAccount(newEmail(), PASSWORD)
    await expect(database.get(`users/${ann.uid}`)).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(database.set(`users/${ann.uid}`, { id: ann.uid, name: 'Bob was here' })).rejects.toBeInstanceOf(PermissionDeniedError)
    await database.set(`users/${bob.uid}`, { id: bob.uid, name: 'Bob' })

    await auth.signOut()
    await expect(database.get(`users/${bob.uid}`)).rejects.toBeInstanceOf(PermissionDeniedError)
    // Asked of the server directly, as the client is refused by now. Ann's name being unchanged
    // shows that Bob's refused write left no trace.
    expect(await server.stored(`users/${ann.uid}`)).toEqual({ id: ann.uid, name: 'Ann' })
    expect(await server.stored(`users/${bob.uid}`)).toEqual({ id: bob.uid, name: 'Bob' })
  })
})
