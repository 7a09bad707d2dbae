// Coupons as checkout offers them: the usable and unusable coupons of an order, read into
// integer fen with their labels.
import { toFen } from '~/common/money'
import { getCouponPurpose, getCouponType } from '~/common/app-fun'
import { isRecord, text } from '~/common/readers'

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
