// Coupons: as checkout offers them (the usable and unusable coupons of an order, read into
// integer fen with their labels), the coupons the member holds (the wallet), the coupons on offer
// in the coupon centre, and the card provider's bar-code pictures of their codes.
import { moneyText, toFen } from '~/common/money'
import { idOf, isRecord, text, pictureUrl } from '~/common/readers'

// the coupon labels (the `purpose` and `type` codes of the card platform)
const COUPON_PURPOSE: Record<number, string> = { 1: '【线上券】', 2: '【线下券】', 4: '【线下券】', 3: '【通用券】' }
const COUPON_TYPE: Record<number, string> = {
  0: '折扣券',
  1: '提货卡',
  4: '代金券',
  5: '积分券',
  6: '一次性折扣券',
  7: '一次性代金券',
  8: '储值卡',
}

const codeOf = (code: unknown): number | null => {
  if (code === '' || code === null || code === undefined || typeof code === 'boolean') return null
  const n = Number(code)
  return Number.isFinite(n) ? n : null
}

export const getCouponPurpose = (code: unknown) => COUPON_PURPOSE[codeOf(code) ?? -1] ?? ''
export const getCouponType = (code: unknown) => COUPON_TYPE[codeOf(code) ?? -1] ?? ''

/** a usable coupon of POST /api/coupon/order (`useList`), read */
export interface OrderCoupon {
  /** face value shown, fen */
  crmMoney: number
  /** what it deducts, fen */
  money: number
  /** what it can deduct from this order (never more than the goods total), fen */
  kyMoney: number
  coupon_name: string
  purposeTxt: string
  couponTypeTxt: string
  /** dates only (the text before the first blank) */
  beginDate: string
  endDate: string
  /** coupons are told apart by their template */
  template_id: string
  template_rule_id: string
  crm_dmno: string
  is_integral: string
}

/** an unusable coupon (`unList`), read */
export interface UnusableCoupon {
  useMoney: number
  coupon_name: string
  purposeTxt: string
  couponTypeTxt: string
  beginDate: string
  endDate: string
  /** the condition not met, shown unchanged */
  spend_desc: string
}

export interface OrderCoupons {
  useList: OrderCoupon[]
  unList: UnusableCoupon[]
}

export const noCoupons = (): OrderCoupons => ({ useList: [], unList: [] })

/** a date and time text cut to its date */
export const dateOnly = (v: unknown) => text(v).split(' ')[0]

/** a coupon never deducts more than the goods total after activity prices */
export const couponCap = (moneyFen: number, totalFen: number) => (totalFen > moneyFen ? moneyFen : totalFen)

const fen = (v: unknown) => toFen(v) ?? 0

/** the reply's `data` read for an order whose goods total is `totalFen` */
export function readOrderCoupons(data: unknown, totalFen: number): OrderCoupons {
  if (!isRecord(data)) return noCoupons()
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  return {
    useList: list(data.useList).map((c) => {
      const money = fen(c.money)
      return {
        crmMoney: fen(c.crm_money),
        money,
        kyMoney: couponCap(money, totalFen),
        coupon_name: text(c.coupon_name),
        purposeTxt: getCouponPurpose(c.purpose),
        couponTypeTxt: getCouponType(c.coupon_type),
        beginDate: dateOnly(c.beginDate),
        endDate: dateOnly(c.endDate),
        template_id: text(c.template_id),
        template_rule_id: text(c.template_rule_id),
        crm_dmno: text(c.crm_dmno),
        is_integral: text(c.is_integral),
      }
    }),
    unList: list(data.unList).map((c) => ({
      useMoney: fen(c.useMoney),
      coupon_name: text(c.coupon_name),
      purposeTxt: getCouponPurpose(c.purpose),
      couponTypeTxt: getCouponType(c.coupon_type),
      beginDate: dateOnly(c.beginDate),
      endDate: dateOnly(c.endDate),
      spend_desc: text(c.spend_desc),
    })),
  }
}

// --- the wallet -------------------------------------------------------------------

export const MY_COUPON_PATH = '/api/coupon/myCoupon'
export const OTHER_COUPON_PATH = '/api/coupon/canotUse'
export const BROKEN_MONEY_PATH = '/api/coupon/getBrokenMoney'
export const CLAIMABLE_PATH = '/api/coupon/call'

/**
 * The card provider's bar-code picture of a text: only under `cardMallUrl`, the text
 * URL-encoded into `content`; empty without a host or a text.
 */
export function barcodeUrl(cardMallUrl: string, content: string): string {
  if (!/^https?:\/\//i.test(cardMallUrl) || !content) return ''
  return cardMallUrl.replace(/\/+$/, '') + '/applet/brcode?content=' + encodeURIComponent(content)
}

export interface WalletCoupon {
  /** face value, two decimals */
  tokenBala: string
  couponName: string
  beginDate: string
  endDate: string
  spendDesc: string
  actID: string
  purposeTxt: string
  couponTypeTxt: string
  show: boolean
}

export function readWalletCoupons(list: unknown): WalletCoupon[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c) => ({
    tokenBala: moneyText(c.tokenBala),
    couponName: text(c.couponName),
    beginDate: dateOnly(c.beginDate),
    endDate: dateOnly(c.endDate),
    spendDesc: text(c.spendDesc),
    actID: text(c.actID),
    purposeTxt: getCouponPurpose(c.purpose),
    couponTypeTxt: getCouponType(c.couponType),
    show: false,
  }))
}

/** the used and expired coupons of /api/coupon/canotUse */
export function readOtherCoupons(data: unknown): { used: WalletCoupon[]; overdue: WalletCoupon[] } {
  const d = isRecord(data) ? data : {}
  return { used: readWalletCoupons(d.used), overdue: readWalletCoupons(d.overdue) }
}

/** the balance tab is open when the switch's `pocketMoney` is 1, as number or text */
export const pocketMoneyOn = (v: unknown) => String(v) === '1'

/** at most one detail open: the tapped one flips, every other one closes */
export function toggleOne(list: { show: boolean }[], index: number): void {
  list.forEach((c, i) => (c.show = i === index ? !c.show : false))
}

// --- the coupon centre --------------------------------------------------------------

export interface ClaimableCoupon {
  id: number | string
  money: string
  purposeTxt: string
  coupon_img: string
  coupon_name: string
  use_start_date: string
  use_end_date: string
  flag: boolean
  count: number
  called: number
  spend_desc: string
  show: boolean
}

const num = (v: unknown) => {
  const n = Number(v)
  return v === null || v === '' || typeof v === 'boolean' || !Number.isFinite(n) ? 0 : n
}

export function readClaimable(data: unknown): ClaimableCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({
    id: idOf(c.id),
    money: moneyText(c.face_money),
    purposeTxt: getCouponPurpose(c.purpose),
    coupon_img: pictureUrl(c.coupon_img),
    coupon_name: text(c.coupon_name),
    use_start_date: text(c.use_start_date),
    use_end_date: text(c.use_end_date),
    flag: c.flag === true || c.flag === 'true' || c.flag === 1,
    count: num(c.count),
    called: num(c.called),
    spend_desc: text(c.spend_desc),
    show: false,
  }))
}

export type CouponButton = 'claim' | 'soldOut' | 'claimed'
export const COUPON_BUTTON_TEXT: Record<CouponButton, string> = { claim: '立即领取', soldOut: '全部抢完', claimed: '已领取' }

/** the first that holds: claimable now; all issued ones claimed (only with a positive count); claimed */
export function couponButton(c: Pick<ClaimableCoupon, 'flag' | 'count' | 'called'>): CouponButton {
  if (c.flag) return 'claim'
  if (c.count > 0 && c.called >= c.count) return 'soldOut'
  return 'claimed'
}
