import type { AppStatePart } from './app_state'
import type { GoogleCredential } from './auth'
import { appState } from './platform'

/**
 * The providers' own sign-in steps on the device: Google's account picker and Apple's ID dialog.
 * Each gives the credential that the sign-in service then signs in with.
 */
export interface NativeSignIn {
  /** Runs Google's account picker and gives the chosen account's tokens; null when the user cancels. */
  googleCredential(): Promise<GoogleCredential | null>
  /** Signs the device's Google client out; succeeds when nobody is signed in with Google. */
  googleSignOut(): Promise<void>
  /**
   * Asks Apple for an ID credential with the e-mail and full-name scopes and the hashed nonce, and
   * gives its identity token with the raw nonce it was granted for (a step that makes its own
   * nonce gives that one back); null when the user cancels.
   */
  appleIdentity(rawNonce: string, hashedNonce: string): Promise<AppleIdentity | null>
}

type AppleIdentity = { readonly idToken: string; readonly rawNonce: string }

export type FederatedProvider = 'Google' | 'Apple'

/** The provider's own sign-in step is not part of this build of the app. */
export class NativeSignInUnavailableError extends Error {
  constructor(readonly provider: FederatedProvider) {
    super(`Sign in with ${provider} is not available in this build`)
    this.name = 'NativeSignInUnavailableError'
  }
}

/**
 * The stand-in of builds without a native sign-in plugin (the web build among them): both
 * providers report that they are not available; there is never a Google client to sign out.
 */
export const unavailableNativeSignIn: NativeSignIn = {
  googleCredential: () => Promise.reject(new NativeSignInUnavailableError('Google')),
  googleSignOut: () => Promise.resolve(),
  appleIdentity: () => Promise.reject(new NativeSignInUnavailableError('Apple')),
}

// The steps start-up installs on the installed platform: a newly installed one has none yet.
const INSTALLED: AppStatePart<{ steps: NativeSignIn | null }> = { make: () => ({ steps: null }) }

/** The native sign-in steps of this build; the stand-in until start-up installs others on the installed platform. */
export function nativeSignIn(): NativeSignIn {
  return appState().get(INSTALLED).steps ?? unavailableNativeSignIn
}

/** Makes `steps` the native sign-in every later call on the installed platform reaches (start-up, or a test's fake). */
export function installNativeSignIn(steps: NativeSignIn | null): void {
  appState().get(INSTALLED).steps = steps
}
