// Rules of the home page: the unread dot, the store label, the view counter and the store lookup.
import type { ShopInfo } from '~/records/shop'
import { isUnread } from '~/records/message'

export const MAP_CHOOSER = '/pages/chooseAddress/chooseAddress'
export const CURRENT_POSITION = '/pages/currPosition/currPosition'
export const MESSAGE_CENTRE = '/pages/messInfo/messInfo'
export const SHARE_PATH = '/pages/login/login'

/**
 * The dot after a message-category reply: on at the first unread entry, off when entries
 * came and none is unread; an empty or unreadable list keeps it as it was.
 */
export function unreadDot(list: unknown, was: boolean): boolean {
  if (!Array.isArray(list) || list.length === 0) return was
  return list.some((e) => !!e && typeof e === 'object' && isUnread((e as { status?: unknown }).status))
}

/** store mode: the short name, else the name, else "定位中..."; community mode: the community name */
export function storeLabel(isCommunity: boolean, shopInfo: ShopInfo | null, communityName: string): string {
  if (isCommunity) return communityName
  const shop = shopInfo?.shop
  const short = typeof shop?.shopShortName === 'string' ? shop.shopShortName : ''
  const name = typeof shop?.shopName === 'string' ? shop.shopName : ''
  return short || name || '定位中...'
}

/** the view is counted while `isPut` is false, empty or the text "false" */
export const viewDue = (isPut: unknown): boolean =>
  isPut === false || isPut === '' || isPut === 'false' || isPut === undefined || isPut === null

/** the counter names the community only when one is chosen */
export function viewFields(communityName: unknown): Record<string, unknown> {
  return typeof communityName === 'string' && communityName ? { shopCommunityName: communityName } : {}
}

/** a store found from a map point: `isDot` 1 (number or text) */
export const fromMapPoint = (isDot: unknown): boolean => String(isDot) === '1'

export const positionTarget = (isDot: unknown): string => (fromMapPoint(isDot) ? MAP_CHOOSER : CURRENT_POSITION)

export function lookupFields(latitude: unknown, longitude: unknown, isDot: unknown): Record<string, unknown> {
  const f: Record<string, unknown> = { lat: latitude, lng: longitude, online: 1 }
  if (fromMapPoint(isDot)) f.orderType = 1
  return f
}

/** the id of the store a lookup reply names, or '' when it names none */
export function lookupStoreId(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const id = (data as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id) ? String(id) : ''
}
