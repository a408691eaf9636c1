/** The signed-in account as the sign-in service knows it. */
export type AuthUser = {
  readonly uid: string
  readonly displayName: string | null
  readonly email: string | null
}

/** Failure codes the screens tell apart; anything else keeps the service's own code. */
export type AuthErrorCode =
  | 'wrong-password'
  | 'user-not-found'
  | 'email-already-in-use'
  | 'invalid-email'
  | 'weak-password'
  | 'too-many-requests'
  | 'network-request-failed'
  | 'operation-not-supported'
  | (string & {})

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message?: string,
  ) {
    super(message ?? code)
    this.name = 'AuthError'
  }
}

export type GoogleCredential = { readonly idToken: string | null; readonly accessToken: string | null }
export type AppleCredential = { readonly idToken: string; readonly rawNonce: string }

export interface AuthService {
  /** True when Google and Apple credentials can be used with this service. */
  readonly supportsFederatedSignIn: boolean
  /** The account signed in on this device, once the service has read its persisted sign-in; null when none. */
  persistedUser(): Promise<AuthUser | null>
  /** The account signed in now; null when none. */
  currentUser(): AuthUser | null
  /** Signs in; fails with "wrong-password" or "user-not-found" among others. */
  signInWithEmail(email: string, password: string): Promise<AuthUser>
  /** Creates the account and signs it in; fails with "email-already-in-use" among others. */
  createAccount(email: string, password: string): Promise<AuthUser>
  /** Sends the password-reset e-mail; fails with "user-not-found" among others. */
  sendPasswordReset(email: string): Promise<void>
  /** Signs in with a Google credential; fails with "operation-not-supported" where none can be used. */
  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser>
  /** Signs in with an Apple credential and its raw nonce; fails with "operation-not-supported" where none can be used. */
  signInWithApple(credential: AppleCredential): Promise<AuthUser>
  /** Signs out; succeeds when nobody is signed in. */
  signOut(): Promise<void>
}
