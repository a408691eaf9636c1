// @vitest-environment node
import { decoratedTileHeight, decoratedTileLook, swellFactor } from './decorated_tile_look'

describe('the answer tile', () => {
  // Each line adds 20 px to a fixed 40 px of padding, so one title line with two additional lines
  // gives 20 + 40 + 40 = 100.
  it.each<[number, number, number]>([
    [1, 0, 60],
    [2, 0, 80],
    [1, 2, 100],
  ])('is %i title line(s) and %i additional line(s): %i px high at rest', (titleLines, additionalLines, height) => {
    expect(decoratedTileHeight(titleLines, additionalLines)).toBe(height)
  })

  // The rise takes the first two thirds and the fall the last third, so 5/6 is halfway down: 1.2 -
  // 0.2 * (1/6) / (1/3) = 1.1.
  it.each<[number, number]>([
    [0, 1],
    [1 / 3, 1.1],
    [2 / 3, 1.2],
    [5 / 6, 1.1],
    [1, 1],
  ])('swells by the eased progress %f to %f of its height', (p, factor) => {
    expect(swellFactor(p)).toBeCloseTo(factor, 9)
  })

  // The arrow's resting alpha is 127 / 255 = 0.49804, which is written with three decimals as
  // 0.498.
  it('is white with black text and a half-clear dark arrow at rest, red with white at the end of its pulse', () => {
    expect(decoratedTileLook(0)).toEqual({
      background: 'rgba(255, 255, 255, 1)',
      text: 'rgba(0, 0, 0, 1)',
      arrow: 'rgba(38, 38, 38, 0.498)',
      heightFactor: 1,
    })
    expect(decoratedTileLook(1)).toEqual({
      background: 'rgba(234, 51, 73, 1)',
      text: 'rgba(255, 255, 255, 1)',
      arrow: 'rgba(255, 255, 255, 1)',
      heightFactor: 1,
    })
  })

  it('follows the ease curve: half the time is well past half the colour change', () => {
    const half = decoratedTileLook(0.5)
    // ease(0.5) = 0.8024: each channel has made 80 % of its way (255 -> 234, 255 -> 51, 255 -> 73).
    expect(half.background).toBe('rgba(238, 91, 109, 1)')
    // Already past the peak, at about 1.119; three digits are compared because 0.8024 is itself
    // rounded.
    expect(half.heightFactor).toBeCloseTo(1.2 - (0.2 * (0.8024 - 2 / 3)) / (1 / 3), 3)
  })
})
