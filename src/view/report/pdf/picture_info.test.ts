// @vitest-environment node
import { readFile } from 'node:fs/promises'

import { pictureFileInfo, pictureInfo } from './picture_info'

/**
 * The paths are relative, so they resolve against the directory the tests are run from.
 */
const fixture = async (path: string) => new Uint8Array(await readFile(path))

describe('pictureInfo', () => {
  // Sizes are expected as shown, not as stored: with a quarter-turn orientation (5 to 8), a frame
  // stored as 320x240 must come out as 240x320.
  it.each([
    { file: 'src/view/report/pdf/fixtures/landscape.jpg', expected: { format: 'jpeg', width: 320, height: 180 } },
    { file: 'src/view/report/pdf/fixtures/portrait_exif6.jpg', expected: { format: 'jpeg', width: 240, height: 320 } },
    { file: 'e2e/fixtures/red_roof.png', expected: { format: 'png', width: 320, height: 240 } },
    { file: 'public/assets/ui_assets/icons/arrows/Path 3466.png', expected: { format: 'png', width: 60, height: 60 } },
  ])('reads $file from its content', async ({ file, expected }) => {
    expect(pictureInfo(await fixture(file))).toEqual(expected)
  })

  // The cut JPEG passes the two-byte start check, but its first segment claims 16 bytes, so the
  // scan jumps from offset 2 to 20, past the 7 bytes there are, and ends without a size.
  it.each([
    { name: 'empty bytes', bytes: new Uint8Array() },
    { name: 'a GIF', bytes: new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000') },
    { name: 'a JPEG cut before its frame header', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]) },
  ])('gives null for $name', ({ bytes }) => {
    expect(pictureInfo(bytes)).toBeNull()
  })

  /** The landscape photo with `count` APP2 segments of 64 KiB (as an ICC profile's) before its frame header. */
  const withSegments = (photo: Uint8Array, count: number): Uint8Array => {
    // A segment's length field counts itself but not the two marker bytes, so the largest segment
    // takes 2 + 65535 bytes.
    const segment = new Uint8Array(2 + 0xffff).fill(0x20)
    segment.set([0xff, 0xe2, 0xff, 0xff])
    const bytes = new Uint8Array(photo.length + count * segment.length)
    // The start marker must stay in front, as the format is recognised by it; the segments go
    // between it and the rest.
    bytes.set(photo.subarray(0, 2))
    for (let i = 0; i < count; i++) bytes.set(segment, 2 + i * segment.length)
    bytes.set(photo.subarray(2), 2 + count * segment.length)
    return bytes
  }

  // Three segments push the rest of the photo to offset 2 + 3 * 65537 = 196613, beyond the 131072
  // bytes read first, so the size is found only by the second read, of the whole file. The 300000
  // bytes of 7 take that second read too and still give null.
  it.each([
    { name: 'a photo', make: (photo: Uint8Array) => photo, expected: { format: 'jpeg', width: 320, height: 180 } },
    { name: 'a photo whose frame header lies past 128 KiB', make: (photo: Uint8Array) => withSegments(photo, 3), expected: { format: 'jpeg', width: 320, height: 180 } },
    { name: 'a file that is no picture', make: () => new Uint8Array(300_000).fill(7), expected: null },
  ])('reads the size of $name from its file', async ({ make, expected }) => {
    const bytes = make(await fixture('src/view/report/pdf/fixtures/landscape.jpg'))
    expect(await pictureFileInfo(new Blob([bytes as Uint8Array<ArrayBuffer>]))).toEqual(expected)
  })
})
