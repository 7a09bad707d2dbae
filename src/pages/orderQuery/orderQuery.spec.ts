/*
 * Runs the order list page against faked HTTP, storage and dialogs, and checks what it asks, sends
 * and shows. A typical test registers replies, creates the page through `open`, calls `load`, and
 * waits with `settle` until the pending promises have run before it reads `page.state`. Requests
 * are judged by the recorded ones, so a guard against double taps shows up as a count. The pure
 * helpers `tabIndexOf`, `normaliseEntry`, `cardActions` and `refundRequest` are called directly,
 * without a server reply.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { TRANSPORT_FAIL, type RecordedRequest } from '~/platform/fakes'
import { readOrder } from '~/records/order'
import { cardActions, createOrderQueryPage, normaliseEntry, tabIndexOf } from './orderQuery'
import { refundRequest, emptyRefundForm } from './refund'

const API = 'https://api.test:8088'
const LIST = API + '/api/order'

/**
 * An order line as the server sends it: two pictures joined by a comma, price in yuan, and
 * `isBack: 1` for a returnable line. `extra` is spread last, so a test can override any field.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: 100 + id,
  goods_img: `https://img.test/${id}.png,https://img.test/${id}b.png`,
  goods_name: '商品' + id,
  goods_spec: '500g',
  order_price: 10,
  num: 2,
  isBack: 1,
  ...extra,
})
/**
 * `paid_time` is taken at the call, so an order counts as just paid unless a test moves it back.
 * Money is in yuan here; the entries hold fen.
 */
const order = (no: string, extra: Record<string, unknown> = {}) => ({
  order_no: no,
  order_status: 'waitDeliver',
  refund_status: '',
  paid_money: 18,
  account_money: null,
  distribution_cost: 5,
  paid_time: Date.now(),
  goodsList: [line(1)],
  ...extra,
})

/**
 * `setup` runs before the page is created, so replies and stored records are in place by the time
 * the test calls `load`.
 */
function open(setup?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp()
  setup?.(t)
  return { ...t, page: createOrderQueryPage(t.ctx) }
}

/**
 * The method must be checked as well as the address, because status changes are sent by PUT to the
 * same address.
 */
const listAsks = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.url === LIST && r.method === 'GET').map((r) => r.data)

describe('tabs', () => {
  it.each([
    ['all', 0, 'all', 'notRefund'],
    ['noPay', 1, 'noPay', 'notRefund'],
    ['waitDeliver', 2, 'waitDeliver', 'notRefund'],
    ['haveDeliver', 3, 'haveDeliver', 'notRefund'],
    ['completed', 4, 'completed', 'notRefund'],
    ['refund', 5, '', 'all'],
    ['haveComment', 0, 'all', 'notRefund'],
    ['', 0, 'all', 'notRefund'],
  ])('status %j opens tab %i asking %j / %j', async (status, index, orderStatus, refundStatus) => {
    // 'haveComment' and '' are not tab keys: `indexOf` gives -1 and `tabIndexOf` turns that into
    // 0, the first tab.
    expect(tabIndexOf(status)).toBe(index)
    const t = open((a) => a.fakes.http.on('GET', LIST, { code: '200', message: '', data: [] }))
    t.page.load({ status })
    await settle()
    expect(listAsks(t)).toEqual([{ page_size: 5, page_no: 1, orderStatus, refundStatus, app_key: 1 }])
  })
})

describe('paging', () => {
  // Five orders equal PAGE_SIZE, so 5 < 5 is false and the list stays open. The empty second page
  // gives 0 < 5 and ends it.
  it('a full page keeps the list open; an empty page then ends it', async () => {
    const t = open((a) =>
      a.fakes.http.on('GET', LIST, (r: RecordedRequest) => ({
        code: '200',
        message: '',
        data: Number(r.data.page_no) === 1 ? ['a', 'b', 'c', 'd', 'e'].map((x) => order(x)) : [],
      })),
    )
    t.page.load({})
    await settle()
    expect(t.page.state.orders).toHaveLength(5)
    expect(t.page.state.footer).toBe('more')
    expect(t.fakes.ui.loading[0]).toEqual({ title: '订单加载中' })
    t.page.reachBottom()
    // Read before `settle`, because the footer must change in the same tick as the request starts.
    expect(t.page.state.footer).toBe('loading')
    await settle()
    expect(t.page.state.footer).toBe('noMore')
    t.page.reachBottom()
    await settle()
    // The third `reachBottom` adds no request: a list that has ended stops asking.
    expect(listAsks(t).map((d) => d.page_no)).toEqual([1, 2])
  })

  it('a short page ends the list; a refused or lost page is asked again', async () => {
    const t = open()
    // One reply per request, taken from the front: a refusal, a lost request, then a short page of
    // two.
    const replies: unknown[] = [{ code: '500', message: 'busy', data: null }, TRANSPORT_FAIL, { code: '200', message: '', data: [order('a'), order('b')] }]
    t.fakes.http.on('GET', LIST, () => replies.shift())
    t.page.load({})
    await settle()
    t.page.reachBottom()
    await settle()
    expect(t.page.state.orders).toHaveLength(0)
    // A failed page is silent as far as toasts go; the next bottom simply retries it.
    expect(t.fakes.ui.toasts).toHaveLength(0)
    t.page.reachBottom()
    await settle()
    expect(t.page.state.orders.map((o) => o.order_no)).toEqual(['a', 'b'])
    expect(t.page.state.footer).toBe('noMore')
    // The page number moves on only after a page has been taken, so all three attempts ask for
    // page 1.
    expect(listAsks(t).map((d) => d.page_no)).toEqual([1, 1, 1])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a tab change drops the reply of the tab left and starts at page 1', async () => {
    const t = open()
    // Replies are held back, so the request of the first tab is still open when the tab changes.
    t.fakes.http.hold = true
    // The reply uses the requested status as the order number, which shows whose reply ended up in
    // the list.
    t.fakes.http.on('GET', LIST, (r: RecordedRequest) => ({ code: '200', message: '', data: [order(String(r.data.orderStatus))] }))
    t.page.load({})
    t.page.changeTab(1)
    t.fakes.http.release()
    await settle()
    t.fakes.http.release()
    await settle()
    expect(t.page.state.orders.map((o) => o.order_no)).toEqual(['noPay'])
  })
})

describe('list entries', () => {
  it('count every line received, show only the application lines, add balance and cash', () => {
    const e = normaliseEntry(
      readOrder(
        order('x', {
          return_no: 'R2',
          account_money: 20.1,
          paid_money: 0.2,
          goodsList: [line(1, { num: 3 }), line(2, { return_no: 'R2', refund_status: 'waitRefund' }), line(3, { num: 1, isBack: 0 })],
        }),
      )!,
    )
    // 3 + 2 + 1 = 6: the count runs over all received lines, before `entryLines` cuts the list
    // down to those of application R2.
    expect(e.goodsNum).toBe(6)
    expect(e.goodsList.map((l) => l.id)).toEqual([2])
    // 20.1 yuan of balance and 0.2 yuan of cash become 2010 + 20 = 2030 fen.
    expect(e.totalMoney).toBe(2030)
    // Refundability is also worked out from the full list, not from the one line the entry keeps.
    expect(e.isCanRefund).toBe(true)
  })

  // The last member is partial, so a row names only the flags it is about; `toMatchObject` ignores
  // the others. Receipt and review depend on the tab as well as the status, and any non-empty
  // refund status, even a refused one, takes away receipt, review and a new application.
  type Case = [string, string, boolean, string, Partial<ReturnType<typeof cardActions>>]
  it.each<Case>([
    ['noPay', '', false, 'all', { cancel: true, pay: true, refundText: '', refund: false }],
    ['haveDeliver', '', true, 'all', { receipt: true, refund: true }],
    ['haveDeliver', '', true, 'refund', { receipt: false, refund: true }],
    ['haveDeliver', 'waitRefund', true, 'all', { receipt: false, refundText: '已申请退款', refund: false }],
    ['completed', '', true, 'completed', { review: true }],
    ['completed', '', true, 'refund', { review: false }],
    ['completed', 'refuseRefund', true, 'all', { review: false, refundText: '申请退款失败', refund: false }],
    ['waitDeliver', '', false, 'all', { refund: false, receipt: false }],
  ])('%s with refund %j, refundable %s, on %s', (order_status, refund_status, can, tab, want) => {
    const a = cardActions({ order_status: order_status as never, refund_status: refund_status as never, isCanRefund: can }, tab as never)
    expect(a).toMatchObject(want)
  })
})

describe('cancel and receipt', () => {
  // Two entries with different duties: N1 is unpaid and can be cancelled, H1 is delivered and can
  // be received.
  const withList = (t: ReturnType<typeof createTestApp>) =>
    t.fakes.http.on('GET', LIST, { code: '200', message: '', data: [order('N1', { order_status: 'noPay' }), order('H1', { order_status: 'haveDeliver' })] })
  const puts = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.method === 'PUT').map((r) => r.data)

  it('a cancel asks first; declined sends nothing, confirmed sends it once and reloads', async () => {
    const t = open(withList)
    t.fakes.http.on('PUT', LIST, { code: '200', message: '', data: null })
    t.page.load({})
    await settle()
    const n1 = t.page.state.orders[0]
    // Queues a "no" for the next dialog, so `cancel` ends before `act` is reached.
    t.fakes.ui.answers = [false]
    await t.page.cancel(n1)
    expect(puts(t)).toEqual([])
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '提示', showCancel: true })
    // From here a dialog stays open until `answer` is called, which leaves time for a second tap.
    t.fakes.ui.manual = true
    const first = t.page.cancel(n1)
    // `cancel` marks the order busy before it opens the dialog, so this tap returns at once. That
    // is why only two dialogs are counted below, the declined one and this one.
    void t.page.cancel(n1)
    t.fakes.ui.answer(true)
    await first
    await settle()
    expect(t.fakes.ui.modals).toHaveLength(2)
    expect(puts(t)).toEqual([{ order_no: 'N1', order_status: 'invalid', app_key: 1 }])
    expect(t.fakes.ui.toasts.map((x) => x.title)).toContain('取消订单成功！')
    // The first load and the reload after the successful cancel.
    expect(listAsks(t)).toHaveLength(2)
  })

  it('a refused receipt shows the message and keeps the list; a lost one frees the button', async () => {
    const t = open(withList)
    t.page.load({})
    await settle()
    const h1 = t.page.state.orders[1]
    t.fakes.http.on('PUT', LIST, { code: '500', message: '订单未发货', data: null })
    void t.page.receipt(h1)
    // The busy flag is set before the first `await`, so a second tap in the same tick sends
    // nothing.
    void t.page.receipt(h1)
    await settle()
    expect(puts(t)).toEqual([{ order_no: 'H1', order_status: 'completed', app_key: 1 }])
    expect(t.fakes.ui.lastToast).toBe('订单未发货')
    // A refusal doesn't reload the list, so `h1` is still the live entry for the attempts that
    // follow.
    expect(listAsks(t)).toHaveLength(1)
    t.fakes.http.fail('PUT', LIST)
    await t.page.receipt(h1)
    // `act` clears the flag before it looks at the outcome; otherwise a lost request would block
    // this order's buttons for good.
    expect(t.page.state.busy.H1).toBe(false)
    t.fakes.http.on('PUT', LIST, { code: '200', message: '', data: null })
    await t.page.receipt(h1)
    await settle()
    expect(t.fakes.ui.lastToast).toBe('确认收货成功！')
    expect(puts(t)).toHaveLength(3)
  })
})

describe('refund application', () => {
  const DETAILS = API + '/api/order/W1'
  const REASONS = API + '/api/order/reason'
  const SUBMIT = API + '/api/order/returnPartNum'

  // Brings the page to an open refund pop-up for order W1, with `detail` as the order's reply. The
  // second `settle` is needed because `applyRefund` doesn't wait for the details or the reasons it
  // fetches.
  async function start(detail: Record<string, unknown>, switchRec: Record<string, unknown> = {}) {
    const t = open((a) => {
      a.fakes.storage.set('switch', { refundTime: '', ...switchRec })
      a.fakes.http.on('GET', LIST, { code: '200', message: '', data: [order('W1')] })
      a.fakes.http.on('GET', DETAILS, { code: '200', message: '', data: { order_no: 'W1', ...detail } })
      a.fakes.http.on('GET', REASONS, {
        code: '200',
        message: '',
        data: [
          { id: 1, reason: '质量问题' },
          { id: 2, reason: '不想要了' },
        ],
      })
      a.fakes.http.on('POST', SUBMIT, { code: '200', message: '', data: null })
    })
    t.page.load({})
    await settle()
    await t.page.applyRefund(t.page.state.orders[0])
    await settle()
    return t
  }
  const submitted = (t: ReturnType<typeof open>) => t.fakes.http.find('/api/order/returnPartNum').map((r) => r.data)

  it('outside the window says so and asks nothing', async () => {
    const t = open((a) => {
      a.fakes.storage.set('switch', { refundTime: '22:00' })
      // Paid three days ago (86400000 ms is one day), so the 22:00 limit of the payment day has
      // passed.
      a.fakes.http.on('GET', LIST, { code: '200', message: '', data: [order('W1', { paid_time: Date.now() - 3 * 86400000 })] })
    })
    t.page.load({})
    await settle()
    await t.page.applyRefund(t.page.state.orders[0])
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '☆尊敬的顾客☆', showCancel: false, confirmText: '我知道了' })
    expect(t.fakes.ui.modals[0].content).toContain('下单支付当日22:00前操作')
    // The window check comes before any fetch, so neither the details request nor the pop-up
    // happens.
    expect(t.fakes.http.find('/api/order/W1')).toHaveLength(0)
    expect(t.page.state.type).toBe('')
  })

  it('a partial refund sends the chosen lines in line order and the quantities by ascending id', async () => {
    const t = await start({
      allReturn: 0,
      goodsList: [line(120, { num: 3 }), line(45, { num: 2 }), line(7, { isBack: 0 }), line(8, { refund_status: 'waitRefund' })],
    })
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '温馨提示', showCancel: false })
    expect(t.page.state.type).toBe('refund')
    const f = t.page.state.refund
    expect(f.chosenLines).toEqual([120, 45])
    expect(f.lines.map((l) => [l.id, l.locked, l.label])).toEqual([
      [120, false, ''],
      [45, false, ''],
      [7, true, ''],
      [8, true, '已申请退款'],
    ])
    t.page.toggleLine(7)
    t.page.toggleLine(8)
    expect(f.chosenLines).toEqual([120, 45])
    t.page.setQuantity(0, 2)
    await t.page.submitRefund()
    expect(t.fakes.ui.lastToast).toBe('请选择您的问题!')
    // Ticked as 2 then 1 but sent as '1,2', because `toggleReason` rebuilds the choice in the
    // order of the reasons list.
    t.page.toggleReason('2')
    t.page.toggleReason('1')
    f.otherReason = '包装破损'
    const a = t.page.submitRefund()
    // `isOk` is already true at this point, so the second tap is dropped and one request goes out.
    void t.page.submitRefund()
    await a
    await settle()
    expect(submitted(t)).toEqual([
      {
        orderNo: 'W1',
        detailIds: '120,45',
        return_reason_ids: '1,2',
        other_reason: '包装破损',
        rerurnPartNum: '{"45":2,"120":2}',
        app_key: 1,
      },
    ])
    expect(t.fakes.ui.toasts.map((x) => x.title)).toContain('申请退款成功！')
    expect(t.page.state.type).toBe('')
    // Read from the state again: closing replaces the whole form, so `f` still points at the old
    // one.
    expect(t.page.state.refund.lines).toEqual([])
  })

  it('a whole-order refund carries every open line at its full quantity; the boxes and ticks cannot change it', async () => {
    // With no `allReturn` in the reply the order is read as a whole-order refund, which locks each
    // line.
    const t = await start({ goodsList: [line(1, { num: 3 }), line(2, { num: 1 }), line(3, { isBack: 0 })] })
    const f = t.page.state.refund
    expect(f.allReturn).toBe(1)
    expect(f.lines.every((l) => l.locked)).toBe(true)
    t.page.toggleLine(1)
    t.page.chooseLines([])
    t.page.setQuantity(0, 1)
    expect(f.chosenLines).toEqual([1, 2])
    expect(f.lines[0].rNum).toBe(3)
    t.page.toggleReason('1')
    await t.page.submitRefund()
    expect(submitted(t)[0]).toMatchObject({ detailIds: '1,2', rerurnPartNum: '{"1":3,"2":1}' })
  })

  it('a refused request names the reason and closes; a lost one leaves the pop-up and a live button', async () => {
    const t = await start({ allReturn: 0, goodsList: [line(1)] })
    t.page.toggleReason('1')
    t.fakes.http.fail('POST', SUBMIT)
    await t.page.submitRefund()
    expect(t.page.state.isOk).toBe(false)
    // Without a reply `submitRefund` returns before `closeRefund`, so the choice survives and the
    // next submit needs no new ticks.
    expect(t.page.state.type).toBe('refund')
    t.fakes.http.on('POST', SUBMIT, { code: '500', message: '超出退货时间', data: null })
    await t.page.submitRefund()
    expect(t.fakes.ui.lastToast).toBe('申请退款失败,超出退货时间')
    expect(t.page.state.type).toBe('')
  })

  it.each([
    [{ chosenLines: [] }, '请选择退货商品!'],
    [{ chosenReasons: [] }, '请选择您的问题!'],
    [{ otherReason: '字'.repeat(31) }, '理由最多不超过30个字！'],
  ])('stops at %j', (over, toast) => {
    // A valid form that each row spoils in one place. `allReturn` has to be 0, since a whole-order
    // refund ignores `chosenLines` and the empty choice would not stop it. 31 characters is one
    // over the limit.
    const base = {
      ...emptyRefundForm(),
      orderNo: 'W1',
      allReturn: 0 as const,
      lines: [{ id: 1, goods_img: '', goods_name: '', goods_spec: '', price: '1.00', num: 1, rNum: 1, notReturnable: false, label: '', locked: false, gray: false }],
      reasons: [{ id: '1', reason: 'r' }],
      chosenLines: [1],
      chosenReasons: ['1'],
    }
    expect(refundRequest({ ...base, ...over })).toEqual({ stop: toast })
  })

  it('closing the pop-up drops a late order reply', async () => {
    const t = open((a) => {
      a.fakes.storage.set('switch', '')
      a.fakes.http.on('GET', LIST, { code: '200', message: '', data: [order('W1')] })
    })
    t.page.load({})
    await settle()
    t.fakes.http.hold = true
    t.fakes.http.on('GET', DETAILS, { code: '200', message: '', data: { order_no: 'W1', allReturn: 0, goodsList: [line(1)] } })
    t.fakes.ui.manual = true
    // Not awaited: the notice is never answered in this test, so the promise would not settle.
    // Closing ends the round, and the details reply released afterwards fails its `current()`
    // check.
    void t.page.applyRefund(t.page.state.orders[0])
    t.page.closeRefund()
    t.fakes.http.release()
    await settle()
    expect(t.page.state.refund.lines).toEqual([])
  })
})

describe('hand-back from the review', () => {
  it('marks the entry at its position, or the same order when the list moved', async () => {
    const t = open((a) =>
      a.fakes.http.on('GET', LIST, { code: '200', message: '', data: [order('A', { order_status: 'completed' }), order('B', { order_status: 'completed' })] }),
    )
    t.page.load({})
    await settle()
    t.page.handOver.markReviewed(1, 'B')
    // Position 1 holds B, not A, so the entry is found by its order number instead.
    t.page.handOver.markReviewed(1, 'A')
    expect(t.page.state.orders.map((o) => o.order_status)).toEqual(['haveComment', 'haveComment'])
  })
})
