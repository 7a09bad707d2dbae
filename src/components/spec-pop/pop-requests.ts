// The purchase pop-up's requests, each through its domain's request function. Apart from the
// pop-up's rules (spec-pop.ts, which the goods pages import for their cards) so that they travel
// with the pop-up, which a tap opens.
import type { AppContext } from '~/common/context'
import type { Answer } from '~/records/server'
import type { GoodsRecord } from '~/records/goods'
import type { BuyAllowance } from '~/records/cart'
import { cartFields, type PurchaseLine } from '~/records/purchase'
import { fetchGoodsRecord, fetchPriceStock } from '~/records/goods-requests'
import { fetchKillingRemainder, judgeGroupOrder } from '~/records/purchase-requests'
import { addCartLine, fetchBuyAllowance } from '~/records/cart-requests'
import type { KillingRecord, StockRecord } from './spec-pop'

/** a reply as the pop-up reads it */
export interface PopReply<T> {
  ok: boolean
  message: string
  data: T
}

/** the reply of an answer; no reply (a transport failure or an expired token, already told) throws */
function replyOf<T>(out: Answer<unknown>): PopReply<T> {
  if (out.kind !== 'reply') throw out
  return { ok: out.ok, message: typeof out.message === 'string' ? out.message : '', data: out.data as T }
}

/** the pop-up's requests; each throws when no reply came */
export function createPopRequests(ctx: Pick<AppContext, 'appData' | 'appFun'>) {
  return {
    goods: async (shopGoodsId: unknown) => replyOf<GoodsRecord | null>(await fetchGoodsRecord(ctx, shopGoodsId)),
    stock: async (goodsCode: string, group: boolean) => replyOf<StockRecord | null>(await fetchPriceStock(ctx, goodsCode, group)),
    killing: async (shopId: unknown, goodsCode: string) => replyOf<KillingRecord | null>(await fetchKillingRemainder(ctx, shopId, goodsCode)),
    allowance: async (shopId: unknown, goodsCode: string) => replyOf<BuyAllowance | null>(await fetchBuyAllowance(ctx, shopId, goodsCode)),
    judgeGroup: async (groupBuyId: unknown, shopGoodsId: unknown) => replyOf<unknown>(await judgeGroupOrder(ctx, groupBuyId, shopGoodsId)),
    addLine: async (line: PurchaseLine) => replyOf<unknown>(await addCartLine(ctx, cartFields(line))),
  }
}

export type PopRequests = ReturnType<typeof createPopRequests>
