import type { Platform, StorageService } from '~/platform/types'
import type { AppData, CommunityMode } from './app-data'
import { isOkCode } from './request'
import { pictureUrl } from './readers'

/** the switch record's address at the app server (the start-up's plain request and appFun's) */
export const SWITCH_PATH = '/api/set/switch'

/** the switch record, stored whole */
export const SWITCH_KEY = 'switch'
/** the merchant's name, from the start-up switch request */
export const MERCHANT_KEY = 'merchant'
/** the merchant whose own behaviour is on (brand blocks, checkout's delivery preset, no remark row) */
export const BRAND_MERCHANT = 'Vantoro'
export const BIND_LOGO_KEY = 'bindLogo'
export const INTEGRAL_LOGO_KEY = 'integralLogo'
export const SYSNOTICE_LOGO_KEY = 'sysnoticeLogo'

/** app-wide switches from `SWITCH_PATH`, kept under `SWITCH_KEY` */
export interface SwitchRecord {
  settings?: { community?: unknown } | null
  ztreeGrade?: number | string
  homeImage?: string
  advise?: unknown
  isGroup?: unknown
  pocketMoney?: number | string
  refundTime?: string
  bindLogo?: string
  integralLogo?: string
  sysnoticeLogo?: string
  merchant?: string
}

/** the community mode a stored switch record gives */
export function communityModeOf(rec: unknown): CommunityMode {
  if (!rec || typeof rec !== 'object') return false
  const settings = (rec as SwitchRecord).settings
  if (!settings || typeof settings !== 'object') return false
  if (!('community' in settings)) return 'undetermined'
  const v = settings.community
  if (v === 0 || v === '0' || v === '' || v === null) return false
  return true
}

export function communityInfo(platform: Platform, appData: AppData): void {
  appData.isCommunity = communityModeOf(platform.storage.get(SWITCH_KEY))
}

const field = (rec: unknown, k: keyof SwitchRecord): unknown =>
  rec && typeof rec === 'object' ? ((rec as SwitchRecord)[k] ?? '') : ''

/** store the record and its logos; `merchant` only from the start-up request */
export function storeSwitch(platform: Platform, rec: unknown, withMerchant: boolean): void {
  const s = platform.storage
  s.set(BIND_LOGO_KEY, field(rec, 'bindLogo'))
  s.set(INTEGRAL_LOGO_KEY, field(rec, 'integralLogo'))
  s.set(SYSNOTICE_LOGO_KEY, field(rec, 'sysnoticeLogo'))
  if (withMerchant) s.set(MERCHANT_KEY, field(rec, 'merchant'))
  s.set(SWITCH_KEY, rec ?? '')
}

/** plain request at start-up: no token, no app_key; failures say nothing */
export function startupSwitch(platform: Platform, appData: AppData): Promise<void> {
  return platform.http.request({ url: appData.apiUrl + SWITCH_PATH, method: 'GET', header: {} }).then(
    (res) => {
      const body = res.data as { code?: unknown; data?: unknown } | null
      if (!body || typeof body !== 'object' || !isOkCode(body.code)) return
      storeSwitch(platform, body.data, true)
      communityInfo(platform, appData)
    },
    () => {},
  )
}

export function readSwitch(platform: Platform): SwitchRecord {
  const rec = platform.storage.get(SWITCH_KEY)
  return rec && typeof rec === 'object' ? (rec as SwitchRecord) : {}
}

/** a logo of the switch record (each stored under its own key), only when it may go on screen */
export const storedLogo = (storage: StorageService, key: typeof BIND_LOGO_KEY | typeof INTEGRAL_LOGO_KEY | typeof SYSNOTICE_LOGO_KEY): string =>
  pictureUrl(storage.get(key))

/** the community picker's map-dot picture of the stored switch record, only when it may go on screen */
export const homeImageOf = (platform: Platform): string => pictureUrl(readSwitch(platform).homeImage)
