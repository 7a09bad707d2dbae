// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createSVip, ORDER_FAILED } from './sVip'

const API = TEST_ENV.VITE_API_URL
/**
 * An offer of type 2 for someone who does not hold paid VIP. Its picture carries an onerror
 * handler so that a test can see it removed from the shown content.
 */
const OFFER = { info: { backImg: 'b.png', content: '<p>权益</p><img src="x" onerror="alert(1)">', type: 2 }, isVip: false }

/**
 * Returns once loadData has finished, so the offer is already in state. The page is put on the
 * page stack first, which gives the later redirect a page to replace.
 */
async function start(offer: unknown = { code: 200, data: OFFER }) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/vip/upgrade/info', offer)
  t.ctx.pages.reLaunch('/pages/sVip/sVip')
  const page = createSVip(t.ctx)
  await page.loadData()
  return { ...t, page }
}

describe('paid VIP', () => {
  it('the order replaces the page with the payment page, with the order number and the offer type', async () => {
    const t = await start()
    t.fakes.http.on('POST', API + '/api/member/add/order', { code: '200', data: 'VIP0001' })
    expect(t.page.content.value).toContain('<p>权益</p>')
    expect(t.page.content.value).not.toContain('onerror')
    await t.page.submit()
    expect(t.ctx.pages.top?.route).toBe('pages/safetyPay/safetyPay')
    // The type is the number 2 in the offer but the text '2' in the page query.
    expect(t.ctx.pages.top?.query).toEqual({ order_no: 'VIP0001', type: '2' })
  })

  it('one order per tap: a second tap while it runs sends nothing; usable again after a failure', async () => {
    const t = await start()
    t.fakes.http.on('POST', API + '/api/member/add/order', { code: '500', message: 'x', data: null })
    // While the reply is held, ordering is true, so canBuy is false and the second submit returns
    // before sending.
    t.fakes.http.hold = true
    const first = t.page.submit()
    void t.page.submit()
    expect(t.page.canBuy.value).toBe(false)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await first
    expect(t.fakes.http.find('/api/member/add/order')).toHaveLength(1)
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe(ORDER_FAILED)
    expect(t.page.canBuy.value).toBe(true)

    // After a transport failure submit returns without a toast of its own, but it has already
    // reset ordering, so buying is possible again.
    t.fakes.http.fail('POST', API + '/api/member/add/order')
    await t.page.submit()
    await settle()
    expect(t.page.canBuy.value).toBe(true)
  })

  it('501: the offer is shown with its message and cannot be bought; a renewal for a holder', async () => {
    // A 501 reply is not ok yet still brings the offer: loadData fills vipData and isVip from it
    // and then sets isOk, which turns canBuy off.
    const t = await start({ code: 501, message: '活动暂停', data: { ...OFFER, isVip: true } })
    expect(t.fakes.ui.toasts.map((x) => x.title)).toEqual(['活动暂停'])
    expect(t.page.state.vipData?.backImg).toBe('b.png')
    expect(t.page.buttonText.value).toBe('续费尊贵VIP')
    await t.page.submit()
    expect(t.fakes.http.find('/api/member/add/order')).toHaveLength(0)
  })

  it('no offer: its message, nothing to buy', async () => {
    const t = await start({ code: 500, message: '暂无尊贵VIP活动', data: null })
    expect(t.fakes.ui.toasts.map((x) => x.title)).toEqual(['暂无尊贵VIP活动'])
    expect(t.page.buttonText.value).toBe('开通尊贵VIP')
    // vipData is still null here, which alone keeps canBuy false; isVip keeps its starting value,
    // hence the label for a first purchase.
    expect(t.page.canBuy.value).toBe(false)
  })
})
