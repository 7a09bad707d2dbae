// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
/**
 * BULK is the user with large-amount settlements; HOLDER has none, which gives the zero case of
 * the count.
 */
const BULK = { 'Applet-Authorization': 'stand-in-token-bulk-1' }

describe('orders stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // Cancelling, receiving, refunding and reviewing change the seeded orders, so each test must
  // start from a fresh set to rely on fixed order numbers.
  beforeEach(() => si.state.reset())

  // Asks for one page of five as HOLDER. The two filters work together: a status with "notRefund"
  // gives an order tab, and an empty status with "all" gives the refund tab.
  const list = async (orderStatus, refundStatus, page_no = 1) =>
    (await si.get('app', '/api/order', { page_size: 5, page_no, orderStatus, refundStatus }, HOLDER)).body.data
  // The requested status names the action: "invalid" cancels an order and "completed" confirms
  // that it was received.
  const put = (order_no, order_status) =>
    si.call('app', '/api/order', { method: 'PUT', form: { order_no, order_status }, headers: HOLDER })

  it('lists orders newest first in pages of five, ending on a short page; the refund tab lists applications in every refund state', async () => {
    // Twelve orders outside the refund tab make pages of 5, 5 and 2; the short last page is what
    // tells a caller to stop.
    const pages = [await list('all', 'notRefund', 1), await list('all', 'notRefund', 2), await list('all', 'notRefund', 3)]
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2])
    expect(pages[0][0].order_no).toBe('VT2027010100001')
    // The creation time is a number, not formatted text.
    expect(typeof pages[0][0].create_time).toBe('number')
    expect((await list('noPay', 'notRefund')).map((o) => o.order_no)).toEqual(['VT2027010100001', 'VT2027010100002'])
    const refunds = await list('', 'all')
    expect(refunds.map((o) => [o.return_no, o.refund_status])).toEqual([
      ['TH2027010100009', 'refund'],
      ['TH2027010100010', 'waitRefund'],
      ['TH2027010100011', 'refuseRefund'],
      ['TH2027010100012', 'allowRefund'],
    ])
    expect((await si.get('app', '/api/order', {})).body.message).toContain('token')
  })

  it('cancels only unpaid orders and receives only sent ones', async () => {
    // Order 5 is already sent, so it can't be cancelled. The refusal must leave it as it was,
    // because it is received successfully further down.
    expect((await put('VT2027010100005', 'invalid')).body.code).toBe('500')
    expect((await put('VT2027010100001', 'invalid')).body.code).toBe('200')
    expect((await list('noPay', 'notRefund')).map((o) => o.order_no)).toEqual(['VT2027010100002'])
    // Order 3 is still waiting to be sent, so confirming its receipt is refused.
    expect((await put('VT2027010100003', 'completed')).body.code).toBe('500')
    expect((await put('VT2027010100005', 'completed')).body.code).toBe('200')
    expect((await list('completed', 'notRefund')).map((o) => o.order_no)).toContain('VT2027010100005')
  })

  it('records a partial refund and serves its return record; a whole-order refund must carry every line in full', async () => {
    const apply = (form) => si.postForm('app', '/api/order/returnPartNum', form, HOLDER)
    const partial = { orderNo: 'VT2027010100003', detailIds: '11005', return_reason_ids: '1,3', rerurnPartNum: '{"11005":2}' }
    expect((await apply({ ...partial, rerurnPartNum: '{"11005":4}' })).body.code).toBe('500')
    expect((await apply({ ...partial, detailIds: '11006', rerurnPartNum: '{"11006":1}' })).body.code).toBe('500')
    expect((await apply(partial)).body.code).toBe('200')
    // The return number is the order number with TH in place of VT, plus "-1" for the partial
    // refund. Asking with it narrows goodsList to the returned line.
    const rec = (await si.get('app', '/api/order/VT2027010100003', { returnNo: 'TH2027010100003-1' }, HOLDER)).body.data
    expect(rec.goodsList.map((l) => [l.id, l.refund_status])).toEqual([[11005, 'waitRefund']])
    // Reason ids 1 and 3 come back as their texts, joined by a full-width semicolon.
    expect(rec.reason).toBe('商品质量问题；买错了/不想要了')

    const whole = { orderNo: 'VT2027010100004', return_reason_ids: '2' }
    expect((await apply({ ...whole, detailIds: '11007', rerurnPartNum: '{"11007":1}' })).body.message).toBe('该订单只支持整单退')
    expect((await apply({ ...whole, detailIds: '11007,11008', rerurnPartNum: '{"11007":1,"11008":1}' })).body.code).toBe('500')
    expect((await apply({ ...whole, detailIds: '11007,11008', rerurnPartNum: '{"11007":1,"11008":2}' })).body.code).toBe('200')
  })

  it('takes a review of a completed order once', async () => {
    const form = { goods_scores: '[{"goods_id":111,"score":5}]', type: 'mall', hide_name: 'N', shop_id: 1, order_id: 7006 }
    expect((await si.postForm('app', '/api/order/comment', form, HOLDER)).body.code).toBe('200')
    expect((await si.postForm('app', '/api/order/comment', form, HOLDER)).body.code).toBe('500')
    // Order id 7006 is this order number. The review moves it to "haveComment", and a second
    // review is refused.
    expect((await si.get('app', '/api/order/VT2027010100006', {}, HOLDER)).body.data.order_status).toBe('haveComment')
  })

  it('serves settlement pages as JSON text, ending on an empty page, and the unsettled count', async () => {
    // The body's data is JSON text whose own data field holds the rows, hence the parse and the
    // second .data.
    const page = async (settlementStatus, page_no) =>
      JSON.parse((await si.get('app', '/api/order/largeAmount/list', { page_size: 5, page_no, settlementStatus }, BULK)).body.data).data
    expect([(await page('paied', 1)).length, (await page('paied', 2)).length, (await page('paied', 3)).length]).toEqual([5, 2, 0])
    expect((await page('noPay', 1)).length).toBe(3)
    // The count of 3 agrees with the three unsettled rows listed above.
    expect((await si.get('app', '/api/order/largeAmount/count', {}, BULK)).body.data).toEqual({ num: 3, money: 250 })
    expect((await si.get('app', '/api/order/largeAmount/count', {}, HOLDER)).body.data).toEqual({ num: 0, money: 0 })
  })

  it('draws the pick-up code without a token', async () => {
    // No headers are passed, so the picture has to be served to a caller without a token.
    const res = await si.get('app', '/api/order/pic', { msg: '8866123' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})
