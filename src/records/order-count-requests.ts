// The personal centre's order counts by status (the order record's other requests live in its
// own requests file).
import { ask, asIs, type Answer, type ServerContext } from './server'

/** the orders outside refunds counted by status, the list as it came */
export function fetchOrderCounts(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/order/countStatus', asIs, { data: { refundStatus: 'notRefund' } })
}
