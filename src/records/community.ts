import type { StorageService, UiService } from '~/platform/types'
import { asText, isRecord } from '~/common/readers'

// storage keys of the chosen community and the ordering state
export const COMMUNITY_NAME_KEY = 'communityName'
export const COMMUNITY_ADDRESS_KEY = 'communityAddress'
export const COMMUNITY_LAT_KEY = 'communityLat'
export const COMMUNITY_LON_KEY = 'communityLon'
export const PAY_MIN_MONEY_KEY = 'payMinMoney'
/** the ordering state of the chosen community, or "VIS" for a visitor */
export const SERVICE_STATUS_KEY = 'serviceStatus'
/** 1 when the store was found from a point chosen on the map, 0 otherwise */
export const IS_DOT_KEY = 'isDot'

/** a residential community as the community endpoints send it */
export interface CommunityRecord {
  name?: string
  address?: string
  shopCommunityCity?: string
  shopCommunityDistrict?: string
  shopCommunityLat?: number | string
  shopCommunityLon?: number | string
  shopId?: number | string
  serviceStatus?: string | null
  serviceTime?: string | null
  payMinMoney?: number | string | null
  remark?: string | null
  /** not sent by the server: the text shown for the community */
  label?: string
}

/** a district that lists communities */
export interface DistrictGroup {
  label?: string
  hasChildren?: number | string
  children?: CommunityRecord[] | null
}

/**
 * The ordering state: '' when none is set, 'other' for a text the app does not know (it
 * still asks the shopper to acknowledge it, with no text of its own).
 */
export type ServiceStatus = 'ON' | 'OFF' | 'STOP' | 'VIS' | '' | 'other'

export const VISITOR_STATUS = 'VIS'

const KNOWN: readonly ServiceStatus[] = ['ON', 'OFF', 'STOP', 'VIS']

/** the ordering state of a server field or a stored value, compared as text */
export function serviceStatusOf(v: unknown): ServiceStatus {
  const t = asText(v)
  if (t === '') return ''
  return KNOWN.find((k) => k === t) ?? 'other'
}

/** the stored ordering state marks a visitor */
export const isVisitor = (storage: StorageService): boolean => serviceStatusOf(storage.get(SERVICE_STATUS_KEY)) === VISITOR_STATUS

/** the store was found from a point chosen on the map: `isDot` 1, as a number or a text */
export const fromMapPoint = (isDot: unknown): boolean => String(isDot) === '1'

const DIALOG_TEXT: Partial<Record<ServiceStatus, string>> = {
  OFF: '本小区今日不提供下单服务',
  STOP: '本小区已停止下单服务',
  VIS: '当前身份为访客，只能浏览，不能下单',
}

/** the text appended to a community's name, without a blank */
export function statusLabel(c: Pick<CommunityRecord, 'serviceStatus' | 'serviceTime'>): string {
  const status = serviceStatusOf(c.serviceStatus)
  if (status === 'STOP') return '(停止服务)'
  if (status === 'VIS') return '(访客)'
  const time = asText(c.serviceTime)
  return time ? '(周' + time + ')' : ''
}

/** a status that is set and is not "ON" asks the user to acknowledge it */
export const needsStatusDialog = (status: unknown) => {
  const s = serviceStatusOf(status)
  return s !== '' && s !== 'ON'
}

/** the dialog text of a status; the empty text for any status the table does not name */
export const statusDialogText = (status: unknown) => DIALOG_TEXT[serviceStatusOf(status)] ?? ''

/** minimum goods amount of a delivery order: the community's when set and not 0, else 0 */
export function payMinMoneyOf(c: Pick<CommunityRecord, 'payMinMoney'>): number | string {
  const v = c.payMinMoney
  if (v === null || v === undefined || v === '' || Number(v) === 0) return 0
  return v
}

/** the district groups that have communities, each community labelled with its name alone */
export function pickerGroups(groups: unknown): DistrictGroup[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g): g is DistrictGroup => isRecord(g) && String((g as DistrictGroup).hasChildren) === '1')
    .map((g) => ({ ...g, children: (Array.isArray(g.children) ? g.children : []).map((c) => ({ ...c, label: asText(c.name) })) }))
}

/** communities labelled with their name and status label */
export function labelled(list: unknown): CommunityRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is CommunityRecord => !!c && typeof c === 'object')
    .map((c) => ({ ...c, label: asText(c.name) + statusLabel(c) }))
}

/**
 * Stores the community choice and returns the effective status: "VIS" when a visitor mark
 * was stored (it stays), else the community's own status, which is then stored.
 * `isDot` is written by the caller once the status dialog has been confirmed.
 */
export function storeCommunityChoice(storage: StorageService, c: CommunityRecord): ServiceStatus {
  storage.set(COMMUNITY_NAME_KEY, c.name ?? '')
  storage.set(COMMUNITY_ADDRESS_KEY, c.address ?? '')
  storage.set(COMMUNITY_LAT_KEY, c.shopCommunityLat ?? '')
  storage.set(COMMUNITY_LON_KEY, c.shopCommunityLon ?? '')
  storage.set(PAY_MIN_MONEY_KEY, payMinMoneyOf(c))
  if (isVisitor(storage)) return VISITOR_STATUS
  // the server's own text is kept as sent
  storage.set(SERVICE_STATUS_KEY, asText(c.serviceStatus))
  return serviceStatusOf(c.serviceStatus)
}

/**
 * The status dialog where the status needs one. Resolves true when the choice may go on:
 * at once for "ON" or no status, otherwise once the dialog is confirmed.
 */
export async function confirmStatus(ui: UiService, status: unknown, mainColor: string): Promise<boolean> {
  if (!needsStatusDialog(status)) return true
  const r = await ui.modal({
    title: '温馨提示',
    content: statusDialogText(status),
    showCancel: false,
    confirmText: '我知道了',
    confirmColor: mainColor,
  })
  return r.confirm
}

/** the community at district i, community j of the groups, or null */
export function communityAt(groups: DistrictGroup[], i: number, j: number): CommunityRecord | null {
  const c = groups[i]?.children?.[j]
  return c && typeof c === 'object' ? c : null
}
