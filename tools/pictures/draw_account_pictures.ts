// Draws the pictures of the account screens: the profile button's person, and the marks on the
// Google and Apple sign-in buttons, into public/assets. Run: npx tsx tools/pictures/draw_account_pictures.ts

import { Canvas, circle, ellipse, hex, minus, polygon, rect, type Shape, union } from './png_canvas'
import { savePicture } from './save_picture'

/** Shown 20 px wide: a white head and shoulders on the dark round button. */
function userIcon(): Canvas {
  const canvas = new Canvas(60, 60)
  const shoulders = minus(ellipse(30, 58, 22, 20), rect(0, 56, 60, 60))
  canvas.fill(union(circle(30, 19, 11), shoulders), hex('#FFFFFF'))
  return canvas
}

/** A ring split in four quarters of the four colours, with the bar of a "G"; shown 24 px high. */
function googleMark(): Canvas {
  const size = 72
  const c = size / 2
  const outer = 30
  const inner = 19
  const canvas = new Canvas(size, size)
  const inRing = (x: number, y: number) => {
    const d = Math.hypot(x - c, y - c)
    return d <= outer && d >= inner
  }
  // Angles in degrees, clockwise from the right, as the screen's y axis runs downward.
  const angle = (x: number, y: number) => ((Math.atan2(y - c, x - c) * 180) / Math.PI + 360) % 360
  const quarter =
    (from: number, to: number): Shape =>
    (x, y) => {
      if (!inRing(x, y)) return false
      const a = angle(x, y)
      return from <= to ? a >= from && a < to : a >= from || a < to
    }
  canvas.fill(quarter(0, 45), hex('#4285F4'))
  canvas.fill(quarter(45, 135), hex('#34A853'))
  canvas.fill(quarter(135, 225), hex('#FBBC05'))
  canvas.fill(quarter(225, 320), hex('#EA4335'))
  canvas.fill(rect(c, c - 5.5, c + outer, c + 5.5), hex('#4285F4'))
  return canvas
}

/** An apple with a bite out of its right side and a leaf above; shown 24 px high. */
function appleMark(): Canvas {
  const canvas = new Canvas(72, 72)
  const body = union(ellipse(28, 42, 16, 22), ellipse(44, 42, 16, 22))
  const notch = circle(36, 20, 6)
  const bite = circle(62, 36, 9)
  const leaf = polygon([
    [36, 15],
    [40, 6],
    [48, 2],
    [45, 10],
  ])
  canvas.fill(union(minus(body, notch, bite), leaf), hex('#000000'))
  return canvas
}

savePicture('assets/ui_assets/icons/png/user-bigger.png', userIcon())
savePicture('assets/ui_assets/logos/google_logo.png', googleMark())
savePicture('assets/ui_assets/icons/apple-icon.png', appleMark())
