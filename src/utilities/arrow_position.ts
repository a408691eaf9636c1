/** A width and a height, in CSS pixels (or any one unit). */
export type Size = { readonly width: number; readonly height: number }

/** A rectangle inside a box: its top-left corner from the box's top-left corner, and its size. */
export type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number }

/** A point inside a box, from the box's top-left corner. */
export type Point = { readonly left: number; readonly top: number }

/** An arrow's place: the fractions of the photo's own width and height at which the arrow picture's top-left corner lies. */
export type PhotoFraction = { readonly x: number; readonly y: number }

/** How a view draws the photo into its box: covering it (cropped where it overflows) or wholly inside it. */
export type PhotoFit = 'cover' | 'contain'

/** Arrows are placed no further right or lower than this fraction of the photo, so the picture stays on it. */
export const ARROW_LIMIT = 0.78

/**
 * Where a photo of `photo` size lies when drawn into a box of `box` size, centred, with its
 * proportions kept: covering the box (and overflowing it) or fitting wholly inside it.
 */
export function fittedPhotoRect(photo: Size, box: Size, fit: PhotoFit): Rect {
  if (photo.width <= 0 || photo.height <= 0) return { left: 0, top: 0, width: box.width, height: box.height }
  const widthScale = box.width / photo.width
  const heightScale = box.height / photo.height
  const scale = fit === 'cover' ? Math.max(widthScale, heightScale) : Math.min(widthScale, heightScale)
  const width = photo.width * scale
  const height = photo.height * scale
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height }
}

/** The photo fractions of a point of the box, given where the photo is drawn in it. */
export function photoFractionAt(point: Point, drawn: Rect): PhotoFraction {
  return { x: (point.left - drawn.left) / drawn.width, y: (point.top - drawn.top) / drawn.height }
}

/** The point of the box at which the photo fractions lie, given where the photo is drawn in it. */
export function pointOfPhotoFraction(fraction: PhotoFraction, drawn: Rect): Point {
  return { left: drawn.left + fraction.x * drawn.width, top: drawn.top + fraction.y * drawn.height }
}

/** True when an arrow may stand at these fractions: neither beyond the limit (the limit itself is allowed), nor before the photo's edge. */
export function withinArrowLimit(fraction: PhotoFraction): boolean {
  return fraction.x >= 0 && fraction.y >= 0 && fraction.x <= ARROW_LIMIT && fraction.y <= ARROW_LIMIT
}
