// Orders: what checkout reads and sends (the checkout lines, the price answer, the points
// offer, the delivery time slots, the order fields) and what the payment page reads (the order
// amount, the paid VIP order and the payment hand-off); after payment, the order record of
// /api/order and /api/order/<order_no> with its lines, status and refund codes, their label sets
// and the rules the order pages share. Amounts are integer fen throughout.
import { fenText, toFen } from '~/common/money'
import { formatTimeToStr, getDateStr, toDate } from '~/common/date'
import { idOf, isRecord, text, pictureUrl } from '~/common/readers'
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

// --- after payment: the order record of the list, details and review ---------------------------

/** the picture a line or store shows: the first of its comma list, http(s) or relative only */
const pictureOf = (list: unknown): string => pictureUrl(firstPicture(list))

// ---- status and refund codes ------------------------------------------------------------

export const ORDER_STATUSES = ['noPay', 'waitDeliver', 'haveDeliver', 'completed', 'haveComment', 'refund', 'invalid'] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]

export const REFUND_STATUSES = ['waitRefund', 'allowRefund', 'refuseRefund', 'refund'] as const
export type RefundStatus = (typeof REFUND_STATUSES)[number]

/** a status code, or '' for one the app does not know (it has no label) */
export function orderStatusOf(v: unknown): OrderStatus | '' {
  return (ORDER_STATUSES as readonly string[]).includes(text(v)) ? (text(v) as OrderStatus) : ''
}

/** a refund state, or '' when none is set */
export function refundStatusOf(v: unknown): RefundStatus | '' {
  return (REFUND_STATUSES as readonly string[]).includes(text(v)) ? (text(v) as RefundStatus) : ''
}

export const DELIVERY_PICK_UP = 'pickUp'
export const isPickUp = (deliveryType: unknown): boolean => deliveryType === DELIVERY_PICK_UP

/** both label sets of the status codes: on the order list and on order details */
export const STATUS_LABELS: Readonly<Record<OrderStatus, { list: string; details: string }>> = {
  noPay: { list: '待付款', details: '待付款' },
  waitDeliver: { list: '待发货', details: '待发货' },
  haveDeliver: { list: '待收货', details: '待收货' },
  completed: { list: '待评价', details: '待评价' },
  haveComment: { list: '已完成', details: '已评价' },
  refund: { list: '退款', details: '已退款' },
  invalid: { list: '', details: '' },
}
export const PICK_UP_WAITING = '待自提'

/** the status label of a set ("list" or "details"); a waiting pick-up order reads "待自提" */
export function statusLabel(set: 'list' | 'details', status: unknown, deliveryType: unknown): string {
  const code = orderStatusOf(status)
  if (!code) return ''
  if (code === 'waitDeliver' && isPickUp(deliveryType)) return PICK_UP_WAITING
  return STATUS_LABELS[code][set]
}

/** both label sets of the refund states: per order (card, pop-up, details header) and per line */
export const REFUND_LABELS: Readonly<Record<RefundStatus, { order: string; line: string }>> = {
  waitRefund: { order: '已申请退款', line: '退货申请待审核' },
  allowRefund: { order: '申请退款成功', line: '同意申请待退款' },
  refuseRefund: { order: '申请退款失败', line: '拒绝退款' },
  refund: { order: '已退款', line: '已退款' },
}

export function refundLabel(set: 'order' | 'line', status: unknown): string {
  const code = refundStatusOf(status)
  return code ? REFUND_LABELS[code][set] : ''
}

// ---- records ------------------------------------------------------------------------------

/** an item of a bundle line */
export interface ComboItem {
  goods_id: string
  goods_name: string
  /** the first picture of the comma list */
  goods_img: string
  unit: string
  /** fen */
  order_price: number
  /** the item's own price, fen */
  old_order_price: number
  combo_single_num: number
}

/** a line of `goodsList` */
export interface OrderLine {
  id: number
  /** as the server gave it: the review sends it back unchanged */
  goods_id: number | string
  /** the first picture of the comma list */
  goods_img: string
  goods_name: string
  /** "无" means none */
  goods_spec: string
  /** unit price paid, fen */
  order_price: number
  num: number
  /** 0: the line can't be returned */
  isBack: number
  refund_status: RefundStatus | ''
  return_no: string
  /** bundle name of a bundle line */
  name: string
  /** bundle price, fen; null on a plain line */
  combo_price: number | null
  /** bundle items; empty on a plain line */
  details: ComboItem[]
}

/** an order (or one refund application of it) as the list gives it */
export interface OrderRecord {
  order_no: string
  shop_img: string
  shop_name: string
  order_status: OrderStatus | ''
  delivery_type: string
  refund_status: RefundStatus | ''
  return_no: string
  orderSN: string
  /** fen */
  paid_money: number
  /** fen; null counts as 0 */
  account_money: number
  /** fen */
  distribution_cost: number
  paid_time: string | number | null
  goodsList: OrderLine[]
}

/** the details reply: the same record with more fields */
export interface OrderDetailsRecord extends OrderRecord {
  id: string
  shop_id: string
  /** 0: lines may be returned one by one; anything else (or absent): the whole order only */
  allReturn: 0 | 1
  /** fen; null where the server sent none */
  old_paid_money: number | null
  coupon_money: number | null
  jf_coupon_money: number | null
  integral_money: number | null
  return_distribution_cost: number | null
  /** ms since the epoch, or null */
  create_time: number | null
  refund_time: string | number | null
  name: string
  phone: string
  address: string
  detail_addr: string
  pickUp_name: string
  pickUp_phone: string
  identity: string
  delivery_time: string
  shop_phone: string
  shop_address: string
  shop_detail_address: string
  oos: string
  remarks: string
  /** refund reason, server HTML */
  reason: string
  return_reason: string
}

const fenOf = (v: unknown): number => toFen(v) ?? 0
const fenOrNull = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : toFen(v))
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const idText = (v: unknown): string => text(v)
const timeValue = (v: unknown): string | number | null => (typeof v === 'string' || typeof v === 'number' ? v : null)

function readComboItem(raw: unknown): ComboItem | null {
  if (!isRecord(raw)) return null
  return {
    goods_id: idText(raw.goods_id),
    goods_name: text(raw.goods_name),
    goods_img: pictureOf(raw.goods_img),
    unit: text(raw.unit),
    order_price: fenOf(raw.order_price),
    old_order_price: fenOf(raw.old_order_price),
    combo_single_num: count(raw.combo_single_num),
  }
}

export function readOrderLine(raw: unknown): OrderLine | null {
  if (!isRecord(raw)) return null
  const id = Number(raw.id)
  if (!Number.isFinite(id)) return null
  return {
    id,
    goods_id: idOf(raw.goods_id),
    goods_img: pictureOf(raw.goods_img),
    goods_name: text(raw.goods_name),
    goods_spec: text(raw.goods_spec),
    order_price: fenOf(raw.order_price),
    num: count(raw.num),
    isBack: raw.isBack === undefined || raw.isBack === null ? 1 : count(raw.isBack),
    refund_status: refundStatusOf(raw.refund_status),
    return_no: text(raw.return_no),
    name: text(raw.name),
    combo_price: fenOrNull(raw.combo_price),
    details: Array.isArray(raw.details) ? raw.details.map(readComboItem).filter((x): x is ComboItem => !!x) : [],
  }
}

const readLines = (v: unknown): OrderLine[] =>
  Array.isArray(v) ? v.map(readOrderLine).filter((x): x is OrderLine => !!x) : []

/** an order record of a list reply; null when it names no order */
export function readOrder(raw: unknown): OrderRecord | null {
  if (!isRecord(raw) || !text(raw.order_no)) return null
  return {
    order_no: text(raw.order_no),
    shop_img: pictureOf(raw.shop_img),
    shop_name: text(raw.shop_name),
    order_status: orderStatusOf(raw.order_status),
    delivery_type: text(raw.delivery_type),
    refund_status: refundStatusOf(raw.refund_status),
    return_no: text(raw.return_no),
    orderSN: text(raw.orderSN),
    paid_money: fenOf(raw.paid_money),
    account_money: fenOf(raw.account_money),
    distribution_cost: fenOf(raw.distribution_cost),
    paid_time: timeValue(raw.paid_time),
    goodsList: readLines(raw.goodsList),
  }
}

/** the details reply's record; null when there is none */
export function readOrderDetails(raw: unknown): OrderDetailsRecord | null {
  const base = readOrder(raw)
  if (!base || !isRecord(raw)) return null
  const create = toDate(raw.create_time)
  return {
    ...base,
    id: idText(raw.id),
    shop_id: idText(raw.shop_id),
    allReturn: Number(raw.allReturn) === 0 && raw.allReturn !== null && raw.allReturn !== '' ? 0 : 1,
    old_paid_money: fenOrNull(raw.old_paid_money),
    coupon_money: fenOrNull(raw.coupon_money),
    jf_coupon_money: fenOrNull(raw.jf_coupon_money),
    integral_money: fenOrNull(raw.integral_money),
    return_distribution_cost: fenOrNull(raw.return_distribution_cost),
    create_time: create ? create.getTime() : null,
    refund_time: timeValue(raw.refund_time),
    name: text(raw.name),
    phone: text(raw.phone),
    address: text(raw.address),
    detail_addr: text(raw.detail_addr),
    pickUp_name: text(raw.pickUp_name),
    pickUp_phone: text(raw.pickUp_phone),
    identity: text(raw.identity),
    delivery_time: text(raw.delivery_time),
    shop_phone: text(raw.shop_phone),
    shop_address: text(raw.shop_address),
    shop_detail_address: text(raw.shop_detail_address),
    oos: text(raw.oos),
    remarks: text(raw.remarks),
    reason: text(raw.reason),
    return_reason: text(raw.return_reason),
  }
}

// ---- rules --------------------------------------------------------------------------------

/** "无" is the server's "no specification" */
export const NO_SPEC = '无'
export const shownSpec = (spec: string): string => (spec === NO_SPEC ? '' : spec)

export const isReturnable = (l: Pick<OrderLine, 'isBack'>): boolean => l.isBack !== 0
export const inRefund = (l: Pick<OrderLine, 'refund_status'>): boolean => l.refund_status !== ''

/** a returnable line not yet in a refund */
export const mayReturn = (l: Pick<OrderLine, 'isBack' | 'refund_status'>): boolean => isReturnable(l) && !inRefund(l)

/** the order can still go into a refund application */
export const isCanRefund = (lines: ReadonlyArray<Pick<OrderLine, 'isBack' | 'refund_status'>>): boolean => lines.some(mayReturn)

/** the lines an entry stands for: those of its refund application when it is one, else all */
export function entryLines(o: Pick<OrderRecord, 'return_no' | 'goodsList'>): OrderLine[] {
  return o.return_no ? o.goodsList.filter((l) => l.return_no === o.return_no) : o.goodsList
}

const hhmm = (d: Date) => d.getHours() * 100 + d.getMinutes()
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * The refund window: with `refundTime` "HH:MM" set, a refund may be applied for only on the
 * local day of payment, up to and including that minute. Empty or absent: no window.
 */
export function refundWindowOpen(refundTime: unknown, paidTime: unknown, now: Date = new Date()): boolean {
  const limitText = text(refundTime)
  if (!limitText) return true
  const limit = Number(limitText.replace(/:/g, ''))
  const paid = toDate(paidTime)
  if (!paid || !sameDay(paid, now)) return false
  return hhmm(now) <= limit
}

/** the wire text of `rerurnPartNum`: the chosen line ids with their quantities, ids ascending */
export function returnQuantities(chosen: readonly number[], quantity: (id: number) => number): string {
  const ids = [...new Set(chosen)].sort((a, b) => a - b)
  // JSON.stringify keeps integer-like keys in ascending order, which is the order wanted
  const out: Record<string, number> = {}
  for (const id of ids) out[String(id)] = quantity(id)
  return JSON.stringify(out)
}

// ---- pages --------------------------------------------------------------------------------

export const ORDER_LIST_TABS = ['all', 'noPay', 'waitDeliver', 'haveDeliver', 'completed', 'refund'] as const
/** the order list's `status` query: the tab it opens on */
export type OrderListTab = (typeof ORDER_LIST_TABS)[number]
