// Bulk purchase: the application a shopper sends for audit, the merchant levels it names,
// and the bulk customer record that reads the application back with its audit state.
import { fenText, toFen } from '~/common/money'
import { isRecord, text } from '~/common/readers'
import { trim } from '~/common/readers'
import { regPhone } from '~/common/patterns'

export const LEVELS_PATH = '/api/largeAmount/level/list'
export const DETAIL_PATH = '/api/largeAmount/user/detail'
export const AUDIT_PATH = '/api/largeAmount/user/audit'
/** the bulk orders' settlement: its count and its pages */
export const SETTLEMENT_PATH = '/api/order/largeAmount'

/** the merchant kinds of the kind picker, in picker order; each value is its label */
export const MERCHANT_TYPES = ['快餐小吃', '甜点饮品', '超市/批发/加工厂', '家庭用户', '休闲娱乐', '流动摊贩'] as const

export type ApplyStatus = 'waitApply' | 'allowedApply' | 'refusedApply'
const STATUSES: readonly string[] = ['waitApply', 'allowedApply', 'refusedApply']

/** the eight fields the applicant writes, sent under the record's own names */
export interface ApplyData {
  merchantType: string
  merchantName: string
  merchantPerson: string
  merchantMobile: string
  merchantAddress: string
  merchantGrade: string
  merchantLevelId: string
  merchantImg: string
}
export const APPLY_FIELDS = [
  'merchantType',
  'merchantName',
  'merchantPerson',
  'merchantMobile',
  'merchantAddress',
  'merchantGrade',
  'merchantLevelId',
  'merchantImg',
] as const satisfies ReadonlyArray<keyof ApplyData>

export const emptyApply = (): ApplyData => ({
  merchantType: '',
  merchantName: '',
  merchantPerson: '',
  merchantMobile: '',
  merchantAddress: '',
  merchantGrade: '',
  merchantLevelId: '',
  merchantImg: '',
})

/** the user's bulk customer record */
export interface BulkRecord extends ApplyData {
  /** null for a state the app does not know */
  applyStatus: ApplyStatus | null
  refundAuditReason: string
}

/** the record of a "200" reply; null when the user never applied */
export function readBulkRecord(data: unknown): BulkRecord | null {
  if (!isRecord(data)) return null
  const out = { ...emptyApply(), applyStatus: null as ApplyStatus | null, refundAuditReason: text(data.refundAuditReason) }
  // fields copied as they come; missing ones read as empty text so the checks see text
  for (const k of APPLY_FIELDS) out[k] = text(data[k])
  const s = text(data.applyStatus)
  out.applyStatus = STATUSES.includes(s) ? (s as ApplyStatus) : null
  return out
}

export interface LevelOption {
  label: string
  value: string
}

/** the level picker's options: `level_name` as the label, `id` as the value, in reply order */
export function readLevels(data: unknown): LevelOption[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((l) => ({ label: text(l.level_name), value: text(l.id) }))
}

/** the first failed check's message, or null when the application may go */
export function applyCheck(f: ApplyData): string | null {
  if (!trim(f.merchantType)) return '请选择商户类型'
  if (!trim(f.merchantName)) return '请输入商户名称'
  if (!trim(f.merchantPerson)) return '请输入联系人'
  if (!regPhone.test(f.merchantMobile)) return '请输入正确的手机号'
  if (!trim(f.merchantAddress)) return '请选择收货地址'
  if (!f.merchantLevelId) return '请选择商户等级'
  return null
}

/** submitting is offered: no record yet, or one that is not waiting for audit */
export const mayApply = (r: BulkRecord | null): boolean => !r || r.applyStatus !== 'waitApply'

export type ProgressNext = 'form' | 'home' | null

export interface ProgressView {
  applyMsg: string
  btnTxt: string
  next: ProgressNext
}

/** the progress page by the record's state; null record: never applied */
export function progressView(r: BulkRecord | null): ProgressView {
  if (!r) return { applyMsg: '你还没提交申请，请先提交申请！', btnTxt: '提交申请单', next: 'form' }
  switch (r.applyStatus) {
    case 'waitApply':
      return { applyMsg: '申请单已提交，请您耐心等待……', btnTxt: '去逛逛', next: 'home' }
    case 'allowedApply':
      return { applyMsg: '申请成功', btnTxt: '去采购', next: 'home' }
    case 'refusedApply':
      return { applyMsg: '您的申请已被拒绝', btnTxt: '修改申请单', next: 'form' }
    default:
      return { applyMsg: '', btnTxt: '', next: null }
  }
}

/** one order of the settlement list */
export interface SettlementRow {
  order_no: string
  /** "noPay" unsettled, anything else settled */
  settlement_status: string
  delivery_time: string
  /** two decimals */
  paid_money: string
  payStyle: string
}

/** the rows of a page reply, whose `data` is JSON text holding `data`; null when unreadable */
export function readSettlementPage(data: unknown): SettlementRow[] | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  const list = isRecord(parsed) ? parsed.data : null
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((r) => ({
    order_no: text(r.order_no),
    settlement_status: text(r.settlement_status),
    delivery_time: text(r.delivery_time),
    paid_money: fenText(toFen(r.paid_money) ?? 0),
    payStyle: text(r.payStyle),
  }))
}

/** the settlement count: how many orders and their money (two decimals); null when no money is owed */
export function readSettlementCount(data: unknown): { num: number; money: string } | null {
  if (!isRecord(data)) return null
  const money = toFen(data.money)
  if (!money) return null
  return { num: Number(data.num) || 0, money: fenText(money) }
}
