import { FirebaseAuthentication } from '@capacitor-firebase/authentication'

import type { NativeSignIn } from '../native_sign_in'

/** Codes the plugin gives when the user closes the provider's own dialog. */
const CANCELLED = /cancel/i

function cancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  const message = error instanceof Error ? error.message : ''
  return (typeof code === 'string' && CANCELLED.test(code)) || CANCELLED.test(message)
}

/**
 * The providers' own sign-in steps on Android and iOS, through the Firebase Authentication plugin.
 * The plugin only fetches the provider's credential (`skipNativeAuth`): the sign-in itself goes
 * through the app's sign-in service, as on every other path.
 */
export const capacitorNativeSignIn: NativeSignIn = {
  async googleCredential() {
    try {
      const { credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true })
      if (credential === null) return null
      return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null }
    } catch (error) {
      if (cancelled(error)) return null
      throw error
    }
  },
  googleSignOut: () => FirebaseAuthentication.signOut(),
  async appleIdentity(rawNonce) {
    try {
      // The plugin asks Apple with a nonce of its own making and gives back the raw one it used;
      // the credential is only valid with that nonce.
      const { credential } = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true })
      if (credential?.idToken === undefined) return null
      return { idToken: credential.idToken, rawNonce: credential.nonce ?? rawNonce }
    } catch (error) {
      if (cancelled(error)) return null
      throw error
    }
  },
}
