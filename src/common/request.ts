import type { HttpError, HttpResponse, Platform } from '~/platform/types'
import type { PageStack } from '~/platform/page-stack'
import { authHeader, readToken } from './session'
import { pageUrl } from './pages'

/** the app server's reply envelope; `code` 200 arrives as a number or a text */
export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
}

/** what a caller's success handler receives; callers read only `data`, the body */
export interface AjaxResponse<T = unknown> extends HttpResponse {
  data: Envelope<T>
}

export interface AjaxRequest<T = unknown> {
  url?: string
  data?: Record<string, unknown>
  method?: string
  header?: Record<string, string>
  success?: (res: AjaxResponse<T>) => void
  fail?: (err: HttpError) => void
  /** a transport failure's own dialog text, shown before the network dialog */
  failText?: (err: HttpError) => string
}

export const FORM = 'application/x-www-form-urlencoded'
export const LOGIN_PAGE = pageUrl('wxlogin')
export const NETWORK_ERROR = '网络异常，请稍后再试...'

/** success compared loosely: 200 and "200" both count */
export const isOkCode = (code: unknown) => String(code) === '200'

export function isExpiredToken(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const { code, message } = body as { code?: unknown; message?: unknown }
  return String(code) === '500' && typeof message === 'string' && message.includes('token')
}

/** the token goes to the app server alone, never to the card platform or anyone else */
export function isUnderApi(url: string, apiUrl: string): boolean {
  if (!apiUrl) return false
  return url === apiUrl || url.startsWith(apiUrl + '/') || url.startsWith(apiUrl + '?')
}

export function defaultHeader(url: string, apiUrl: string, token: string): Record<string, string> {
  return { 'Content-Type': FORM, ...(isUnderApi(url, apiUrl) ? authHeader(token) : {}) }
}

function guard(fn: () => void) {
  try {
    fn()
  } catch (e) {
    // a page's handler must not take the app down with it
    console.error('request handler failed', e)
  }
}

/** how a promise-form request ended; it always settles */
export type RequestOutcome<T = unknown> =
  /** a reply arrived; `body` is its envelope, `ok` its loose `code` test */
  | { kind: 'reply'; ok: boolean; body: Envelope<T>; res: AjaxResponse<T> }
  /** no reply: the wrapper has already shown the network dialog */
  | { kind: 'failed'; err: HttpError }
  /** the token expired: the wrapper has shown its toast and is opening the login page */
  | { kind: 'expired' }

export type RequestOptions = Omit<AjaxRequest, 'success' | 'fail'>

export interface AjaxDeps {
  platform: Platform
  pages: PageStack
  apiUrl: string
  communityInfo: () => void
}

export function createAjax({ platform, pages, apiUrl, communityInfo }: AjaxDeps) {
  return function ajax<T = unknown>(req: AjaxRequest<T>, onExpired?: () => void): void {
    const url = req.url ?? ''
    const data = req.data ?? {}
    const method = (req.method || 'GET').toUpperCase()
    const header = req.header ?? defaultHeader(url, apiUrl, readToken(platform.storage))
    data.app_key = 1
    platform.http.request({ url, method, data, header }).then(
      (res) => {
        if (isExpiredToken(res.data)) {
          const { message } = res.data as { message: string }
          platform.ui.toast({ title: message, icon: 'none', duration: 1500 })
          setTimeout(() => pages.redirectTo(LOGIN_PAGE), 2500)
          if (onExpired) guard(onExpired)
          return
        }
        communityInfo()
        if (req.success) guard(() => req.success!(res as AjaxResponse<T>))
      },
      (err: HttpError) => {
        if (req.fail) guard(() => req.fail!(err))
        if (req.failText) {
          const content = req.failText
          guard(() => void platform.ui.modal({ title: '提示', content: content(err), showCancel: false }))
        }
        void platform.ui.modal({ title: '提示', content: NETWORK_ERROR, showCancel: false })
        platform.ui.hideLoading()
      },
    )
  }
}

export type Ajax = ReturnType<typeof createAjax>

/** the promise form of the wrapper, for request chains: it settles on every ending */
export function createRequest(ajax: Ajax) {
  return function request<T = unknown>(opts: RequestOptions): Promise<RequestOutcome<T>> {
    return new Promise((resolve) => {
      ajax<T>(
        {
          ...opts,
          success: (res) => {
            const body = (res.data && typeof res.data === 'object' ? res.data : { code: '', message: '', data: undefined }) as Envelope<T>
            resolve({ kind: 'reply', ok: isOkCode(body.code), body, res })
          },
          fail: (err) => resolve({ kind: 'failed', err }),
        },
        () => resolve({ kind: 'expired' }),
      )
    })
  }
}

export type Request = ReturnType<typeof createRequest>
