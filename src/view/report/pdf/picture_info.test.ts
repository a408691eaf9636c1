// @vitest-environment node
import { readFile } from 'node:fs/promises'

import { pictureInfo } from './picture_info'

/**
 * Paths are relative to the working directory, so the tests must run from the project root.
 */
const fixture = async (path: string) => new Uint8Array(await readFile(path))

describe('pictureInfo', () => {
  it.each([
    { file: 'src/view/report/pdf/fixtures/landscape.jpg', expected: { format: 'jpeg', width: 320, height: 180 } },
    { file: 'src/view/report/pdf/fixtures/portrait_exif6.jpg', expected: { format: 'jpeg', width: 240, height: 320 } },
    { file: 'e2e/fixtures/red_roof.png', expected: { format: 'png', width: 320, height: 240 } },
    { file: 'public/assets/ui_assets/icons/arrows/Path 3466.png', expected: { format: 'png', width: 60, height: 60 } },
  ])('reads $file from its content', async ({ file, expected }) => {
    expect(pictureInfo(await fixture(file))).toEqual(expected)
  })

  it.each([
    { name: 'empty bytes', bytes: new Uint8Array() },
    { name: 'a GIF', bytes: new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000') },
    { name: 'a JPEG cut before its frame header', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]) },
  ])('gives null for $name', ({ bytes }) => {
    expect(pictureInfo(bytes)).toBeNull()
  })
})
