// The messages' requests: every message address of the app server is built here.
import { ask, asIs, listOr, type Answer, type ServerContext } from './server'
import { CATEGORIES_KK, CATEGORIES_PATH, MESSAGES_PATH, readMessages, type MessageItem } from './message'

/**
 * The message categories with their unread marks, as they came: the message centre reads them
 * by `readCategories`, the home page's bell only their marks.
 */
export function fetchMessageCategories(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, CATEGORIES_PATH, asIs, { method: 'POST', data: { kk: CATEGORIES_KK } })
}

/** marks a category read */
export function markCategoryRead(ctx: ServerContext, type: string): Promise<Answer<unknown>> {
  return ask(ctx, CATEGORIES_PATH, asIs, { method: 'PUT', data: { type } })
}

/** the messages of one category, their links checked against the app's pages; null when no list came */
export function fetchMessages(ctx: ServerContext, type: string, hasPage: (url: string) => boolean): Promise<Answer<MessageItem[] | null>> {
  return ask(ctx, MESSAGES_PATH, listOr((list) => readMessages(list, hasPage)), { data: { type } })
}
