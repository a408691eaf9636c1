// @vitest-environment node
import { clampZoom, doubleTapZoom, pinchZoom, scrollKeepingFocus } from './pinch_zoom_rules'

describe('document zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.2, 2.2],
    [9, 4],
  ])('zoom %d is held to %d', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held)
  })

  // Any zoom above 1 goes back to 1, even 1.2, which is below the zoomed-in value.
  it.each([
    [1, 2.5, 2.5],
    [2.5, 2.5, 1],
    [1.2, 2.5, 1],
    [1, 2, 2],
    [2, 2, 1],
  ])('a double tap at zoom %d, zooming in to %d, leads to %d', (zoom, zoomedIn, next) => {
    expect(doubleTapZoom(zoom, zoomedIn)).toBe(next)
  })

  // 3 × 200 / 100 = 6 is held to 4, and 1 × 50 / 100 = 0.5 to 1. A starting distance of 0 keeps
  // the starting zoom, which avoids dividing by zero.
  it.each([
    [1, 100, 200, 2],
    [2, 200, 100, 1],
    [1, 100, 50, 1],
    [3, 100, 200, 4],
    [2, 0, 50, 2],
  ])('a pinch from zoom %d, fingers %d px apart then %d px, gives %d', (start, from, to, zoom) => {
    expect(pinchZoom(start, from, to)).toBe(zoom)
  })

  // Doubling: left (0 + 200) × 2 − 200 = 200, top (100 + 300) × 2 − 300 = 500. In the last case
  // left gives 50 × 0.5 − 50 = −25 and top 60 × 0.5 − 50 = −20, both raised to 0.
  it.each([
    ['doubling at the middle of the view', { left: 0, top: 100 }, { x: 200, y: 300 }, 1, 2, { left: 200, top: 500 }],
    ['halving back', { left: 200, top: 500 }, { x: 200, y: 300 }, 2, 1, { left: 0, top: 100 }],
    ['zooming out near the top never scrolls above the start', { left: 0, top: 10 }, { x: 50, y: 50 }, 2, 1, { left: 0, top: 0 }],
  ])('%s keeps the point under the fingers in place', (_case, scroll, focus, from, to, expected) => {
    expect(scrollKeepingFocus(scroll, focus, from, to)).toEqual(expected)
  })
})
