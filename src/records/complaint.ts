// Complaints and suggestions: the reasons a complaint names, the record the form sends, and
// the user's complaints by handling state with the store's reply.
import { formatTimeToStr } from '~/common/date'
import { isRecord, text, pictureUrl } from '~/common/readers'
import { trim } from '~/common/readers'
import { regPhone } from '~/common/patterns'
import { joinPictures, splitPictures } from '~/common/picture-list'

export const REPORT_PATH = '/api/shop/report'
export const REASONS_PATH = '/api/shop/report/reports'
/** `type` of the reasons request: the complaint reasons */
export const REASONS_TYPE = 1

export interface ComplaintReason {
  value: string
  text: string
  /** shown ticked */
  checked: boolean
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function readReasons(data: unknown): ComplaintReason[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({ value: text(r.value), text: text(r.text), checked: truthy(r.checked) }))
}

/** the reasons that count as chosen before any change of the boxes: the pre-ticked ones */
export const preTicked = (reasons: readonly ComplaintReason[]): string[] => reasons.filter((r) => r.checked).map((r) => r.value)

/** "1" a complaint, "2" a suggestion */
export type ComplaintKind = '1' | '2'
export const SUGGESTION_TIP = '反馈建议'

export interface ReasonForm {
  reports: string[]
  content: string
  phone: string
  imgs: string[]
}

export interface OpinionForm {
  content: string
  phone: string
}

export function complaintCheck(f: ReasonForm): string | null {
  if (!f.reports.length) return '请选择您的问题'
  if (!regPhone.test(f.phone)) return '请输入正确的手机号'
  return null
}

export function suggestionCheck(f: OpinionForm): string | null {
  if (!regPhone.test(f.phone)) return '请输入正确的手机号'
  if (!trim(f.content)) return '请填写建议'
  return null
}

/** the record as sent; pictures only when there are some, texts as typed */
export function complaintFields(kind: ComplaintKind, reason: ReasonForm, opinion: OpinionForm): Record<string, string> {
  if (kind === '2') return { type: '2', tip_num: SUGGESTION_TIP, content: opinion.content, phone: opinion.phone }
  const out: Record<string, string> = { type: '1', tip_num: reason.reports.join(','), content: reason.content, phone: reason.phone }
  if (reason.imgs.length) out.imgs = joinPictures(reason.imgs)
  return out
}

/** the list tabs and the `status` each asks for (34: states 3 and 4 together) */
export const COMPLAINT_TABS = [
  { title: '待受理', status: 1 },
  { title: '处理中', status: 2 },
  { title: '已处理', status: 34 },
] as const

const STATUS_LABEL: Record<number, string> = { 1: '待处理', 2: '处理中', 3: '已通过', 4: '已驳回' }

/** the state's label; digits in a text read as that state, anything unknown as waiting */
export function statusLabel(status: unknown): string {
  const n = typeof status === 'number' ? status : typeof status === 'string' && /^\s*\d+\s*$/.test(status) ? Number(status) : NaN
  return STATUS_LABEL[n] ?? '待处理'
}

export interface ComplaintCard {
  id: string
  shop_img: string
  shopName: string
  statusname: string
  tip_num: string
  phone: string
  create_time: string
}

export function readComplaintList(data: unknown): ComplaintCard[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    id: text(r.id),
    shop_img: pictureUrl(r.shop_img),
    shopName: text(r.shopName),
    statusname: text(r.statusname),
    tip_num: text(r.tip_num),
    phone: text(r.phone),
    create_time: formatTimeToStr(r.create_time),
  }))
}

export interface ComplaintDetail {
  shopName: string
  statusLabel: string
  /** the reasons followed directly by the user's text */
  text: string
  pictures: string[]
  createTime: string
  phone: string
  /** the store's reply, "无" when there is none */
  reason: string
}

export const NO_REPLY = '无'

export function readComplaintDetail(data: unknown): ComplaintDetail | null {
  if (!isRecord(data)) return null
  return {
    shopName: text(data.shopName),
    statusLabel: statusLabel(data.status),
    text: text(data.tipNum) + text(data.content),
    pictures: splitPictures(data.imgs),
    createTime: formatTimeToStr(data.createTime),
    phone: text(data.phone),
    reason: text(data.reason) || NO_REPLY,
  }
}
