/*
 * Checks the review page: which lines it offers for scoring, which fields it sends and how it
 * returns to the order list. `open` answers the details request, starts the load and watches
 * `navigateBack`; tests then `settle` before they read the state or submit. `reviewFields` and
 * `underReview` are also called directly on orders built with `readOrderDetails`. The last test
 * uses a real page stack to check the hand-back to the list below.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, mountApp, settle } from '~/test/mount'
import { createTimers } from '~/common/page-timers'
import { readOrderDetails } from '~/records/order'
import { createOrderReviewPage, reviewFields, underReview, type ReviewOrder } from './orderReview'

const API = 'https://api.test:8088'
const line = (id: number, refund_status = '') => ({ id, goods_id: 100 + id, goods_img: 'a.png,b.png', order_price: 3, num: 1, isBack: 1, refund_status })
/**
 * One line for each refund state, from none to refused, so a single reply covers the whole filter.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  order_no: 'C1',
  id: 7006,
  shop_id: 1,
  order_status: 'completed',
  delivery_type: 'deliver',
  goodsList: [line(1), line(2, 'waitRefund'), line(3, 'allowRefund'), line(4, 'refund'), line(5, 'refuseRefund')],
  ...extra,
})

function open(reply: unknown) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/order/C1', reply)
  // The spy is set before `load`, so a return made while the order is being read is recorded too.
  const back = vi.spyOn(t.ctx.pages, 'navigateBack')
  const page = createOrderReviewPage(t.ctx, createTimers())
  // `index` is a string here, as it is in a page address.
  page.load({ orderNo: 'C1', index: '2' })
  return { ...t, page, back }
}

describe('order review', () => {
  it('reviews the lines not refunded or about to be, each starting at 5', async () => {
    const t = open({ code: '200', message: '', data: detail() })
    await settle()
    expect(t.page.state.orderDetail!.goodsList.map((l) => [l.id, l.score])).toEqual([
      [1, 5],
      [2, 5],
      [5, 5],
    ])
    expect(underReview(readOrderDetails(detail())!.goodsList)).toHaveLength(3)
  })

  it.each([
    ['already reviewed', detail({ order_status: 'haveComment' })],
    ['every line refunded', detail({ goodsList: [line(3, 'allowRefund'), line(4, 'refund')] })],
  ])('%s: goes back at once', async (_n, data) => {
    const t = open({ code: '200', message: '', data })
    await settle()
    expect(t.back).toHaveBeenCalledWith(1)
    // With nothing to review, a submit must not send anything either.
    await t.page.submit()
    expect(t.fakes.http.find('/api/order/comment')).toHaveLength(0)
  })

  it.each([
    ['deliver', { logistics_score: 4 }, ['waiter_score', 'shop_score']],
    ['pickUp', { waiter_score: 3, shop_score: 2 }, ['logistics_score']],
  ])('a %s order sends its own store scores', (delivery_type, want, absent) => {
    const o = { ...readOrderDetails(detail({ delivery_type }))!, goodsList: [{ ...readOrderDetails(detail())!.goodsList[0], score: 5 }] } as ReviewOrder
    // Three different scores show which one feeds which field: speed 4 goes to `logistics_score`,
    // manner 3 to `waiter_score` and enviro 2 to `shop_score`.
    const f = reviewFields(o, { speed: 4, manner: 3, enviro: 2 })
    expect(f).toMatchObject({ goods_scores: '[{"goods_id":101,"score":5}]', type: 'mall', hide_name: 'N', shop_id: '1', order_id: '7006', ...want })
    // The scores of the other delivery type must be missing altogether, not sent empty.
    for (const k of absent) expect(f).not.toHaveProperty(k)
  })

  // A numeric id stays a number in the JSON and a text id stays quoted; converting either would
  // change what the server receives.
  it.each([
    [101, '[{"goods_id":101,"score":4},{"goods_id":102,"score":5}]'],
    ['G101', '[{"goods_id":"G101","score":4},{"goods_id":102,"score":5}]'],
  ])('goods id %j goes out as the order gave it', (goods_id, want) => {
    const lines = readOrderDetails(detail({ goodsList: [{ ...line(1), goods_id }, line(2)] }))!.goodsList
    // Scores 4 and 5 by position, so a score paired with the wrong line would show.
    const o = { ...readOrderDetails(detail())!, goodsList: lines.map((l, i) => ({ ...l, score: 4 + i })) } as ReviewOrder
    expect(reviewFields(o, { speed: 5, manner: 5, enviro: 5 }).goods_scores).toBe(want)
  })

  it('a refusal frees the button; a lost request too; a success keeps it off', async () => {
    const t = open({ code: '200', message: '', data: detail() })
    await settle()
    t.fakes.http.on('POST', API + '/api/order/comment', { code: '500', message: '该订单不能评价', data: null })
    await t.page.submit()
    expect(t.fakes.ui.lastToast).toBe('该订单不能评价')
    expect(t.page.state.disabled).toBe(false)
    t.fakes.http.fail('POST', API + '/api/order/comment')
    await t.page.submit()
    expect(t.page.state.disabled).toBe(false)
    t.fakes.http.on('POST', API + '/api/order/comment', { code: '200', message: '', data: null })
    const a = t.page.submit()
    // Sent while the first submit is still running, so it must not count. The three requests below
    // are the refused, the lost and the accepted one.
    void t.page.submit()
    await a
    expect(t.fakes.http.find('/api/order/comment')).toHaveLength(3)
    // The button stays off after success, so the same order can't be reviewed twice before the
    // page goes back.
    expect(t.page.state.disabled).toBe(true)
    expect(t.fakes.ui.lastToast).toBe('评论成功')
  })
})

describe('hand-back', () => {
  it('marks the order list entry below and goes back 2500 ms later', async () => {
    // Only `setTimeout` is faked, and before the page is created, so the delayed return can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const marked: Array<[number, string]> = []
    // Stands in for the order list; exposing `markReviewed` is what makes it reachable from the
    // page above.
    const List = defineComponent({
      setup(_, { expose }) {
        expose({ markReviewed: (i: number, no: string) => marked.push([i, no]) })
        return () => h('div')
      },
    })
    const Blank = defineComponent({ setup: () => () => h('div') })
    const t = createTestApp({ pages: { 'pages/orderQuery/orderQuery': List, 'pages/orderReview/orderReview': Blank } })
    await mountApp(t, '/pages/orderQuery/orderQuery')
    t.ctx.pages.navigateTo('/pages/orderReview/orderReview?orderNo=C1&index=2')
    await settle()
    t.fakes.http.on('GET', API + '/api/order/C1', { code: '200', message: '', data: detail() })
    t.fakes.http.on('POST', API + '/api/order/comment', { code: '200', message: '', data: null })
    // Created by hand instead of inside the blank page, but with the same `ctx`, so it acts on the
    // real stack of two pages.
    const page = createOrderReviewPage(t.ctx, createTimers())
    page.load({ orderNo: 'C1', index: '2' })
    await settle()
    await page.submit()
    // The entry is marked as soon as the review is accepted, with the index turned from '2' into a
    // number; the page itself stays until the 2500 ms are over.
    expect(marked).toEqual([[2, 'C1']])
    expect(t.ctx.pages.getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(2500)
    expect(t.ctx.pages.getCurrentPages()).toHaveLength(1)
    vi.useRealTimers()
  })
})
