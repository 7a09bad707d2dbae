import { isRecord, text, pictureUrl } from '~/common/readers'

// The member record: the app server's account of the member card bound to the signed-in user,
// the `data` of GET /api/member/isBind. Nothing keeps it: every reader asks again.

export const MEMBER_PATH = '/api/member/isBind'

export interface MemberRecord {
  /** member id, passed back unchanged (number or text, as the server gives it) */
  id: number | string
  username: string
  sex: string
  mobile: string
  /** 8 digits: year, month, day */
  birthday: string
  /** province, city, district and detail joined by single blanks */
  homeAddress: string
  email: string
  /** name of the member's grade */
  grade: string
  /** member card number */
  cardFace: string
}

/** the member record of an isBind reply's `data`; null when there is none (no bound card) */
export function readMember(data: unknown): MemberRecord | null {
  if (!isRecord(data)) return null
  const id = data.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    username: text(data.username),
    sex: text(data.sex),
    mobile: text(data.mobile),
    birthday: text(data.birthday),
    homeAddress: text(data.homeAddress),
    email: text(data.email),
    grade: text(data.grade),
    cardFace: text(data.cardFace),
  }
}

// --- binding and registration -------------------------------------------------

/** the card numbers of a card lookup's `data` (JSON text of a list of {card_face}), in order */
export function readCardList(data: unknown): string[] {
  let list: unknown = data
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map((e) => (isRecord(e) ? text(e.card_face) : '')).filter((c) => c !== '')
}

/** "普卡": the ordinary card, whose binding goes on to the member profile */
export const ORDINARY_CARD = '普卡'
/** the sub-result of a bind or registration that names the app page to open in `data` */
export const PAGE_RESULT = 'gst'

/** where a successful bind or registration leads */
export type MemberOutcome =
  | { kind: 'page'; url: string }
  | { kind: 'profile'; id: string }
  | { kind: 'channel'; id: string }
  | { kind: 'stay' }

const idText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '')

/**
 * A "200" reply of the bind (`ordinary` true) or of the app-server registration (no ordinary
 * card there: every member id goes to the profile).
 */
export function memberOutcome(message: unknown, data: unknown, bind: boolean): MemberOutcome {
  if (message === PAGE_RESULT) return { kind: 'page', url: typeof data === 'string' ? data : '' }
  const id = idText(data)
  if (!id) return { kind: 'stay' }
  if (!bind || message === ORDINARY_CARD) return { kind: 'profile', id }
  return { kind: 'channel', id }
}

/** a fresh random number from 0 up to but excluding 1, as decimal text */
export const ranNum = () => String(Math.random())

// --- the member profile -----------------------------------------------------

export const SEXES = ['男', '女'] as const
export const HOME_ADDRESS_MAX = 30

/** "19" or "20", two year digits, month 01-12, day 01-31, and a day the month has */
export function isBirthday(v: string): boolean {
  const m = /^((?:19|20)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/.exec(v)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // day 0 of the next month is the last day of this one
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate()
}

/** a stored home address as the form shows it: the first three parts joined by "-", then the rest */
export function splitHomeAddress(home: string): { cityAddress: string; address: string } {
  if (!home) return { cityAddress: '', address: '' }
  const parts = home.split(' ')
  const cityAddress = [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''].join('-')
  return { cityAddress, address: parts.slice(3).join(' ') }
}

/** region (names joined by "-") and detail joined by single blanks */
export const joinHomeAddress = (cityAddress: string, address: string) => [...cityAddress.split('-'), address].join(' ')

export interface ProfileForm {
  id: number | string
  name: string
  sexChecked: number
  phone: string
  birthDay: string
  cityAddress: string
  address: string
  Email: string
}

export function emptyProfile(): ProfileForm {
  return { id: '', name: '', sexChecked: 0, phone: '', birthDay: '', cityAddress: '', address: '', Email: '' }
}

/** the form filled from a member record */
export function profileOf(m: MemberRecord): ProfileForm {
  return {
    id: m.id,
    name: m.username,
    sexChecked: m.sex === SEXES[0] ? 0 : 1,
    phone: m.mobile,
    birthDay: m.birthday.length === 8 ? m.birthday : '',
    ...splitHomeAddress(m.homeAddress),
    Email: m.email,
  }
}

export interface ProfilePatterns {
  regPhone: RegExp
  regEmail: RegExp
  trim: (v: unknown) => string
}

/** the first refusal of the profile checks, in order, or null when the form may be saved */
export function profileRefusal(f: ProfileForm, p: ProfilePatterns): string | null {
  if (!p.trim(f.name)) return '姓名不能为空'
  if (!p.regPhone.test(f.phone)) return '请输入正确的手机号'
  if (!p.trim(f.birthDay)) return '出生日期不能为空'
  if (!isBirthday(f.birthDay)) return '出生日期格式如：20010101'
  if (!p.trim(f.cityAddress)) return '请选择城市'
  if (!p.trim(f.address)) return '详细地址不能为空'
  if (joinHomeAddress(f.cityAddress, f.address).length > HOME_ADDRESS_MAX) return '家庭住址不能超过30个汉字'
  if (p.trim(f.Email) && !p.regEmail.test(f.Email)) return '邮箱格式不正确'
  return null
}

/** the fields of POST /api/member/complete */
export function profileFields(f: ProfileForm): Record<string, unknown> {
  return {
    name: f.name,
    sex: SEXES[f.sexChecked === 0 ? 0 : 1],
    birthDay: f.birthDay,
    homeAddress: joinHomeAddress(f.cityAddress, f.address),
    email: f.Email,
    id: f.id,
  }
}

// --- the information channel ------------------------------------------------

export type InfoWay = 'wechat' | 'email' | 'sms'

export const INFO_WAYS: ReadonlyArray<{ caption: string; value: InfoWay; glyph: string; color: string }> = [
  { caption: '微信(推荐)', value: 'wechat', glyph: 'iconweixin', color: '#53B859' },
  { caption: '邮件', value: 'email', glyph: 'iconemail2', color: '#F6A623' },
  { caption: '短信', value: 'sms', glyph: 'iconmessage', color: '' },
]

// --- grades ---------------------------------------------------------------------

/** a member grade as the member centre reads it: `score` base points and `num` purchases to reach it */
export interface GradeRecord {
  level: string
  name: string
  score: number | null
  num: number | null
}

/** the grade reply: the card picture, the member's grade and the next one (null at the top grade) */
export interface GradeReply {
  img: string
  current: GradeRecord
  next: GradeRecord | null
}

const figure = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export const emptyGrade = (): GradeRecord => ({ level: '', name: '', score: null, num: null })

export function readGrade(v: unknown): GradeRecord {
  if (!isRecord(v)) return emptyGrade()
  return { level: text(v.level), name: text(v.name), score: figure(v.score), num: figure(v.num) }
}

/** `data` of /api/member/currentNextMember */
export function readGradeReply(data: unknown): GradeReply {
  const d = isRecord(data) ? data : {}
  return { img: pictureUrl(d.img), current: readGrade(d.current), next: isRecord(d.next) ? readGrade(d.next) : null }
}

/** the upgrade progress of /api/integral/upgrade */
export interface UpgradeProgress {
  baseScore: number | null
  spendCount: number | null
}

export function readProgress(data: unknown): UpgradeProgress {
  const d = isRecord(data) ? data : {}
  return { baseScore: figure(d.baseScore), spendCount: figure(d.spendCount) }
}

/** progress towards a target as a whole percentage, halves upwards; null when there is no target to reach */
export function gradePercent(value: number | null, target: number | null): number | null {
  if (target === null || !(target > 0)) return null
  return Math.floor((100 * (value ?? 0)) / target + 0.5 + 1e-9)
}

/** the width of a progress bar: full at 100 and above, empty without a percentage */
export const barWidth = (percent: number | null) => Math.max(0, Math.min(percent ?? 0, 100))

/** the rule for reaching the next grade; null unless both its figures are present and non-zero */
export function upgradeRule(next: GradeRecord | null): string | null {
  if (!next || !next.score || !next.num) return null
  return `连续12个月内累计基础积分≥${next.score}，且消费次数≥${next.num}，即可升级为v${next.level}${next.name}会员`
}

// --- grades and rights ------------------------------------------------------------

/** a grade of /api/member/getVipGradeList: its name and three HTML texts */
export interface VipGrade {
  name: string
  threshold: string
  upRule: string
  rightDesc: string
}

/** each carriage return of a grade text marks a line end */
export const lineBreaks = (html: string) => html.replace(/\r/g, '<br>')

/** the grade list with its texts' line ends already turned into line breaks (once, on arrival) */
export function readVipGrades(data: unknown): VipGrade[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    name: text(g.name),
    threshold: lineBreaks(text(g.threshold)),
    upRule: lineBreaks(text(g.upRule)),
    rightDesc: lineBreaks(text(g.rightDesc)),
  }))
}

/** the index of the grade named (the last of equal names), else the first */
export function gradeIndex(list: readonly VipGrade[], name: string): number {
  let at = 0
  list.forEach((g, i) => {
    if (name !== '' && g.name === name) at = i
  })
  return at
}

// --- paid VIP ---------------------------------------------------------------------

/** the offer of /api/vip/upgrade/info: `info` of its data */
export interface VipOffer {
  backImg: string
  content: string
  type: string
}

export function readVipOffer(data: unknown): { offer: VipOffer; isVip: boolean } {
  const d = isRecord(data) ? data : {}
  const info = isRecord(d.info) ? d.info : {}
  return {
    offer: { backImg: pictureUrl(info.backImg), content: text(info.content), type: text(info.type) },
    isVip: !!d.isVip && d.isVip !== '0',
  }
}

/** an offer that may be read but not bought now */
export const OFFER_PAUSED = 501

/** the member code reloads at most this often on a missing session before it says so */
export const CODE_RETRIES = 3
export const SESSION_MISSING = 'session为空null'

/** the member's own picture of the user-info reply (/api/wechat/user/info), only when it may go on screen */
export const userPicture = (data: unknown): string => (isRecord(data) ? pictureUrl(data.headImg) : '')
