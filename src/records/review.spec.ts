/*
 * Checks the goods review readers on literal input, with no app context or server: the nick-name
 * mask is tried alone and again inside `readReview`, which also formats the time and filters the
 * picture address.
 */
import { describe, expect, it } from 'vitest'
import { maskNickName, readReview, tabTitles } from '~/records/review'

describe('nick-name mask', () => {
  // The mask takes the last code point through `Array.from`, so '小😀' keeps its whole emoji, where
  // indexing the string would give half a surrogate pair.
  it.each([
    ['张三丰', '***丰'],
    ['王明', '***明'],
    ['李', '***李'],
    ['Amy', '***y'],
    ['小😀', '***😀'],
    ['', '****'],
    [undefined, '****'],
    [null, '****'],
  ])('%j shows as %s', (name, shown) => {
    expect(maskNickName(name)).toBe(shown)
  })
})

describe('reviews', () => {
  it('titles the tabs with the counts, 0 for a missing one', () => {
    expect(tabTitles({ all: 45, good: 30, middle: '10', bad: 5 })).toEqual(['全部(45)', '好评(30)', '中评(10)', '差评(5)'])
    expect(tabTitles(null)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
  })

  it('reads an entry with its time formatted and its name masked', () => {
    // Months count from 0, so 2 is March.
    const t = new Date(2026, 2, 3, 9, 5, 7).getTime()
    expect(readReview({ user_img: 'u.png', user_name: '王小明', create_time: t, goods_score: 4 })).toEqual({
      user_img: 'u.png',
      user_name: '***明',
      create_time: '2026-03-03 09:05:07',
      goods_score: 4,
    })
  })
})

describe('the reviewer picture', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('%s shows as %j', (img, want) => {
    // The `!` holds because `readReview` returns null only for a non-record.
    expect(readReview({ user_img: img, user_name: 'x', create_time: '', goods_score: 5 })!.user_img).toBe(want)
  })
})
