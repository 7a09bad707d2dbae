/*
 * Checks checkout's functions on plain values, with no mount and no server. The pricing cases run
 * as a chain: the coupon cap feeds the points deduction, and both feed the amount to pay, all in
 * integer fen. The time cases take a raw settings record through its reader into the picker's
 * groups. The order cases take a raw line through its reader into the fields that are sent.
 * Whatever depends on the current day gets a fixed moment, so the expected dates hold on any day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { regMoney } from '~/common/app-data'
import { couponCap, readOrderCoupons } from './coupon'
import { belowMinimum, checkBalance, chosenTimeText, DELIVER, expressText, orderFields, type OrderInput, payAmount, PICK_UP, pointsDeduction, readCheckoutLine, readPriceAnswer, readTimeSettings, timeGroups, wxPayOrderInfo } from './checkout'

// a fixed local moment: 1 January 2027, 23:50
const NOW = new Date(2027, 0, 1, 23, 50)

describe('the pricing chain in fen: activity prices, coupon, points, postage, balance', () => {
  // total: goods after activity prices; coupon: the chosen coupon's money; points: value and step
  it.each([
    // total, postage, coupon, pointsOn, points value, step, pick-up => coupon, points, pay
    { total: 5000, postage: 0, coupon: 1000, on: true, value: 4500, step: 500, pickUp: true, c: 1000, p: 4000, pay: 0 },
    { total: 5000, postage: 0, coupon: 1000, on: true, value: 1234, step: 500, pickUp: true, c: 1000, p: 1234, pay: 2766 },
    { total: 5000, postage: 500, coupon: 1000, on: true, value: 1234, step: 500, pickUp: false, c: 1000, p: 1234, pay: 3266 },
    { total: 5000, postage: 500, coupon: 1000, on: true, value: 1234, step: 500, pickUp: true, c: 1000, p: 1234, pay: 2766 },
    // a coupon above the goods total deducts the goods total; no room is left for points
    { total: 3000, postage: 500, coupon: 10000, on: true, value: 500, step: 100, pickUp: false, c: 3000, p: 0, pay: 500 },
    // points switched off
    { total: 8560, postage: 500, coupon: 1000, on: false, value: 500, step: 100, pickUp: false, c: 1000, p: 0, pay: 8060 },
    // points worth more than the rest with a step that does not divide it
    { total: 8560, postage: 0, coupon: 1000, on: true, value: 9000, step: 300, pickUp: true, c: 1000, p: 7500, pay: 60 },
    // without a step nothing is deducted in part
    { total: 8560, postage: 0, coupon: 1000, on: true, value: 9000, step: 0, pickUp: true, c: 1000, p: 0, pay: 7560 },
    // ten cents and twenty cents make thirty: no binary floating point on the way
    { total: 30, postage: 0, coupon: 10, on: true, value: 20, step: 10, pickUp: true, c: 10, p: 20, pay: 0 },
  ])('total $total, coupon $coupon, points $value/$step ($on), pick-up $pickUp', (r) => {
    // The coupon comes first because points may only use what it leaves: 10000 against a total of
    // 3000 is cut to 3000, and the points then find a rest of 0.
    const c = couponCap(r.coupon, r.total)
    // `total` here counts points, not money, and the deduction does not read it, so 0 will do. For
    // value 9000 and step 300 the rest is 8560 - 1000 = 7560; 25 whole steps fit, giving 7500 and
    // leaving 60 to pay.
    const p = pointsDeduction(r.on, { total: 0, integral: r.value, step: r.step }, r.total, c)
    // `payAmount` adds whatever postage it is given, so the caller has to pass 0 for pick-up. That
    // is the only difference between 2766 and 3266 in the rows with 1234 points.
    expect([c, p, payAmount(r.total, c, p, r.pickUp ? 0 : r.postage)]).toEqual([r.c, r.p, r.pay])
  })

  it('deducts nothing with the points switch on and no offer held', () => {
    // A missing offer counts as value 0, which fits in any rest, so the step is never looked at.
    expect(pointsDeduction(true, null, 5000, 0)).toBe(0)
  })

  it.each([
    ['', { fen: 0 }],
    ['12.5', { fen: 1250 }],
    ['0.1', { fen: 10 }],
    ['1.234', { message: '输入金额格式不正确' }],
    ['abc', { message: '输入金额格式不正确' }],
    ['80.01', { message: '输入金额大于实付款金额' }],
    ['20.01', { message: '金额大于账号余额' }],
    ['20', { fen: 2000 }],
  ])('checks the balance entry %j against pay 80.00 and balance 20.00', (typed, out) => {
    // The order of the checks shows in the messages: 80.01 exceeds both limits but gets the
    // payment message, while 20.01 exceeds only the balance. An amount equal to the balance is
    // accepted. The empty entry must pass `regMoney` first and then counts as 0 fen.
    expect(checkBalance(typed, 8000, 2000, regMoney)).toEqual(out)
  })

  it.each([
    [0, 5000, false],
    ['', 5000, false],
    [80, 7999, true],
    [80, 8000, false],
    ['30', 2990, true],
  ])('minimum %j against the goods total %i fen: below %s', (min, total, below) => {
    // The minimum is in yuan and the total in fen, so 80 is compared as 8000: 7999 is below it,
    // 8000 is not. A minimum of 0 or an empty one sets no limit.
    expect(belowMinimum(min, total)).toBe(below)
  })

  it('reads the price answer in fen and the empty record as off the shelf', () => {
    expect(readPriceAnswer({ total_money: 85.6, old_total_money: 90.1, postage: 5 })).toEqual({ total: 8560, oldTotal: 9010, postage: 500 })
    // The empty record is tested before `total_money` is read; otherwise it would give null like
    // an unreadable answer.
    expect(readPriceAnswer({})).toBe('offShelf')
    expect(readPriceAnswer(null)).toBeNull()
  })

  it('caps what a usable coupon may deduct at the goods total and keeps dates only', () => {
    const c = readOrderCoupons(
      { useList: [{ money: 100, crm_money: 100, template_id: 't', beginDate: '2027-01-01 00:00:00', coupon_type: 7, purpose: 1 }], unList: [{ useMoney: 30, coupon_type: 4, purpose: 2 }] },
      3000,
    )
    // `money` keeps the coupon's full value, 100 yuan as 10000 fen, while `kyMoney` is held to the
    // goods total of 3000 passed in.
    expect(c.useList[0]).toMatchObject({ money: 10000, kyMoney: 3000, beginDate: '2027-01-01', couponTypeTxt: '一次性代金券', purposeTxt: '【线上券】' })
    expect(c.unList[0]).toMatchObject({ useMoney: 3000, couponTypeTxt: '代金券', purposeTxt: '【线下券】' })
  })
})

describe('time slot groups and the express text', () => {
  // `pickUpToday` is left out on purpose of the record: only -1 switches a day off, so pick-up
  // today is still offered. `dateTime` counts today, so 3 ends on 3 January.
  const settings = {
    isShowDeliverTime: [{ is_view: 1, delivery_time: 30 }],
    dateTime: 3,
    deliverToday: 1,
    deliverValid: [{ period: '18:00~20:00' }],
    pickupValid: [{ period: '18:00~21:00' }],
    deliver: [{ period: '09:00~12:00' }],
    pickup: [{ period: '10:00~21:00' }],
  }
  const labels = (groups: { label: string; children: { label: string }[] }[]) => groups.map((g) => [g.label, g.children.map((c) => c.label)])

  it('builds the express group, today, tomorrow and a dated day', () => {
    const g = timeGroups(readTimeSettings(settings)!, false, NOW)
    // The express group has an empty label and stands before the days. Today takes its periods
    // from `deliverValid`, every later day from `deliver`.
    expect(labels(g.deliverTime)).toEqual([
      ['', ['下单30分钟送达']],
      ['今日', ['18:00~20:00']],
      ['明日', ['09:00~12:00']],
      ['1月3日', ['09:00~12:00']],
    ])
    expect(labels(g.pickupTime)).toEqual([
      ['今日', ['18:00~21:00']],
      ['明日', ['10:00~21:00']],
      ['1月3日', ['10:00~21:00']],
    ])
    expect(g.rightOffTime).toBe(30)
  })

  // Community mode drops today from delivery but not from pick-up. A `dateTime` of 0 falls back to
  // two days, as an absent one does. One empty `deliver` list removes tomorrow and the dated day
  // together, since both use it.
  it.each([
    ['community mode offers no delivery today', { ...settings }, true, ['', '明日', '1月3日'], ['今日', '明日', '1月3日']],
    ['dateTime 1 offers today only', { ...settings, dateTime: 1 }, false, ['', '今日'], ['今日']],
    ['dateTime absent offers two days', { ...settings, dateTime: 0 }, false, ['', '今日', '明日'], ['今日', '明日']],
    ['no today', { ...settings, deliverToday: -1, pickUpToday: -1 }, false, ['', '明日', '1月3日'], ['明日', '1月3日']],
    ['express not shown', { ...settings, isShowDeliverTime: [{ is_view: 0, delivery_time: 30 }] }, false, ['今日', '明日', '1月3日'], ['今日', '明日', '1月3日']],
    ['empty period lists are left out', { ...settings, deliver: [], pickupValid: [] }, false, ['', '今日'], ['明日', '1月3日']],
  ])('%s', (_name, s, community, deliver, pickup) => {
    const g = timeGroups(readTimeSettings(s)!, community, NOW)
    expect(g.deliverTime.map((x) => x.label)).toEqual(deliver)
    expect(g.pickupTime.map((x) => x.label)).toEqual(pickup)
  })

  it.each([
    ['', '下单30分钟送达', '下单30分钟送达'],
    ['今日', '18:00~20:00', '1月1日 18:00~20:00'],
    ['明日', '09:00~12:00', '1月2日 09:00~12:00'],
    ['1月3日', '09:00~12:00', '1月3日 09:00~12:00'],
  ])('the day %j and period %j read as %j', (day, period, out) => {
    // An empty day marks the express option, whose period is returned alone. Only the words for
    // today and tomorrow are turned into dates; a dated label passes through unchanged.
    expect(chosenTimeText(day, period, NOW)).toBe(out)
  })

  it('writes the express time from the moment given, across midnight', () => {
    // Only the start's date is written, so 30 minutes after 23:50 reads 00:20 with no sign of the
    // next day.
    expect(expressText(NOW, 30)).toBe('01月01日  23:50~00:20')
    expect(expressText(new Date(2027, 8, 9, 8, 5), 45)).toBe('09月09日  08:05~08:50')
  })
})

describe('the order fields by mode', () => {
  const line = readCheckoutLine({ shopId: 1, goodsName: 'T恤', goodsId: 1, goodsImg: 'a.png,b.png', num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: 42.8, brandCode: 'G1' })!
  // Built from the sent form of `line`, so a record that was already read once can be read again:
  // the price '42.80' stays as it is.
  const groupLine = readCheckoutLine({ ...line.wire, isGroup: 1, groupBuyId: 77 })!
  // `over` replaces whole members, so a case that changes `contact` or `community` must give every
  // field of it.
  const base = (over: Partial<OrderInput> = {}): OrderInput => ({
    mode: PICK_UP,
    time: '1月2日 09:00~12:00',
    rightOffTime: 30,
    now: NOW,
    shopId: '1',
    remark: '请选择',
    remarkInfo: '',
    balanceFen: 0,
    lines: [line],
    contact: { id: '', name: '张晓明', phone: '13800000001', address: '' },
    coupon: null,
    couponFen: 0,
    integralFen: 0,
    community: { on: false, isDot: false, name: '阳光花园' },
    ...over,
  })

  it('sends a pick-up order with the contact, no address and the lines in their sent form', () => {
    const f = orderFields(base({ integralFen: 30, balanceFen: 1010 }))
    // The whole object is compared, so a new field with a value must be listed here too. The unset
    // remark is sent as an empty `oos`, and 1010 fen as the text '10.10'; a balance of 0 would be
    // sent as the number 0.
    expect(f).toEqual({
      deliverType: 'pickUp',
      deliveryTime: '1月2日 09:00~12:00',
      shop_id: '1',
      oos: '',
      account_money: '10.10',
      goods_infos: JSON.stringify([{ shopId: 1, goodsName: 'T恤', goodsId: 1, goodsImg: 'a.png', num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: '42.80', brandCode: 'G1' }]),
      pickUpName: '张晓明',
      pickUpPhone: '13800000001',
      remarks: '',
      crm_dmno: '',
      coupon_money: '0.00',
      template_id: '',
      template_rule_id: '0',
      isIntegral: '0',
      integral_cash: '0.30',
      source: 2,
    })
  })

  it('sends a delivery order with the address id, the coupon and the express text of the moment of submission', () => {
    // The cast is enough because `orderFields` reads just these four members of a coupon.
    const coupon = { template_id: 'T1', template_rule_id: 'R1', crm_dmno: 'DM1', is_integral: '1' } as OrderInput['coupon']
    const f = orderFields(
      base({ mode: DELIVER, time: '下单30分钟送达', contact: { id: '9001', name: 'a', phone: 'b', address: 'c' }, coupon, couponFen: 1000, remark: '缺货时电话联系我' }),
    )
    // The chosen time contains the express mark, so it is replaced by a span counted from `now`
    // with the 30 minutes of `rightOffTime`.
    expect(f).toMatchObject({ deliverType: 'deliver', deliveryTime: '01月01日  23:50~00:20', addressId: '9001', oos: '缺货时电话联系我', account_money: 0 })
    expect(f).toMatchObject({ crm_dmno: 'DM1', coupon_money: '10.00', template_id: 'T1', template_rule_id: 'R1', isIntegral: '1' })
    expect(f).not.toHaveProperty('pickUpName')
  })

  it.each([
    ['store mode', { on: false, isDot: false }, {}, ['orderType', 'communityName']],
    ['a community from the list', { on: true, isDot: false }, { communityName: '阳光花园' }, ['orderType']],
    ['a point on the map', { on: true, isDot: true }, { orderType: 1 }, ['communityName']],
  ])('in %s', (_name, c, present, absent) => {
    // The name is passed in every row, so its absence shows that the `on` and `isDot` flags decide
    // what is sent.
    const f = orderFields(base({ mode: DELIVER, contact: { id: '9001', name: 'a', phone: 'b', address: '' }, community: { ...c, name: '阳光花园' } }))
    expect(f).toMatchObject(present)
    for (const k of absent) expect(f).not.toHaveProperty(k)
  })

  it('sends a group order with its flags and a merchant contact without an address id', () => {
    const f = orderFields(base({ mode: DELIVER, time: '成团后等待商家备货', lines: [groupLine], contact: { id: '', name: 'm', phone: 'p', address: 'x' } }))
    expect(f).toMatchObject({ isGroup: 1, groupBuyId: '77', deliveryTime: '成团后等待商家备货' })
    expect(f).not.toHaveProperty('addressId')
  })
})

describe('the WeChat app-pay request', () => {
  it('copies the pack into the fixed member order with the fixed package', () => {
    // The members stand in another order than the result's, and `nonceStr` has a capital that the
    // request drops.
    const pack = JSON.stringify({ sign: 'S', timestamp: 1767225600, prepayid: 'P', partnerid: 'M', nonceStr: 'N', appid: 'A' })
    const info = wxPayOrderInfo({ pack })!
    expect(info).toBe('{"appid":"A","noncestr":"N","package":"Sign=WXPay","partnerid":"M","prepayid":"P","timestamp":1767225600,"sign":"S"}')
  })

  // The rows fail at different steps: text that does not parse, JSON that is no record, a missing
  // `pack`, and no data at all.
  it.each([[{ pack: '{not json' }], [{ pack: '"text"' }], [{}], [null]])('gives nothing for %j', (data) => {
    expect(wxPayOrderInfo(data)).toBeNull()
  })
})
