// Draws the pictures of the app shell: the maker's logos, the page backgrounds, the tab icons and
// the search icon, into public/assets. Run: npx tsx tools/pictures/draw_shell_pictures.ts

import { mix, RED, WHITE } from './palette'
import {
  Canvas,
  circle,
  ellipse,
  hex,
  minus,
  type Point,
  polygon,
  rect,
  type Rgba,
  ring,
  roundRect,
  type Shape,
  stroke,
  union,
} from './png_canvas'
import { logo, wideLogo } from './ombrel_logo'
import { savePicture } from './save_picture'

const ICON_GREY = hex('#7B7B7B')
const SEARCH_GREY = hex('#767676')

// ---- backgrounds, phone-shaped; the pages scale them to cover

const BG_W = 540
const BG_H = 960

function lightBackground(): Canvas {
  const canvas = new Canvas(BG_W, BG_H)
  const top = hex('#FFFFFF')
  const bottom = hex('#E3E6F4')
  // The gradient has to come before the rings: it is opaque, so it replaces whatever is already on
  // the canvas.
  canvas.paint((_x, y) => mix(top, bottom, y / BG_H))
  // Two faint rings give the light pages some depth without drawing the eye.
  canvas.fill(ring(BG_W * 1.05, BG_H * 0.12, 260, 70), [255, 255, 255, 120])
  canvas.fill(ring(-BG_W * 0.1, BG_H * 0.92, 230, 60), [255, 255, 255, 110])
  return canvas
}

function blackWhiteBackground(): Canvas {
  // Black behind the status bar and the dark page, white behind the bottom bar.
  const canvas = new Canvas(BG_W, BG_H)
  // `paint` passes pixel centres, so rows 0 to 479 are black and the rest white, with no blended
  // row between.
  canvas.paint((_x, y) => (y < BG_H / 2 ? hex('#0E0E0E') : WHITE))
  return canvas
}

function darkBackground(): Canvas {
  const canvas = new Canvas(BG_W, BG_H)
  const top = hex('#2C2C2C')
  const bottom = hex('#141414')
  canvas.paint((x, y) => {
    // The gradient leans: moving 4 pixels right darkens as much as 1 down. The sum can reach 1095
    // against a divisor of 864, and without the clamp `mix` would run past the bottom colour.
    const base = mix(top, bottom, Math.min(1, (y + x * 0.25) / (BG_H * 0.9)))
    // A soft red glow in the upper right corner.
    const d = Math.hypot(x - BG_W, y) / (BG_W * 1.1)
    // The glow is 22% red at the corner, 5.5% at half its reach of 594 pixels and zero beyond.
    // Without the lower limit of 0, squaring would make it grow again further out.
    const glow = Math.max(0, 1 - d) ** 2 * 0.22
    return mix(base, RED, glow)
  })
  return canvas
}

// ---- icons, drawn on a 96 px grid

const ICON = 96

function icon(shape: Shape, color: Rgba): Canvas {
  const canvas = new Canvas(ICON, ICON)
  canvas.fill(shape, color)
  return canvas
}

/**
 * The walls end just below the roof's centre line, so their round caps disappear into the roof
 * stroke.
 */
const homeIcon: Shape = union(
  stroke(
    [
      [10, 46],
      [48, 13],
      [86, 46],
    ],
    9,
  ),
  stroke(
    [
      [22, 42],
      [22, 82],
      [74, 82],
      [74, 42],
    ],
    9,
  ),
  roundRect(40, 56, 56, 84, 3),
)

function compassIcon(): Shape {
  const c = 48
  const along: Point = [Math.SQRT1_2, -Math.SQRT1_2]
  const across: Point = [Math.SQRT1_2, Math.SQRT1_2]
  // Turns needle coordinates into canvas ones: `a` runs along the needle towards the upper right,
  // `b` across it. at(26, 0) is about (66.4, 29.6), which leaves 6 pixels to the ring's inner edge
  // at radius 32.
  const at = (a: number, b: number): Point => [c + along[0] * a + across[0] * b, c + along[1] * a + across[1] * b]
  return union(ring(c, c, 36, 8), minus(polygon([at(26, 0), at(0, 10), at(-26, 0), at(0, -10)]), circle(c, c, 4)))
}

const reportIcon: Shape = union(
  stroke(
    [
      [22, 10],
      [58, 10],
      [76, 28],
      [76, 86],
      [22, 86],
    ],
    8,
    true,
  ),
  stroke(
    [
      [58, 10],
      [58, 28],
      [76, 28],
    ],
    6,
  ),
  stroke(
    [
      [34, 46],
      [64, 46],
    ],
    6,
  ),
  stroke(
    [
      [34, 58],
      [64, 58],
    ],
    6,
  ),
  stroke(
    [
      [34, 70],
      [52, 70],
    ],
    6,
  ),
)

/**
 * The shoulders are an ellipse that would reach below the canvas; the rectangle cuts it flat at y
 * = 86.
 */
const contactsIcon: Shape = union(circle(48, 32, 17), minus(ellipse(48, 88, 32, 30), rect(0, 86, ICON, ICON)))

/**
 * The handle starts about 28.3 from the lens centre, within the ring's band of 20.5 to 29.5, so it
 * joins the ring without its cap showing inside the lens.
 */
const searchIcon: Shape = union(
  ring(40, 40, 25, 9),
  stroke(
    [
      [60, 60],
      [84, 84],
    ],
    11,
  ),
)

// ---- write them all

savePicture('assets/images/ombrel_logos/OMBREL logo White 2020.png', logo(WHITE))
savePicture('assets/images/ombrel_logos/OMBREL logo Red 2020.png', wideLogo(RED))
savePicture('assets/ui_assets/backgrounds/Light-Bg.png', lightBackground(), true)
savePicture('assets/ui_assets/backgrounds/Black-White.png', blackWhiteBackground(), true)
savePicture('assets/ui_assets/backgrounds/Dark-bg.png', darkBackground(), true)

/**
 * Each name becomes part of two file names, one picture per colour, so renaming an entry renames
 * its files.
 */
const tabs: readonly [string, Shape][] = [
  ['home', homeIcon],
  ['compass', compassIcon()],
  ['report', reportIcon],
  ['contacts', contactsIcon],
]
for (const [name, shape] of tabs) {
  savePicture(`assets/ui_assets/icons/app_bar/${name}-grey.png`, icon(shape, ICON_GREY))
  savePicture(`assets/ui_assets/icons/app_bar/${name}-white.png`, icon(shape, WHITE))
}
savePicture('assets/ui_assets/icons/png/search-line.png', icon(searchIcon, SEARCH_GREY))
