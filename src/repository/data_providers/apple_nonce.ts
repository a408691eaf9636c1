import { getPlatform } from '@/platform/platform'

/** The 64 symbols a nonce is drawn from: digits, A-Z without W, a-z, and "-", ".", "_". */
export const NONCE_SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._'
const NONCE_LENGTH = 32

/** A new raw nonce: 32 symbols, each drawn on its own by the secure random generator. */
export function generateNonce(length: number = NONCE_LENGTH): string {
  const bytes = getPlatform().crypto.randomBytes(length)
  // 256 is a multiple of 64, so the low six bits of a random byte are a uniform index.
  return [...bytes].map((byte) => NONCE_SYMBOLS.charAt(byte % NONCE_SYMBOLS.length)).join('')
}

/** The lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export function sha256ofString(text: string): Promise<string> {
  return getPlatform().crypto.sha256Hex(text)
}
