// The delivery address record: the book's entry, the add form and its checks, the community
// tests, and the storage flag between the book and checkout.
import { trim } from '~/common/readers'
import { asText } from '~/common/readers'
import { COMMUNITY_ADDRESS_KEY, COMMUNITY_LAT_KEY, COMMUNITY_LON_KEY, COMMUNITY_NAME_KEY } from '~/records/community'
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

/** the area text of a community address: name "-" address, also when the address is empty */
export const communityArea = (name: unknown, address: unknown) => asText(name) + '-' + asText(address)

/** the area text of a map place: title "-" address, also when one of them is empty */
export const placeArea = (title: unknown, address: unknown) => asText(title) + '-' + asText(address)

/** in community mode, the form's area is the chosen community (read from storage now) */
export function fillCommunityArea(form: AddressForm, storage: StorageService): void {
  const name = asText(storage.get(COMMUNITY_NAME_KEY))
  form.address = communityArea(name, storage.get(COMMUNITY_ADDRESS_KEY))
  form.house_address = name
}

/**
 * An empty position takes the stored community's, else a fixed point. What is filled in
 * stays in the form whatever the checks find.
 */
export function fillFallbackPosition(form: AddressForm, storage: StorageService): void {
  if (asText(form.lng) === '') form.lng = asText(storage.get(COMMUNITY_LON_KEY)) || FALLBACK_LNG
  if (asText(form.lat) === '') form.lat = asText(storage.get(COMMUNITY_LAT_KEY)) || FALLBACK_LAT
}

/** the first failing check's message, in the order the form asks them; null when all pass */
export function checkForm(form: AddressForm, ckPhone: string, regTelOrPhone: RegExp): string | null {
  if (!trim(form.name)) return '请输入姓名'
  // the phone is tested as typed: a blank around the digits is an error
  if (!regTelOrPhone.test(asText(form.phone))) return '请输入正确的手机号'
  if (!trim(ckPhone)) return '请再次确认手机号'
  if (asText(form.phone) !== asText(ckPhone)) return '两次输入的手机号不匹配'
  if (!trim(form.address)) return '请选择配送区域'
  if (!trim(form.detail_addr)) return '请输入详细地址'
  return null
}

export const isDefault = (e: AddressRecord) => asText(e.def) === '1'

/** in community mode, an entry of another community cannot be chosen */
export const isOtherCommunity = (e: AddressRecord, communityName: unknown) =>
  asText(e.house_address) !== asText(communityName)

/** the list of a "200" reply: entries only */
export const entriesOf = (data: unknown): AddressRecord[] =>
  Array.isArray(data) ? data.filter((e): e is AddressRecord => !!e && typeof e === 'object') : []

/** the storage flag between the list and checkout */
export const IS_CLICK = 'isClick'
