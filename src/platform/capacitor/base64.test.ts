// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { base64ToBytes, bytesToBase64 } from './base64'

describe('base64', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['every byte value', new Uint8Array(Array.from({ length: 256 }, (_, i) => i))],
    ['more than one chunk', new Uint8Array(100_003).map((_, i) => (i * 7) % 256)],
  ])('round-trips %s', (_, bytes) => {
    // Where the engine has no base64 of its own, the 100,003 bytes go through four chunks: three
    // of 32,768 and a last one of 1,699.
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes)
  })

  it('reads the data of a data address', () => {
    // Decoding starts after the comma; "AQID" holds the three bytes.
    expect(base64ToBytes('data:image/png;base64,AQID')).toEqual(new Uint8Array([1, 2, 3]))
  })
})
