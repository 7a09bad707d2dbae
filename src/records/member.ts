import { isRecord, text } from '~/common/readers'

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
