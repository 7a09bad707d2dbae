// The icon font's drawings: each glyph is a list of filled outlines on a 1024-unit square
// (y downwards, as in SVG). Outlines are unions of solid shapes; a `hole` clears a region that
// exactly one solid covers (the font fills by the non-zero rule, so holes must not overlap).
// make-font.mjs turns the list into the font files.

const rad = (deg) => (deg * Math.PI) / 180
const pt = (x, y) => [x, y]

// ---- contours: { start, segs: [{ to } | { c1, c2, to }], hole } ----

function contour(start) {
  // A contour holds no closing segment: pathData ends it with Z, which draws the last straight
  // side back to start. The drawing helpers below push onto this same object and return it, so
  // their calls must run in outline order.
  return { start, segs: [], hole: false }
}

function lineTo(c, p) {
  c.segs.push({ to: p })
  return c
}

/**
 * The pen position, which is where the next segment begins. Before any segment exists it is the
 * start point.
 */
function last(c) {
  return c.segs.length ? c.segs[c.segs.length - 1].to : c.start
}

/** elliptic arc from angle a0 to a1 (degrees, increasing = clockwise on screen) */
function arcTo(c, cx, cy, rx, ry, a0, a1) {
  // P gives the point at an angle in radians and D the derivative there, the direction of travel
  // as the angle grows. With y downwards, 0 is right, 90 degrees is the bottom and 180 is left.
  const P = (a) => [cx + rx * Math.cos(a), cy + ry * Math.sin(a)]
  const D = (a) => [-rx * Math.sin(a), ry * Math.cos(a)]
  const s0 = P(rad(a0))
  const l = last(c)
  // When the pen is not yet at the arc's first point, a straight side is drawn to it. capsule and
  // rrect rely on this for joining their arcs; gaps up to 0.01 units add no segment.
  if (Math.hypot(l[0] - s0[0], l[1] - s0[1]) > 0.01) lineTo(c, s0)
  // One cubic curve follows an ellipse closely only over a short sweep, so the arc is cut into
  // equal pieces of at most 90 degrees. 360 gives four pieces, and 200 gives three of about 66.7.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90))
  const step = (a1 - a0) / n
  for (let i = 0; i < n; i++) {
    const t0 = rad(a0 + i * step)
    const t1 = rad(a0 + (i + 1) * step)
    // Handle length for a cubic that imitates an arc, about 0.5523 for a 90 degree piece. When a1
    // is below a0 the step is negative and so is k, which turns both handles round; the same code
    // then draws counter-clockwise.
    const k = (4 / 3) * Math.tan((t1 - t0) / 4)
    const p0 = P(t0)
    const p1 = P(t1)
    const d0 = D(t0)
    const d1 = D(t1)
    c.segs.push({
      c1: [p0[0] + k * d0[0], p0[1] + k * d0[1]],
      c2: [p1[0] - k * d1[0], p1[1] - k * d1[1]],
      to: p1,
    })
  }
  return c
}

function curveTo(c, c1, c2, to) {
  c.segs.push({ c1, c2, to })
  return c
}

/**
 * Only sets a flag on a shallow copy, which still shares its segs array with the solid. The
 * direction of travel is settled later, in pathData.
 */
const asHole = (c) => ({ ...c, hole: true })

// ---- primitive shapes (each returns a list of contours) ----

function ellipse(cx, cy, rx, ry) {
  // Starts at angle 0, the rightmost point, so arcTo finds the pen in place and adds no line.
  const c = contour([cx + rx, cy])
  arcTo(c, cx, cy, rx, ry, 0, 360)
  return [c]
}

const disc = (cx, cy, r) => ellipse(cx, cy, r, r)

function poly(points) {
  const c = contour(points[0])
  points.slice(1).forEach((p) => lineTo(c, p))
  return [c]
}

function rect(x, y, w, h) {
  return poly([pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)])
}

/**
 * The corners run clockwise from the top edge. A radius of zero or less falls back to a plain
 * rectangle. The radius may reach half the shorter side: the microphone's 240 wide body with
 * radius 120 gets fully round ends. Beyond that the sides would run backwards.
 */
function rrect(x, y, w, h, r) {
  if (r <= 0) return rect(x, y, w, h)
  const c = contour([x + r, y])
  lineTo(c, [x + w - r, y])
  arcTo(c, x + w - r, y + r, r, r, -90, 0)
  lineTo(c, [x + w, y + h - r])
  arcTo(c, x + w - r, y + h - r, r, r, 0, 90)
  lineTo(c, [x + r, y + h])
  arcTo(c, x + r, y + h - r, r, r, 90, 180)
  lineTo(c, [x, y + r])
  arcTo(c, x + r, y + r, r, r, 180, 270)
  return [c]
}

/** a line with round ends */
function capsule(p1, p2, w) {
  const r = w / 2
  // phi is the heading from p1 to p2 in degrees, and phi - 90 points to the left of travel. The
  // outline starts beside p1, and arcTo supplies the long side to p2, the cap there, the side back
  // and the cap at p1. If both points are equal, atan2 gives 0 and the result is a disc.
  const phi = (Math.atan2(p2[1] - p1[1], p2[0] - p1[0]) * 180) / Math.PI
  const c = contour([p1[0] + r * Math.cos(rad(phi - 90)), p1[1] + r * Math.sin(rad(phi - 90))])
  arcTo(c, p2[0], p2[1], r, r, phi - 90, phi + 90)
  arcTo(c, p1[0], p1[1], r, r, phi + 90, phi + 270)
  return [c]
}

/** a polyline of round-ended strokes (several solid contours) */
function stroke(points, w) {
  // Each pair of neighbouring points makes a capsule, so three points give two. Both cover the
  // disc at the shared point, which rounds the corner but also makes them overlap. That is
  // harmless for solids; a hole needs strokeOutline instead. Fewer than two points give an empty
  // shape.
  const out = []
  for (let i = 0; i + 1 < points.length; i++) out.push(...capsule(points[i], points[i + 1], w))
  return out
}

const lineIntersect = (p, d, q, e) => {
  // Solves for the point where the line through p along d meets the line through q along e. den is
  // the cross product of the directions and nears 0 when they are parallel; then the midpoint of p
  // and q is returned. On a straight run in strokeOutline, p and q coincide, so the midpoint is
  // the exact answer.
  const den = d[0] * e[1] - d[1] * e[0]
  if (Math.abs(den) < 1e-9) return [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2]
  const t = ((q[0] - p[0]) * e[1] - (q[1] - p[1]) * e[0]) / den
  return [p[0] + t * d[0], p[1] + t * d[1]]
}

/** a polyline stroke as ONE contour: mitred corners, round ends (usable as a hole) */
function strokeOutline(points, w) {
  const r = w / 2
  const dirs = []
  for (let i = 0; i + 1 < points.length; i++) {
    const dx = points[i + 1][0] - points[i][0]
    const dy = points[i + 1][1] - points[i][1]
    // Neighbouring points must differ, since a zero length would turn the direction into NaN and
    // spoil the whole contour.
    const l = Math.hypot(dx, dy)
    dirs.push([dx / l, dy / l])
  }
  // Builds one edge of the stroke at distance r from the path, with sign choosing the side. At
  // each inner corner the two shifted lines are intersected for the mitre. For (0,0), (100,0),
  // (100,100) and w = 20, the right edge turns at (90,10) and the left edge at (110,-10). Very
  // sharp corners therefore throw the outer point far out.
  const side = (sign) => {
    const pts = []
    const n = (d) => [-d[1] * sign * r, d[0] * sign * r]
    pts.push([points[0][0] + n(dirs[0])[0], points[0][1] + n(dirs[0])[1]])
    for (let i = 1; i < points.length - 1; i++) {
      const a = dirs[i - 1]
      const b = dirs[i]
      const pa = [points[i][0] + n(a)[0], points[i][1] + n(a)[1]]
      const pb = [points[i][0] + n(b)[0], points[i][1] + n(b)[1]]
      pts.push(lineIntersect(pa, a, pb, b))
    }
    const e = dirs[dirs.length - 1]
    const lp = points[points.length - 1]
    pts.push([lp[0] + n(e)[0], lp[1] + n(e)[1]])
    return pts
  }
  const right = side(1) // on the right of the direction of travel (screen, y down)
  const left = side(-1)
  const c = contour(left[0])
  left.slice(1).forEach((p) => lineTo(c, p))
  const end = points[points.length - 1]
  const e = dirs[dirs.length - 1]
  const phiE = (Math.atan2(e[1], e[0]) * 180) / Math.PI
  // The left edge has just ended at phiE - 90, so this half circle carries on from there and
  // finishes on the last point of the right edge.
  arcTo(c, end[0], end[1], r, r, phiE - 90, phiE + 90)
  right
    .slice(0, -1)
    .reverse()
    .forEach((p) => lineTo(c, p))
  const s = points[0]
  const phiS = (Math.atan2(dirs[0][1], dirs[0][0]) * 180) / Math.PI
  arcTo(c, s[0], s[1], r, r, phiS + 90, phiS + 270)
  return [c]
}

/** a thick elliptic arc band from a0 to a1 (degrees) with round ends, as one contour */
function arcBand(cx, cy, rx, ry, a0, a1, w) {
  // Puts the smaller angle first, so the outer edge runs clockwise and both caps bulge away from
  // the band, whichever way the caller gave the angles.
  if (a1 < a0) [a0, a1] = [a1, a0]
  const h = w / 2
  const P = (a, d) => [cx + (rx + d) * Math.cos(rad(a)), cy + (ry + d) * Math.sin(rad(a))]
  const c = contour(P(a0, h))
  arcTo(c, cx, cy, rx + h, ry + h, a0, a1)
  // The cap is a half circle on the midpoint between outer and inner edge. For the handset's arc
  // (centre 680,344, radius 420, width 140) at 90 degrees, the edges are at y 834 and 694, so the
  // centre is (680,764) and the radius 70. At a1 it starts on the outer edge, at a0 on the inner
  // one.
  const capAt = (a, from) => {
    const o = P(a, h)
    const i = P(a, -h)
    const m = [(o[0] + i[0]) / 2, (o[1] + i[1]) / 2]
    const rr = Math.hypot(o[0] - i[0], o[1] - i[1]) / 2
    const out = (Math.atan2(o[1] - m[1], o[0] - m[0]) * 180) / Math.PI
    const start = from === 'outer' ? out : out + 180
    arcTo(c, m[0], m[1], rr, rr, start, start + 180)
  }
  capAt(a1, 'outer')
  // The inner edge is drawn from a1 back to a0, so the band stays a single contour that can also
  // be used as a hole.
  arcTo(c, cx, cy, rx - h, ry - h, a1, a0)
  capAt(a0, 'inner')
  return [c]
}

const arc = (cx, cy, r, a0, a1, w) => arcBand(cx, cy, r, r, a0, a1, w)

function ring(cx, cy, r, w) {
  // The stroke is centred on r: radius 380 and width 80 give a solid disc of 420 with a hole of
  // 340. w must stay below 2r for an opening to remain.
  return [...disc(cx, cy, r + w / 2), ...disc(cx, cy, r - w / 2).map(asHole)]
}

function ellipseRing(cx, cy, rx, ry, w) {
  return [...ellipse(cx, cy, rx + w / 2, ry + w / 2), ...ellipse(cx, cy, rx - w / 2, ry - w / 2).map(asHole)]
}

/** a rounded-rectangle outline whose stroke is centred on the given box */
function frame(x, y, w, h, r, sw) {
  const s = sw / 2
  // frame(112, 216, 800, 592, 72, 72) gives an outer box at (76,180) of 872 by 664 with radius
  // 108, and a hole at (148,252) of 728 by 520 with radius 36. When the stroke is thicker than
  // twice the radius, the inner corners become square, as in the QR code's finders.
  return [...rrect(x - s, y - s, w + sw, h + sw, r + s), ...rrect(x + s, y + s, w - sw, h - sw, Math.max(0, r - s)).map(asHole)]
}

/** a convex polygon moved outwards by d (inwards for negative d), mitred corners */
function offsetConvex(points, d) {
  // orientation of the polygon on screen decides which side is "out"
  let a = 0
  for (let i = 0; i < points.length; i++) {
    const p = points[i]
    const q = points[(i + 1) % points.length]
    // Sums twice the signed area. With y downwards, a positive sum means the points run clockwise;
    // sign then flips the normals, so callers may list points in either direction.
    a += p[0] * q[1] - q[0] * p[1]
  }
  const sign = a > 0 ? 1 : -1
  const n = points.length
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % n]
    const dx = q[0] - p[0]
    const dy = q[1] - p[1]
    const l = Math.hypot(dx, dy)
    const dir = [dx / l, dy / l]
    // outward normal of a clockwise (screen) polygon is on the left of travel
    const nrm = [dir[1] * sign, -dir[0] * sign]
    return { p: [p[0] + nrm[0] * d, p[1] + nrm[1] * d], dir }
  })
  // Corner i is where the shifted edge before it meets the shifted edge after it. For the upward
  // sort arrow, whose base lies at y 456, a stroke of 56 puts the base of the outer triangle at
  // 484 and that of the hole at 428. An inward shift must stay small enough for the shape to keep
  // its form.
  return points.map((_, i) => {
    const a1 = edges[(i - 1 + n) % n]
    const b1 = edges[i]
    return lineIntersect(a1.p, a1.dir, b1.p, b1.dir)
  })
}

function polyFrame(points, sw) {
  return [...poly(offsetConvex(points, sw / 2)), ...poly(offsetConvex(points, -sw / 2)).map(asHole)]
}

function star(cx, cy, R, r, n = 5, start = -90) {
  const pts = []
  // Corners alternate between R and r, beginning with an outer one at the top. Five points give
  // ten corners 36 degrees apart, and the twelve-pointed burst has 24 at 15 degrees.
  for (let i = 0; i < n * 2; i++) {
    const a = rad(start + (i * 180) / n)
    const rr = i % 2 ? r : R
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return poly(pts)
}

/** a map-pin outline: a circle drawn down to a point */
function pin(cx, cy, r, tipY) {
  const d = tipY - cy
  // alpha is the angle at the centre between the downward axis and the points where lines from the
  // tip touch the circle. For pin(512, 400, 300, 930), d is 530 and alpha about 55.5, so the arc
  // runs from 34.5 to -214.5 degrees. The tip must lie outside the circle: with r greater than d,
  // acos gives NaN.
  const alpha = (Math.acos(r / d) * 180) / Math.PI
  const tip = [cx, tipY]
  const c = contour(tip)
  const aRight = 90 - alpha
  const aLeft = 90 + alpha
  arcTo(c, cx, cy, r, r, aRight, aLeft - 360)
  lineTo(c, tip)
  // arcTo ran from aRight down to aLeft-360: the arc goes over the top
  return [c]
}

/** a ticket: rectangle with a round notch in each side (centres at nxL / nxR) */
function ticketContour(x0, y0, x1, y1, nxL, nxR, nr, cr) {
  const ym = (y0 + y1) / 2
  // Half the height at which the notch circle cuts the side, by Pythagoras. On the outer ticket
  // the centre lies on the side itself, so it equals nr, 84. On the inner one, 64 units further in
  // with radius 148, it is about 133.4. The notch radius must be at least the distance from its
  // centre to the side.
  const dyR = Math.sqrt(nr * nr - (x1 - nxR) ** 2)
  const dyL = Math.sqrt(nr * nr - (x0 - nxL) ** 2)
  const deg = (y, x) => (Math.atan2(y, x) * 180) / Math.PI
  const c = contour([x0 + cr, y0])
  lineTo(c, [x1 - cr, y0])
  if (cr > 0) arcTo(c, x1 - cr, y0 + cr, cr, cr, -90, 0)
  lineTo(c, [x1, ym - dyR])
  const tR = deg(-dyR, x1 - nxR)
  const bR = deg(dyR, x1 - nxR)
  // Taking 360 off makes the angle fall, so the arc passes 180 degrees and bites into the ticket.
  // For the outer outline it runs from -90 to -270. Without it the arc would bulge out of the
  // right side.
  arcTo(c, nxR, ym, nr, nr, tR, bR - 360)
  lineTo(c, [x1, y1 - cr])
  if (cr > 0) arcTo(c, x1 - cr, y1 - cr, cr, cr, 0, 90)
  lineTo(c, [x0 + cr, y1])
  if (cr > 0) arcTo(c, x0 + cr, y1 - cr, cr, cr, 90, 180)
  lineTo(c, [x0, ym + dyL])
  const bL = deg(dyL, x0 - nxL)
  const tL = deg(-dyL, x0 - nxL)
  // On the left the angles already fall, from 90 to -90 on the outer outline, passing 0, which
  // points into the ticket.
  arcTo(c, nxL, ym, nr, nr, bL, tL)
  lineTo(c, [x0, y0 + cr])
  if (cr > 0) arcTo(c, x0 + cr, y0 + cr, cr, cr, 180, 270)
  return c
}

/**
 * The hole keeps the notch centres of the outer outline but has a radius larger by sw, so the line
 * keeps its thickness around the notches as well as along the sides.
 */
function ticket(sw = 64) {
  const [x0, y0, x1, y1, nr] = [80, 212, 944, 812, 84]
  return [
    ticketContour(x0, y0, x1, y1, x0, x1, nr, 56),
    asHole(ticketContour(x0 + sw, y0 + sw, x1 - sw, y1 - sw, x0, x1, nr + sw, 8)),
  ]
}

/**
 * Moves the control points along with the end points and keeps the hole flag. The callers'
 * scalings, mirrorings and rotations are affine, and a Bézier curve follows such a mapping
 * exactly.
 */
function map(shape, f) {
  const m = (p) => f(p)
  return shape.map((c) => ({
    ...c,
    start: m(c.start),
    segs: c.segs.map((s) => (s.c1 ? { c1: m(s.c1), c2: m(s.c2), to: m(s.to) } : { to: m(s.to) })),
  }))
}

/**
 * Scales about (cx, cy) first and shifts afterwards, so dx and dy are in final units. For the left
 * friend, with 0.62, -200 and 40, the head's centre (512,320) lands at about (312,433).
 */
const scale = (shape, s, cx = 512, cy = 512, dx = 0, dy = 0) =>
  map(shape, (p) => [cx + (p[0] - cx) * s + dx, cy + (p[1] - cy) * s + dy])
/**
 * Mirroring reverses the direction in which an outline runs. No correction is needed here, since
 * pathData measures the direction of each contour when writing.
 */
const mirrorX = (shape) => map(shape, (p) => [1024 - p[0], p[1]])
const mirrorY = (shape) => map(shape, (p) => [p[0], 1024 - p[1]])
/**
 * Positive degrees turn clockwise on screen. The down arrow's tip (512,860) turned by 90 lands at
 * (164,512), which makes the left arrow; -90 makes the right one.
 */
const rotate = (shape, deg, cx = 512, cy = 512) => {
  const a = rad(deg)
  const cs = Math.cos(a)
  const sn = Math.sin(a)
  return map(shape, (p) => [cx + (p[0] - cx) * cs - (p[1] - cy) * sn, cy + (p[0] - cx) * sn + (p[1] - cy) * cs])
}

// ---- the drawings ----

const W = 80 // usual stroke

const chevronDown = () => stroke([pt(212, 372), pt(512, 672), pt(812, 372)], 96)
const chevronRight = () => stroke([pt(372, 212), pt(672, 512), pt(372, 812)], 96)

function arrowDown() {
  return [...capsule(pt(512, 140), pt(512, 860), W), ...stroke([pt(262, 610), pt(512, 860), pt(762, 610)], W)]
}

function handset() {
  const band = arc(680, 344, 420, 90, 180, 140)
  const ear = capsule(pt(244, 360), pt(244, 150), 180)
  const mouth = capsule(pt(664, 780), pt(874, 780), 180)
  return [...band, ...ear, ...mouth]
}

function person() {
  return [...ring(512, 320, 160, W), ...arc(512, 940, 340, 200, 340, W)]
}

function headset() {
  return [
    ...arc(512, 540, 330, 180, 360, W),
    ...rrect(138, 500, 150, 250, 50),
    ...rrect(736, 500, 150, 250, 50),
    ...stroke([pt(800, 740), pt(760, 850), pt(600, 870)], 64),
    ...disc(580, 870, 52),
  ]
}

function tick(points, w = W) {
  return stroke(points, w)
}

function envelope() {
  return [...frame(120, 228, 784, 568, 56, 72), ...stroke([pt(160, 290), pt(512, 560), pt(864, 290)], 72)]
}

/**
 * The large bubble's band stops at 352 degrees and starts at 108, leaving the lower right open for
 * the small bubble. The eyes are solid discs in the outlined version, but holes in the filled one,
 * where they must stay clear of the tail and the large bubble.
 */
function bubbles(emptySmall) {
  // a large chat bubble in outline behind a smaller one
  const big = [
    ...arcBand(420, 420, 320, 260, 108, 352, 72),
    ...poly([pt(236, 598), pt(168, 752), pt(336, 668)]),
    ...disc(320, 340, 44),
    ...disc(520, 340, 44),
  ]
  const small = emptySmall
    ? [
        ...ellipseRing(680, 660, 230, 190, 64),
        ...disc(604, 620, 34),
        ...disc(756, 620, 34),
        ...poly([pt(800, 800), pt(890, 900), pt(736, 846)]),
      ]
    : [
        ...ellipse(680, 660, 260, 220),
        ...disc(600, 620, 38).map(asHole),
        ...disc(760, 620, 38).map(asHole),
        ...poly([pt(812, 820), pt(900, 920), pt(730, 866)]),
      ]
  return [...big, ...small]
}

function genderRing(cx, cy, r) {
  return ring(cx, cy, r, 72)
}

/**
 * Both triangles are drawn in either case; the filled one shows the active direction and the other
 * is reduced to its outline.
 */
function sortArrows(ascending) {
  const up = [pt(512, 128), pt(776, 456), pt(248, 456)]
  const down = [pt(248, 568), pt(776, 568), pt(512, 896)]
  const solidUp = ascending ? poly(up) : polyFrame(up, 56)
  const solidDown = ascending ? polyFrame(down, 56) : poly(down)
  return [...solidUp, ...solidDown]
}

function heart() {
  // two lobes joined by tangents to the point
  const [lx, rx, cy, r, tipY] = [352, 672, 380, 200, 860]
  const tip = [512, tipY]
  const d = Math.hypot(512 - lx, tipY - cy)
  const base = (Math.atan2(tipY - cy, 512 - lx) * 180) / Math.PI
  // The angle at which the line from the tip touches the left lobe: base is about 71.6 degrees,
  // the offset about 66.7, so tang is about 138.3.
  const tang = base + (Math.acos(r / d) * 180) / Math.PI
  // The lobes cross above the middle at (512,260), 160 across and 120 up from each centre. Seen
  // from the left centre that is about 323.1 degrees; adding 360 keeps it above tang, so the arc
  // goes over the top.
  const notchL = (Math.atan2(-Math.sqrt(r * r - 160 * 160), 160) * 180) / Math.PI + 360
  const c = contour(tip)
  arcTo(c, lx, cy, r, r, tang, notchL)
  // The right lobe is the mirror image: an angle a becomes 540 - a, with start and end exchanged,
  // giving about 216.9 to 401.7. The first point is the crossing point, so no line is added.
  arcTo(c, rx, cy, r, r, 540 - notchL, 540 - tang)
  lineTo(c, tip)
  return [c]
}

function shield() {
  const c = contour([512, 100])
  lineTo(c, [850, 220])
  lineTo(c, [850, 500])
  curveTo(c, [850, 720], [710, 860], [512, 932])
  curveTo(c, [314, 860], [174, 720], [174, 500])
  lineTo(c, [174, 220])
  return [c]
}

function thumb() {
  const c = contour([330, 470])
  lineTo(c, [468, 204])
  curveTo(c, [494, 150], [572, 148], [590, 206])
  curveTo(c, [606, 258], [592, 330], [566, 420])
  lineTo(c, [812, 420])
  curveTo(c, [872, 420], [912, 466], [900, 526])
  lineTo(c, [848, 818])
  curveTo(c, [840, 858], [806, 884], [764, 884])
  lineTo(c, [330, 884])
  return [c, ...rrect(108, 470, 168, 414, 32)]
}

function eye() {
  const outer = almond(416, 300)
  const inner = almond(340, 226)
  // The pupil is a solid inside the hole. Its radius of 150 stays well within the inner almond's
  // half height of 226, which leaves a clear gap.
  return [outer, asHole(inner), ...disc(512, 512, 150)]
}

function almond(s, h) {
  // Radius of the circle through both corners and the top, where s is half the width and h half
  // the height. For 416 and 300 it is about 438.4, putting the upper arc's centre at y 650.4. h
  // must not be zero.
  const R = (s * s + h * h) / (2 * h)
  const deg = (y, x) => (Math.atan2(y, x) * 180) / Math.PI
  const cu = [512, 512 - h + R]
  const cl = [512, 512 + h - R]
  const c = contour([512 - s, 512])
  const a0 = deg(512 - cu[1], -s) // left corner seen from the upper arc's centre
  // For the outer almond this runs from about -161.6 to -18.4 degrees, over the top to the right
  // corner. The lower arc then returns along the bottom, from 18.4 to 161.6.
  arcTo(c, cu[0], cu[1], R, R, a0, -180 - a0)
  const b0 = deg(512 - cl[1], s)
  arcTo(c, cl[0], cl[1], R, R, b0, 180 - b0)
  return c
}

function gear() {
  const pts = []
  const teeth = 8
  for (let i = 0; i < teeth; i++) {
    // Teeth are 45 degrees apart. Each adds four corners: 14 degrees either side at radius 300 and
    // 9 degrees either side at 430, so the teeth taper. Straight lines join one tooth's foot to
    // the next.
    const a = (360 / teeth) * i
    const t = [
      [a - 14, 300],
      [a - 9, 430],
      [a + 9, 430],
      [a + 14, 300],
    ]
    for (const [ang, r] of t) pts.push([512 + r * Math.cos(rad(ang)), 512 + r * Math.sin(rad(ang))])
  }
  return [...poly(pts), ...disc(512, 512, 130).map(asHole)]
}

function flame() {
  const c = contour([512, 96])
  curveTo(c, [620, 250], [820, 380], [806, 620])
  curveTo(c, [796, 806], [664, 928], [512, 928])
  curveTo(c, [360, 928], [228, 806], [220, 640])
  curveTo(c, [212, 500], [292, 420], [356, 322])
  curveTo(c, [376, 424], [414, 482], [470, 508])
  curveTo(c, [446, 360], [468, 222], [512, 96])
  const inner = contour([512, 560])
  curveTo(inner, [580, 640], [650, 700], [640, 790])
  curveTo(inner, [630, 860], [580, 880], [512, 880])
  curveTo(inner, [444, 880], [394, 860], [384, 790])
  curveTo(inner, [376, 700], [450, 640], [512, 560])
  return [c, asHole(inner)]
}

function keyholeLock() {
  return [
    ...arc(512, 430, 190, 180, 360, W),
    ...capsule(pt(322, 430), pt(322, 500), W),
    ...capsule(pt(702, 430), pt(702, 500), W),
    ...rrect(202, 480, 620, 450, 64),
    ...pin(512, 650, 64, 800).map(asHole),
  ]
}

function corners() {
  const L = 150
  const [a, b] = [140, 884]
  return [
    ...stroke([pt(a, a + L), pt(a, a), pt(a + L, a)], 72),
    ...stroke([pt(b - L, a), pt(b, a), pt(b, a + L)], 72),
    ...stroke([pt(b, b - L), pt(b, b), pt(b - L, b)], 72),
    ...stroke([pt(a + L, b), pt(a, b), pt(a, b - L)], 72),
  ]
}

function qrcode() {
  // The frame's stroke of 56 leaves an opening of 184 units, and the offset of 76 centres the 88
  // unit square in it.
  const finder = (x, y) => [...frame(x, y, 240, 240, 24, 56), ...rect(x + 76, y + 76, 88, 88)]
  return [
    ...finder(150, 150),
    ...finder(634, 150),
    ...finder(150, 634),
    ...rect(604, 604, 100, 100),
    ...rect(774, 604, 100, 100),
    ...rect(689, 689, 100, 100),
    ...rect(604, 774, 100, 100),
    ...rect(774, 774, 100, 100),
  ]
}

function cart() {
  return [
    ...stroke([pt(100, 190), pt(216, 190), pt(318, 650), pt(800, 650)], W),
    ...stroke([pt(248, 330), pt(880, 330), pt(818, 540), pt(296, 540)], W),
    ...disc(366, 810, 72),
    ...disc(756, 810, 72),
  ]
}

function shop() {
  const scallops = []
  // Four discs of radius 102, spaced 204 apart, touch edge to edge from x 104 to 920, exactly the
  // width of the roof's lower edge. Changing the count, spacing or radius needs the roof changed
  // too.
  for (let i = 0; i < 4; i++) scallops.push(...disc(206 + 204 * i, 400, 102))
  return [
    ...poly([pt(168, 160), pt(856, 160), pt(920, 400), pt(104, 400)]),
    ...scallops,
    ...stroke([pt(190, 560), pt(190, 880), pt(834, 880), pt(834, 560)], 72),
    ...stroke([pt(420, 880), pt(420, 690), pt(604, 690), pt(604, 880)], 72),
  ]
}

function crown() {
  return [
    ...poly([pt(160, 760), pt(120, 330), pt(336, 520), pt(512, 230), pt(688, 520), pt(904, 330), pt(864, 760)]),
    ...rrect(160, 812, 704, 92, 24),
    ...disc(120, 300, 56),
    ...disc(512, 196, 56),
    ...disc(904, 300, 56),
  ]
}

function card() {
  return frame(112, 216, 800, 592, 72, 72)
}

function idCard() {
  // A half disc: the arc goes over the top from left to right, and closing the path supplies the
  // flat base.
  const shoulders = contour([190, 690])
  arcTo(shoulders, 330, 690, 140, 140, 180, 360)
  return [
    ...frame(96, 208, 832, 608, 64, 64),
    ...disc(330, 440, 84),
    shoulders,
    ...capsule(pt(540, 420), pt(810, 420), 56),
    ...capsule(pt(540, 540), pt(810, 540), 56),
    ...capsule(pt(540, 660), pt(720, 660), 56),
  ]
}

function speaker() {
  return [
    ...poly([pt(120, 390), pt(300, 390), pt(500, 210), pt(500, 814), pt(300, 634), pt(120, 634)]),
    ...arc(510, 512, 170, -48, 48, 72),
    ...arc(510, 512, 320, -48, 48, 72),
  ]
}

function trash() {
  return [
    ...capsule(pt(212, 260), pt(812, 260), W),
    ...stroke([pt(412, 260), pt(412, 160), pt(612, 160), pt(612, 260)], 64),
    ...stroke([pt(292, 360), pt(332, 880), pt(692, 880), pt(732, 360)], W),
    ...capsule(pt(452, 450), pt(452, 770), 64),
    ...capsule(pt(572, 450), pt(572, 770), 64),
  ]
}

function pencil() {
  const A = [300, 724]
  const B = [780, 244]
  const L = Math.hypot(B[0] - A[0], B[1] - A[1])
  const d = [(B[0] - A[0]) / L, (B[1] - A[1]) / L]
  const n = [-d[1], d[0]]
  const h = 66
  // Works in the pencil's own axes: s runs along the shaft from A towards B and t across it. The
  // shaft rises at 45 degrees, so s = -120 from A puts the point at about (215,809), down and to
  // the left.
  const at = (p, s, t) => [p[0] + d[0] * s + n[0] * t, p[1] + d[1] * s + n[1] * t]
  return [
    ...poly([at(A, 0, -h), at(B, 0, -h), at(B, 0, h), at(A, 0, h)]),
    ...poly([at(A, 0, h), at(A, -120, 0), at(A, 0, -h)]),
    ...capsule(pt(180, 880), pt(844, 880), 64),
  ]
}

function doc() {
  return [
    ...frame(232, 128, 560, 768, 72, W),
    ...capsule(pt(372, 360), pt(652, 360), W),
    ...capsule(pt(372, 512), pt(652, 512), W),
    ...capsule(pt(372, 664), pt(552, 664), W),
  ]
}

function house() {
  return [
    ...stroke([pt(110, 500), pt(512, 150), pt(914, 500)], W),
    ...stroke([pt(230, 420), pt(230, 874), pt(794, 874), pt(794, 420)], W),
    ...stroke([pt(420, 874), pt(420, 650), pt(604, 650), pt(604, 874)], 72),
  ]
}

function sadFace() {
  // The mouth is the top of a circle centred below the face: its middle is at y 620 and its ends
  // are near 653, so it curves downwards at the sides.
  return [...ring(512, 512, 380, W), ...disc(380, 420, 52), ...disc(644, 420, 52), ...arc(512, 870, 250, 240, 300, 72)]
}

const coinStar = () => [...ring(512, 512, 380, W), ...star(512, 530, 230, 92)]

function funnel() {
  return poly([pt(120, 180), pt(904, 180), pt(604, 540), pt(604, 880), pt(420, 780), pt(420, 540)])
}

function bank() {
  return [
    ...poly([pt(512, 100), pt(910, 350), pt(114, 350)]),
    ...capsule(pt(250, 440), pt(250, 760), 72),
    ...capsule(pt(420, 440), pt(420, 760), 72),
    ...capsule(pt(604, 440), pt(604, 760), 72),
    ...capsule(pt(774, 440), pt(774, 760), 72),
    ...rrect(114, 824, 796, 84, 16),
  ]
}

function mic() {
  return [
    ...rrect(392, 100, 240, 470, 120),
    ...arc(512, 440, 250, 0, 180, 64),
    ...capsule(pt(512, 690), pt(512, 860), 64),
    ...capsule(pt(352, 880), pt(672, 880), 64),
  ]
}

function grid4() {
  const f = (x, y) => frame(x, y, 300, 300, 64, 64)
  return [...f(140, 140), ...f(584, 140), ...f(140, 584), ...f(584, 584)]
}

function robot() {
  const dome = contour([212, 470])
  arcTo(dome, 512, 470, 300, 300, 180, 360)
  // The eyes are holes in the dome alone. The antennae end above them; a solid moved over an eye
  // would fill it.
  return [
    dome,
    ...disc(400, 360, 40).map(asHole),
    ...disc(624, 360, 40).map(asHole),
    ...capsule(pt(400, 210), pt(336, 100), 40),
    ...capsule(pt(624, 210), pt(688, 100), 40),
    ...rrect(212, 510, 600, 320, 48),
    ...capsule(pt(124, 540), pt(124, 760), 88),
    ...capsule(pt(900, 540), pt(900, 760), 88),
    ...capsule(pt(404, 840), pt(404, 924), 88),
    ...capsule(pt(620, 840), pt(620, 924), 88),
  ]
}

function apple() {
  return [
    ...disc(404, 620, 276),
    ...disc(620, 620, 276),
    ...capsule(pt(512, 380), pt(548, 210), 48),
    ...rotate(ellipse(680, 200, 120, 50), -35, 680, 200),
  ]
}

function camera() {
  return [
    ...frame(112, 310, 800, 540, 80, 72),
    ...poly([pt(352, 312), pt(404, 190), pt(620, 190), pt(672, 312)]),
    ...ring(512, 580, 150, 72),
  ]
}

function foot() {
  return [
    ...ellipse(520, 650, 220, 270),
    ...disc(330, 260, 64),
    ...disc(456, 196, 58),
    ...disc(570, 196, 52),
    ...disc(666, 240, 46),
    ...disc(736, 312, 40),
  ]
}

function friends() {
  return [...scale(person(), 0.62, 512, 512, -200, 40), ...scale(person(), 0.62, 512, 512, 200, 40)]
}

function boxIn() {
  return [
    ...frame(160, 400, 704, 470, 48, W),
    ...capsule(pt(512, 110), pt(512, 620), W),
    ...stroke([pt(362, 470), pt(512, 620), pt(662, 470)], W),
  ]
}

function truck() {
  return [
    ...frame(100, 250, 520, 470, 30, 64),
    ...stroke([pt(620, 400), pt(800, 400), pt(910, 540), pt(910, 720), pt(620, 720)], 64),
    ...disc(290, 790, 84),
    ...disc(760, 790, 84),
  ]
}

function backArrow() {
  return [
    ...arc(580, 530, 270, -90, 90, W),
    ...capsule(pt(580, 800), pt(250, 800), W),
    ...capsule(pt(580, 260), pt(210, 260), W),
    ...stroke([pt(350, 120), pt(210, 260), pt(350, 400)], W),
  ]
}

function burst() {
  // Solid, hole and solid are nested. The hole's radius of 200 stays inside the star's inner
  // radius of 350, so the points remain attached.
  return [...star(512, 512, 440, 350, 12), ...disc(512, 512, 200).map(asHole), ...disc(512, 512, 110)]
}

function reload() {
  // P is the arc's end at 300 degrees, about (672,235). t is the direction of travel there, 90
  // degrees further on and so 30, and nr points outwards from the centre. The arrowhead reaches
  // 150 ahead along t and 130 to either side along nr.
  const P = [512 + 320 * Math.cos(rad(300)), 512 + 320 * Math.sin(rad(300))]
  const t = [Math.cos(rad(30)), Math.sin(rad(30))]
  const nr = [Math.cos(rad(300)), Math.sin(rad(300))]
  return [
    ...arc(512, 512, 320, 20, 300, W),
    ...poly([
      [P[0] + t[0] * 150, P[1] + t[1] * 150],
      [P[0] - nr[0] * 130, P[1] - nr[1] * 130],
      [P[0] + nr[0] * 130, P[1] + nr[1] * 130],
    ]),
  ]
}

function cube() {
  const hex = [pt(512, 100), pt(870, 300), pt(870, 724), pt(512, 924), pt(154, 724), pt(154, 300)]
  return [...polyFrame(hex, 72), ...stroke([pt(170, 308), pt(512, 500), pt(854, 308)], 64), ...capsule(pt(512, 500), pt(512, 900), 64)]
}

function wallet() {
  return [
    ...frame(120, 240, 784, 560, 70, 72),
    ...rrect(640, 430, 270, 180, 40),
    ...disc(730, 520, 34).map(asHole),
  ]
}

function penguin(empty) {
  const body = empty ? ellipseRing(512, 540, 250, 330, 64) : ellipse(512, 540, 270, 350)
  const eyes = empty ? [...disc(434, 400, 40), ...disc(590, 400, 40)] : [...disc(434, 400, 44).map(asHole), ...disc(590, 400, 44).map(asHole)]
  return [...body, ...eyes, ...ellipse(370, 900, 130, 50), ...ellipse(654, 900, 130, 50)]
}

function redPacket() {
  return [
    ...rrect(212, 100, 600, 824, 60),
    ...arc(512, 40, 380, 45, 135, 40).map(asHole),
    ...disc(512, 600, 120).map(asHole),
    ...disc(512, 600, 76),
  ]
}

function share() {
  return [
    ...disc(744, 230, 116),
    ...disc(270, 512, 116),
    ...disc(744, 794, 116),
    ...capsule(pt(270, 512), pt(744, 230), 60),
    ...capsule(pt(270, 512), pt(744, 794), 60),
  ]
}

function calendar() {
  return [
    ...frame(140, 210, 744, 680, 60, 64),
    ...capsule(pt(150, 380), pt(874, 380), 56),
    ...capsule(pt(340, 120), pt(340, 290), 72),
    ...capsule(pt(684, 120), pt(684, 290), 72),
    ...tick([pt(370, 620), pt(476, 726), pt(664, 520)], 72),
  ]
}

/**
 * s scales the sign about (cx, cy), while the stroke width w is given separately and does not grow
 * with it.
 */
function yen(cx, cy, s, w) {
  return [
    ...stroke([pt(cx - 80 * s, cy - 180 * s), pt(cx, cy - 50 * s), pt(cx + 80 * s, cy - 180 * s)], w),
    ...capsule(pt(cx, cy - 50 * s), pt(cx, cy + 180 * s), w),
    ...capsule(pt(cx - 90 * s, cy), pt(cx + 90 * s, cy), w),
    ...capsule(pt(cx - 90 * s, cy + 90 * s), pt(cx + 90 * s, cy + 90 * s), w),
  ]
}

function dashes(x) {
  // Three dashes of 60 units start every 152 units, at 330, 482 and 634, so the column is centred
  // on 512, the ticket's middle.
  return [...capsule(pt(x, 330), pt(x, 390), 44), ...capsule(pt(x, 482), pt(x, 542), 44), ...capsule(pt(x, 634), pt(x, 694), 44)]
}

/**
 * Values are functions, so a drawing is made only when glyphs() calls it. A key with @ and a
 * lower-case hex code applies to that code point alone and takes precedence over the plain name.
 */
const G = {
  // the glyphs the screens write (fixed code points)
  iconasc: () => sortArrows(true),
  iconaddress: () => [...pin(512, 400, 300, 930), ...disc(512, 400, 118).map(asHole)],
  icondel: trash,
  icondown: chevronDown,
  iconheart: heart,
  iconellipsis: () => [...disc(232, 512, 84), ...disc(512, 512, 84), ...disc(792, 512, 84)],
  iconmessage: () => [
    ...frame(150, 190, 724, 530, 100, W),
    ...poly([pt(300, 684), pt(290, 880), pt(500, 684)]),
    ...disc(352, 455, 52),
    ...disc(512, 455, 52),
    ...disc(672, 455, 52),
  ],
  iconedit: pencil,
  iconorder_all: doc,
  iconplus: () => [...capsule(pt(512, 172), pt(512, 852), 96), ...capsule(pt(172, 512), pt(852, 512), 96)],
  iconprompt: () => [...ring(512, 512, 380, W), ...capsule(pt(512, 290), pt(512, 580), 96), ...disc(512, 716, 58)],
  iconphone: handset,
  // the older telephone glyph: a handset in a ring
  'iconphone@e64b': () => [...ring(512, 512, 400, 64), ...scale(handset(), 0.56, 540, 470)],
  iconmine: person,
  iconqrcode: qrcode,
  iconright: chevronRight,
  // The tick is cut from a disc, so it has to be one contour. Two capsules from stroke would
  // overlap at the corner, where the winding would come to -1 and be filled again.
  iconround_check: () => [...disc(512, 512, 420), ...strokeOutline([pt(310, 520), pt(450, 660), pt(724, 386)], 92).map(asHole)],
  iconsafe: () => [...shield(), ...strokeOutline([pt(352, 520), pt(476, 644), pt(688, 410)], 84).map(asHole)],
  iconshoppingcart: cart,
  iconticket_coupon: () => [
    ...ticket(),
    ...dashes(360),
    ...capsule(pt(470, 420), pt(800, 420), 56),
    ...capsule(pt(470, 604), pt(700, 604), 56),
  ],
  iconstar: () => star(512, 548, 450, 180),
  iconsound: speaker,
  iconup: () => mirrorY(chevronDown()),
  iconshop: shop,
  iconvip: crown,
  iconweixin: () => bubbles(false),
  iconvipcard: () => [...card(), ...stroke([pt(386, 372), pt(512, 652), pt(638, 372)], 84)],
  iconadmire: thumb,
  iconticket_integral: () => [...ticket(), ...dashes(360), ...star(640, 530, 190, 78)],
  iconsousuo: () => [...ring(450, 450, 290, 84), ...capsule(pt(676, 676), pt(870, 870), 104)],
  iconwancheng: () => [...ring(512, 512, 380, W), ...tick([pt(330, 524), pt(462, 656), pt(704, 404)], 84)],
  icondesc: () => sortArrows(false),
  iconsex: () => [
    ...genderRing(440, 480, 200),
    ...capsule(pt(590, 330), pt(820, 110), 72),
    ...stroke([pt(660, 110), pt(820, 110), pt(820, 270)], 72),
    ...capsule(pt(440, 716), pt(440, 930), 72),
    ...capsule(pt(330, 836), pt(550, 836), 72),
  ],
  iconemail: envelope,
  iconsorry: sadFace,
  iconkf2: headset,
  iconkf3: () => [
    ...disc(512, 500, 200),
    ...arc(512, 500, 290, 180, 360, 64),
    ...rrect(170, 440, 100, 190, 40),
    ...rrect(754, 440, 100, 190, 40),
    ...stroke([pt(804, 630), pt(770, 770), pt(640, 800)], 56),
    ...disc(620, 800, 46),
  ],
  iconidcard: idCard,
  iconlook: eye,

  // the rest of the set
  iconkf1: () => [...ring(512, 512, 400, 64), ...scale(headset(), 0.6)],
  iconchange: () => [
    ...capsule(pt(190, 370), pt(834, 370), W),
    ...stroke([pt(684, 220), pt(834, 370)], W),
    ...capsule(pt(190, 654), pt(834, 654), W),
    ...stroke([pt(190, 654), pt(340, 804)], W),
  ],
  iconscan2: () => [...corners(), ...capsule(pt(140, 512), pt(884, 512), 64)],
  iconemail2: () => [
    ...rrect(100, 220, 824, 584, 64),
    ...strokeOutline([pt(190, 310), pt(512, 556), pt(834, 310)], 64).map(asHole),
  ],
  iconarrowdown: arrowDown,
  iconarrowleft: () => rotate(arrowDown(), 90),
  iconbank: bank,
  iconarrowup: () => mirrorY(arrowDown()),
  iconaudio: mic,
  iconarrowright: () => rotate(arrowDown(), -90),
  iconcategory: grid4,
  iconandroid: robot,
  iconapple: apple,
  iconcamera: camera,
  iconfilter: funnel,
  iconleft: () => mirrorX(chevronRight()),
  iconintegral: coinStar,
  iconhome: house,
  iconhot: flame,
  iconfootprint: foot,
  iconfriend: friends,
  iconorder_receive: boxIn,
  iconorder_send: truck,
  iconorder_back: backArrow,
  iconnew: burst,
  iconreduce: () => capsule(pt(172, 512), pt(852, 512), 96),
  iconreload: reload,
  iconpackage: cube,
  iconorder_pay: wallet,
  iconpassword: keyholeLock,
  iconround: () => ring(512, 512, 380, W),
  iconqq_empty: () => penguin(true),
  iconscan: () => [...corners(), ...frame(330, 330, 364, 364, 24, 56)],
  iconredpacket: redPacket,
  iconsex_man: () => [
    ...genderRing(420, 604, 240),
    ...capsule(pt(594, 430), pt(850, 174), 72),
    ...stroke([pt(670, 174), pt(850, 174), pt(850, 354)], 72),
  ],
  iconshare: share,
  iconsquare: () => frame(150, 150, 724, 724, 72, W),
  iconsigning: calendar,
  iconsetup: gear,
  iconsex_woman: () => [
    ...genderRing(512, 400, 240),
    ...capsule(pt(512, 676), pt(512, 930), 72),
    ...capsule(pt(380, 810), pt(644, 810), 72),
  ],
  iconsquare_check: () => [...frame(150, 150, 724, 724, 72, W), ...tick([pt(320, 520), pt(452, 652), pt(708, 396)], 84)],
  iconticket_money: () => [...ticket(), ...dashes(360), ...yen(640, 512, 1, 52)],
  iconqq: () => penguin(false),
  iconticket_sub: () => [...ticket(), ...dashes(360), ...capsule(pt(520, 512), pt(780, 512), 64)],
  iconweixin_empty: () => bubbles(true),
}

// Code points the screens write; `iconphone` has two (the later wins for the class)
export const FIXED = [
  [0xe600, 'iconasc'],
  [0xe606, 'iconaddress'],
  [0xe609, 'icondel'],
  [0xe60d, 'icondown'],
  [0xe60f, 'iconheart'],
  [0xe613, 'iconellipsis'],
  [0xe617, 'iconmessage'],
  [0xe618, 'iconedit'],
  [0xe61a, 'iconorder_all'],
  [0xe61c, 'iconplus'],
  [0xe61d, 'iconprompt'],
  [0xe61e, 'iconphone'],
  [0xe621, 'iconmine'],
  [0xe623, 'iconqrcode'],
  [0xe629, 'iconright'],
  [0xe62a, 'iconround_check'],
  [0xe62d, 'iconsafe'],
  [0xe631, 'iconshoppingcart'],
  [0xe634, 'iconticket_coupon'],
  [0xe635, 'iconstar'],
  [0xe636, 'iconsound'],
  [0xe63b, 'iconup'],
  [0xe63c, 'iconshop'],
  [0xe63d, 'iconvip'],
  [0xe63e, 'iconweixin'],
  [0xe642, 'iconvipcard'],
  [0xe643, 'iconadmire'],
  [0xe644, 'iconticket_integral'],
  [0xe645, 'iconsousuo'],
  [0xe646, 'iconwancheng'],
  [0xe647, 'icondesc'],
  [0xe649, 'iconsex'],
  [0xe64a, 'iconemail'],
  [0xe64b, 'iconphone'],
  [0xe64c, 'iconsorry'],
  [0xe652, 'iconkf2'],
  [0xe653, 'iconkf3'],
  [0xe674, 'iconidcard'],
  [0xe913, 'iconlook'],
]

// names no screen writes, placed from U+E700 on
export const REST = [
  'iconkf1', 'iconchange', 'iconscan2', 'iconemail2', 'iconarrowdown', 'iconarrowleft', 'iconbank', 'iconarrowup',
  'iconaudio', 'iconarrowright', 'iconcategory', 'iconandroid', 'iconapple', 'iconcamera', 'iconfilter', 'iconleft',
  'iconintegral', 'iconhome', 'iconhot', 'iconfootprint', 'iconfriend', 'iconorder_receive', 'iconorder_send',
  'iconorder_back', 'iconnew', 'iconreduce', 'iconreload', 'iconpackage', 'iconorder_pay', 'iconpassword', 'iconround',
  'iconqq_empty', 'iconscan', 'iconredpacket', 'iconsex_man', 'iconshare', 'iconsquare', 'iconsigning', 'iconsetup',
  'iconsex_woman', 'iconsquare_check', 'iconticket_money', 'iconqq', 'iconticket_sub', 'iconweixin_empty',
]

/**
 * Only the sign is used: positive means clockwise on screen. Each curve is sampled at three inner
 * points as well as its end, because chords alone would ignore its bulge. The value is therefore
 * approximate.
 */
function signedArea(c) {
  const pts = [c.start]
  let p = c.start
  for (const s of c.segs) {
    if (s.c1) {
      for (const t of [0.25, 0.5, 0.75]) {
        const u = 1 - t
        pts.push([
          u * u * u * p[0] + 3 * u * u * t * s.c1[0] + 3 * u * t * t * s.c2[0] + t * t * t * s.to[0],
          u * u * u * p[1] + 3 * u * u * t * s.c1[1] + 3 * u * t * t * s.c2[1] + t * t * t * s.to[1],
        ])
      }
    }
    pts.push(s.to)
    p = s.to
  }
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const q = pts[i]
    const r = pts[(i + 1) % pts.length]
    a += q[0] * r[1] - r[0] * q[1]
  }
  return a / 2
}

/**
 * Walks the segments backwards. Since pts[i] is where segment i began, it becomes the new end, and
 * a curve's two handles change places. Start A with segments to B and C becomes start C with
 * segments to B and A; the closing side stays implied.
 */
function reversed(c) {
  const pts = [c.start, ...c.segs.map((s) => s.to)]
  const segs = []
  for (let i = c.segs.length - 1; i >= 0; i--) {
    const s = c.segs[i]
    const to = pts[i]
    segs.push(s.c1 ? { c1: s.c2, c2: s.c1, to } : { to })
  }
  return { ...c, start: pts[pts.length - 1], segs }
}

/**
 * Rounds to a tenth of a unit, so 653.49 is written as 653.5 and whole numbers carry no decimals.
 */
const f = (n) => String(Math.round(n * 10) / 10)
/**
 * Formats one point as text. arcTo, arcBand and reload have a local P of their own, which hides
 * this one.
 */
const P = (p) => `${f(p[0])} ${f(p[1])}`

/** SVG path data: solids clockwise on screen, holes counter-clockwise */
export function pathData(shape) {
  return shape
    .map((c) => {
      const cw = signedArea(c) > 0
      // Under the non-zero rule a solid counts +1 and a hole -1, so they cancel to 0 where they
      // overlap. A contour is kept if its direction already suits its flag and is reversed
      // otherwise, so drawings need not care which way they run.
      const o = cw === !c.hole ? c : reversed(c)
      let d = `M${P(o.start)}`
      for (const s of o.segs) d += s.c1 ? `C${P(s.c1)} ${P(s.c2)} ${P(s.to)}` : `L${P(s.to)}`
      return d + 'Z'
    })
    .join('')
}

/** every glyph of the font: [code point, name, path data], fixed ones first */
export function glyphs() {
  // Codes in REST follow from position: iconkf1 gets e700 and iconchange e701. Inserting or
  // removing a name in the middle moves the code of every later one; adding at the end moves none.
  const all = [...FIXED, ...REST.map((n, i) => [0xe700 + i, n])]
  return all.map(([code, name]) => {
    // Code point e64b finds the entry iconphone@e64b, while e61e has no entry of its own and falls
    // back to iconphone.
    const draw = G[`${name}@${code.toString(16)}`] ?? G[name]
    // A listed name without a drawing stops the run instead of leaving a gap in the font.
    if (!draw) throw new Error('no drawing for ' + name)
    return [code, name, pathData(draw())]
  })
}
