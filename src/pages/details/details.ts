import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isCommunityOn } from '~/common/app-data'
import { latest } from '~/common/latest'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import { isRecord } from '~/common/readers'
import type { Rect } from '~/platform/types'
import type { PopMode } from '~/components/spec-pop/spec-pop'
import { SERVICE_STATUS_KEY, serviceStatusOf, type ServiceStatus } from '~/records/community'
import { currentShopId } from '~/records/shop'
import { signedInGuest } from '~/common/session'
import { chatPageUrl } from '~/records/chat'
import {
  bundleSummary,
  buyLabel,
  chatGoodsCard,
  detailSharePath,
  favouriteFields,
  getSurplusTime,
  goodUseOf,
  groupPercentage,
  orderingBlocked,
  priceSet,
  priceText,
  readDeliveryNote,
  recommendationPages,
  soldPercentage,
  startNumOf,
  storeClosed,
  type BundleSummary,
  type DeliveryNote,
  type GoodsDetail,
  type Recommendation,
  type TimeLeft,
} from '~/records/goods'
import {
  addFavourite,
  fetchBundles,
  fetchDeliveryNote,
  fetchDetailRecommendations,
  fetchGoodsDetail,
  fetchPriceStock,
} from '~/records/goods-requests'
import { removeFavourite } from '~/records/favourite-requests'

/** the panel open on the page: the purchase pop-up's modes, the delivery note, or none */
export type DetailMode = '' | 'spec' | 'car' | 'order' | 'group' | 'explain'
const POP = new Set<DetailMode>(['spec', 'car', 'order', 'group'])
export const isPurchaseMode = (m: DetailMode) => POP.has(m)
/** what the purchase pop-up is told: the mode while one of its own is open, else closed */
export const popTypeOf = (m: DetailMode): PopMode => (m === 'explain' ? '' : m)

export const BUS_POS_KEY = 'busPos'
export const OFF_SHELF = '该商品已下架！'

export function toMode(v: unknown): DetailMode {
  return v === 'spec' || v === 'car' || v === 'order' || v === 'group' || v === 'explain' ? v : ''
}

/** the page price: the stock record's prices */
export interface PagePrice {
  price: string
  kill_price: string | null
}

/** the detail query of a page query; the store defaults to the current one */
export function detailQuery(query: PageQuery<'details'>, shopIdNow: string) {
  return {
    shopGoodsId: queryText(query, 'id'),
    mallGoodsId: queryText(query, 'mallGoodsId'),
    shopId: queryText(query, 'shopId') || shopIdNow,
  }
}

export function createDetailsPage(
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>,
  opts: { measureCart?: () => Rect | null } = {},
) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    goodsDetail: null as GoodsDetail | null,
    /** the description, safe and fitted */
    description: '',
    /** the description is being made safe (the sanitiser loads after the first screen) */
    descriptionPending: false,
    goodsPrice: null as PagePrice | null,
    isKill: false,
    soldPercentage: 0,
    goodUse: 0,
    startNum: '5.00',
    isGroupon: false,
    percentage: 0,
    /** until the group buy ends */
    time: null as TimeLeft | null,
    /** until the open group ends */
    groupTime: null as TimeLeft | null,
    bundles: null as BundleSummary | null,
    explain: null as DeliveryNote | null,
    freight: '',
    likeGoodsItem: [] as Recommendation[][],
    /** the recommendations are on their way: their place is held */
    likeWaiting: false,
    disabled: false,
    type: '' as DetailMode,
    groupBuyId: false as false | number | string,
    serviceStatus: '' as ServiceStatus,
    /** the favourite request runs */
    collecting: false,
  })
  let query = { shopGoodsId: '', mallGoodsId: '', shopId: '' }
  const priceRound = latest()

  // The sanitiser is wanted only by the description and the postage rules: it loads once the
  // first screen (the gallery) has drawn, so that it is not in the way of the goods' pictures.
  let sanitiser: Promise<typeof import('~/common/rich-text')> | null = null
  function fitLater(html: string, put: (safe: string) => void) {
    sanitiser ??= new Promise<void>((ok) => platform.system.afterPaint(() => platform.system.whenIdle(ok, 1500))).then(() => import('~/common/rich-text'))
    return sanitiser.then((m) => put(m.fitRichText(html)))
  }

  const blocked = () => orderingBlocked(state.disabled, state.serviceStatus)
  const label = () => buyLabel(state.serviceStatus, state.disabled, isCommunityOn(appData))

  function takeDetail(d: GoodsDetail) {
    if (d.status === 2) {
      appFun.toast(OFF_SHELF)
      state.disabled = true
    }
    if (storeClosed(d.isOpen)) {
      appFun.toast('商城还未开始营业，营业时间为:' + d.isOpen + '！', undefined, 3000)
      state.disabled = true
    }
    if (d.saleMap && d.saleMap.kill_price !== null) {
      state.isKill = true
      state.soldPercentage = soldPercentage(d.saleMap)
    }
    state.description = ''
    if (d.description.trim()) {
      state.descriptionPending = true
      fitLater(d.description, (safe) => (state.description = safe)).then(
        () => (state.descriptionPending = false),
        // without the sanitiser the description stays unshown, not called missing
        () => {},
      )
    }
    const g = d.groupGoods
    if (g) {
      state.isGroupon = true
      state.time = getSurplusTime(g.endTime)
      state.percentage = groupPercentage(g)
      state.groupTime = g.groupBuy ? getSurplusTime(g.groupBuy.endTime) : null
    }
    state.goodUse = goodUseOf(d.goodCount, d.commentCount)
    state.startNum = startNumOf(state.goodUse)
    state.goodsDetail = d
    if (d.goodsCode) {
      const code = d.goodsCode
      // the recommendations' place is held from the first frame
      state.likeWaiting = true
      // the rest leaves once the goods is on screen, so that its replies do not hold up that frame
      platform.system.afterPaint(() => {
        getPrice()
        getExplain(code)
        getCombo(code)
        getRecommend()
      })
    }
  }

  function load(q: PageQuery<'details'>) {
    state.serviceStatus = serviceStatusOf(platform.storage.get(SERVICE_STATUS_KEY))
    appData.serviceStatus = state.serviceStatus
    query = detailQuery(q, currentShopId(platform.storage))
    // the page below's cart icon, put back when this page closes
    platform.storage.set(BUS_POS_KEY, { ...appData.busPos })
    state.isKill = false
    platform.ui.showLoading({ title: '加载中...', mask: true })
    void fetchGoodsDetail(ctx, query).then((r) => {
      platform.ui.hideLoading()
      if (r.kind !== 'reply') return
      if (!r.ok) return appFun.toast(r.message)
      if (r.data) takeDetail(r.data)
    })
  }

  /** the page's cart icon is the animation's target while the page is open */
  function measure() {
    const rect = opts.measureCart?.()
    if (rect) appData.busPos = { ...rect }
  }

  function unload() {
    const kept = platform.storage.get(BUS_POS_KEY)
    appData.busPos = isRecord(kept) ? (kept as Partial<Rect>) : {}
  }

  function getPrice() {
    const code = state.goodsDetail?.goodsCode
    if (!code) return
    const fresh = priceRound.next()
    void fetchPriceStock(ctx, code).then((r) => {
      if (!fresh() || r.kind !== 'reply' || !r.ok || !isRecord(r.data)) return
      const rec = r.data
      state.goodsPrice = {
        price: priceText(rec.price) ?? '0.00',
        kill_price: priceSet(rec.kill_price) ? priceText(rec.kill_price) : null,
      }
    })
  }

  function getExplain(code: string) {
    void fetchDeliveryNote(ctx, code).then((r) => {
      if (r.kind !== 'reply' || !r.ok) return
      const note = readDeliveryNote(r.data)
      if (!note) return
      state.explain = note
      void fitLater(note.freight, (safe) => (state.freight = safe)).catch(() => {})
    })
  }

  function getCombo(code: string) {
    void fetchBundles(ctx, code).then((r) => {
      if (r.kind !== 'reply' || !r.ok) return
      const s = bundleSummary(r.data)
      if (s) state.bundles = s
    })
  }

  function getRecommend() {
    state.likeWaiting = true
    void fetchDetailRecommendations(ctx, query).then((r) => {
      state.likeWaiting = false
      if (r.kind !== 'reply' || !r.ok) return
      state.likeGoodsItem.push(...recommendationPages(r.data))
    })
  }

  /** open a panel; the purchase modes meet the visitor gate and the ordering block first */
  function showPops(mode: DetailMode, groupId?: number | string) {
    state.groupBuyId = groupId === undefined || groupId === '' ? false : groupId
    if (isPurchaseMode(mode)) {
      // without the goods the pop-up would have nothing to offer
      if (!state.goodsDetail) return
      if (state.serviceStatus === 'VIS') return appFun.showVisPop()
      if (mode !== 'car' && blocked()) return
      getPrice()
    }
    state.type = mode
  }

  const closeProp = (v: unknown) => (state.type = toMode(v))

  function collect() {
    const d = state.goodsDetail
    if (!d || state.collecting) return
    state.collecting = true
    const done = () => (state.collecting = false)
    if (d.collectId) {
      void removeFavourite(ctx, d.collectId).then((r) => {
        done()
        if (r.kind !== 'reply' || !r.ok) return
        d.collectId = ''
        appFun.toast('取消收藏')
      })
      return
    }
    void addFavourite(ctx, favouriteFields(d, currentShopId(platform.storage)))
      .then((r) => {
        done()
        if (r.kind !== 'reply' || !r.ok) return
        const id = r.data
        d.collectId = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
        appFun.toast('收藏成功')
      })
  }

  function Service() {
    const d = state.goodsDetail
    if (!d) return
    pages.navigateTo(chatPageUrl(signedInGuest(platform.storage, appData), chatGoodsCard(d)))
  }

  function picDetail(i: number) {
    const urls = state.goodsDetail?.goodsImgs ?? []
    if (urls.length) platform.image.previewImage({ urls, current: i })
  }

  const goDetail = (id: number | string) => pages.redirectTo(pageUrl('details', { id: String(id) }))
  const goCart = () => pages.navigateTo(pageUrl('shopCart'))
  const goReviews = () => state.goodsDetail && pages.navigateTo(pageUrl('goodsReview', { id: String(state.goodsDetail.id) }))
  const goBundles = () => state.goodsDetail && pages.navigateTo(pageUrl('groupGoods', { code: state.goodsDetail.goodsCode }))
  const goMoreGroups = () => {
    const d = state.goodsDetail
    if (d?.groupGoods) pages.navigateTo(pageUrl('moreGroupon', { groupId: String(d.groupGoods.groupActivityDetailId), goodsId: String(d.id) }))
  }

  function share() {
    const d = state.goodsDetail
    return { title: d?.goodsName ?? '', path: detailSharePath(d ? d.mallGoodsId : query.mallGoodsId), imageUrl: d?.goodsImgs[0] ?? '' }
  }

  return {
    state,
    blocked,
    label,
    load,
    measure,
    unload,
    getPrice,
    showPops,
    closeProp,
    collect,
    Service,
    picDetail,
    goDetail,
    goCart,
    goReviews,
    goBundles,
    goMoreGroups,
    share,
  }
}

export type DetailsPage = ReturnType<typeof createDetailsPage>
