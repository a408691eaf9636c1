// Draws the pictures of the product pages: the four category tiles of the home page (flat roof
// scenes; three are written as JPEG through ImageMagick's `convert`), the PDF icon of the document
// buttons and the mail and phone icons, into public/assets.
// Run: npx tsx tools/pictures/draw_home_pictures.ts

import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { mix, RED, WHITE } from './palette'
import { Canvas, circle, ellipse, hex, minus, type Point, polygon, rect, type Rgba, ring, roundRect, type Shape, stroke, union } from './png_canvas'
import { savePicture } from './save_picture'

const PUBLIC = join(dirname(new URL(import.meta.url).pathname), '..', '..', 'public')

const withAlpha = (color: Rgba, alpha: number): Rgba => [color[0], color[1], color[2], alpha]

// ---- tiles: a flat roof under the sky, seen from a little above

const TILE = 600
const HORIZON = 250

type Scene = { readonly skyTop: Rgba; readonly skyHorizon: Rgba; readonly roofFar: Rgba; readonly roofNear: Rgba }

/** Sky and roof surface, each a vertical gradient; the roof's far edge tilts a little. */
function roofScene({ skyTop, skyHorizon, roofFar, roofNear }: Scene): Canvas {
  const canvas = new Canvas(TILE, TILE)
  canvas.paint((x, y) => {
    const edge = HORIZON - (x / TILE) * 30
    if (y < edge) return mix(skyTop, skyHorizon, y / edge)
    return mix(roofFar, roofNear, (y - edge) / (TILE - edge))
  })
  // The parapet along the far edge and the seams that run towards the horizon.
  canvas.fill(stroke([[0, HORIZON], [TILE, HORIZON - 30]], 10), hex('#5B5E63'))
  for (let i = -3; i <= 9; i++) {
    const far: Point = [150 + i * 45, HORIZON - ((150 + i * 45) / TILE) * 30 + 4]
    const near: Point = [-300 + i * 150, TILE]
    canvas.fill(stroke([far, near], 2), withAlpha(hex('#000000'), 40))
  }
  return canvas
}

function repairTile(): Canvas {
  const canvas = roofScene({ skyTop: hex('#1F2A36'), skyHorizon: hex('#7F97AB'), roofFar: hex('#6E665F'), roofNear: hex('#8C8077') })
  const crack: Point[] = [[60, 420], [140, 395], [190, 430], [260, 400], [330, 440], [400, 410], [470, 450], [560, 430]]
  canvas.fill(stroke(crack, 9), hex('#2A2421'))
  // The sealant patch over the middle of the crack, and the trowel that spread it.
  canvas.fill(polygon([[170, 370], [420, 355], [440, 470], [160, 485]]), hex('#F1F1EE'))
  canvas.fill(stroke([[175, 378], [415, 363]], 4), withAlpha(hex('#FFFFFF'), 200))
  canvas.fill(polygon([[380, 470], [520, 420], [560, 500], [430, 540]]), hex('#C9CED4'))
  canvas.fill(stroke([[545, 460], [590, 380]], 14), hex('#5A3A22'))
  canvas.fill(stroke([[590, 380], [600, 330]], 26), hex('#8B5A2B'))
  return canvas
}

function cleanersTile(): Canvas {
  const canvas = roofScene({ skyTop: hex('#22303B'), skyHorizon: hex('#8AA3B5'), roofFar: hex('#5F6254'), roofNear: hex('#777A69') })
  // Dirt spots on the roof and the clean stripe the wash leaves.
  for (const [x, y, r] of [[90, 330, 30], [230, 520, 45], [480, 560, 38], [520, 330, 26], [60, 560, 34]] as const) {
    canvas.fill(ellipse(x, y, r * 1.6, r * 0.7), withAlpha(hex('#3F4236'), 150))
  }
  canvas.fill(polygon([[250, 245], [330, 240], [470, TILE], [220, TILE]]), hex('#B8BDB4'))
  // The water fan from the wand's nozzle, with drops.
  const water = withAlpha(hex('#CFEAFF'), 150)
  canvas.fill(polygon([[455, 380], [250, 470], [300, 560]]), water)
  for (const [x, y] of [[280, 450], [300, 500], [330, 540], [260, 520], [350, 470]] as const) canvas.fill(circle(x, y, 6), water)
  canvas.fill(stroke([[455, 380], [600, 300]], 12), hex('#2B2B2B'))
  canvas.fill(stroke([[445, 385], [470, 372]], 20), hex('#EA3349'))
  // The cleaner's pail.
  canvas.fill(roundRect(40, 400, 170, 560, 10), hex('#1F4FA8'))
  canvas.fill(roundRect(30, 390, 180, 415, 8), hex('#183E85'))
  canvas.fill(roundRect(65, 450, 145, 500, 6), hex('#FFFFFF'))
  return canvas
}

function baseCoatsTile(): Canvas {
  const canvas = roofScene({ skyTop: hex('#1E2733'), skyHorizon: hex('#8197A8'), roofFar: hex('#3E3E40'), roofNear: hex('#505053') })
  // The coated part, right of the roller's track.
  canvas.fill(polygon([[300, 240], [TILE, 220], [TILE, TILE], [380, TILE]]), hex('#A4AAB0'))
  canvas.fill(stroke([[300, 240], [380, TILE]], 6), withAlpha(hex('#C7CCD1'), 220))
  // The roller: its cover across the track, the frame and the long handle.
  const cover: Shape = polygon([[250, 440], [420, 420], [428, 470], [258, 492]])
  canvas.fill(cover, hex('#B3B9BF'))
  canvas.fill(stroke([[258, 492], [428, 470]], 6), hex('#8E959C'))
  canvas.fill(stroke([[430, 445], [470, 450], [520, 560], [600, 600]], 9), hex('#3A3A3A'))
  canvas.fill(stroke([[520, 560], [600, 600]], 20), hex('#EA3349'))
  return canvas
}

function finishCoatsTile(): Canvas {
  const canvas = roofScene({ skyTop: hex('#1D4F86'), skyHorizon: hex('#9CCBF0'), roofFar: hex('#DDE3EA'), roofNear: hex('#F7F9FB') })
  // The sun and its glare on the bright white coating.
  canvas.fill(circle(500, 90, 70), withAlpha(hex('#FFF3B0'), 90))
  canvas.fill(circle(500, 90, 44), hex('#FFE680'))
  for (const [x0, y0, x1, y1] of [[360, 300, 470, 520], [430, 290, 560, 500], [300, 320, 360, 430]] as const) {
    canvas.fill(stroke([[x0, y0], [x1, y1]], 14), withAlpha(hex('#FFFFFF'), 200))
  }
  // A rooftop unit, for scale.
  canvas.fill(rect(70, 300, 200, 390), hex('#B7C0CA'))
  canvas.fill(rect(70, 290, 200, 305), hex('#95A0AC'))
  canvas.fill(ellipse(135, 330, 40, 14), hex('#6D7884'))
  return canvas
}

/** Writes `canvas` as a JPEG of `quality` at `path` under public/, through a PNG in a temporary folder. */
function saveJpeg(path: string, canvas: Canvas, quality = 82): void {
  const folder = mkdtempSync(join(tmpdir(), 'ombrel-pictures-'))
  try {
    const png = join(folder, 'tile.png')
    const out = join(PUBLIC, path)
    writeFileSync(png, canvas.toPng(true))
    mkdirSync(dirname(out), { recursive: true })
    execFileSync('convert', [png, '-strip', '-quality', String(quality), out])
    console.log(`${path}  ${canvas.width}x${canvas.height}  ${statSync(out).size} B`)
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
}

// ---- icons on a 96 px grid

const ICON = 96

function icon(paint: (canvas: Canvas) => void): Canvas {
  const canvas = new Canvas(ICON, ICON)
  paint(canvas)
  return canvas
}

/** A red page with a folded corner and the white letters PDF. */
function pdfIcon(canvas: Canvas): void {
  canvas.fill(polygon([[18, 6], [62, 6], [80, 24], [80, 90], [18, 90]]), RED)
  canvas.fill(polygon([[62, 6], [80, 24], [62, 24]]), hex('#B81E32'))
  const w = 5
  const p = union(stroke([[27, 70], [27, 44]], w), stroke([[27, 44], [34, 44]], w), ring(34, 51, 7, w), stroke([[27, 58], [34, 58]], w))
  const d = union(stroke([[45, 70], [45, 44]], w), minus(ring(45, 57, 13, w), rect(0, 0, 45, ICON)))
  const f = union(stroke([[64, 70], [64, 44]], w), stroke([[64, 44], [73, 44]], w), stroke([[64, 56], [71, 56]], w))
  canvas.fill(union(minus(p, rect(0, 0, 27, ICON)), stroke([[27, 70], [27, 44]], w), d, f), WHITE)
}

/** An envelope outline with its flap. */
function mailIcon(canvas: Canvas): void {
  canvas.fill(
    union(
      minus(roundRect(10, 22, 86, 74, 8), roundRect(17, 29, 79, 67, 3)),
      stroke([[16, 30], [48, 54], [80, 30]], 7),
    ),
    WHITE,
  )
}

/** A telephone handset. */
function phoneIcon(canvas: Canvas): void {
  const handset: Point[] = []
  // Two ear pieces joined by a curved grip, laid along the diagonal.
  for (let i = 0; i <= 24; i++) {
    const t = (i / 24) * (Math.PI / 2)
    handset.push([30 + 44 * (1 - Math.cos(t)) * 0.9, 22 + 50 * Math.sin(t)])
  }
  canvas.fill(
    union(
      stroke(handset, 14),
      roundRect(14, 12, 40, 34, 7),
      roundRect(58, 62, 84, 86, 7),
    ),
    WHITE,
  )
}

saveJpeg('assets/images/home_category_tiles/Repair.jpg', repairTile())
savePicture('assets/images/home_category_tiles/Cleaners.png', cleanersTile(), true)
saveJpeg('assets/images/home_category_tiles/BaseCoats.jpg', baseCoatsTile())
saveJpeg('assets/images/home_category_tiles/FinishCoats.jpg', finishCoatsTile())
savePicture('assets/ui_assets/icons/png/pdf_icon.png', icon(pdfIcon))
savePicture('assets/ui_assets/icons/png/mail.png', icon(mailIcon))
savePicture('assets/ui_assets/icons/png/phone.png', icon(phoneIcon))
