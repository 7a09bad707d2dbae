import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { formatTimeToStr } from '~/common/date'
import { queryText, type PageQuery } from '~/common/pages'
import { text } from '~/common/readers'
import { BRAND_MERCHANT, MERCHANT_KEY } from '~/common/switch'
import { fetchOrderDetails, fetchOrderSettings, pickUpCodeUrl } from '~/records/order-requests'
import { isPickUp, refundLabel, statusLabel, type OrderDetailsRecord } from '~/records/order'

/** an order (or a return record) prepared for the screen; amounts in fen */
export interface PreparedOrder extends OrderDetailsRecord {
  pickUp: boolean
  /** the order details label, or in a return record the order's refund label */
  statusText: string
  discount_money: number
  /** refunded goods */
  return_goods_money: number
  /** goods applied for */
  applefor_return_money: number
  /** every line has been refunded */
  isAllReturn: boolean
  /** a line of the record was refused */
  refuseRefund: boolean
  /** balance plus cash */
  totalMoney: number
  /** refunded goods, with the delivery cost when every line was refunded */
  returnAllmoney: number
  /** refunded delivery cost shown: only when every line was refunded */
  returnedDelivery: number
  createText: string
  refundTimeText: string
}

const z = (v: number | null) => v ?? 0

export function prepareOrder(rec: OrderDetailsRecord, isRefund: boolean): PreparedOrder {
  let returned = 0
  let applied = 0
  let all = true
  let refused = false
  for (const l of rec.goodsList) {
    if (l.refund_status) {
      const amount = l.order_price * l.num
      applied += amount
      if (l.refund_status === 'refund') returned += amount
      else all = false
      if (l.refund_status === 'refuseRefund') refused = true
    } else all = false
  }
  const discount =
    z(rec.old_paid_money) - rec.paid_money - z(rec.coupon_money) - z(rec.jf_coupon_money) - z(rec.integral_money) - rec.account_money
  const returnedDelivery = all ? z(rec.return_distribution_cost) : 0
  return {
    ...rec,
    pickUp: isPickUp(rec.delivery_type),
    statusText: isRefund ? refundLabel('order', rec.refund_status) : statusLabel('details', rec.order_status, rec.delivery_type),
    discount_money: discount,
    return_goods_money: returned,
    applefor_return_money: applied,
    isAllReturn: all,
    refuseRefund: refused,
    totalMoney: rec.account_money + rec.paid_money,
    returnAllmoney: returned + returnedDelivery,
    returnedDelivery,
    createText: rec.create_time === null ? '' : formatTimeToStr(rec.create_time),
    refundTimeText: rec.refund_time === null || rec.refund_time === '' ? '' : formatTimeToStr(rec.refund_time),
  }
}

export interface TimeLeft {
  hour: number
  minute: number
  second: number
}

/**
 * Time left to pay an order created at `createTime` (ms) with a window of `minutes`; null when
 * it has run out or cannot be told. Whole days stay in the hours.
 */
export function payTimeLeft(createTime: number | null, minutes: unknown, now: number = Date.now()): TimeLeft | null {
  const m = typeof minutes === 'number' || typeof minutes === 'string' ? Number(minutes) : NaN
  if (createTime === null || !Number.isFinite(m) || (typeof minutes === 'string' && !minutes.trim())) return null
  const end = Math.trunc(createTime / 1000) + Math.trunc(60 * m)
  const left = Math.trunc(end - now / 1000)
  if (left <= 0) return null
  return { hour: Math.floor(left / 3600), minute: Math.floor(left / 60) % 60, second: left % 60 }
}

export const timeLeftMs = (t: TimeLeft) => ((t.hour * 60 + t.minute) * 60 + t.second) * 1000

export function createOrderDetailsPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { appFun, platform } = ctx
  const state = reactive({
    order: null as PreparedOrder | null,
    isRefund: false,
    is_commodity: false,
    merchant: '',
    show: false,
    time: null as TimeLeft | null,
  })

  function getSetOrder(createTime: number | null) {
    void fetchOrderSettings(ctx).then((out) => {
      if (out.kind !== 'reply') return
      state.time = payTimeLeft(createTime, out.data)
    })
  }

  function load(query: PageQuery<'orderDetails'>) {
    const orderNo = queryText(query, 'orderNo')
    const returnNo = queryText(query, 'returnNo')
    state.merchant = text(platform.storage.get(MERCHANT_KEY))
    appFun.isCommodity((clientType) => {
      if (Number(clientType) === 1) state.is_commodity = true
    })
    state.isRefund = !!returnNo
    void fetchOrderDetails(ctx, orderNo, returnNo).then((out) => {
      if (out.kind !== 'reply' || !out.ok) return
      const rec = out.data
      if (!rec) return
      const prepared = prepareOrder(rec, state.isRefund)
      if (rec.order_status === 'noPay') {
        state.show = true
        getSetOrder(rec.create_time)
      }
      state.order = prepared
    })
  }

  const brand = () => state.merchant === BRAND_MERCHANT
  const pickUpPicture = (identity: string) => pickUpCodeUrl(ctx, identity)

  return { state, load, brand, pickUpPicture }
}

export type OrderDetailsPage = ReturnType<typeof createOrderDetailsPage>
