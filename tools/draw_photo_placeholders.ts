// Draws the two placeholder pictures of the photo store: a photo pictogram (frame, sun, two hills)
// on a transparent ground, anti-aliased by 4 × 4 supersampling, written as 8-bit RGBA PNGs.
// Run: npx tsx tools/draw_photo_placeholders.ts
import { writeFileSync } from 'node:fs'

import { rgbaPngFile } from './pictures/png_file.mjs'

type Rgb = readonly [number, number, number]
type Shape = (x: number, y: number) => boolean

const OUT_DIR = 'public/assets/ui_assets/icons/png'
const SAMPLES_PER_AXIS = 4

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
  rgbaPngFile(REPORT_PLACEHOLDER_PX, REPORT_PLACEHOLDER_PX, draw(REPORT_PLACEHOLDER_PX, 0, [0xc8, 0xc8, 0xc8], photoPictogram())),
)
// Mid grey with room around it: it stands in white boxes until a cover or logo is picked.
writeFileSync(
  `${OUT_DIR}/placeholder-transparent.png`,
  rgbaPngFile(
    TRANSPARENT_PLACEHOLDER_PX,
    TRANSPARENT_PLACEHOLDER_PX,
    draw(TRANSPARENT_PLACEHOLDER_PX, 0.2, [0x9e, 0x9e, 0x9e], photoPictogram()),
  ),
)
