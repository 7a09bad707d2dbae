// Checkout's and payment's requests: pricing, points and balance at checkout, the time slots
// and remarks, the order itself, and the payment page's lookups and hand-off. Every address of
// these is built here; the cart's and the address book's have their own files. What checkout
// asks of other domains it asks through theirs, with its own readers (checkout.ts): the user's
// record (app-requests.ts), the bulk record (bulk-requests.ts), the store record
// (shop-requests.ts), the remarks of the reasons list (complaint-requests.ts).
import { fenText } from '~/common/money'
import { isRecord } from '~/common/readers'
import { ask, asIs, type Answer, type ServerContext } from './server'
import { readOrderCoupons, type OrderCoupons } from './coupon'
import {
  goodsInfos,
  paidMoneyOf,
  PAY_SOURCE,
  readPointsOffer,
  readPriceAnswer,
  readTimeSettings,
  readVipOrder,
  type CheckoutLine,
  type PayMethod,
  type PointsOffer,
  type PriceAnswer,
  type TimeSettings,
} from './checkout'

/** the days a group-buy goods takes to be made up (0 when not given) */
export function fetchGroupDays(ctx: ServerContext, shopGoodsId: string): Promise<Answer<number>> {
  return ask(ctx, '/api/group/goods/detail', (d) => (isRecord(d) ? Number(d.groupDaysNum) || 0 : 0), { data: { shopGoodsId } })
}

/** the fields of a price question: the lines, with the group mark and the community when set */
export interface PriceQuestion {
  shopId: string
  lines: CheckoutLine[]
  isGroup: boolean
  /** null: no community named */
  community: string | null
}

export function fetchPrice(ctx: ServerContext, q: PriceQuestion): Promise<Answer<PriceAnswer | 'offShelf' | null>> {
  const data: Record<string, unknown> = { shop_id: q.shopId, goods_infos: goodsInfos(q.lines) }
  if (q.isGroup) data.isGroup = 1
  if (q.community !== null) data.communityName = q.community
  data.source = 2
  return ask(ctx, '/api/order/getPriceAndPostage', readPriceAnswer, { method: 'POST', data })
}

/** the coupons of the order, capped at the goods total; null when the reply holds no record */
export function fetchOrderCoupons(ctx: ServerContext, shopId: string, totalFen: number, lines: CheckoutLine[]): Promise<Answer<OrderCoupons | null>> {
  return ask(ctx, '/api/coupon/order', (d) => (isRecord(d) ? readOrderCoupons(d, totalFen) : null), {
    method: 'POST',
    data: { shopId, total_money: fenText(totalFen), goodIds: goodsInfos(lines) },
  })
}

/** points may pay part of an order */
export function fetchPointsEnabled(ctx: ServerContext): Promise<Answer<boolean>> {
  return ask(ctx, '/api/integraltomoney/getIngralIsDisable', (d) => !!d)
}

export function fetchPointsOffer(ctx: ServerContext): Promise<Answer<PointsOffer | null>> {
  return ask(ctx, '/api/integraltomoney/getIngralMongy', readPointsOffer)
}

/** the points the order gives, with the coupon and points deduction (fen) it carries */
export function fetchGivenPoints(ctx: ServerContext, shopId: string, lines: CheckoutLine[], deductedFen: number): Promise<Answer<number>> {
  return ask(ctx, '/api/order/getIntegral', (d) => Number(d) || 0, {
    method: 'POST',
    data: { shop_id: shopId, goods_infos: goodsInfos(lines), coupon_money: fenText(deductedFen), source: 2 },
  })
}

export function fetchTimeSettings(ctx: ServerContext): Promise<Answer<TimeSettings | null>> {
  return ask(ctx, '/api/set/time', readTimeSettings)
}

/** sends the order; a good reply's `data` is the order number, its `message` "zero" when nothing is left to pay */
export function addOrder(ctx: ServerContext, fields: Record<string, string | number>): Promise<Answer<unknown>> {
  return ask(ctx, '/api/order/addOrder', asIs, { method: 'POST', data: fields })
}

// --- payment ----------------------------------------------------------------------------------

/** the amount to pay of an order, fen; null when the reply does not give it */
export function fetchOrderAmount(ctx: ServerContext, orderNo: string): Promise<Answer<number | null>> {
  return ask(ctx, '/api/order/getOrderByOrderNo/' + encodeURIComponent(orderNo), paidMoneyOf, { method: 'POST' })
}

/** the flash-sale check before paying */
export function judgeKillPay(ctx: ServerContext, orderNo: string): Promise<Answer<unknown>> {
  return ask(ctx, '/api/sale/judgeKillPay', asIs, { method: 'POST', data: { orderNo } })
}

export function fetchVipOrder(ctx: ServerContext, orderNo: string): Promise<Answer<{ saleMoney: number; saleIntegral: number } | null>> {
  return ask(ctx, '/api/member/orderNo/order', readVipOrder, { data: { orderNo } })
}

/** the payment hand-off of an order for a method, as it came */
export function fetchPayHandOff(ctx: ServerContext, orderNo: string, method: PayMethod): Promise<Answer<unknown>> {
  return ask(ctx, '/pay/' + encodeURIComponent(orderNo), asIs, { data: { pay_source: PAY_SOURCE[method] } })
}
