// Checkout's delivery: pick-up or home delivery with its time, the store's delivery permission,
// a group order's time text, and the contact (pick-up person or an address of the book).
import { text, trim } from '~/common/readers'
import { IS_CLICK, type AddressRecord } from '~/records/address'
import { COMMUNITY_NAME_KEY } from '~/records/community'
import { currentShopId } from '~/records/shop'
import { chosenTimeText, deliverySelection, deliveryTypeOf, groupTimeText, noContact, PICK_UP, pickUpSelection, timeGroups, UNSET } from '~/records/checkout'
import { fetchGroupDays, fetchTimeSettings } from '~/records/checkout-requests'
import { fetchStoreInfo } from '~/records/shop-requests'
import { readAnswer } from '~/records/server'
import { checkAddressScope, fetchDefaultAddress, fetchPickUpContact, saveDefaultAddress } from '~/records/address-requests'
import { latest } from '~/common/latest'
import { MSG, type CheckoutParts } from './state'

export function createDelivery({ ctx, state, clock }: CheckoutParts, priceChanged: () => void) {
  const { appData, appFun, platform } = ctx
  const storage = platform.storage
  const firstLine = () => state.goodsInfo[0]
  /** the newest contact load (pick-up contact or default address) is the one that counts */
  const contactRound = latest()

  function deliveryPreset() {
    state.disData = deliverySelection()
    if (state.isGroup && state.groupKnown) state.disData.time = groupTimeText(state.groupDay)
  }

  async function getGroupInfo() {
    const r = await fetchGroupDays(ctx, firstLine()?.goodsId ?? '')
    if (r.kind !== 'reply' || !r.ok) return
    state.groupDay = r.data
    state.groupKnown = true
    state.disData.time = groupTimeText(state.groupDay)
  }

  async function loadShop() {
    const r = readAnswer(await fetchStoreInfo(ctx, state.shopId), deliveryTypeOf)
    if (r.kind !== 'reply' || !r.ok) return
    const t = r.data
    // only a store that says 1 delivers to the door; a record without the field does not
    if (String(t ?? '') !== '1') state.deliveryType = false
  }

  function disChange(value: string) {
    // choosing the radio already chosen changes nothing (the time picked stays)
    if ((value === '2') === state.disData.ckSh) return
    const sel = value === '2' ? deliverySelection() : pickUpSelection()
    sel.time = state.isGroup ? groupTimeText(state.groupDay) : UNSET
    state.disData = sel
  }

  async function getTime() {
    const r = await fetchTimeSettings(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    const s = r.data
    if (!s) return
    const g = timeGroups(s, state.isCommunity, clock())
    state.deliverTime = g.deliverTime
    state.pickupTime = g.pickupTime
    state.rightOffTime = g.rightOffTime
  }

  function showTime() {
    if (state.isGroup) return
    state.picker = 'time'
  }

  /** the picker's chosen day group and period */
  function onConfirm(day: string, period: string) {
    state.disData.time = chosenTimeText(day, period, clock())
    state.picker = ''
  }

  function onCancel() {
    state.picker = ''
  }

  function disConfirm() {
    const sel = state.disData
    if (sel.time === UNSET) return appFun.toast('请先选择' + sel.disType + '时间')
    state.type = ''
    state.disType = sel.disType
    state.confirmedTime = sel.time
    state.confirmedSelection = { ...sel }
    if (sel.disType === PICK_UP) {
      state.money.postMoney = 0
      void getPickUpAddress()
    } else {
      state.money.postMoney = state.postage
      // a pick-up person is no delivery address: delivery waits for an address of the book
      if (!state.is_commodity && !state.defaultAddress.id) state.defaultAddress = noContact()
      void getDefaultAddress()
    }
    priceChanged()
  }

  // --- contact ---------------------------------------------------------------------------------

  async function getPickUpAddress() {
    const current = contactRound.next()
    const r = await fetchPickUpContact(ctx)
    if (r.kind !== 'reply' || !r.ok || !current()) return
    const c = r.data
    if (!c) return
    state.pickUpInfo = { ...c }
    state.defaultAddress = { id: '', name: c.name, phone: c.phone, address: '' }
  }

  function savePickUpInfo() {
    const name = trim(state.pickUpInfo.name)
    if (!name) return appFun.toast('请先输入姓名')
    if (!appData.regPhone.test(state.pickUpInfo.phone)) return appFun.toast('请输入正确的手机号')
    state.defaultAddress = { id: '', name, phone: state.pickUpInfo.phone, address: '' }
    appFun.toast('保存成功')
    state.type = ''
  }

  async function getDefaultAddress() {
    const current = contactRound.next()
    const r = await fetchDefaultAddress(ctx)
    if (r.kind !== 'reply' || !r.ok || !current()) return
    const a = r.data
    if (!a) return
    if (state.isCommunity) {
      if (a.houseAddress !== text(storage.get(COMMUNITY_NAME_KEY))) return
    } else {
      const scope = await checkAddressScope(ctx, currentShopId(storage), a.lat, a.lng)
      if (scope.kind !== 'reply' || !scope.ok || !current()) return
    }
    state.defaultAddress = { id: a.id, name: a.name, phone: a.phone, address: a.address + a.detailAddr }
    state.pickUpInfo = { name: a.name, phone: a.phone }
  }

  /** the address book handed over an entry it has checked: make it the default */
  async function ckAddress(entry: AddressRecord) {
    const r = await saveDefaultAddress(ctx, entry)
    if (r.kind === 'expired') return
    if (r.kind === 'reply' && r.ok) {
      state.type = ''
      void getDefaultAddress()
      storage.set(IS_CLICK, true)
      return
    }
    storage.set(IS_CLICK, false)
    if (r.kind === 'reply') appFun.toast(MSG.addressFail)
  }

  return {
    deliveryPreset,
    getGroupInfo,
    loadShop,
    disChange,
    getTime,
    showTime,
    onConfirm,
    onCancel,
    disConfirm,
    savePickUpInfo,
    ckAddress,
  }
}

export type Delivery = ReturnType<typeof createDelivery>
