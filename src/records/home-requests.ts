// The home page's own request: its view count. Apart from the store's requests, which start
// with the app. (The message categories behind its unread dot are the messages', in
// message-requests.ts.)
import { ask, asIs, type Answer, type ServerContext } from './server'

/** counts a visit of the home page (for a community when one is named) */
export function countStoreView(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, '/api/index/view', asIs, { method: 'POST', data: fields })
}
