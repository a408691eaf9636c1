// A tiny anti-aliased rasteriser for the app's own flat pictures (icons, logos, backgrounds) that
// writes them as PNG. Shapes are tested per sub-sample, so edges come out smooth without any
// drawing library.

import { pngFile } from './png_file.mjs'

export type Rgba = readonly [number, number, number, number]
export type Point = readonly [number, number]

/** "#RRGGBB" or "#RRGGBBAA" to 0..255 channels. */
export function hex(color: string): Rgba {
  const value = color.replace('#', '')
  const channel = (at: number) => parseInt(value.slice(at, at + 2), 16)
  return [channel(0), channel(2), channel(4), value.length === 8 ? channel(6) : 255]
}

/** A shape: the coverage test of one point. */
export type Shape = (x: number, y: number) => boolean

const SUBSAMPLES = 4

export class Canvas {
  /** Premultiplied colour and alpha, 0..1. */
  private readonly data: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4)
  }

  /** Paints `shape` in `color`, anti-aliased, inside the bounding box given (whole canvas by default). */
  fill(shape: Shape, color: Rgba, box: readonly [number, number, number, number] = [0, 0, this.width, this.height]): void {
    const [bx0, by0, bx1, by1] = box
    const x0 = Math.max(0, Math.floor(bx0))
    const y0 = Math.max(0, Math.floor(by0))
    const x1 = Math.min(this.width, Math.ceil(bx1))
    const y1 = Math.min(this.height, Math.ceil(by1))
    const alpha = color[3] / 255
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            if (shape(x + (sx + 0.5) / SUBSAMPLES, y + (sy + 0.5) / SUBSAMPLES)) hits++
          }
        }
        if (hits === 0) continue
        this.blend(x, y, color, (alpha * hits) / (SUBSAMPLES * SUBSAMPLES))
      }
    }
  }

  /** Paints every pixel with the colour `paint` gives for it (gradients). */
  paint(paint: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const color = paint(x + 0.5, y + 0.5)
        this.blend(x, y, color, color[3] / 255)
      }
    }
  }

  private blend(x: number, y: number, color: Rgba, coverage: number): void {
    const at = (y * this.width + x) * 4
    const keep = 1 - coverage
    this.data[at] = (color[0] / 255) * coverage + this.data[at]! * keep
    this.data[at + 1] = (color[1] / 255) * coverage + this.data[at + 1]! * keep
    this.data[at + 2] = (color[2] / 255) * coverage + this.data[at + 2]! * keep
    this.data[at + 3] = coverage + this.data[at + 3]! * keep
  }

  /** The picture as PNG bytes (8-bit RGBA, or RGB when `opaque`). */
  toPng(opaque = false): Buffer {
    const channels = opaque ? 3 : 4
    const stride = this.width * channels
    const raw = Buffer.alloc((stride + 1) * this.height)
    let previous: Buffer | null = null
    for (let y = 0; y < this.height; y++) {
      const row = Buffer.alloc(stride)
      for (let x = 0; x < this.width; x++) {
        const at = (y * this.width + x) * 4
        const a = this.data[at + 3]!
        const un = (v: number) => Math.round(Math.min(1, a === 0 ? 0 : v / a) * 255)
        row[x * channels] = un(this.data[at]!)
        row[x * channels + 1] = un(this.data[at + 1]!)
        row[x * channels + 2] = un(this.data[at + 2]!)
        if (!opaque) row[x * channels + 3] = Math.round(a * 255)
      }
      // Filter "Up" keeps smooth vertical gradients small.
      const line = raw.subarray(y * (stride + 1), (y + 1) * (stride + 1))
      line[0] = 2
      for (let i = 0; i < stride; i++) line[i + 1] = (row[i]! - (previous?.[i] ?? 0)) & 0xff
      previous = row
    }
    return pngFile(this.width, this.height, opaque ? 2 : 6, raw)
  }
}

// ---- shapes

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }

/** A filled polygon (non-zero winding). */
export const polygon =
  (points: readonly Point[]): Shape =>
  (x, y) => {
    let winding = 0
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i]!
      const [bx, by] = points[(i + 1) % points.length]!
      if (ay <= y) {
        if (by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding++
      } else if (by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) winding--
    }
    return winding !== 0
  }

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const length = dx * dx + dy * dy
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

/** A stroke along `points` with round caps and joins. */
export const stroke =
  (points: readonly Point[], width: number, closed = false): Shape =>
  (x, y) => {
    const half = width / 2
    const count = closed ? points.length : points.length - 1
    for (let i = 0; i < count; i++) {
      if (distanceToSegment(x, y, points[i]!, points[(i + 1) % points.length]!) <= half) return true
    }
    return false
  }

/** A ring: the band of `width` around a circle of radius `r`. */
export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r + width / 2 && d >= r - width / 2
  }

/** An elliptic band from angle `from` to `to` (radians, clockwise from 3 o'clock on screen), round caps. */
export const arc = (cx: number, cy: number, rx: number, ry: number, from: number, to: number, width: number): Shape => {
  const steps = 64
  const points: Point[] = []
  for (let i = 0; i <= steps; i++) {
    const angle = from + ((to - from) * i) / steps
    points.push([cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)])
  }
  return stroke(points, width)
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y))

export const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((hole) => hole(x, y))
