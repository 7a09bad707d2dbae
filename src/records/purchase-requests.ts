// The purchase checks the pop-up asks before a line goes on: the flash-sale remainder of a
// goods code at a store, and whether the shopper may join or open a group.
import { ask, asIs, type Answer, type ServerContext } from './server'

/** the flash-sale remainder of a goods code at a store, as it came */
export function fetchKillingRemainder(ctx: ServerContext, shopId: unknown, goodsCode: string): Promise<Answer<unknown>> {
  return ask(ctx, '/api/sale/killing', asIs, { method: 'POST', data: { goodsCode, shop_id: shopId } })
}

/** whether the shopper may join the group (`groupBuyId`, '' to open one) of a store goods; a good reply says yes */
export function judgeGroupOrder(ctx: ServerContext, groupBuyId: unknown, shopGoodsId: unknown): Promise<Answer<unknown>> {
  return ask(ctx, '/api/group/order/judge', asIs, { data: { groupBuyId, shopGoodsId } })
}
