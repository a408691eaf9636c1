import type { AppleCredential, AuthService, AuthUser, GoogleCredential } from '@/platform/auth'
import { getPlatform } from '@/platform/platform'

/**
 * The user's account with the sign-in service (the user records themselves are `UserRepository`'s).
 * The service is the installed platform's unless given; it is looked up at each call, so a screen's
 * store made before a platform swap reaches the new one. Failures reach the caller.
 */
export class AccountRepository {
  constructor(private readonly authPort?: AuthService) {}

  private get auth(): AuthService {
    return this.authPort ?? getPlatform().auth
  }

  /** The sign-in the service kept on this device from an earlier run; null when there is none. */
  persistedUser(): Promise<AuthUser | null> {
    return this.auth.persistedUser()
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.auth.signInWithEmail(email, password)
  }

  /** Makes the account (and signs it in). */
  createAccount(email: string, password: string): Promise<AuthUser> {
    return this.auth.createAccount(email, password)
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.auth.sendPasswordReset(email)
  }

  signOut(): Promise<void> {
    return this.auth.signOut()
  }

  /** False on the embedded local backend, which keeps e-mail accounts only. */
  get supportsFederatedSignIn(): boolean {
    return this.auth.supportsFederatedSignIn
  }

  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    return this.auth.signInWithGoogle(credential)
  }

  signInWithApple(credential: AppleCredential): Promise<AuthUser> {
    return this.auth.signInWithApple(credential)
  }
}
