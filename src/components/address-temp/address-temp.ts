// Rules of the delivery address book: the entry, the add form and its checks, the community
// tests and the hand-over poll that waits for checkout to save the chosen entry.
import { trim } from '~/common/app-fun'
import type { StorageService } from '~/platform/types'

/** a delivery address in list form (GET and POST /api/address) */
export interface AddressRecord {
  id: number | string
  name?: string
  phone?: string
  /** area text: place title "-" place address, or community name "-" community address */
  address?: string
  detail_addr?: string
  /** community the entry belongs to; empty for entries made in store mode */
  house_address?: string
  def?: number | string
  lat?: number | string
  lng?: number | string
  [k: string]: unknown
}

/** the add form, `pickUpInfo` */
export interface AddressForm {
  name: string
  phone: string
  lng: string
  lat: string
  address: string
  detail_addr: string
  house_address: string
  def: number
}

export const emptyForm = (): AddressForm => ({
  name: '',
  phone: '',
  lng: '',
  lat: '',
  address: '',
  detail_addr: '',
  house_address: '',
  def: 0,
})

export const FALLBACK_LNG = '116.323206'
export const FALLBACK_LAT = '39.954105'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** the area text of a community address: name "-" address, also when the address is empty */
export const communityArea = (name: unknown, address: unknown) => text(name) + '-' + text(address)

/** the area text of a map place: title "-" address, also when one of them is empty */
export const placeArea = (title: unknown, address: unknown) => text(title) + '-' + text(address)

/** in community mode, the form's area is the chosen community (read from storage now) */
export function fillCommunityArea(form: AddressForm, storage: StorageService): void {
  const name = text(storage.get('communityName'))
  form.address = communityArea(name, storage.get('communityAddress'))
  form.house_address = name
}

/**
 * An empty position takes the stored community's, else a fixed point. What is filled in
 * stays in the form whatever the checks find.
 */
export function fillFallbackPosition(form: AddressForm, storage: StorageService): void {
  if (text(form.lng) === '') form.lng = text(storage.get('communityLon')) || FALLBACK_LNG
  if (text(form.lat) === '') form.lat = text(storage.get('communityLat')) || FALLBACK_LAT
}

/** the first failing check's message, in the order the form asks them; null when all pass */
export function checkForm(form: AddressForm, ckPhone: string, regTelOrPhone: RegExp): string | null {
  if (!trim(form.name)) return '请输入姓名'
  // the phone is tested as typed: a blank around the digits is an error
  if (!regTelOrPhone.test(text(form.phone))) return '请输入正确的手机号'
  if (!trim(ckPhone)) return '请再次确认手机号'
  if (text(form.phone) !== text(ckPhone)) return '两次输入的手机号不匹配'
  if (!trim(form.address)) return '请选择配送区域'
  if (!trim(form.detail_addr)) return '请输入详细地址'
  return null
}

export const isDefault = (e: AddressRecord) => text(e.def) === '1'

/** in community mode, an entry of another community cannot be chosen */
export const isOtherCommunity = (e: AddressRecord, communityName: unknown) =>
  text(e.house_address) !== text(communityName)

/** the list of a "200" reply: entries only */
export const entriesOf = (data: unknown): AddressRecord[] =>
  Array.isArray(data) ? data.filter((e): e is AddressRecord => !!e && typeof e === 'object') : []

/** the storage flag between the list and checkout */
export const IS_CLICK = 'isClick'

export const POLL_INTERVAL = 100
/** the longest checkout's save can take: the HTTP time-out, and a little more */
export const POLL_LIMIT = 61000

export type HandOverEnd = 'saved' | 'refused' | 'expired' | 'stopped'

/**
 * Waits for checkout to save the chosen entry. The flag is cleared first, so the poll can
 * tell "not yet" (empty) from checkout's answer: true saved, false refused. It also ends
 * after POLL_LIMIT (checkout's request failed in transport and it wrote nothing) and when
 * stop() is called (a new hand-over, or the component went away).
 */
export function startHandOverPoll(
  storage: StorageService,
  onEnd: (how: HandOverEnd) => void,
  opts: { interval?: number; limit?: number } = {},
): () => void {
  const interval = opts.interval ?? POLL_INTERVAL
  const limit = opts.limit ?? POLL_LIMIT
  storage.remove(IS_CLICK)
  let waited = 0
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    waited += interval
    const v = storage.get(IS_CLICK)
    if (v === true || v === 'true') end('saved')
    else if (v === false || v === 'false') end('refused')
    else if (waited >= limit) end('expired')
  }, interval)
  function end(how: HandOverEnd) {
    if (timer === null) return
    clearInterval(timer)
    timer = null
    onEnd(how)
  }
  return () => end('stopped')
}
