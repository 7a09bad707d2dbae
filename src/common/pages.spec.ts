import { describe, expect, it } from 'vitest'
import { addressSafe, handOverOf, pageUrl, queryText } from './pages'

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

describe('hand-overs', () => {
  const offer = { pick: () => 1 }
  it.each([
    ['the page named', { route: 'pages/logs/logs', $vm: offer }, 'logs', offer],
    ['another page', { route: 'pages/index/index', $vm: offer }, 'logs', null],
    ['one of several pages', { route: 'pages/currPosition/currPosition', $vm: offer }, ['addressManage', 'currPosition'], offer],
    ['none of several pages', { route: 'pages/search/search', $vm: offer }, ['addressManage', 'currPosition'], null],
    ['a page not mounted yet', { route: 'pages/logs/logs', $vm: null }, 'logs', null],
    ['no entry', undefined, 'logs', null],
  ] as const)('%s', (_n, entry, name, expected) => expect(handOverOf(entry, name)).toBe(expected))
})
