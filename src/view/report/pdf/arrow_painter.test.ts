// @vitest-environment node
import { arrowPainter, containedRect } from './arrow_painter'

describe('the arrow painter', () => {
  it('puts a 40 x 60 px picture at x 0.5, y 0.2 of a 200 x 150 box as 16 x 24 pt with its lower-left corner at (100, 96)', () => {
    // The size is 40 / 2.5 = 16 by 60 / 2.5 = 24, and the corner is 0.5 × 200 = 100 from the left
    // and 0.2 × 150 = 30 from the top.
    const [placed] = arrowPainter([{ x: 0.5, y: 0.2, picture: 'arrow-Red' }], { width: 200, height: 150 }, () => ({ width: 40, height: 60 }))
    expect(placed).toEqual({ picture: 'arrow-Red', left: 100, top: 30, width: 16, height: 24 })
    // The same corner in the PDF's own coordinates, y upward from the box's lower-left corner.
    expect(150 - placed!.top - placed!.height).toBe(96)
  })

  it('keeps the list order, places at the box corners and leaves out a picture without size', () => {
    const sizes: Record<string, { width: number; height: number }> = { 'arrow-Black': { width: 60, height: 60 } }
    // The last arrow ends at 78 + 24 = 102 in a box 100 wide: positions are not clamped, so an
    // overhang stays.
    const placed = arrowPainter(
      [
        { x: 0, y: 0, picture: 'arrow-Black' },
        { x: 0.3, y: 0.3, picture: 'arrow-Missing' },
        { x: 0.78, y: 0.78, picture: 'arrow-Black' },
      ],
      { width: 100, height: 50 },
      (key) => sizes[key],
    )
    expect(placed.map((p) => [p.left, p.top, p.width, p.height])).toEqual([
      [0, 0, 24, 24],
      [78, 39, 24, 24],
    ])
  })

  it.each([
    { name: 'a landscape photo spans the width', size: { width: 1280, height: 720 }, expected: { left: 0, top: (143 - 133.875) / 2, width: 238, height: 133.875 } },
    { name: 'a portrait photo spans the height', size: { width: 720, height: 1280 }, expected: { left: (238 - 80.4375) / 2, top: 0, width: 80.4375, height: 143 } },
  ])('fits the photo inside its box, centred: $name', ({ size, expected }) => {
    // The smaller ratio sets the scale: 238 / 1280 is below 143 / 720, so the landscape height is
    // 720 × 238 / 1280 = 133.875.
    const rect = containedRect(size, { width: 238, height: 143 })
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key], 9)
  })
})
