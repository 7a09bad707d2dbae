// Checkout: reads the lines (buy now or the cart), prices them (pricing.ts: price and postage,
// coupon, points, balance), fixes delivery or pick-up with its time and contact (delivery.ts),
// and submits the order once per tap (submission.ts). Amounts are integer fen; the page shows
// them with two decimals.
import { computed, inject, type InjectionKey } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { isCommunityOn } from '~/common/app-data'
import { queryText, type PageQuery } from '~/common/pages'
import { isRecord, text } from '~/common/readers'
import { unescapeGoodsInfo } from '~/records/purchase'
import { BRAND_MERCHANT, MERCHANT_KEY, SWITCH_KEY } from '~/common/switch'
import { PAY_MIN_MONEY_KEY } from '~/records/community'
import { ALLOW_PAY_KEY, readShopInfo } from '~/records/shop'
import { isBulkCustomer, PAY_BLOCKED, PAY_BLOCKED_MS, payAllowed, PICK_UP, readBulkCustomer, readCartLines, readCheckoutLine } from '~/records/checkout'
import { fetchUserInfo } from '~/records/app-requests'
import { fetchBulkRecord } from '~/records/bulk-requests'
import { readAnswer } from '~/records/server'
import { fetchCartGoods } from '~/records/cart-requests'
import { createCheckoutState, MSG, type OrderPop } from './state'
import { createPricing } from './pricing'
import { createDelivery } from './delivery'
import { createSubmission } from './submission'

export function createOrderPage(
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>,
  timers: PageTimers,
  clock: () => Date = () => new Date(),
) {
  const { appData, appFun, platform, pages } = ctx
  const storage = platform.storage
  const state = createCheckoutState()
  const parts = { ctx, state, timers, clock }
  const pricing = createPricing(parts)
  const delivery = createDelivery(parts, pricing.getPayMoney)
  const submission = createSubmission(parts)

  const brand = computed(() => state.merchant === BRAND_MERCHANT)
  /** the time picker's groups follow the selected mode */
  const timeColumns = computed(() => (state.disData.disType === PICK_UP ? state.pickupTime : state.deliverTime))

  // --- start ---------------------------------------------------------------------------------

  function load(query: PageQuery<'order'>) {
    const sw = storage.get(SWITCH_KEY)
    state.pocketMoney = isRecord(sw) && String(sw.pocketMoney) === '1'
    state.refundTime = isRecord(sw) ? text(sw.refundTime) : ''
    state.merchant = text(storage.get(MERCHANT_KEY))
    appData.payMinMoney = Number(storage.get(PAY_MIN_MONEY_KEY)) || 0
    if (!payAllowed(storage.get(ALLOW_PAY_KEY))) {
      state.payBlocked = true
      appFun.toast(PAY_BLOCKED, 'none', PAY_BLOCKED_MS)
    }
    if (brand.value) delivery.deliveryPreset()
    // the points rows' places are held from the first frame until their answer
    state.ingralAsking = true
    void start(query)
  }

  async function start(query: PageQuery<'order'>) {
    const r = readAnswer(await fetchUserInfo(ctx), isBulkCustomer)
    if (r.kind !== 'reply' || !r.ok) state.ingralAsking = false
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.message)
    state.isCommunity = isCommunityOn(appData)
    if (state.isCommunity) delivery.deliveryPreset()
    const commodity = r.data
    if (commodity) {
      state.is_commodity = true
      timers.timeout(delivery.deliveryPreset, 200)
    }
    // the rest is asked once the page is on screen, so that its replies do not hold up its first frame
    await new Promise<void>((ok) => platform.system.afterPaint(ok))
    if (commodity) void getUserInfo()
    else {
      void pricing.getBrokenMoney()
      void pricing.initIngral()
    }
    void initOrder(query)
    void pricing.getIngralIsDisable()
    void submission.initRemark()
    void delivery.getTime()
    const shop = readShopInfo(storage)
    if (shop) state.shopInfo = shop
  }

  /** the bulk customer's record: a disabled customer may not order; the merchant is the contact */
  async function getUserInfo() {
    const r = readAnswer(await fetchBulkRecord(ctx), readBulkCustomer)
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.message)
    const rec = r.data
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

  async function initOrder(query: PageQuery<'order'>) {
    if (query.goods_info) {
      const line = readCheckoutLine(unescapeGoodsInfo(query.goods_info))
      if (!line) return appFun.toast(MSG.badLine)
      state.goodsInfo = [line]
      state.countNum = line.num
      state.shopId = line.shopId
      if (line.isGroup) {
        state.isGroup = true
        void delivery.getGroupInfo()
      }
    } else {
      state.shopCartIds = queryText(query, 'shopping_cart_ids')
      const r = await fetchCartGoods(ctx, state.shopCartIds, readCartLines)
      if (r.kind !== 'reply' || !r.ok) return
      const lines = r.data
      if (!lines.length) {
        appFun.toast(MSG.cartGone)
        timers.timeout(() => pages.navigateBack(1), 2500)
        return
      }
      state.goodsInfo = lines
      state.countNum = lines.reduce((n, l) => n + l.num, 0)
      state.shopId = lines[0].shopId
    }
    void pricing.initPrice()
    void delivery.loadShop()
  }

  // --- pop-ups -----------------------------------------------------------------------------------

  function showPops(name: OrderPop) {
    // the delivery pop-up left without "确定" keeps the confirmed choice
    if (state.type === 'distribution' && name !== 'distribution' && state.confirmedSelection) {
      state.disData = { ...state.confirmedSelection }
    }
    state.type = name
  }

  return {
    state,
    isPay: submission.isPay,
    brand,
    timeColumns,
    load,
    ckCoupon: pricing.ckCoupon,
    isChosen: pricing.isChosen,
    integralMoney: pricing.integralMoney,
    setBrokenMoney: pricing.setBrokenMoney,
    disChange: delivery.disChange,
    showTime: delivery.showTime,
    onConfirm: delivery.onConfirm,
    onCancel: delivery.onCancel,
    disConfirm: delivery.disConfirm,
    savePickUpInfo: delivery.savePickUpInfo,
    ckAddress: delivery.ckAddress,
    remarkConfirm: submission.remarkConfirm,
    showPops,
    safetyPay: submission.safetyPay,
  }
}

export type OrderPage = ReturnType<typeof createOrderPage>

/** checkout's pop-ups find their page here */
export const CHECKOUT: InjectionKey<OrderPage> = Symbol('checkout')

export function useCheckout(): OrderPage {
  const page = inject(CHECKOUT)
  if (!page) throw new Error('checkout pop-up outside checkout')
  return page
}

/** a checkout pop-up's open test and its closing: the pop-up closing itself opens none */
export function usePop(page: Pick<OrderPage, 'state' | 'showPops'>) {
  return {
    popShown: (name: OrderPop) => page.state.type === name,
    closePop: (open: boolean) => {
      if (!open) page.showPops('')
    },
  }
}
