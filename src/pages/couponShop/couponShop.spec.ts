/*
 * Checks the points mall's coupon loading, goods paging and coupon exchange by calling the page
 * factory directly over fake HTTP replies. `start` registers the replies and builds the page
 * without loading it, so a case can look at the state before and after load().
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createCouponShop } from './couponShop'

const API = TEST_ENV.VITE_API_URL

/**
 * Every goods page holds one item whose id is ten times the page number; `totalPage` decides where
 * the list ends.
 */
function start(totalPage = 3) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/cash/coupon', { code: 200, data: [{ id: 31, money: 5, integral: 100 }, { id: 32, money: 10 }] })
  t.fakes.http.on('GET', API + '/api/cash/goods', (r: { data: Record<string, unknown> }) => ({
    code: 200,
    data: { total_page: totalPage, datas: [{ id: Number(r.data.page_no) * 10, goods_imgs: 'a.png,b.png', goods_name: 'g', integral: 1 }] },
  }))
  const page = createCouponShop(t.ctx)
  return { ...t, page }
}

describe('points mall', () => {
  it('asks coupons and the first goods page together; goods page on only on the goods tab', async () => {
    const t = start()
    t.page.load()
    // the footer starts at "more" while the first page is on its way
    expect(t.page.loadMore.value.status).toBe('more')
    await settle()
    expect(t.page.state.couponItem.map((c) => c.money)).toEqual(['5.00', '10.00'])
    expect(t.page.state.goodsItem[0].goods_imgs).toEqual(['a.png', 'b.png'])
    expect(t.page.loadMore.value.status).toBe('more')
    // The coupon tab is still selected, so reaching the bottom must leave the goods request count
    // at one.
    t.page.reachBottom()
    await settle()
    expect(t.fakes.http.find('/api/cash/goods')).toHaveLength(1)
    t.page.onClickItem(1)
    t.page.reachBottom()
    // Read without waiting: the footer changes as soon as the page is asked for, not when it
    // arrives.
    expect(t.page.loadMore.value.status).toBe('loading')
    await settle()
    expect(t.fakes.http.find('/api/cash/goods').map((r) => r.data.page_no)).toEqual([1, 2])
  })

  it('a single page ends the list at once', async () => {
    const t = start(1)
    t.page.load()
    await settle()
    // With one page in total, the first reply already ends the list, and reaching the bottom sends
    // nothing more.
    expect(t.page.loadMore.value.status).toBe('noMore')
    t.page.onClickItem(1)
    t.page.reachBottom()
    expect(t.fakes.http.find('/api/cash/goods')).toHaveLength(1)
  })

  it('one exchange at a time; a refusal is said as a refusal; usable again after any ending', async () => {
    const t = start()
    t.fakes.http.on('GET', API + '/api/cash/coupon/31', { code: 500, message: '积分不足', data: null })
    t.fakes.http.hold = true
    // Not awaited here, because the held reply would never let it finish; the second call then
    // meets isOk and returns.
    const run = t.page.cashCoupon(31)
    void t.page.cashCoupon(31)
    expect(t.page.state.isOk).toBe(true)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await run
    expect(t.fakes.http.find('/api/cash/coupon/31')).toHaveLength(1)
    expect(t.fakes.http.find('/api/cash/coupon/31')[0].data.kk).toBe('11')
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe('兑换失败：积分不足')
    expect(t.page.state.isOk).toBe(false)

    t.fakes.http.fail('GET', API + '/api/cash/coupon/31')
    await t.page.cashCoupon(31)
    // A transport failure shows no exchange message from the page, but the flag is cleared all the
    // same.
    expect(t.page.state.isOk).toBe(false)

    t.fakes.http.on('GET', API + '/api/cash/coupon/31', { code: '200', message: '兑换成功', data: null })
    await t.page.cashCoupon(31)
    expect(t.fakes.ui.toasts.at(-1)?.title).toBe('兑换成功')
  })

  it('at most one usage text open', async () => {
    const t = start()
    t.page.load()
    await settle()
    t.page.showDesc(0)
    t.page.showDesc(1)
    expect(t.page.state.couponItem.map((c) => c.show)).toEqual([false, true])
    // Tapping the open text closes it, so none is left open.
    t.page.showDesc(1)
    expect(t.page.state.couponItem.map((c) => c.show)).toEqual([false, false])
  })
})
