// The store header of both category pages: its state and operations.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { readShopInfo, type ShopInfo, type ShopRecord } from '~/records/shop'
import { fetchMonthCount } from '~/records/shop-requests'
import { isRecord } from '~/common/readers'
import { readSwitch, MERCHANT_KEY } from '~/common/switch'
import { COMMUNITY_NAME_KEY } from '~/records/community'
import { pageUrl } from '~/common/pages'
import { chatPageUrl } from '~/records/chat'
import type { GuestRecord } from '~/common/session'

export const ICON_DOWN = '\ue60d'
export const ICON_UP = '\ue63b'
export const ONLINE_SERVICE_PAGE = pageUrl('onlineService')
export const COMPLAIN_PAGE = pageUrl('complain')

/** the online-service page with the chat's fields of the guest record as URL-encoded JSON text */
export const onlineServiceUrl = (userInfo: GuestRecord | string | null | undefined): string => chatPageUrl(userInfo)

/** a count of the month view reply that replaces the start value: present and not 0 */
export function viewCount(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** the stored store record, or one with an empty store before (or without) it */
export type HeaderShop = Omit<ShopInfo, 'shop'> & { shop: Partial<ShopRecord> }

/** the store header's own state and operations, shared by both category pages */
export function createStoreHeader(
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>,
  start: { monthCount: number | string },
) {
  const { appData, appFun, pages, platform } = ctx
  const header = reactive({
    merchant: '',
    isAdvise: false,
    shopData: { shop: {} } as HeaderShop,
    monthCount: start.monthCount,
    communityPerson: 0,
    isSpread: false,
    icon: ICON_DOWN,
  })

  /** read from storage once, when the page loads */
  function readStored() {
    const merchant = platform.storage.get(MERCHANT_KEY)
    header.merchant = typeof merchant === 'string' ? merchant : ''
    header.isAdvise = !!readSwitch(platform).advise
    header.shopData = readShopInfo(platform.storage) ?? { shop: {} }
  }

  /** the two-level page names the community, and reads its count too */
  function initMonthCount(withCommunity: boolean) {
    const name = withCommunity ? platform.storage.get(COMMUNITY_NAME_KEY) : undefined
    void fetchMonthCount(ctx, typeof name === 'string' ? name : undefined).then((r) => {
      if (r.kind !== 'reply' || !r.ok || !isRecord(r.data)) return
      const shop = viewCount(r.data.shopPerson)
      if (shop !== null) header.monthCount = shop
      if (withCommunity) {
        const community = viewCount(r.data.communityPerson)
        if (community !== null) header.communityPerson = community
      }
    })
  }

  function spread() {
    header.isSpread = !header.isSpread
    header.icon = header.isSpread ? ICON_UP : ICON_DOWN
  }

  const goWeb = () => void pages.navigateTo(onlineServiceUrl(appData.userInfo))
  const complain = () => void pages.navigateTo(COMPLAIN_PAGE)
  const search = () => appFun.search()

  return { header, readStored, initMonthCount, spread, goWeb, complain, search }
}

export type StoreHeader = ReturnType<typeof createStoreHeader>
