import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl } from '~/common/pages'
import { fitRichText } from '~/common/rich-text'
import { text } from '~/common/readers'
import type { VipOffer } from '~/records/member'
import { fetchVipOffer, orderVip } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

export const ORDER_FAILED = '生成订单失败，请重试~'

/** paid VIP: the offer, and an order that the payment page pays */
export function createSVip(ctx: Ctx) {
  const { appFun, platform, pages } = ctx
  const state = reactive({
    vipData: null as VipOffer | null,
    isVip: false,
    /** the offer may be read but not bought now */
    isOk: false,
    /** an order request is on its way */
    ordering: false,
  })
  const buttonText = computed(() => (state.isVip ? '续费尊贵VIP' : '开通尊贵VIP'))
  // without an offer the payment page would get no kind to pay for
  const canBuy = computed(() => !!state.vipData && !state.isOk && !state.ordering)
  const content = computed(() => fitRichText(state.vipData?.content))

  async function loadData() {
    platform.ui.showLoading({ title: '加载中...', mask: true })
    const r = await fetchVipOffer(ctx)
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return
    const paused = !r.ok && r.paused
    if (r.ok || paused) {
      state.vipData = r.data.offer
      state.isVip = r.data.isVip
    }
    if (paused) state.isOk = true
    if (!r.ok) appFun.toast(text(r.message))
  }

  async function submit() {
    if (!canBuy.value || !state.vipData) return
    const type = state.vipData.type
    state.ordering = true
    const r = await orderVip(ctx)
    state.ordering = false
    if (r.kind !== 'reply') return
    const no = r.ok ? r.data : ''
    if (!no) return appFun.toast(ORDER_FAILED)
    pages.redirectTo(pageUrl('safetyPay', { order_no: no, type }))
  }

  return { state, buttonText, canBuy, content, loadData, submit }
}
