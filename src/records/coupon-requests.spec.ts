/*
 * Each case registers a canned reply in the test app's fake HTTP layer, sends through its context,
 * then checks either the recorded method and address or the value read from the reply. The claim
 * id 'a/b' has to travel as a%2Fb, so that its slash does not add a path segment.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_ENV } from '~/test/mount'
import { claimCoupon, fetchBrokenMoney, fetchClaimable, fetchMyCoupons, fetchOtherCoupons } from './coupon-requests'

const API = TEST_ENV.VITE_API_URL
type T = ReturnType<typeof createTestApp>
const reply = (data: unknown) => ({ code: 200, message: '', data })

describe('the coupon requests', () => {
  it.each([
    ['my coupons', (t: T) => fetchMyCoupons(t.ctx), 'GET', '/api/coupon/myCoupon'],
    ['the others', (t: T) => fetchOtherCoupons(t.ctx), 'GET', '/api/coupon/canotUse'],
    ['the balance', (t: T) => fetchBrokenMoney(t.ctx), 'GET', '/api/coupon/getBrokenMoney'],
    ['the centre', (t: T) => fetchClaimable(t.ctx), 'GET', '/api/coupon/call'],
    ['a claim', (t: T) => claimCoupon(t.ctx, 'a/b'), 'POST', '/api/coupon/call/a%2Fb'],
  ])('%s', async (_name, send, method, path) => {
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, reply(null)) })
    await send(t)
    // Calls to /api/set/switch are left out, and the rest must be exactly one request, so a second
    // send fails as well.
    const sent = t.fakes.http.requests.filter((r) => !r.url.endsWith('/api/set/switch'))
    expect(sent.map((r) => [r.method, r.url])).toEqual([[method, API + path]])
  })

  it.each([
    ['every entry is counted, the unreadable ones too', [{ tokenBala: 5 }, 'junk'], 1, 2],
    ['no list counts nothing', null, 0, null],
  ])('my coupons: %s', async (_name, data, coupons, received) => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/coupon/myCoupon', reply(data)) })
    const r = await fetchMyCoupons(t.ctx)
    // `received` is the raw array length, `coupons` only the records: 'junk' makes it 1 against 2.
    // An answer that is not a good reply turns the expression into false, which cannot equal the
    // pair.
    expect(r.kind === 'reply' && r.ok && [r.data.coupons.length, r.data.received]).toEqual([coupons, received])
  })

  it('the balance reads two decimals', async () => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/coupon/getBrokenMoney', reply(12.5)) })
    expect(await fetchBrokenMoney(t.ctx)).toMatchObject({ ok: true, data: '12.50' })
  })
})
