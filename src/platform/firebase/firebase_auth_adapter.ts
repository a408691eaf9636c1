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
 * an e-mail without an account. The sign-in form signs an unknown e-mail up on the spot, so the
 * two are told apart by asking for the account to be created: "email-already-in-use" means the
 * password was wrong; success means the e-mail had no account, and the account the form is about
 * to ask for exists already (see `createAccount`).
 */
const UNSPECIFIED_SIGN_IN_FAILURES: ReadonlySet<string> = new Set(['invalid-credential', 'invalid-login-credentials'])

function userOf(user: User): AuthUser {
  return { uid: user.uid, displayName: user.displayName, email: user.email }
}

/** The failure with Firebase's code without its "auth/" prefix; failures of other kinds pass through unchanged. */
function authFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error
  const bare = code.slice('auth/'.length)
  const message = error instanceof Error ? error.message : bare
  return new AuthError(bare, message)
}

/** Firebase Authentication of the default app. */
export class FirebaseAuthAdapter implements AuthService {
  readonly supportsFederatedSignIn = true

  /** The account made while telling a failed sign-in apart, for the sign-up that follows it. */
  private createdWhileSigningIn: { email: string; password: string; uid: string } | null = null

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

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    this.createdWhileSigningIn = null
    try {
      return userOf((await signInWithEmailAndPassword(this.instances.auth(), email, password)).user)
    } catch (error) {
      const failure = authFailure(error)
      if (!(failure instanceof AuthError) || !UNSPECIFIED_SIGN_IN_FAILURES.has(failure.code)) throw failure
      throw await this.tellUnknownFromWrong(email, password)
    }
  }

  createAccount(email: string, password: string): Promise<AuthUser> {
    const created = this.createdWhileSigningIn
    this.createdWhileSigningIn = null
    const current = this.instances.auth().currentUser
    if (created !== null && created.email === email && created.password === password && current?.uid === created.uid) {
      return Promise.resolve(userOf(current))
    }
    return this.signedIn(() => createUserWithEmailAndPassword(this.instances.auth(), email, password))
  }

  /** Whether an unspecified sign-in failure was a wrong password or an e-mail without an account. */
  private async tellUnknownFromWrong(email: string, password: string): Promise<unknown> {
    try {
      const { user } = await createUserWithEmailAndPassword(this.instances.auth(), email, password)
      this.createdWhileSigningIn = { email, password, uid: user.uid }
      return new AuthError('user-not-found')
    } catch (error) {
      const failure = authFailure(error)
      if (failure instanceof AuthError && failure.code === 'email-already-in-use') return new AuthError('wrong-password')
      // The account could not be made (a weak password, say): the e-mail has none.
      if (failure instanceof AuthError && failure.code === 'weak-password') return new AuthError('user-not-found')
      return failure
    }
  }

  async sendPasswordReset(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.instances.auth(), email)
    } catch (error) {
      throw authFailure(error)
    }
  }

  signInWithGoogle({ idToken, accessToken }: GoogleCredential): Promise<AuthUser> {
    const credential = GoogleAuthProvider.credential(idToken, accessToken)
    return this.signedIn(() => signInWithCredential(this.instances.auth(), credential))
  }

  signInWithApple({ idToken, rawNonce }: AppleCredential): Promise<AuthUser> {
    const credential = new OAuthProvider(APPLE_PROVIDER_ID).credential({ idToken, rawNonce })
    return this.signedIn(() => signInWithCredential(this.instances.auth(), credential))
  }

  async signOut(): Promise<void> {
    await signOut(this.instances.auth())
  }

  private async signedIn(work: () => Promise<UserCredential>): Promise<AuthUser> {
    try {
      return userOf((await work()).user)
    } catch (error) {
      throw authFailure(error)
    }
  }
}
