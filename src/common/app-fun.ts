/*
 * Builds the function set the pages share, bound to one platform, one page stack and one appData.
 * Server operations go through the request functions, which get their access from a small ctx, and
 * their results end in appData, in storage or in a caller's callback. Most of these methods return
 * at once and answer later, so code that depends on a result belongs in the callback. Links and
 * back targets are first resolved to a page path and then handed to the page stack.
 */
import type { Platform } from '~/platform/types'
import type { PageStack } from '~/platform/page-stack'
import type { AppData } from './app-data'
import { createAjax, createRequest, LOGIN_PAGE, type AjaxResponse, type Ajax, type Request } from './request'
import { communityInfo, storeSwitch, type SwitchRecord } from './switch'
import { formatTimeToStr, getDateStr } from './date'
import { trim, rJson, isEmptyObject, wordLast } from './readers'
import { HOME_PAGE, pageUrl } from './pages'
import { SHOP_INFO_KEY } from '~/records/shop'
import { getCouponPurpose, getCouponType } from '~/records/coupon'
import { backTarget, linkTarget } from '~/records/link'
import type { MemberRecord } from '~/records/member'
import { fetchCartCount } from '~/records/cart-count-requests'
import { fetchStoreInfo, markStoreChosen } from '~/records/shop-requests'
import { fetchMember, fetchShareInfo, fetchSwitch, fetchUserInfo, updateUserInfo } from '~/records/app-requests'

/**
 * With 'get' no page is opened: the caller receives the path and opens it itself.
 */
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
  const refresh = () => communityInfo(platform, appData)
  const ajax = createAjax({ platform, pages, apiUrl: appData.apiUrl, communityInfo: refresh })
  // An empty icon becomes 'none', but a duration of 0 is kept, because only null and undefined
  // fall back to 1500.
  const toast = (text: string, icon?: string, duration?: number) =>
    platform.ui.toast({ title: String(text ?? ''), icon: icon || 'none', duration: duration ?? 1500 })
  const toLogin = () => pages.redirectTo(LOGIN_PAGE)

  const request = createRequest(ajax)
  // what the domains' request functions need of the app
  const ctx = { appData, appFun: { request } }

  const fun: AppFun = {
    ajax,
    request,
    communityInfo: refresh,
    // The callback runs after storeSwitch has been given the record. Without a successful reply
    // nothing is stored and the callback stays silent.
    getSwitch(callback) {
      void fetchSwitch(ctx).then((r) => {
        if (r.kind !== 'reply' || !r.ok) return
        storeSwitch(platform, r.data, false)
        callback?.(r.data as SwitchRecord)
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
      void fetchCartCount(ctx).then((r) => {
        // Null or text that is no number counts as 0, and '7' becomes 7. Any other outcome leaves
        // the former count standing.
        if (r.kind === 'reply' && r.ok) appData.carCount = Number(r.data) || 0
      })
    },
    isCommodity(callback) {
      void fetchUserInfo(ctx).then((r) => {
        if (r.kind !== 'reply') return
        // A successful reply with null data still calls back, with undefined as the client type.
        if (r.ok) callback?.((r.data as { clientType?: unknown } | null)?.clientType)
        else toast(r.message)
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
      void updateUserInfo(ctx, profile)
    },
    getRegistInfo(callback) {
      void fetchShareInfo(ctx).then((r) => {
        if (r.kind === 'reply') callback(r.res)
      })
    },
    // An expired login runs neither callback nor fail, so a caller must not count on one of them
    // being run.
    getShopInfo(storeId, callback, fail) {
      // Not awaited: the store record is requested right away, whatever becomes of this request.
      void markStoreChosen(ctx, storeId)
      void fetchStoreInfo(ctx, storeId, appData.businessId ? 'businessId=' + appData.businessId : undefined).then((r) => {
        if (r.kind === 'expired') return
        if (r.kind === 'failed') return fail?.()
        const rec = r.data as { shop?: unknown } | null
        // a "200" without a store in it would leave every page without a current store
        if (r.ok && rec && typeof rec === 'object' && rec.shop) platform.storage.set(SHOP_INFO_KEY, rec)
        else toast('获取门店信息失败')
        // Reached after the toast as well, when storage still holds the former store. A caller
        // cannot take this call as proof that the store changed.
        callback?.()
      })
    },
    // Gives a path back in 'get' mode only, and undefined for a link that leads nowhere.
    changeUrl(link, mode = 'navigate') {
      const t = linkTarget(link)
      if (!t) return undefined
      // Set before any page opens, because the viewer path does not contain the address. It is set
      // in 'get' mode too, and a later web link overwrites it.
      if (t.web) appData.link = link as string
      if (mode === 'get') return t.target
      if (mode === 'navigate') pages.navigateTo(t.target)
      else if (mode === 'redirect') pages.redirectTo(t.target)
      return undefined
    },
    formatTimeToStr,
    // Every call ends in exactly one of callback and denied, if denied was given. A success
    // without a record counts as a visitor.
    checkIsBindVip(callback, push, denied) {
      void fetchMember(ctx).then((r) => {
        // no reply or an expired token: no member record came either
        if (r.kind !== 'reply') return denied?.()
        const member = r.ok ? r.data : null
        if (member) return callback(member)
        // the caller learns that no member record came, e.g. to take its loading indicator away
        denied?.()
        if (!r.ok) return toast(r.message)
        void platform.ui
          .modal({
            title: '温馨提示',
            content: '您当前为访客，登录后才可查看会员功能',
            cancelText: '取消',
            confirmText: '前往登录',
            confirmColor: appData.mainColor,
          })
          .then((choice) => {
            // Confirming drops the whole stack. Cancelling takes off one page, the registration
            // page opened below: if it was pushed, the asking page shows again; if it replaced
            // that page, [index, vipRegist] goes back to [index].
            if (choice.confirm) pages.reLaunch(LOGIN_PAGE)
            else pages.navigateBack(1)
          })
        // Runs without waiting for the dialog's answer, so registration is already open when the
        // visitor chooses. The navigateBack above relies on that.
        const reg = pageUrl('vipRegist', { bind: true })
        if (push) pages.navigateTo(reg)
        else pages.redirectTo(reg)
      })
    },
    goBackUrl(url, params) {
      // a share link may name only one of the app's own pages
      const target = backTarget(url, params)
      // A false result means the target could not be opened, and the home page takes its place.
      if (!pages.redirectTo(target)) pages.redirectTo(HOME_PAGE)
    },
  }
  return fun
}
