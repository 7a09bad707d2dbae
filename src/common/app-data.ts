import { reactive } from 'vue'
import type { Settings } from './settings'
import type { Rect } from '~/platform/types'
import type { GuestRecord } from './session'
import { regPhone, regTelOrPhone, regEmail, regMoney } from './patterns'

/** community mode: on, off, or undetermined (switch record without `community`) */
export type CommunityMode = boolean | 'undetermined'

// the input patterns live with the forms' rules; `appData` carries them for the pages
export { regPhone, regTelOrPhone, regEmail, regMoney } from './patterns'

export interface AppData extends Settings {
  mainColor: string
  activeColor: string
  gradientColor: string
  regPhone: RegExp
  regTelOrPhone: RegExp
  regEmail: RegExp
  regMoney: RegExp
  isCommunity: CommunityMode
  payMinMoney: number
  carCount: number
  openId: string
  option: { url?: string; params?: string }
  /** the card platform's guest record, or '' when none */
  userInfo: GuestRecord | string
  headImg: string
  nickName: string
  businessId: string
  shopId: string
  isPut: boolean
  finger: Partial<Rect>
  busPos: Partial<Rect>
  serviceStatus: string
  link: string
}

export function createAppData(settings: Settings): AppData {
  return reactive({
    ...settings,
    mainColor: '#fca601',
    activeColor: '#ffc756',
    gradientColor: '#fad173',
    regPhone,
    regTelOrPhone,
    regEmail,
    regMoney,
    isCommunity: false,
    payMinMoney: 80,
    carCount: 0,
    openId: '',
    option: {},
    userInfo: {},
    headImg: '',
    nickName: '',
    businessId: '',
    shopId: '',
    isPut: false,
    finger: {},
    busPos: {},
    serviceStatus: 'ON',
    link: '',
  }) as AppData
}

/** pages treat undetermined as store mode; only the bootstrap page waits for a value */
export const isCommunityOn = (d: Pick<AppData, 'isCommunity'>) => d.isCommunity === true
