// Draws the pictures of the app shell: the maker's logos, the page backgrounds, the tab icons and
// the search icon, into public/assets. Run: npx tsx tools/pictures/draw_shell_pictures.ts

import { mix, RED, WHITE } from './palette'
import {
  arc,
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
import { savePicture } from './save_picture'

const ICON_GREY = hex('#7B7B7B')
const SEARCH_GREY = hex('#767676')

// ---- logo: an umbrella over the word OMBREL

const CAP = 180
/**
 * Stroke thickness of the letters. Strokes spread half of it (17) to each side of their path, so
 * the letters inset their outer path points by STEM / 2 to keep the ink between the baseline and
 * the cap height.
 */
const STEM = 34
const GAP = 28

/**
 * `x` is the letter's left edge and `baseline` its foot. As y grows downwards, the body lies at
 * smaller y, up to `baseline - CAP`. `width` must cover all the ink, because `word` derives both
 * the spacing and the clipping box from it.
 */
type Letter = { readonly width: number; readonly draw: (x: number, baseline: number) => Shape }

/**
 * The coordinates are centre lines, so the ink reaches STEM / 2 beyond each. The half circle's
 * radius follows from the height, and its centre is set back from `right` by that radius; the two
 * bars then run from the stem to the ends of the arc.
 */
function bowl(left: number, top: number, bottom: number, right: number): Shape {
  const r = (bottom - top) / 2
  const cx = right - r
  return union(
    stroke(
      [
        [left, top],
        [cx, top],
      ],
      STEM,
    ),
    arc(cx, top + r, r, r, -Math.PI / 2, Math.PI / 2, STEM),
    stroke(
      [
        [cx, bottom],
        [left, bottom],
      ],
      STEM,
    ),
  )
}

const LETTERS: Record<string, Letter> = {
  O: {
    width: 170,
    draw: (x, b) => minus(ellipse(x + 85, b - CAP / 2, 85, CAP / 2), ellipse(x + 85, b - CAP / 2, 85 - STEM, CAP / 2 - STEM)),
  },
  M: {
    width: 180,
    draw: (x, b) =>
      stroke(
        [
          [x + STEM / 2, b - STEM / 2],
          [x + STEM / 2, b - CAP + STEM / 2],
          [x + 90, b - CAP * 0.38],
          [x + 180 - STEM / 2, b - CAP + STEM / 2],
          [x + 180 - STEM / 2, b - STEM / 2],
        ],
        STEM,
      ),
  },
  B: {
    width: 150,
    draw: (x, b) => {
      const left = x + STEM / 2
      const top = b - CAP + STEM / 2
      // Both bowls share this centre line, so their middle bars coincide. It lies 4 below half
      // height: the upper radius is (163 - 86) / 2 = 38.5 and the lower one (86 - 17) / 2 = 34.5.
      const mid = b - CAP / 2 + 4
      const bottom = b - STEM / 2
      return union(
        stroke(
          [
            [left, top],
            [left, bottom],
          ],
          STEM,
        ),
        bowl(left, top, mid, x + 140 - STEM / 2),
        bowl(left, mid, bottom, x + 150 - STEM / 2),
      )
    },
  },
  R: {
    width: 155,
    draw: (x, b) => {
      const left = x + STEM / 2
      const top = b - CAP + STEM / 2
      const mid = b - CAP / 2 + 8
      const bottom = b - STEM / 2
      return union(
        stroke(
          [
            [left, top],
            [left, bottom],
          ],
          STEM,
        ),
        bowl(left, top, mid, x + 150 - STEM / 2),
        stroke(
          [
            [x + 78, mid],
            [x + 155 - STEM / 2, bottom],
          ],
          STEM,
        ),
      )
    },
  },
  E: {
    width: 135,
    draw: (x, b) => {
      const left = x + STEM / 2
      const right = x + 135 - STEM / 2
      const top = b - CAP + STEM / 2
      const bottom = b - STEM / 2
      return union(
        stroke(
          [
            [right, top],
            [left, top],
            [left, bottom],
            [right, bottom],
          ],
          STEM,
        ),
        stroke(
          [
            [left, b - CAP / 2],
            [right - 18, b - CAP / 2],
          ],
          STEM,
        ),
      )
    },
  },
  L: {
    width: 125,
    draw: (x, b) =>
      stroke(
        [
          [x + STEM / 2, b - CAP + STEM / 2],
          [x + STEM / 2, b - STEM / 2],
          [x + 125 - STEM / 2, b - STEM / 2],
        ],
        STEM,
      ),
  },
}

type Boxed = readonly [Shape, readonly [number, number, number, number]]

/** The letters of `text`, each with the box it lies in, so each is tested only where it can be. */
function word(text: string, centreX: number, baseline: number): Boxed[] {
  // A character without an entry in LETTERS gives undefined here and throws at `letter.width`
  // below, so a new word needs its letters added first.
  const letters = [...text].map((char) => LETTERS[char]!)
  // For OMBREL the widths add up to 915 and the five gaps to 140, so the word is 1055 wide;
  // centred on 600 it runs from 72.5 to 1127.5.
  const total = letters.reduce((sum, letter) => sum + letter.width, 0) + GAP * (letters.length - 1)
  let x = centreX - total / 2
  const shapes: Boxed[] = []
  for (const letter of letters) {
    // The box has 4 pixels to spare on each side. `fill` visits no pixel outside it, so a letter
    // drawn beyond its width would be cut off.
    shapes.push([letter.draw(x, baseline), [x - 4, baseline - CAP - 4, x + letter.width + 4, baseline + 4]])
    x += letter.width + GAP
  }
  return shapes
}

function umbrella(cx: number, rimY: number, radius: number): Shape {
  // Four circles of a quarter of the radius sit side by side along the rim: at radius 200 they are
  // 50 in radius, centred 50 and 150 either side of `cx`, and together span the whole canopy.
  const scallop = radius / 4
  const scallops = [-3, -1, 1, 3].map((k) => circle(cx + k * scallop, rimY + 2, scallop))
  const canopy = minus(
    (x, y) => y <= rimY && circle(cx, rimY, radius)(x, y),
    ...scallops,
  )
  // The shaft starts 40 above the rim because the scallops beside it cut about 30 into the canopy
  // at its edges; starting at the rim would leave notches there.
  const shaft = stroke(
    [
      [cx, rimY - 40],
      [cx, rimY + 170],
    ],
    22,
  )
  // Angles 0 to PI run through the bottom on screen, so the hook begins exactly at the shaft's end
  // and turns up to the left.
  const hook = arc(cx - 30, rimY + 170, 30, 30, 0, Math.PI, 22)
  const tip = circle(cx, rimY - radius - 8, 14)
  return union(canopy, shaft, hook, tip)
}

function logo(color: Rgba): Canvas {
  const canvas = new Canvas(1200, 720)
  // The box must hold the whole umbrella: x 400 to 800, from the tip's top at 38 to the hook's
  // lowest edge at 471. Change it together with the position or the radius.
  canvas.fill(umbrella(600, 260, 200), color, [380, 20, 820, 480])
  for (const [shape, box] of word('OMBREL', 600, 690)) canvas.fill(shape, color, box)
  return canvas
}

/**
 * The logo as a wordmark, the umbrella beside the word: about 124 x 30 in its proportions, as the
 * property list and the PDF headers show it in a wide, low box.
 */
function wideLogo(color: Rgba): Canvas {
  const canvas = new Canvas(1410, 341)
  // The umbrella as the tall logo draws it (x 380-820, y 20-480), shrunk and moved to the left.
  const scale = 0.62
  // Offsets that bring the tall logo's corner (380, 20) to (24, 28) after scaling. The opposite
  // corner (820, 480) then lands near (297, 313), inside the fill box below and clear of the word,
  // which starts at 334.5.
  const [dx, dy] = [24 - 380 * scale, 28 - 20 * scale]
  // A shape is a test of a point, so it is shrunk by mapping the canvas point back to the tall
  // logo's coordinates: subtract the offset, then divide by the scale.
  const shrunk: Shape = (x, y) => umbrella(600, 260, 200)((x - dx) / scale, (y - dy) / scale)
  canvas.fill(shrunk, color, [0, 0, 330, 341])
  for (const [shape, box] of word('OMBREL', 862, 261)) canvas.fill(shape, color, box)
  return canvas
}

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
