// Checkout's submission: the remarks, the checks before sending, the order sent once per tap,
// the cart emptied of what was ordered, and on to payment.
import { computed } from 'vue'
import { pageUrl } from '~/common/pages'
import { text } from '~/common/readers'
import { COMMUNITY_NAME_KEY, IS_DOT_KEY } from '~/records/community'
import { COUPON_REFUSALS, DELIVER, ORDER_REMARKS_TYPE, orderFields, readOrderRemarks, UNSET, ZERO_ORDER } from '~/records/checkout'
import { addOrder as sendOrder } from '~/records/checkout-requests'
import { fetchReasons } from '~/records/complaint-requests'
import { readAnswer } from '~/records/server'
import { removeCartLines } from '~/records/cart-requests'
import { MSG, type CheckoutParts } from './state'

/**
 * An order passes from safetyPay, which checks and gathers it, to addOrder, which sends it,
 * empties the cart and moves on to payment. state.submitting is the lock between taps: it is set
 * once the checks pass, released when sending fails or the server refuses, and kept on success
 * because the page is about to be replaced.
 */
export function createSubmission({ ctx, state, clock }: CheckoutParts) {
  const { appData, appFun, platform, pages } = ctx
  const storage = platform.storage
  const firstLine = () => state.goodsInfo[0]

  /** the order button is off */
  const isPay = computed(
    () => !state.priced || state.payBlocked || state.bulkDisabled || state.belowMin || state.submitting,
  )

  // On failure the earlier remark list stays; ordering does not depend on it.
  async function initRemark() {
    const r = readAnswer(await fetchReasons(ctx, ORDER_REMARKS_TYPE), readOrderRemarks)
    if (r.kind !== 'reply' || !r.ok || !r.data) return
    state.remarkArr = r.data
  }

  function remarkConfirm(label: string) {
    state.remark = label
    state.picker = ''
  }

  async function safetyPay() {
    // Repeats the button's condition, so a second tap that arrives while an order is under way
    // ends here.
    if (isPay.value) return
    if (state.disType === UNSET) return appFun.toast(MSG.noMode)
    const contact = state.defaultAddress
    if (!contact.name) return appFun.toast(MSG.noContact)
    // A contact name is enough for pick-up and for bulk customers; other deliveries need a contact
    // with an id, that is, a saved address.
    if (state.disType === DELIVER && !state.is_commodity && !contact.id) return appFun.toast(MSG.noAddress)
    // Must come before the first await, or a second tap during the community notice would send
    // another order. The checks above return earlier and so leave no lock behind.
    state.submitting = true
    const communityName = text(storage.get(COMMUNITY_NAME_KEY))
    // Gathered before the notice is shown: what is sent is the order as it stood at the tap.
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
    const r = await sendOrder(ctx, fields)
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
      const message = text(r.message)
      // Known coupon refusals get a short toast; any other refusal shows the server's own words.
      // The lock is already released, so the shopper can change the order and try again.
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
    // Empty ids mean there is nothing to remove from the cart. Otherwise the removal is awaited,
    // so it ends before the page is replaced, but its failure does not stop the way to payment.
    if (state.shopCartIds) await clearCarIds()
    // This reply message means no payment step is needed, so the shopper goes straight to the
    // success page. In the other case r.data carries the order number.
    if (text(r.message) === ZERO_ORDER) {
      pages.redirectTo(pageUrl('payOK'))
      return
    }
    pages.redirectTo(pageUrl('safetyPay', { order_no: text(r.data), isGroup: firstLine()?.isGroup ? 'true' : 'false' }))
  }

  /** the ordered lines leave the cart; a failed delete is said, the order stands */
  async function clearCarIds() {
    const r = await removeCartLines(ctx, state.shopCartIds)
    if (r.kind === 'reply' && r.ok) return
    // An expired session gets no message here; only a real failure asks the shopper to clear the
    // cart by hand.
    if (r.kind !== 'expired') appFun.toast(MSG.cartClearFail, 'none', 3000)
  }

  return { isPay, initRemark, remarkConfirm, safetyPay }
}

export type Submission = ReturnType<typeof createSubmission>
