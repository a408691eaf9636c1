// The app's colours as every picture script draws them, and the blend of two colours.

import { hex, type Rgba } from './png_canvas'

export const RED = hex('#EA3349')
export const WHITE = hex('#FFFFFF')
export const DARK = hex('#262626')
export const LIGHT_GREY = hex('#969696')

/** `a` blended towards `b` by `t` (0 gives `a`, 1 gives `b`), alpha included. */
export const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
]
