/*
 * Checks how page addresses are written and read back, and how a page finds the hand-over object
 * of another stack entry. Writing and reading are tested as a pair, since text is encoded by
 * pageUrl and decoded only by queryText. Some cases test types as well as results, so they need
 * the type checker to have their full effect.
 */
import { describe, expect, it } from 'vitest'
import { addressSafe, handOverOf, pageUrl, queryText, type PageQuery } from './pages'

describe('pageUrl', () => {
  // Plain text is encoded, while an addressSafe value goes in untouched; encoding it again would
  // turn %7B into %257B.
  it.each([
    [pageUrl('details', { id: 12 }), '/pages/details/details?id=12'],
    [pageUrl('goodsList', { q: 'a&b=c #?' }), '/pages/goodsList/goodsList?q=a%26b%3Dc%20%23%3F'],
    [pageUrl('order', { buyType: 0, goods_info: addressSafe('%7B%22a%22') }), '/pages/order/order?buyType=0&goods_info=%7B%22a%22'],
    [pageUrl('details', { id: undefined, shopId: null }), '/pages/details/details'],
  ])('%s', (url, expected) => expect(url).toBe(expected))

  // Splitting at '=' is enough because any '=' or '&' inside the value has been encoded. The
  // malformed value ends in a cut-off escape, on which decodeURIComponent throws.
  it('queryText reads back what pageUrl wrote, and a malformed value as it stands', () => {
    const q = pageUrl('goodsList', { q: '牛奶 & 面包' }).split('?')[1].split('=')[1]
    expect(queryText({ q }, 'q')).toBe('牛奶 & 面包')
    expect(queryText({ q: '%E0%A4%A' }, 'q')).toBe('%E0%A4%A')
    expect(queryText({} as PageQuery<'goodsList'>, 'q')).toBe('')
  })

  // Each directive makes the type check fail once the line below it stops being an error; at run
  // time the extra keys are still written.
  it('takes only the keys of the page named: a misspelt key or a query for a page without one is a type error', () => {
    // @ts-expect-error the goods detail page reads `id`, not `goodsId`
    expect(pageUrl('details', { goodsId: 1 })).toBe('/pages/details/details?goodsId=1')
    // @ts-expect-error the bootstrap page takes `login` alone
    expect(pageUrl('logs', { login: 'visitor', visitor: 1 })).toBe('/pages/logs/logs?login=visitor&visitor=1')
    // @ts-expect-error the personal centre takes no query
    expect(pageUrl('personal', { id: 1 })).toBe('/pages/personal/personal?id=1')
    const q: PageQuery<'orderDetails'> = { orderNo: 'A1' }
    // @ts-expect-error the order details read `orderNo`
    expect(queryText(q, 'orderno')).toBe('')
  })
})

// The entry's route has no leading slash, so handOverOf adds one before comparing. toBe demands
// the very object offered, not a copy.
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
