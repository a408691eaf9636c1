import { AppUser } from '@/model/base_models/user'
import { AuthError, type AuthUser } from '@/platform/auth'
import { type FederatedProvider, nativeSignIn, NativeSignInUnavailableError } from '@/platform/native_sign_in'
import { printLine } from '@/utilities/log'

import { AccountRepository } from './account_repository'
import { generateNonce, sha256ofString } from './apple_nonce'

/** Shown on the sign-in screen when a provider cannot be used by this build or this backend. */
export function unavailableMessage(provider: FederatedProvider): string {
  return `Sign in with ${provider} is not available in this version of the app.`
}

/** True when `error` says the provider cannot be used here, rather than that this sign-in failed. */
export function isUnavailable(error: unknown): boolean {
  return (
    error instanceof NativeSignInUnavailableError || (error instanceof AuthError && error.code === 'operation-not-supported')
  )
}

function requireFederatedSignIn(accounts: AccountRepository, provider: FederatedProvider): void {
  // The embedded local backend keeps e-mail accounts only: no provider's credential is any use there.
  if (!accounts.supportsFederatedSignIn) throw new NativeSignInUnavailableError(provider)
}

/** Apple's dialog was closed without a credential. */
class AppleSignInCancelledError extends Error {
  constructor() {
    super('The Apple sign-in was cancelled')
    this.name = 'AppleSignInCancelledError'
  }
}

/**
 * Google: the account picker, then the sign-in service with the account's tokens. Gives the user
 * record of the account, or null when the picker was cancelled.
 */
export async function signInWithGoogle(accounts = new AccountRepository()): Promise<AppUser | null> {
  requireFederatedSignIn(accounts, 'Google')
  const credential = await nativeSignIn().googleCredential()
  if (credential === null) return null
  const user = await accounts.signInWithGoogle(credential)
  // Names nothing of the account: user details and tokens never go to the console.
  printLine('signInWithGoogle succeeded')
  return new AppUser({
    id: user.uid,
    name: user.displayName ?? undefined,
    email: user.email ?? undefined,
    googleSignIn: true,
  })
}

/**
 * Apple: a new raw nonce, Apple's credential for its SHA-256, then the sign-in service with Apple's
 * identity token and the raw nonce. Gives the signed-in account.
 */
export async function signInWithApple(accounts = new AccountRepository()): Promise<AuthUser> {
  requireFederatedSignIn(accounts, 'Apple')
  const rawNonce = generateNonce()
  const hashedNonce = await sha256ofString(rawNonce)
  const identity = await nativeSignIn().appleIdentity(rawNonce, hashedNonce)
  if (identity === null) throw new AppleSignInCancelledError()
  return accounts.signInWithApple(identity)
}

/** The user record of an Apple sign-in: a missing display name gives the name "". */
export function appleUser(user: AuthUser): AppUser {
  return new AppUser({ id: user.uid, name: user.displayName ?? '', email: user.email ?? undefined, appleSignIn: true })
}

/** Signs the device's Google client out; succeeds when nobody is signed in with Google. */
export function signOutOfGoogle(): Promise<void> {
  return nativeSignIn().googleSignOut()
}
