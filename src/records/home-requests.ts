// The home page's own requests: its view count and the message categories behind its unread
// dot. Apart from the store's requests, which start with the app: the message record need not.
import { ask, asIs, type Answer, type ServerContext } from './server'
import { CATEGORIES_PATH } from './message'

/** counts a visit of the home page (for a community when one is named) */
export function countStoreView(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, '/api/index/view', asIs, { method: 'POST', data: fields })
}

/** the message categories with their unread marks (`kk` picks the list), as they came */
export function fetchMessageCategories(ctx: ServerContext, kk: number): Promise<Answer<unknown>> {
  return ask(ctx, CATEGORIES_PATH, asIs, { method: 'POST', data: { kk } })
}
