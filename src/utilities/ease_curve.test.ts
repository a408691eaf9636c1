// @vitest-environment node
import { cubicBezier, easeCurve } from './ease_curve'

// Reference values worked out by bisection on the curve's two coordinates.
describe('the ease curve', () => {
  it.each<[number, number]>([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('at %f of the time has made %f of the change', (t, expected) => {
    // Three digits allow a difference below 0.0005, wider than the rounding of the table's four
    // decimals.
    expect(easeCurve(t)).toBeCloseTo(expected, 3)
  })

  it('is the straight line for control points on the diagonal, and stays within 0 and 1 outside the run', () => {
    // For thirds the coefficients come to c = 1, b = 0 and a = 0 up to rounding, so x(s) = y(s) =
    // s.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)
    for (const t of [0.1, 0.37, 0.8]) expect(linear(t)).toBeCloseTo(t, 6)
    expect(easeCurve(-1)).toBe(0)
    expect(easeCurve(2)).toBe(1)
  })
})
