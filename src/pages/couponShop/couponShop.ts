/*
 * Holds the state of a two-tab points mall: coupons loaded in one request and goods loaded page by
 * page. load() asks for both at once, whichever tab is showing, and reachBottom() asks for further
 * goods through the shared paged list, whose footer feeds loadMore.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { exchangeCoupon, fetchCashCoupons, fetchCashGoods } from '~/records/points-requests'
import { pageUrl } from '~/common/pages'
import { text } from '~/common/readers'
import { toggleOne } from '~/records/coupon'
import { refusedText, type CashCoupon, type CashGoodsItem } from '~/records/points'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

export const SHOP_TABS = ['积分换券', '积分换物'] as const

/** the points mall: cash coupons exchanged on the spot, goods paged by 8 */
export function createCouponShop(ctx: Ctx) {
  const { appFun, pages } = ctx
  const state = reactive({
    current: 0,
    couponItem: [] as CashCoupon[],
    goodsItem: [] as CashGoodsItem[],
    /** a coupon exchange is on its way */
    isOk: false,
  })
  const list = createPagedList(ctx, {
    fetch: (pageNo) => fetchCashGoods(ctx, pageNo),
    // Each page is appended, so earlier goods stay in place.
    take: (goods) => state.goodsItem.push(...goods),
    idle: 'more',
    // the first page is asked at load under "上拉加载"; a page asked at the list's end says "加载中"
    quietFirst: true,
  })
  const { cursor } = list
  const loadMore = computed(() => ({ color: '', ...list.footer.value }))

  function load() {
    void initCoupon()
    void initGoods()
  }

  async function initCoupon() {
    const r = await fetchCashCoupons(ctx)
    // The coupons are appended to the array, so load() is meant to run once per page; a refused or
    // failed reply leaves it as it was.
    if (r.kind === 'reply' && r.ok) state.couponItem.push(...r.data)
  }

  const initGoods = () => list.next()

  function reachBottom() {
    // Both tabs report the same scroll event, but only the goods tab has further pages.
    if (state.current !== 1) return
    void initGoods()
  }

  function onClickItem(index: number) {
    if (index !== state.current) state.current = index
  }

  const showDesc = (index: number) => toggleOne(state.couponItem, index)

  async function cashCoupon(id: number | string) {
    if (state.isOk) return
    state.isOk = true
    const r = await exchangeCoupon(ctx, id)
    // Cleared before the reply is judged, so the early return below can't leave exchanges blocked.
    state.isOk = false
    if (r.kind !== 'reply') return
    const message = text(r.message)
    if (r.ok) appFun.toast(message || '兑换成功')
    else appFun.toast(refusedText(message))
  }

  const openGoods = (id: number | string) => pages.navigateTo(pageUrl('cashGoodsDetail', { cgd: String(id) }))

  return { state, cursor, loadMore, load, reachBottom, onClickItem, showDesc, cashCoupon, openGoods }
}
