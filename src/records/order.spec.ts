/*
 * Runs the order readers and the rules the order pages share on plain values, with no app or
 * request involved. The tables put one code, clock time or flag through a function per row. The
 * record tests start from one raw reply and spread it into variants, so the reply itself stays as
 * declared.
 */
import { describe, expect, it } from 'vitest'
import { entryLines, isCanRefund, readOrder, readOrderDetails, refundLabel, refundWindowOpen, returnQuantities, statusLabel } from './order'

// The pick-up label needs both waitDeliver and the exact text pickUp: lower-case pickup falls back
// to the ordinary label. The code invalid is known but has empty labels, while shipped is unknown
// and stops before the label table is indexed.
describe('status labels', () => {
  it.each([
    // status, delivery, list label, details label
    ['noPay', 'home', '待付款', '待付款'],
    ['waitDeliver', 'home', '待发货', '待发货'],
    ['waitDeliver', 'pickUp', '待自提', '待自提'],
    ['waitDeliver', 'pickup', '待发货', '待发货'],
    ['haveDeliver', 'pickUp', '待收货', '待收货'],
    ['completed', 'home', '待评价', '待评价'],
    ['haveComment', 'home', '已完成', '已评价'],
    ['refund', 'home', '退款', '已退款'],
    ['invalid', 'home', '', ''],
    ['shipped', 'home', '', ''],
    [undefined, 'home', '', ''],
  ])('%s (%s): list %j, details %j', (status, delivery, list, details) => {
    expect(statusLabel('list', status, delivery)).toBe(list)
    expect(statusLabel('details', status, delivery)).toBe(details)
  })

  it.each([
    ['waitRefund', '已申请退款', '退货申请待审核'],
    ['allowRefund', '申请退款成功', '同意申请待退款'],
    ['refuseRefund', '申请退款失败', '拒绝退款'],
    ['refund', '已退款', '已退款'],
    ['', '', ''],
    [null, '', ''],
    ['notRefund', '', ''],
  ])('refund state %j: order %j, line %j', (code, order, line) => {
    expect(refundLabel('order', code)).toBe(order)
    expect(refundLabel('line', code)).toBe(line)
  })
})

describe('refund window', () => {
  // Month 5 is June, as Date counts months from 0. The fixed 30 seconds show that the limit minute
  // counts whole: 22:00:30 gives 2200 <= 2200 and is open, 22:01:30 gives 2201 and is closed.
  const at = (h: number, m: number, day = 15) => new Date(2026, 5, day, h, m, 30)
  const paidToday = '2026-06-15 08:12:00'

  // Limits compare as numbers, so 09:05 becomes 905. With a limit set, a missing payment time or
  // one from the day before closes the window at any hour; without a limit the payment time is not
  // looked at.
  it.each([
    ['22:00', paidToday, at(21, 59), true],
    ['22:00', paidToday, at(22, 0), true],
    ['22:00', paidToday, at(22, 1), false],
    ['09:05', paidToday, at(9, 5), true],
    ['09:05', paidToday, at(9, 6), false],
    ['22:00', '2026-06-14 08:12:00', at(8, 0), false],
    ['22:00', new Date(2026, 5, 15, 1, 0).getTime(), at(12, 0), true],
    ['22:00', null, at(12, 0), false],
    ['', '2020-01-01 00:00:00', at(23, 59), true],
    [undefined, null, at(23, 59), true],
  ])('refundTime %j, paid %j, now %s: %s', (limit, paid, now, open) => {
    expect(refundWindowOpen(limit, paid, now)).toBe(open)
  })
})

describe('refund quantities', () => {
  it('orders the ids ascending by number, whatever the order chosen', () => {
    const q: Record<number, number> = { 120: 2, 45: 1, 7: 3 }
    // Text order would put 120 before 45; the ids are compared as numbers.
    expect(returnQuantities([120, 45], (id) => q[id])).toBe('{"45":1,"120":2}')
    expect(returnQuantities([120, 7, 45], (id) => q[id])).toBe('{"7":3,"45":1,"120":2}')
    expect(returnQuantities([], () => 1)).toBe('{}')
  })
})

describe('order record', () => {
  const raw = {
    order_no: 'A1',
    order_status: 'completed',
    refund_status: '',
    paid_money: 80,
    account_money: null,
    distribution_cost: 5.5,
    goodsList: [
      { id: 1, goods_img: 'a.png,b.png', order_price: 12.3, num: 2, isBack: 0 },
      { id: 2, order_price: '3.10', num: 1, isBack: 1, refund_status: 'waitRefund', return_no: 'R1' },
      { id: 3, order_price: 1, num: 1, isBack: 1, refund_status: 'bogus' },
      { goods_name: 'no id' },
    ],
  }

  it('reads money into fen, pictures to their first, unknown codes to none', () => {
    const o = readOrder(raw)!
    expect(o.paid_money).toBe(8000)
    expect(o.account_money).toBe(0)
    expect(o.distribution_cost).toBe(550)
    // The line without an id is dropped, since Number(undefined) is NaN. Prices read alike from
    // numbers and text: '3.10' gives 310 fen.
    expect(o.goodsList.map((l) => [l.id, l.order_price, l.refund_status])).toEqual([
      [1, 1230, ''],
      [2, 310, 'waitRefund'],
      [3, 100, ''],
    ])
    expect(o.goodsList[0].goods_img).toBe('a.png')
    expect(readOrder({ ...raw, shop_img: 'javascript:alert(1)', goodsList: [{ id: 1, goods_img: 'data:image/png;base64,x' }] })).toMatchObject({
      shop_img: '',
      goodsList: [{ goods_img: '' }],
    })
    expect(readOrder({ order_status: 'noPay' })).toBeNull()
  })

  it('a line with isBack 0 is never returnable; refund states block the others', () => {
    const o = readOrder(raw)!
    expect(isCanRefund(o.goodsList)).toBe(true) // line 3: returnable, unknown state counts as none
    expect(isCanRefund(o.goodsList.slice(0, 2))).toBe(false)
    expect(isCanRefund([{ isBack: 0, refund_status: '' }])).toBe(false)
  })

  it('an entry of a refund application keeps only its lines', () => {
    const o = readOrder({ ...raw, return_no: 'R1' })!
    expect(entryLines(o).map((l) => l.id)).toEqual([2])
    // A return_no that matches no line gives an empty list, not all lines.
    expect(entryLines({ ...o, return_no: 'R9' })).toEqual([])
    expect(entryLines({ ...o, return_no: '' })).toHaveLength(3)
  })

  // Number(null) and Number('') are both 0, so the reader rules them out by name; otherwise a
  // missing setting would allow returns line by line.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
  ])('allReturn %j reads as %s', (v, want) => {
    expect(readOrderDetails({ ...raw, allReturn: v })!.allReturn).toBe(want)
  })
})
