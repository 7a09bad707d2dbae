import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { text } from '~/common/readers'
import { toggleOne, type ClaimableCoupon } from '~/records/coupon'
import { claimCoupon, fetchClaimable } from '~/records/coupon-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/** the coupon centre: coupons on offer behind the member gate, each claimed with one tap */
export function createReceiveCoupon(ctx: Ctx) {
  const { appFun, platform } = ctx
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
    const r = await fetchClaimable(ctx)
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return
    if (r.ok) state.couponItem = r.data
  }

  const isClaiming = (id: number | string) => state.claiming.includes(id)

  async function cashCoupon(id: number | string) {
    if (isClaiming(id)) return
    state.claiming.push(id)
    const r = await claimCoupon(ctx, id)
    state.claiming = state.claiming.filter((x) => x !== id)
    if (r.kind !== 'reply') return
    if (r.ok) {
      // claimed: the card no longer offers the claim
      const c = state.couponItem.find((x) => x.id === id)
      if (c) c.flag = false
      return appFun.toast('领取成功')
    }
    await initCoupon()
    appFun.toast(text(r.message))
  }

  const showDesc = (index: number) => toggleOne(state.couponItem, index)

  return { state, isClaiming, load, initCoupon, cashCoupon, showDesc }
}
