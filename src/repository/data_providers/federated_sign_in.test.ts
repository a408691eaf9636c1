// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

import type { AppleCredential, AuthService, AuthUser, GoogleCredential } from '@/platform/auth'
import { installNativeSignIn, type NativeSignIn } from '@/platform/native_sign_in'
import { createTestPlatform } from '@/test/test_platform'
import { withChanges } from '@/test/with_changes'

import { NONCE_SYMBOLS } from './apple_nonce'
import { appleUser, isUnavailable, signInWithApple, signInWithGoogle } from './federated_sign_in'

const JANE: AuthUser = { uid: 'uid-jane', displayName: 'Jane Roofer', email: 'jane@example.com' }

/** A sign-in service that takes provider credentials and remembers what it was given. */
function federatedAuth(user: AuthUser) {
  // These arrays are filled while the sign-in runs, so a test reads them after awaiting it; an
  // empty one shows that the service was never reached.
  const given: { google: GoogleCredential[]; apple: AppleCredential[] } = { google: [], apple: [] }
  const platform = createTestPlatform()
  // Starts from the test platform's own service and replaces just the federated members. The
  // platform is then created a second time, so that the code under test finds the changed service.
  const auth = withChanges<AuthService>(platform.auth, {
    supportsFederatedSignIn: true,
    signInWithGoogle: (credential) => (given.google.push(credential), Promise.resolve(user)),
    signInWithApple: (credential) => (given.apple.push(credential), Promise.resolve(user)),
  })
  createTestPlatform({ auth })
  return given
}

/**
 * Installs native steps with fixed answers. A null or omitted answer stands for a dialog the user
 * cancelled, and the returned list fills with the hashed nonces handed to the Apple step.
 */
function fakeProviders(answers: { google?: GoogleCredential | null; appleToken?: string | null }) {
  const hashedNonces: string[] = []
  const steps: NativeSignIn = {
    googleCredential: () => Promise.resolve(answers.google ?? null),
    googleSignOut: () => Promise.resolve(),
    appleIdentity: (rawNonce, hashed) => {
      hashedNonces.push(hashed)
      const idToken = answers.appleToken ?? null
      // The raw nonce goes back untouched beside the token, so what later reaches the sign-in
      // service can be compared with the hash the Apple step was given.
      return Promise.resolve(idToken === null ? null : { idToken, rawNonce })
    },
  }
  installNativeSignIn(steps)
  return hashedNonces
}


describe('Google sign-in', () => {
  it('signs in with the account tokens and gives the record with the Google flag only', async () => {
    const given = federatedAuth(JANE)
    fakeProviders({ google: { idToken: 'id-token-secret', accessToken: 'access-token-secret' } })
    const lines: string[] = []
    // Collects the log instead of printing it, so the test can compare every line written through
    // `console.log` and would notice a token or a name in one.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))

    const user = await signInWithGoogle()

    expect(given.google).toEqual([{ idToken: 'id-token-secret', accessToken: 'access-token-secret' }])
    // The flag of the provider not used is null, not false.
    expect(user?.toJson()).toMatchObject({ id: 'uid-jane', name: 'Jane Roofer', email: 'jane@example.com', googleSignIn: true, appleSignIn: null })
    // The success line names nothing of the user or the tokens.
    expect(lines).toEqual(['signInWithGoogle succeeded'])
  })

  it('gives nothing when the account picker is cancelled', async () => {
    const given = federatedAuth(JANE)
    fakeProviders({ google: null })
    expect(await signInWithGoogle()).toBeNull()
    // Cancelling ends the flow before the credential is passed on, and the caller gets null rather
    // than an error.
    expect(given.google).toEqual([])
  })

  it('leaves the name empty for an account without a display name', async () => {
    federatedAuth({ ...JANE, displayName: null })
    fakeProviders({ google: { idToken: 'i', accessToken: 'a' } })
    // A missing name stays undefined here, whereas `appleUser` turns it into "".
    expect((await signInWithGoogle())?.name).toBeUndefined()
  })
})

describe('Apple sign-in', () => {
  it('sends Apple the SHA-256 of a fresh nonce and the sign-in service the raw nonce', async () => {
    const given = federatedAuth(JANE)
    const hashed = fakeProviders({ appleToken: 'apple-identity-token' })

    // Signing in twice shows that the nonce is drawn for each attempt and not kept from the first.
    await signInWithApple()
    await signInWithApple()

    const [first, second] = given.apple
    expect(first?.idToken).toBe('apple-identity-token')
    expect(first?.rawNonce).toHaveLength(32)
    expect([...(first?.rawNonce ?? '')].every((c) => NONCE_SYMBOLS.includes(c))).toBe(true)
    expect(second?.rawNonce).not.toBe(first?.rawNonce)
    // Computes the digest through Web Crypto directly rather than with `sha256ofString`, so a
    // mistake in that helper could not hide on both sides of the comparison.
    const digest = async (text: string) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('')
    // Ties the two halves together: the hash the Apple step saw must be that of the raw nonce the
    // service received, in the same order of attempts.
    expect(hashed).toEqual([await digest(first?.rawNonce ?? ''), await digest(second?.rawNonce ?? '')])
  })

  it('fails when the Apple dialog is cancelled, without asking the sign-in service', async () => {
    const given = federatedAuth(JANE)
    fakeProviders({ appleToken: null })
    // Unlike a cancelled Google picker, which gives null, a cancelled Apple dialog rejects, so
    // callers have to handle the two differently.
    await expect(signInWithApple()).rejects.toThrow('cancelled')
    expect(given.apple).toEqual([])
  })

  it('names a user without a display name ""', () => {
    expect(appleUser({ ...JANE, displayName: null }).toJson()).toMatchObject({ name: '', appleSignIn: true, googleSignIn: null })
  })
})

describe('where the providers cannot be used', () => {
  it('reports the local backend as unavailable before any provider step', async () => {
    // This platform keeps its own sign-in service, without the federated members that
    // `federatedAuth` adds.
    createTestPlatform()
    // Both providers would answer with a credential, so the refusals below can only come from the
    // check made before them.
    const hashed = fakeProviders({ google: { idToken: 'i', accessToken: 'a' }, appleToken: 't' })
    // The `catch` turns the rejection into a value; had the sign-in succeeded, `isUnavailable`
    // would be given its result and the expectation would fail.
    const google = await signInWithGoogle().catch((error: unknown) => error)
    const apple = await signInWithApple().catch((error: unknown) => error)
    expect(isUnavailable(google)).toBe(true)
    expect(isUnavailable(apple)).toBe(true)
    // The Apple step records a hash whenever it is called, so an empty list shows it was not
    // reached.
    expect(hashed).toEqual([])
  })

  it('reports a build without the native step as unavailable', async () => {
    // The service does accept federated sign-in here, which leaves the absent native step as the
    // cause of the error.
    federatedAuth(JANE)
    const error = await signInWithGoogle().catch((e: unknown) => e)
    expect(isUnavailable(error)).toBe(true)
  })
})
