// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'
import { CATEGORY_TREE, GOODS, goodsIn, leafIds } from './fixtures/goods.mjs'
import { cardPrice } from '~/records/goods'

/**
 * The token decides whose data is used: this user starts with two remembered search words, the
 * guest below with none.
 */
const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }
/**
 * A missing login shows in the body's code, a string, so the cases compare the whole body.
 */
const EXPIRED = { code: '500', message: 'token 已过期', data: null }

describe('catalogue stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // Searching writes to the user's history, so without a reset the history cases would depend on
  // which cases ran before them.
  beforeEach(() => si.state.reset())

  const search = async (query, headers = HOLDER) => (await si.get('app', '/api/goods/search', query, headers)).body

  it('has a tree of three levels with 30 or more leaves and 200 or more goods in them', () => {
    expect(leafIds().length).toBeGreaterThanOrEqual(30)
    expect(GOODS.length).toBeGreaterThanOrEqual(200)
    // A leaf counts 1 and a parent adds 1 to its deepest child, so root, branch and leaf give 3.
    const depth = (n) => (n.children.length ? 1 + Math.max(...n.children.map(depth)) : 1)
    expect(CATEGORY_TREE.every((n) => depth(n) === 3)).toBe(true)
  })

  it('finds goods by words in their names, several words all together', async () => {
    const one = await search({ q: '牛奶', page_size: 50 })
    // The length is checked first because every() is true for an empty list.
    expect(one.data.datas.length).toBeGreaterThan(1)
    expect(one.data.datas.every((g) => g.goodsName.includes('牛奶'))).toBe(true)
    const two = await search({ q: '牛奶 低脂', page_size: 50 })
    // Both words must occur in the name, in either order: '牛奶 低脂' finds 低脂牛奶. Matching any one
    // word would return the other milk goods too.
    expect(two.data.datas.map((g) => g.goodsName)).toEqual(['低脂牛奶'])
    // These characters have a meaning in a URL, so the query must arrive encoded; a search without
    // a hit has 0 pages, not 1.
    expect((await search({ q: 'a&b#=?' })).data).toMatchObject({ datas: [], total_page: 0 })
  })

  it('pages a category and everything below it, 8 a page by default, without overlaps', async () => {
    // goodsIn also collects the goods of the categories below 110. Ids are sorted numerically on
    // both sides because the pages arrive in the server's order.
    const want = goodsIn(GOODS, 110).map((g) => g.id).sort((a, b) => a - b)
    const first = await search({ category_id: 110 })
    const pages = first.data.total_page
    // A started page counts as a page: 17 goods would make 3 pages of 8.
    expect(pages).toBe(Math.ceil(want.length / 8))
    const got = []
    for (let p = 1; p <= pages; p++) got.push(...(await search({ category_id: 110, page_no: p })).data.datas.map((g) => g.id))
    // Comparing full sorted lists catches both a goods missing between pages and one delivered
    // twice, since a duplicate makes the list longer.
    expect([...got].sort((a, b) => a - b)).toEqual(want)
    expect((await search({ category_id: 110, page_no: pages + 1 })).data.datas).toEqual([])
  })

  // the price the goods card shows: a promotion price leads unless a reference price is struck
  const shown = (g) => Number(cardPrice(g.price, g.killPrice, g.saleMap).main.replace('￥', ''))

  // The row holds sort code, direction, the key to read from a record and the sign for the
  // comparison. Code 2 is judged by the price shown on the card, not by the raw price field.
  it.each([
    ['2', 'asc', shown, 1],
    ['2', 'desc', shown, -1],
    ['3', 'desc', (g) => g.orderCount, -1],
    ['1', 'desc', (g) => g.id, -1],
  ])('sort %s %s', async (sort, sortType, key, dir) => {
    const list = (await search({ category_id: 400, sort, sort_type: sortType, page_size: 100 })).data.datas
    const keys = list.map(key)
    // Keys are compared rather than ids, so goods with equal keys may come in any order. The copy
    // matters: sort() works in place, and without it the list would be compared with itself.
    expect(keys).toEqual([...keys].sort((a, b) => (a - b) * dir))
  })

  it('delivers list records without the stand-in fields', async () => {
    const [g] = (await search({ q: '鲜牛奶 1L' })).data.datas
    expect(g).toMatchObject({ id: 4, goodsName: '鲜牛奶 1L', price: 12.5 })
    expect(g).not.toHaveProperty('categoryPath')
    expect(g).not.toHaveProperty('categoryId')
  })

  it('keeps each user its own history, latest first, each word once', async () => {
    expect((await si.get('app', '/api/goods/search/records', {}, HOLDER)).body.data).toEqual(['苹果', '鲜牛奶'])
    await search({ q: ' 饼干 ' })
    // The starting history is 苹果, 鲜牛奶. 饼干 goes in front with its spaces trimmed, then 苹果 moves
    // from second place to the front instead of being added again.
    await search({ q: '苹果' })
    // a later page of the same search is no new search
    await search({ q: '酸奶', page_no: 2 })
    expect((await si.get('app', '/api/goods/search/records', {}, HOLDER)).body.data).toEqual(['苹果', '饼干', '鲜牛奶'])
    expect((await si.get('app', '/api/goods/search/records', {}, GUEST)).body.data).toEqual([])
  })

  it('forgets one word, or all of them with the empty key', async () => {
    await si.postForm('app', '/api/goods/search/records/del', { key: '苹果' }, HOLDER)
    expect((await si.get('app', '/api/goods/search/records', {}, HOLDER)).body.data).toEqual(['鲜牛奶'])
    // The same route serves both uses, so a client that sends an empty key by mistake clears the
    // user's whole history.
    const res = await si.postForm('app', '/api/goods/search/records/del', { key: '' }, HOLDER)
    expect(res.body).toEqual({ code: '200', message: '', data: null })
    expect((await si.get('app', '/api/goods/search/records', {}, HOLDER)).body.data).toEqual([])
    // the fixture comes back with a reset
    si.state.reset()
    expect((await si.get('app', '/api/goods/search/records', {}, HOLDER)).body.data).toEqual(['苹果', '鲜牛奶'])
  })

  it('gives the tree as JSON text and the month counts, the community one only when named', async () => {
    const tree = (await si.get('app', '/api/goods/category/tree', {}, HOLDER)).body
    // The tree arrives as a string inside the JSON reply and has to be parsed a second time.
    expect(JSON.parse(tree.data)).toHaveLength(CATEGORY_TREE.length)
    const plain = (await si.get('app', '/api/order/month/count', {}, HOLDER)).body.data
    expect(plain.shopPerson).toBeGreaterThan(0)
    // Without a community name the count is the number 0, not a missing field, so a screen can
    // print it directly.
    expect(plain.communityPerson).toBe(0)
    const named = (await si.get('app', '/api/order/month/count', { shopCommunityName: '光谷小区' }, HOLDER)).body.data
    expect(named.communityPerson).toBeGreaterThan(0)
  })

  it.each(['/api/goods/search', '/api/goods/search/records', '/api/goods/category/tree', '/api/order/month/count'])(
    '%s wants a login token',
    async (path) => {
      // The empty headers are passed explicitly, and the `search` helper is bypassed because it
      // would add the holder's token by default.
      expect((await si.get('app', path, {}, {})).body).toEqual(EXPIRED)
    },
  )
})
