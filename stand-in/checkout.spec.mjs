// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

/**
 * This token belongs to the user whose orders and carts the cases read under the key
 * 'oStandInHolder0001|1'.
 */
const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
/**
 * Two pieces at 42.80 make the 85.60 that the totals below start from. The price is text, as a
 * client sends it.
 */
const line = (over = {}) => ({
  shopId: 1,
  goodsName: '纯棉圆领T恤',
  goodsId: 1,
  goodsImg: '',
  num: 2,
  goodsSpecId: 1103,
  goodsSpec: '蓝色、S',
  price: '42.80',
  brandCode: 'G000001-BS',
  ...over,
})
/**
 * A valid pick-up order without coupon, points or balance, so each refusal case can change what it
 * is about and nothing else. goods_infos is JSON text inside a form field, not a nested object.
 */
const order = (over = {}) => ({
  deliverType: 'pickUp',
  deliveryTime: '1月2日 09:00~12:00',
  shop_id: 1,
  oos: '',
  account_money: 0,
  goods_infos: JSON.stringify([line()]),
  pickUpName: '张晓明',
  pickUpPhone: '13800000001',
  remarks: '',
  crm_dmno: '',
  coupon_money: '0.00',
  template_id: '',
  template_rule_id: '0',
  isIntegral: '0',
  integral_cash: '0.00',
  source: 2,
  ...over,
})

describe('checkout and payment stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  it('prices lines at their activity prices with the postage below the free amount, and an unknown goods as off the shelf', async () => {
    const p = await si.postForm('app', '/api/order/getPriceAndPostage', { shop_id: 1, goods_infos: JSON.stringify([line()]), source: 2 }, HOLDER)
    // Postage is reported beside the total and not added to it: 2 × 42.80 stays 85.60 with 5 of
    // postage.
    expect(p.body.data).toEqual({ total_money: 85.6, old_total_money: 85.6, postage: 5 })
    // a cart line names its specification by its goods code only
    const { goodsSpecId, ...cartLine } = line()
    const fromCart = await si.postForm('app', '/api/order/getPriceAndPostage', { shop_id: 1, goods_infos: JSON.stringify([{ ...cartLine, id: 9009 }]), source: 2 }, HOLDER)
    expect(fromCart.body.data).toEqual({ total_money: 85.6, old_total_money: 85.6, postage: 5 })
    // The line still carries the default price of 42.80, yet the answer is 39.90 against 59.90, so
    // the amount comes from the server's goods data and not from what the client sent.
    const flash = await si.postForm('app', '/api/order/getPriceAndPostage', { goods_infos: JSON.stringify([line({ goodsId: 3, brandCode: 'G000003', num: 1 })]) }, HOLDER)
    expect(flash.body.data).toEqual({ total_money: 39.9, old_total_money: 59.9, postage: 5 })
    const gone = await si.postForm('app', '/api/order/getPriceAndPostage', { goods_infos: JSON.stringify([line({ goodsId: 999 })]) }, HOLDER)
    // A goods that cannot be found is no failed request: the code stays '200' and the data has to
    // tell the caller.
    expect(gone.body).toMatchObject({ code: '200', data: {} })
  })

  it('splits the coupons by the goods total', async () => {
    const c = (await si.postForm('app', '/api/coupon/order', { shopId: 1, total_money: '85.60', goodIds: '[]' }, HOLDER)).body.data
    // The order of the list is part of the check, with the coupon for the full 100 last.
    expect(c.useList.map((x) => x.template_id)).toEqual(['T-50-10', 'T-30-5', 'T-0-100'])
    // The goods total of 85.60 is below 200, which puts the first coupon here; the second one is
    // here whatever the total.
    expect(c.unList).toMatchObject([
      { coupon_name: '满200减30元', useMoney: 30, spend_desc: '满200元可用' },
      // a coupon for the shop counter only is never usable online
      { coupon_name: '9折券', spend_desc: '线下门店可用，9折，最多优惠10元' },
    ])
  })

  it('creates an unpaid order with the amount recomputed, and a zero order paid at once', async () => {
    // 85.60 less 10.00 coupon and 5.00 points leaves 70.60. The order is a pick-up, so the postage
    // of 5 does not appear in the amount.
    const r = await si.postForm('app', '/api/order/addOrder', order({ template_id: 'T-50-10', coupon_money: '10.00', integral_cash: '5.00' }), HOLDER)
    expect(r.body).toMatchObject({ code: '200', message: '' })
    // New orders go to the front of the list: the zero order made further down is read at index 0
    // as well.
    const made = si.state.data.orders['oStandInHolder0001|1'][0]
    expect(made).toMatchObject({ order_no: r.body.data, order_status: 'noPay', paid_money: 70.6, delivery_type: 'pickUp', pickUp_name: '张晓明' })
    // The coupon covers the whole 85.60, so nothing is left to pay. The order skips noPay, and the
    // message 'zero' is how the client can tell this from an order that needs a payment.
    const zero = await si.postForm('app', '/api/order/addOrder', order({ template_id: 'T-0-100', coupon_money: '85.60' }), HOLDER)
    expect(zero.body).toMatchObject({ code: '200', message: 'zero' })
    expect(si.state.data.orders['oStandInHolder0001|1'][0]).toMatchObject({ order_status: 'waitDeliver', paid_money: 0 })
  })

  // Every row spoils one part of the valid order. The messages are compared exactly, including the
  // short 'gw' and 'jf', so a client can branch on them. The coupon in the first row really gives
  // 10.00, as the case above uses it.
  it.each([
    ['a coupon amount the coupon does not give', { template_id: 'T-50-10', coupon_money: '12.00' }, 'gw'],
    ['more points than held', { integral_cash: '13.00' }, 'jf'],
    ['more balance than held', { account_money: '30.00' }, '会员卡余额不足'],
    ['no time', { deliveryTime: '请选择' }, '请选择配送时间'],
    ['an address outside the store range', { deliverType: 'deliver', addressId: 9002 }, '收货地址不在门店配送范围内'],
  ])('refuses %s', async (_name, over, message) => {
    const r = await si.postForm('app', '/api/order/addOrder', order(over), HOLDER)
    expect(r.body).toMatchObject({ code: '500', message })
  })

  it('hands off an order to the test provider, which marks it paid or fails as set', async () => {
    const no = (await si.postForm('app', '/api/order/addOrder', order(), HOLDER)).body.data
    // The reply uses the names id and paidMoney, while the stored order calls the amount
    // paid_money.
    const look = await si.postForm('app', `/api/order/getOrderByOrderNo/${no}`, {}, HOLDER)
    expect(look.body.data).toEqual({ order: { id: expect.any(Number), paidMoney: 85.6 } })
    // pay_source chooses the form of the hand-off: 2 returns one tradeInfo text with the order
    // number in it, 3 returns `pack`, JSON text that carries a prepayid.
    const ali = (await si.get('app', `/pay/${no}`, { pay_source: 2 }, HOLDER)).body.data
    expect(ali.tradeInfo).toContain(`out_trade_no=${no}`)
    // The failed payment has to leave the order unpaid, because the same order number is paid
    // through the other provider right after.
    await si.config({ payResult: 'fail' })
    expect((await si.postJson('app', '/test-payment', { provider: 'alipay', orderInfo: ali.tradeInfo })).body).toEqual({ ok: false, errMsg: 'cancel' })
    // Setting null brings back the normal outcome; without this the second payment would be
    // cancelled too.
    await si.config({ payResult: null })
    const wx = (await si.get('app', `/pay/${no}`, { pay_source: 3 }, HOLDER)).body.data
    const pack = JSON.parse(wx.pack)
    // Just the prepayid is sent, without order number or login header, so the test provider has to
    // find the order from that id alone.
    expect((await si.postJson('app', '/test-payment', { provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: pack.prepayid }) })).body).toEqual({ ok: true })
    expect(si.state.data.orders['oStandInHolder0001|1'][0].order_status).toBe('waitDeliver')
    // Once paid, the order gives no further payment data, so it cannot be charged twice.
    expect((await si.get('app', `/pay/${no}`, { pay_source: 2 }, HOLDER)).body.code).toBe('500')
  })

  it('gives the checkout the chosen cart lines filled in, and deletes lines by ids', async () => {
    const lines = (await si.get('app', '/api/shop/cart/shopCartGoods', { ids: '9001,9003' }, HOLDER)).body.data
    expect(lines).toMatchObject([
      { id: 9001, shopId: 1, goodsName: '鸡精', num: 2, price: 9.9 },
      { id: 9003, goodsName: '老婆饼', num: 5, price: 18.8 },
    ])
    // The deletion is a form POST with a _method field, and the ids travel as one comma-separated
    // text, as in the request above.
    const del = await si.postForm('app', '/api/shop/cart', { ids: '9001,9003', _method: 'delete' }, HOLDER)
    expect(del.body.code).toBe('200')
    expect(si.state.data.carts['oStandInHolder0001|1'].map((l) => l.id)).not.toContain(9001)
  })
})
