// Shared helpers installed beside appData; the fly-to-cart animation uses the curve.

export interface Point {
  x: number
  y: number
}

/**
 * Points of a quadratic Bezier curve from start through control to end, `steps` + 1 points
 * including both ends. Integer arithmetic is not needed: these are screen pixels.
 */
export function bezier(points: [Point, Point, Point], steps: number): { bezier_points: Point[] } {
  const [p0, p1, p2] = points
  const n = Math.max(1, Math.floor(steps))
  const out: Point[] = []
  for (let i = 0; i <= n; i++) {
    const t = i / n
    const a = (1 - t) * (1 - t)
    const b = 2 * t * (1 - t)
    const c = t * t
    out.push({ x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y })
  }
  return { bezier_points: out }
}

export interface CommonData {
  bezier: typeof bezier
}

export const commonData: CommonData = { bezier }
