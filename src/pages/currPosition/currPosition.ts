// The current position page: the stored position's address and the stores near it (store
// mode), or the communities (community mode); a choice reloads the store record and goes back.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isCommunityOn } from '~/common/app-data'
import { currentShopId } from '~/records/shop'
import { fetchNearbyStores } from '~/records/shop-requests'
import { fetchCommunities } from '~/records/community-requests'
import { fetchAddressAt } from '~/records/place-requests'
import { confirmStatus, storeCommunityChoice, type CommunityRecord, IS_DOT_KEY } from '~/records/community'
import { POSITION_LAT_KEY, POSITION_LNG_KEY } from '~/records/session'
import { asText } from '~/common/readers'
import { pageUrl, type PageOptions } from '~/common/pages'

/** a store of the nearby list (/api/shop/location/2), snake_case */
export interface NearbyStoreRecord {
  id: number | string
  shop_name?: string
  shop_short_name?: string
  shop_address?: string
  shop_detail_address?: string
  start_time?: string
  end_time?: string
  shop_lat?: number | string
  shop_lon?: number | string
}

export const LOCATING = '定位中...'
export const NO_ADDRESS = '获取位置信息失败，请手动定位'
export const COMMUNITY_TITLE = '选择所在小区'

export const storeName = (s: NearbyStoreRecord) => asText(s.shop_short_name) || asText(s.shop_name)
/** a number and its digits as text name the same store */
export const isCurrentStore = (s: NearbyStoreRecord, shopId: unknown) => asText(s.id) !== '' && asText(s.id) === asText(shopId)
export const openingHours = (s: NearbyStoreRecord) => '营业时间：' + asText(s.start_time) + ' 至 ' + asText(s.end_time)
export const storeAddress = (s: NearbyStoreRecord) => '门店地址：' + asText(s.shop_address) + asText(s.shop_detail_address)

const listOf = <T>(data: unknown): T[] =>
  Array.isArray(data) ? data.filter((x): x is T => !!x && typeof x === 'object') : []

export interface CurrPositionState {
  /** the mode shown: empty until the switch reply, then true (communities) or false (stores) */
  isCommunity: '' | boolean
  shopId: string
  currentAddress: string
  shopItem: NearbyStoreRecord[]
  communityItem: CommunityRecord[]
}

export function createCurrPosition(ctx: AppContext, opts: PageOptions = {}) {
  const { platform, pages, appData, appFun } = ctx
  const storage = platform.storage
  const state = reactive<CurrPositionState>({
    isCommunity: '',
    shopId: '',
    currentAddress: LOCATING,
    shopItem: [],
    communityItem: [],
  })
  let choosing = false
  let closed = false

  function load() {
    state.shopId = currentShopId(storage)
    appFun.getSwitch(() => {
      if (closed) return
      // decided once, from the mode as it stands when the reply has been handled
      const community = isCommunityOn(appData)
      state.isCommunity = community
      if (community) communityList()
      else locate()
    })
  }

  function communityList() {
    opts.setTitle?.(COMMUNITY_TITLE)
    void fetchCommunities(ctx).then((r) => {
      if (r.kind !== 'reply') return
      if (r.ok) state.communityItem = listOf<CommunityRecord>(r.data)
      else appFun.toast(r.message)
    })
  }

  function locate() {
    const lat = storage.get(POSITION_LAT_KEY)
    const lng = storage.get(POSITION_LNG_KEY)
    void fetchAddressAt(ctx, lat, lng).then((r) => {
      if (r.kind !== 'reply') return
      // the place service's own reply, passed through: no envelope
      const body = r.body as { result?: { address?: unknown } } | null
      const result = body && typeof body === 'object' ? body.result : undefined
      state.currentAddress = result && typeof result === 'object' ? asText(result.address) : NO_ADDRESS
      nearby(lat, lng)
    })
  }

  function nearby(lat: unknown, lng: unknown) {
    void fetchNearbyStores(ctx, lat, lng).then((r) => {
      if (r.kind === 'reply' && r.ok) state.shopItem = listOf<NearbyStoreRecord>(r.data)
    })
  }

  /** one choice at a time; a reply that comes after the page has gone changes no page */
  function loadStore(shopId: unknown) {
    choosing = true
    appFun.getShopInfo(
      shopId,
      () => {
        choosing = false
        if (closed || opts.isTop?.() === false) return
        appData.isPut = false
        pages.navigateBack(1)
      },
      () => {
        choosing = false
      },
    )
  }

  function chooseStore(s: NearbyStoreRecord) {
    if (choosing) return
    storage.set(IS_DOT_KEY, 0)
    loadStore(s.id)
  }

  async function chooseCommunity(c: CommunityRecord) {
    if (choosing) return
    choosing = true
    storeCommunityChoice(storage, c)
    // this page asks about the community's own status, also for a visitor
    const goOn = await confirmStatus(platform.ui, c.serviceStatus, appData.mainColor)
    choosing = false
    if (!goOn || closed) return
    storage.set(IS_DOT_KEY, 0)
    loadStore(c.shopId)
  }

  function showOnMap(s: NearbyStoreRecord) {
    void platform.location
      .openLocation({
        latitude: Number(s.shop_lat),
        longitude: Number(s.shop_lon),
        name: storeName(s),
        address: asText(s.shop_detail_address),
      })
      .catch(() => {})
  }

  const allShop = () => void pages.navigateTo(pageUrl('allShop'))
  const close = () => {
    closed = true
  }

  return { state, load, close, chooseStore, chooseCommunity, showOnMap, allShop }
}
