/*
 * Drives the checkout page object without a view, against fake storage, HTTP, dialogs and toasts.
 * setup registers default replies, lets a test replace some of them, then builds the page with a
 * fixed clock and stubbed navigation. A test loads a query, settles the pending replies, acts
 * through the page's methods, and reads the outcome from page state, recorded requests or
 * redirects. Replies carry money in yuan, such as 85.6, while page state holds integer fen, such
 * as 8560. Timers are faked, so delayed steps run when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle, type TestApp } from '~/test/mount'
import { createTimers } from '~/common/page-timers'
import { escapeGoodsInfo, type PurchaseLine } from '~/records/purchase'
import { IS_CLICK } from '~/records/address'
import { createOrderPage } from './order'

const API = 'https://api.test:8088'
/**
 * Months count from zero, so this is 1 January at 10:00. The page takes it as its clock, which is
 * why a choice of 明日 is expected as 1月2日.
 */
const NOW = new Date(2027, 0, 1, 10, 0)
const ok = (data: unknown, message = '') => ({ code: '200', message, data })
const refuse = (message: string) => ({ code: '500', message, data: null })

const LINE: PurchaseLine = {
  shopId: 1,
  goodsName: '纯棉圆领T恤',
  goodsId: 1,
  goodsImg: 'a.png,b.png',
  num: 2,
  goodsSpecId: 1103,
  goodsSpec: '蓝色、S',
  price: '42.80',
  brandCode: 'G000001-BS',
}

const TIME = { dateTime: 2, deliverValid: [{ period: '18:00~20:00' }], pickupValid: [{ period: '18:00~21:00' }], deliver: [{ period: '09:00~12:00' }], pickup: [{ period: '09:00~12:00' }] }
/**
 * Prices need the first coupon to be the small one: 10 yuan fits into the goods total, while 100
 * yuan exceeds it and exercises the cap.
 */
const COUPONS = {
  useList: [
    { template_id: 'T10', template_rule_id: 'R10', crm_dmno: 'D10', money: 10, crm_money: 10, is_integral: '0' },
    { template_id: 'T100', template_rule_id: 'R100', crm_dmno: 'D100', money: 100, crm_money: 100, is_integral: '1' },
  ],
  unList: [],
}

/**
 * Order matters here: defaults first, then the test's storage and routes, so that a later entry
 * for the same key or URL replaces the default. The page comes last, but reads nothing of this
 * until load is called.
 */
function setup(storage: Record<string, unknown> = {}, routes: (t: TestApp) => void = () => {}) {
  const t = createTestApp()
  const s = t.fakes.storage
  s.set('allowPay', 1)
  s.set('merchant', 'Other')
  s.set('switch', { settings: { community: 0 }, pocketMoney: 1, refundTime: '22:00' })
  s.set('shopInfo', { shop: { id: 1, shopShortName: '光谷广场店', deliveryType: 1 } })
  for (const [k, v] of Object.entries(storage)) s.set(k, v)
  const h = t.fakes.http
  h.on('GET', API + '/api/wechat/user/info', ok({ clientType: 0 }))
  h.on('GET', API + '/api/coupon/getBrokenMoney', ok(20))
  h.on('GET', API + '/api/integraltomoney/getIngralMongy', ok({ total: 500, integral: 5, deduIntegral_money: 1 }))
  h.on('GET', API + '/api/integraltomoney/getIngralIsDisable', ok(true))
  h.on('GET', API + '/api/shop/report/reports', ok([{ reason: '缺货时电话联系我' }]))
  h.on('GET', API + '/api/set/time', ok(TIME))
  h.on('GET', API + '/api/shop/info', ok({ shop: { id: 1, deliveryType: 1 } }))
  // The two totals differ by 5 yuan, which the page shows as a benefit of 500 fen; postage is a
  // further 5 yuan, charged on delivery and not on pick-up.
  h.on('POST', API + '/api/order/getPriceAndPostage', ok({ total_money: 85.6, old_total_money: 90.6, postage: 5 }))
  h.on('POST', API + '/api/coupon/order', ok(COUPONS))
  h.on('POST', API + '/api/order/getIntegral', ok(80))
  h.on('GET', API + '/api/address/pickUp/address', ok([{ pickUp_name: '张晓明', pickUp_phone: '13800000001' }]))
  h.on('GET', API + '/api/address/default', ok({ id: 9001, name: '张晓明', phone: '13800000001', address: '光谷', detailAddr: '3栋', houseAddress: '', lat: '30.48', lng: '114.33' }))
  h.on('GET', API + '/api/order/checkAddressScope', ok(null))
  h.on('POST', API + '/api/order/addOrder', ok('VT0000000001'))
  h.on('POST', API + '/api/shop/cart', ok(null))
  h.on('POST', API + '/api/address', ok(null))
  h.on('GET', API + '/api/shop/cart/shopCartGoods', ok([
    { id: 9001, shopId: 1, goodsName: '鸡精', goodsImg: 'x.png,y.png', goodsSpec: '200g', price: 9.9, num: 2 },
    { id: 9003, shopId: 1, goodsName: '老婆饼', goodsImg: 'z.png', goodsSpec: '500g', price: 18.8, num: 5 },
  ]))
  routes(t)
  const page = createOrderPage(t.ctx, createTimers(), () => NOW)
  // Stubbed so that a finished order or a step back is recorded without leaving the page under
  // test.
  const redirects = vi.spyOn(t.ctx.pages, 'redirectTo').mockImplementation(() => true)
  const backs = vi.spyOn(t.ctx.pages, 'navigateBack').mockImplementation(() => {})
  return { ...t, page, redirects, backs }
}

const buyNow = (line: PurchaseLine = LINE) => ({ buyType: '0', goods_info: escapeGoodsInfo(line) })

/** confirms pick-up at the first slot of tomorrow */
function confirmPickUp(page: ReturnType<typeof setup>['page']) {
  // A change of mode clears the time, so the mode is chosen before the slot, and disConfirm
  // refuses an unset time, so it comes last. It starts loading the pick-up contact without
  // waiting, so callers settle before they order.
  page.showPops('distribution')
  page.disChange('1')
  page.onConfirm('明日', '09:00~12:00')
  page.disConfirm()
}

describe('checkout', () => {
  // Faking just these two leaves promises running normally and Date real; the page's date comes
  // from the clock passed by setup.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // loadShop compares the field as text, so 1 and "1" both keep home delivery, while 0, null and a
  // missing field turn it off. A refused reply returns before the comparison, and the initial
  // offer stands.
  it.each([
    ['1', true, ok({ shop: { id: 1, deliveryType: 1 } })],
    ['"1"', true, ok({ shop: { id: 1, deliveryType: '1' } })],
    ['0', false, ok({ shop: { id: 1, deliveryType: 0 } })],
    ['absent', false, ok({ shop: { id: 1 } })],
    ['null', false, ok({ shop: { id: 1, deliveryType: null } })],
    ['a refused store', true, { code: '500', message: 'x', data: null }],
  ])('store delivery %s: home delivery offered %s', async (_n, offered, reply) => {
    const { page } = setup({}, (t) => t.fakes.http.on('GET', API + '/api/shop/info', reply))
    page.load(buyNow())
    await settle()
    expect(page.state.deliveryType).toBe(offered)
  })

  it('prices a buy-now line: first coupon chosen, points on, amount to pay in fen', async () => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    const s = page.state
    expect(s.goodsInfo[0]).toMatchObject({ goodsImg: 'a.png', price: '42.80', num: 2 })
    // In fen: 9060 before benefits, less 500 benefit, less the 1000 coupon, gives 7560 to pay.
    // Postage is left out because pick-up is the starting mode.
    expect(s.money).toMatchObject({ totalMoney: 9060, benefitMoney: 500, couponMoney: 1000, payMoney: 7560, giveIntegral: 80 })
    expect(page.isPay.value).toBe(false)
    const price = fakes.http.find('/api/order/getPriceAndPostage')[0].data
    expect(price).toMatchObject({ shop_id: '1', source: 2 })
    // An ordinary line must leave the key out altogether; a group line sends it as 1.
    expect(price).not.toHaveProperty('isGroup')
    expect(JSON.parse(String(price.goods_infos))[0]).toMatchObject({ goodsImg: 'a.png', price: '42.80' })
    // Coupons are asked for against the reduced total of 85.60, not the 90.60 before the benefit.
    expect(fakes.http.find('/api/coupon/order')[0].data).toMatchObject({ total_money: '85.60' })

    page.integralMoney(true)
    await settle()
    expect(s.money).toMatchObject({ integralMoney: 500, payMoney: 7060 })
    // Switching points on asks again for the points to be earned, so the newest request counts:
    // 1000 coupon plus 500 more makes 15.00.
    expect(fakes.http.find('/api/order/getIntegral').at(-1)!.data.coupon_money).toBe('15.00')

    // the same coupon again clears it; the 100 coupon deducts the goods total at most
    page.ckCoupon(0)
    expect(s.money.couponMoney).toBe(0)
    page.ckCoupon(1)
    // The 10000 fen coupon is cut to 8560, since 9060 less the 500 benefit is all that is left;
    // the amount to pay stops at 0 instead of going negative.
    expect(s.money).toMatchObject({ couponMoney: 8560, integralMoney: 0, payMoney: 0 })
  })

  it.each([
    ['points allowed', ok(true), true],
    ['points not allowed', ok(false), false],
    ['a refusal', refuse('x'), false],
  ])('holds the points rows while it asks whether points may be used; then %s', async (_name, reply, shown) => {
    const { page, fakes } = setup({}, (t) => t.fakes.http.on('GET', API + '/api/integraltomoney/getIngralIsDisable', reply))
    // Replies queue up while hold is set. start awaits the shopper's record before it asks about
    // points, so the first release can deliver just that record and the points question is still
    // open after it.
    fakes.http.hold = true
    page.load(buyNow())
    expect(page.state.ingralAsking).toBe(true)
    fakes.http.release()
    await settle()
    // the shopper's record has come; the points answer not yet
    expect(page.state.ingralAsking).toBe(true)
    fakes.http.hold = false
    fakes.http.release()
    await settle()
    expect(page.state.ingralAsking).toBe(false)
    // Mind the name: the flag is true when points may be used, and a refusal counts as not
    // allowed.
    expect(page.state.ingralIsDisable).toBe(shown)
  })

  // start returns early on a refused record and never asks about points, so it has to clear the
  // flag itself; otherwise the held rows would stay forever.
  it('lets the points rows go when the shopper record does not come', async () => {
    const { page } = setup({}, (t) => t.fakes.http.on('GET', API + '/api/wechat/user/info', refuse('x')))
    page.load(buyNow())
    await settle()
    expect(page.state.ingralAsking).toBe(false)
  })

  it('reads the cart road, counts its pieces and deletes the ordered lines after ordering', async () => {
    const { page, fakes, redirects } = setup()
    page.load({ shopping_cart_ids: encodeURIComponent('9001,9003') })
    await settle()
    expect(fakes.http.find('/api/shop/cart/shopCartGoods')[0].data.ids).toBe('9001,9003')
    // Pieces are summed, not lines: 2 of the first and 5 of the second.
    expect(page.state.countNum).toBe(7)
    confirmPickUp(page)
    await settle()
    void page.safetyPay()
    await settle()
    // The deletion travels as a POST with _method set to delete, so the method filter picks it out
    // from reads of the cart.
    const del = fakes.http.find('/api/shop/cart').filter((r) => r.method === 'POST')
    expect(del.map((r) => r.data)).toEqual([{ ids: '9001,9003', _method: 'delete', app_key: 1 }])
    expect(redirects).toHaveBeenCalledWith('/pages/safetyPay/safetyPay?order_no=VT0000000001&isGroup=false')
  })

  it('says so when the cart lines could not be deleted, and still opens the payment', async () => {
    const { page, fakes, redirects } = setup({}, (t) => t.fakes.http.on('POST', API + '/api/shop/cart', refuse('删除失败')))
    page.load({ shopping_cart_ids: '9001' })
    await settle()
    confirmPickUp(page)
    await settle()
    void page.safetyPay()
    await settle()
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('订单已提交，但购物车商品未能移除，请在购物车中手动删除')
    // A failed clean-up must not cost the shopper the order, which already exists by then.
    expect(redirects).toHaveBeenCalledTimes(1)
  })

  it('goes back 2500 ms after an empty cart answer, without asking for a price', async () => {
    const { page, fakes, backs } = setup({}, (t) => t.fakes.http.on('GET', API + '/api/shop/cart/shopCartGoods', ok([])))
    page.load({ shopping_cart_ids: '1' })
    await settle()
    expect(fakes.ui.lastToast).toBe('购物车商品失效，请重试！')
    // Stopping one millisecond short and then stepping over pins the delay at exactly 2500 ms,
    // long enough for the toast to be read.
    vi.advanceTimersByTime(2499)
    expect(backs).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(backs).toHaveBeenCalledWith(1)
    // initOrder returns on an empty cart before it reaches initPrice, so no lines means no price
    // request.
    expect(fakes.http.find('/api/order/getPriceAndPostage')).toHaveLength(0)
  })

  it('sends one order for two taps, and the button comes back after a refusal', async () => {
    const { page, fakes } = setup()
    // The refusal serves a single request; the later tap meets the default reply from setup.
    fakes.http.on('POST', API + '/api/order/addOrder', refuse('库存不足'), { once: true })
    page.load(buyNow())
    await settle()
    confirmPickUp(page)
    await settle()
    void page.safetyPay()
    void page.safetyPay()
    // The flag has to rise synchronously within the first tap. If it waited for a reply, the
    // second call in the same tick would send another order.
    expect(page.isPay.value).toBe(true)
    await settle()
    expect(fakes.http.find('/api/order/addOrder')).toHaveLength(1)
    expect(fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '库存不足', confirmText: '我知道了' })
    expect(page.isPay.value).toBe(false)
    void page.safetyPay()
    await settle()
    expect(fakes.http.find('/api/order/addOrder')).toHaveLength(2)
  })

  it('keeps the page usable after a transport failure of the submission, and says so', async () => {
    const { page, fakes, redirects } = setup()
    fakes.http.fail('POST', API + '/api/order/addOrder')
    page.load(buyNow())
    await settle()
    confirmPickUp(page)
    await settle()
    void page.safetyPay()
    await settle()
    expect(fakes.ui.modals.at(-1)?.content).toBe('网络异常，请稍后再试...')
    expect(fakes.ui.lastToast).toBe('订单提交未完成，请检查网络后重试')
    // The flag is lowered on a transport failure as well as on a refusal; left up, the shopper
    // could not try again.
    expect(page.isPay.value).toBe(false)
    expect(redirects).not.toHaveBeenCalled()
  })

  it.each([
    ['gw', 'toast'],
    ['jf', 'toast'],
    ['超出限购', 'dialog'],
  ])('answers the refusal %j with a %s', async (message, how) => {
    const { page, fakes } = setup({}, (t) => t.fakes.http.on('POST', API + '/api/order/addOrder', refuse(message)))
    page.load(buyNow())
    await settle()
    confirmPickUp(page)
    await settle()
    // Counted beforehand so that the toast cases can prove no dialog was added by the refusal.
    const dialogs = fakes.ui.modals.length
    void page.safetyPay()
    await settle()
    if (how === 'toast') {
      expect(fakes.ui.lastToast).toBe('优惠券使用失败')
      expect(fakes.ui.modals).toHaveLength(dialogs)
    } else expect(fakes.ui.modals.at(-1)?.content).toBe(message)
  })

  it('sends the confirmed mode and time, not a selection left unconfirmed in the pop-up', async () => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    // Nothing is confirmed yet, so the tap ends in a toast and no order.
    void page.safetyPay()
    expect(fakes.ui.lastToast).toBe('请选择配送方式')
    confirmPickUp(page)
    await settle()
    // the shopper switches to delivery and leaves the pop-up without "确定"
    page.showPops('distribution')
    // disChange replaces disData with a fresh selection whose time is unset, but leaves the
    // confirmed copy alone. Closing through showPops('') then copies that confirmed selection
    // back, so the pop-up and the order agree again.
    page.disChange('2')
    expect(page.state.disData.time).toBe('请选择')
    page.showPops('')
    expect(page.state.disData).toMatchObject({ disType: '门店自提', time: '1月2日 09:00~12:00' })
    void page.safetyPay()
    await settle()
    expect(fakes.http.find('/api/order/addOrder')[0].data).toMatchObject({
      deliverType: 'pickUp',
      deliveryTime: '1月2日 09:00~12:00',
      pickUpName: '张晓明',
      pickUpPhone: '13800000001',
    })
  })

  it('keeps the picked time when the chosen radio is chosen again, and clears it on a change of mode', async () => {
    const { page } = setup()
    page.load(buyNow())
    await settle()
    page.showPops('distribution')
    page.onConfirm('明日', '09:00~12:00')
    // Pick-up is already selected, so disChange returns at once. Without that early return the
    // slot just picked would be wiped by a tap that changes nothing.
    page.disChange('1')
    expect(page.state.disData.time).toBe('1月2日 09:00~12:00')
    page.disChange('2')
    expect(page.state.disData).toMatchObject({ disType: '送货上门', timeText: '送货时间', time: '请选择' })
  })

  it('will not confirm a mode without a time', async () => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    page.showPops('distribution')
    page.disChange('2')
    page.disConfirm()
    expect(fakes.ui.lastToast).toBe('请先选择送货上门时间')
    // disConfirm stops before it writes anything: the confirmed mode stays unset and the pop-up
    // stays open for the missing time.
    expect(page.state.disType).toBe('请选择')
    expect(page.state.type).toBe('distribution')
  })

  it('delivers to the default address once it lies in range, with postage', async () => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    page.showPops('distribution')
    page.disChange('2')
    page.onConfirm('明日', '09:00~12:00')
    page.disConfirm()
    await settle()
    // The address is joined from address and detailAddr, and the numeric id becomes text. It is
    // stored only after the range check has agreed.
    expect(page.state.defaultAddress).toEqual({ id: '9001', name: '张晓明', phone: '13800000001', address: '光谷3栋' })
    // Confirming delivery adds the 500 postage to the 7560 of the starting price, giving 8060.
    expect(page.state.money).toMatchObject({ postMoney: 500, payMoney: 8060 })
    expect(fakes.http.find('/api/order/checkAddressScope')[0].data).toMatchObject({ shop_id: '1', lat: '30.48', lng: '114.33' })
    void page.safetyPay()
    await settle()
    expect(fakes.http.find('/api/order/addOrder')[0].data).toMatchObject({ deliverType: 'deliver', addressId: '9001' })
  })

  it('keeps delivery without an address in the book from being ordered', async () => {
    const { page, fakes } = setup({}, (t) => t.fakes.http.on('GET', API + '/api/order/checkAddressScope', refuse('不在范围')))
    page.load(buyNow())
    await settle()
    // Pick-up comes first on purpose: it leaves a person without an address id as the contact. On
    // the switch to delivery disConfirm clears that person, and since the range check refuses the
    // default address, nothing takes the place.
    confirmPickUp(page)
    await settle()
    page.showPops('distribution')
    page.disChange('2')
    page.onConfirm('明日', '09:00~12:00')
    page.disConfirm()
    await settle()
    void page.safetyPay()
    expect(fakes.ui.lastToast).toBe('请添加联系人')
    expect(fakes.http.find('/api/order/addOrder')).toHaveLength(0)
  })

  it('takes only the contact of the mode confirmed last, whatever order the replies come in', async () => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    fakes.http.hold = true
    confirmPickUp(page)
    page.showPops('distribution')
    page.disChange('2')
    page.onConfirm('明日', '09:00~12:00')
    page.disConfirm()
    // Lifted before the release so that the range check, which is asked after the address arrives,
    // gets its reply directly.
    fakes.http.hold = false
    // the pick-up contact answers last
    const held = fakes.http as unknown as { held: Array<() => void> }
    // disConfirm asks for the contact before it recomputes the price, so the first held entry is
    // the pick-up contact. Delivered after the address, it belongs to an outdated contactRound and
    // must be dropped.
    const pickUpFirst = held.held.shift()!
    fakes.http.release()
    await settle()
    pickUpFirst()
    await settle()
    expect(page.state.defaultAddress).toMatchObject({ id: '9001', address: '光谷3栋' })
  })

  it('saves the chosen address as the default and tells the address book', async () => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    page.showPops('deliveryInfo')
    await page.ckAddress({ id: 9003, name: '李红', phone: '13800000005', address: '阳光花园', detail_addr: '6栋', lat: '30.4', lng: '114.3' })
    expect(fakes.http.find('/api/address').filter((r) => r.method === 'POST')[0].data).toMatchObject({ id: 9003, def: 1 })
    // The address book learns the outcome through this storage key: true after a saved default,
    // false after a failure.
    expect(fakes.storage.get(IS_CLICK)).toBe(true)
    expect(page.state.type).toBe('')
    fakes.http.on('POST', API + '/api/address', refuse('x'))
    await page.ckAddress({ id: 9002 })
    expect(fakes.storage.get(IS_CLICK)).toBe(false)
    expect(fakes.ui.lastToast).toBe('切换地址失败')
  })

  it('opens the pay-success page for an order with nothing to pay', async () => {
    // The message, not the data, tells an order with nothing to pay apart; the order number is
    // still sent.
    const { page, redirects } = setup({}, (t) => t.fakes.http.on('POST', API + '/api/order/addOrder', ok('VT1', 'zero')))
    page.load(buyNow())
    await settle()
    confirmPickUp(page)
    await settle()
    void page.safetyPay()
    await settle()
    expect(redirects).toHaveBeenCalledWith('/pages/payOK/payOK')
  })

  it('blocks ordering for good when paying is not allowed', async () => {
    const { page, fakes } = setup({ allowPay: '' })
    page.load(buyNow())
    await settle()
    expect(fakes.ui.toasts[0]).toMatchObject({ title: '商城暂时禁止支付', duration: 5000 })
    // load goes on after the warning, so the shopper still sees prices; what stays blocked is the
    // button.
    expect(page.state.priced).toBe(true)
    expect(page.isPay.value).toBe(true)
  })

  it('refuses an order below the community minimum and goes back on the dialog', async () => {
    const { page, fakes, backs } = setup({ payMinMoney: 100 })
    // Either total, 85.60 or 90.60, lies below the minimum of 100, so the order is turned down as
    // soon as it is priced.
    page.load(buyNow())
    await settle()
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '当前购买金额不足100元，暂不支持下单配送', confirmText: '我知道了' })
    expect(page.isPay.value).toBe(true)
    expect(backs).toHaveBeenCalledWith(1)
  })

  it('in community mode starts with delivery, sends the community and asks first', async () => {
    const { page, fakes } = setup({ switch: { settings: { community: 1 } }, communityName: '阳光花园', isDot: 0 }, (t) =>
      t.fakes.http.on('GET', API + '/api/address/default', ok({ id: 9003, name: '李红', phone: '13800000005', address: 'a', detailAddr: 'b', houseAddress: '阳光花园' })),
    )
    // Dialogs now wait for ui.answer, which lets the test look at the page while the question is
    // open.
    fakes.ui.manual = true
    page.load(buyNow())
    await settle()
    expect(page.state.disData).toMatchObject({ ckSh: true, disType: '送货上门' })
    expect(fakes.http.find('/api/order/getPriceAndPostage')[0].data.communityName).toBe('阳光花园')
    expect(page.state.deliverTime.map((g) => g.label)).toEqual(['明日'])
    page.onConfirm('明日', '09:00~12:00')
    page.disConfirm()
    await settle()
    // In community mode getDefaultAddress compares houseAddress with the stored community name
    // instead of asking the server for the range.
    expect(fakes.http.find('/api/order/checkAddressScope')).toHaveLength(0)
    void page.safetyPay()
    await settle()
    expect(fakes.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您现在下单是“阳光花园”，不配送本社区以外的地址，请注意呦。' })
    expect(fakes.http.find('/api/order/addOrder')).toHaveLength(0)
    // A second tap while the first question is unanswered must still lead to a single order after
    // the yes.
    void page.safetyPay()
    fakes.ui.answer(true)
    await settle()
    const sent = fakes.http.find('/api/order/addOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ communityName: '阳光花园', addressId: '9003' })
  })

  it('orders a group line with its time text, flags and the payment page told so', async () => {
    const { page, fakes, redirects } = setup({}, (t) => t.fakes.http.on('GET', API + '/api/group/goods/detail', ok({ groupDaysNum: 0 })))
    page.load(buyNow({ ...LINE, isGroup: 1, groupBuyId: 55 }))
    await settle()
    expect(page.state.disData.time).toBe('成团后等待商家备货')
    expect(fakes.http.find('/api/order/getPriceAndPostage')[0].data.isGroup).toBe(1)
    page.showTime()
    expect(page.state.picker).toBe('')
    // No slot is picked: getGroupInfo has already filled in the time text, so disConfirm does not
    // see an unset time.
    page.disConfirm()
    await settle()
    void page.safetyPay()
    await settle()
    expect(fakes.http.find('/api/order/addOrder')[0].data).toMatchObject({ isGroup: 1, groupBuyId: '55', deliveryTime: '成团后等待商家备货' })
    expect(redirects).toHaveBeenCalledWith('/pages/safetyPay/safetyPay?order_no=VT0000000001&isGroup=true')
  })

  it('serves a bulk customer with the merchant contact, no coupons, points or balance', async () => {
    const { page, fakes } = setup({}, (t) => {
      t.fakes.http.on('GET', API + '/api/wechat/user/info', ok({ clientType: 1 }))
      t.fakes.http.on('GET', API + '/api/largeAmount/user/detail', ok({ status: 1, merchantPerson: '王老板', merchantMobile: '13900000009', merchantAddress: '批发市场1号' }))
      t.fakes.http.on('GET', API + '/api/address/default', ok(null))
    })
    page.load(buyNow())
    await settle()
    // start delays the delivery preset for a bulk customer by 200 ms, so the mode changes to
    // delivery only once this time has passed.
    vi.advanceTimersByTime(200)
    expect(page.state.disData.ckSh).toBe(true)
    for (const p of ['/api/coupon/order', '/api/integraltomoney/getIngralMongy', '/api/coupon/getBrokenMoney']) expect(fakes.http.find(p)).toHaveLength(0)
    // Without a coupon the sum is 9060 less 500 benefit plus 500 postage, which brings it back to
    // 9060. Postage counts here before any mode is confirmed.
    expect(page.state.money).toMatchObject({ postMoney: 500, payMoney: 9060 })
    page.onConfirm('明日', '09:00~12:00')
    page.disConfirm()
    await settle()
    void page.safetyPay()
    await settle()
    const f = fakes.http.find('/api/order/addOrder')[0].data
    expect(f).toMatchObject({ deliverType: 'deliver', coupon_money: '0.00' })
    // The default address reply is empty, so getDefaultAddress leaves the merchant contact in
    // place, and that contact is ordered without an address id.
    expect(f).not.toHaveProperty('addressId')
  })

  it('charges a bulk customer no postage once store pick-up is confirmed', async () => {
    const { page } = setup({}, (t) => {
      t.fakes.http.on('GET', API + '/api/wechat/user/info', ok({ clientType: 1 }))
      t.fakes.http.on('GET', API + '/api/largeAmount/user/detail', ok({ status: 1, merchantPerson: '王老板', merchantMobile: '13900000009', merchantAddress: '批发市场1号' }))
    })
    page.load(buyNow())
    await settle()
    vi.advanceTimersByTime(200)
    expect(page.state.money.payMoney).toBe(9060)
    // Runs after the 200 ms preset, so this is a real change from delivery to pick-up; a preset
    // firing later would overwrite the choice. Dropping the 500 postage takes 9060 down to 8560.
    confirmPickUp(page)
    await settle()
    expect(page.state.money).toMatchObject({ postMoney: 0, payMoney: 8560 })
  })

  it('keeps ordering off for a disabled bulk customer', async () => {
    const { page, fakes } = setup({}, (t) => {
      t.fakes.http.on('GET', API + '/api/wechat/user/info', ok({ clientType: 1 }))
      t.fakes.http.on('GET', API + '/api/largeAmount/user/detail', ok({ status: 0, disabledReason: '' }))
    })
    page.load(buyNow())
    await settle()
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '您的大宗客户权限已被禁用', showCancel: false })
    // The dialog alone would not stop an order; the bulkDisabled state set beside it keeps the
    // button off.
    expect(page.isPay.value).toBe(true)
  })

  // With 75.60 to pay, 80 is too much, and 1.234 has too many decimals; both leave the deduction
  // at 0. An entry of 10.5 yuan is stored as 1050 fen.
  it.each([
    ['1.234', '输入金额格式不正确', 0],
    ['80', '输入金额大于实付款金额', 0],
    ['10.5', null, 1050],
  ])('checks the balance entry %j', async (typed, message, fen) => {
    const { page, fakes } = setup()
    page.load(buyNow())
    await settle()
    page.state.brokenMoney = typed
    page.setBrokenMoney()
    if (message) expect(fakes.ui.lastToast).toBe(message)
    expect(page.state.money.brokenMoney).toBe(fen)
    // any recomputation empties the entry
    page.integralMoney(true)
    expect(page.state.brokenMoney).toBe('')
  })
})
