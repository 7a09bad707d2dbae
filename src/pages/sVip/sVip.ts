import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl } from '~/common/pages'
import { fitRichText } from '~/common/rich-text'
import { text } from '~/common/readers'
import { OFFER_PAUSED, readVipOffer, type VipOffer } from '~/records/member'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

export const ORDER_FAILED = '生成订单失败，请重试~'

/** paid VIP: the offer, and an order that the payment page pays */
export function createSVip({ appData, appFun, platform, pages }: Ctx) {
  const api = (p: string) => appData.apiUrl + p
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
    const r = await appFun.request({ url: api('/api/vip/upgrade/info') })
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return
    const paused = Number(r.body.code) === OFFER_PAUSED
    if (r.ok || paused) {
      const { offer, isVip } = readVipOffer(r.body.data)
      state.vipData = offer
      state.isVip = isVip
    }
    if (paused) state.isOk = true
    if (!r.ok) appFun.toast(text(r.body.message))
  }

  async function submit() {
    if (!canBuy.value || !state.vipData) return
    const type = state.vipData.type
    state.ordering = true
    const r = await appFun.request({ url: api('/api/member/add/order'), method: 'POST' })
    state.ordering = false
    if (r.kind !== 'reply') return
    const no = text(r.body.data)
    if (!r.ok || !no) return appFun.toast(ORDER_FAILED)
    pages.redirectTo(pageUrl('safetyPay', { order_no: no, type }))
  }

  return { state, buttonText, canBuy, content, loadData, submit }
}
