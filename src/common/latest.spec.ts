/*
 * Checks the stale-reply guard, then the page timers under a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { latest } from './latest'
import { createTimers } from './page-timers'

describe('latest', () => {
  it('only the newest round may apply its reply', () => {
    const l = latest()
    const first = l.next()
    const second = l.next()
    expect([first(), second()]).toEqual([false, true])
    // Raises the round from 2 to 3, so the second test, which holds 2, stops matching.
    l.drop()
    expect(second()).toBe(false)
  })
})

describe('page timers', () => {
  it('clearAll stops pending timeouts and intervals; a fired timeout is forgotten', () => {
    vi.useFakeTimers()
    const t = createTimers()
    const calls: string[] = []
    t.timeout(() => calls.push('once'), 10)
    t.interval(() => calls.push('tick'), 4)
    // Ticks fall at 4 and 8 and the timeout at 10; clearAll comes before the tick due at 12.
    vi.advanceTimersByTime(10)
    t.clearAll()
    vi.advanceTimersByTime(100)
    expect(calls).toEqual(['tick', 'tick', 'once'])
    vi.useRealTimers()
  })
})
