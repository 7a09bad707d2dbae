// Checkout's pricing: the price and postage of the lines, the coupon, the points, the balance
// entry and the amount to pay, all in integer fen.
import { text } from '~/common/readers'
import { toFen } from '~/common/money'
import { fetchBrokenMoney } from '~/records/coupon-requests'
import { couponCap, type OrderCoupon } from '~/records/coupon'
import { COMMUNITY_NAME_KEY, IS_DOT_KEY } from '~/records/community'
import { belowMinimum, checkBalance, payAmount, PICK_UP, pointsDeduction } from '~/records/checkout'
import {
  fetchGivenPoints,
  fetchOrderCoupons,
  fetchPointsEnabled,
  fetchPointsOffer,
  fetchPrice,
} from '~/records/checkout-requests'
import { latest } from '~/common/latest'
import { MSG, type CheckoutParts } from './state'

/**
 * Amounts build on one another: the price answer gives total and postage, the coupon is settled
 * against that total, the points against total and coupon, and the amount to pay comes last.
 * Anything that changes the coupon or the points must therefore call getIntegralMoney and then
 * getPayMoney, because each reads what the previous step left in state.money.
 */
export function createPricing({ ctx, state, timers }: CheckoutParts) {
  const { appData, appFun, platform, pages } = ctx
  const storage = platform.storage
  const firstLine = () => state.goodsInfo[0]
  // Numbers the requests for points to be earned. Quick coupon or points changes overlap, and an
  // older answer must not overwrite a newer one.
  const pointsRound = latest()

  // Null outside a community order or when the stored flag is 1; String() makes a stored number
  // and a stored string compare alike.
  function communityField(): string | null {
    if (!state.isCommunity || String(storage.get(IS_DOT_KEY)) === '1') return null
    return text(storage.get(COMMUNITY_NAME_KEY))
  }

  async function initPrice() {
    const r = await fetchPrice(ctx, {
      shopId: state.shopId,
      lines: state.goodsInfo,
      isGroup: !!firstLine()?.isGroup,
      community: communityField(),
    })
    // Without a usable answer state.priced stays false, and that alone keeps the order button off.
    if (r.kind !== 'reply' || !r.ok) return
    const ans = r.data
    if (ans === null) return
    if (ans === 'offShelf') {
      appFun.toast(MSG.offShelf)
      timers.timeout(() => pages.navigateBack(1), 1500)
      return
    }
    state.priced = true
    state.price = ans
    // The flow goes on beneath the dialog: the amounts are still filled in, while belowMin keeps
    // the order from being sent until the page goes back.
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
    // With an old total of 12000 and a total of 10000 the benefit is 2000 fen.
    state.money.benefitMoney = ans.oldTotal - ans.total
    state.postage = ans.postage
    // These customers skip the coupon request, so points and amount are worked out here instead of
    // at the end of initCoupon.
    if (state.is_commodity) {
      state.money.postMoney = state.postage
      getIntegralMoney()
      getPayMoney()
      return
    }
    // Only the displayed postage depends on ckSh; getPayMoney reads state.postage and is
    // unaffected.
    if (state.disData.ckSh) state.money.postMoney = state.postage
    void initCoupon()
  }

  async function initCoupon() {
    const total = state.price?.total ?? 0
    const r = await fetchOrderCoupons(ctx, state.shopId, total, state.goodsInfo)
    // a coupon list that did not arrive leaves the order without a coupon, its amount still right
    if (r.kind === 'expired') return
    // The first usable coupon is chosen unasked. An empty list or a failed request clears any
    // earlier choice, so the amounts below never rest on a stale coupon.
    if (r.kind === 'reply' && r.ok && r.data) {
      state.couponInfo = r.data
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

  // An index outside the list changes nothing, so the previous coupon and its amount stay
  // together.
  function getCouponMoney(i: number) {
    const c = state.couponInfo.useList[i]
    if (!c) return
    state.activeCoupon = c
    state.money.couponMoney = couponCap(c.money, state.price?.total ?? 0)
  }

  function ckCoupon(i: number) {
    const c = state.couponInfo.useList[i]
    if (!c) return
    // Choosing the active coupon again removes it. Identity is the template_id, so two coupons
    // sharing one count as the same choice here and in isChosen.
    if (state.activeCoupon && c.template_id === state.activeCoupon.template_id) clearCoupon()
    else getCouponMoney(i)
    getIntegralMoney()
    getPayMoney()
    state.type = ''
  }

  const isChosen = (c: OrderCoupon) => !!state.activeCoupon && c.template_id === state.activeCoupon.template_id

  async function getIngralIsDisable() {
    const r = await fetchPointsEnabled(ctx)
    // Cleared whatever the outcome, so the page stops waiting even when the request fails.
    state.ingralAsking = false
    if (r.kind === 'reply' && r.ok && r.data) state.ingralIsDisable = true
  }

  async function initIngral() {
    const r = await fetchPointsOffer(ctx)
    if (r.kind === 'reply' && r.ok) state.ingralInfo = r.data
  }

  function integralMoney(on: boolean) {
    state.isIntegral = on
    getIntegralMoney()
    getPayMoney()
  }

  function getIntegralMoney() {
    // Takes the coupon amount as input, which is why the coupon has to be settled before this
    // runs.
    state.money.integralMoney = pointsDeduction(state.isIntegral, state.ingralInfo, state.price?.total ?? 0, state.money.couponMoney)
    // Not awaited: the points to be earned are only shown, and the amount to pay need not wait for
    // them.
    void integral()
  }

  async function integral() {
    const current = pointsRound.next()
    // The server is told the combined deduction: a coupon of 500 and points worth 300 are sent as
    // 800.
    const r = await fetchGivenPoints(ctx, state.shopId, state.goodsInfo, state.money.couponMoney + state.money.integralMoney)
    if (r.kind !== 'reply' || !current()) return
    if (r.ok) state.money.giveIntegral = r.data
    else {
      state.money.giveIntegral = 0
      appFun.toast(r.message)
    }
  }

  // Every recalculation drops the balance entry, since it was checked against the previous amount
  // and could exceed the new one.
  function getPayMoney() {
    state.brokenMoney = ''
    state.money.brokenMoney = 0
    // a bulk customer's delivery preset may come after the price: until they confirm
    // pick-up themselves they are delivered to
    const pickUp = state.disData.disType === PICK_UP && (!state.is_commodity || state.disType === PICK_UP)
    // Example: with postage 500 and pick-up preset but not confirmed, a bulk customer is charged
    // 500, another customer 0.
    const postage = pickUp ? 0 : state.postage
    state.money.payMoney = payAmount(state.price?.total ?? 0, state.money.couponMoney, state.money.integralMoney, postage)
  }

  async function getBrokenMoney() {
    const r = await fetchBrokenMoney(ctx)
    if (r.kind === 'reply' && r.ok) state.brokenMoneyInfo = toFen(r.data) ?? 0
  }

  // Checks the typed balance against the amount to pay and the balance held. A refused entry
  // clears both the text and its fen value, so the two never disagree; payMoney itself is not
  // reduced here.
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

  return { initPrice, ckCoupon, isChosen, getIngralIsDisable, initIngral, integralMoney, getPayMoney, getBrokenMoney, setBrokenMoney }
}

export type Pricing = ReturnType<typeof createPricing>
