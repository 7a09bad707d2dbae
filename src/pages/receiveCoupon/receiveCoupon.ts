import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { text } from '~/common/readers'
import { CLAIMABLE_PATH, readClaimable, toggleOne, type ClaimableCoupon } from '~/records/coupon'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/** the coupon centre: coupons on offer behind the member gate, each claimed with one tap */
export function createReceiveCoupon({ appData, appFun, platform }: Ctx) {
  const api = (p: string) => appData.apiUrl + p
  const state = reactive({
    couponItem: [] as ClaimableCoupon[],
    /** ids of the coupons whose claim is on its way */
    claiming: [] as Array<number | string>,
  })

  function load() {
    appFun.checkIsBindVip(() => void initCoupon())
  }

  async function initCoupon() {
    platform.ui.showLoading({ title: '加载中', mask: true })
    state.couponItem = []
    const r = await appFun.request({ url: api(CLAIMABLE_PATH) })
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return
    if (r.ok) state.couponItem = readClaimable(r.body.data)
  }

  const isClaiming = (id: number | string) => state.claiming.includes(id)

  async function cashCoupon(id: number | string) {
    if (isClaiming(id)) return
    state.claiming.push(id)
    const r = await appFun.request({ url: api(CLAIMABLE_PATH + '/' + encodeURIComponent(String(id))), method: 'POST' })
    state.claiming = state.claiming.filter((x) => x !== id)
    if (r.kind !== 'reply') return
    if (r.ok) {
      // claimed: the card no longer offers the claim
      const c = state.couponItem.find((x) => x.id === id)
      if (c) c.flag = false
      return appFun.toast('领取成功')
    }
    await initCoupon()
    appFun.toast(text(r.body.message))
  }

  const showDesc = (index: number) => toggleOne(state.couponItem, index)

  return { state, isClaiming, load, initCoupon, cashCoupon, showDesc }
}
