import { computed, reactive, ref } from 'vue'
import type { AppContext } from '~/common/context'
import { LIST_FOOTER_TEXT, PageCursor, pageRecords, type PagedData } from '~/common/paging'
import { pageUrl } from '~/common/pages'
import { isRecord, text } from '~/common/readers'
import type { LoadMoreStatus } from '~/components/load-more/load-more'
import { toggleOne } from '~/records/coupon'
import { CASH_GOODS_PAGE_SIZE, readCashCoupons, readCashGoodsItem, refusedText, type CashCoupon, type CashGoodsItem } from '~/records/points'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'pages'>

export const SHOP_TABS = ['积分换券', '积分换物'] as const

/** the points mall: cash coupons exchanged on the spot, goods paged by 8 */
export function createCouponShop({ appData, appFun, pages }: Ctx) {
  const api = (p: string) => appData.apiUrl + p
  const state = reactive({
    current: 0,
    couponItem: [] as CashCoupon[],
    goodsItem: [] as CashGoodsItem[],
    /** a coupon exchange is on its way */
    isOk: false,
  })
  const cursor = reactive(new PageCursor())
  // the first page is asked at load under "上拉加载"; a page asked at the list's end says "加载中"
  const askedAtEnd = ref(false)
  const loadMore = computed(() => ({
    color: '',
    status: (cursor.asking && askedAtEnd.value ? 'loading' : cursor.noMore ? 'noMore' : 'more') as LoadMoreStatus,
    contentText: { ...LIST_FOOTER_TEXT },
  }))

  function load() {
    void initCoupon()
    void initGoods()
  }

  async function initCoupon() {
    const r = await appFun.request({ url: api('/api/cash/coupon') })
    if (r.kind === 'reply' && r.ok) state.couponItem.push(...readCashCoupons(r.body.data))
  }

  async function initGoods() {
    const ticket = cursor.next()
    if (!ticket) return
    const r = await appFun.request({ url: api('/api/cash/goods'), data: { page_size: CASH_GOODS_PAGE_SIZE, page_no: ticket.page } })
    if (r.kind !== 'reply' || !r.ok) return void cursor.failed(ticket)
    if (!cursor.received(ticket, (r.body.data as Partial<PagedData<unknown>> | null)?.total_page)) return
    state.goodsItem.push(...pageRecords<unknown>(r.body.data).filter(isRecord).map(readCashGoodsItem))
  }

  function reachBottom() {
    if (state.current !== 1) return
    askedAtEnd.value = true
    void initGoods()
  }

  function onClickItem(index: number) {
    if (index !== state.current) state.current = index
  }

  const showDesc = (index: number) => toggleOne(state.couponItem, index)

  async function cashCoupon(id: number | string) {
    if (state.isOk) return
    state.isOk = true
    const r = await appFun.request({ url: api('/api/cash/coupon/' + encodeURIComponent(String(id))), data: { kk: '11' } })
    state.isOk = false
    if (r.kind !== 'reply') return
    const message = text(r.body.message)
    if (r.ok) appFun.toast(message || '兑换成功')
    else appFun.toast(refusedText(message))
  }

  const openGoods = (id: number | string) => pages.navigateTo(pageUrl('cashGoodsDetail', { cgd: String(id) }))

  return { state, cursor, loadMore, load, reachBottom, onClickItem, showDesc, cashCoupon, openGoods }
}
