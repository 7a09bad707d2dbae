/*
 * Checks what the group-buy and flash-sale screens derive from server replies: the time left, the
 * offered actions, seats, sold percentages, period pages and bundles. The time split comes from
 * the goods module and gets a fixed `NOW` as its second argument, so those results do not depend
 * on the real clock. The helpers `reply` and `periods` build well-formed input in which a case
 * varies one part. Many cases hand over damaged or missing values, since the readers must turn
 * these into defaults, null or an empty list without throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSeats,
  groupActions,
  groupShareLink,
  normaliseBundles,
  normaliseFlashGoods,
  openingPeriod,
  periodPages,
  readGroupStatus,
  readPeriods,
  soldPercent,
  soldText,
  rowTimeLeft,
} from './group'
import { getSurplusTime, timeLeftMs } from './goods'

/**
 * Milliseconds, like `endTime`. Passing it replaces the `Date.now()` default of `getSurplusTime`.
 */
const NOW = 1_700_000_000_000
const S = 1000
const H = 3600 * S
const D = 24 * H

describe('the time-left split', () => {
  // Days are folded into the hours. The first case is 97445 seconds: 97445 / 3600 gives 27 hours,
  // 1624 whole minutes modulo 60 give 4, and 5 seconds remain.
  it.each([
    ['1 day 3:04:05', D + 3 * H + 4 * 60 * S + 5 * S, { hour: 27, minute: 4, second: 5 }],
    ['31 days 2 hours, no wrap at 30 days', 31 * D + 2 * H, { hour: 746, minute: 0, second: 0 }],
    ['40 days 5 hours', 40 * D + 5 * H, { hour: 965, minute: 0, second: 0 }],
    ['2 days 30 s', 2 * D + 30 * S, { hour: 48, minute: 0, second: 30 }],
    ['the fraction of a second dropped', 59 * S + 999, { hour: 0, minute: 0, second: 59 }],
    ['one second', S, { hour: 0, minute: 0, second: 1 }],
  ])('%s', (_name, ahead, split) => {
    expect(getSurplusTime(NOW + ahead, NOW)).toEqual(split)
  })

  // 999 ms floors to 0 seconds, which already counts as over. NaN is caught because the code asks
  // for `!(s > 0)`; a test for `s <= 0` would let it through and fill the split with NaN.
  it.each([
    ['less than a second ahead', NOW + 999],
    ['now', NOW],
    ['passed', NOW - H],
    ['unreadable', NaN],
  ])('no values when %s', (_name, end) => {
    expect(getSurplusTime(end, NOW)).toBeNull()
  })

  it('gives the countdown its milliseconds; a row without values runs none', () => {
    expect(timeLeftMs(getSurplusTime(NOW + 27 * H + 5 * S, NOW))).toBe(27 * H + 5 * S)
    // `timeLeftMs` gives 0 for a null split, but a split with undefined parts would come out as
    // NaN, so an empty row must not be passed on as it is.
    expect(timeLeftMs(rowTimeLeft({}))).toBe(0)
    expect(rowTimeLeft({ hour: 746, minute: 0, second: 0 })).toEqual({ hour: 746, minute: 0, second: 0 })
  })
})

describe('the status page action table', () => {
  // `toEqual` compares the whole object, so spreading this into each expectation also asserts that
  // the actions not named stay off.
  const none = { expired: false, join: false, openNew: false, formed: false }
  // Validity comes first: without it only `expired` is set, even for a formed group. Then a
  // positive `notGroupPeopleNum` means open, and membership decides between joining and opening a
  // new group. At 0 or below the group is formed, so a test for exactly 0 would miss the -1 row.
  // In these rows a new group is offered for `groupType` 2 only.
  it.each([
    ['not valid, whatever else', { enabled: false, notGroupPeopleNum: 2, isOnGroup: false, groupType: 2 }, { ...none, expired: true }],
    ['not valid and formed', { enabled: false, notGroupPeopleNum: 0, isOnGroup: true, groupType: 2 }, { ...none, expired: true }],
    ['open, not a member', { enabled: true, notGroupPeopleNum: 1, isOnGroup: false, groupType: 1 }, { ...none, join: true }],
    ['open, a member, new groups allowed', { enabled: true, notGroupPeopleNum: 1, isOnGroup: true, groupType: 2 }, { ...none, openNew: true }],
    ['open, a member, no new groups', { enabled: true, notGroupPeopleNum: 1, isOnGroup: true, groupType: 1 }, none],
    ['formed, new groups allowed', { enabled: true, notGroupPeopleNum: 0, isOnGroup: false, groupType: 2 }, { ...none, openNew: true, formed: true }],
    ['formed, no new groups', { enabled: true, notGroupPeopleNum: 0, isOnGroup: true, groupType: 1 }, { ...none, formed: true }],
    ['over-full counts as formed', { enabled: true, notGroupPeopleNum: -1, isOnGroup: false, groupType: 3 }, { ...none, formed: true }],
  ])('%s', (_name, s, shown) => {
    expect(groupActions(s)).toEqual(shown)
  })
})

describe('the group status record', () => {
  // `over` is spread last and replaces top-level members whole. Overriding `groupGoodsInfo` with
  // one field would therefore lose its other fields.
  const reply = (over: Record<string, unknown> = {}) => ({
    groupBuy: { id: 3001, endTime: NOW },
    groupGoodsInfo: { goodsName: '脐橙', goodsImgs: 'a.png,b.png', goodsSpec: '5斤', price: 35, groupPrice: 25.8, groupPeopleNum: 3, groupType: 2, shopGoodsId: 5 },
    notGroupPeopleNum: 2,
    isOnGroup: 0,
    enabled: '1',
    groupOrders: [{ headImg: 'h.png', nickName: '小王' }],
    ...over,
  })

  it('normalises the goods, takes "1" as valid and fills the missing seats', () => {
    const s = readGroupStatus(reply())!
    expect(s.goods).toMatchObject({ goodsImgs: 'a.png', price: '35.00', groupPrice: '25.80', groupPeopleNum: 3, shopGoodsId: 5 })
    expect(s).toMatchObject({ groupId: 3001, enabled: true, isOnGroup: false, notGroupPeopleNum: 2 })
    // A group of 3 with one order gets two filler seats, marked by `empty` so that they can be
    // told from a member.
    expect(s.seats).toEqual([
      { headImg: 'h.png', nickName: '小王', empty: false },
      { headImg: '', nickName: '空缺', empty: true },
      { headImg: '', nickName: '空缺', empty: true },
    ])
  })

  // The text "0" is truthy, so a plain boolean conversion would make this shopper a member.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('isOnGroup %j reads %s', (v, member) => {
    expect(readGroupStatus(reply({ isOnGroup: v }))!.isOnGroup).toBe(member)
  })

  // Being truthy is not enough: 2 and "0" both read as no longer valid.
  it.each([[0], ['0'], [2], [null], ['']])('enabled %j is no longer valid', (v) => {
    expect(readGroupStatus(reply({ enabled: v }))!.enabled).toBe(false)
  })

  // A rejected address empties the picture but keeps the seat, so the member still counts.
  it.each([['javascript:alert(1)', ''], ['data:image/png;base64,AA', ''], ['https://x/h.png', 'https://x/h.png'], ['/h.png', '/h.png']])(
    'a member picture %s goes on screen as %j',
    (headImg, shown) => {
      expect(buildSeats([{ headImg, nickName: 'a' }], 1)[0].headImg).toBe(shown)
    },
  )

  it('shows only as many members as the group needs, and no seats for 0', () => {
    expect(buildSeats([{ nickName: 'a' }, { nickName: 'b' }, { nickName: 'c' }], 2).map((s) => s.nickName)).toEqual(['a', 'b'])
    expect(buildSeats([{ nickName: 'a' }], 0)).toEqual([])
  })

  it('a reply without a record is no group', () => {
    expect(readGroupStatus(null)).toBeNull()
    expect(readGroupStatus('')).toBeNull()
  })

  it('the share link lands on the status page of the order after sign-in', () => {
    // The apostrophe stands between the parameter name and its value, in the same form that
    // `detailSharePath` writes, and the link is not URL-encoded.
    expect(groupShareLink('7011')).toBe("/pages/login/login?url=/pages/offered/offered&params=oId'7011")
  })
})

describe('the sold percentage', () => {
  // `toBe` compares exactly, so the order of the arithmetic matters. Dividing first turns 29 of
  // 100 into 28.999999999999996, while multiplying first turns 1 of 3 into 33.333333333333336
  // instead of the expected 33.33333333333333. Neither plain form meets all rows. The result is
  // not rounded to whole per cent, unlike `soldPercentage` of the goods detail, which gives 34 for
  // 1 of 3.
  it.each([
    [1, 3, 33.33333333333333],
    [5, 4, 100],
    [10, 10, 100],
    [0, 5, 0],
    ['2', '8', 25],
    // no binary-fraction noise on percentages that end
    [7, 100, 7],
    [29, 100, 29],
    [11, 20, 55],
    [11, 40, 27.5],
    [1, 7, (1 / 7) * 100],
  ])('%j sold of %j gives %s', (killed, stock, per) => {
    expect(soldPercent(killed, stock)).toBe(per)
  })

  // Undefined keeps "no flash stock" apart from "nothing sold yet", which is 0.
  it.each([[0], [-1], [undefined], ['']])('none without flash stock (%j)', (stock) => {
    expect(soldPercent(3, stock)).toBeUndefined()
  })

  it('reads 0 when missing or zero', () => {
    expect([soldText(undefined), soldText(0), soldText(100)]).toEqual(['0', '0', '100'])
  })
})

describe('flash-sale goods', () => {
  it('keep the first picture, two-decimal prices, the state and only a real colour', () => {
    const [a, b] = normaliseFlashGoods([
      { shop_goods_id: 1, goods_imgs: 'x.png,y.png', price: 12, kill_price: 9.9, kill_stock: 0, killed_num: 0, iskill: 'in', mark_color: '#e4393c' },
      { shop_goods_id: 2, price: 1, kill_price: 1, kill_stock: 2, killed_num: 1, iskill: 'later', mark_color: 'red;background:url(x)' },
    ])
    expect(a).toEqual({ shop_goods_id: 1, goods_name: '', goods_imgs: 'x.png', price: '12.00', kill_price: '9.90', iskill: 'in', sale_mark: '', mark_color: '#e4393c' })
    // An unknown state reads as "soon", and 1 sold of 2 gives 50.
    expect(b).toMatchObject({ iskill: 'soon', mark_color: '', sold_per: 50 })
  })
})

describe('flash-sale periods', () => {
  // The period at index i starts at 8 + i o'clock, so an expected `kill_time` also identifies the
  // index: "12:00" is index 4.
  const periods = (states: string[]) => readPeriods(states.map((iskill, i) => ({ period_start_time: `${8 + i}:00`, iskill })))

  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [4, [3, 1]],
    [0, []],
  ])('%s periods make pages of %j', (n, sizes) => {
    expect(periodPages(periods(Array(n).fill('out'))).map((p) => p.length)).toEqual(sizes)
  })

  // `checked` is an index into the whole list and `current` the page that holds it, at three
  // periods a page: index 4 lies on page 1 and index 6 on page 2, both counted from 0. With no
  // "in" state the first period opens.
  it.each([
    ['the fifth ongoing: page 1', ['out', 'out', 'out', 'out', 'in', 'x', 'x'], { checked: 4, current: 1, kill_time: '12:00' }],
    ['none ongoing: the first', ['out', 'x', 'x'], { checked: 0, current: 0, kill_time: '8:00' }],
    ['two ongoing: the earlier', ['out', 'in', 'in'], { checked: 1, current: 0, kill_time: '9:00' }],
    ['the seventh: page 2', ['out', 'out', 'out', 'out', 'out', 'out', 'in'], { checked: 6, current: 2, kill_time: '14:00' }],
  ])('%s', (_name, states, open) => {
    expect(openingPeriod(periods(states))).toEqual(open)
  })

  it('no periods open nothing', () => {
    expect(openingPeriod([])).toBeNull()
    expect(readPeriods(null)).toEqual([])
  })
})

describe('bundles', () => {
  it('two-decimal prices, 0.00 for a missing item price, first pictures, an empty store when none', () => {
    const [b] = normaliseBundles([
      { id: 801, name: '组合', comboPrice: 45.9, disPrice: 5, details: [{ shop_goods_id: 5, goods_imgs: 'a.png,b.png', unit: '袋', num: 2 }] },
    ])
    // An item without a price is kept and shows "0.00", whereas `normaliseGoods` drops a record
    // whose price is missing.
    expect(b).toEqual({
      id: 801,
      name: '组合',
      comboPrice: '45.90',
      disPrice: '5.00',
      shopId: '',
      details: [{ shop_goods_id: 5, goods_name: '', goods_imgs: 'a.png', unit: '袋', price: '0.00', num: 2 }],
    })
  })
})
