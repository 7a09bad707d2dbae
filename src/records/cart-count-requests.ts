// The cart's address and its line count. Apart from the cart's other requests: the count is asked
// from the start-up's shared operations, which should not carry the cart's and checkout's readers.
import { ask, asIs, type Answer, type ServerContext } from './server'

export const CART = '/api/shop/cart'

/** the cart's line count (of the lines that may be paid) */
export function fetchCartCount(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, CART + '/count', asIs, { data: { payStatus: 1 } })
}
