/*
 * Checks the fly-to-cart animation in three layers: the curve generator, the path worked out from
 * two measured rectangles, and the mounted component that moves along it. The component takes its
 * rectangles from appData.finger and appData.busPos, so a case sets these before it calls
 * touchOnGoods. Time is then advanced by hand in steps of 33 ms, with a nextTick before the DOM is
 * read because Vue updates it asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bezier } from '~/common/common-data'
import { mountInPage } from '~/test/mount'
import Anim from './add-shopcar-animation.vue'
import { flyPath } from './add-shopcar-animation'

const rect = (left: number, top: number) => ({ left, top, right: left + 10, bottom: top + 10, width: 10, height: 10 })

describe('curve points', () => {
  it('begin at the start, end at the end, 26 points for 25 steps, on the quadratic curve', () => {
    const p0 = { x: 250, y: 500 }
    const p1 = { x: 142.5, y: -60 }
    const p2 = { x: 35, y: 40 }
    // 25 is the number of steps, not of points: both ends are included, which makes 26, with index
    // 25 the last.
    const pts = bezier([p0, p1, p2], 25).bezier_points
    expect(pts).toHaveLength(26)
    expect(pts[0]).toEqual(p0)
    expect(pts[25]).toEqual(p2)
    // t = 0.4: (0.36, 0.48, 0.16)
    expect(pts[10].x).toBeCloseTo(0.36 * 250 + 0.48 * 142.5 + 0.16 * 35, 9)
    // Worked out, x = 90 + 68.4 + 5.6 = 164 and y = 180 - 28.8 + 6.4 = 157.6.
    expect(pts[10].y).toBeCloseTo(0.36 * 500 + 0.48 * -60 + 0.16 * 40, 9)
  })

  // With the control point exactly halfway the quadratic terms cancel and x is 100t, so four steps
  // land 25 apart.
  it('a straight control point gives evenly spaced points', () => {
    const pts = bezier([{ x: 0, y: 0 }, { x: 50, y: 0 }, { x: 100, y: 0 }], 4).bezier_points
    expect(pts.map((p) => p.x)).toEqual([0, 25, 50, 75, 100])
  })
})

describe('fly path', () => {
  // First row: the end is 20 + 15 = 35; 300 lies right of it, so the start moves to 250; the
  // control x is (250 + 35) / 2 = 142.5 and its y 40 - 100 = -60. Second row: 20 lies left of 315,
  // so the start stays; the control is (20 + 315) / 2 = 167.5 and 100 - 100 = 0.
  it.each([
    ['picture right of the cart icon', rect(300, 500), rect(20, 40), { start: { x: 250, y: 500 }, control: { x: 142.5, y: -60 }, end: { x: 35, y: 40 } }],
    ['picture left of and above the icon', rect(20, 100), rect(300, 600), { start: { x: 20, y: 100 }, control: { x: 167.5, y: 0 }, end: { x: 315, y: 600 } }],
  ])('%s', (_n, finger, busPos, path) => {
    expect(flyPath(finger, busPos)).toEqual(path)
  })

  // An empty object is not null but has no numeric left or top, so it counts as not measured.
  it.each([
    ['no picture rectangle', {}, rect(1, 1)],
    ['no cart rectangle', rect(1, 1), {}],
  ])('%s: no fly', (_n, finger, busPos) => {
    expect(flyPath(finger, busPos)).toBeNull()
  })
})

describe('add-shopcar-animation', () => {
  // Only the interval functions are faked, so other waiting during the mount goes on in real time
  // and getTimerCount counts intervals alone.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  async function mountAnim() {
    const t = await mountInPage(Anim)
    const c = t.wrapper.findComponent(Anim)
    const box = () => c.find('.good_box')
    const pos = () => {
      // Reads the position back from the inline transform; null when the box has none.
      const m = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(box().attributes('style') ?? '')
      return m ? { x: Number(m[1]), y: Number(m[2]) } : null
    }
    // Visibility is read from the inline display, so the box has to be in the DOM even while
    // hidden.
    const shown = () => (box().element as HTMLElement).style.display !== 'none'
    const touch = (img: string) => (c.vm as unknown as { touchOnGoods: (g: unknown) => void }).touchOnGoods({ goodsImgs: img })
    return { ...t, c, pos, shown, touch, img: () => c.find('.good_box img').attributes('src') }
  }

  it('flies the picture along the curve one point per 33 ms and hides it on the last tick', async () => {
    const a = await mountAnim()
    a.ctx.appData.finger = rect(300, 500)
    a.ctx.appData.busPos = rect(20, 40)
    const pts = bezier([{ x: 250, y: 500 }, { x: 142.5, y: -60 }, { x: 35, y: 40 }], 25).bezier_points
    a.touch('http://img.test/a.png')
    await a.c.vm.$nextTick()
    // The picture is shown at the first point straight away, before a tick has passed.
    expect(a.shown()).toBe(true)
    expect(a.pos()).toEqual({ x: 250, y: 500 })
    expect(a.img()).toBe('http://img.test/a.png')
    vi.advanceTimersByTime(32)
    await a.c.vm.$nextTick()
    expect(a.pos()).toEqual({ x: 250, y: 500 })
    vi.advanceTimersByTime(1)
    await a.c.vm.$nextTick()
    expect(a.pos()).toEqual(pts[1])
    // One tick has run, so 24 more reach index 25, the end of the curve. The picture is still
    // visible there.
    vi.advanceTimersByTime(33 * 24)
    await a.c.vm.$nextTick()
    expect(a.pos()).toEqual(pts[25])
    expect(a.shown()).toBe(true)
    // The 26th tick has no point left: it hides the picture and clears the interval.
    vi.advanceTimersByTime(33)
    await a.c.vm.$nextTick()
    expect(a.shown()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second add during a fly changes the picture only', async () => {
    const a = await mountAnim()
    a.ctx.appData.finger = rect(20, 100)
    a.ctx.appData.busPos = rect(300, 600)
    a.touch('http://img.test/a.png')
    vi.advanceTimersByTime(33 * 10)
    await a.c.vm.$nextTick()
    const at = a.pos()
    // Moves the cart in mid-flight: if the second touch worked out a new path, the position and
    // the end point checked below would change.
    a.ctx.appData.busPos = rect(0, 0)
    a.touch('http://img.test/b.png')
    await a.c.vm.$nextTick()
    expect(a.img()).toBe('http://img.test/b.png')
    expect(a.pos()).toEqual(at)
    // A second interval would move the picture at double speed.
    expect(vi.getTimerCount()).toBe(1)
    // 10 + 15 = 25 ticks reach the end of the first path, 300 + 15 = 315.
    vi.advanceTimersByTime(33 * 15)
    await a.c.vm.$nextTick()
    expect(a.pos()).toEqual({ x: 315, y: 600 })
    vi.advanceTimersByTime(33)
    await a.c.vm.$nextTick()
    expect(a.shown()).toBe(false)
  })

  it('reads the cart rectangle anew for each fly', async () => {
    const a = await mountAnim()
    a.ctx.appData.finger = rect(20, 100)
    a.ctx.appData.busPos = rect(300, 600)
    a.touch('x')
    // All 26 ticks are needed: after 25 the fly is still running, and the next touch would only
    // change the picture.
    vi.advanceTimersByTime(33 * 26)
    a.ctx.appData.busPos = rect(100, 700)
    a.touch('x')
    vi.advanceTimersByTime(33 * 25)
    await a.c.vm.$nextTick()
    // The new end is 100 + 15 = 115, so the second fly used the rectangle set after the first.
    expect(a.pos()).toEqual({ x: 115, y: 700 })
  })

  it('does not fly before a cart icon was measured', async () => {
    const a = await mountAnim()
    a.ctx.appData.finger = rect(20, 100)
    // busPos was not set here, so flyPath has no end point, and no interval may be started.
    a.touch('x')
    await a.c.vm.$nextTick()
    expect(a.shown()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when its page goes', async () => {
    const a = await mountAnim()
    a.ctx.appData.finger = rect(20, 100)
    a.ctx.appData.busPos = rect(300, 600)
    a.touch('x')
    a.wrapper.unmount()
    // An interval outlives its component unless it is cleared on unmount.
    expect(vi.getTimerCount()).toBe(0)
  })
})
