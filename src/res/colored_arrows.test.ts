// @vitest-environment node
import { publicFolderAssets } from '@/test/test_platform'

import {
  ArrowColorName,
  arrowColorCss,
  arrowColorNameText,
  arrowColorNameValues,
  arrowColors,
  coloredArrows,
  coloredArrowsBigger,
  getArrowColorNameFromString,
} from './colored_arrows'

/**
 * Holds rgba without PNG's filter bytes: four bytes a pixel, row after row from the top, so its
 * length is width * height * 4.
 */
type Picture = { width: number; height: number; bitDepth: number; colourType: number; rgba: Uint8Array }

/**
 * PNG wraps its pixel data in the zlib format, which is what DecompressionStream calls 'deflate';
 * 'deflate-raw' would trip over the zlib header.
 */
async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** Reads a PNG whose rows all use filter 0, as the app's own arrow pictures do. */
async function readPng(path: string): Promise<Picture> {
  const bytes = await publicFolderAssets.readBytes(path)
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The offset and length matter because the bytes may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const idat: Uint8Array[] = []
  let header: Omit<Picture, 'rgba'> | undefined
  // After the 8-byte signature each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // checksum, which is skipped unverified. IHDR carries 13 bytes, so the step from 8 is 12 + 13,
  // to 33.
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at)
    const type = new TextDecoder().decode(bytes.slice(at + 4, at + 8))
    const data = bytes.slice(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      const d = new DataView(data.buffer)
      header = { width: d.getUint32(0), height: d.getUint32(4), bitDepth: data[8] ?? 0, colourType: data[9] ?? 0 }
    }
    // The compressed data may be split over several IDAT chunks that form one stream, so the
    // pieces are gathered in order and inflated only once joined.
    if (type === 'IDAT') idat.push(data)
    at += 12 + length
  }
  if (header === undefined) throw new Error(`${path} has no header`)
  const joined = new Uint8Array(idat.reduce((n, d) => n + d.length, 0))
  // The running total is the next write position: pieces of 100 and 40 bytes land at 0 and 100.
  idat.reduce((offset, d) => (joined.set(d, offset), offset + d.length), 0)
  const raw = await inflate(joined)
  // Four bytes a pixel holds only for 8-bit RGBA; the tests check bit depth and colour type on the
  // returned picture.
  const stride = header.width * 4
  const rgba = new Uint8Array(header.height * stride)
  for (let y = 0; y < header.height; y++) {
    // Each row starts with its filter number. Any value but 0 would mean the bytes are differences
    // from neighbours, and copying them as they are would give wrong colours.
    expect(raw[y * (stride + 1)]).toBe(0)
    // Skips the filter byte. For a width of 2 the stride is 8, so row 1 starts at raw byte 9 and
    // its pixels, bytes 10 to 17, go to rgba 8 to 15.
    rgba.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride)
  }
  return { ...header, rgba }
}

/**
 * Gives red, green, blue and alpha, 0 to 255, with x and y counted from the top-left corner.
 */
function pixel(picture: Picture, x: number, y: number): number[] {
  const i = (y * picture.width + x) * 4
  return [...picture.rgba.slice(i, i + 4)]
}

describe('arrow colours', () => {
  it('has the twelve colours in their palette order', () => {
    expect(arrowColorNameValues).toEqual([
      'Black',
      'White',
      'GreyLight',
      'GreyDark',
      'BlueDark',
      'BlueLight',
      'GreenLight',
      'GreenDark',
      'Orange',
      'Yellow',
      'Red',
      'Pink',
    ])
  })

  // The prefix and the letter case both count. "ArrowColorName.pink" is as long as Pink's text and
  // "ArrowColorName.Purple" as long as Orange's and Yellow's, so these two reach the text
  // comparison and fail there, while "Pink" and the empty text match no stored length.
  it.each([
    ['ArrowColorName.Pink', ArrowColorName.Pink],
    ['ArrowColorName.GreenLight', ArrowColorName.GreenLight],
    ['ArrowColorName.Black', ArrowColorName.Black],
    ['Pink', undefined],
    ['ArrowColorName.pink', undefined],
    ['ArrowColorName.Purple', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the stored colour text %s as %s', (text, color) => {
    expect(getArrowColorNameFromString(text)).toBe(color)
  })

  it('writes each colour as a text it reads back', () => {
    for (const color of arrowColorNameValues) {
      expect(arrowColorNameText(color)).toBe(`ArrowColorName.${color}`)
      expect(getArrowColorNameFromString(arrowColorNameText(color))).toBe(color)
    }
  })

  // Black shows that the CSS text is padded: without its alpha the colour is 0, which must still
  // give six digits.
  it.each([
    [ArrowColorName.Black, 0xff000000, '#000000'],
    [ArrowColorName.White, 0xffffffff, '#FFFFFF'],
    [ArrowColorName.GreyLight, 0xffacadb9, '#ACADB9'],
    [ArrowColorName.Red, 0xffea3349, '#EA3349'],
    [ArrowColorName.Pink, 0xffe92af6, '#E92AF6'],
  ])('gives %s the swatch %i (%s)', (color, argb, css) => {
    expect(arrowColors[color]).toBe(argb)
    expect(arrowColorCss(color)).toBe(css)
  })

  it('names a different picture for every colour in each table', () => {
    // A set drops repeats, so a path entered for two colours would leave fewer than 12.
    expect(new Set(Object.values(coloredArrowsBigger)).size).toBe(12)
    expect(new Set(Object.values(coloredArrows)).size).toBe(12)
    expect(coloredArrowsBigger.Red).toBe('assets/ui_assets/icons/arrows-bigger/Crvena.png')
    expect(coloredArrows.Red).toBe('assets/ui_assets/icons/arrows/Path 3466.png')
  })
})

describe.each(arrowColorNameValues)('the %s arrow pictures', (color) => {
  it.each([
    ['screen', coloredArrowsBigger],
    ['PDF', coloredArrows],
  ])('the %s picture is an 8-bit RGBA PNG of an arrow in the swatch colour pointing to its top-left corner', async (_, table) => {
    const picture = await readPng(table[color])
    expect(picture.bitDepth).toBe(8)
    expect(picture.colourType).toBe(6)
    expect(picture.width).toBe(picture.height)
    const n = picture.width
    // The shaft runs along the diagonal: its middle is the swatch colour, fully opaque.
    const swatch = arrowColors[color]
    // Taken as a share of the width, so one test suits both picture sizes: a width of 100 gives
    // the pixel (70, 70).
    const middle = Math.round(n * 0.7)
    // Unpacks 0xAARRGGBB byte by byte: Red, 0xffea3349, gives 234, 51, 73. The masks also clear
    // the sign that >> brings in for values this large.
    expect(pixel(picture, middle, middle)).toEqual([(swatch >> 16) & 0xff, (swatch >> 8) & 0xff, swatch & 0xff, 255])
    // The ground is transparent away from the arrow.
    expect(pixel(picture, n - 2, 1)[3]).toBe(0)
    expect(pixel(picture, 1, n - 2)[3]).toBe(0)
    // The tip lies at the top-left corner, where the arrow is placed.
    const tip = Math.round(n * 0.06)
    // Any opacity will do here, so a softened edge at the tip still passes.
    expect(pixel(picture, tip, tip)[3]).toBeGreaterThan(0)
  })
})
