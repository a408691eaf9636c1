import type { PictureDecoder } from '@/platform/picture_decoder'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]

const startsWith = (bytes: Uint8Array, head: readonly number[]) => head.every((byte, index) => bytes[index] === byte)
const endsWith = (bytes: Uint8Array, tail: readonly number[]) => tail.every((byte, index) => bytes[bytes.length - tail.length + index] === byte)

/**
 * The test device's picture decoder, which the test browser lacks: a JPEG from its start marker to
 * its end marker, or a PNG from its signature to its end chunk, counts as a picture; anything else
 * does not. `decoded` counts the pictures it was asked about.
 */
export class FakePictureDecoder implements PictureDecoder {
  decoded = 0

  decodes(bytes: Uint8Array): Promise<boolean> {
    this.decoded++
    const jpeg = bytes.length >= 4 && startsWith(bytes, [0xff, 0xd8]) && endsWith(bytes, [0xff, 0xd9])
    const png = bytes.length >= PNG_SIGNATURE.length + PNG_END.length && startsWith(bytes, PNG_SIGNATURE) && endsWith(bytes, PNG_END)
    return Promise.resolve(jpeg || png)
  }
}

/** A stand-in JPEG: its start marker, `body`, its end marker. What the fake decoder takes for a picture. */
export function fakeJpeg(...body: number[]): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...body, 0xff, 0xd9])
}
