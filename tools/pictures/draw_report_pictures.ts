// Draws the pictures of the report screens: the picture of an empty report list and the bin of a
// photo's delete button, into public/assets, and two small photos that the end-to-end tests add
// to a report from files (one mostly red, one mostly blue, so their order can be seen), into
// e2e/fixtures.
// Run: npx tsx tools/pictures/draw_report_pictures.ts

import { DARK, LIGHT_GREY, RED, WHITE } from './palette'
import { Canvas, circle, hex, polygon, rect, type Rgba, roundRect, stroke, union } from './png_canvas'
import { savePicture as save } from './save_picture'

/** An empty report list: a grey sheet with text lines and a red badge holding a plus. */
function reportsPlaceholder(): Canvas {
  // Three pixels a point: the screen shows it in a box of 175 by 175.
  const size = 525
  const canvas = new Canvas(size, size)
  const line = 16
  canvas.fill(
    stroke(
      [
        [140, 70],
        [330, 70],
        [400, 140],
        [400, 460],
        [140, 460],
      ],
      line,
      true,
    ),
    LIGHT_GREY,
  )
  canvas.fill(
    stroke(
      [
        [330, 70],
        [330, 140],
        [400, 140],
      ],
      line,
    ),
    LIGHT_GREY,
  )
  for (const y of [210, 270, 330, 390]) {
    canvas.fill(roundRect(190, y - 7, y === 390 ? 290 : 350, y + 7, 7), LIGHT_GREY)
  }
  canvas.fill(circle(400, 420, 70), RED)
  canvas.fill(union(rect(391, 384, 409, 456), rect(364, 411, 436, 429)), WHITE)
  return canvas
}

/** The bin of the delete button: a dark filled bin with its lid, on a transparent ground. */
function deleteBin(): Canvas {
  const size = 48
  const canvas = new Canvas(size, size)
  canvas.fill(roundRect(9, 10, 39, 15, 2), DARK)
  canvas.fill(roundRect(18, 5, 30, 11, 2), DARK)
  canvas.fill(
    polygon([
      [12, 17],
      [36, 17],
      [33.5, 43],
      [14.5, 43],
    ]),
    DARK,
  )
  for (const x of [19.5, 24, 28.5]) canvas.fill(roundRect(x - 1.2, 22, x + 1.2, 38, 1.2), WHITE)
  return canvas
}

/** A small photo of a roof in the given main colour, as a photo picked from the device's files. */
function roofPhoto(main: Rgba, sky: Rgba): Canvas {
  const width = 320
  const height = 240
  const canvas = new Canvas(width, height)
  canvas.fill(rect(0, 0, width, height), sky)
  canvas.fill(
    polygon([
      [0, 240],
      [0, 120],
      [160, 40],
      [320, 120],
      [320, 240],
    ]),
    main,
  )
  canvas.fill(rect(140, 150, 180, 240), DARK)
  return canvas
}

save('assets/ui_assets/icons/png/reports-placeholder.png', reportsPlaceholder())
save('assets/ui_assets/icons/png/delete-bin-fill.png', deleteBin())
save('fixtures/red_roof.png', roofPhoto(hex('#C8202E'), hex('#E9A0A8')), true, 'e2e')
save('fixtures/blue_roof.png', roofPhoto(hex('#1E4FC8'), hex('#A0B8E9')), true, 'e2e')
