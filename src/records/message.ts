// The message centre: the user's message categories with their unread marks, and the
// messages of one category, rewritten for the screen (payment reminders, circle links).
import { formatTimeToStr } from '~/common/date'
import { isRecord, text } from '~/common/readers'
import { linkTarget, safeWebAddress } from './link'

/** the category list (also read by the home page's bell) and the read mark (PUT) */
export const CATEGORIES_PATH = '/api/notice/myMess'
/** the messages of one category */
export const MESSAGES_PATH = '/api/notice/sys'
/** the form field that asks `CATEGORIES_PATH` for the category list */
export const CATEGORIES_KK = 11

export type MessageType = 'sys' | 'reminder' | 'endCoupon' | 'circle'

const TYPE_TEXT: Record<MessageType, string> = {
  sys: '系统通知',
  reminder: '付款通知',
  endCoupon: '券到期通知',
  circle: '圈子消息通知',
}

export const typeTextOf = (type: string): string => (type in TYPE_TEXT ? TYPE_TEXT[type as MessageType] : '')

/** a category of the list, ready for its row */
export interface MessageCategory {
  /** the category code as sent; an unlisted one still opens its messages */
  type: string
  typeText: string
  title: string
  create_time: string
  /** the category holds unread messages: `status` 0, as a number or as digits in a text */
  msg: boolean
}

/** status 0 marks unread messages; "0" reads the same, anything else (missing included) is read */
export function isUnread(status: unknown): boolean {
  if (typeof status === 'number') return status === 0
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 0
}

export function readCategories(data: unknown): MessageCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const type = text(r.type)
    return { type, typeText: typeTextOf(type), title: text(r.title), create_time: formatTimeToStr(r.create_time), msg: isUnread(r.status) }
  })
}


/** where a message's link leads, decided once when the message arrives */
export type MessageLink =
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string }
  /** a link that is neither a web address nor a page of the app */
  | { kind: 'refused' }

export interface MessageItem {
  type: string
  title: string
  /** HTML as rewritten; the screen sanitises it before showing */
  content: string
  create_time: string
  /** circle messages only */
  link: MessageLink | null
}

const BR = '<br>'

export const reminderText = (orderNo: string) => '您的订单 ' + orderNo + ' 未支付，请及时付款。'

/** the link of a circle message's link part: `href="…"` up to the quote that closes before ">" */
export function circleLink(part: string): string {
  const at = part.indexOf('href=')
  if (at < 0) return ''
  const rest = part.slice(at + 5)
  if (!rest.startsWith('"')) return ''
  const end = rest.indexOf('">', 1)
  return end < 0 ? '' : rest.slice(1, end)
}

/**
 * A link opens the web page viewer only when it is an http(s) address, an app page only
 * when it names a page of the page table (`hasPage`); anything else is refused.
 */
export function messageLink(link: string, hasPage: (url: string) => boolean): MessageLink {
  const t = linkTarget(link)
  if (!t) return { kind: 'refused' }
  if (t.web) {
    const url = safeWebAddress(link)
    return url ? { kind: 'web', url } : { kind: 'refused' }
  }
  return hasPage(t.target) ? { kind: 'page', url: t.target } : { kind: 'refused' }
}

export function readMessages(data: unknown, hasPage: (url: string) => boolean): MessageItem[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const type = text(r.type)
    let content = text(r.content)
    let link: MessageLink | null = null
    if (type === 'reminder') content = reminderText(content)
    else if (type === 'circle') {
      const parts = content.split(BR)
      // without a link part the whole text is shown and nothing can be opened
      link = parts.length > 1 ? messageLink(circleLink(parts[1]), hasPage) : { kind: 'refused' }
      content = parts[0]
    }
    return { type, title: text(r.title), content, create_time: formatTimeToStr(r.create_time), link }
  })
}
