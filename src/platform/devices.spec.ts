/*
 * Checks when `browserSystem.afterPaint` runs its callback, with paint entries, animation frames
 * and timers all driven by hand. `paintTiming` replaces the browser's paint records and must be
 * called before `afterPaint`, which reads them at once. `frame` then plays one animation frame,
 * and `paint` reports an entry to the observers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSystem } from './devices'

// the browser's paint timing, driven by hand: entries given out, observers told of new ones
function paintTiming(opts: { supported?: boolean; painted?: boolean } = {}) {
  const entries: { name: string }[] = opts.painted ? [{ name: 'first-contentful-paint' }] : []
  const observers: ((list: { getEntriesByName: (n: string) => unknown[] }) => void)[] = []
  class Observer {
    /**
     * Leaving out 'paint' stands for a browser that has `PerformanceObserver` but reports no paint
     * entries.
     */
    static supportedEntryTypes = opts.supported === false ? ['mark'] : ['mark', 'paint']
    constructor(private cb: (typeof observers)[number]) {}
    observe() {
      observers.push(this.cb)
    }
    disconnect() {
      observers.splice(observers.indexOf(this.cb), 1)
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((n) => entries.filter((e) => e.name === n) as never)
  return {
    paint(name: string) {
      entries.push({ name })
      // Goes through a copy, because a callback may disconnect its observer and so shorten the
      // array during the loop.
      for (const cb of [...observers]) cb({ getEntriesByName: (n) => (n === name ? [{ name }] : []) })
    },
  }
}

describe('afterPaint', () => {
  let frames: (() => void)[]
  const frame = () => {
    // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
    // call.
    for (const f of frames.splice(0)) f()
    // Runs the zero-delay timeout that `afterPaint` sets inside the frame.
    vi.advanceTimersByTime(0)
  }
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('before the first content is shown, waits for it and then for the next frame', () => {
    const timing = paintTiming()
    const fn = vi.fn()
    browserSystem.afterPaint(fn)
    frame()
    // 'first-paint' can be a mere background, so it must not count as content.
    timing.paint('first-paint')
    frame()
    expect(fn).not.toHaveBeenCalled()
    timing.paint('first-contentful-paint')
    expect(fn).not.toHaveBeenCalled()
    frame()
    expect(fn).toHaveBeenCalledTimes(1)
    // Passes the 5 s limit to show that the fallback timer does not run the callback a second
    // time.
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['once the first content is shown', { painted: true }],
    ['where paint timing is not known', { supported: false }],
  ])('%s, runs after the next frame', (_name, opts) => {
    paintTiming(opts)
    const fn = vi.fn()
    browserSystem.afterPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    frame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs at most 5 s later when no content is ever shown, and at once in a hidden tab', () => {
    paintTiming()
    const late = vi.fn()
    browserSystem.afterPaint(late)
    vi.advanceTimersByTime(4999)
    expect(late).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(late).toHaveBeenCalledTimes(1)

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const hidden = vi.fn()
    browserSystem.afterPaint(hidden)
    // No frame is played here: a hidden tab relies on the timer alone.
    vi.advanceTimersByTime(0)
    expect(hidden).toHaveBeenCalledTimes(1)
  })
})
