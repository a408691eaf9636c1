// Draws the 24 arrow pictures of the arrow editor and the PDF: for each of the twelve arrow colours a
// big picture (screens) and a small one (PDF), as 8-bit RGBA PNG files on a transparent ground.
//
// The arrow points to the picture's top-left corner, because an arrow is placed with that corner at
// the spot the user tapped. It is filled with the colour's swatch and outlined, dark for light
// colours and white for dark ones, so every colour stands out on a roof photo.
//
//   node tools/draw_arrows.mjs            writes the pictures under public/assets/ui_assets/icons/
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { rgbaPngFile } from './pictures/png_file.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// Colour, swatch (0xRRGGBB), big picture, small picture: the same table as src/res/colored_arrows.ts.
const COLOURS = [
  ['Black', 0x000000, 'Crna', 'Path 3473'],
  ['White', 0xffffff, 'Bela', 'Path 3472'],
  ['GreyLight', 0xacadb9, 'Svetlo Siva', 'Path 3470'],
  ['GreyDark', 0x646464, 'Tamno Siva', 'Path 3471'],
  ['BlueDark', 0x3c39f5, 'Tamno Plava', 'Path 2553'],
  ['BlueLight', 0x3dcaf5, 'Svetlo Plava', 'Path 2552'],
  ['GreenLight', 0x34eb5b, 'Svetlo Zelena', 'Path 2266'],
  ['GreenDark', 0x619e33, 'Tamno Zelena', 'Path 2551'],
  ['Orange', 0xeb6b3f, 'Narandzasta', 'Path 3468'],
  ['Yellow', 0xf7f52a, 'Zuta', 'Path 3469'],
  ['Red', 0xea3349, 'Crvena', 'Path 3466'],
  ['Pink', 0xe92af6, 'Roza', 'Path 3467'],
]

// The screens draw the big picture 51 by 51: three pixels a point keeps it sharp on dense screens.
// The PDF draws a picture at its pixel size / 2.5 points, so the small one is 24 points wide there.
const BIG_PIXELS = 153
const SMALL_PIXELS = 60

const DARK_OUTLINE = 0x202020
const LIGHT_OUTLINE = 0xffffff

const rgb = (c) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff]

function luminance(c) {
  const [r, g, b] = rgb(c)
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255
}

/** The arrow's outline as a polygon in pixels, tip at the top-left, shaft towards the bottom-right. */
function arrowPolygon(size, margin) {
  const diagonal = (size - 2 * margin) * Math.SQRT2
  const headWidth = 0.27 * diagonal // half the head's width
  const headLength = 0.36 * diagonal
  const shaftWidth = 0.085 * diagonal // half the shaft's width
  const length = diagonal - shaftWidth
  // (u along the arrow from the tip, v across it), turned by 45 degrees into the picture.
  const local = [
    [0, 0],
    [headLength, headWidth],
    [headLength * 0.86, shaftWidth],
    [length, shaftWidth],
    [length, -shaftWidth],
    [headLength * 0.86, -shaftWidth],
    [headLength, -headWidth],
  ]
  return local.map(([u, v]) => [margin + (u - v) / Math.SQRT2, margin + (u + v) / Math.SQRT2])
}

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/** Signed distance from the point to the polygon's edge: negative inside. */
function signedDistance(px, py, polygon) {
  let inside = false
  let nearest = Infinity
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]
    const b = polygon[j]
    if (a[1] > py !== b[1] > py && px < ((b[0] - a[0]) * (py - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside
    nearest = Math.min(nearest, distanceToSegment(px, py, a, b))
  }
  return inside ? -nearest : nearest
}

const clamp01 = (x) => Math.max(0, Math.min(1, x))

/** RGBA pixels of one arrow picture, edges smoothed over one pixel. */
function drawArrow(size, fill) {
  const outlineWidth = Math.max(1.5, size / 40)
  const polygon = arrowPolygon(size, outlineWidth + 1)
  const outline = luminance(fill) > 0.45 ? DARK_OUTLINE : LIGHT_OUTLINE
  const [fr, fg, fb] = rgb(fill)
  const [or, og, ob] = rgb(outline)
  const pixels = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = signedDistance(x + 0.5, y + 0.5, polygon)
      const alpha = clamp01(0.5 - d) // coverage of the whole arrow, outline included
      const inner = clamp01(0.5 - (d + outlineWidth)) // share of the fill inside the outline
      const i = (y * size + x) * 4
      pixels[i] = Math.round(fr * inner + or * (1 - inner))
      pixels[i + 1] = Math.round(fg * inner + og * (1 - inner))
      pixels[i + 2] = Math.round(fb * inner + ob * (1 - inner))
      pixels[i + 3] = Math.round(alpha * 255)
    }
  }
  return pixels
}

function write(path, size, fill) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, rgbaPngFile(size, size, drawArrow(size, fill)))
  console.log(`${path.slice(ROOT.length + 1)} (${size}x${size})`)
}

for (const [, swatch, big, small] of COLOURS) {
  write(join(ROOT, 'assets/ui_assets/icons/arrows-bigger', `${big}.png`), BIG_PIXELS, swatch)
  write(join(ROOT, 'assets/ui_assets/icons/arrows', `${small}.png`), SMALL_PIXELS, swatch)
}
