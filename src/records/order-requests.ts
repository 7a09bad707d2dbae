// The order record's requests (list, status changes, details, refunds, reviews): every order
// address of the app server after checkout is built here.
import { ask, asIs, serverUrl, type Answer, type ServerContext } from './server'
import { readOrder, readOrderDetails, readRefundReasons, type OrderDetailsRecord, type OrderRecord, type RefundReason } from './order'

const ORDERS = '/api/order'
const orderPath = (orderNo: string) => ORDERS + '/' + encodeURIComponent(orderNo)

/** a page of the list: its orders, and how many entries came (a short page is the last) */
function readOrderPage(d: unknown) {
  const list = Array.isArray(d) ? d : []
  return { orders: list.map(readOrder).filter((o): o is OrderRecord => !!o), received: list.length }
}

/** one page of the order list, by the tab's order and refund status */
export function fetchOrders(
  ctx: ServerContext,
  q: { pageSize: number; page: number; orderStatus: string; refundStatus: string },
): Promise<Answer<{ orders: OrderRecord[]; received: number }>> {
  return ask(ctx, ORDERS, readOrderPage, {
    data: { page_size: q.pageSize, page_no: q.page, orderStatus: q.orderStatus, refundStatus: q.refundStatus },
  })
}

/** cancels (`invalid`) or receives (`completed`) an order */
export function setOrderStatus(ctx: ServerContext, orderNo: string, status: 'invalid' | 'completed'): Promise<Answer<unknown>> {
  return ask(ctx, ORDERS, asIs, { method: 'PUT', data: { order_no: orderNo, order_status: status } })
}

/** an order's details, or one refund application of it with `returnNo`; null when none came */
export function fetchOrderDetails(ctx: ServerContext, orderNo: string, returnNo = ''): Promise<Answer<OrderDetailsRecord | null>> {
  return ask(ctx, orderPath(orderNo), readOrderDetails, { data: returnNo ? { returnNo } : {} })
}

/** the order settings (the payment time limit among them), as they came */
export function fetchOrderSettings(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, ORDERS + '/getSetOrder', asIs)
}

/** the picture of a pick-up code */
export const pickUpCodeUrl = (ctx: Pick<ServerContext, 'appData'>, identity: string) =>
  serverUrl(ctx, ORDERS + '/pic') + '?msg=' + encodeURIComponent(identity)

/** the reasons a shopper may give for a refund */
export function fetchRefundReasons(ctx: ServerContext): Promise<Answer<RefundReason[]>> {
  return ask(ctx, ORDERS + '/reason', readRefundReasons)
}

/** sends a refund application (the refund pop-up's fields) */
export function sendRefund(ctx: ServerContext, fields: Record<string, string>): Promise<Answer<unknown>> {
  return ask(ctx, ORDERS + '/returnPartNum', asIs, { method: 'POST', data: fields })
}

/** sends an order's review */
export function sendReview(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, ORDERS + '/comment', asIs, { method: 'POST', data: fields })
}

/** the refund process article(s), as they came */
export function fetchRefundProcess(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/refundProcess', asIs)
}

/** the orders outside refunds counted by status (the personal centre's badges), the list as it came */
export function fetchOrderCounts(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, ORDERS + '/countStatus', asIs, { data: { refundStatus: 'notRefund' } })
}
