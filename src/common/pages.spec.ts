import { describe, expect, it } from 'vitest'
import { addressSafe, pageUrl, queryText } from './pages'

describe('pageUrl', () => {
  it.each([
    [pageUrl('details', { id: 12 }), '/pages/details/details?id=12'],
    [pageUrl('goodsList', { word: 'a&b=c #?' }), '/pages/goodsList/goodsList?word=a%26b%3Dc%20%23%3F'],
    [pageUrl('order', { buyType: 0, goods_info: addressSafe('%7B%22a%22') }), '/pages/order/order?buyType=0&goods_info=%7B%22a%22'],
    [pageUrl('index', { a: undefined, b: null }), '/pages/index/index'],
  ])('%s', (url, expected) => expect(url).toBe(expected))

  it('queryText reads back what pageUrl wrote, and a malformed value as it stands', () => {
    const q = pageUrl('search', { word: '牛奶 & 面包' }).split('?')[1].split('=')[1]
    expect(queryText({ word: q }, 'word')).toBe('牛奶 & 面包')
    expect(queryText({ word: '%E0%A4%A' }, 'word')).toBe('%E0%A4%A')
    expect(queryText({}, 'word')).toBe('')
  })
})
