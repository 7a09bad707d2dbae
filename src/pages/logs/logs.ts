import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { adoptGuest, storedGuest, type GuestRecord } from '~/common/session'
import { isOkCode, LOGIN_PAGE, NETWORK_ERROR, type Envelope } from '~/common/request'
import { homeImageOf, MERCHANT_KEY } from '~/common/switch'
import { communityAt, confirmStatus, needsStatusDialog, pickerGroups, storeCommunityChoice, fromMapPoint, type DistrictGroup, IS_DOT_KEY } from '~/records/community'
import { fetchCommunityGroups } from '~/records/community-requests'
import { lookUpStorePlain } from '~/records/shop-requests'
import type { Position } from '~/platform/types'
import { askToken, backRoute, finishWithToken, tokenBody, FALLBACK_POSITION, POSITION_LAT_KEY, POSITION_LNG_KEY } from '~/records/session'
import { pageUrl, type PageQuery } from '~/common/pages'
import { createTimers, type PageTimers, type TimerId } from '~/common/page-timers'

export const WAIT_MS = 1000

/** fields of the store lookup, in the order the server expects */
export function storeLookupFields(lat: number | '', lng: number | '', online: unknown, isDot: unknown): Record<string, unknown> {
  const f: Record<string, unknown> = { lat, lng, app_key: 1, online: online ? 0 : 1 }
  if (fromMapPoint(isDot)) f.orderType = 1
  return f
}

export type ShopLookupCallback = (res: { statusCode: number; data: unknown }) => void

/** what the bootstrap page offers the map chooser above it: the store lookup at a point and its back route */
export interface BootstrapHandOver {
  getShop(lat: number | '', lng: number | '', url: string, online: unknown, callback?: ShopLookupCallback): void
  url: string
}

/**
 * The bootstrap page's work: wait for community mode, take the store (fixed by a share
 * link, a community from the picker, or the nearest to the device), ask the login token
 * for it, load the store record and follow the back route.
 */
export function createBootstrap(ctx: AppContext, hooks: { openPicker: () => void }, timers: PageTimers = createTimers()) {
  const { platform, appData, appFun, pages } = ctx
  const { storage, ui } = platform
  const state = reactive({
    url: '',
    params: '',
    userInfo: null as GuestRecord | null,
    login: '',
    merchant: '',
    dotImage: '',
    communityArr: [] as DistrictGroup[],
    /** why the page cannot go on; empty while it waits or works */
    stuck: '',
  })
  let timer: TimerId | undefined

  /** stop waiting for community mode */
  const stop = () => {
    timers.clear(timer)
    timer = undefined
  }

  const readPictures = () => {
    const m = storage.get(MERCHANT_KEY)
    state.merchant = typeof m === 'string' ? m : ''
    state.dotImage = homeImageOf(platform)
  }

  const giveUp = (why: string) => {
    ui.hideLoading()
    state.stuck = why
  }

  function open(query: PageQuery<'logs'>) {
    storage.set(IS_DOT_KEY, 0)
    ui.showLoading({ title: '登录中...', mask: false })
    readPictures()
    const back = backRoute(appData.option)
    state.url = back.url
    state.params = back.params
    stop()
    timer = timers.interval(tick, WAIT_MS)
    const guest = storedGuest(storage)
    state.userInfo = guest
    adoptGuest(appData, guest)
    state.login = query.login ?? ''
  }

  function tick() {
    if (appData.isCommunity === 'undetermined') return
    stop()
    decide()
  }

  function decide() {
    state.stuck = ''
    readPictures()
    if (appData.shopId) return getToken(appData.shopId, state.url)
    if (appData.isCommunity === true) return community()
    platform.location.getLocation({ type: 'wgs84' }).then(
      (p) => lookupAt(p),
      () => lookupAt(FALLBACK_POSITION),
    )
  }

  function lookupAt(p: Position) {
    storage.set(POSITION_LAT_KEY, p.latitude)
    storage.set(POSITION_LNG_KEY, p.longitude)
    getShop(p.latitude, p.longitude, state.url, '')
  }

  /** try again from the decision, after a failure left the page waiting */
  function retry() {
    ui.showLoading({ title: '登录中...', mask: false })
    decide()
  }

  function community() {
    void fetchCommunityGroups(ctx).then((r) => {
      if (r.kind === 'expired') return
      if (r.kind === 'failed') return void (state.stuck = NETWORK_ERROR)
      ui.hideLoading()
      if (!r.ok) {
        appFun.toast(r.message || '获取小区列表失败')
        state.stuck = r.message || '获取小区列表失败'
        return
      }
      state.communityArr = pickerGroups(r.data)
      if (!state.communityArr.length) return void (state.stuck = '暂无可服务的小区')
      hooks.openPicker()
    })
  }

  async function onConfirm(index: [number, number]) {
    const c = communityAt(state.communityArr, index[0], index[1])
    if (!c) return
    ui.showLoading({ title: '加载中...', mask: true })
    const status = storeCommunityChoice(storage, c)
    if (needsStatusDialog(status)) {
      // the loading mask would cover the dialog's button
      ui.hideLoading()
      if (!(await confirmStatus(ui, status, appData.mainColor))) return giveUp('请选择服务小区')
      ui.showLoading({ title: '加载中...', mask: true })
    }
    storage.set(IS_DOT_KEY, 0)
    getToken(c.shopId, state.url)
  }

  /** the store lookup; also called by the map location chooser lying above this page */
  function getShop(lat: number | '', lng: number | '', url: string, online: unknown, callback?: ShopLookupCallback) {
    ui.showLoading({ title: '加载中...', mask: true })
    lookUpStorePlain(ctx, storeLookupFields(lat, lng, online, storage.get(IS_DOT_KEY)))
      .then(
        (res) => {
          ui.hideLoading()
          const body = res.data as Partial<Envelope> | null
          if (!body || typeof body !== 'object' || !isOkCode(body.code)) {
            if (!callback) state.stuck = (typeof body?.message === 'string' && body.message) || '获取门店信息失败'
            return
          }
          callback?.(res)
          const shop = body.data as { id?: unknown } | null
          if (shop && typeof shop === 'object' && shop.id !== undefined && shop.id !== null && shop.id !== '') {
            getToken(shop.id, url)
          } else if (!callback) {
            // the map location chooser, when it asked, tells the user itself
            state.stuck = '您所在的位置附近暂无服务门店'
          }
        },
        () => giveUp(NETWORK_ERROR),
      )
  }

  async function getToken(shopId: unknown, url: string) {
    // a share link opened before any sign-in: sign in first, the back route is kept
    const r = await askToken(ctx, tokenBody(state.login === 'visitor', state.userInfo, appData.openId, shopId))
    if (!r) return
    if (!r.ok) {
      if (!r.transport) appFun.toast(r.message)
      state.stuck = r.message
      return
    }
    finishWithToken(ctx, r.token, shopId, { url, params: state.params }, () => (state.stuck = NETWORK_ERROR))
  }

  function dotServe() {
    pages.navigateTo(pageUrl('chooseAddress'))
  }

  function toLogin() {
    ui.hideLoading()
    pages.reLaunch(LOGIN_PAGE)
  }

  return { state, open, stop, retry, onConfirm, getShop, dotServe, toLogin }
}

export type Bootstrap = ReturnType<typeof createBootstrap>
