import type { Platform } from '~/platform/types'
import type { PageStack, PageEntry } from '~/platform/page-stack'
import { isOkCode, FORM, LOGIN_PAGE } from './request'
import { BOOTSTRAP_PAGE } from './pages'
import { GUEST_KEY, readGuest } from './session'

/** the launch hook's addresses at the app server: the update check and the device record */
export const UPDATE_PATH = '/applet/appUpGrade/info'
export const DEVICE_RECORD_PATH = '/applet/insert/appRecordInfo'

interface UpdateInfo {
  version?: string
  packageUrl?: string | null
  context?: string
}

/** an update is offered only when all four conditions hold */
export function updateOffer(body: unknown, current: string): UpdateInfo | null {
  if (!body || typeof body !== 'object') return null
  const { code, data } = body as { code?: unknown; data?: UpdateInfo | null }
  if (!isOkCode(code) || !data || typeof data !== 'object') return null
  if (data.packageUrl === undefined || data.packageUrl === null) return null
  if (data.context === '' || data.version === current) return null
  // only a web address is downloaded or opened, never a local path or a script
  if (typeof data.packageUrl !== 'string' || !/^https?:\/\//i.test(data.packageUrl)) return null
  return data
}

/** the first page by the stored guest record */
export function firstRoute(stored: unknown): string {
  const g = readGuest(stored)
  if (!g) return LOGIN_PAGE
  if (g.OpenID === g.Tel) return String(g.IsMember) === '1' ? BOOTSTRAP_PAGE : LOGIN_PAGE
  return BOOTSTRAP_PAGE
}

export interface LaunchOptions {
  platform: Platform
  pages: PageStack
  /** the launch hook keeps its own copies: it may run before appData exists */
  apiUrl: string
  version: string
  /** the page the first routing may replace: the default entry page, never a page a link named */
  entry: PageEntry | null
}

export function onLaunch({ platform, pages, apiUrl, version, entry }: LaunchOptions): Promise<void> {
  const { http, ui, system, update, storage } = platform
  const info = system.info()

  // the checks and the device record leave once the first screen has drawn: it waits for none of them
  system.afterPaint(() => {
    // 1. update check
    if (info.platform === 'android' || info.platform === 'ios') {
      const android = info.platform === 'android'
      http
        .request({ url: apiUrl + UPDATE_PATH, method: 'GET', data: { type: android ? 1 : 2 }, header: {} })
        .then((res) => {
          const offer = updateOffer(res.data, version)
          if (!offer) return
          const url = offer.packageUrl as string
          if (android) {
            void ui.modal({ title: '更新提示', content: offer.context ?? '', showCancel: false }).then(async () => {
              const dl = await update.download(url)
              if (dl.statusCode === 200) {
                update.install(dl.tempFilePath).catch(() => ui.toast({ title: '安装失败', icon: 'success', duration: 1500 }))
              } else ui.toast({ title: '更新失败', icon: 'success', duration: 1500 })
            })
          } else {
            void ui.modal({ title: '更新提示', content: offer.context ?? '' }).then((r) => {
              if (!r.confirm) return
              update.openUrl(url).catch((e: { errMsg?: string }) => ui.toast({ title: e?.errMsg ?? '', icon: 'none', duration: 1500 }))
            })
          }
        })
        .catch(() => {})
    }

    // 2. network check
    system.networkType().then(
      (type) => {
        if (type === 'none') void ui.modal({ title: '提示', content: '当前没有网络，请连接网络后打开app', showCancel: false })
      },
      () => void ui.modal({ title: '提示', content: '访问当前网络失败', showCancel: false }),
    )

    // 3. device record; reply and failure are ignored
    http
      .request({
        url: apiUrl + DEVICE_RECORD_PATH,
        method: 'POST',
        header: { 'Content-Type': FORM },
        data: {
          uuid: system.deviceId(),
          phone_type: info.model,
          program_version: version,
          program_type: info.brand,
          remark: 'app',
        },
      })
      .catch(() => {})
  })

  // 4. first routing, once
  return storage.getAsync(GUEST_KEY).then(
    (rec) => route(firstRoute(rec)),
    () => route(LOGIN_PAGE),
  )

  function route(target: string) {
    if (entry && pages.top === entry) pages.redirectTo(target)
  }
}
