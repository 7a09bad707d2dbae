// Loyalty points' requests: the balance and its history, the daily sign-in, the points mall's
// coupons and goods, a goods item's pick-up stores and its exchange, the exchanges made. Every
// points address of the app server is built here.
import { isRecord, rJson } from '~/common/readers'
import { readPage, type Page } from '~/common/paged-list'
import { ask, asIs, type Answer, type ServerContext } from './server'
import {
  CASH_GOODS_PAGE_SIZE,
  HISTORY_PAGE_SIZE,
  POINTS_BALANCE_PATH,
  POINTS_HISTORY_PATH,
  readBalance,
  readCashCoupons,
  readCashGoodsDetail,
  readCashGoodsItem,
  readExchanges,
  readPickUpStores,
  readPointsEntry,
  specOf,
  type CashCoupon,
  type CashGoodsDetail,
  type CashGoodsItem,
  type ExchangeRecord,
  type ExchangeState,
  type PickUpStore,
  type PointsEntry,
} from './points'

const CASH_COUPONS = '/api/cash/coupon'
const CASH_GOODS = '/api/cash/goods'

/** the available points; null when the reply cannot be read */
export function fetchPointsBalance(ctx: ServerContext): Promise<Answer<number | string | null>> {
  return ask(ctx, POINTS_BALANCE_PATH, readBalance)
}

/** one page of the history: a plain list, ended by the first empty page */
export function fetchPointsHistory(ctx: ServerContext, pageNo: number): Promise<Answer<Page<PointsEntry>>> {
  return ask(
    ctx,
    POINTS_HISTORY_PATH,
    (d) => {
      const list = Array.isArray(d) ? d : []
      return { records: list.map(readPointsEntry), last: !list.length }
    },
    { data: { page_size: HISTORY_PAGE_SIZE, page_no: pageNo } },
  )
}

/** the points total of the personal centre, the figure as it came */
export function fetchPointsTotal(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/integral/integralQuery', asIs)
}

/** the daily sign-in is on (its setting's `status` 1) */
export function fetchSignInOn(ctx: ServerContext): Promise<Answer<boolean>> {
  return ask(ctx, '/api/sign/integral', (d) => isRecord(d) && String(d.status) === '1')
}

/** the user has signed in today */
export function fetchSignedToday(ctx: ServerContext): Promise<Answer<boolean>> {
  return ask(ctx, '/api/wechat/user/isSign', (d) => d === true)
}

/** today's sign-in */
export function signIn(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/wechat/user', asIs, { method: 'POST', data: { 1: '1' } })
}

/** the cash coupons on offer, all at once */
export function fetchCashCoupons(ctx: ServerContext): Promise<Answer<CashCoupon[]>> {
  return ask(ctx, CASH_COUPONS, readCashCoupons)
}

/** exchanges a cash coupon; the reply's message is what the user is told */
export function exchangeCoupon(ctx: ServerContext, id: number | string): Promise<Answer<unknown>> {
  return ask(ctx, CASH_COUPONS + '/' + encodeURIComponent(String(id)), asIs, { data: { kk: '11' } })
}

/** one page of the points mall's goods */
export function fetchCashGoods(ctx: ServerContext, pageNo: number): Promise<Answer<Page<CashGoodsItem>>> {
  return ask(
    ctx,
    CASH_GOODS,
    (d) => {
      const page = readPage<unknown>(d, pageNo)
      return { records: page.records.filter(isRecord).map(readCashGoodsItem), last: page.last }
    },
    { data: { page_size: CASH_GOODS_PAGE_SIZE, page_no: pageNo } },
  )
}

/** a goods item for points with the specification its title names; null when the reply holds none */
export function fetchCashGoodsDetail(ctx: ServerContext, cgd: string): Promise<Answer<{ goods: CashGoodsDetail; spec: string } | null>> {
  return ask(ctx, CASH_GOODS + '/' + encodeURIComponent(cgd), (d) => {
    const goods = readCashGoodsDetail(d)
    return goods && { goods, spec: specOf(isRecord(d) ? d.title : undefined) ?? '' }
  })
}

/** the stores a goods item may be picked up at */
export function fetchPickUpStores(ctx: ServerContext, cashGoodsId: number | string): Promise<Answer<PickUpStore[]>> {
  return ask(ctx, CASH_GOODS + '/shop', (d) => readPickUpStores(rJson(d, 'shop_name', 'label')), {
    method: 'POST',
    data: { cashGoodsId },
  })
}

/** exchanges a goods item (the exchange's fields) */
export function exchangeGoods(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, CASH_GOODS + '/cash', asIs, { method: 'POST', data: fields })
}

/** the exchanges made, of one state */
export function fetchExchanges(ctx: ServerContext, orderStatus: ExchangeState): Promise<Answer<ExchangeRecord[]>> {
  return ask(ctx, CASH_GOODS + '/myCashGoods', readExchanges, { data: { orderStatus } })
}
