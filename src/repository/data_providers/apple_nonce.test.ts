// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { createTestPlatform } from '@/test/test_platform'

import { generateNonce, NONCE_SYMBOLS, sha256ofString } from './apple_nonce'

describe('the Apple sign-in nonce', () => {
  it('draws 32 symbols from a set of 64 that has no upper-case W', () => {
    createTestPlatform()
    expect(new Set(NONCE_SYMBOLS).size).toBe(64)
    expect(NONCE_SYMBOLS).not.toContain('W')
    const nonces = Array.from({ length: 200 }, () => generateNonce())
    for (const nonce of nonces) {
      expect(nonce).toHaveLength(32)
      expect([...nonce].every((symbol) => NONCE_SYMBOLS.includes(symbol))).toBe(true)
    }
    // With 64 symbols in 32 places there are 2^192 possible nonces, so a repeat among 200 means
    // the generator is not drawing afresh.
    expect(new Set(nonces).size).toBe(nonces.length)
  })

  it('maps every random byte to a symbol and uses all 64', () => {
    // Every byte value once, in place of random ones: each of the 64 symbols is hit by four bytes,
    // index 1 for example by 1, 65, 129 and 193.
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i)
    createTestPlatform({
      crypto: { uuidV4: () => '', randomBytes: (n) => everyByte.slice(0, n), sha256Hex: () => Promise.resolve('') },
    })
    expect(new Set(generateNonce(256)).size).toBe(64)
  })

  it('hashes the nonce as 64 lower-case hexadecimal digits of its SHA-256', async () => {
    createTestPlatform()
    // The well-known digest of "abc" pins both the algorithm and the lower-case hexadecimal form.
    expect(await sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    expect(await sha256ofString(generateNonce())).toMatch(/^[0-9a-f]{64}$/)
  })
})
