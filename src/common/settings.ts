// Settings compiled in at build time from VITE_* variables (see README).
// A missing one reads as the empty text; nothing here names a real host.

export interface Settings {
  apiUrl: string
  LoginUrl: string
  SmsCode: string
  cpnId: string
  subId: string
  accessId: string
  visitorAccessId: string
  chatUrl: string
  cardMallUrl: string
  placeServiceUrl: string
  placeServiceKey: string
  mapTileUrl: string
  afterSalesHours: string
  servicePhone1: string
  servicePhone2: string
  /** the brand's public account named in its after-sales block */
  brandAccountName: string
  /** the code picture of that account, shown in the after-sales block */
  afterSalePicture: string
  /** the fire-safety reminder line of the after-sales block */
  fireSafetyNotice: string
  iconFontUrl: string
  appVersion: string
}

export const APP_VERSION = '1.0.10'

type Env = Record<string, string | boolean | undefined>

const trimSlash = (s: string) => s.replace(/\/+$/, '')

export function readSettings(env: Env): Settings {
  const s = (k: string) => {
    const v = env[k]
    return typeof v === 'string' ? v.trim() : ''
  }
  return {
    apiUrl: trimSlash(s('VITE_API_URL')),
    LoginUrl: trimSlash(s('VITE_LOGIN_URL')),
    SmsCode: s('VITE_SMS_CODE_URL'),
    cpnId: s('VITE_CPN_ID'),
    subId: s('VITE_SUB_ID'),
    accessId: s('VITE_ACCESS_ID'),
    visitorAccessId: s('VITE_VISITOR_ACCESS_ID'),
    chatUrl: s('VITE_CHAT_URL'),
    cardMallUrl: trimSlash(s('VITE_CARD_MALL_URL')),
    placeServiceUrl: trimSlash(s('VITE_PLACE_SERVICE_URL')),
    placeServiceKey: s('VITE_PLACE_SERVICE_KEY'),
    mapTileUrl: s('VITE_MAP_TILE_URL'),
    afterSalesHours: s('VITE_AFTER_SALES_HOURS'),
    servicePhone1: s('VITE_SERVICE_PHONE_1'),
    servicePhone2: s('VITE_SERVICE_PHONE_2'),
    brandAccountName: s('VITE_BRAND_ACCOUNT_NAME'),
    afterSalePicture: s('VITE_AFTER_SALE_PICTURE'),
    fireSafetyNotice: s('VITE_FIRE_SAFETY_NOTICE'),
    iconFontUrl: s('VITE_ICON_FONT_URL'),
    appVersion: APP_VERSION,
  }
}

/** the settings without which the app cannot reach its servers: the variable names of the missing ones */
export function missingSettings(st: Settings): string[] {
  const required: Array<[keyof Settings, string]> = [
    ['apiUrl', 'VITE_API_URL'],
    ['LoginUrl', 'VITE_LOGIN_URL'],
    ['SmsCode', 'VITE_SMS_CODE_URL'],
    ['cpnId', 'VITE_CPN_ID'],
    ['subId', 'VITE_SUB_ID'],
  ]
  return required.filter(([k]) => !st[k]).map(([, v]) => v)
}

export const settings: Settings = readSettings(import.meta.env as unknown as Env)
