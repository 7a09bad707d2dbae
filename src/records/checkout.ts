// Checkout and payment: what checkout reads and sends (the checkout lines, the price answer,
// the points offer, the delivery time slots, the contacts, the order fields) and what the payment
// page reads (the order amount, the paid VIP order and the payment hand-off). Amounts are
// integer fen throughout.
import { fenText, toFen } from '~/common/money'
import { formatTimeToStr, getDateStr } from '~/common/date'
import { isRecord, text } from '~/common/readers'
import { firstPicture } from './goods'
import type { OrderCoupon } from './coupon'

/** the store's payment permission: 0 or never stored blocks paying */
export const payAllowed = (stored: unknown) => !(stored === '' || stored === null || stored === undefined || Number(stored) === 0)

export const PAY_BLOCKED = '商城暂时禁止支付'
export const PAY_BLOCKED_MS = 5000

// --- checkout lines ---------------------------------------------------------------------------

/** one goods of a bundle line */
export interface BundleItem {
  goods_name: string
  goods_imgs: string
  unit: string
  price: string
  old_price: string
  num: number
}

/** a line of checkout: the purchase pop-up's line or a cart line, prices as two-decimal text */
export interface CheckoutLine {
  shopId: string
  goodsName: string
  goodsId: string
  goodsImg: string
  num: number
  goodsSpec: string
  price: string
  isGroup: boolean
  groupBuyId: string
  /** a bundle's goods; empty for any other line */
  details: BundleItem[]
  /** the line as received with the pictures cut and the prices written out: what is sent back */
  wire: Record<string, unknown>
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const priceOf = (v: unknown) => fenText(toFen(v) ?? 0)
const setFlag = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

function readBundleItem(d: Record<string, unknown>): { item: BundleItem; wire: Record<string, unknown> } {
  const wire: Record<string, unknown> = { ...d, goods_imgs: firstPicture(d.goods_imgs), price: priceOf(d.price) }
  if (d.old_price !== undefined && d.old_price !== null && d.old_price !== '') wire.old_price = priceOf(d.old_price)
  return {
    item: {
      goods_name: text(d.goods_name),
      goods_imgs: text(wire.goods_imgs),
      unit: text(d.unit),
      price: text(wire.price),
      old_price: text(wire.old_price),
      num: num(d.num),
    },
    wire,
  }
}

/** a line record (purchase line or cart line) in checkout's form; null when it is no record */
export function readCheckoutLine(raw: unknown): CheckoutLine | null {
  if (!isRecord(raw)) return null
  const wire: Record<string, unknown> = { ...raw }
  let details: BundleItem[] = []
  if (Array.isArray(raw.details)) {
    const read = raw.details.filter(isRecord).map(readBundleItem)
    details = read.map((r) => r.item)
    wire.details = read.map((r) => r.wire)
  } else if (raw.goodsImg !== undefined) {
    wire.goodsImg = firstPicture(raw.goodsImg)
  }
  wire.price = priceOf(raw.price)
  return {
    shopId: text(raw.shopId),
    goodsName: text(raw.goodsName),
    goodsId: text(raw.goodsId),
    goodsImg: firstPicture(raw.goodsImg),
    num: num(raw.num),
    goodsSpec: text(raw.goodsSpec),
    price: text(wire.price),
    isGroup: setFlag(raw.isGroup),
    groupBuyId: text(raw.groupBuyId),
    details,
    wire,
  }
}

/** the cart lines of GET /api/shop/cart/shopCartGoods; an empty list when there are none */
export function readCartLines(data: unknown): CheckoutLine[] {
  if (!Array.isArray(data)) return []
  return data.map(readCheckoutLine).filter((l): l is CheckoutLine => l !== null)
}

/** `goods_infos` of the price, points and order requests */
export const goodsInfos = (lines: CheckoutLine[]) => JSON.stringify(lines.map((l) => l.wire))

/** the picture a line shows in the goods row: a bundle shows its first goods' */
export const linePicture = (l: CheckoutLine) => (l.details.length ? l.details[0].goods_imgs : l.goodsImg)

// --- price answer, points ----------------------------------------------------------------------

/** `data` of POST /api/order/getPriceAndPostage, in fen */
export interface PriceAnswer {
  /** goods total after activity prices: the base of the minimum, coupons and points */
  total: number
  /** goods total at list prices */
  oldTotal: number
  postage: number
}

/** the price answer; 'offShelf' for the empty record; null when it cannot be read */
export function readPriceAnswer(data: unknown): PriceAnswer | 'offShelf' | null {
  if (!isRecord(data)) return null
  if (Object.keys(data).length === 0) return 'offShelf'
  const total = toFen(data.total_money)
  if (total === null) return null
  return { total, oldTotal: toFen(data.old_total_money) ?? total, postage: toFen(data.postage) ?? 0 }
}

/** a minimum amount (yuan, a number) that is set and above the goods total */
export function belowMinimum(payMinMoney: unknown, totalFen: number): boolean {
  const min = toFen(payMinMoney)
  return min !== null && min !== 0 && min > totalFen
}

/** the points offer of GET /api/integraltomoney/getIngralMongy */
export interface PointsOffer {
  /** points the shopper holds */
  total: number
  /** their money value, fen */
  integral: number
  /** the step of a partial deduction, fen */
  step: number
}

export function readPointsOffer(data: unknown): PointsOffer | null {
  if (!isRecord(data)) return null
  return { total: num(data.total), integral: toFen(data.integral) ?? 0, step: toFen(data.deduIntegral_money) ?? 0 }
}

/**
 * The points deduction: the points' whole value when it fits in what the coupon leaves of the
 * goods total, else as many whole steps as fit. Without a step nothing can be deducted in part.
 */
export function pointsDeduction(on: boolean, offer: PointsOffer | null, totalFen: number, couponFen: number): number {
  if (!on) return 0
  const value = offer?.integral ?? 0
  const rest = Math.max(0, totalFen - couponFen)
  if (value <= rest) return value
  const step = offer?.step ?? 0
  if (step <= 0) return 0
  return step * Math.floor(rest / step)
}

/** the amount to pay: goods total less coupon and points, plus the postage when delivered */
export const payAmount = (totalFen: number, couponFen: number, integralFen: number, postageFen: number) =>
  totalFen - couponFen - integralFen + postageFen

/** the balance entry check; the entry is kept (fen) or refused with the message */
export function checkBalance(typed: string, payFen: number, balanceFen: number, regMoney: RegExp): { fen: number } | { message: string } {
  if (!regMoney.test(typed)) return { message: '输入金额格式不正确' }
  const fen = typed === '' ? 0 : (toFen(typed) ?? 0)
  if (fen > payFen) return { message: '输入金额大于实付款金额' }
  if (fen > balanceFen) return { message: '金额大于账号余额' }
  return { fen }
}

// --- delivery and time slots -------------------------------------------------------------------

export const PICK_UP = '门店自提'
export const DELIVER = '送货上门'
export type DeliveryMode = typeof PICK_UP | typeof DELIVER
/** the time or mode not chosen yet */
export const UNSET = '请选择'

/** the selection being made in the delivery pop-up */
export interface DeliverySelection {
  ckSh: boolean
  disType: DeliveryMode
  timeText: string
  time: string
}

export const pickUpSelection = (): DeliverySelection => ({ ckSh: false, disType: PICK_UP, timeText: '自提时间', time: UNSET })
export const deliverySelection = (): DeliverySelection => ({ ckSh: true, disType: DELIVER, timeText: '送货时间', time: UNSET })

/** a group order's time text, given by the group-buy goods */
export const groupTimeText = (days: number) => (days > 0 ? '预计成团后' + days + '天内' : '成团后等待商家备货')

export interface TimeSlot {
  label: string
}

export interface TimeGroup {
  label: string
  children: TimeSlot[]
}

/** `data` of GET /api/set/time as the page reads it */
export interface TimeSettings {
  express: { isView: boolean; minutes: number; slots: TimeSlot[] } | null
  dateTime: number
  deliverToday: boolean
  pickUpToday: boolean
  deliverValid: TimeSlot[] | null
  pickupValid: TimeSlot[] | null
  deliver: TimeSlot[] | null
  pickup: TimeSlot[] | null
}

/** a period list with each entry's `period` as its label; null when absent */
function periods(v: unknown): TimeSlot[] | null {
  if (!Array.isArray(v)) return null
  return v.filter(isRecord).map((p) => ({ label: text(p.period ?? p.label) }))
}

export function readTimeSettings(data: unknown): TimeSettings | null {
  if (!isRecord(data)) return null
  const show = Array.isArray(data.isShowDeliverTime) ? data.isShowDeliverTime.filter(isRecord) : []
  const first = show[0]
  const minutes = first ? num(first.delivery_time) : 0
  return {
    express: first
      ? {
          isView: setFlag(first.is_view),
          minutes,
          slots: show.map((p, i) => ({ label: i === 0 ? '下单' + text(p.delivery_time) + '分钟送达' : text(p.period ?? p.label) })).filter((s) => s.label),
        }
      : null,
    dateTime: num(data.dateTime) || 2,
    deliverToday: String(data.deliverToday) !== '-1',
    pickUpToday: String(data.pickUpToday) !== '-1',
    deliverValid: periods(data.deliverValid),
    pickupValid: periods(data.pickupValid),
    deliver: periods(data.deliver),
    pickup: periods(data.pickup),
  }
}

/** the time picker's groups for delivery and pick-up, and the express option's minutes */
export function timeGroups(s: TimeSettings, community: boolean, now: Date = new Date()) {
  const deliverTime: TimeGroup[] = []
  const pickupTime: TimeGroup[] = []
  let rightOffTime = 0
  const add = (to: TimeGroup[], label: string, slots: TimeSlot[] | null) => {
    if (slots && slots.length) to.push({ label, children: slots })
  }
  if (s.express?.isView) {
    rightOffTime = s.express.minutes
    add(deliverTime, '', s.express.slots)
  }
  for (let d = 0; d < s.dateTime; d++) {
    if (d === 0) {
      if (s.deliverToday && !community) add(deliverTime, '今日', s.deliverValid)
      if (s.pickUpToday) add(pickupTime, '今日', s.pickupValid)
    } else {
      const label = d === 1 ? '明日' : getDateStr(d, now)
      add(deliverTime, label, s.deliver)
      add(pickupTime, label, s.pickup)
    }
  }
  return { deliverTime, pickupTime, rightOffTime }
}

/** the time text of a chosen day group and period */
export function chosenTimeText(day: string, period: string, now: Date = new Date()): string {
  if (!day) return period
  const date = day === '今日' ? getDateStr(0, now) : day === '明日' ? getDateStr(1, now) : day
  return date + ' ' + period
}

export const EXPRESS_MARK = '分钟送达'

/** the express option's delivery time, from the moment of submission */
export function expressText(now: Date, minutes: number): string {
  const end = new Date(now.getTime() + minutes * 60000)
  return formatTimeToStr(now, 'MM月dd日') + '  ' + formatTimeToStr(now, 'hh:mm') + '~' + formatTimeToStr(end, 'hh:mm')
}

// --- contacts ------------------------------------------------------------------------------------

/** the contact in use: pick-up person, delivery address or the bulk customer's merchant contact */
export interface Contact {
  /** the address book id; empty for pick-up and merchant contacts */
  id: string
  name: string
  phone: string
  address: string
}

export const noContact = (): Contact => ({ id: '', name: '', phone: '', address: '' })

/** the default address reply (camelCase form) */
export interface DefaultAddress {
  id: string
  name: string
  phone: string
  address: string
  detailAddr: string
  houseAddress: string
  lat: string
  lng: string
}

export function readDefaultAddress(data: unknown): DefaultAddress | null {
  if (!isRecord(data)) return null
  return {
    id: text(data.id),
    name: text(data.name),
    phone: text(data.phone),
    address: text(data.address),
    detailAddr: text(data.detailAddr),
    houseAddress: text(data.houseAddress),
    lat: text(data.lat),
    lng: text(data.lng),
  }
}

/** the first pick-up contact of GET /api/address/pickUp/address */
export function readPickUpContact(data: unknown): { name: string; phone: string } | null {
  if (!Array.isArray(data)) return null
  const first = data.find(isRecord)
  return first ? { name: text(first.pickUp_name), phone: text(first.pickUp_phone) } : null
}

/** the user's record names a bulk customer (`clientType` 1) */
export const isBulkCustomer = (user: unknown): boolean => isRecord(user) && String(user.clientType) === '1'

/** the store's `deliveryType` as its store record gives it (undefined when absent) */
export const deliveryTypeOf = (store: unknown): unknown => (isRecord(store) && isRecord(store.shop) ? store.shop.deliveryType : undefined)

/** the reasons list's type that holds the order remarks */
export const ORDER_REMARKS_TYPE = 2

/** the order remarks to choose from; null when the reply holds no list */
export const readOrderRemarks = (data: unknown): string[] | null => (Array.isArray(data) ? data.filter(isRecord).map((e) => text(e.reason)) : null)

/** what checkout reads of the bulk customer record */
export interface BulkCustomer {
  disabled: boolean
  disabledReason: string
  contact: Contact
}

export function readBulkCustomer(data: unknown): BulkCustomer | null {
  if (!isRecord(data)) return null
  return {
    disabled: data.status !== undefined && data.status !== null && Number(data.status) === 0,
    disabledReason: text(data.disabledReason),
    contact: { id: '', name: text(data.merchantPerson), phone: text(data.merchantMobile), address: text(data.merchantAddress) },
  }
}

// --- the order ------------------------------------------------------------------------------------

export interface OrderInput {
  /** the confirmed mode and time: never the pop-up's unconfirmed selection */
  mode: DeliveryMode
  time: string
  rightOffTime: number
  now: Date
  shopId: string
  remark: string
  remarkInfo: string
  balanceFen: number
  lines: CheckoutLine[]
  contact: Contact
  coupon: OrderCoupon | null
  couponFen: number
  integralFen: number
  community: { on: boolean; isDot: boolean; name: string }
}

/** the fields of POST /api/order/addOrder */
export function orderFields(o: OrderInput): Record<string, string | number> {
  const pickUp = o.mode === PICK_UP
  const first = o.lines[0]
  const f: Record<string, string | number> = {
    deliverType: pickUp ? 'pickUp' : 'deliver',
    deliveryTime: o.time.includes(EXPRESS_MARK) ? expressText(o.now, o.rightOffTime) : o.time,
    shop_id: o.shopId,
    oos: o.remark === UNSET ? '' : o.remark,
    account_money: o.balanceFen > 0 ? fenText(o.balanceFen) : 0,
    goods_infos: goodsInfos(o.lines),
  }
  if (pickUp) {
    f.pickUpName = o.contact.name
    f.pickUpPhone = o.contact.phone
  } else if (o.contact.id) {
    f.addressId = o.contact.id
  }
  f.remarks = o.remarkInfo
  f.crm_dmno = o.coupon?.crm_dmno ?? ''
  f.coupon_money = fenText(o.couponFen)
  f.template_id = o.coupon?.template_id ?? ''
  f.template_rule_id = o.coupon?.template_rule_id || '0'
  f.isIntegral = o.coupon?.is_integral || '0'
  f.integral_cash = fenText(o.integralFen)
  f.source = 2
  if (first?.isGroup) f.isGroup = 1
  if (first?.groupBuyId) f.groupBuyId = first.groupBuyId
  if (o.community.on) {
    if (o.community.isDot) f.orderType = 1
    else f.communityName = o.community.name
  }
  return f
}

/** the order reply's `message` when nothing is left to pay */
export const ZERO_ORDER = 'zero'
/** refusals that mean the coupon could not be used */
export const COUPON_REFUSALS: readonly string[] = ['gw', 'jf', 'wl']

// --- payment ----------------------------------------------------------------------------------------

/** the amount of `data.order.paidMoney` (order lookup and hand-off), fen; null when absent */
export function paidMoneyOf(data: unknown): number | null {
  if (!isRecord(data) || !isRecord(data.order)) return null
  return toFen(data.order.paidMoney)
}

/** the paid VIP order of GET /api/member/orderNo/order */
export function readVipOrder(data: unknown): { saleMoney: number; saleIntegral: number } | null {
  if (!isRecord(data) || !isRecord(data.vipUpgrade)) return null
  return { saleMoney: toFen(data.vipUpgrade.saleMoney) ?? 0, saleIntegral: num(data.vipUpgrade.saleIntegral) }
}

/** `pay_source` of the hand-off by method: "1" Alipay, "2" WeChat Pay */
export const PAY_SOURCE = { '1': 2, '2': 3 } as const
export type PayMethod = keyof typeof PAY_SOURCE

/** the hand-off's Alipay order text */
export const tradeInfoOf = (data: unknown) => (isRecord(data) ? text(data.tradeInfo) : '')

/**
 * The WeChat app-pay request from the hand-off's `pack`, as JSON text in its fixed member
 * order; values are copied unchanged. Null when `pack` cannot be read.
 */
export function wxPayOrderInfo(data: unknown): string | null {
  if (!isRecord(data) || typeof data.pack !== 'string') return null
  let pack: unknown
  try {
    pack = JSON.parse(data.pack)
  } catch {
    return null
  }
  if (!isRecord(pack)) return null
  return JSON.stringify({
    appid: pack.appid,
    noncestr: pack.nonceStr,
    package: 'Sign=WXPay',
    partnerid: pack.partnerid,
    prepayid: pack.prepayid,
    timestamp: pack.timestamp,
    sign: pack.sign,
  })
}
