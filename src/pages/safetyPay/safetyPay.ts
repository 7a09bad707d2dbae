// The payment page: shows the order's amount, asks the app server for the provider's payment
// request and hands it to the platform's payment service, one hand-off per tap.
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import type { PaymentProvider } from '~/platform/types'
import { ALLOW_PAY_KEY } from '~/records/shop'
import { PAY_BLOCKED, PAY_BLOCKED_MS, paidMoneyOf, payAllowed, tradeInfoOf, wxPayOrderInfo, type PayMethod } from '~/records/checkout'
import { fetchOrderAmount, fetchPayHandOff, fetchVipOrder, judgeKillPay } from '~/records/checkout-requests'
import { fetchPointsTotal } from '~/records/points-requests'
import { heldPoints } from '~/records/points'

export const PAY_FAILED = '支付失败'
export const NO_METHOD = '请选择支付方式'

export function createSafetyPayPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appFun, platform, pages } = ctx

  const state = reactive({
    orderNo: '',
    type: '',
    isGroup: '',
    /** fen; null until a reply gives it */
    money: null as number | null,
    saleIntegral: 0,
    totalIntegral: 0,
    appType: '' as PayMethod | '',
    /** the paid VIP price chosen: 1 money, 2 points */
    payType: 1,
    /** the payment problem dialog shows */
    isPay: false,
    /** the order amount could not be had: no payment from this page */
    lookupFailed: false,
    /** the flash-sale check (or the paid VIP lookup) has let the order through to paying */
    cleared: false,
    payBlocked: false,
    /** a hand-off runs, from the tap until the platform answers */
    busy: false,
  })

  const disabled = computed(() => state.lookupFailed || !state.cleared || state.payBlocked || state.busy)

  /** the store's payment permission, read when paying is about to be offered */
  function allowPayStep(): void {
    if (!payAllowed(platform.storage.get(ALLOW_PAY_KEY))) {
      state.payBlocked = true
      appFun.toast(PAY_BLOCKED, 'none', PAY_BLOCKED_MS)
      return
    }
    state.cleared = true
  }

  function load(query: PageQuery<'safetyPay'>) {
    platform.ui.hideLoading()
    state.orderNo = queryText(query, 'order_no')
    state.type = queryText(query, 'type')
    state.isGroup = queryText(query, 'isGroup')
    if (state.type) void vipLookup()
    else {
      void amountLookup()
      void killCheck()
    }
  }

  async function amountLookup() {
    const r = await fetchOrderAmount(ctx, state.orderNo)
    if (r.kind === 'expired') return
    const fen = r.kind === 'reply' && r.ok ? r.data : null
    // an order whose amount is not known is not paid from here
    if (fen === null) state.lookupFailed = true
    else state.money = fen
  }

  async function killCheck() {
    const r = await judgeKillPay(ctx, state.orderNo)
    if (r.kind !== 'reply') return
    allowPayStep()
    if (!r.ok) appFun.toast(r.message)
  }

  async function vipLookup() {
    const r = await fetchVipOrder(ctx, state.orderNo)
    if (r.kind !== 'reply') return
    const vip = r.ok ? r.data : null
    if (!vip) return appFun.toast(r.message)
    void pointsBalance()
    allowPayStep()
    state.money = vip.saleMoney
    state.saleIntegral = vip.saleIntegral
  }

  async function pointsBalance() {
    const r = await fetchPointsTotal(ctx)
    const held = r.kind === 'reply' && r.ok ? heldPoints(r.data) : null
    if (held !== null) state.totalIntegral = held
  }

  function chooseMethod(v: PayMethod) {
    state.appType = v
  }

  async function confirm() {
    if (disabled.value) return
    if (!state.appType) return appFun.toast(NO_METHOD)
    const method = state.appType
    state.busy = true
    platform.ui.showLoading({ title: '支付中', mask: false })
    const r = await fetchPayHandOff(ctx, state.orderNo, method)
    if (r.kind === 'expired') return
    platform.ui.hideLoading()
    if (r.kind === 'failed' || !r.ok) {
      state.busy = false
      return
    }
    const data = r.data
    let provider: PaymentProvider
    let orderInfo: string
    if (method === '1') {
      const fen = paidMoneyOf(data)
      if (fen !== null) state.money = fen
      provider = 'alipay'
      orderInfo = tradeInfoOf(data)
    } else {
      const info = wxPayOrderInfo(data)
      if (info === null) {
        state.busy = false
        return
      }
      provider = 'wxpay'
      orderInfo = info
    }
    state.isPay = true
    try {
      await platform.payment.pay({ provider, orderInfo })
    } catch {
      state.busy = false
      // after WeChat Pay the dialog stays for the shopper to answer
      if (provider === 'alipay') state.isPay = false
      appFun.toast(PAY_FAILED)
      return
    }
    state.isPay = false
    pages.redirectTo(pageUrl('payOK'))
  }

  /** the problem dialog's "继续等待" */
  function keepWaiting() {
    state.isPay = false
  }

  /** the problem dialog's "返回订单" */
  function backToOrders() {
    state.isPay = false
    pages.redirectTo(pageUrl('orderQuery'))
  }

  return { state, disabled, load, chooseMethod, confirm, keepWaiting, backToOrders }
}

export type SafetyPayPage = ReturnType<typeof createSafetyPayPage>
