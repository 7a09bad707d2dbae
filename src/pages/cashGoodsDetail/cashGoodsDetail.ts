/*
 * Backs the page on which one goods item is exchanged for points. Loading fetches the goods first
 * and then, with an id found in them, the pick-up stores; the chosen store, the stock and the
 * description are derived from that state. cashGoods checks goods, store and quantity, sends the
 * exchange and goes back shortly after a success. Its busy flag keeps a second exchange from
 * starting and is cleared after any outcome but success.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { useFittedHtml } from '~/common/rich-text-later'
import { text } from '~/common/readers'
import { exchangeGoods, fetchCashGoodsDetail, fetchPickUpStores } from '~/records/points-requests'
import {
  clampQuantity,
  exchangeRefusal,
  placeholderStore,
  refusedText,
  type CashGoodsDetail,
  type PickUpStore,
} from '~/records/points'
import { previewPictures, splitPictures } from '~/common/picture-list'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

/** the exchange request's fields, as the server reads them */
export function exchangeFields(g: CashGoodsDetail, store: PickUpStore, num: number): Record<string, unknown> {
  // The goods' spec is sent as the title, and the store's label as its name. The contact name and
  // phone are sent empty.
  return {
    pickUp_name: '',
    pickUp_phone: '',
    shop_id: store.shop_id,
    shop_name: store.label,
    goods_id: g.id,
    brand_code: g.goods_code,
    goods_name: g.goods_name,
    goods_img: g.goods_imgs,
    title: g.erp_default_spec,
    num,
    cgd: g.cash_goods_detail_id,
  }
}

/** one goods item for points: its pictures, stock and description; exchanged for a pick-up store */
export function createCashGoodsDetail(ctx: Ctx, timers: PageTimers) {
  const { appFun, platform, pages } = ctx
  const state = reactive({
    goodsDetail: null as CashGoodsDetail | null,
    goodsImgs: [] as string[],
    specInfo: '',
    shopArr: [placeholderStore()] as PickUpStore[],
    shopIndex: 0,
    num: 1,
    type: '' as 'spec' | '',
    picking: false,
    /** an exchange is on its way, or booked and the page is about to go back */
    busy: false,
  })
  // The fallback keeps the value a store even if the index points at nothing, so readers need no
  // null check.
  const store = computed(() => state.shopArr[state.shopIndex] ?? placeholderStore())
  // Passed as a getter, because the goods are still null when the page is created.
  const description = useFittedHtml(() => state.goodsDetail?.description)
  const stock = computed(() => state.goodsDetail?.get_stock ?? 0)

  async function load(cgd: string) {
    const r = await fetchCashGoodsDetail(ctx, cgd)
    if (r.kind !== 'reply' || !r.ok || !r.data) return
    const g = r.data.goods
    state.goodsDetail = g
    state.specInfo = r.data.spec
    state.goodsImgs = splitPictures(g.goods_imgs)
    // Comes after the goods because it needs their cash_goods_id; if the goods fail to load, no
    // stores are asked for.
    await initShop(g.cash_goods_id)
  }

  async function initShop(cashGoodsId: number | string) {
    const r = await fetchPickUpStores(ctx, cashGoodsId)
    if (r.kind !== 'reply') return
    // The list stays as it was, at first just the placeholder, with which an exchange is refused.
    if (!r.ok) return appFun.toast(text(r.message))
    const list = r.data
    // The list is never left empty, and the index returns to 0 because the old one may not fit the
    // new list.
    state.shopArr = list.length ? list : [placeholderStore()]
    state.shopIndex = 0
  }

  const showPops = (open: boolean) => (state.type = open ? 'spec' : '')
  const picDetail = (index: number) => previewPictures(platform.image, state.goodsImgs, index)

  function onConfirm(index: number) {
    // An index outside the list keeps the current store, but the picker closes all the same.
    if (index >= 0 && index < state.shopArr.length) state.shopIndex = index
    state.picking = false
  }

  function change(val: number) {
    // Limited by the stock at the time of the call: 9 with 3 in stock becomes 3.
    state.num = clampQuantity(val, stock.value)
  }

  async function cashGoods() {
    if (state.busy) return
    const g = state.goodsDetail
    const refusal = exchangeRefusal(g, store.value, state.num)
    if (refusal || !g) return appFun.toast(refusal ?? '')
    // Set before the await, so a second tap finds it while the request is under way.
    state.busy = true
    const r = await exchangeGoods(ctx, exchangeFields(g, store.value, state.num))
    if (r.kind === 'reply' && r.ok) {
      appFun.toast('兑换成功')
      // The return below skips the release, so the button stays blocked during these 1500 ms.
      timers.timeout(() => pages.navigateBack(1), 1500)
      return
    }
    // Reached whenever the exchange did not succeed, with or without a reply; only a reply has a
    // message to show.
    state.busy = false
    if (r.kind === 'reply') appFun.toast(refusedText(text(r.message)))
  }

  return { state, store, description, stock, load, showPops, picDetail, onConfirm, change, cashGoods }
}
