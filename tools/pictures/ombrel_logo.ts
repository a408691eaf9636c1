// The maker's logo, an umbrella over the word OMBREL, drawn by our own rasteriser: the app's
// logo pictures and the phone apps' icons and splash screens are made from it.

import { arc, Canvas, circle, ellipse, minus, type Rgba, type Shape, stroke, union } from './png_canvas'

const CAP = 180
const STEM = 34
const GAP = 28

type Letter = { readonly width: number; readonly draw: (x: number, baseline: number) => Shape }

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

/** A shape with the box it lies in, so that it is tested only where it can be. */
export type Boxed = readonly [Shape, readonly [number, number, number, number]]

/** The letters of `text`, each with the box it lies in, so each is tested only where it can be. */
function word(text: string, centreX: number, baseline: number): Boxed[] {
  const letters = [...text].map((char) => LETTERS[char]!)
  const total = letters.reduce((sum, letter) => sum + letter.width, 0) + GAP * (letters.length - 1)
  let x = centreX - total / 2
  const shapes: Boxed[] = []
  for (const letter of letters) {
    shapes.push([letter.draw(x, baseline), [x - 4, baseline - CAP - 4, x + letter.width + 4, baseline + 4]])
    x += letter.width + GAP
  }
  return shapes
}

/** The umbrella of the logo: its canopy rim centred at `cx`, `rimY`, about 440 by 450 at radius 200. */
export function umbrella(cx: number, rimY: number, radius: number): Shape {
  const scallop = radius / 4
  const scallops = [-3, -1, 1, 3].map((k) => circle(cx + k * scallop, rimY + 2, scallop))
  const canopy = minus(
    (x, y) => y <= rimY && circle(cx, rimY, radius)(x, y),
    ...scallops,
  )
  const shaft = stroke(
    [
      [cx, rimY - 40],
      [cx, rimY + 170],
    ],
    22,
  )
  const hook = arc(cx - 30, rimY + 170, 30, 30, 0, Math.PI, 22)
  const tip = circle(cx, rimY - radius - 8, 14)
  return union(canopy, shaft, hook, tip)
}

/** The size of the logo, the umbrella over the word. */
export const LOGO_SIZE = { width: 1200, height: 720 } as const

/** The umbrella's own box in the logo. */
export const UMBRELLA_BOX = [380, 20, 820, 480] as const

/** The parts of the logo, each in its box: the umbrella, then the letters. */
export function logoParts(): Boxed[] {
  return [[umbrella(600, 260, 200), UMBRELLA_BOX], ...word('OMBREL', 600, 690)]
}

/** The logo in `color`, 1200 by 720. */
export function logo(color: Rgba): Canvas {
  const canvas = new Canvas(LOGO_SIZE.width, LOGO_SIZE.height)
  for (const [shape, box] of logoParts()) canvas.fill(shape, color, box)
  return canvas
}

/**
 * The logo as a wordmark, the umbrella beside the word: about 124 x 30 in its proportions, as the
 * property list and the PDF headers show it in a wide, low box.
 */
export function wideLogo(color: Rgba): Canvas {
  const canvas = new Canvas(1410, 341)
  // The umbrella as the tall logo draws it (x 380-820, y 20-480), shrunk and moved to the left.
  const scale = 0.62
  const [dx, dy] = [24 - 380 * scale, 28 - 20 * scale]
  const shrunk: Shape = (x, y) => umbrella(600, 260, 200)((x - dx) / scale, (y - dy) / scale)
  canvas.fill(shrunk, color, [0, 0, 330, 341])
  for (const [shape, box] of word('OMBREL', 862, 261)) canvas.fill(shape, color, box)
  return canvas
}
