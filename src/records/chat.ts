// The customer-service chat: the hand-over the openers write into the chat page's address,
// and the address of the hosted web chat that the page builds from it.
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import { isRecord, text } from '~/common/readers'
import type { ChatGoodsCard } from './goods'

/** the guest-record fields the chat reads; nothing else of the record leaves the opener */
export const CHAT_GUEST_FIELDS = ['MemberName', 'GstID', 'Tel', 'CrdID'] as const
export type ChatGuest = Partial<Record<(typeof CHAT_GUEST_FIELDS)[number], string>>

/** the chat's fields of a guest record, in their order; null for a visitor (no record) */
export function chatGuest(guest: unknown): ChatGuest | null {
  if (!isRecord(guest)) return null
  const picked: ChatGuest = {}
  for (const k of CHAT_GUEST_FIELDS) {
    const v = text(guest[k])
    if (v) picked[k] = v
  }
  return picked
}

/**
 * The chat page's address from every opener: the guest record cut down to the chat's fields
 * (the empty text for a visitor) and, from a goods page, the goods card.
 */
export function chatPageUrl(guest: unknown, card?: ChatGoodsCard): string {
  const picked = chatGuest(guest)
  const query: PageQuery<'onlineService'> = {}
  if (card) query.cardInfo = JSON.stringify(card)
  query.userInfo = JSON.stringify(picked && Object.keys(picked).length ? picked : '')
  return pageUrl('onlineService', query)
}

export interface ChatHandOver {
  /** the page opened with no query at all: the chat starts as a visitor */
  bare: boolean
  card: unknown
  /** `userInfo` was given (its decoded text not empty) */
  hasUser: boolean
  guest: ChatGuest | null
}

function parsed(raw: string): unknown {
  if (!raw) return null
  try {
    return JSON.parse(raw)
  } catch {
    // the openers always send JSON; anything else counts as nothing
    return null
  }
}

/** the page's query read back: each value decoded, then parsed as JSON */
export function readChatHandOver(query: PageQuery<'onlineService'>): ChatHandOver {
  const keys = Object.entries(query).filter(([, v]) => v !== undefined)
  const card = parsed(queryText(query, 'cardInfo'))
  const user = queryText(query, 'userInfo')
  return {
    bare: keys.length === 0,
    card: card === '' || card === null ? null : card,
    hasUser: user !== '',
    guest: chatGuest(parsed(user)),
  }
}

/** the customer data for the agent, keys in this order; a field the record lacks is left out */
export function customData(guest: ChatGuest | null, shopName: string, community: string): Record<string, string> {
  const out: Record<string, string> = {}
  const put = (k: string, v: string | undefined) => {
    if (v !== undefined && v !== '') out[k] = v
  }
  if (guest) {
    put('用户名', guest.MemberName)
    put('GstID', guest.GstID)
    put('电话', guest.Tel)
    put('会员卡号', guest.CrdID)
  }
  out['店铺'] = shopName
  out['社区'] = community
  return out
}

export interface ChatSettings {
  chatUrl: string
  accessId: string
  visitorAccessId: string
}

/** the hosted chat's address: the fields in this order, each value URL-encoded */
export function chatAddress(s: ChatSettings, h: ChatHandOver, shopName: string, community: string): string {
  const fields: Array<[string, string]> = []
  if (h.bare) {
    fields.push(['accessId', s.visitorAccessId], ['fromUrl', 'Service'], ['urlTitle', 'app'], ['clientId', 'visitor'])
  } else {
    fields.push(['accessId', s.accessId], ['fromUrl', 'onlineService'], ['urlTitle', 'app'])
    if (h.card) fields.push(['otherParams', JSON.stringify({ cardInfo: h.card })])
    if (h.hasUser) fields.push(['customField', JSON.stringify(customData(h.guest, shopName, community))])
    fields.push(['clientId', h.guest?.Tel ? 'vnt_' + h.guest.Tel : 'visitor'])
  }
  const q = fields.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
  return s.chatUrl + (s.chatUrl.includes('?') ? '&' : '?') + q
}
