// Store activities: the list form of the activity record (its detail form is activity-detail.ts),
// the user's activity state and what it allows, and the reports participants wrote. Field names
// are the server's.
import { formatTimeToStr } from '~/common/date'
import { firstPicture } from '~/common/picture-list'
import { isRecord, text, pictureUrl } from '~/common/readers'

export const ACTIVITY_PATH = '/api/activity'
export const REPORT_PATH = '/api/activity/comment'
export const activityPath = (id: unknown): string => ACTIVITY_PATH + '/' + encodeURIComponent(text(id))

export const ACTIVITY_TABS: ReadonlyArray<{ label: string; valid: 'true' | 'false' }> = [
  { label: '正在进行', valid: 'true' },
  { label: '往期回顾', valid: 'false' },
]

/** the server's verdict on whether the signed-in user may still sign up */
export type ActivityState = 'invalid' | 'full' | 'join' | 'open'

export function activityState(message: unknown): ActivityState {
  return message === 'invalid' || message === 'full' || message === 'join' ? message : 'open'
}

/** the label of a state that refuses sign-up; null when the activity is open */
export const STATE_LABEL: Readonly<Record<Exclude<ActivityState, 'open'>, string>> = {
  invalid: '已过期',
  full: '人数已满',
  join: '已报名',
}

/** what the sign-up page says of a state that refuses sign-up */
export const SIGN_UP_REFUSAL: Readonly<Record<Exclude<ActivityState, 'open'>, string>> = {
  invalid: '活动已过期',
  full: '活动人数已满',
  join: '你已经参与过该活动',
}

export const DISABLED = 'btn-disabled'

/** a label and whether it is dimmed */
export interface ActivityLabel {
  msg: string
  dis: typeof DISABLED | ''
}

/** `activity_type` 0: information only, no sign-up */
export const isInfoOnly = (kind: unknown): boolean => String(kind) === '0'

/** the card's label: by kind, unless the state refuses sign-up (the state wins, also on information-only) */
export function cardLabel(kind: unknown, state: ActivityState): ActivityLabel {
  if (state !== 'open') return { msg: STATE_LABEL[state], dis: DISABLED }
  return { msg: isInfoOnly(kind) ? '查看详情' : '点击报名', dis: '' }
}

/** the detail page's button */
export function detailButton(state: ActivityState): ActivityLabel {
  if (state !== 'open') return { msg: STATE_LABEL[state], dis: DISABLED }
  return { msg: '参与活动', dis: '' }
}

/** the places tag of a sign-up activity: "无限制" for 0, else "限N人" */
export function placesTag(limit: unknown): string {
  const n = Number(limit)
  if (!Number.isFinite(n) || n === 0 || limit === '' || limit === null || limit === undefined) return '无限制'
  return '限' + text(limit) + '人'
}

/** an entry of the activity list */
export interface ActivityRecord {
  id: number | string
  name?: string
  /** comma list */
  poster?: string
  start_time?: string
  end_time?: string
  activity_type?: number | string
  limit_count?: number | string
  message?: string
}

export interface ActivityCard extends ActivityLabel {
  id: number | string
  name: string
  /** the first picture of the poster */
  poster: string
  start_time: string
  end_time: string
  infoOnly: boolean
  /** the places tag, empty on information-only activities */
  tag: string
}

export function normaliseActivities(list: unknown): ActivityCard[] {
  if (!Array.isArray(list)) return []
  const out: ActivityCard[] = []
  for (const r of list) {
    if (!isRecord(r)) continue
    if (typeof r.id !== 'number' && (typeof r.id !== 'string' || !r.id)) continue
    const infoOnly = isInfoOnly(r.activity_type)
    out.push({
      id: r.id,
      name: text(r.name),
      poster: pictureUrl(firstPicture(r.poster)),
      start_time: text(r.start_time),
      end_time: text(r.end_time),
      infoOnly,
      tag: infoOnly ? '' : placesTag(r.limit_count),
      ...cardLabel(r.activity_type, activityState(r.message)),
    })
  }
  return out
}

/** a report participants wrote */
export interface ReportRecord {
  headImg?: string
  nickName?: string
  createTime?: number | string
  content?: string
}

export interface ActivityReport {
  headImg: string
  /** as sent: reports are not masked */
  nickName: string
  createTime: string
  content: string
}

export function normaliseReports(list: unknown): ActivityReport[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({
    headImg: pictureUrl(r.headImg),
    nickName: text(r.nickName),
    createTime: formatTimeToStr(r.createTime),
    content: text(r.content),
  }))
}

/** the sign-up form */
export interface SignUpForm {
  name: string
  phone: string
  /** 0 male, 1 female */
  sexChecked: '0' | '1'
}

/** the fields of the sign-up request */
export function signUpFields(form: SignUpForm, activityId: string): Record<string, string> {
  return {
    name: form.name,
    phone: form.phone,
    sexChecked: form.sexChecked,
    sex: form.sexChecked === '0' ? '男' : '女',
    activityId,
  }
}
