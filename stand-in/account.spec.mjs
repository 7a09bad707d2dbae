// @vitest-environment node
// The user's one shop account (balance, points, coupons, paid VIP) and the orders checkout makes:
// every endpoint reads and moves the same figures, and a new order has the seeded orders' shape.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
/**
 * A second token for the same user, signed in at store 2; its orders draw on the account that
 * HOLDER reads.
 */
const HOLDER_STORE_2 = { 'Applet-Authorization': 'stand-in-token-holder-2' }
const BULK = { 'Applet-Authorization': 'stand-in-token-bulk-1' }
/**
 * An order line as the checkout form sends it, with the price as text. The default is 2 x 42.80 =
 * 85.60, the goods total that the amounts below rest on.
 */
const line = (over = {}) => ({
  shopId: 1,
  goodsName: '纯棉圆领T恤',
  goodsId: 1,
  goodsImg: 'a.png',
  num: 2,
  goodsSpecId: 1103,
  goodsSpec: '蓝色、S',
  price: '42.80',
  brandCode: 'G000001-BS',
  ...over,
})
// 85.60 of goods and 5.00 postage; 满50减10, all 1280 points (12.80) and the whole balance (20.00)
const delivery = (over = {}) => ({
  deliverType: 'deliver',
  deliveryTime: '1月2日 09:00~12:00',
  shop_id: 1,
  oos: '缺货时电话联系我',
  account_money: '20.00',
  goods_infos: JSON.stringify([line()]),
  addressId: 9001,
  remarks: '请放门口',
  crm_dmno: 'ACT 1&2/3',
  coupon_money: '10.00',
  template_id: 'T-50-10',
  template_rule_id: 'R-50-10',
  isIntegral: '0',
  integral_cash: '12.80',
  source: 2,
  ...over,
})
/**
 * Clears the address, coupon, points and balance of the delivery form, so the full 85.60 is left
 * to pay unless a test overrides it. Overrides come last and win.
 */
const pickUp = (over = {}) =>
  delivery({ deliverType: 'pickUp', addressId: '', pickUpName: '王五', pickUpPhone: '13800000009', account_money: 0, coupon_money: '0.00', template_id: '', integral_cash: '0.00', ...over })

describe('the shop account and the orders it pays for', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // The server is started once for the whole group, but orders spend the account, so each test
  // needs the seeded figures back: 20 of balance, 1280 points and the unused coupons.
  beforeEach(() => si.state.reset())

  const seeded = (no) => si.state.data.orders['oStandInHolder0001|1'].find((o) => o.order_no === no)
  // Sorted field names compare the shape of two records without regard to field order or values.
  const keys = (o) => Object.keys(o).sort()
  const details = async (no, who = HOLDER) => (await si.get('app', `/api/order/${no}`, {}, who)).body.data
  // Places an order and returns its number. The code is checked here, so a refused order fails at
  // once instead of in a later lookup.
  const order = async (form, who = HOLDER) => {
    const r = await si.postForm('app', '/api/order/addOrder', form, who)
    expect(r.body.code).toBe('200')
    return r.body.data
  }
  // Reads the one account through the separate endpoints that show it, so a test can compare a
  // whole snapshot before and after an order. The "mall" reply holds JSON text inside its data and
  // needs a second parse. Coupons are asked for against goods of 85.60, which decides which of
  // them are offered.
  const figures = async (who = HOLDER) => ({
    balance: (await si.get('app', '/api/coupon/getBrokenMoney', {}, who)).body.data,
    points: (await si.get('app', '/api/integral/integralQuery', {}, who)).body.data,
    offer: (await si.get('app', '/api/integraltomoney/getIngralMongy', {}, who)).body.data,
    mall: JSON.parse((await si.get('app', '/api/integral/getMemberIntegral', {}, who)).body.data).integral,
    wallet: (await si.get('app', '/api/coupon/myCoupon', {}, who)).body.data.map((c) => c.couponName),
    used: (await si.get('app', '/api/coupon/canotUse', {}, who)).body.data.used.map((c) => c.couponName),
    offered: (await si.postForm('app', '/api/coupon/order', { shopId: 1, total_money: '85.60', goodIds: '[]' }, who)).body.data.useList.map((c) => c.coupon_name),
  })
  const put = (order_no, order_status) => si.call('app', '/api/order', { method: 'PUT', form: { order_no, order_status }, headers: HOLDER })

  it('the wallet holds the coupons checkout offers, and checkout offers the points of the personal centre', async () => {
    const f = await figures()
    expect(f.wallet).toEqual(['满50减10元', '满30减5元', '无门槛100元券', '满200减30元', '9折券'])
    // 满200减30元 is in the wallet but missing here, as 85.60 does not reach its threshold of 200.
    expect(f.offered).toEqual(['满50减10元', '满30减5元', '无门槛100元券'])
    // A hundred points are worth 1.00, so 1280 points are offered as 12.8.
    expect(f).toMatchObject({ balance: 20, points: 1280, mall: 1280, offer: { total: 1280, integral: 12.8, deduIntegral_money: 1 } })
    // the wallet speaks its own fields only
    const [first] = (await si.get('app', '/api/coupon/myCoupon', {}, HOLDER)).body.data
    expect(Object.keys(first).sort()).toEqual(['actID', 'beginDate', 'couponName', 'couponType', 'endDate', 'id', 'name', 'purpose', 'spendDesc', 'tokenBala'])
  })

  it('a delivery order is stored flat like a seeded one, with the store of the store record and every amount', async () => {
    const no = await order(delivery())
    const o = await details(no)
    // The seeded order is the model for the fields: one added to or dropped from new orders alone
    // fails here.
    expect(keys(o)).toEqual(keys(seeded('VT2027010100001')))
    const shop = si.state.store(1).shop
    // The amounts follow from the form: 85.60 + 5.00 postage = 90.60 before deductions, then 90.60
    // - 10.00 - 12.80 - 20.00 = 47.80 to pay. The form sends them as text, and the stored order
    // holds numbers.
    expect(o).toMatchObject({
      order_status: 'noPay',
      delivery_type: 'deliver',
      name: '张晓明',
      phone: '13800000001',
      address: '光谷步行街-湖北省武汉市洪山区珞喻路 766 号',
      detail_addr: '3栋2单元501',
      shop_name: shop.shopName,
      shop_phone: shop.shopPhone,
      shop_address: shop.shopAddress,
      shop_detail_address: shop.shopDetailAddress,
      old_paid_money: 90.6,
      coupon_money: 10,
      integral_money: 12.8,
      account_money: 20,
      paid_money: 47.8,
      distribution_cost: 5,
      identity: '',
      oos: '缺货时电话联系我',
      remarks: '请放门口',
      paid_time: null,
    })
    expect(typeof o.create_time).toBe('number')
    // create_time is in milliseconds; a minute of leeway keeps a slow run from failing.
    expect(Math.abs(o.create_time - Date.now())).toBeLessThan(60_000)
    expect(keys(o.goodsList[0])).toEqual(keys(seeded('VT2027010100001').goodsList[0]))
    expect(o.goodsList[0]).toMatchObject({ goods_id: 1, goods_name: '纯棉圆领T恤', goods_spec: '蓝色、S', order_price: 42.8, num: 2 })
    // the list gives the same record
    const listed = (await si.get('app', '/api/order', { page_size: 5, page_no: 1, orderStatus: 'noPay', refundStatus: 'notRefund' }, HOLDER)).body.data[0]
    // Taking the first entry also requires the new order to head the unpaid list.
    expect(listed).toEqual(o)
  })

  it('an order takes its balance, points and coupon; cancelling gives all three back, once', async () => {
    const before = await figures()
    const no = await order(delivery())
    // The spent coupon moves from the wallet to the used list and is no longer offered, while the
    // points drop to zero on both endpoints that report them.
    expect(await figures()).toMatchObject({
      balance: 0,
      points: 0,
      mall: 0,
      offer: { total: 0, integral: 0 },
      wallet: ['满30减5元', '无门槛100元券', '满200减30元', '9折券'],
      used: ['满50减10元', '已用满30减3'],
      offered: ['满30减5元', '无门槛100元券'],
    })
    // the same coupon, points and balance cannot pay a second order
    expect((await si.postForm('app', '/api/order/addOrder', delivery(), HOLDER)).body.message).toBe('gw')
    // With the coupon taken out of the form the refusal changes from "gw" to "jf", since the form
    // still claims the points and balance that are gone.
    expect((await si.postForm('app', '/api/order/addOrder', delivery({ template_id: '', coupon_money: '0.00' }), HOLDER)).body.message).toBe('jf')

    expect((await put(no, 'invalid')).body.code).toBe('200')
    expect(await figures()).toEqual(before)
    // The second cancellation must be refused, or the balance, points and coupon would be credited
    // twice.
    expect((await put(no, 'invalid')).body.code).toBe('500')
    expect(await figures()).toEqual(before)
  })

  it('the account is the user\'s in every store: an order at store 2 moves the figures store 1 reads', async () => {
    // Ordered with the store 2 token and read back with the store 1 token: 20 - 5.00 = 15, and
    // 1.00 of points is 100, so 1280 - 100 = 1180.
    await order(pickUp({ shop_id: 2, account_money: '5.00', integral_cash: '1.00' }), HOLDER_STORE_2)
    expect(await figures()).toMatchObject({ balance: 15, points: 1180 })
  })

  it('a paid order keeps what it took; an order paid with nothing left to pay is paid at once', async () => {
    const no = await order(delivery())
    // The pay endpoint issues the trade info that the test payment then settles; the order leaves
    // noPay only after that second step.
    const { tradeInfo } = (await si.get('app', `/pay/${no}`, { pay_source: 2 }, HOLDER)).body.data
    expect((await si.postJson('app', '/test-payment', { provider: 'alipay', orderInfo: tradeInfo })).body).toEqual({ ok: true })
    const paid = await details(no)
    expect(paid.order_status).toBe('waitDeliver')
    expect(typeof paid.paid_time).toBe('number')
    // Once paid, an order can't be cancelled by this call, so the figures below stay at zero.
    expect((await put(no, 'invalid')).body.code).toBe('500')
    expect(await figures()).toMatchObject({ balance: 0, points: 0 })

    // The first order emptied the balance and points, but the 100 coupon is still unused. It is
    // entered at 85.60, the goods total, and pick-up adds no postage, so nothing remains to pay
    // and no payment step follows. The reply says "zero" and still carries the order number in
    // data.
    const zero = (await si.postForm('app', '/api/order/addOrder', pickUp({ template_id: 'T-0-100', coupon_money: '85.60' }), HOLDER)).body
    expect(zero.message).toBe('zero')
    expect(await details(zero.data)).toMatchObject({ order_status: 'waitDeliver', paid_money: 0, paid_time: expect.any(Number) })
  })

  it('a pick-up order carries its contact and a pick-up code of its own, in the seeded pick-up shape', async () => {
    const a = await details(await order(pickUp()))
    const b = await details(await order(pickUp()))
    expect(keys(a)).toEqual(keys(seeded('VT2027010100002')))
    // The contact fills both the pick-up fields and the general name and phone; without postage
    // the total before deductions is just the goods, 85.6.
    expect(a).toMatchObject({ delivery_type: 'pickUp', pickUp_name: '王五', pickUp_phone: '13800000009', name: '王五', phone: '13800000009', distribution_cost: 0, old_paid_money: 85.6 })
    expect(a.identity).toMatch(/^\d{7}$/)
    expect(b.identity).toMatch(/^\d{7}$/)
    expect(b.identity).not.toBe(a.identity)
  })

  it('a group order and a bundle order have the seeded shape too', async () => {
    // The group mark is set on the goods line as well as on the order form.
    const group = await details(await order(pickUp({ goods_infos: JSON.stringify([line({ isGroup: 1 })]), isGroup: 1, groupBuyId: 3, deliveryTime: '成团后等待商家备货' })))
    expect(keys(group)).toEqual(keys(seeded('VT2027010100002')))
    // The bundle's lines are taken from the cart's own answer and posted back unchanged, so the
    // test follows the path from cart to checkout.
    const bundle = (await si.get('app', '/api/shop/cart/shopCartGoods', { ids: '9008' }, HOLDER)).body.data
    const o = await details(await order(pickUp({ goods_infos: JSON.stringify(bundle) })))
    // Prefers the bundle line of this seeded order, and searches the lines of all stored orders if
    // it has none with details.
    const seededBundle = seeded('VT2027010100012').goodsList.find((l) => l.details) ?? Object.values(si.state.data.orders).flat().flatMap((x) => x.goodsList).find((l) => l.details)
    expect(keys(o.goodsList[0])).toEqual(keys(seededBundle))
    expect(keys(o.goodsList[0].details[0])).toEqual(keys(seededBundle.details[0]))
    expect(o.goodsList[0].details.length).toBeGreaterThan(0)
  })

  it('a bulk customer without an address is delivered to the merchant, flat', async () => {
    // The BULK token is needed for both the order and the lookup, because details reads as HOLDER
    // by default.
    const o = await details(await order(delivery({ addressId: '', template_id: '', coupon_money: '0.00', integral_cash: '0.00', account_money: 0 }), BULK), BULK)
    expect(o).toMatchObject({ name: '王建国', phone: '13700000003', address: '湖北省武汉市洪山区珞喻路 700 号', detail_addr: '' })
  })

  it('sign-in and exchanges move the points checkout offers', async () => {
    await si.postForm('app', '/api/wechat/user', { 1: '1' }, HOLDER)
    // Signing in adds 5 points: 1280 becomes 1285, worth 12.85. The exchange below then costs 100
    // and leaves 1185.
    expect((await figures()).offer).toMatchObject({ total: 1285, integral: 12.85 })
    await si.get('app', '/api/cash/coupon/31', { kk: '11' }, HOLDER)
    const f = await figures()
    expect(f.offer).toMatchObject({ total: 1185, integral: 11.85 })
    // the coupon bought with points is offered at checkout as well (满50)
    expect(f.offered).toContain('满50减5券')
  })

  it('the order badges count the orders as they are', async () => {
    const badge = async (status) =>
      (await si.get('app', '/api/order/countStatus', { refundStatus: 'notRefund' }, HOLDER)).body.data.find((c) => c.order_status === status).num
    // Counting from a baseline keeps the test independent of how many unpaid orders are seeded.
    const unpaid = await badge('noPay')
    const no = await order(pickUp())
    expect(await badge('noPay')).toBe(unpaid + 1)
    await put(no, 'invalid')
    expect(await badge('noPay')).toBe(unpaid)
  })

  it('paying for paid VIP makes the member a VIP', async () => {
    const exist = async () => (await si.get('app', '/api/vip/upgrade/exist', {}, HOLDER)).body.data.isVip
    expect(await exist()).toBe(false)
    const no = (await si.postForm('app', '/api/member/add/order', {}, HOLDER)).body.data
    const { tradeInfo } = (await si.get('app', `/pay/${no}`, { pay_source: 2 }, HOLDER)).body.data
    // A failed payment must not grant VIP. The setting is cleared before the retry, which reuses
    // the same trade info and goes through.
    await si.config({ payResult: 'fail' })
    await si.postJson('app', '/test-payment', { provider: 'alipay', orderInfo: tradeInfo })
    expect(await exist()).toBe(false)
    await si.config({ payResult: null })
    expect((await si.postJson('app', '/test-payment', { provider: 'alipay', orderInfo: tradeInfo })).body).toEqual({ ok: true })
    expect(await exist()).toBe(true)
    // A second endpoint reports the membership too and has to agree with the first.
    expect((await si.get('app', '/api/vip/upgrade/info', {}, HOLDER)).body.data.isVip).toBe(true)
  })
})
