/*
 * Lets a shopper score the goods of one order and the shop, then sends the scores as one review.
 * load reads the order and opens it with full marks; submit turns the same reactive state into
 * request fields and, once accepted, marks the order on the orderQuery page below. submit refuses
 * until load has put an order into the state. An order already reviewed, or with no line left to
 * review, sends the shopper straight back.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageBelow, queryText, type PageQuery } from '~/common/pages'
import type { PageTimers } from '~/common/page-timers'
import { isPickUp, type OrderDetailsRecord, type OrderLine } from '~/records/order'
import { fetchOrderDetails, sendReview } from '~/records/order-requests'
import type { OrderQueryHandOver } from '~/pages/orderQuery/orderQuery'

export interface ReviewLine extends OrderLine {
  score: number
}

export interface ReviewOrder extends Omit<OrderDetailsRecord, 'goodsList'> {
  goodsList: ReviewLine[]
}

/** the lines a review covers: those not refunded or about to be */
export const underReview = (lines: OrderLine[]): OrderLine[] =>
  lines.filter((l) => l.refund_status !== 'allowRefund' && l.refund_status !== 'refund')

export interface ShopScores {
  speed: number
  manner: number
  enviro: number
}

/** the fields of the review; the store scores sent depend on how the order was delivered */
export function reviewFields(o: ReviewOrder, shop: ShopScores): Record<string, string | number> {
  const f: Record<string, string | number> = {
    goods_scores: JSON.stringify(o.goodsList.map((l) => ({ goods_id: l.goods_id, score: l.score }))),
    type: 'mall',
    hide_name: 'N',
    shop_id: o.shop_id,
    order_id: o.id,
  }
  // A picked-up order sends manner as waiter_score and enviro as shop_score and leaves speed out;
  // any other delivery sends speed alone.
  if (isPickUp(o.delivery_type)) {
    f.waiter_score = shop.manner
    f.shop_score = shop.enviro
  } else f.logistics_score = shop.speed
  return f
}

export const BACK_AFTER_MS = 2500

export function createOrderReviewPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>, timers: PageTimers) {
  const { appFun, pages } = ctx
  const state = reactive({
    orderDetail: null as ReviewOrder | null,
    shop: { speed: 5, manner: 5, enviro: 5 } as ShopScores,
    disabled: false,
    index: -1,
    orderNo: '',
  })

  function load(query: PageQuery<'orderReview'>) {
    const index = Number(queryText(query, 'index'))
    // "3" becomes 3, while "abc" (NaN) and "1.5" both become -1.
    state.index = Number.isInteger(index) ? index : -1
    state.orderNo = queryText(query, 'orderNo')
    void fetchOrderDetails(ctx, state.orderNo).then((out) => {
      if (out.kind !== 'reply' || !out.ok) return
      const rec = out.data
      if (!rec) return
      if (rec.order_status === 'haveComment') return pages.navigateBack(1)
      const lines = underReview(rec.goodsList)
      if (!lines.length) return pages.navigateBack(1)
      // The lines are copied before the score is added, so the fetched ones stay as they were; 5
      // is what a line the shopper leaves alone is sent with.
      state.orderDetail = { ...rec, goodsList: lines.map((l) => ({ ...l, score: 5 })) }
    })
  }

  async function submit() {
    const o = state.orderDetail
    if (state.disabled) return
    if (!o) return appFun.toast('订单加载中，请稍候')
    // Set before the await, so a second tap during the request ends at the guard. After a success
    // it stays set, which blocks another review while the page waits to go back.
    state.disabled = true
    const out = await sendReview(ctx, reviewFields(o, state.shop))
    // without a reply the shopper may send it again
    if (out.kind !== 'reply') {
      state.disabled = false
      return
    }
    if (!out.ok) {
      state.disabled = false
      return appFun.toast(out.message)
    }
    appFun.toast('评论成功')
    pageBelow<OrderQueryHandOver>(pages, 'orderQuery')?.markReviewed(state.index, o.order_no)
    timers.timeout(() => pages.navigateBack(1), BACK_AFTER_MS)
  }

  return { state, load, submit }
}

export type OrderReviewPage = ReturnType<typeof createOrderReviewPage>
