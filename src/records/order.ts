// The order record of /api/order and /api/order/<order_no> as the order list, details and
// review read it: its lines, bundles, status and refund codes, their label sets and the rules
// the order pages share. Amounts are integer fen throughout.
import { toFen } from '~/common/money'
import { toDate } from '~/common/date'
import { idOf, isRecord, text, pictureUrl } from '~/common/readers'
import { firstPicture } from './goods'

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

/** a reason a shopper may give for a refund */
export interface RefundReason {
  id: string
  reason: string
}

export function readRefundReasons(data: unknown): RefundReason[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({ id: text(r.id), reason: text(r.reason) }))
}

// ---- pages --------------------------------------------------------------------------------

export const ORDER_LIST_TABS = ['all', 'noPay', 'waitDeliver', 'haveDeliver', 'completed', 'refund'] as const
/** the order list's `status` query: the tab it opens on */
export type OrderListTab = (typeof ORDER_LIST_TABS)[number]
