import type { Platform } from '~/platform/types'
import type { PageStack } from '~/platform/page-stack'
import type { AppData } from './app-data'
import { createAjax, createRequest, isOkCode, LOGIN_PAGE, type AjaxResponse, type Ajax, type Request } from './request'
import { communityInfo, storeSwitch, type SwitchRecord } from './switch'
import { formatTimeToStr, getDateStr } from './date'
import { trim, rJson, isEmptyObject, wordLast } from './readers'
import { HOME_PAGE, pageUrl } from './pages'
import { SHOP_INFO_KEY } from '~/records/shop'
import { getCouponPurpose, getCouponType } from '~/records/coupon'
import { backTarget, linkTarget } from '~/records/link'
import { MEMBER_PATH, readMember, type MemberRecord } from '~/records/member'

export type LinkMode = 'navigate' | 'redirect' | 'get'

export interface AppFun {
  ajax: Ajax
  /** the wrapper as a promise that always settles: use it for request chains */
  request: Request
  communityInfo(): void
  getSwitch(callback?: (rec: SwitchRecord) => void): void
  toast(text: string, icon?: string, duration?: number): void
  trim: typeof trim
  rJson: typeof rJson
  isEmptyObject: typeof isEmptyObject
  wordLast: typeof wordLast
  back(): void
  search(): void
  getDateStr(n: number): string
  getCouponPurpose: typeof getCouponPurpose
  getCouponType: typeof getCouponType
  getCarCount(): void
  isCommodity(callback?: (clientType: unknown) => void): void
  showVisPop(): void
  updateUserInfo(profile: unknown): void
  getRegistInfo(callback: (res: AjaxResponse) => void): void
  /** `fail` runs when the store record request gets no reply (the wrapper has shown its dialog) */
  getShopInfo(storeId: unknown, callback?: () => void, fail?: () => void): void
  changeUrl(link: unknown, mode?: LinkMode): string | undefined
  formatTimeToStr: typeof formatTimeToStr
  /** the member gate: the bound card's record, or the visitor dialog over card registration */
  checkIsBindVip(callback: (member: MemberRecord) => void, push?: boolean, denied?: () => void): void
  goBackUrl(url: unknown, params?: unknown): void
}

export function createAppFun(platform: Platform, pages: PageStack, appData: AppData): AppFun {
  const api = (path: string) => appData.apiUrl + path
  const refresh = () => communityInfo(platform, appData)
  const ajax = createAjax({ platform, pages, apiUrl: appData.apiUrl, communityInfo: refresh })
  const toast = (text: string, icon?: string, duration?: number) =>
    platform.ui.toast({ title: String(text ?? ''), icon: icon || 'none', duration: duration ?? 1500 })
  const toLogin = () => pages.redirectTo(LOGIN_PAGE)

  const fun: AppFun = {
    ajax,
    request: createRequest(ajax),
    communityInfo: refresh,
    getSwitch(callback) {
      ajax<SwitchRecord>({
        url: api('/api/set/switch'),
        success: (res) => {
          if (!isOkCode(res.data?.code)) return
          storeSwitch(platform, res.data.data, false)
          callback?.(res.data.data)
        },
      })
    },
    toast,
    trim,
    rJson,
    isEmptyObject,
    wordLast,
    back: () => pages.navigateBack(1),
    search: () => void pages.navigateTo(pageUrl('search')),
    getDateStr: (n) => getDateStr(n),
    getCouponPurpose,
    getCouponType,
    getCarCount() {
      ajax<unknown>({
        url: api('/api/shop/cart/count'),
        data: { payStatus: 1 },
        success: (res) => {
          if (isOkCode(res.data?.code)) appData.carCount = Number(res.data.data) || 0
        },
      })
    },
    isCommodity(callback) {
      ajax<{ clientType?: unknown } | null>({
        url: api('/api/wechat/user/info'),
        success: (res) => {
          if (isOkCode(res.data?.code)) callback?.(res.data.data?.clientType)
          else toast(res.data?.message)
        },
      })
    },
    showVisPop() {
      void platform.ui
        .modal({
          title: '温馨提示',
          content: '您当前为访客，如需下单，请先进行登录',
          cancelText: '取消',
          confirmText: '前往登录',
          confirmColor: appData.mainColor,
        })
        .then((r) => {
          if (r.confirm) toLogin()
        })
    },
    updateUserInfo(profile) {
      ajax<unknown>({ url: api('/applet/update/user'), method: 'POST', data: { userInfo: JSON.stringify(profile ?? {}) } })
    },
    getRegistInfo(callback) {
      ajax<unknown>({ url: api('/api/coupon/share/info'), success: (res) => callback(res) })
    },
    getShopInfo(storeId, callback, fail) {
      ajax<unknown>({ url: api('/api/shop/location/shop/' + String(storeId ?? '')) })
      const data: Record<string, unknown> = { shop_id: storeId }
      if (appData.businessId) data.backUrl = 'businessId=' + appData.businessId
      ajax<{ shop?: unknown } | null>({
        url: api('/api/shop/info'),
        data,
        success: (res) => {
          const rec = res.data?.data
          // a "200" without a store in it would leave every page without a current store
          if (isOkCode(res.data?.code) && rec && typeof rec === 'object' && rec.shop) platform.storage.set(SHOP_INFO_KEY, rec)
          else toast('获取门店信息失败')
          callback?.()
        },
        fail: () => fail?.(),
      })
    },
    changeUrl(link, mode = 'navigate') {
      const t = linkTarget(link)
      if (!t) return undefined
      if (t.web) appData.link = link as string
      if (mode === 'get') return t.target
      if (mode === 'navigate') pages.navigateTo(t.target)
      else if (mode === 'redirect') pages.redirectTo(t.target)
      return undefined
    },
    formatTimeToStr,
    checkIsBindVip(callback, push, denied) {
      ajax<unknown>({
        url: api(MEMBER_PATH),
        success: (res) => {
          const body = res.data
          const member = isOkCode(body?.code) ? readMember(body.data) : null
          if (member) return callback(member)
          // the caller learns that no member record came, e.g. to take its loading indicator away
          denied?.()
          if (!isOkCode(body?.code)) return toast(body?.message)
          void platform.ui
            .modal({
              title: '温馨提示',
              content: '您当前为访客，登录后才可查看会员功能',
              cancelText: '取消',
              confirmText: '前往登录',
              confirmColor: appData.mainColor,
            })
            .then((r) => {
              if (r.confirm) pages.reLaunch(LOGIN_PAGE)
              else pages.navigateBack(1)
            })
          const reg = pageUrl('vipRegist', { bind: true })
          if (push) pages.navigateTo(reg)
          else pages.redirectTo(reg)
        },
        fail: () => denied?.(),
      }, () => denied?.())
    },
    goBackUrl(url, params) {
      // a share link may name only one of the app's own pages
      const target = backTarget(url, params)
      if (!pages.redirectTo(target)) pages.redirectTo(HOME_PAGE)
    },
  }
  return fun
}
