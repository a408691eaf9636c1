#!/usr/bin/env node
// Draws the catalogue's pictures from the catalogue files themselves: a photo for every product
// ("Product Photo link"), a layer diagram and a small diagram for every system ("Diagram Link",
// "Small Diagram Link"), and the icons of the reserved systems. Plain Node: shapes are rasterised here
// with 4x4 sub-pixel coverage and written as PNG through zlib, so the pictures can be redrawn anywhere.
//
//   node tools/draw_catalogue_pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

import { pngFile } from './pictures/png_file.mjs'

/**
 * Resolved from this script's own place, so the working directory does not matter.
 */
const PUBLIC = new URL('../public/', import.meta.url).pathname
const readCatalogue = (name) => JSON.parse(readFileSync(join(PUBLIC, 'assets/json_data', name), 'utf8'))

// ---------------------------------------------------------------- PNG

function paeth(a, b, c) {
  // Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours: the one nearest to
  // a + b - c wins. With a = 10, b = 20, c = 10 the estimate is 20, so b is taken. Ties must go to
  // a, then b, then c, because a PNG decoder repeats the same choice to undo the filter.
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** PNG bytes of an RGBA canvas; RGB when every pixel is opaque. Each row takes its cheapest filter. */
function encodePng(canvas) {
  const { width, height, rgba } = canvas
  // One pixel that is not fully opaque keeps the alpha channel for the whole picture; otherwise
  // dropping it saves a quarter of the raw bytes.
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false
  const bpp = opaque ? 3 : 4
  const stride = width * bpp
  const raw = Buffer.alloc(height * stride)
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    raw[o++] = rgba[i]
    raw[o++] = rgba[i + 1]
    raw[o++] = rgba[i + 2]
    if (!opaque) raw[o++] = rgba[i + 3]
  }
  // Each row is one byte longer than its pixels: PNG puts the number of the row's filter in front.
  const filtered = Buffer.alloc(height * (stride + 1))
  const row = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    let best = null
    let bestScore = Infinity
    let bestType = 0
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        const cur = raw[y * stride + x]
        // Neighbours come from the unfiltered bytes, one whole pixel (bpp) back rather than one
        // byte, so red is compared with red. Those beyond the left or top edge count as 0, as the
        // PNG format demands.
        const a = x >= bpp ? raw[y * stride + x - bpp] : 0
        const b = y > 0 ? raw[(y - 1) * stride + x] : 0
        const c = x >= bpp && y > 0 ? raw[(y - 1) * stride + x - bpp] : 0
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
        const v = (cur - pred) & 0xff
        row[x] = v
        // Reads the difference as a signed byte and adds its size: 250 stands for -6 and costs 6.
        // A low sum means many values near zero, which usually compress better. It is an estimate;
        // no row is compressed to find out.
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        // Has to be a copy, since the next filter type overwrites `row`.
        best = Buffer.from(row)
      }
    }
    filtered[y * (stride + 1)] = bestType
    best.copy(filtered, y * (stride + 1) + 1)
  }
  // PNG colour type 2 is RGB and 6 is RGBA; it must agree with the bpp chosen above.
  return pngFile(width, height, opaque ? 2 : 6, filtered)
}

// ---------------------------------------------------------------- drawing

const SUB = 4 // sub-samples per pixel side

/**
 * Takes '#rrggbb' only: '#1e5aa8' gives [30, 90, 168].
 */
function hex(colour) {
  const n = parseInt(colour.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * Moves each channel the share t of the way to `other`: white mixed with black at 0.25 gives 255 -
 * 63.75, rounded to 191, so '#bfbfbf'. The padding keeps two digits for channels below 16, without
 * which hex() would read shifted digits.
 */
function mix(colour, other, t) {
  const a = hex(colour)
  const b = hex(other)
  return '#' + a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join('')
}

/**
 * An RGBA picture painted in call order, later shapes over earlier ones. The shape methods each
 * describe themselves as a point test plus a bounding box and leave the pixels to fill(); text()
 * is built from rect(). Colours are stored unmultiplied by alpha, as PNG expects.
 */
class Canvas {
  constructor(width, height, background) {
    this.width = width
    this.height = height
    // Starts as zeros, fully transparent, and stays so without a background. The clamped array
    // also rounds the fractions that fill() stores.
    this.rgba = new Uint8ClampedArray(width * height * 4)
    if (background) this.fill((x, y) => x >= 0 && y >= 0, background, [0, 0, width, height])
  }

  /** Paints the pixels of `inside(x, y)` within the box [x0, y0, x1, y1], weighted by coverage. */
  fill(inside, colour, [x0, y0, x1, y1]) {
    const [r, g, b] = hex(colour)
    // The box is widened to whole pixels and cut to the canvas, so shapes may hang over the edge.
    // Parts of a shape outside its box are not painted, so a caller's box must enclose it.
    const left = Math.max(0, Math.floor(x0))
    const top = Math.max(0, Math.floor(y0))
    const right = Math.min(this.width, Math.ceil(x1))
    const bottom = Math.min(this.height, Math.ceil(y1))
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        // Counts how many of the 16 sample points, at 1/8, 3/8, 5/8 and 7/8 of the pixel each way,
        // lie in the shape.
        let hits = 0
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) if (inside(px + (sx + 0.5) / SUB, py + (sy + 0.5) / SUB)) hits++
        }
        // Besides saving work, this keeps outA above zero for the divisions below.
        if (hits === 0) continue
        const alpha = hits / (SUB * SUB)
        const i = (py * this.width + px) * 4
        // Blends the colour over what is there, weighing the old colour by its own alpha. Black
        // covering 4 of 16 samples on opaque white gives 255 * 0.75, stored as 191. On a
        // transparent pixel the old colour has no weight, so the result is pure black with alpha
        // 64 and no tinted fringe.
        const below = this.rgba[i + 3] / 255
        const outA = alpha + below * (1 - alpha)
        this.rgba[i] = (r * alpha + this.rgba[i] * below * (1 - alpha)) / outA
        this.rgba[i + 1] = (g * alpha + this.rgba[i + 1] * below * (1 - alpha)) / outA
        this.rgba[i + 2] = (b * alpha + this.rgba[i + 2] * below * (1 - alpha)) / outA
        this.rgba[i + 3] = outA * 255
      }
    }
  }

  rect(x, y, w, h, colour) {
    // The right and bottom edges are excluded, so a sample on the border of two touching
    // rectangles belongs to one of them, not both.
    this.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, colour, [x, y, x + w, y + h])
  }

  roundRect(x, y, w, h, radius, colour) {
    const inside = (px, py) => {
      // dx and dy tell how far the point lies outside the inner rectangle that is left after
      // taking `radius` off each side; both are 0 in the middle. Only in a corner are both
      // positive, and there the circle test cuts. With radius 5, a point 1 in from both edges has
      // 4 and 4, and 32 > 25 leaves it out.
      const dx = Math.max(x + radius - px, 0, px - (x + w - radius))
      const dy = Math.max(y + radius - py, 0, py - (y + h - radius))
      return px >= x && px < x + w && py >= y && py < y + h && dx * dx + dy * dy <= radius * radius
    }
    this.fill(inside, colour, [x, y, x + w, y + h])
  }

  ellipse(cx, cy, rx, ry, colour) {
    const inside = (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1
    this.fill(inside, colour, [cx - rx, cy - ry, cx + rx, cy + ry])
  }

  ring(cx, cy, radius, thickness, colour) {
    // The band straddles the radius: radius 16 with thickness 7 paints from 12.5 to 19.5.
    const inside = (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - radius) <= thickness / 2
    const r = radius + thickness
    this.fill(inside, colour, [cx - r, cy - r, cx + r, cy + r])
  }

  polygon(points, colour) {
    const inside = (px, py) => {
      let odd = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        // Even-odd rule: each edge crossed to the right of the point flips the answer. Comparing
        // with > on both ends counts a shared corner once, and also skips level edges, for which
        // the division would be by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd
      }
      return odd
    }
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    this.fill(inside, colour, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)])
  }

  /** A line of the given thickness through `points`, with round joins and ends. */
  stroke(points, thickness, colour) {
    const half = thickness / 2
    const inside = (px, py) => {
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i]
        const [bx, by] = points[i + 1]
        const dx = bx - ax
        const dy = by - ay
        // t is the nearest place on the segment, held between its ends, which is what rounds them.
        // For two equal points the `|| 1` avoids 0 / 0, leaving a round dot. All segments are
        // tested in a single fill, so pixels at a join are not blended twice.
        const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
        if (Math.hypot(px - ax - t * dx, py - ay - t * dy) <= half) return true
      }
      return false
    }
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    this.fill(inside, colour, [Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half])
  }

  /** Text in the 5x7 pixel font, `scale` pixels per font pixel, its top-left corner at (x, y). */
  text(x, y, words, scale, colour) {
    let cx = x
    for (const ch of words.toUpperCase()) {
      // Characters without a glyph are drawn as a question mark instead of failing.
      const glyph = FONT[ch] ?? FONT['?']
      glyph.forEach((line, row) => {
        for (let col = 0; col < 5; col++) if (line[col] === '#') this.rect(cx + col * scale, y + row * scale, scale, scale, colour)
      })
      // Five columns of glyph and one of gap.
      cx += 6 * scale
    }
  }
}

/**
 * Leaves out the gap after the last letter, so that centred text sits true: six letters at scale 2
 * are 6 * 12 - 2 = 70 wide and start 35 left of the centre.
 */
const textWidth = (words, scale) => words.length * 6 * scale - scale

// prettier-ignore
const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'], B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'], D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'], F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'], H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'], J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'], L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'], N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'], P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'], R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'], T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'], V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'], X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'], Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'], 1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'], 3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'], 5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'], 7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'], 9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'], '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'], '/': ['.....', '....#', '...#.', '..#..', '.#...', '#....', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
}

/**
 * Gives the file's size in bytes, which the closing summary adds up.
 */
function save(assetPath, canvas) {
  const file = join(PUBLIC, assetPath)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(canvas)
  writeFileSync(file, png)
  return png.length
}

// ---------------------------------------------------------------- product photos

const CATEGORY_COLOURS = { 1: '#1e5aa8', 2: '#2e8b57', 3: '#e07b24', 4: '#6d6f73' }
const INK = '#23262b'
const PAPER = '#ffffff'

function productPhoto(product) {
  const size = 240
  const c = new Canvas(size, size, '#eef1f4')
  // Ids outside the table share the grey of category 4.
  const colour = CATEGORY_COLOURS[product['Product Category Id']] ?? '#6d6f73'
  const code = product.Code ?? ''
  c.ellipse(120, 214, 78, 10, '#d5dae0') // shadow
  // Compares with a text: a numeric 4 would still find its colour above but be drawn as a pail.
  if (product['Product Category Id'] === '4') {
    // a roll of fabric, lying on its side
    c.roundRect(34, 92, 172, 112, 10, '#f7f5ef')
    c.rect(34, 92, 172, 6, '#dcd8cc')
    for (let x = 44; x < 200; x += 12) c.rect(x, 98, 2, 106, '#e6e2d6')
    c.ellipse(206, 148, 22, 56, '#e6e2d6')
    c.ellipse(206, 148, 9, 22, colour)
    c.rect(60, 132, 120, 34, colour)
    c.text(120 - textWidth(code, 3) / 2, 139, code, 3, PAPER)
    return c
  }
  // a pail: handle, body, rim, label
  c.stroke([[62, 70], [78, 36], [162, 36], [178, 70]], 6, '#8d939b')
  c.polygon([[52, 64], [188, 64], [176, 208], [64, 208]], colour)
  // A lighter strip whose left side follows the pail's own slanted edge, so both must be changed
  // together.
  c.polygon([[52, 64], [70, 64], [80, 208], [64, 208]], mix(colour, '#ffffff', 0.18))
  c.roundRect(46, 56, 148, 18, 5, mix(colour, '#000000', 0.25))
  c.rect(56, 170, 128, 4, mix(colour, '#000000', 0.2))
  c.roundRect(72, 94, 96, 66, 6, PAPER)
  c.text(120 - textWidth('OMBREL', 2) / 2, 104, 'OMBREL', 2, colour)
  // The label is 96 wide. Seven characters at scale 2 take 82 and fit; eight would take 94, so
  // longer codes drop to scale 1.
  const scale = textWidth(code, 2) > 84 ? 1 : 2
  c.text(120 - textWidth(code, scale) / 2, 134, code, scale, INK)
  return c
}

// ---------------------------------------------------------------- system diagrams

const SUBSTRATES = {
  1: { colour: '#d9b36c', pattern: 'cells' },
  2: { colour: '#2b2b2b', pattern: 'plain' },
  3: { colour: '#c8cdd2', pattern: 'seams' },
  4: { colour: '#8a96a3', pattern: 'ribs' },
  5: { colour: '#9cc7a4', pattern: 'seams' },
  6: { colour: '#6b6258', pattern: 'gravel' },
  7: { colour: '#3a3a3a', pattern: 'granules' },
  8: { colour: '#b9b2a6', pattern: 'cells' },
  9: { colour: '#a7a7a7', pattern: 'granules' },
}

/**
 * Finish coats are missing here because layersOf() gives them a colour of their own.
 */
const ROLE_COLOURS = { 'BASE COAT': '#9b6b5a', 'BLEED BLOCKER': '#c98f8f', FABRIC: '#efe9d8' }
/**
 * Two tones in turn, to tell neighbouring finish coats apart.
 */
const FINISH_COLOURS = ['#f4f6f8', '#e2e8ee', '#f4f6f8', '#e2e8ee']

/** The coats of a system from the bottom up: the base coat, bleed blockers, then the finish coats. */
function layersOf(system) {
  const layers = []
  // The order of the pushes is the order of the drawing, lowest first. Base coat and bleed
  // blockers may be absent, but 'Finish Coats' must be an array, even if empty.
  if (system['Base Coat']) layers.push({ role: 'BASE COAT', code: system['Base Coat'] })
  for (const code of system['Bleed Blockers'] ?? []) layers.push({ role: 'BLEED BLOCKER', code })
  system['Finish Coats'].forEach((code, i) => {
    // The code's ending is the only sign of a fabric among the finish coats. Its colour is left
    // undefined so that diagram() falls back to ROLE_COLOURS. Fabrics still use up an index: coat,
    // fabric, coat gives both coats the tone of indexes 0 and 2, which is the same.
    const fabric = code.endsWith('RF')
    layers.push({ role: fabric ? 'FABRIC' : 'FINISH COAT', code, colour: fabric ? undefined : FINISH_COLOURS[i % 4] })
  })
  return layers
}

/** Stepped layers over the substrate, each coat set back from the one below so that all show. */
function diagram(system, width, height, labelled) {
  const c = new Canvas(width, height, '#e6eff8')
  // Lengths times u scale with the picture: u is 1 at width 400 and 0.27 at 108. The height should
  // be half the width, or the roof strip below unit 150 changes its proportion.
  const u = width / 400 // drawn on a 400 x 200 plan
  const layers = layersOf(system)
  const substrate = SUBSTRATES[system['Roof Type ID']] ?? { colour: '#a7a7a7', pattern: 'plain' }
  const baseTop = 150 * u
  c.rect(0, baseTop, width, height - baseTop, substrate.colour)
  const dark = mix(substrate.colour, '#000000', 0.3)
  const light = mix(substrate.colour, '#ffffff', 0.3)
  // Repeats the pattern every 22 units; i varies it along the way, so seams come at every fourth
  // step, 88 units apart, and cells alternate between two heights.
  for (let x = 8 * u, i = 0; x < width; x += 22 * u, i++) {
    if (substrate.pattern === 'ribs') c.rect(x, baseTop, 8 * u, height - baseTop, light)
    if (substrate.pattern === 'seams' && i % 4 === 0) c.rect(x, baseTop, 2 * u, height - baseTop, dark)
    if (substrate.pattern === 'cells') c.ellipse(x + 6 * u, baseTop + (i % 2 ? 20 : 34) * u, 5 * u, 4 * u, light)
    if (substrate.pattern === 'gravel') {
      c.ellipse(x + 4 * u, baseTop + 12 * u, 6 * u, 4 * u, light)
      c.ellipse(x + 14 * u, baseTop + 30 * u, 5 * u, 4 * u, dark)
    }
    if (substrate.pattern === 'granules') c.rect(x + (i % 3) * 4 * u, baseTop + (10 + (i % 4) * 8) * u, 3 * u, 3 * u, light)
  }
  // Up to five coats are 26 units thick; more share 130 units, so six get about 21.7 each. The
  // stack thus leaves at least 20 units free above it.
  const band = Math.min(26, 130 / Math.max(1, layers.length)) * u
  // The top coat's label must still fit: about 210 units for the longest one.
  const step = Math.min(70, (400 - 16 - 216) / Math.max(1, layers.length - 1)) * u
  layers.forEach((layer, i) => {
    // step already contains u, so it is divided out before the whole sum is scaled.
    const x = (16 + i * (step / u)) * u
    const y = baseTop - (i + 1) * band
    const colour = layer.colour ?? ROLE_COLOURS[layer.role]
    c.rect(x, y, width - x, band, colour)
    // A darker line along the coat's lower edge, kept at least one pixel thick for the small
    // diagram, where u is 0.27.
    c.rect(x, y + band - Math.max(1, u), width - x, Math.max(1, u), mix(colour, '#000000', 0.25))
    if (layer.role === 'FABRIC') for (let fx = x + 4 * u; fx < width; fx += 8 * u) c.rect(fx, y, Math.max(1, u), band, '#cfc6ad')
    if (labelled) {
      // Letters are 14 pixels high at scale 2, so bands under 18 take scale 1. At width 400 that
      // begins with eight coats, at 16.25 each.
      const label = `${layer.role} ${layer.code}`
      const ink = layer.role === 'BASE COAT' ? PAPER : INK
      c.text(x + 8, y + (band - 14) / 2, label, band >= 18 ? 2 : 1, ink)
    }
  })
  if (labelled && layers.length === 0) c.text(16, baseTop - 24, 'NO FIELD COAT', 2, INK)
  return c
}

// ---------------------------------------------------------------- reserved systems' icons

function icon(draw) {
  // Made without a background, so the corners around the disc stay transparent and the file keeps
  // its alpha channel.
  const c = new Canvas(96, 96)
  draw(c)
  return c
}

/**
 * The icons are drawn while this table is being built, so it has to stand below FONT, PAPER and
 * the other constants that drawing uses.
 */
const ICONS = {
  'assets/ui_assets/icons/not_inspected.png': icon((c) => {
    c.ellipse(48, 48, 44, 44, '#7a7f87')
    // At scale 7 the glyph is 35 wide and 49 high; 24.5 is half that height.
    c.text(48 - textWidth('?', 7) / 2, 48 - 24.5, '?', 7, PAPER)
  }),
  'assets/ui_assets/icons/determinate.png': icon((c) => {
    c.ellipse(48, 48, 44, 44, '#e0a526')
    c.ring(42, 42, 16, 7, PAPER)
    // The handle starts about 17 from the ring's centre, inside its band, so the two join without
    // a gap.
    c.stroke([[54, 54], [68, 68]], 9, PAPER)
  }),
  'assets/ui_assets/icons/no-work.png': icon((c) => {
    c.ellipse(48, 48, 44, 44, '#3c9a5f')
    c.stroke([[28, 50], [42, 64], [68, 34]], 9, PAPER)
  }),
  'assets/ui_assets/icons/roof-replacment.png': icon((c) => {
    c.ellipse(48, 48, 44, 44, '#ea3349')
    c.stroke([[22, 50], [48, 26], [74, 50]], 8, PAPER)
    c.stroke([[32, 46], [32, 70], [64, 70], [64, 46]], 6, PAPER)
  }),
  'assets/ui_assets/icons/repair-products.png': icon((c) => {
    c.ellipse(48, 48, 44, 44, '#1e5aa8')
    c.polygon([[30, 38], [66, 38], [62, 72], [34, 72]], PAPER)
    c.roundRect(27, 32, 42, 8, 3, PAPER)
    c.stroke([[48, 46], [48, 64]], 5, '#1e5aa8')
    c.stroke([[39, 55], [57, 55]], 5, '#1e5aa8')
  }),
}

// ---------------------------------------------------------------- main

const written = []
for (const product of readCatalogue('products.json').Product) {
  const link = product['Product Photo link']
  // Entries without a link get no picture. The link is both the catalogue's reference and the path
  // written under public, so products sharing one overwrite the same file.
  if (link) written.push([link, save(link, productPhoto(product))])
}
for (const system of readCatalogue('systems.json').System) {
  if (system['Diagram Link']) written.push([system['Diagram Link'], save(system['Diagram Link'], diagram(system, 400, 200, true))])
  if (system['Small Diagram Link']) {
    // Drawn without labels: the font does not shrink with u, and coats here are at most about 7
    // pixels high.
    written.push([system['Small Diagram Link'], save(system['Small Diagram Link'], diagram(system, 108, 54, false))])
  }
}
for (const [path, canvas] of Object.entries(ICONS)) written.push([path, save(path, canvas)])

const total = written.reduce((sum, [, bytes]) => sum + bytes, 0)
// The icons are written on every run, so the list is not empty and Math.max has a value to return.
console.log(`${written.length} pictures, ${total} bytes, largest ${Math.max(...written.map(([, b]) => b))} bytes`)
