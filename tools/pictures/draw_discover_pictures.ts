// Draws the pictures of the question flows and the contact screens into public/assets: the five
// sales-region maps, the regional managers' portraits, the contact icons, the compass of the
// question flows' start and the adhesion test thumbnail.
// Run: npx tsx tools/pictures/draw_discover_pictures.ts

import { DARK, mix, RED, WHITE } from './palette'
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

const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y)

// ---- region maps: the lower 48 states in a 1000 x 600 box, the region in red

const MAP_W = 1000
const MAP_H = 600

// A rough outline of the country, clockwise from the north-west corner.
const COUNTRY: readonly Point[] = [
  [52, 48],
  [600, 58],
  [640, 84],
  [700, 100],
  [745, 128],
  [790, 160],
  [860, 150],
  [915, 100],
  [960, 62],
  [990, 96],
  [975, 150],
  [940, 205],
  [915, 250],
  [895, 300],
  [870, 360],
  [835, 420],
  [850, 500],
  [860, 575],
  [830, 585],
  [800, 520],
  [770, 485],
  [700, 492],
  [640, 498],
  [590, 520],
  [545, 585],
  [505, 560],
  [465, 495],
  [420, 470],
  [340, 462],
  [260, 440],
  [165, 425],
  [110, 372],
  [62, 282],
  [34, 178],
  [30, 100],
]

type RegionArea = { readonly file: string; readonly area: Shape; readonly pin: Point }

// The regions cut the country at fixed meridians and one parallel.
const REGIONS: readonly RegionArea[] = [
  { file: 'West', area: (x) => x < 230, pin: [120, 250] },
  { file: 'Mountains', area: (x) => x >= 230 && x < 440, pin: [330, 250] },
  { file: 'Midwest', area: (x, y) => x >= 440 && x < 720 && y < 330, pin: [580, 200] },
  { file: 'Southeast', area: (x, y) => x >= 440 && y >= 330, pin: [680, 420] },
  { file: 'Northeast', area: (x, y) => x >= 720 && y < 330, pin: [860, 230] },
]

function regionBorders(): Shape {
  const line = (points: Point[]) => stroke(points, 4)
  return union(
    line([
      [230, 0],
      [230, MAP_H],
    ]),
    line([
      [440, 0],
      [440, MAP_H],
    ]),
    line([
      [440, 330],
      [MAP_W, 330],
    ]),
    line([
      [720, 0],
      [720, 330],
    ]),
  )
}

/** A map pin: a round head with a point under it and a hole in the head. */
function pin([x, y]: Point, size: number): Shape {
  const head = circle(x, y - size, size * 0.7)
  const point = polygon([
    [x - size * 0.62, y - size * 0.7],
    [x + size * 0.62, y - size * 0.7],
    [x, y + size * 0.45],
  ])
  return minus(union(head, point), circle(x, y - size, size * 0.28))
}

function regionMap(region: RegionArea): Canvas {
  const canvas = new Canvas(MAP_W, MAP_H)
  const country = polygon(COUNTRY)
  canvas.fill(rect(0, 0, MAP_W, MAP_H), hex('#EEF1F7'))
  canvas.fill(country, hex('#C9CED8'))
  canvas.fill(both(country, region.area), RED)
  canvas.fill(both(country, regionBorders()), WHITE)
  canvas.fill(stroke(COUNTRY, 5, true), hex('#8C93A1'))
  canvas.fill(pin(region.pin, 34), DARK)
  return canvas
}

// ---- the managers' portraits: shown 106 x 163, drawn at twice that

const PORTRAIT_W = 212
const PORTRAIT_H = 326

type Person = {
  readonly file: string
  readonly ground: Rgba
  readonly skin: Rgba
  readonly hair: Rgba
  readonly shirt: Rgba
  /** Long hair falls to the shoulders; short hair only covers the top of the head. */
  readonly longHair: boolean
}

const PEOPLE: readonly Person[] = [
  { file: 'west', ground: hex('#D7E6F2'), skin: hex('#C68E68'), hair: hex('#2B1B12'), shirt: hex('#2F4F7A'), longHair: false },
  { file: 'midwest', ground: hex('#F2E3D7'), skin: hex('#F0C7A6'), hair: hex('#8A5A2B'), shirt: hex('#5A6B3A'), longHair: true },
  { file: 'south', ground: hex('#E6DDF0'), skin: hex('#8C5A3C'), hair: hex('#161010'), shirt: hex('#7A2F3F'), longHair: false },
  { file: 'north', ground: hex('#DDEFE6'), skin: hex('#E8B996'), hair: hex('#1E1E24'), shirt: hex('#3A3A3A'), longHair: true },
  { file: 'mountains', ground: hex('#EFEBD9'), skin: hex('#D9A57E'), hair: hex('#B8864B'), shirt: hex('#245A5A'), longHair: false },
]

function portrait(person: Person): Canvas {
  const canvas = new Canvas(PORTRAIT_W, PORTRAIT_H)
  const cx = PORTRAIT_W / 2
  canvas.paint((_x, y) => mix(person.ground, WHITE, (y / PORTRAIT_H) * 0.5))
  if (person.longHair) canvas.fill(roundRect(cx - 58, 70, cx + 58, 230, 50), person.hair)
  // Shoulders and the shirt, with an open collar.
  canvas.fill(minus(ellipse(cx, PORTRAIT_H + 30, 104, 120), rect(0, 0, PORTRAIT_W, 226)), person.shirt)
  canvas.fill(roundRect(cx - 20, 170, cx + 20, 240, 14), person.skin)
  canvas.fill(
    polygon([
      [cx - 26, 228],
      [cx + 26, 228],
      [cx, 262],
    ]),
    person.skin,
  )
  canvas.fill(ellipse(cx, 130, 48, 58), person.skin)
  canvas.fill(minus(ellipse(cx, 108, 54, 44), rect(0, 112, PORTRAIT_W, PORTRAIT_H)), person.hair)
  canvas.fill(ellipse(cx - 47, 134, 8, 12), person.skin)
  canvas.fill(ellipse(cx + 47, 134, 8, 12), person.skin)
  const feature = mix(person.skin, DARK, 0.7)
  canvas.fill(ellipse(cx - 18, 132, 5, 6), feature)
  canvas.fill(ellipse(cx + 18, 132, 5, 6), feature)
  canvas.fill(arc(cx, 150, 17, 12, Math.PI * 0.15, Math.PI * 0.85, 4), feature)
  return canvas
}

// ---- icons, drawn on a 96 px grid; the screens show them in round badges

const ICON = 96

function icon(shape: Shape, color: Rgba): Canvas {
  const canvas = new Canvas(ICON, ICON)
  canvas.fill(shape, color)
  return canvas
}

/** A person with a headset: the representative. */
const representativeIcon: Shape = union(
  circle(48, 34, 17),
  minus(ellipse(48, 92, 34, 30), rect(0, 88, ICON, ICON)),
  arc(48, 34, 24, 24, Math.PI, Math.PI * 2, 6),
  roundRect(18, 30, 28, 46, 4),
  roundRect(68, 30, 78, 46, 4),
  arc(58, 44, 15, 14, 0, Math.PI * 0.5, 4),
)

/** A shield with a tick: the warranty. */
const warrantyIcon: Shape = minus(
  polygon([
    [48, 8],
    [82, 20],
    [80, 52],
    [66, 74],
    [48, 88],
    [30, 74],
    [16, 52],
    [14, 20],
  ]),
  stroke(
    [
      [32, 48],
      [44, 60],
      [66, 36],
    ],
    9,
  ),
)

/** The maker's umbrella: the web site. */
const umbrellaIcon: Shape = union(
  minus(ellipse(48, 44, 38, 30), rect(0, 44, ICON, ICON), circle(23, 48, 12.5), circle(48, 48, 12.5), circle(73, 48, 12.5)),
  stroke(
    [
      [48, 40],
      [48, 78],
    ],
    6,
  ),
  arc(40, 78, 8, 8, 0, Math.PI, 6),
  circle(48, 12, 4),
)

/** A filled compass: a white disc with the needle cut out, its north half filled again. */
function compassFill(): Shape {
  const c = 48
  const along: Point = [Math.SQRT1_2, -Math.SQRT1_2]
  const across: Point = [Math.SQRT1_2, Math.SQRT1_2]
  const at = (a: number, b: number): Point => [c + along[0] * a + across[0] * b, c + along[1] * a + across[1] * b]
  const needle = (grow: number) => polygon([at(28 + grow, 0), at(0, 11 + grow), at(-28 - grow, 0), at(0, -11 - grow)])
  const north: Shape = (x, y) => (x - c) * along[0] + (y - c) * along[1] > 0
  return union(minus(circle(c, c, 40), needle(5)), both(needle(0), north))
}

// ---- the adhesion test thumbnail, 149 : 84

const THUMB_W = 596
const THUMB_H = 336

/** A coated roof with a strip of fabric being pulled off it at an angle, as in a peel test. */
function adhesionThumbnail(): Canvas {
  const canvas = new Canvas(THUMB_W, THUMB_H)
  const near = hex('#B9BEC6')
  const far = hex('#E6E8EC')
  canvas.paint((x, y) => mix(far, near, Math.min(1, (y / THUMB_H) * 0.9 + (x / THUMB_W) * 0.1)))
  // The coated field, a lighter band where the test is made.
  canvas.fill(roundRect(60, 150, 540, 300, 18), hex('#F5F6F8'))
  // Three strips of embedded fabric; the middle one is being pulled.
  canvas.fill(roundRect(100, 180, 300, 206, 4), hex('#D8DCE2'))
  canvas.fill(roundRect(100, 244, 430, 270, 4), hex('#D8DCE2'))
  canvas.fill(roundRect(100, 212, 330, 238, 4), hex('#C8CDD5'))
  canvas.fill(
    polygon([
      [330, 212],
      [330, 238],
      [470, 110],
      [452, 92],
    ]),
    hex('#AEB4BE'),
  )
  // The spring scale that pulls the strip.
  canvas.fill(roundRect(440, 40, 500, 104, 10), DARK)
  canvas.fill(roundRect(452, 52, 488, 92, 6), hex('#F7F52A'))
  canvas.fill(
    stroke(
      [
        [470, 60],
        [470, 80],
      ],
      5,
    ),
    DARK,
  )
  canvas.fill(ring(470, 28, 12, 6), DARK)
  // A red mark on the strip's end, where the test is read.
  canvas.fill(circle(340, 225, 9), RED)
  return canvas
}

for (const region of REGIONS) savePicture(`assets/images/maps/${region.file}.png`, regionMap(region), true)
for (const person of PEOPLE) savePicture(`assets/images/managers/${person.file}.png`, portrait(person), true)
savePicture('assets/ui_assets/icons/contact-representative.png', icon(representativeIcon, RED))
savePicture('assets/ui_assets/icons/contact-warranty.png', icon(warrantyIcon, WHITE))
savePicture('assets/ui_assets/icons/contact-logo.png', icon(umbrellaIcon, WHITE))
savePicture('assets/ui_assets/icons/png/compass-discover-fill.png', icon(compassFill(), WHITE))
savePicture('assets/ui_assets/icons/test_thumbnail.png', adhesionThumbnail(), true)
