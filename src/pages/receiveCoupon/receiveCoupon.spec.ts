/*
 * Drives the coupon centre through a test app with scripted HTTP replies. The start helper answers
 * the membership check and the coupon list, loads the page and waits, so a test begins with
 * coupons 51 and 52 in state. It then scripts the claim reply for 51 and looks at the requests
 * sent, the toasts and the claim mark.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { couponButton } from '~/records/coupon'
import { createReceiveCoupon } from './receiveCoupon'

const API = TEST_ENV.VITE_API_URL
const LIST = [
  { id: 51, face_money: 5, flag: true, count: 10, called: 3 },
  { id: 52, face_money: 20, flag: false, count: 10, called: 10 },
]

/**
 * The exact address match leaves out the claims, whose path is the same with an id added.
 */
const lists = (t: { fakes: { http: { requests: { method: string; url: string }[] } } }) =>
  t.fakes.http.requests.filter((r) => r.method === 'GET' && r.url === API + '/api/coupon/call')

async function start() {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: { id: 1 } })
  t.fakes.http.on('GET', API + '/api/coupon/call', { code: 200, data: LIST })
  const page = createReceiveCoupon(t.ctx)
  page.load()
  // load returns before the membership check and the list have been answered, so the coupons are
  // in state only after this wait.
  await settle()
  return { ...t, page }
}

describe('coupon centre', () => {
  it('a claim is sent once per tap and the claimed coupon no longer offers the claim', async () => {
    const t = await start()
    t.fakes.http.on('POST', API + '/api/coupon/call/51', { code: 200, data: null })
    // Holding the replies keeps the first claim open, so the second tap meets an id that is still
    // in claiming and sends nothing.
    t.fakes.http.hold = true
    const run = t.page.cashCoupon(51)
    void t.page.cashCoupon(51)
    expect(t.page.isClaiming(51)).toBe(true)
    expect(t.page.isClaiming(52)).toBe(false)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await run
    expect(t.fakes.http.find('/api/coupon/call/51')).toHaveLength(1)
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe('领取成功')
    expect(couponButton(t.page.state.couponItem[0])).toBe('claimed')
    // the list is not asked again after a success
    expect(lists(t)).toHaveLength(1)
  })

  it('a refusal reloads the list and shows the reason; a transport failure leaves the button usable', async () => {
    const t = await start()
    t.fakes.http.on('POST', API + '/api/coupon/call/51', { code: 500, message: '已领完', data: null })
    await t.page.cashCoupon(51)
    // One request comes from start and one from the reload after the refusal.
    expect(lists(t)).toHaveLength(2)
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe('已领完')
    t.fakes.http.fail('POST', API + '/api/coupon/call/51')
    await t.page.cashCoupon(51)
    // cashCoupon takes the id out of claiming before it looks at the kind of outcome, so a failed
    // request frees the button too.
    expect(t.page.isClaiming(51)).toBe(false)
  })
})
