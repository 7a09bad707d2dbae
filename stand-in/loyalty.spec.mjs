// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

/**
 * The token in this header decides who is calling: HOLDER has a member card and points, while
 * GUEST is a user without a card.
 */
const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }

describe('loyalty stand-in', () => {
  let si
  // The servers start once for the whole describe block; the reset before each test is what keeps
  // the tests independent.
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // Tests here spend points and claim coupons, so without this reset the fixed numbers they expect
  // would depend on the order they run in.
  beforeEach(() => si.state.reset())

  // The data field is itself JSON text, so it is parsed a second time before integral can be read.
  const points = async () => JSON.parse((await si.get('app', '/api/integral/getMemberIntegral', {}, HOLDER)).body.data).integral

  it('the member code is a picture for the holder with the token, and refused without it', async () => {
    const pic = await si.get('app', '/api/member/cardcode', { cardFace: '880000000001', r: '0.42' }, HOLDER)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect((await si.get('app', '/api/member/cardcode', { cardFace: '880000000001', r: '0.42' })).body.message).toContain('token')
    // A valid token is not enough: a card face other than the holder's own is answered with code
    // 500.
    expect((await si.get('app', '/api/member/cardcode', { cardFace: '1', r: '0.42' }, HOLDER)).body.code).toBe('500')
  })

  it('the history ends with an empty page after 25 entries', async () => {
    const sizes = []
    // With 25 entries and 20 to a page, the pages hold 20, 5 and 0.
    for (const page_no of [1, 2, 3]) sizes.push((await si.get('app', '/api/integral/detail', { page_no, page_size: 20 }, HOLDER)).body.data.length)
    expect(sizes).toEqual([20, 5, 0])
  })

  it('exchanges cost points, need a store and stock, and are listed waiting for pick-up', async () => {
    const goods = { cgd: 41, goods_id: 1001, shop_id: 2, shop_name: 'B', num: 2, title: '500ml' }
    // shop_id comes after the spread, so 9 replaces the valid store 2 for this call alone.
    expect((await si.postForm('app', '/api/cash/goods/cash', { ...goods, shop_id: 9 }, HOLDER)).body.message).toBe('请选择自提门店')
    expect((await si.postForm('app', '/api/cash/goods/cash', { ...goods, num: 19 }, HOLDER)).body.message).toBe('库存不足')
    expect((await si.postForm('app', '/api/cash/goods/cash', goods, HOLDER)).body.code).toBe('200')
    // Coupon 32 costs more than the points left after the goods exchange, while coupon 31 can
    // still be paid for.
    expect((await si.get('app', '/api/cash/coupon/32', { kk: '11' }, HOLDER)).body.message).toBe('积分不足')
    expect((await si.get('app', '/api/cash/coupon/31', { kk: '11' }, HOLDER)).body.code).toBe('200')
    // The two accepted exchanges leave 1280 - 200 - 100 = 980, so the three refused ones must cost
    // nothing.
    expect(await points()).toBe(1280 - 200 - 100)
    const waiting = (await si.get('app', '/api/cash/goods/myCashGoods', { orderStatus: 'waitReceipt' }, HOLDER)).body.data
    expect(waiting.map((e) => [e.num, e.identity])).toEqual([[2, 'PK0000000001']])
    // the coupon bought with points is in the wallet
    expect((await si.get('app', '/api/coupon/myCoupon', {}, HOLDER)).body.data).toHaveLength(6)
  })

  it('a coupon is claimed once; a member-only list refuses a user without a card', async () => {
    expect((await si.postForm('app', '/api/coupon/call/51', {}, HOLDER)).body.code).toBe('200')
    expect((await si.postForm('app', '/api/coupon/call/51', {}, HOLDER)).body.message).toBe('您已领取过该优惠券')
    const list = (await si.get('app', '/api/coupon/call', {}, HOLDER)).body.data
    expect(list.find((c) => c.id === 51)).toMatchObject({ flag: false, called: 4 })
    expect((await si.get('app', '/api/coupon/call', {}, GUEST)).body.message).toBe('您还不是会员')
  })

  it('a paid VIP order is one the payment side can look up; the bar-code service draws any text', async () => {
    const no = (await si.postForm('app', '/api/member/add/order', {}, HOLDER)).body.data
    // The order number answered by the app server is the key in the shared checkout state, which
    // is where the payment side finds the order.
    expect(si.state.data.checkout.vipOrders[no]).toMatchObject({ saleMoney: 99, saleIntegral: 9900 })
    // The space and the ampersand must travel inside content, not split the query; no token is
    // sent.
    const code = await si.get('card', '/applet/brcode', { content: 'ACT 1&2' })
    expect(code.headers.get('content-type')).toBe('image/png')
  })
})
