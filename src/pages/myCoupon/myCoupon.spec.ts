/*
 * Drives the coupon page against faked storage and HTTP: how the balance switch decides tabs and
 * requests, which list is shown, how a second show outdates the first, and how details open. The
 * start helper registers a reply for each endpoint and returns the fakes with the page, so a test
 * can replace a reply or hold requests before it calls show.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createMyCoupon } from './myCoupon'

const API = TEST_ENV.VITE_API_URL
const coupon = (name: string) => ({ couponName: name, tokenBala: 5, beginDate: '2026-01-01 00:00', endDate: '2026-02-01 00:00' })

function start(pocketMoney: unknown) {
  const t = createTestApp()
  // An undefined value stores an empty string instead of a switch object, which stands for a
  // device without stored switches.
  t.fakes.storage.set('switch', pocketMoney === undefined ? '' : { pocketMoney })
  t.fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: { id: 1 } })
  t.fakes.http.on('GET', API + '/api/coupon/myCoupon', { code: 200, data: [coupon('a'), coupon('b')] })
  t.fakes.http.on('GET', API + '/api/coupon/canotUse', { code: 200, data: { used: [coupon('u')], overdue: [coupon('o')] } })
  t.fakes.http.on('GET', API + '/api/coupon/getBrokenMoney', { code: 200, data: '12.5' })
  const page = createMyCoupon(t.ctx)
  return { ...t, page }
}
const names = (l: { couponName: string }[]) => l.map((c) => c.couponName)

describe('my coupons', () => {
  // The switch is on for the number 1 and the string '1'. The reply '12.5' then reads '12.50';
  // when off, no balance is asked and the initial '0' stays.
  it.each([
    [1, 4, 1, '12.50'],
    ['1', 4, 1, '12.50'],
    [0, 3, 0, '0'],
    [undefined, 3, 0, '0'],
  ])('switch %j: %i tabs, %i balance requests, balance %s', async (sw, tabs, asked, balance) => {
    const t = start(sw)
    t.page.show()
    await settle()
    expect(t.page.state.items).toHaveLength(tabs)
    expect(t.fakes.http.find('/api/coupon/getBrokenMoney')).toHaveLength(asked)
    expect(t.page.state.brokenMoney).toBe(balance)
  })

  it('each tab shows its own list, also when the tab changes before the replies; every show starts on "未使用"', async () => {
    const t = start(1)
    t.fakes.http.hold = true
    t.page.show()
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    t.page.onClickItem(1)
    expect(names(t.page.showCouponItem.value)).toEqual(['u'])
    t.page.onClickItem(2)
    expect(names(t.page.showCouponItem.value)).toEqual(['o'])
    t.page.show()
    expect(t.page.state.current).toBe(0)
    await settle()
    expect(names(t.page.showCouponItem.value)).toEqual(['a', 'b'])
    // The reply holds '2026-01-01 00:00'; only the date part is kept.
    expect(t.page.state.couponItem[0].beginDate).toBe('2026-01-01')
  })

  it('a reply of an earlier showing is dropped', async () => {
    const t = start(0)
    t.fakes.http.hold = true
    t.page.show()
    t.fakes.http.hold = false
    t.fakes.http.release()
    // The reply changes and show runs again without an await, so the first showing is still under
    // way when the second outdates it.
    t.fakes.http.on('GET', API + '/api/coupon/myCoupon', { code: 200, data: [coupon('new')] })
    t.page.show()
    await settle()
    expect(names(t.page.state.couponItem)).toEqual(['new'])
  })

  it('at most one detail open in the shown list', async () => {
    const t = start(0)
    t.page.show()
    await settle()
    t.page.showDesc(0)
    t.page.showDesc(1)
    expect(t.page.state.couponItem.map((c) => c.show)).toEqual([false, true])
  })
})
