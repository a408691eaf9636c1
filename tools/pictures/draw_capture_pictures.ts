// Draws the pictures of the camera, the photo review and the dictation screens (microphones, the
// review's round-button pictures, the arrow menu's brushes) into public/assets, and the roof scene
// the end-to-end tests film with the browser's fake camera, into e2e/fixtures (turned into an
// .mjpeg by tools/pictures/make_fake_camera_video.sh).
// Run: npx tsx tools/pictures/draw_capture_pictures.ts

import { DARK, RED, WHITE } from './palette'
import { Canvas, circle, hex, minus, polygon, rect, type Rgba, roundRect, type Shape, stroke, union } from './png_canvas'
import { savePicture } from './save_picture'

// Three pixels a point: the screens show these pictures about 24 points wide.
const ICON_PX = 72

/** A microphone: the capsule, the cradle around its foot, the stand and its base. */
function microphone(color: Rgba): Canvas {
  const canvas = new Canvas(ICON_PX, ICON_PX)
  const s = ICON_PX / 24
  const capsule = roundRect(9 * s, 2 * s, 15 * s, 14 * s, 3 * s)
  const cradle = stroke(
    [
      [6 * s, 10 * s],
      [6.4 * s, 12.8 * s],
      [7.8 * s, 15 * s],
      [10 * s, 16.6 * s],
      [12 * s, 17 * s],
      [14 * s, 16.6 * s],
      [16.2 * s, 15 * s],
      [17.6 * s, 12.8 * s],
      [18 * s, 10 * s],
    ],
    1.8 * s,
  )
  const stand = rect(11.1 * s, 17 * s, 12.9 * s, 20.5 * s)
  const base = roundRect(8 * s, 20 * s, 16 * s, 21.8 * s, 0.9 * s)
  canvas.fill(union(capsule, cradle, stand, base), color)
  return canvas
}

/** A picture frame with a hill and a sun, the part `cut` left out for a badge. */
function pictureFrame(s: number, cut: Shape): Shape {
  const frame = minus(roundRect(2 * s, 4 * s, 19 * s, 18 * s, 1.5 * s), roundRect(3.8 * s, 5.8 * s, 17.2 * s, 16.2 * s, 0.6 * s))
  const hill = polygon([
    [3.8 * s, 16.2 * s],
    [8.5 * s, 10.5 * s],
    [11.5 * s, 13.5 * s],
    [13.5 * s, 11.5 * s],
    [17.2 * s, 16.2 * s],
  ])
  const sun = circle(13.5 * s, 8.6 * s, 1.4 * s)
  return minus(union(frame, hill, sun), cut)
}

/** The review's discard button: a photo with a cross at its lower right corner. */
function deleteImage(): Canvas {
  const canvas = new Canvas(ICON_PX, ICON_PX)
  const s = ICON_PX / 24
  const badge = circle(18 * s, 18 * s, 5.2 * s)
  const cross = union(
    stroke(
      [
        [16 * s, 16 * s],
        [20 * s, 20 * s],
      ],
      1.8 * s,
    ),
    stroke(
      [
        [20 * s, 16 * s],
        [16 * s, 20 * s],
      ],
      1.8 * s,
    ),
  )
  canvas.fill(union(pictureFrame(s, badge), cross), WHITE)
  return canvas
}

/** The review's details button: a photo with a pencil across its lower right corner. */
function imageEdit(): Canvas {
  const canvas = new Canvas(ICON_PX, ICON_PX)
  const s = ICON_PX / 24
  const pencilLine: [number, number][] = [
    [13 * s, 21 * s],
    [21 * s, 13 * s],
  ]
  const room = stroke(pencilLine, 6 * s)
  const pencil = stroke(pencilLine, 3 * s)
  const tip = polygon([
    [11.2 * s, 22.8 * s],
    [12 * s, 19.4 * s],
    [14.6 * s, 22 * s],
  ])
  canvas.fill(union(pictureFrame(s, room), pencil, tip), WHITE)
  return canvas
}

/** A paint brush leaning right: the handle, the ferrule and the bristles; only its outline when `outline`. */
function paintBrush(color: Rgba, outline: boolean): Canvas {
  const canvas = new Canvas(ICON_PX, ICON_PX)
  const s = ICON_PX / 24
  const handle: [number, number][] = [
    [20.5 * s, 3.5 * s],
    [12.5 * s, 11.5 * s],
  ]
  const bristles = polygon([
    [10 * s, 11 * s],
    [13 * s, 14 * s],
    [9.5 * s, 18.5 * s],
    [3 * s, 21 * s],
    [5.5 * s, 14.5 * s],
  ])
  const solid = union(stroke(handle, 2.6 * s), circle(11.5 * s, 12.5 * s, 2.3 * s), bristles)
  if (!outline) {
    canvas.fill(solid, color)
    return canvas
  }
  const inner = polygon([
    [10.1 * s, 13.1 * s],
    [11 * s, 14 * s],
    [8.6 * s, 17 * s],
    [5.7 * s, 18.3 * s],
    [6.9 * s, 15.3 * s],
  ])
  canvas.fill(minus(solid, inner), color)
  return canvas
}

/**
 * The roof the fake camera films: a grey membrane roof under a blue sky, with a parapet, a drain,
 * a rooftop unit and a crack, so a person can tell the photos and the places marked on them apart.
 */
function roofScene(): Canvas {
  const width = 1280
  const height = 720
  const canvas = new Canvas(width, height)
  canvas.paint((_x, y) => {
    const t = y / height
    return [Math.round(120 + 60 * t), Math.round(170 + 40 * t), Math.round(230 - 10 * t), 255]
  })
  const roof = polygon([
    [0, 300],
    [width, 240],
    [width, height],
    [0, height],
  ])
  canvas.paint((x, y) => (roof(x, y) ? [Math.round(150 + ((x * 7 + y * 13) % 23)), Math.round(150 + ((x * 5 + y * 11) % 19)), 145, 255] : [0, 0, 0, 0]))
  canvas.fill(
    polygon([
      [0, 280],
      [width, 220],
      [width, 250],
      [0, 310],
    ]),
    hex('#B5A58A'),
  )
  // Seams of the membrane, in perspective.
  for (let i = 0; i < 9; i++) {
    const x = 80 + i * 150
    canvas.fill(
      stroke(
        [
          [x + 20, 300],
          [x - 60 + i * 12, height],
        ],
        4,
      ),
      hex('#8C8C8C'),
    )
  }
  // The rooftop unit, the drain and a crack running from it.
  canvas.fill(roundRect(860, 260, 1100, 430, 8), hex('#D9D9D9'))
  canvas.fill(rect(860, 400, 1100, 430), hex('#A6A6A6'))
  canvas.fill(union(...[0, 1, 2, 3, 4].map((i) => rect(880 + i * 44, 285, 910 + i * 44, 380))), hex('#9A9A9A'))
  canvas.fill(circle(420, 560, 38), hex('#3A3A3A'))
  canvas.fill(circle(420, 560, 24), hex('#1A1A1A'))
  canvas.fill(
    stroke(
      [
        [455, 548],
        [520, 530],
        [585, 555],
        [660, 520],
        [720, 540],
      ],
      6,
    ),
    DARK,
  )
  // Ponding water around the drain.
  canvas.fill(
    minus(
      polygon([
        [300, 520],
        [540, 500],
        [600, 600],
        [330, 640],
      ]),
      circle(420, 560, 40),
    ),
    hex('#6F8FAF80'),
  )
  return canvas
}

savePicture('assets/ui_assets/icons/png/mic-fill-red.png', microphone(RED))
savePicture('assets/ui_assets/icons/png/mic-fill.png', microphone(WHITE))
savePicture('assets/ui_assets/icons/png/delete-image.png', deleteImage())
savePicture('assets/ui_assets/icons/png/image-edit.png', imageEdit())
savePicture('assets/ui_assets/icons/png/paint-brush-fill.png', paintBrush(WHITE, false))
savePicture('assets/ui_assets/icons/png/paint-brush-line.png', paintBrush(DARK, true))
savePicture('fixtures/roof_scene.png', roofScene(), true, 'e2e')
