// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import { readOrderDetails } from '~/records/order'
import OrderDetailsView from './orderDetails.vue'
import { payTimeLeft, prepareOrder } from './orderDetails'

/**
 * Shared by the faked routes and the expected picture address, so both change together.
 */
const API = 'https://api.test:8088'
const ROUTE = 'pages/orderDetails/orderDetails'

/**
 * One line is worth 10 yuan times 1, which the reader turns into 1000 fen; the refund sums below
 * count in that unit.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: 100 + id,
  goods_img: 'https://img.test/a.png,https://img.test/b.png',
  goods_name: '商品' + id,
  goods_spec: '500g',
  order_price: 10,
  num: 1,
  isBack: 1,
  ...extra,
})
/**
 * Goes through the real reader, so the cases start from server-shaped records in yuan. The reader
 * may return null, hence the assertion at the end.
 */
const rec = (extra: Record<string, unknown> = {}) => readOrderDetails({ order_no: 'D1', order_status: 'waitDeliver', goodsList: [], ...extra })!

// These functions take plain values and need no mounted page.
describe('preparation', () => {
  it('discount and total of a delivered order', () => {
    // Discount: 11000 - 8000 - 500 - 2000 = 500 fen, with the null points amount counted as 0.
    // Total: balance 2000 plus cash 8000 = 10000.
    const p = prepareOrder(rec({ old_paid_money: 110, paid_money: 80, coupon_money: 5, account_money: 20, integral_money: null }), false)
    expect(p.discount_money).toBe(500)
    expect(p.totalMoney).toBe(10000)
    expect(p.statusText).toBe('待发货')
  })

  // After the name and the line states come: all refunded, any refused, refunded goods, goods
  // applied for, total returned. The 500 fen delivery cost joins the total only when no line is
  // left unrefunded: 2000 + 500 = 2500 in the first row. An empty list counts as fully refunded,
  // giving 0 + 500.
  it.each([
    ['all refunded', ['refund', 'refund'], true, false, 2000, 2000, 2500],
    ['one refunded, one refused', ['refund', 'refuseRefund'], false, true, 1000, 2000, 1000],
    ['one line without a refund', ['refund', ''], false, false, 1000, 1000, 1000],
    ['no lines', [], true, false, 0, 0, 500],
  ])('%s', (_name, states, all, refused, returned, applied, total) => {
    const p = prepareOrder(
      rec({ return_distribution_cost: 5, refund_status: 'refund', goodsList: (states as string[]).map((s, i) => line(i + 1, { refund_status: s })) }),
      true,
    )
    // A refused line still counts as applied for but not as returned; a line with no refund status
    // counts as neither.
    expect([p.isAllReturn, p.refuseRefund, p.return_goods_money, p.applefor_return_money, p.returnAllmoney]).toEqual([
      all,
      refused,
      returned,
      applied,
      total,
    ])
    // For a return record the label follows refund_status, although the order itself still reads
    // waitDeliver.
    expect(p.statusText).toBe('已退款')
  })

  it('a waiting pick-up order reads "待自提"; an unknown status reads nothing', () => {
    expect(prepareOrder(rec({ delivery_type: 'pickUp' }), false).statusText).toBe('待自提')
    expect(prepareOrder(rec({ order_status: 'closed' }), false).statusText).toBe('')
  })

  // A 30 minute window is 1800 seconds: after 600 there are 1200 left, or 20 minutes, and after
  // 2400 none. 1500 minutes give 25 hours, since days are not split off. A window that is blank or
  // not a number gives null.
  it.each([
    [600, 30, { hour: 0, minute: 20, second: 0 }],
    [2400, 30, null],
    [0, 1500, { hour: 25, minute: 0, second: 0 }],
    [600, 'x', null],
    [600, '', null],
  ])('created %is ago, window %j: %j', (ago, minutes, want) => {
    // A fixed now is passed in, so the result does not depend on the clock.
    const now = 1_800_000_000_000
    expect(payTimeLeft(now - ago * 1000, minutes, now)).toEqual(want)
  })
})

describe('screen', () => {
  // Fakes the three answers the page may ask for: client type, order and payment window, here 30
  // minutes. Without a returnNo in the query the page treats the record as an order.
  async function open(detail: Record<string, unknown>, query = 'orderNo=D1', opts: { clientType?: number; merchant?: string } = {}) {
    return mountPage(OrderDetailsView, ROUTE, query, {
      setup: (f) => {
        f.storage.set('merchant', opts.merchant ?? 'Vantoro')
        f.http.on('GET', API + '/api/wechat/user/info', { code: '200', message: '', data: { clientType: opts.clientType ?? 0 } })
        f.http.on('GET', API + '/api/order/D1', { code: '200', message: '', data: { order_no: 'D1', ...detail } })
        f.http.on('GET', API + '/api/order/getSetOrder', { code: '200', message: '', data: 30 })
      },
    })
  }
  // Label and value run together in the text of a row, which is why the expected strings have no
  // gap between them.
  const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.od-info-row').map((r) => r.text())

  it('a pick-up order shows the code as text and picture, and the time left to pay when unpaid', async () => {
    const { wrapper, fakes } = await open({
      order_status: 'noPay',
      delivery_type: 'pickUp',
      identity: '88 66&1',
      create_time: Date.now() - 600_000,
      goodsList: [line(1, { goods_spec: '无', isBack: 0 })],
    })
    await settle()
    expect(wrapper.find('.od-status').text()).toContain('剩余支付时间:')
    // Ten of thirty minutes are gone, so 20:00 remain at most; the time spent mounting can already
    // bring it to 19 minutes.
    expect(wrapper.find('[data-test=pay-countdown]').text()).toMatch(/^00:(19|20):\d\d$/)
    expect(rows(wrapper)).toContain('提货码88 66&1')
    // The space and the ampersand must be encoded, or the code would be cut off at the ampersand
    // in the query string.
    expect(wrapper.find('img.od-code').attributes('src')).toBe(API + '/api/order/pic?msg=88%2066%261')
    expect(rows(wrapper).some((r) => r.startsWith('自提时间'))).toBe(true)
    expect(wrapper.find('.od-line').text()).toContain('【不支持退货】')
    expect(wrapper.find('.od-line').text()).not.toContain('无')
    // The payment window is requested only for an order in noPay, and just once.
    expect(fakes.http.find('/api/order/getSetOrder')).toHaveLength(1)
    expect(wrapper.find('[data-test=after-sales]').exists()).toBe(true)
  })

  it('a bulk customer sees neither coupon, points nor balance; no brand block for another merchant', async () => {
    // Client type 1 makes the customer a bulk one; the other merchant name fails the brand
    // comparison.
    const { wrapper } = await open({ order_status: 'completed' }, 'orderNo=D1', { clientType: 1, merchant: 'Other' })
    const money = wrapper.find('[data-test=money]').text()
    expect(money).toContain('应付金额')
    expect(money).not.toContain('优惠券金额')
    expect(money).not.toContain('余额支付金额')
    expect(wrapper.find('[data-test=after-sales]').exists()).toBe(false)
    expect(rows(wrapper)).toContain('备注暂无备注')
  })

  it('a return record shows its amounts and its reason sanitised; server texts stay text', async () => {
    const { wrapper, fakes } = await open(
      {
        order_status: 'waitDeliver',
        refund_status: 'refuseRefund',
        return_no: 'TH1',
        return_distribution_cost: 5,
        reason: '<b>破损</b><img src="x.png" onerror="window.__bad=1"><script>window.__bad=1</script>',
        return_reason: '<i>已拆封</i>',
        remarks: '<b>快点</b>',
        goodsList: [line(1, { refund_status: 'refund' }), line(2, { refund_status: 'refuseRefund' })],
      },
      'orderNo=D1&returnNo=TH1',
    )
    // The return number has to travel with the order request, as well as switching the page to its
    // return view.
    expect(fakes.http.find('/api/order/D1')[0].data.returnNo).toBe('TH1')
    expect(wrapper.find('.od-status').text()).toContain('退货单状态')
    expect(wrapper.find('.od-status-text').text()).toBe('申请退款失败')
    const money = wrapper.find('[data-test=money]').text()
    // Only the first line was refunded, so 10.00 is returned of 20.00 applied for. The refused
    // second line also holds back the delivery cost of 5, which therefore shows as 0.00.
    expect(money).toContain('退回商品金额￥10.00')
    expect(money).toContain('退回运费金额￥0.00')
    expect(money).toContain('申请退款金额￥20.00')
    expect(wrapper.find('.od-bar').text()).toContain('合计已退款￥10.00(含打包配送￥0.00)')
    // the sanitiser loads with the reason: nothing of it is shown before
    expect(wrapper.find('[data-test=refund-reason]').html()).not.toMatch(/onerror|script/)
    // Polls, because the reason appears only after the sanitiser has loaded.
    await vi.waitFor(() => expect(wrapper.find('[data-test=refund-reason]').html()).toContain('<b>破损</b>'))
    const reason = wrapper.find('[data-test=refund-reason]').html()
    expect(reason).toContain('<b>破损</b>')
    expect(reason).not.toMatch(/onerror|script/)
    // Here the tags are expected literally: these two fields are shown as text and never parsed as
    // markup.
    expect(rows(wrapper)).toContain('驳回原因<i>已拆封</i>')
    expect(rows(wrapper)).toContain('留言<b>快点</b>')
    // Each line's label follows its own refund status, not that of the record.
    expect(wrapper.findAll('.od-line-refund').map((x) => x.text())).toEqual(['【已退款】', '【拒绝退款】'])
  })
})
