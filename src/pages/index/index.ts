// The home page: its rules (the unread dot, the store label, the view counter, the store
// lookup) and its state and requests, in one factory the page binds and tests call.
import { computed, reactive, ref, watch } from 'vue'
import type { AppContext } from '~/common/context'
import { isCommunityOn } from '~/common/app-data'
import { latest } from '~/common/latest'
import { currentShopId, readShopInfo, type ShopInfo } from '~/records/shop'
import { isUnread } from '~/records/message'
import { lookUpStore } from '~/records/shop-requests'
import { countStoreView } from '~/records/home-requests'
import { fetchMessageCategories } from '~/records/message-requests'
import type { ShareContent } from '~/platform/types'
import { createLayoutEngine } from '~/components/layout-modules/layout-engine'
import { createLayoutHost } from '~/components/layout-modules/layout-host'
import { pageUrl, type PageQuery } from '~/common/pages'

export const MAP_CHOOSER = pageUrl('chooseAddress')
export const CURRENT_POSITION = pageUrl('currPosition')
export const MESSAGE_CENTRE = pageUrl('messInfo')
export const SHARE_PATH = pageUrl('login')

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

/** what the home page offers the pages above it (the map chooser's store lookup) */
export interface IndexHandOver {
  pages: 'index'
  /** the store lookup for a map point: calls back with the reply, then switches to its store */
  getShop(latitude: number, longitude: number, callback?: (body: unknown) => void): void
}

const EMPTY_SHOP: ShopInfo = { shop: { id: '' } }

export interface IndexPageOptions {
  setTitle: (title: string) => void
}

export function createIndexPage(ctx: Pick<AppContext, 'appFun' | 'appData' | 'platform' | 'pages'>, opts: IndexPageOptions) {
  const { appFun, appData, platform, pages } = ctx
  const engine = createLayoutEngine(ctx, { setTitle: opts.setTitle })
  const host = createLayoutHost(ctx)
  const layout = engine.state

  const state = reactive({
    option: {} as PageQuery<'index'>,
    shopInfo: EMPTY_SHOP as ShopInfo,
    /** the store the layout on screen belongs to */
    shopId: '',
    communityName: '',
    /** the unread-message dot */
    msg: false,
  })
  const label = computed(() => storeLabel(isCommunityOn(appData), state.shopInfo, state.communityName))

  // The pop-up and the cart animation are wanted only after a tap on a goods: they load once
  // the first screen has drawn and the phone is idle, or at the first touch of the modules,
  // whichever comes first, so that nothing of theirs competes with the first view.
  // Their code is fetched as soon as the first goods are in (the first picture has been asked
  // for long before), so that a tap right then waits only for their drawing.
  const extras = ref(false)
  const goodsIn = ref(false)
  const wantExtras = () => {
    extras.value = true
  }
  const stopWatch = watch(
    () => [layout.goods, layout.hotGoods, layout.newGoods, layout.classGoods].some((r) => Object.keys(r).length > 0),
    (any) => {
      if (!any) return
      stopWatch()
      goodsIn.value = true
      platform.system.whenIdle(wantExtras)
    },
    { flush: 'post' },
  )

  function readStore() {
    state.shopInfo = readShopInfo(platform.storage) ?? EMPTY_SHOP
    const name = platform.storage.get('communityName')
    state.communityName = typeof name === 'string' ? name : ''
  }

  /** take the stored store; true when it is another one than the page shows */
  function takeStore(): boolean {
    readStore()
    const id = currentShopId(platform.storage)
    if (id === state.shopId) return false
    // each store counts its own home view
    if (state.shopId !== '') appData.isPut = false
    state.shopId = id
    return true
  }

  function reload() {
    host.type.value = ''
    host.goodsId.value = ''
    engine.clear()
    void engine.getPages(state.option)
  }

  let counting = false
  function staticNum() {
    if (!viewDue(appData.isPut) || counting) return
    counting = true
    void countStoreView(ctx, viewFields(platform.storage.get('communityName'))).then((r) => {
      // an expired token leaves the page for the login
      if (r.kind === 'expired') return
      counting = false
      if (r.kind === 'reply' && r.ok) appData.isPut = true
    })
  }

  // the dot follows the newest message reply, whatever order replies come in
  const msgRound = latest()
  function initMsgStatus() {
    const mine = msgRound.next()
    void fetchMessageCategories(ctx).then((r) => {
      if (mine() && r.kind === 'reply' && r.ok) state.msg = unreadDot(r.data, state.msg)
    })
  }

  /** the lookup, then the store record of the store it names, then the page for that store */
  async function lookUpShop(latitude: number, longitude: number, callback?: (body: unknown) => void) {
    const found = await lookUpStore(ctx, lookupFields(latitude, longitude, platform.storage.get('isDot')))
    if (found.kind !== 'reply' || !found.ok) return
    callback?.(found.body)
    const id = lookupStoreId(found.body.data)
    if (!id) return
    appFun.getShopInfo(id, () => {
      host.type.value = ''
      if (takeStore()) {
        staticNum()
        reload()
      }
      initMsgStatus()
    })
  }

  const getShop: IndexHandOver['getShop'] = (latitude, longitude, callback) => {
    void lookUpShop(latitude, longitude, callback)
  }

  /**
   * The page's load, with its query: done while the page is being built, so that the layout
   * request, which everything on the page waits for, leaves before the bottom navigation's.
   */
  function load(query: PageQuery<'index'>) {
    state.option = query
    readStore()
    // the layout fetched now is the current store's: the first show must not fetch it again
    state.shopId = currentShopId(platform.storage)
    void engine.getPages(query)
  }

  function show() {
    const changed = takeStore()
    host.type.value = ''
    if (changed) reload()
    // the view counter and the unread dot leave after the screen has drawn: it waits for neither
    platform.system.afterPaint(() => {
      staticNum()
      initMsgStatus()
    })
  }

  function hide() {
    host.type.value = ''
  }

  const share = (): ShareContent => ({ path: SHARE_PATH, imageUrl: readShopInfo(platform.storage)?.shop.shopImg ?? '' })
  const position = () => pages.navigateTo(positionTarget(platform.storage.get('isDot')))
  const search = () => appFun.search()
  const tidings = () => pages.navigateTo(MESSAGE_CENTRE)

  return { state, layout, label, host, extras, goodsIn, wantExtras, load, show, hide, share, getShop, position, search, tidings }
}
