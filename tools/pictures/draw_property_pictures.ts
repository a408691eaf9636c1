// Draws the pictures of the property screens: the chevrons of the roof-section list, the filled
// tick box, the tile background of the property list and the picture of an empty property list,
// into public/assets, and the roof photo the end-to-end tests pick as a cover, into e2e/fixtures.
// Run: npx tsx tools/pictures/draw_property_pictures.ts

import { LIGHT_GREY, RED, WHITE } from './palette'
import { Canvas, circle, hex, polygon, rect, type Rgba, roundRect, stroke, union } from './png_canvas'
import { savePicture } from './save_picture'

const MID_GREY = hex('#4B4B4B')

// Three pixels a point keeps the small pictures sharp on dense screens.
const CHEVRON_PX = 42
const TICK_BOX_PX = 60

/** A white chevron pointing down, or up when `up`, on a transparent ground. */
function chevron(up: boolean): Canvas {
  const canvas = new Canvas(CHEVRON_PX, CHEVRON_PX)
  const s = CHEVRON_PX
  const top = up ? 0.64 : 0.36
  const tip = up ? 0.36 : 0.64
  canvas.fill(
    stroke(
      [
        [0.2 * s, top * s],
        [0.5 * s, tip * s],
        [0.8 * s, top * s],
      ],
      0.12 * s,
    ),
    WHITE,
  )
  return canvas
}

/** The ticked box: a red rounded square with a white tick. */
function tickBox(): Canvas {
  const canvas = new Canvas(TICK_BOX_PX, TICK_BOX_PX)
  const s = TICK_BOX_PX
  canvas.fill(roundRect(0, 0, s, s, 0.16 * s), RED)
  canvas.fill(
    stroke(
      [
        [0.25 * s, 0.52 * s],
        [0.43 * s, 0.7 * s],
        [0.76 * s, 0.32 * s],
      ],
      0.13 * s,
    ),
    WHITE,
  )
  return canvas
}

/** The ground of a property tile: dark, a little lighter towards its right end, with a faint roof line. */
function tileBackground(): Canvas {
  const width = 1029
  const height = 408
  const canvas = new Canvas(width, height)
  const from = hex('#262626')
  const to = hex('#363636')
  canvas.paint((x) => {
    const t = x / width
    const mix = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * t)
    return [mix(0), mix(1), mix(2), 255] as Rgba
  })
  const faint: Rgba = [255, 255, 255, 10]
  canvas.fill(
    polygon([
      [560, height],
      [800, 150],
      [1040, height],
    ]),
    faint,
  )
  canvas.fill(
    polygon([
      [760, height],
      [940, 230],
      [1120, height],
    ]),
    faint,
  )
  return canvas
}

/** An empty property list: a grey house outline with a red badge holding a plus. */
function noProperties(): Canvas {
  const width = 600
  const height = 480
  const canvas = new Canvas(width, height)
  const line = 16
  const roof = stroke(
    [
      [120, 230],
      [300, 90],
      [480, 230],
    ],
    line,
  )
  const walls = stroke(
    [
      [160, 200],
      [160, 400],
      [440, 400],
      [440, 200],
    ],
    line,
  )
  const door = stroke(
    [
      [265, 400],
      [265, 310],
      [335, 310],
      [335, 400],
    ],
    line,
  )
  canvas.fill(union(roof, walls, door), LIGHT_GREY)
  canvas.fill(rect(120, 398, 480, 414), MID_GREY)
  canvas.fill(circle(450, 130, 62), RED)
  canvas.fill(union(rect(442, 98, 458, 162), rect(418, 122, 482, 138)), WHITE)
  return canvas
}

savePicture('assets/ui_assets/icons/png/arrow-down.png', chevron(false))
savePicture('assets/ui_assets/icons/png/arrow-up.png', chevron(true))
savePicture('assets/ui_assets/icons/png/checkbox-fill.png', tickBox())
savePicture('assets/ui_assets/backgrounds/tile-bigger.png', tileBackground(), true)
savePicture('assets/ui_assets/icons/png/no-properties.png', noProperties())

/** A small photo-like picture of a roof under a blue sky, as a picked cover. */
function roofPhoto(): Canvas {
  const width = 320
  const height = 240
  const canvas = new Canvas(width, height)
  canvas.paint((_x, y) => [Math.round(120 + (60 * y) / height), Math.round(170 + (50 * y) / height), 235, 255])
  canvas.fill(
    polygon([
      [0, 240],
      [0, 150],
      [160, 60],
      [320, 150],
      [320, 240],
    ]),
    hex('#8A3B2E'),
  )
  canvas.fill(rect(0, 200, width, height), hex('#5B5B5B'))
  canvas.fill(circle(270, 40, 22), hex('#FFE27A'))
  return canvas
}

savePicture('fixtures/roof_cover.png', roofPhoto(), true, 'e2e')
