/*
 * Holds the coupon lists and the balance, and picks the list of the selected tab. Each show
 * returns to the first tab, reads the balance switch and passes the member gate, whose callback
 * starts the requests side by side. They share the freshness check of that show, so a reply
 * belonging to an earlier one does not reach the state.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { pageRoute } from '~/common/pages'
import { readSwitch } from '~/common/switch'
import { pocketMoneyOn, toggleOne, type WalletCoupon } from '~/records/coupon'
import { fetchBrokenMoney, fetchMyCoupons, fetchOtherCoupons } from '~/records/coupon-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

/**
 * The order matters: the first three titles match the order of the lists in showCouponItem, and
 * BALANCE_TAB is the index of the fourth.
 */
export const COUPON_TABS = ['未使用', '已使用', '已过期', '零钱'] as const
/** the tab of the balance */
export const BALANCE_TAB = 3

/** my coupons: behind the member gate on every show, unused, used and expired, and the balance */
export function createMyCoupon(ctx: Ctx) {
  const { appFun, platform, pages } = ctx
  const state = reactive({
    items: [...COUPON_TABS] as string[],
    current: 0,
    couponItem: [] as WalletCoupon[],
    usedItem: [] as WalletCoupon[],
    overdueItem: [] as WalletCoupon[],
    brokenMoney: '0',
    pocketMoney: false,
  })
  // the list on the screen is always the selected tab's, whatever order the replies come in
  const showCouponItem = computed(() => [state.couponItem, state.usedItem, state.overdueItem][state.current] ?? [])
  const showing = latest()

  function show() {
    state.current = 0
    state.pocketMoney = pocketMoneyOn(readSwitch(platform).pocketMoney)
    const fresh = showing.next()
    appFun.checkIsBindVip((member) => {
      // The gate answers through a callback, so a newer show may have started by then; without a
      // member nothing is requested.
      if (!fresh() || !member) return
      void initCoupon(fresh)
      void initOtherCoupon(fresh)
      if (state.pocketMoney) void initBrokenMoney(fresh)
      // once cut, the tabs stay three while the page lives
      else if (state.items.length > BALANCE_TAB) state.items = state.items.slice(0, BALANCE_TAB)
    })
  }

  async function initCoupon(fresh: () => boolean) {
    platform.ui.showLoading({ title: '加载中', mask: true })
    // Emptied before the request, so a refused or missing reply leaves no coupons of the previous
    // show on the screen.
    state.couponItem = []
    const r = await fetchMyCoupons(ctx)
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return
    if (fresh() && r.ok) state.couponItem = r.data.coupons
  }

  // One request fills both the used and the expired tab.
  async function initOtherCoupon(fresh: () => boolean) {
    state.usedItem = []
    state.overdueItem = []
    const r = await fetchOtherCoupons(ctx)
    if (r.kind !== 'reply' || !r.ok || !fresh()) return
    const { used, overdue } = r.data
    state.usedItem = used
    state.overdueItem = overdue
  }

  async function initBrokenMoney(fresh: () => boolean) {
    const r = await fetchBrokenMoney(ctx)
    if (r.kind === 'reply' && r.ok && fresh()) state.brokenMoney = r.data
  }

  function onClickItem(index: number) {
    // After the cut to three tabs, index 3 is ignored here; with four it selects the balance.
    if (index !== state.current && index < state.items.length) state.current = index
  }

  const showDesc = (index: number) => toggleOne(showCouponItem.value, index)
  const openCentre = () => pages.navigateTo(pageRoute('receiveCoupon'))

  return { state, showCouponItem, show, onClickItem, showDesc, openCentre }
}
