import {
  GoogleAuthProvider,
  OAuthProvider,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth'

import {
  AuthError,
  type AppleCredential,
  type AuthService,
  type AuthUser,
  type GoogleCredential,
} from '../auth'
import type { FirebaseInstances } from './firebase_instances'

const APPLE_PROVIDER_ID = 'apple.com'

/**
 * Codes for a failed sign-in that does not say why. With e-mail enumeration protection (the
 * default for new Firebase projects) the service answers these both for a wrong password and for
 * an e-mail without an account, and nothing can tell the two apart without a side effect (asking
 * for the address's sign-in methods answers empty under the same protection; trying to create the
 * account would create it). They read as "wrong-password", the answer that does no harm: the
 * sign-in screen then shows the wrong-password message and creates no account. A project that
 * wants unknown e-mails signed up on the spot turns the protection off; Firebase then answers
 * "user-not-found" and "wrong-password" itself, and those pass through unchanged.
 */
const UNSPECIFIED_SIGN_IN_FAILURES: ReadonlySet<string> = new Set(['invalid-credential', 'invalid-login-credentials'])

function userOf(user: User): AuthUser {
  return { uid: user.uid, displayName: user.displayName, email: user.email }
}

/** The failure with Firebase's code without its "auth/" prefix; failures of other kinds pass through unchanged. */
function authFailure(error: unknown, signingIn: boolean): unknown {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error
  const bare = code.slice('auth/'.length)
  const message = error instanceof Error ? error.message : bare
  return new AuthError(signingIn && UNSPECIFIED_SIGN_IN_FAILURES.has(bare) ? 'wrong-password' : bare, message)
}

/** Firebase Authentication of the default app. */
export class FirebaseAuthAdapter implements AuthService {
  readonly supportsFederatedSignIn = true

  constructor(private readonly instances: FirebaseInstances) {}

  async persistedUser(): Promise<AuthUser | null> {
    const auth = this.instances.auth()
    await auth.authStateReady()
    return this.currentUser()
  }

  currentUser(): AuthUser | null {
    const user = this.instances.auth().currentUser
    return user === null ? null : userOf(user)
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.signedIn(() => signInWithEmailAndPassword(this.instances.auth(), email, password), true)
  }

  createAccount(email: string, password: string): Promise<AuthUser> {
    return this.signedIn(() => createUserWithEmailAndPassword(this.instances.auth(), email, password), false)
  }

  async sendPasswordReset(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.instances.auth(), email)
    } catch (error) {
      throw authFailure(error, false)
    }
  }

  signInWithGoogle({ idToken, accessToken }: GoogleCredential): Promise<AuthUser> {
    const credential = GoogleAuthProvider.credential(idToken, accessToken)
    return this.signedIn(() => signInWithCredential(this.instances.auth(), credential), false)
  }

  signInWithApple({ idToken, rawNonce }: AppleCredential): Promise<AuthUser> {
    const credential = new OAuthProvider(APPLE_PROVIDER_ID).credential({ idToken, rawNonce })
    return this.signedIn(() => signInWithCredential(this.instances.auth(), credential), false)
  }

  async signOut(): Promise<void> {
    await signOut(this.instances.auth())
  }

  private async signedIn(work: () => Promise<UserCredential>, byPassword: boolean): Promise<AuthUser> {
    try {
      return userOf((await work()).user)
    } catch (error) {
      throw authFailure(error, byPassword)
    }
  }
}
