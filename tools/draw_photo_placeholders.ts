// Draws the two placeholder pictures of the photo store: a photo pictogram (frame, sun, two hills)
// on a transparent ground, anti-aliased by 4 × 4 supersampling, written as 8-bit RGBA PNGs.
// Run: npx tsx tools/draw_photo_placeholders.ts
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]
type Shape = (x: number, y: number) => boolean

const OUT_DIR = 'public/assets/ui_assets/icons/png'
const SAMPLES_PER_AXIS = 4

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0 // no filter
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ])
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px)
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y)
    const d2 = side(bx, by, cx, cy, x, y)
    const d3 = side(cx, cy, ax, ay, x, y)
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0)
  }
}

/** The pictogram in a unit square: a framed photo with a sun and two hills. */
function photoPictogram(): Shape {
  const outer = roundedRect(0.08, 0.18, 0.92, 0.82, 0.09)
  const inner = roundedRect(0.14, 0.24, 0.86, 0.76, 0.04)
  const sun = circle(0.66, 0.4, 0.065)
  const bigHill = triangle(0.2, 0.71, 0.42, 0.42, 0.64, 0.71)
  const smallHill = triangle(0.48, 0.71, 0.63, 0.53, 0.8, 0.71)
  return (x, y) =>
    (outer(x, y) && !inner(x, y)) || (inner(x, y) && (sun(x, y) || bigHill(x, y) || smallHill(x, y)))
}

/** Draws `shape` (unit square, inset by `padding` on every side) in `color` on a transparent ground. */
function draw(size: number, padding: number, color: Rgb, shape: Shape): Uint8Array {
  const rgba = new Uint8Array(size * size * 4)
  const scale = 1 - 2 * padding
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES_PER_AXIS; sy++) {
        for (let sx = 0; sx < SAMPLES_PER_AXIS; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES_PER_AXIS) / size - padding) / scale
          const y = ((py + (sy + 0.5) / SAMPLES_PER_AXIS) / size - padding) / scale
          if (shape(x, y)) hits++
        }
      }
      const i = (py * size + px) * 4
      rgba.set([color[0], color[1], color[2], Math.round((255 * hits) / SAMPLES_PER_AXIS ** 2)], i)
    }
  }
  return rgba
}

const REPORT_PLACEHOLDER_PX = 96
const TRANSPARENT_PLACEHOLDER_PX = 192

// Light grey: it stands on the dark ground of the list covers.
writeFileSync(
  `${OUT_DIR}/report_placeholder.png`,
  encodePng(REPORT_PLACEHOLDER_PX, REPORT_PLACEHOLDER_PX, draw(REPORT_PLACEHOLDER_PX, 0, [0xc8, 0xc8, 0xc8], photoPictogram())),
)
// Mid grey with room around it: it stands in white boxes until a cover or logo is picked.
writeFileSync(
  `${OUT_DIR}/placeholder-transparent.png`,
  encodePng(
    TRANSPARENT_PLACEHOLDER_PX,
    TRANSPARENT_PLACEHOLDER_PX,
    draw(TRANSPARENT_PLACEHOLDER_PX, 0.2, [0x9e, 0x9e, 0x9e], photoPictogram()),
  ),
)
