// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { AuthError } from '@/platform/auth'
import { webCrypto } from '@/platform/crypto_service'

import { LocalAuth } from './local_auth'
import { openLocalBackend, type LocalBackend } from './local_backend'

/**
 * Runs sign-up, sign-in, sign-out and restore of `LocalAuth` on IndexedDB databases opened under
 * random names, so no account or session passes from one test to the next. Failures are compared
 * by their `AuthError` code, and a reload is played by building a second `LocalAuth` over the same
 * backend. The count here replaces the default of 310,000 rounds, and the hash test requires at
 * least this many.
 */
const ITERATIONS = 100_000

function freshBackend(): Promise<LocalBackend> {
  return openLocalBackend(`auth-${webCrypto.uuidV4()}`)
}

/**
 * Gives the outcome as text and does not reject, so failing calls can stand in a `Promise.all`. An
 * error of another kind gives a text that equals no code.
 */
function codeOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'succeeded',
    (error: unknown) => (error instanceof AuthError ? error.code : `not an AuthError: ${String(error)}`),
  )
}

describe('e-mail accounts on the device', () => {
  it('creates an account and signs it in, then signs in again with the same password', async () => {
    const auth = new LocalAuth(freshBackend(), webCrypto, ITERATIONS)
    const created = await auth.createAccount('  Jane@Example.com ', 'secret1')
    expect(created).toEqual({ uid: expect.any(String), displayName: null, email: 'jane@example.com' })
    expect(auth.currentUser()).toEqual(created)

    await auth.signOut()
    expect(auth.currentUser()).toBeNull()
    expect(await auth.signInWithEmail('jane@example.com', 'secret1')).toEqual(created)
  })

  it.each([
    ['a wrong password', 'jane@example.com', 'secret2', 'wrong-password'],
    ['an unknown e-mail', 'john@example.com', 'secret1', 'user-not-found'],
  ])('fails a sign-in with %s', async (_, email, password, code) => {
    const auth = new LocalAuth(freshBackend(), webCrypto, ITERATIONS)
    await auth.createAccount('jane@example.com', 'secret1')
    // Creating an account also signs it in; without this sign-out the null check below would find
    // Jane.
    await auth.signOut()
    expect(await codeOf(auth.signInWithEmail(email, password))).toBe(code)
    expect(auth.currentUser()).toBeNull()
  })

  // The capitals fold to the address already stored, the second address has no "@", and "12345"
  // has 5 characters where 6 are required.
  it.each([
    ['an e-mail already in use', 'JANE@example.com', 'another1', 'email-already-in-use'],
    ['a malformed e-mail', 'jane.example.com', 'secret1', 'invalid-email'],
    ['a password under 6 characters', 'john@example.com', '12345', 'weak-password'],
  ])('fails a sign-up with %s', async (_, email, password, code) => {
    const auth = new LocalAuth(freshBackend(), webCrypto, ITERATIONS)
    await auth.createAccount('jane@example.com', 'secret1')
    await auth.signOut()
    expect(await codeOf(auth.createAccount(email, password))).toBe(code)
  })

  it('lets only one of two sign-ups of one address at once succeed', async () => {
    const auth = new LocalAuth(freshBackend(), webCrypto, ITERATIONS)
    const codes = await Promise.all([
      codeOf(auth.createAccount('jane@example.com', 'secret1')),
      codeOf(auth.createAccount('jane@example.com', 'secret2')),
    ])
    // IndexedDB runs the two read-write transactions one after the other, so the later one finds
    // the address taken. Which one that is stays open, hence the sorting.
    expect(codes.sort()).toEqual(['email-already-in-use', 'succeeded'])
  })

  it('stores the password only as a salted hash', async () => {
    const backend = freshBackend()
    const auth = new LocalAuth(backend, webCrypto, ITERATIONS)
    await auth.createAccount('jane@example.com', 'same-password')
    await auth.createAccount('john@example.com', 'same-password')

    const db = await backend
    const accounts = await db.getAll('accounts')
    // `JSON.stringify` would write a byte array as numbers by position, where the password could
    // not be found as text; decoding the bytes first makes it findable.
    const everything = JSON.stringify([accounts, await db.getAll('session')], (_, v: unknown) =>
      v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
    )
    expect(everything).not.toContain('same-password')
    const [jane, john] = accounts
    expect(jane?.salt).toHaveLength(16)
    // 256 derived bits make 32 bytes. The same password gives two different hashes because each
    // account draws its own salt.
    expect(jane?.hash).toHaveLength(32)
    expect(jane?.iterations).toBeGreaterThanOrEqual(100_000)
    expect(jane?.hash).not.toEqual(john?.hash)
  })

  it('keeps the sign-in on the device across a reload, until sign-out', async () => {
    const backend = freshBackend()
    const first = new LocalAuth(backend, webCrypto, ITERATIONS)
    expect(await first.persistedUser()).toBeNull()
    const user = await first.createAccount('jane@example.com', 'secret1')

    // The new instance restores itself from the stored user id, looked up through the `by_uid`
    // index; `persistedUser` waits for that, so `currentUser` is right after it.
    const afterReload = new LocalAuth(backend, webCrypto, ITERATIONS)
    expect(await afterReload.persistedUser()).toEqual(user)
    expect(afterReload.currentUser()).toEqual(user)

    await afterReload.signOut()
    expect(await afterReload.persistedUser()).toBeNull()
    expect(await new LocalAuth(backend, webCrypto, ITERATIONS).persistedUser()).toBeNull()
  })

  it('says plainly what it cannot do: federated sign-in and sending e-mail', async () => {
    const auth = new LocalAuth(freshBackend(), webCrypto, ITERATIONS)
    expect(auth.supportsFederatedSignIn).toBe(false)
    await auth.createAccount('jane@example.com', 'secret1')
    const google = auth.signInWithGoogle()
    await expect(google).rejects.toMatchObject({ code: 'operation-not-supported', message: expect.stringContaining('Google') })
    expect(await codeOf(auth.signInWithApple())).toBe('operation-not-supported')
    expect(await codeOf(auth.sendPasswordReset('jane@example.com'))).toBe('operation-not-supported')
    // The account is looked up first, so an unknown address fails as unknown and not as
    // unsupported.
    expect(await codeOf(auth.sendPasswordReset('john@example.com'))).toBe('user-not-found')
  })
})
