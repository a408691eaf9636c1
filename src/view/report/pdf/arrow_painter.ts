import type { PhotoArrow, PictureKey } from './report_blocks'

/** Arrow pictures are drawn at their pixel size divided by this, in points. */
const ARROW_SCALE_DIVISOR = 2.5

export type Size = { readonly width: number; readonly height: number }

/** A rectangle inside a box, measured from the box's top-left corner with y growing downward. */
export type Placement = { readonly left: number; readonly top: number; readonly width: number; readonly height: number }

export type ArrowPlacement = Placement & { readonly picture: PictureKey }

/** The picture of `size` scaled to fit inside `box` whole, centred in it. */
export function containedRect(size: Size, box: Size): Placement {
  const scale = Math.min(box.width / size.width, box.height / size.height)
  const width = size.width * scale
  const height = size.height * scale
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height }
}

/**
 * Where the arrows of a photo go over its drawn box of `box` points: each arrow picture at its
 * pixel size / 2.5, its top-left corner at (x × width, y × height) of the box, in list order (later
 * arrows over earlier ones). In the PDF's own coordinates (origin at the box's lower-left corner, y
 * upward) that is a lower-left corner at (x × W, (1 − y) × H − drawn height). An arrow whose picture
 * has no size (it could not be loaded) is left out.
 */
export function arrowPainter(
  arrows: readonly PhotoArrow[],
  box: Size,
  pictureSize: (picture: PictureKey) => Size | undefined,
): ArrowPlacement[] {
  const placements: ArrowPlacement[] = []
  for (const arrow of arrows) {
    const size = pictureSize(arrow.picture)
    if (size === undefined) continue
    placements.push({
      picture: arrow.picture,
      left: arrow.x * box.width,
      top: arrow.y * box.height,
      width: size.width / ARROW_SCALE_DIVISOR,
      height: size.height / ARROW_SCALE_DIVISOR,
    })
  }
  return placements
}
