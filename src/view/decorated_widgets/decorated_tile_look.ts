import { easeCurve } from '@/utilities/ease_curve'

/** How long the press pulse of an answer tile runs before its handler is called. */
export const DECORATED_TILE_PULSE_MS = 150
/** Each line of title or additional text adds this much to the tile's height, over its padding. */
export const DECORATED_TILE_LINE_PX = 20
const PADDING_PX = 40
/** The tile swells to this factor of its height... */
const SWELL_FACTOR = 1.2
/** ...when the eased progress reaches this share, and settles back over the rest (weights 2 and 1). */
const SWELL_PEAK = 2 / 3

type Rgba = readonly [number, number, number, number]
const WHITE: Rgba = [255, 255, 255, 1]
const BLACK: Rgba = [0, 0, 0, 1]
const RED: Rgba = [0xea, 0x33, 0x49, 1]
const ARROW_AT_REST: Rgba = [0x26, 0x26, 0x26, 127 / 255]

export type DecoratedTileLook = {
  readonly background: string
  readonly text: string
  readonly arrow: string
  readonly heightFactor: number
}

/** The tile's height at rest, in px. */
export function decoratedTileHeight(titleLines: number, additionalTextLines: number): number {
  return titleLines * DECORATED_TILE_LINE_PX + additionalTextLines * DECORATED_TILE_LINE_PX + PADDING_PX
}

function mix(from: Rgba, to: Rgba, p: number): string {
  const channel = (i: number) => Math.round(from[i]! + (to[i]! - from[i]!) * p)
  const alpha = from[3] + (to[3] - from[3]) * p
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${Number(alpha.toFixed(3))})`
}

/** The height factor at eased progress `p`: up to 1.2 at two thirds, back to 1.0 at the end. */
export function swellFactor(p: number): number {
  const rise = SWELL_FACTOR - 1
  return p <= SWELL_PEAK ? 1 + (rise * p) / SWELL_PEAK : SWELL_FACTOR - (rise * (p - SWELL_PEAK)) / (1 - SWELL_PEAK)
}

/**
 * The tile's colours and height factor at `progress` of its pulse (the share of the run's time):
 * white, black-lettered and at rest at 0, red and white-lettered at 1, all seen through the ease curve.
 */
export function decoratedTileLook(progress: number): DecoratedTileLook {
  const p = easeCurve(progress)
  return {
    background: mix(WHITE, RED, p),
    text: mix(BLACK, WHITE, p),
    arrow: mix(ARROW_AT_REST, WHITE, p),
    heightFactor: swellFactor(p),
  }
}
