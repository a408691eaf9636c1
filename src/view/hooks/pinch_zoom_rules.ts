/** A zoomable view is shown between its fitted width and four times that. */
const MIN_ZOOM = 1
const MAX_ZOOM = 4

export type Point = { readonly x: number; readonly y: number }
export type ScrollPosition = { readonly left: number; readonly top: number }

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** The zoom a double tap leads to from `zoom`: `zoomedIn` from the fitted width, the fitted width again from any other. */
export function doubleTapZoom(zoom: number, zoomedIn: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : zoomedIn
}

/** The zoom a pinch gives: the zoom it started at, times how much farther apart the fingers are now. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom
  return clampZoom((startZoom * distance) / startDistance)
}

/**
 * The scroll position after the zoom goes from `from` to `to`, such that the point of the document
 * under `focus` (in the view's coordinates) stays under it; never below 0.
 */
export function scrollKeepingFocus(scroll: ScrollPosition, focus: Point, from: number, to: number): ScrollPosition {
  const factor = to / from
  return {
    left: Math.max(0, (scroll.left + focus.x) * factor - focus.x),
    top: Math.max(0, (scroll.top + focus.y) * factor - focus.y),
  }
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}
