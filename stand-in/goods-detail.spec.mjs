// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

/**
 * Two users of the same server: the cart and favourites belong to the token, and the guest's are
 * expected to be empty.
 */
const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }

describe('goods detail, cart, favourites and reviews stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  const cart = async (h = HOLDER) => (await si.get('app', '/api/shop/cart', { payStatus: 1 }, h)).body.data

  it('lists the cart by the store of each line, with the state of every line', async () => {
    const data = await cart()
    // The size counts lines, not stores: two groups of four make 8.
    expect(data.size).toBe(8)
    expect(data.items.map((g) => [g.shop.id, g.shop.isOpen, g.goods.map((l) => l.id)])).toEqual([
      [1, 'ok', [9001, 9002, 9003, 9004]],
      [2, 'ok', [9005, 9006, 9007, 9008]],
    ])
    // The leading comma skips 9005, so the three names stand for 9006, 9007 and 9008.
    const [, soldOut, offShelf, bundle] = data.items[1].goods
    // Stock and status are separate signals: the sold-out line has stock 0 but keeps status 1, and
    // the off-shelf line is told by status 2.
    expect([soldOut.stock, soldOut.status, offShelf.status]).toEqual([0, 1, 2])
    expect(bundle).toMatchObject({ goodsName: '早餐组合', price: 30.5, goodsSpec: '无', status: 1 })
    expect(bundle.details.map((d) => d.shop_goods_id)).toEqual([7, 8])
    expect(data.items[0].goods[3]).toMatchObject({ goodsId: 4, goodsSpec: '无', brandCode: 'G000004' })
    expect((await cart(GUEST)).items).toEqual([])
  })

  it('a closed store answers its hours as isOpen', async () => {
    // The setting is keyed by store id and its text comes back unchanged as isOpen. Both 'ok' and
    // the hours are non-empty strings, so a caller has to compare with 'ok'; a truthiness test
    // would take the closed store for open.
    await si.config({ closedStores: { 2: '09:00-18:00' } })
    expect((await cart()).items.map((g) => g.shop.isOpen)).toEqual(['ok', '09:00-18:00'])
    expect((await si.get('app', '/api/goods/details', { shopGoodsId: 7, shopId: 2 }, HOLDER)).body.data.isOpen).toBe('09:00-18:00')
  })

  it('changes a quantity within the stock and refuses one above it', async () => {
    const put = (id, num) => si.call('app', '/api/shop/cart/' + id, { method: 'PUT', form: { num }, headers: HOLDER })
    expect((await put(9003, 7)).body.code).toBe('200')
    // 7 is accepted and 22 refused for lack of stock, so the fixture's stock for this line must
    // stay between 7 and 21.
    expect((await put(9003, 22)).body).toMatchObject({ code: '500', message: '商品库存不足' })
    expect((await put(9003, 0)).body.code).toBe('500')
    expect((await put(1, 1)).body.code).toBe('500')
    expect((await cart()).items[0].goods[2].num).toBe(7)
  })

  it('deletes lines by ids and adds a bundle line', async () => {
    // The delete travels as a POST with a _method field and comma-separated ids, here one line
    // from each store.
    expect((await si.postForm('app', '/api/shop/cart', { _method: 'delete', ids: '9001,9005' }, HOLDER)).body.code).toBe('200')
    expect((await cart()).items.map((g) => g.goods.map((l) => l.id))).toEqual([[9002, 9003, 9004], [9006, 9007, 9008]])
    const add = { shopId: 1, goodsName: '家庭装', comboGoodsId: 2, price: '33.80', num: 1, goodsType: 1 }
    expect((await si.postForm('app', '/api/shop/cart', add, HOLDER)).body.code).toBe('200')
    // The form names the bundle by comboGoodsId and sends no details, so the server fills them in.
    // The new line goes to the end of its store's group.
    expect((await cart()).items[0].goods.at(-1)).toMatchObject({ goodsName: '家庭装', details: [{ shop_goods_id: 7 }] })
  })

  it('finds a goods by its shop id or its mall id, with its favourite', async () => {
    // An empty mallGoodsId counts as not given. The two ids of a goods differ, 20 in the shop and
    // 1020 in the mall, so they can't be swapped.
    const one = (await si.get('app', '/api/goods/details', { shopGoodsId: 20, mallGoodsId: '', shopId: 1 }, HOLDER)).body.data
    expect(one).toMatchObject({ id: 20, mallGoodsId: 1020, collectId: 801, status: 1 })
    // An off-shelf goods (status 2) is still answered, unlike the unknown id 999 below.
    expect((await si.get('app', '/api/goods/details', { shopGoodsId: '', mallGoodsId: 1012 }, HOLDER)).body.data).toMatchObject({ id: 12, status: 2 })
    expect((await si.get('app', '/api/goods/details', { shopGoodsId: 999 }, HOLDER)).body.code).toBe('500')
    const rec = (await si.get('app', '/api/goods/details/recommend', { shopGoodsId: 1 }, HOLDER)).body.data
    expect(rec).toHaveLength(13)
  })

  it('keeps favourites per user: add, list by store, cancel', async () => {
    const added = (await si.postForm('app', '/api/collect', { goodsId: 7, shopId: 1, goodsImgs: '', goodsName: '红富士苹果[500g]', price: '12.80' }, HOLDER)).body
    expect(added.code).toBe('200')
    const list = (await si.get('app', '/api/goods/collect2', {}, HOLDER)).body.data
    // 20 and 33 are there from the start, and the new favourite 7 comes after 20 within store 1.
    expect(list.map((s) => [s.shop.shopShortName, s.goodsList.map((g) => g.goods_id)])).toEqual([
      ['光谷广场店', [20, 7]],
      ['关山大道店', [33]],
    ])
    expect(list[0].goodsList[0]).toMatchObject({ price: 30, dynamic_price: 22.8 })
    // The reply to the add carries the favourite's own id, not the goods id, and the cancel needs
    // that one in its path.
    expect((await si.call('app', '/api/collect/' + added.data, { method: 'PUT', headers: HOLDER })).body.code).toBe('200')
    expect((await si.get('app', '/api/goods/collect2', {}, GUEST)).body.data).toEqual([])
  })

  it('pages the reviews of a level and counts them', async () => {
    expect((await si.get('app', '/api/goods/comment/statistics', { goodsId: 1 }, HOLDER)).body.data).toEqual({ all: 45, good: 30, middle: 10, bad: 5 })
    const page = async (level, no) => (await si.get('app', '/api/goods/comment', { goodsId: 1, level, page_no: no, page_size: 20 }, HOLDER)).body.data
    // 45 reviews in pages of 20 give 20, 20 and 5, hence three pages with 5 on the last.
    expect((await page('all', 3)).datas).toHaveLength(5)
    expect((await page('all', 3)).total_page).toBe(3)
    expect((await page('bad', 1)).total_page).toBe(1)
    const none = (await si.get('app', '/api/goods/comment', { goodsId: 2, level: 'all', page_no: 1, page_size: 20 }, HOLDER)).body.data
    // With no reviews the page count is 0, not 1.
    expect(none).toEqual({ datas: [], total_page: 0 })
  })
})
