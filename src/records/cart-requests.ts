// The cart's requests: every cart address of the app server is built here.
import { isRecord } from '~/common/readers'
import { ask, asIs, type Answer, type ServerContext } from './server'
import { readCart, type BuyAllowance, type CartGroup } from './cart'
import { CART } from './cart-count-requests'

export { fetchCartCount } from './cart-count-requests'

const CART_GOODS = CART + '/shopCartGoods'
const BUY_ALLOWANCE = '/api/order/getCanBuyNum'

/** the cart by store; the community mode and the current store decide which groups may settle */
export function fetchCart(ctx: ServerContext, communityMode: () => boolean, currentShopId: () => string): Promise<Answer<CartGroup[]>> {
  return ask(ctx, CART, (data) => readCart(data, communityMode(), currentShopId()), { data: { payStatus: 1 } })
}

/** puts a line (a purchase line's or a bundle's cart fields) into the cart */
export function addCartLine(ctx: ServerContext, line: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, CART, asIs, { method: 'POST', data: line })
}

/** a cart line's new quantity */
export function setCartLineNum(ctx: ServerContext, lineId: number | string, num: number): Promise<Answer<unknown>> {
  return ask(ctx, CART + '/' + encodeURIComponent(String(lineId)), asIs, { method: 'PUT', data: { num } })
}

/** takes the lines of a comma list of ids out of the cart */
export function removeCartLines(ctx: ServerContext, ids: string): Promise<Answer<unknown>> {
  return ask(ctx, CART, asIs, { method: 'POST', data: { _method: 'delete', ids } })
}

/** the chosen cart lines, read by the asker's reader (checkout reads them into its form: its
 * reader stays with it, so that adding to the cart does not load checkout's records) */
export function fetchCartGoods<T>(ctx: ServerContext, ids: string, read: (data: unknown) => T): Promise<Answer<T>> {
  return ask(ctx, CART_GOODS, read, { data: { ids } })
}

/** the purchase allowance of a goods code at a store; null when the reply holds none */
export function fetchBuyAllowance(ctx: ServerContext, shopId: unknown, brandCode: string): Promise<Answer<BuyAllowance | null>> {
  // the random mark keeps a cache from answering for an earlier question
  return ask(ctx, BUY_ALLOWANCE + '?_t=' + Math.random(), (d) => (isRecord(d) ? (d as BuyAllowance) : null), {
    method: 'POST',
    data: { brandCode, shop_id: shopId },
  })
}
