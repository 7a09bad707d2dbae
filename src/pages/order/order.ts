// Checkout: reads the lines (buy now or the cart), prices them (price and postage, coupon,
// points, balance), fixes delivery or pick-up with its time and contact, and submits the order
// once per tap. Amounts are integer fen; the page shows them with two decimals.
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { isCommunityOn } from '~/common/app-data'
import { trim } from '~/common/app-fun'
import { latest } from '~/common/latest'
import { fenText, toFen } from '~/common/money'
import { pageUrl, queryText } from '~/common/pages'
import { isRecord, text } from '~/common/readers'
import { unescapeGoodsInfo } from '~/records/purchase'
import { IS_CLICK, type AddressRecord } from '~/records/address'
import { BRAND_MERCHANT, MERCHANT_KEY, SWITCH_KEY } from '~/common/switch'
import { COMMUNITY_NAME_KEY, IS_DOT_KEY, PAY_MIN_MONEY_KEY } from '~/records/community'
import { ALLOW_PAY_KEY, currentShopId, readShopInfo, type ShopInfo } from '~/records/shop'
import { couponCap, noCoupons, readOrderCoupons, type OrderCoupon } from '~/records/coupon'
import {
  belowMinimum,
  checkBalance,
  chosenTimeText,
  COUPON_REFUSALS,
  DELIVER,
  deliverySelection,
  goodsInfos,
  groupTimeText,
  noContact,
  orderFields,
  PAY_BLOCKED,
  PAY_BLOCKED_MS,
  payAllowed,
  payAmount,
  PICK_UP,
  pickUpSelection,
  pointsDeduction,
  readBulkCustomer,
  readCartLines,
  readCheckoutLine,
  readDefaultAddress,
  readPickUpContact,
  readPointsOffer,
  readPriceAnswer,
  readTimeSettings,
  timeGroups,
  UNSET,
  ZERO_ORDER,
  type CheckoutLine,
  type Contact,
  type DeliveryMode,
  type DeliverySelection,
  type PointsOffer,
  type PriceAnswer,
  type TimeGroup,
} from '~/records/order'

export type OrderPop = '' | 'distribution' | 'shop' | 'pickUpInfo' | 'deliveryInfo' | 'gDetail' | 'coupon'
export type OrderPicker = '' | 'time' | 'remark'

export const MSG = {
  cartGone: '购物车商品失效，请重试！',
  offShelf: '该商品已下架',
  badLine: '订单商品信息有误，请重新下单',
  bulkDisabled: '您的大宗客户权限已被禁用',
  noMode: '请选择配送方式',
  noContact: '请添加联系人',
  noAddress: '请添加收货地址',
  couponFail: '优惠券使用失败',
  addressFail: '切换地址失败',
  cartClearFail: '订单已提交，但购物车商品未能移除，请在购物车中手动删除',
  submitFail: '订单提交未完成，请检查网络后重试',
} as const

export function createOrderPage(
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>,
  timers: PageTimers,
  clock: () => Date = () => new Date(),
) {
  const { appData, appFun, platform, pages } = ctx
  const storage = platform.storage
  const api = (path: string) => appData.apiUrl + path
  const request = appFun.request

  const state = reactive({
    goodsInfo: [] as CheckoutLine[],
    countNum: 0,
    shopId: '',
    shopCartIds: '',
    price: null as PriceAnswer | null,
    /** the price answer's postage */
    postage: 0,
    money: { totalMoney: 0, benefitMoney: 0, couponMoney: 0, integralMoney: 0, postMoney: 0, giveIntegral: 0, brokenMoney: 0, payMoney: 0 },
    couponInfo: noCoupons(),
    activeCoupon: null as OrderCoupon | null,
    ingralInfo: null as PointsOffer | null,
    isIntegral: false,
    ingralIsDisable: false,
    /** whether points may be used is still being asked: their rows keep their places */
    ingralAsking: false,
    brokenMoneyInfo: 0,
    /** the balance entry as typed */
    brokenMoney: '',
    pocketMoney: false,
    merchant: '',
    refundTime: '',
    is_commodity: false,
    isCommunity: false,
    isGroup: false,
    groupDay: 0,
    groupKnown: false,
    deliveryType: true,
    shopInfo: { shop: { id: '' } } as ShopInfo,
    /** blocks that hold for the page's life */
    payBlocked: false,
    bulkDisabled: false,
    priced: false,
    belowMin: false,
    submitting: false,
    // delivery, time, contact, remarks
    disData: pickUpSelection() as DeliverySelection,
    /** the confirmed mode and time: what the order carries */
    disType: UNSET as DeliveryMode | typeof UNSET,
    confirmedTime: '',
    confirmedSelection: null as DeliverySelection | null,
    pickupTime: [] as TimeGroup[],
    deliverTime: [] as TimeGroup[],
    rightOffTime: 0,
    defaultAddress: noContact() as Contact,
    pickUpInfo: { name: '', phone: '' },
    remarkArr: [] as string[],
    remark: UNSET as string,
    remarkInfo: '',
    type: '' as OrderPop,
    picker: '' as OrderPicker,
    /** coupon tab: 0 usable, 1 unusable */
    current: 0,
  })

  /** the order button is off */
  const isPay = computed(
    () => !state.priced || state.payBlocked || state.bulkDisabled || state.belowMin || state.submitting,
  )
  const brand = computed(() => state.merchant === BRAND_MERCHANT)
  /** the time picker's groups follow the selected mode */
  const timeColumns = computed(() => (state.disData.disType === PICK_UP ? state.pickupTime : state.deliverTime))
  const firstLine = () => state.goodsInfo[0]

  const pointsRound = latest()
  /** the newest contact load (pick-up contact or default address) is the one that counts */
  const contactRound = latest()

  // --- start ---------------------------------------------------------------------------------

  function deliveryPreset() {
    state.disData = deliverySelection()
    if (state.isGroup && state.groupKnown) state.disData.time = groupTimeText(state.groupDay)
  }

  function load(query: Record<string, string>) {
    const sw = storage.get(SWITCH_KEY)
    state.pocketMoney = isRecord(sw) && String(sw.pocketMoney) === '1'
    state.refundTime = isRecord(sw) ? text(sw.refundTime) : ''
    state.merchant = text(storage.get(MERCHANT_KEY))
    appData.payMinMoney = Number(storage.get(PAY_MIN_MONEY_KEY)) || 0
    if (!payAllowed(storage.get(ALLOW_PAY_KEY))) {
      state.payBlocked = true
      appFun.toast(PAY_BLOCKED, 'none', PAY_BLOCKED_MS)
    }
    if (brand.value) deliveryPreset()
    // the points rows' places are held from the first frame until their answer
    state.ingralAsking = true
    void start(query)
  }

  async function start(query: Record<string, string>) {
    const r = await request<{ clientType?: unknown } | null>({ url: api('/api/wechat/user/info') })
    if (r.kind !== 'reply' || !r.ok) state.ingralAsking = false
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.body.message)
    state.isCommunity = isCommunityOn(appData)
    if (state.isCommunity) deliveryPreset()
    const commodity = String(r.body.data?.clientType) === '1'
    if (commodity) {
      state.is_commodity = true
      timers.timeout(deliveryPreset, 200)
    }
    // the rest is asked once the page is on screen, so that its replies do not hold up its first frame
    await new Promise<void>((ok) => platform.system.afterPaint(ok))
    if (commodity) void getUserInfo()
    else {
      void getBrokenMoney()
      void initIngral()
    }
    void initOrder(query)
    void getIngralIsDisable()
    void initRemark()
    void getTime()
    const shop = readShopInfo(storage)
    if (shop) state.shopInfo = shop
  }

  async function getUserInfo() {
    const r = await request({ url: api('/api/largeAmount/user/detail') })
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.body.message)
    const rec = readBulkCustomer(r.body.data)
    if (!rec) return
    if (rec.disabled) {
      state.bulkDisabled = true
      void platform.ui.modal({
        title: '提示',
        content: rec.disabledReason || MSG.bulkDisabled,
        showCancel: false,
        confirmColor: appData.mainColor,
      })
    }
    state.defaultAddress = rec.contact
  }

  // --- lines ---------------------------------------------------------------------------------

  async function initOrder(query: Record<string, string>) {
    if (query.goods_info) {
      const line = readCheckoutLine(unescapeGoodsInfo(query.goods_info))
      if (!line) return appFun.toast(MSG.badLine)
      state.goodsInfo = [line]
      state.countNum = line.num
      state.shopId = line.shopId
      if (line.isGroup) {
        state.isGroup = true
        void getGroupInfo()
      }
    } else {
      state.shopCartIds = queryText(query, 'shopping_cart_ids')
      const r = await request({ url: api('/api/shop/cart/shopCartGoods'), data: { ids: state.shopCartIds } })
      if (r.kind !== 'reply' || !r.ok) return
      const lines = readCartLines(r.body.data)
      if (!lines.length) {
        appFun.toast(MSG.cartGone)
        timers.timeout(() => pages.navigateBack(1), 2500)
        return
      }
      state.goodsInfo = lines
      state.countNum = lines.reduce((n, l) => n + l.num, 0)
      state.shopId = lines[0].shopId
    }
    void initPrice()
    void loadShop()
  }

  async function getGroupInfo() {
    const r = await request<{ groupDaysNum?: unknown } | null>({
      url: api('/api/group/goods/detail'),
      data: { shopGoodsId: firstLine()?.goodsId ?? '' },
    })
    if (r.kind !== 'reply' || !r.ok) return
    state.groupDay = Number(r.body.data?.groupDaysNum) || 0
    state.groupKnown = true
    state.disData.time = groupTimeText(state.groupDay)
  }

  async function loadShop() {
    const r = await request<{ shop?: { deliveryType?: unknown } } | null>({ url: api('/api/shop/info'), data: { shop_id: state.shopId } })
    if (r.kind !== 'reply' || !r.ok) return
    const t = r.body.data?.shop?.deliveryType
    if (t !== undefined && String(t) !== '1') state.deliveryType = false
  }

  // --- pricing -------------------------------------------------------------------------------

  function communityField(): string | null {
    if (!state.isCommunity || String(storage.get(IS_DOT_KEY)) === '1') return null
    return text(storage.get(COMMUNITY_NAME_KEY))
  }

  async function initPrice() {
    const data: Record<string, unknown> = { shop_id: state.shopId, goods_infos: goodsInfos(state.goodsInfo) }
    if (firstLine()?.isGroup) data.isGroup = 1
    const community = communityField()
    if (community !== null) data.communityName = community
    data.source = 2
    const r = await request({ url: api('/api/order/getPriceAndPostage'), method: 'POST', data })
    if (r.kind !== 'reply' || !r.ok) return
    const ans = readPriceAnswer(r.body.data)
    if (ans === null) return
    if (ans === 'offShelf') {
      appFun.toast(MSG.offShelf)
      timers.timeout(() => pages.navigateBack(1), 1500)
      return
    }
    state.priced = true
    state.price = ans
    if (belowMinimum(appData.payMinMoney, ans.total)) {
      state.belowMin = true
      void platform.ui
        .modal({
          title: '提示',
          content: '当前购买金额不足' + appData.payMinMoney + '元，暂不支持下单配送',
          showCancel: false,
          confirmText: '我知道了',
          confirmColor: appData.mainColor,
        })
        .then(() => pages.navigateBack(1))
    }
    state.money.totalMoney = ans.oldTotal
    state.money.benefitMoney = ans.oldTotal - ans.total
    state.postage = ans.postage
    if (state.is_commodity) {
      state.money.postMoney = state.postage
      getIntegralMoney()
      getPayMoney()
      return
    }
    if (state.disData.ckSh) state.money.postMoney = state.postage
    void initCoupon()
  }

  async function initCoupon() {
    const total = state.price?.total ?? 0
    const r = await request({
      url: api('/api/coupon/order'),
      method: 'POST',
      data: { shopId: state.shopId, total_money: fenText(total), goodIds: goodsInfos(state.goodsInfo) },
    })
    // a coupon list that did not arrive leaves the order without a coupon, its amount still right
    if (r.kind === 'expired') return
    if (r.kind === 'reply' && r.ok && isRecord(r.body.data)) {
      state.couponInfo = readOrderCoupons(r.body.data, total)
      if (state.couponInfo.useList.length) getCouponMoney(0)
      else clearCoupon()
    } else clearCoupon()
    getIntegralMoney()
    getPayMoney()
  }

  function clearCoupon() {
    state.activeCoupon = null
    state.money.couponMoney = 0
  }

  function getCouponMoney(i: number) {
    const c = state.couponInfo.useList[i]
    if (!c) return
    state.activeCoupon = c
    state.money.couponMoney = couponCap(c.money, state.price?.total ?? 0)
  }

  function ckCoupon(i: number) {
    const c = state.couponInfo.useList[i]
    if (!c) return
    if (state.activeCoupon && c.template_id === state.activeCoupon.template_id) clearCoupon()
    else getCouponMoney(i)
    getIntegralMoney()
    getPayMoney()
    state.type = ''
  }

  const isChosen = (c: OrderCoupon) => !!state.activeCoupon && c.template_id === state.activeCoupon.template_id

  async function getIngralIsDisable() {
    const r = await request({ url: api('/api/integraltomoney/getIngralIsDisable') })
    state.ingralAsking = false
    if (r.kind === 'reply' && r.ok && r.body.data) state.ingralIsDisable = true
  }

  async function initIngral() {
    const r = await request({ url: api('/api/integraltomoney/getIngralMongy') })
    if (r.kind === 'reply' && r.ok) state.ingralInfo = readPointsOffer(r.body.data)
  }

  function integralMoney(on: boolean) {
    state.isIntegral = on
    getIntegralMoney()
    getPayMoney()
  }

  function getIntegralMoney() {
    state.money.integralMoney = pointsDeduction(state.isIntegral, state.ingralInfo, state.price?.total ?? 0, state.money.couponMoney)
    void integral()
  }

  async function integral() {
    const current = pointsRound.next()
    const r = await request({
      url: api('/api/order/getIntegral'),
      method: 'POST',
      data: {
        shop_id: state.shopId,
        goods_infos: goodsInfos(state.goodsInfo),
        coupon_money: fenText(state.money.couponMoney + state.money.integralMoney),
        source: 2,
      },
    })
    if (r.kind !== 'reply' || !current()) return
    if (r.ok) state.money.giveIntegral = Number(r.body.data) || 0
    else {
      state.money.giveIntegral = 0
      appFun.toast(r.body.message)
    }
  }

  function getPayMoney() {
    state.brokenMoney = ''
    state.money.brokenMoney = 0
    // a bulk customer's delivery preset may come after the price: until they confirm
    // pick-up themselves they are delivered to
    const pickUp = state.disData.disType === PICK_UP && (!state.is_commodity || state.disType === PICK_UP)
    const postage = pickUp ? 0 : state.postage
    state.money.payMoney = payAmount(state.price?.total ?? 0, state.money.couponMoney, state.money.integralMoney, postage)
  }

  async function getBrokenMoney() {
    const r = await request({ url: api('/api/coupon/getBrokenMoney') })
    if (r.kind === 'reply' && r.ok) state.brokenMoneyInfo = toFen(r.body.data) ?? 0
  }

  function setBrokenMoney() {
    const typed = String(state.brokenMoney ?? '')
    const res = checkBalance(typed, state.money.payMoney, state.brokenMoneyInfo, appData.regMoney)
    if ('message' in res) {
      state.brokenMoney = ''
      state.money.brokenMoney = 0
      appFun.toast(res.message)
      return
    }
    state.money.brokenMoney = res.fen
  }

  // --- delivery and time ----------------------------------------------------------------------

  function disChange(value: string) {
    // choosing the radio already chosen changes nothing (the time picked stays)
    if ((value === '2') === state.disData.ckSh) return
    const sel = value === '2' ? deliverySelection() : pickUpSelection()
    sel.time = state.isGroup ? groupTimeText(state.groupDay) : UNSET
    state.disData = sel
  }

  async function getTime() {
    const r = await request({ url: api('/api/set/time') })
    if (r.kind !== 'reply' || !r.ok) return
    const s = readTimeSettings(r.body.data)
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
    getPayMoney()
  }

  // --- contact ---------------------------------------------------------------------------------

  async function getPickUpAddress() {
    const current = contactRound.next()
    const r = await request({ url: api('/api/address/pickUp/address') })
    if (r.kind !== 'reply' || !r.ok || !current()) return
    const c = readPickUpContact(r.body.data)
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
    const r = await request({ url: api('/api/address/default') })
    if (r.kind !== 'reply' || !r.ok || !current()) return
    const a = readDefaultAddress(r.body.data)
    if (!a) return
    if (state.isCommunity) {
      if (a.houseAddress !== text(storage.get(COMMUNITY_NAME_KEY))) return
    } else {
      const scope = await request({
        url: api('/api/order/checkAddressScope'),
        data: { shop_id: currentShopId(storage), lat: a.lat, lng: a.lng },
      })
      if (scope.kind !== 'reply' || !scope.ok || !current()) return
    }
    state.defaultAddress = { id: a.id, name: a.name, phone: a.phone, address: a.address + a.detailAddr }
    state.pickUpInfo = { name: a.name, phone: a.phone }
  }

  /** the address book handed over an entry it has checked: make it the default */
  async function ckAddress(entry: AddressRecord) {
    const r = await request({ url: api('/api/address'), method: 'POST', data: { ...entry, def: 1 } })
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

  // --- remarks -----------------------------------------------------------------------------------

  async function initRemark() {
    const r = await request({ url: api('/api/shop/report/reports'), data: { type: 2 } })
    if (r.kind !== 'reply' || !r.ok || !Array.isArray(r.body.data)) return
    state.remarkArr = r.body.data.filter(isRecord).map((e) => text(e.reason))
  }

  function remarkConfirm(label: string) {
    state.remark = label
    state.picker = ''
  }

  // --- pop-ups -----------------------------------------------------------------------------------

  function showPops(name: OrderPop) {
    // the delivery pop-up left without "确定" keeps the confirmed choice
    if (state.type === 'distribution' && name !== 'distribution' && state.confirmedSelection) {
      state.disData = { ...state.confirmedSelection }
    }
    state.type = name
  }

  // --- submission --------------------------------------------------------------------------------

  async function safetyPay() {
    if (isPay.value) return
    if (state.disType === UNSET) return appFun.toast(MSG.noMode)
    const contact = state.defaultAddress
    if (!contact.name) return appFun.toast(MSG.noContact)
    if (state.disType === DELIVER && !state.is_commodity && !contact.id) return appFun.toast(MSG.noAddress)
    state.submitting = true
    const communityName = text(storage.get(COMMUNITY_NAME_KEY))
    const fields = orderFields({
      mode: state.disType,
      time: state.confirmedTime,
      rightOffTime: state.rightOffTime,
      now: clock(),
      shopId: state.shopId,
      remark: state.remark,
      remarkInfo: state.remarkInfo,
      balanceFen: state.money.brokenMoney,
      lines: state.goodsInfo,
      contact,
      coupon: state.activeCoupon,
      couponFen: state.money.couponMoney,
      integralFen: state.money.integralMoney,
      community: { on: state.isCommunity, isDot: String(storage.get(IS_DOT_KEY)) === '1', name: communityName },
    })
    if (state.isCommunity) {
      await platform.ui.modal({
        title: '温馨提示',
        content: '您现在下单是“' + communityName + '”，不配送本社区以外的地址，请注意呦。',
        showCancel: false,
        confirmText: '我知道了',
        confirmColor: appData.mainColor,
      })
    }
    await addOrder(fields)
  }

  async function addOrder(fields: Record<string, string | number>) {
    platform.ui.showLoading({ title: '支付中...', mask: true })
    const r = await request<unknown>({ url: api('/api/order/addOrder'), method: 'POST', data: fields })
    if (r.kind === 'expired') return
    if (r.kind === 'failed') {
      // the wrapper has said the network failed; the shopper may send again
      state.submitting = false
      appFun.toast(MSG.submitFail)
      return
    }
    platform.ui.hideLoading()
    if (!r.ok) {
      state.submitting = false
      const message = text(r.body.message)
      if (COUPON_REFUSALS.includes(message)) appFun.toast(MSG.couponFail)
      else
        void platform.ui.modal({
          title: '提示',
          content: message,
          showCancel: false,
          confirmText: '我知道了',
          confirmColor: appData.mainColor,
        })
      return
    }
    if (state.shopCartIds) await clearCarIds()
    if (text(r.body.message) === ZERO_ORDER) {
      pages.redirectTo(pageUrl('payOK'))
      return
    }
    pages.redirectTo(pageUrl('safetyPay', { order_no: text(r.body.data), isGroup: firstLine()?.isGroup ? 'true' : 'false' }))
  }

  /** the ordered lines leave the cart; a failed delete is said, the order stands */
  async function clearCarIds() {
    const r = await request({ url: api('/api/shop/cart'), method: 'POST', data: { ids: state.shopCartIds, _method: 'delete' } })
    if (r.kind === 'reply' && r.ok) return
    if (r.kind !== 'expired') appFun.toast(MSG.cartClearFail, 'none', 3000)
  }

  return {
    state,
    isPay,
    brand,
    timeColumns,
    load,
    ckCoupon,
    isChosen,
    integralMoney,
    setBrokenMoney,
    disChange,
    showTime,
    onConfirm,
    onCancel,
    disConfirm,
    savePickUpInfo,
    ckAddress,
    remarkConfirm,
    showPops,
    safetyPay,
  }
}

export type OrderPage = ReturnType<typeof createOrderPage>
