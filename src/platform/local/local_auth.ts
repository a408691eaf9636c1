import { AuthError, type AuthService, type AuthUser } from '../auth'
import type { CryptoService } from '../crypto_service'
import { SIGNED_IN_KEY, type LocalBackend, type StoredAccount } from './local_backend'

/** PBKDF2-SHA-256 rounds for new passwords; each account keeps its own count, so it can be raised later. */
const PASSWORD_HASH_ITERATIONS = 310_000
const SALT_BYTES = 16
const HASH_BITS = 256
const MIN_PASSWORD_LENGTH = 6
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

async function passwordHash(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits'])
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    HASH_BITS,
  )
  return new Uint8Array(bits)
}

/** Compares every byte, so the time taken tells nothing about where two hashes differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0)
  return difference === 0
}

function userOf(account: StoredAccount): AuthUser {
  return { uid: account.uid, displayName: account.displayName, email: account.email }
}

/**
 * E-mail and password accounts on the device, in IndexedDB. Passwords are kept only as salted
 * PBKDF2-SHA-256 hashes. The signed-in account is kept on the device as well, so it survives a reload.
 */
export class LocalAuth implements AuthService {
  readonly supportsFederatedSignIn = false
  private current: AuthUser | null = null
  private readonly restored: Promise<void>

  constructor(
    private readonly backend: Promise<LocalBackend>,
    private readonly crypto: CryptoService,
    private readonly iterations: number = PASSWORD_HASH_ITERATIONS,
  ) {
    this.restored = this.restore()
    // Whoever asks for the persisted user gets this failure; nobody may be asking yet.
    this.restored.catch(() => undefined)
  }

  async persistedUser(): Promise<AuthUser | null> {
    await this.restored
    return this.current
  }

  currentUser(): AuthUser | null {
    return this.current
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    await this.settled()
    const db = await this.backend
    const account = await db.get('accounts', email.trim().toLowerCase())
    if (account === undefined) throw new AuthError('user-not-found')
    const hash = await passwordHash(password, account.salt, account.iterations)
    if (!sameBytes(hash, account.hash)) throw new AuthError('wrong-password')
    return this.signIn(account)
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    await this.settled()
    const address = email.trim().toLowerCase()
    if (!EMAIL_PATTERN.test(address)) throw new AuthError('invalid-email')
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError('weak-password')
    }
    const salt = this.crypto.randomBytes(SALT_BYTES)
    const hash = await passwordHash(password, salt, this.iterations)
    const account: StoredAccount = {
      email: address,
      uid: this.crypto.uuidV4(),
      displayName: null,
      salt,
      hash,
      iterations: this.iterations,
    }
    const db = await this.backend
    const tx = db.transaction('accounts', 'readwrite')
    // Tested and added in one transaction, so two sign-ups of one address cannot both succeed.
    if ((await tx.store.get(address)) !== undefined) {
      tx.abort()
      await tx.done.catch(() => undefined)
      throw new AuthError('email-already-in-use')
    }
    await tx.store.add(account)
    await tx.done
    return this.signIn(account)
  }

  async sendPasswordReset(email: string): Promise<void> {
    const db = await this.backend
    const account = await db.get('accounts', email.trim().toLowerCase())
    if (account === undefined) throw new AuthError('user-not-found')
    // The device cannot send e-mail; saying so is better than claiming a message went out.
    throw new AuthError('operation-not-supported', 'The local backend cannot send password-reset e-mails.')
  }

  signInWithGoogle(): Promise<AuthUser> {
    return Promise.reject(federatedNotSupported('Google'))
  }

  signInWithApple(): Promise<AuthUser> {
    return Promise.reject(federatedNotSupported('Apple'))
  }

  async signOut(): Promise<void> {
    await this.settled()
    const db = await this.backend
    await db.delete('session', SIGNED_IN_KEY)
    this.current = null
  }

  /** Waits for the restore, so that it cannot overwrite a later sign-in or sign-out; its failure only means nobody was restored. */
  private settled(): Promise<void> {
    return this.restored.catch(() => undefined)
  }

  private async signIn(account: StoredAccount): Promise<AuthUser> {
    const db = await this.backend
    await db.put('session', account.uid, SIGNED_IN_KEY)
    this.current = userOf(account)
    return this.current
  }

  private async restore(): Promise<void> {
    const db = await this.backend
    const uid = await db.get('session', SIGNED_IN_KEY)
    if (uid === undefined) return
    const account = await db.getFromIndex('accounts', 'by_uid', uid)
    this.current = account === undefined ? null : userOf(account)
  }
}

function federatedNotSupported(provider: string): AuthError {
  return new AuthError(
    'operation-not-supported',
    `Sign-in with ${provider} needs the cloud backend; the local backend has only e-mail accounts.`,
  )
}
