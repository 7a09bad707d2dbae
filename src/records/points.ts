import { moneyText } from '~/common/money'
import { firstPicture, splitPictures } from '~/common/picture-list'
import { idOf, isRecord, text, pictureUrl } from '~/common/readers'
import { colourOf } from '~/records/goods'

// Loyalty points: the balance and its history, the points mall's coupons and goods, the goods
// exchanged with their pick-up codes.

export const POINTS_BALANCE_PATH = '/api/integral/getMemberIntegral'
export const POINTS_HISTORY_PATH = '/api/integral/detail'
/** the history comes in plain pages of this size and ends with an empty page */
export const HISTORY_PAGE_SIZE = 20
/** the points mall's goods pages */
export const CASH_GOODS_PAGE_SIZE = 8

/** the points total as the payment page reads it: a figure other than 0, else none */
export const heldPoints = (d: unknown): number | null => (d && Number(d) !== 0 ? Number(d) || 0 : null)
/** the storage key of the points banner picture (written from the switch record) */
export const INTEGRAL_LOGO_KEY = 'integralLogo'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** the available points of a balance reply (`data` is the JSON text of {integral}); null when unreadable */
export function readBalance(data: unknown): number | string | null {
  let rec: unknown = data
  if (typeof data === 'string') {
    try {
      rec = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(rec)) return null
  const v = rec.integral
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

// --- history --------------------------------------------------------------------

export interface PointsEntry {
  /** year, month and day as they came (leading zeros kept); empty when the entry has no date */
  busDate: string[]
  /** a purchase amount in yuan, shown only above 0 */
  sum_price: number
  resume: string
  state: number
  sum_Integral: number
}

/** "+" when `state` × `sum_Integral` is 0 or more, else "-"; then the points without their own sign */
export function pointsText(state: number, sum: number): string {
  return (state * sum >= 0 ? '+' : '-') + Math.abs(sum)
}

export function readPointsEntry(v: unknown): PointsEntry {
  const e = isRecord(v) ? v : {}
  const date = text(e.busDate)
  return {
    busDate: date ? date.split('-') : [],
    sum_price: num(e.sum_price),
    resume: text(e.resume),
    state: num(e.state),
    sum_Integral: num(e.sum_Integral),
  }
}

// --- the points mall ----------------------------------------------------------------

export interface CashCoupon {
  id: number | string
  /** face value, two decimals */
  money: string
  cash_coupon_name: string
  integral: number
  mark_color: string
  spend_desc: string
  show: boolean
}

export function readCashCoupons(data: unknown): CashCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({
    id: idOf(c.id),
    money: moneyText(c.money),
    cash_coupon_name: text(c.cash_coupon_name),
    integral: num(c.integral),
    // the card's colour goes into a style: colours only
    mark_color: colourOf(c.mark_color),
    spend_desc: text(c.spend_desc),
    show: false,
  }))
}

export interface CashGoodsItem {
  id: number | string
  goods_imgs: string[]
  goods_name: string
  integral: number
}

export function readCashGoodsItem(g: Record<string, unknown>): CashGoodsItem {
  return { id: idOf(g.id), goods_imgs: splitPictures(g.goods_imgs), goods_name: text(g.goods_name), integral: num(g.integral) }
}

/** the member "规格" of a specification record's JSON text; null when the text is no such record */
export function specOf(title: unknown): string | null {
  if (typeof title !== 'string') return null
  try {
    const rec: unknown = JSON.parse(title)
    return isRecord(rec) ? text(rec['规格']) : null
  } catch {
    return null
  }
}

// --- a goods item and its exchange ---------------------------------------------------

export interface CashGoodsDetail {
  id: number | string
  cash_goods_id: number | string
  cash_goods_detail_id: number | string
  goods_code: string
  goods_name: string
  goods_imgs: string
  erp_default_spec: string
  integral: number
  description: string
  /** pieces left to exchange, never below 0 */
  get_stock: number
}

/** the pieces put up less those already exchanged, 0 when none are left */
export const stockLeft = (cashStock: unknown, casedNum: unknown) => Math.max(num(cashStock) - num(casedNum), 0)

/** a chosen quantity kept within 1 and the stock */
export const clampQuantity = (n: unknown, stock: number) => Math.max(1, Math.min(Math.floor(num(n)) || 1, Math.max(stock, 1)))

export function readCashGoodsDetail(data: unknown): CashGoodsDetail | null {
  if (!isRecord(data)) return null
  return {
    id: idOf(data.id),
    cash_goods_id: idOf(data.cash_goods_id),
    cash_goods_detail_id: idOf(data.cash_goods_detail_id),
    goods_code: text(data.goods_code),
    goods_name: text(data.goods_name),
    goods_imgs: text(data.goods_imgs),
    erp_default_spec: text(data.erp_default_spec),
    integral: num(data.integral),
    description: text(data.description),
    get_stock: stockLeft(data.cash_stock, data.cased_num),
  }
}

export interface PickUpStore {
  /** null for the placeholder shown before the list arrives */
  shop_id: number | string | null
  label: string
  shop_address: string
  shop_detail_address: string
}

export const placeholderStore = (): PickUpStore => ({ shop_id: null, label: '', shop_address: '', shop_detail_address: '' })

export function readPickUpStores(data: unknown): PickUpStore[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((s) => ({
    shop_id: typeof s.shop_id === 'number' || (typeof s.shop_id === 'string' && s.shop_id !== '') ? s.shop_id : null,
    label: text(s.label),
    shop_address: text(s.shop_address),
    shop_detail_address: text(s.shop_detail_address),
  }))
}

/** why an exchange cannot be sent as chosen; null when it can */
export function exchangeRefusal(goods: CashGoodsDetail | null, store: PickUpStore | undefined, quantity: number): string | null {
  if (!goods) return '商品信息获取失败，请重试'
  if (goods.get_stock <= 0) return '抱歉！商品库存不足'
  if (quantity > goods.get_stock) return '兑换数量不能大于商品库存'
  if (!store || store.shop_id === null) return '请选择自提门店'
  return null
}

// --- my exchanges ------------------------------------------------------------------

export const EXCHANGE_STATES = ['waitReceipt', 'complete'] as const
export type ExchangeState = (typeof EXCHANGE_STATES)[number]
const STATE_LABEL: Record<ExchangeState, string> = { waitReceipt: '待取货', complete: '已完成' }

export interface ExchangeRecord {
  goods_img: string
  goods_name: string
  /** "规格：" and the specification, or empty */
  title: string
  order_status: string
  span_status: string
  shop_name: string
  integral: number | string
  num: number | string
  pickUp_name: string
  pickUp_phone: string
  identity: string
}

export function readExchanges(data: unknown): ExchangeRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const status = text(r.order_status)
    const spec = specOf(r.title)
    return {
      goods_img: pictureUrl(firstPicture(r.goods_img)),
      goods_name: text(r.goods_name),
      title: spec === null ? '' : '规格：' + spec,
      order_status: status,
      span_status: (EXCHANGE_STATES as readonly string[]).includes(status) ? STATE_LABEL[status as ExchangeState] : '',
      shop_name: text(r.shop_name),
      integral: typeof r.integral === 'number' ? r.integral : text(r.integral),
      num: typeof r.num === 'number' ? r.num : text(r.num),
      pickUp_name: text(r.pickUp_name),
      pickUp_phone: text(r.pickUp_phone),
      identity: text(r.identity),
    }
  })
}

/** what a refused exchange shows: never the words of a success */
export const refusedText = (message: string) => (message ? '兑换失败：' + message : '兑换失败')
