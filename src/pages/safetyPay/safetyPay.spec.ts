/*
 * Drives the payment page from load to the payment service, with scripted HTTP replies and a
 * payment fake that can be told to fail. The setup helper scripts a working path for order VT1 and
 * for a paid VIP order, and a test overrides just the replies it is about. Tests that pay call
 * load, wait with settle for the lookups, choose a method and confirm. Results are read from
 * disabled, the recorded requests and payments, and a spy in place of the redirect.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { createSafetyPayPage } from './safetyPay'

const API = 'https://api.test:8088'
const ok = (data: unknown, message = '') => ({ code: '200', message, data })
const refuse = (message: string) => ({ code: '500', message, data: null })
/**
 * The pack travels as a JSON string inside the JSON reply, so it needs a second parse; a later
 * case breaks exactly that with '{bad'.
 */
const PACK = JSON.stringify({ appid: 'A', nonceStr: 'N', partnerid: 'M', prepayid: 'P', timestamp: 1, sign: 'S' })

function setup(opts: { allowPay?: unknown } = {}) {
  const t = createTestApp()
  // The ?? operator replaces only null and undefined, so a test can pass 0 or an empty string and
  // have that very value stored.
  t.fakes.storage.set('allowPay', opts.allowPay ?? 1)
  const h = t.fakes.http
  h.on('POST', API + '/api/order/getOrderByOrderNo/VT1', ok({ order: { id: 1, paidMoney: 75.6 } }))
  h.on('POST', API + '/api/sale/judgeKillPay', ok(null))
  h.on('GET', API + '/pay/VT1', ok({ order: { id: 1, paidMoney: 75.6 }, tradeInfo: 'out_trade_no=VT1&sign=x', pack: PACK }))
  h.on('GET', API + '/api/member/orderNo/order', ok({ vipUpgrade: { saleMoney: 99, saleIntegral: 9900 } }))
  h.on('GET', API + '/api/integral/integralQuery', ok(500))
  const page = createSafetyPayPage(t.ctx)
  // The spy changes no page, so the tests can check the target address without opening the page
  // behind it.
  const redirects = vi.spyOn(t.ctx.pages, 'redirectTo').mockImplementation(() => true)
  return { ...t, page, redirects }
}

describe('payment page', () => {
  it('shows the amount, turns the button on after the flash-sale check, and pays through Alipay', async () => {
    const { page, fakes, redirects } = setup()
    page.load({ order_no: 'VT1', isGroup: 'true' })
    // Right after load, cleared is still false, which keeps the button off until the flash-sale
    // check has answered.
    expect(page.disabled.value).toBe(true)
    await settle()
    // Amounts are held in fen: 75.6 in the reply becomes 75.6 × 100 = 7560.
    expect(page.state.money).toBe(7560)
    expect(page.disabled.value).toBe(false)
    page.confirm()
    // Without a method confirm stops before it sets busy or sends a request, so the button stays
    // usable.
    expect(fakes.ui.lastToast).toBe('请选择支付方式')
    expect(fakes.http.find('/pay/')).toHaveLength(0)
    page.chooseMethod('1')
    void page.confirm()
    await settle()
    // Method '1' goes out as pay_source 2 and ends at Alipay; method '2' goes out as 3 and ends at
    // WeChat Pay.
    expect(fakes.http.find('/pay/VT1')[0].data).toMatchObject({ pay_source: 2 })
    expect(fakes.payments).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=VT1&sign=x' }])
    expect(redirects).toHaveBeenCalledWith('/pages/payOK/payOK')
  })

  it('hands off once for two taps, and again after a failed payment', async () => {
    const { page, fakes, redirects } = setup()
    fakes.payResult.ok = false
    page.load({ order_no: 'VT1' })
    await settle()
    page.chooseMethod('1')
    void page.confirm()
    void page.confirm()
    // The first call sets busy before its first await, so the second returns at once and the
    // button is already off here, with no reply in yet.
    expect(page.disabled.value).toBe(true)
    await settle()
    expect(fakes.http.find('/pay/VT1')).toHaveLength(1)
    expect(fakes.ui.lastToast).toBe('支付失败')
    expect(page.state.isPay).toBe(false)
    expect(page.disabled.value).toBe(false)
    expect(redirects).not.toHaveBeenCalled()
    void page.confirm()
    await settle()
    expect(fakes.http.find('/pay/VT1')).toHaveLength(2)
  })

  it('gives WeChat Pay the app-pay request and keeps the problem dialog up after a failure', async () => {
    const { page, fakes } = setup()
    fakes.payResult.ok = false
    page.load({ order_no: 'VT1' })
    await settle()
    page.chooseMethod('2')
    void page.confirm()
    await settle()
    expect(fakes.http.find('/pay/VT1')[0].data).toMatchObject({ pay_source: 3 })
    // The request is the pack in another shape: nonceStr becomes noncestr, and a package entry is
    // added. The comparison is on text, so the order of the keys counts too.
    expect(fakes.payments[0]).toEqual({
      provider: 'wxpay',
      orderInfo: '{"appid":"A","noncestr":"N","package":"Sign=WXPay","partnerid":"M","prepayid":"P","timestamp":1,"sign":"S"}',
    })
    // A failed payment clears isPay only for Alipay. Here the dialog waits for keepWaiting or
    // backToOrders, although busy has already been reset.
    expect(page.state.isPay).toBe(true)
    page.keepWaiting()
    expect(page.state.isPay).toBe(false)
    expect(page.disabled.value).toBe(false)
  })

  it.each([
    ['a refused hand-off', refuse('订单已支付')],
    ['a hand-off without a readable pack', ok({ pack: '{bad' })],
  ])('turns the button on again after %s, without paying', async (_name, reply) => {
    const { page, fakes } = setup()
    fakes.http.on('GET', API + '/pay/VT1', reply)
    page.load({ order_no: 'VT1' })
    await settle()
    page.chooseMethod('2')
    void page.confirm()
    await settle()
    // Both replies end confirm before it reaches the payment service: one at the check for a
    // refusal, the other because no order information can be made from its pack.
    expect(fakes.payments).toHaveLength(0)
    expect(page.disabled.value).toBe(false)
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('turns the button on again after a transport failure of the hand-off', async () => {
    const { page, fakes } = setup()
    fakes.http.fail('GET', API + '/pay/VT1')
    page.load({ order_no: 'VT1' })
    await settle()
    page.chooseMethod('1')
    void page.confirm()
    await settle()
    expect(page.disabled.value).toBe(false)
  })

  it.each([
    ['refused', (f: ReturnType<typeof setup>['fakes']) => f.http.on('POST', API + '/api/order/getOrderByOrderNo/VT1', refuse('x'))],
    ['lost', (f: ReturnType<typeof setup>['fakes']) => f.http.fail('POST', API + '/api/order/getOrderByOrderNo/VT1')],
  ])('keeps the button off for good when the amount lookup is %s, whichever reply comes first', async (_name, arrange) => {
    const { page, fakes } = setup()
    arrange(fakes)
    fakes.http.hold = true
    page.load({ order_no: 'VT1' })
    fakes.http.hold = false
    // the flash-sale check answers before the lookup
    const held = fakes.http as unknown as { held: Array<() => void> }
    // load starts the amount lookup first and the check second, so reversing the held replies puts
    // the check in front.
    held.held.reverse()
    fakes.http.release()
    await settle()
    // The check has set cleared by now, but disabled tests lookupFailed separately and nothing
    // resets it, so the order of the replies makes no difference.
    expect(page.disabled.value).toBe(true)
  })

  it('shows a flash-sale refusal and still turns the button on', async () => {
    const { page, fakes } = setup()
    fakes.http.on('POST', API + '/api/sale/judgeKillPay', refuse('秒杀活动已结束'))
    page.load({ order_no: 'VT1' })
    await settle()
    // killCheck runs the permission step before it shows the refusal, so cleared is set whatever
    // the check says.
    expect(fakes.ui.lastToast).toBe('秒杀活动已结束')
    expect(page.disabled.value).toBe(false)
  })

  it.each([[0], ['']])('blocks paying while allowPay is %j', async (allowPay) => {
    const { page, fakes } = setup({ allowPay })
    page.load({ order_no: 'VT1' })
    await settle()
    expect(fakes.ui.toasts[0]).toMatchObject({ title: '商城暂时禁止支付', duration: 5000 })
    // Both stored values count as no permission; payBlocked is then set and cleared stays false,
    // and either one keeps the button off.
    expect(page.disabled.value).toBe(true)
  })

  it('pays a paid VIP order at its price, with the points row data for type 2', async () => {
    const { page, fakes } = setup()
    page.load({ order_no: 'VIP1', type: '2' })
    await settle()
    // A type in the query makes load run the paid VIP lookup alone, without the amount lookup or
    // the flash-sale check.
    expect(fakes.http.find('/api/order/getOrderByOrderNo')).toHaveLength(0)
    expect(fakes.http.find('/api/member/orderNo/order')[0].data).toMatchObject({ orderNo: 'VIP1' })
    // Only the price is converted, 99 to 9900 fen; the 9900 points and the balance of 500 are kept
    // as they came.
    expect(page.state).toMatchObject({ money: 9900, saleIntegral: 9900, totalIntegral: 500 })
    expect(page.disabled.value).toBe(false)
  })

  it('shows the paid VIP lookup refusal and keeps the button off', async () => {
    const { page, fakes } = setup()
    fakes.http.on('GET', API + '/api/member/orderNo/order', refuse('会员订单不存在'))
    page.load({ order_no: 'VIP1', type: '1' })
    await settle()
    expect(fakes.ui.lastToast).toBe('会员订单不存在')
    // vipLookup returns before the permission step, so cleared is never set.
    expect(page.disabled.value).toBe(true)
  })

  it('goes to the order list from the problem dialog', () => {
    const { page, redirects } = setup()
    page.backToOrders()
    expect(redirects).toHaveBeenCalledWith('/pages/orderQuery/orderQuery')
  })
})
