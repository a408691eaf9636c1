/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) with the control points (x1, y1) and (x2, y2),
 * as CSS `cubic-bezier()` draws it: given the share of time t (0 to 1), the share of the change.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // Coefficients of the polynomial form a·s³ + b·s² + c·s of each coordinate.
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const x = (s: number) => ((ax * s + bx) * s + cx) * s
  const y = (s: number) => ((ay * s + by) * s + cy) * s
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx

  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    // Newton's method finds the curve parameter of time t quickly; bisection catches a flat slope.
    let s = t
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t
      if (Math.abs(error) < 1e-7) return y(s)
      const slope = dx(s)
      if (Math.abs(slope) < 1e-6) break
      s -= error / slope
    }
    let low = 0
    let high = 1
    s = t
    for (let i = 0; i < 40; i++) {
      if (x(s) < t) low = s
      else high = s
      s = (low + high) / 2
    }
    return y(s)
  }
}

/** The ease curve, CSS `ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1)
