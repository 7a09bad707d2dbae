/*
 * Checks the formatter's patterns and the day offset. Dates are built from local parts, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeToStr, getDateStr } from './date'

const t = new Date(2026, 2, 3, 9, 5, 7, 42).getTime()
const afternoon = new Date(2026, 2, 3, 14, 30, 0).getTime()

describe('formatTimeToStr', () => {
  // Each pattern letter is replaced at its first run only: 'dd dd' keeps its second run, and 'SS'
  // becomes '42S'.
  it.each([
    [t, undefined, '2026-03-03 09:05:07'],
    [t, '', '2026-03-03 09:05:07'],
    [t, 'yyyy-M-d', '2026-3-3'],
    [t, 'yy/MM/dd', '26/03/03'],
    [t, 'MM月dd日', '03月03日'],
    [afternoon, 'hh:mm', '14:30'],
    [t, 'q', '1'],
    [t, 'S', '42'],
    [t, 'SS', '42S'],
    [t, 'dd dd', '03 dd'],
    [String(t), 'yyyy', '2026'],
    ['2026-03-03 09:05:07', 'hh:mm:ss', '09:05:07'],
    ['not a date', undefined, ''],
    [null, undefined, ''],
  ])('%j %j', (time, pattern, out) => expect(formatTimeToStr(time, pattern)).toBe(out))
})

describe('getDateStr', () => {
  // Day overflow rolls into the next month: 28 February 2026 plus 2 is day 30, which becomes 2
  // March.
  it.each([
    [0, new Date(2026, 11, 31), '12月31日'],
    [1, new Date(2026, 11, 31), '1月1日'],
    [2, new Date(2026, 1, 28), '3月2日'],
  ])('%d days after %s', (n, now, out) => expect(getDateStr(n, now)).toBe(out))
})
