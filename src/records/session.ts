// Signing in at the app server: the login token asked for a store, for a guest record or a
// visitor, and the last steps of every store choice. The stored state itself (token, guest
// record, auth header, sign-out) is common/session.ts.
import type { AppContext } from '~/common/context'
import { isOkCode, LOGIN_PAGE, NETWORK_ERROR, type Envelope } from '~/common/request'
import { storeToken, type GuestRecord } from '~/common/session'
import type { Position } from '~/platform/types'

/** used when the device gives no position */
export const FALLBACK_POSITION: Position = { latitude: 30.479993, longitude: 114.335004 }
/** the device position of the last store lookup (WGS-84 degrees) */
export const POSITION_LAT_KEY = 'lat'
export const POSITION_LNG_KEY = 'lng'

export const VISITOR_ID = 'Visitors'
export const JSON_TYPE = 'application/json;charset=UTF-8'
export const TOKEN_PATH = '/applet/gst/login'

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
      url: ctx.appData.apiUrl + TOKEN_PATH,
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
  storeToken(ctx.platform.storage, token)
  ctx.appFun.getShopInfo(shopId, () => ctx.appFun.goBackUrl(back.url, back.params), fail)
}
