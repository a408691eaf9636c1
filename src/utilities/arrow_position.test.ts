// @vitest-environment node
import {
  ARROW_LIMIT,
  fittedPhotoRect,
  type PhotoFit,
  photoFractionAt,
  pointOfPhotoFraction,
  type Size,
  withinArrowLimit,
} from './arrow_position'

/**
 * Checks the arithmetic that places a photo in a box and carries an arrow from one box to another.
 * The first group pins drawn rectangles to worked numbers, the second sends photo pixels through
 * fractions and back in several views, and the last tries the edges of the permitted range. The
 * two sizes are the same sides swapped, so a mix-up of width and height shows in the results.
 */
const LANDSCAPE_PHOTO: Size = { width: 1280, height: 720 }
const PORTRAIT_PHOTO: Size = { width: 720, height: 1280 }

describe('fittedPhotoRect', () => {
  // The first row takes the larger of 360/1280 = 0.28125 and 640/720 = 0.8889, so the width
  // becomes 1137.7778 and left is (360 - 1137.7778) / 2 = -388.8889, negative because the photo
  // overflows.
  it.each<[string, Size, Size, PhotoFit, { left: number; top: number; width: number; height: number }]>([
    ['a landscape photo covering a portrait box overflows left and right', LANDSCAPE_PHOTO, { width: 360, height: 640 }, 'cover', { left: -388.8889, top: 0, width: 1137.7778, height: 640 }],
    ['a landscape photo covering a landscape box of its own shape fills it', LANDSCAPE_PHOTO, { width: 640, height: 360 }, 'cover', { left: 0, top: 0, width: 640, height: 360 }],
    ['a portrait photo covering a landscape box overflows top and bottom', PORTRAIT_PHOTO, { width: 800, height: 400 }, 'cover', { left: 0, top: -511.1111, width: 800, height: 1422.2222 }],
    ['a landscape photo inside a frame 300 high is letterboxed', LANDSCAPE_PHOTO, { width: 353, height: 300 }, 'contain', { left: 0, top: 50.7188, width: 353, height: 198.5625 }],
    ['a portrait photo inside the same frame leaves room at the sides', PORTRAIT_PHOTO, { width: 353, height: 300 }, 'contain', { left: 92.125, top: 0, width: 168.75, height: 300 }],
  ])('%s', (_case, photo, box, fit, expected) => {
    const rect = fittedPhotoRect(photo, box, fit)
    // The table is rounded to four decimals, so three are compared instead of exact values.
    expect(rect.left).toBeCloseTo(expected.left, 3)
    expect(rect.top).toBeCloseTo(expected.top, 3)
    expect(rect.width).toBeCloseTo(expected.width, 3)
    expect(rect.height).toBeCloseTo(expected.height, 3)
  })

  it('fills the box while the photo size is not known yet', () => {
    // Scaling by a zero size would divide by zero; the early return keeps infinite and NaN sides
    // out of the layout.
    expect(fittedPhotoRect({ width: 0, height: 0 }, { width: 400, height: 700 }, 'cover')).toEqual({ left: 0, top: 0, width: 400, height: 700 })
  })
})

describe('an arrow tapped on the review stands on the same photo pixel in every view', () => {
  // Each view draws the photo its own way: the review covers the screen body (portrait or
  // landscape), the details form fits it into a frame, the PDF into its photo slot.
  const views: readonly [string, Size, PhotoFit][] = [
    ['review, portrait', { width: 393, height: 780 }, 'cover'],
    ['review, landscape', { width: 851, height: 360 }, 'cover'],
    ['details form', { width: 353, height: 300 }, 'contain'],
    ['PDF photo slot', { width: 252, height: 189 }, 'contain'],
  ]

  it.each([
    ['landscape photo, pixel (700, 300)', LANDSCAPE_PHOTO, { x: 700, y: 300 }],
    ['landscape photo, pixel (640, 500)', LANDSCAPE_PHOTO, { x: 640, y: 500 }],
    ['portrait photo, pixel (200, 900)', PORTRAIT_PHOTO, { x: 200, y: 900 }],
  ])('%s', (_case, photo, pixel) => {
    for (const [tappedOn, tapBox] of views.filter(([, , fit]) => fit === 'cover')) {
      const tapRect = fittedPhotoRect(photo, tapBox, 'cover')
      // Proportions are kept, so the width alone gives the scale for both axes.
      const scale = tapRect.width / photo.width
      // The point may fall outside the box: portrait pixel (200, 900) lands about 487 down a box
      // 360 high. Nothing clamps it, so the round trip still holds.
      const tap = { left: tapRect.left + pixel.x * scale, top: tapRect.top + pixel.y * scale }
      const fraction = photoFractionAt(tap, tapRect)
      expect(fraction.x * photo.width, tappedOn).toBeCloseTo(pixel.x, 6)
      expect(fraction.y * photo.height, tappedOn).toBeCloseTo(pixel.y, 6)
      for (const [view, box, fit] of views) {
        const drawn = fittedPhotoRect(photo, box, fit)
        const point = pointOfPhotoFraction(fraction, drawn)
        const drawnScale = drawn.width / photo.width
        // Turns the drawn point back into a photo pixel. Landscape x = 700 is fraction 0.546875,
        // drawn about 193.05 from the left in the details form, and 193.05 / 0.27578 gives 700
        // again.
        expect((point.left - drawn.left) / drawnScale, `${tappedOn} → ${view}`).toBeCloseTo(pixel.x, 6)
        expect((point.top - drawn.top) / drawnScale, `${tappedOn} → ${view}`).toBeCloseTo(pixel.y, 6)
      }
    }
  })

  it('draws a record written before exactly as the PDF always did: at the fractions of the drawn photo', () => {
    // The corner is not at zero, so forgetting to add the slot's offset would fail here.
    const slot = { left: 36, top: 100, width: 252, height: 189 }
    expect(pointOfPhotoFraction({ x: 0.5, y: 0.25 }, slot)).toEqual({ left: 36 + 126, top: 100 + 47.25 })
  })
})

describe('withinArrowLimit', () => {
  // Both ends of the range are allowed, and one axis out of range is enough to refuse.
  it.each([
    [{ x: ARROW_LIMIT, y: 0.5 }, true],
    [{ x: 0.5, y: ARROW_LIMIT }, true],
    [{ x: ARROW_LIMIT, y: ARROW_LIMIT }, true],
    [{ x: 0.7801, y: 0.1 }, false],
    [{ x: 0.1, y: 0.7801 }, false],
    [{ x: 0, y: 0 }, true],
    [{ x: -0.01, y: 0.5 }, false],
  ])('%o → %s', (fraction, allowed) => {
    expect(withinArrowLimit(fraction)).toBe(allowed)
  })
})
