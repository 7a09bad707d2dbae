import type { StorageService, UiService } from '~/platform/types'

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
  [k: string]: unknown
}

/** a district that lists communities */
export interface DistrictGroup {
  label?: string
  hasChildren?: number | string
  children?: CommunityRecord[] | null
  [k: string]: unknown
}

/** the ordering state, compared as text */
export type ServiceStatus = 'ON' | 'OFF' | 'STOP' | 'VIS' | string

export const VISITOR_STATUS = 'VIS'

const DIALOG_TEXT: Record<string, string> = {
  OFF: '本小区今日不提供下单服务',
  STOP: '本小区已停止下单服务',
  VIS: '当前身份为访客，只能浏览，不能下单',
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** the text appended to a community's name, without a blank */
export function statusLabel(c: Pick<CommunityRecord, 'serviceStatus' | 'serviceTime'>): string {
  const status = text(c.serviceStatus)
  if (status === 'STOP') return '(停止服务)'
  if (status === 'VIS') return '(访客)'
  const time = text(c.serviceTime)
  return time ? '(周' + time + ')' : ''
}

/** a status that is set and is not "ON" asks the user to acknowledge it */
export const needsStatusDialog = (status: unknown) => text(status) !== '' && text(status) !== 'ON'

/** the dialog text of a status; the empty text for any status the table does not name */
export const statusDialogText = (status: unknown) => DIALOG_TEXT[text(status)] ?? ''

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
    .filter((g): g is DistrictGroup => !!g && typeof g === 'object' && String((g as DistrictGroup).hasChildren) === '1')
    .map((g) => ({ ...g, children: (Array.isArray(g.children) ? g.children : []).map((c) => ({ ...c, label: text(c.name) })) }))
}

/** communities labelled with their name and status label */
export function labelled(list: unknown): CommunityRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is CommunityRecord => !!c && typeof c === 'object')
    .map((c) => ({ ...c, label: text(c.name) + statusLabel(c) }))
}

/**
 * Stores the community choice and returns the effective status: "VIS" when a visitor mark
 * was stored (it stays), else the community's own status, which is then stored.
 * `isDot` is written by the caller once the status dialog has been confirmed.
 */
export function storeCommunityChoice(storage: StorageService, c: CommunityRecord): string {
  storage.set('communityName', c.name ?? '')
  storage.set('communityAddress', c.address ?? '')
  storage.set('communityLat', c.shopCommunityLat ?? '')
  storage.set('communityLon', c.shopCommunityLon ?? '')
  storage.set('payMinMoney', payMinMoneyOf(c))
  if (text(storage.get('serviceStatus')) === VISITOR_STATUS) return VISITOR_STATUS
  const own = text(c.serviceStatus)
  storage.set('serviceStatus', own)
  return own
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

/** the ordering states a page acts on; anything else reads as none */
export type OrderingState = 'ON' | 'OFF' | 'STOP' | 'VIS' | ''

/** the stored ordering state, parsed where it enters a page */
export function readOrderingState(v: unknown): OrderingState {
  return v === 'ON' || v === 'OFF' || v === 'STOP' || v === 'VIS' ? v : ''
}
