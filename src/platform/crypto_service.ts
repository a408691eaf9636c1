/** Random ids, secure random values and digests. */
export interface CryptoService {
  /** A random version-4 UUID in its usual text form. */
  uuidV4(): string
  /** `length` bytes from a secure random generator. */
  randomBytes(length: number): Uint8Array
  /** The SHA-256 digest of the UTF-8 text, as lower-case hex. */
  sha256Hex(text: string): Promise<string>
}

export const webCrypto: CryptoService = {
  uuidV4: () => globalThis.crypto.randomUUID(),
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  async sha256Hex(text) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  },
}
