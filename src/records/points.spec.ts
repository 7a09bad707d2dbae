/*
 * Covers the points readers and the stock, quantity and exchange rules as plain functions, fed
 * with the loose input a reply may hold: numbers as text, broken JSON, missing members.
 */
import { describe, expect, it } from 'vitest'
import { clampQuantity, exchangeRefusal, pointsText, readBalance, readCashCoupons, readCashGoodsDetail, readExchanges, readPointsEntry, specOf, stockLeft } from './points'

describe('points', () => {
  // The sign comes from the product: -1 × -30 is 30, hence +30. State 0 makes the product zero,
  // which counts as plus.
  it.each([
    [1, 30, '+30'],
    [-1, 30, '-30'],
    [1, -30, '-30'],
    [-1, -30, '+30'],
    [0, -30, '+30'],
    [0, 0, '+0'],
  ])('state %i with %i points shows %s', (state, sum, want) => expect(pointsText(state, sum)).toBe(want))

  // The empty date needs its own case, as splitting '' would give one empty part instead of none.
  it('a business date is split into its parts as they came', () => {
    expect(readPointsEntry({ busDate: '2020-05-09' }).busDate).toEqual(['2020', '05', '09'])
    expect(readPointsEntry({ busDate: '' }).busDate).toEqual([])
  })

  it.each([
    ['{"integral":1280}', 1280],
    ['{"integral":"12"}', '12'],
    ['not json', null],
    [{ integral: 5 }, 5],
    [null, null],
  ])('balance %j reads %j', (data, want) => expect(readBalance(data)).toBe(want))
})

describe('stock and quantity', () => {
  it.each([
    [20, 2, 18],
    [10, 12, 0],
    [10, 10, 0],
    ['7', '', 7],
  ])('%j put up, %j exchanged: %i left', (stock, cased, want) => expect(stockLeft(stock, cased)).toBe(want))

  // The lower bound wins over the stock: with 0 left the quantity is still 1, so the clamp does
  // not stop an exchange that has no stock. That is left to exchangeRefusal.
  it.each([
    [3, 18, 3],
    [25, 18, 18],
    [0, 18, 1],
    [2, 0, 1],
    ['x', 5, 1],
  ])('quantity %j with stock %i is kept at %i', (n, stock, want) => expect(clampQuantity(n, stock)).toBe(want))

  // 5 put up less 3 exchanged leaves 2, so below a quantity of 3 is refused and 2 passes.
  const goods = readCashGoodsDetail({ id: 1, cash_stock: 5, cased_num: 3, title: '{"规格":"500g"}' })
  const store = { shop_id: 2, label: 'B', shop_address: '', shop_detail_address: '' }
  // The first failing check gives the message. With no stock left a quantity of 1 is also too
  // many, so the stock check has to come before the quantity check.
  it.each([
    ['placeholder store', goods, { ...store, shop_id: null }, 1, '请选择自提门店'],
    ['no store at all', goods, undefined, 1, '请选择自提门店'],
    ['out of stock', readCashGoodsDetail({ cash_stock: 1, cased_num: 1 }), store, 1, '抱歉！商品库存不足'],
    ['more than the stock', goods, store, 3, '兑换数量不能大于商品库存'],
    ['a sound exchange', goods, store, 2, null],
  ])('%s', (_n, g, s, q, want) => expect(exchangeRefusal(g, s, q)).toBe(want))
})

describe('exchanges', () => {
  it('the first picture, the specification line and the state label', () => {
    const [a, b, c] = readExchanges([
      { goods_img: 'a.png,b.png', title: '{"规格":"500g"}', order_status: 'waitReceipt' },
      { goods_img: '', title: 'not json', order_status: 'complete' },
      { order_status: 'lost' },
    ])
    expect([a.goods_img, a.title, a.span_status]).toEqual(['a.png', '规格：500g', '待取货'])
    expect([b.title, b.span_status]).toEqual(['', '已完成'])
    expect(c.span_status).toBe('')
  })
  // '[1]' is valid JSON but no record, so it gives null like unreadable text.
  it.each([
    ['{"规格":"1kg"}', '1kg'],
    ['[1]', null],
    ['', null],
    [undefined, null],
  ])('specification of %j', (t, want) => expect(specOf(t)).toBe(want))
})

describe('cash coupons', () => {
  // A value with more than a colour in it is dropped whole, not cut down to its leading red.
  it.each([
    ['#f35d6b', '#f35d6b'],
    ['rgb(74, 144, 226)', 'rgb(74, 144, 226)'],
    ['red;background-image:url(https://x/t.png)', ''],
    ['url(https://x/t.png)', ''],
    [undefined, ''],
  ])('a card colour %j goes into the style as %j', (mark_color, colour) => {
    expect(readCashCoupons([{ id: 1, money: 5, mark_color }])[0].mark_color).toBe(colour)
  })
})
