import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { GuestRecord } from '~/common/card-platform'
import { isOkCode, LOGIN_PAGE, NETWORK_ERROR, FORM, type Envelope } from '~/common/request'
import { homeImageOf, MERCHANT_KEY } from '~/common/switch'
import { communityAt, confirmStatus, needsStatusDialog, pickerGroups, storeCommunityChoice, fromMapPoint, type DistrictGroup, IS_DOT_KEY } from '~/records/community'
import type { Position } from '~/platform/types'
import { GUEST_KEY, POSITION_LAT_KEY, POSITION_LNG_KEY, TOKEN_KEY } from '~/records/session'
import { pageUrl } from '~/common/pages'
import { createTimers, type PageTimers, type TimerId } from '~/common/page-timers'

export const VISITOR_ID = 'Visitors'
/** used when the device gives no position */
export const FALLBACK_POSITION: Position = { latitude: 30.479993, longitude: 114.335004 }
export const JSON_TYPE = 'application/json;charset=UTF-8'
export const WAIT_MS = 1000

/** the stored guest record, or null when none (or nothing readable) is stored */
export function readGuest(stored: unknown): GuestRecord | null {
  let rec = stored
  if (typeof rec === 'string') {
    if (!rec) return null
    try {
      rec = JSON.parse(rec)
    } catch {
      return null
    }
  }
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as GuestRecord) : null
}

/** the back route kept by the share landing page */
export function backRoute(option: unknown): { url: string; params: string } {
  const o = option && typeof option === 'object' ? (option as { url?: unknown; params?: unknown }) : {}
  return {
    url: typeof o.url === 'string' ? o.url : '',
    params: typeof o.params === 'string' ? o.params : '',
  }
}

/**
 * The token request's body: the visitor identity, or the guest record with the store and
 * `appletOpenId` added. Null when there is neither: nobody to ask a token for.
 */
export function tokenBody(visitor: boolean, guest: GuestRecord | null, openId: string, shopId: unknown): Record<string, unknown> | null {
  if (visitor) return { OpenID: VISITOR_ID, IsMember: false, shopId }
  if (!guest) return null
  const body: Record<string, unknown> = { ...guest }
  if (openId) body.appletOpenId = openId
  body.shopId = shopId
  return body
}

export type TokenResult = { ok: true; token: string } | { ok: false; message: string; transport?: boolean }

/** POST /applet/gst/login as a plain JSON request: no wrapper, no app_key, no token */
export async function requestToken(ctx: Pick<AppContext, 'platform' | 'appData'>, body: Record<string, unknown>): Promise<TokenResult> {
  try {
    const res = await ctx.platform.http.request({
      url: ctx.appData.apiUrl + '/applet/gst/login',
      method: 'POST',
      data: body,
      header: { 'Content-Type': JSON_TYPE },
    })
    const reply = res.data as Partial<Envelope> | null
    const message = reply && typeof reply === 'object' && typeof reply.message === 'string' ? reply.message : ''
    if (reply && typeof reply === 'object' && isOkCode(reply.code)) {
      // a "200" without a token would sign every later request out
      if (typeof reply.data === 'string' && reply.data) return { ok: true, token: reply.data }
      return { ok: false, message: message || '获取登录信息失败' }
    }
    return { ok: false, message: message || '获取登录信息失败' }
  } catch {
    return { ok: false, message: NETWORK_ERROR, transport: true }
  }
}

/**
 * The token step of a store choice, the loading indicator hidden after it. With nobody to ask
 * a token for (no visitor, no guest record) the shopper is sent to sign in first and the
 * answer is null.
 */
export async function askToken(
  ctx: Pick<AppContext, 'platform' | 'appData' | 'appFun' | 'pages'>,
  body: Record<string, unknown> | null,
): Promise<TokenResult | null> {
  if (!body) {
    ctx.platform.ui.hideLoading()
    ctx.appFun.toast('请先登录')
    ctx.pages.reLaunch(LOGIN_PAGE)
    return null
  }
  const r = await requestToken(ctx, body)
  ctx.platform.ui.hideLoading()
  return r
}

/** fields of the store lookup, in the order the server expects */
export function storeLookupFields(lat: number | '', lng: number | '', online: unknown, isDot: unknown): Record<string, unknown> {
  const f: Record<string, unknown> = { lat, lng, app_key: 1, online: online ? 0 : 1 }
  if (fromMapPoint(isDot)) f.orderType = 1
  return f
}

/**
 * The last steps of every store choice: keep the token, load the store record, follow the
 * back route (also after a refused store record). `fail` runs when the store record request
 * got no reply: the back route is not followed then.
 */
export function finishWithToken(
  ctx: Pick<AppContext, 'platform' | 'appFun'>,
  token: string,
  shopId: unknown,
  back: { url: string; params: string },
  fail: () => void,
): void {
  ctx.platform.storage.set(TOKEN_KEY, token)
  ctx.appFun.getShopInfo(shopId, () => ctx.appFun.goBackUrl(back.url, back.params), fail)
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

  function open(query: Record<string, string>) {
    storage.set(IS_DOT_KEY, 0)
    ui.showLoading({ title: '登录中...', mask: false })
    readPictures()
    const back = backRoute(appData.option)
    state.url = back.url
    state.params = back.params
    stop()
    timer = timers.interval(tick, WAIT_MS)
    const guest = readGuest(storage.get(GUEST_KEY))
    state.userInfo = guest
    appData.userInfo = guest ?? ''
    appData.openId = typeof guest?.OpenID === 'string' ? guest.OpenID : ''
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
    appFun.ajax<unknown>({
      url: appData.apiUrl + '/api/shop/community/listV3',
      header: {},
      success: (res) => {
        ui.hideLoading()
        const body = res.data
        if (!isOkCode(body?.code)) {
          appFun.toast(body?.message || '获取小区列表失败')
          state.stuck = body?.message || '获取小区列表失败'
          return
        }
        state.communityArr = pickerGroups(body.data)
        if (!state.communityArr.length) return void (state.stuck = '暂无可服务的小区')
        hooks.openPicker()
      },
      fail: () => (state.stuck = NETWORK_ERROR),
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
    platform.http
      .request({
        url: appData.apiUrl + '/api/shop/location',
        method: 'GET',
        header: { 'Content-Type': FORM },
        data: storeLookupFields(lat, lng, online, storage.get(IS_DOT_KEY)),
      })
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
