// The goods' requests: every goods address of the app server is built here (the detail and
// what it shows beside it, searches, the category tree, reviews; the lists a layout's modules
// show are the layout's, in layout-requests.ts; a favourite is taken away in favourite-requests.ts).
import { readPage, type Page } from '~/common/paged-list'
import { ask, asIs, type Answer, type ServerContext } from './server'
import { normaliseGoodsList, readGoodsDetail, type GoodsDetail, type GoodsItem } from './goods'
import { COLLECT_URL } from './favourite'
import { REVIEW_STATS_URL, REVIEWS_URL } from './review'

const GOODS = '/api/goods'
const DETAILS = GOODS + '/details'
const SEARCH = GOODS + '/search'
const SEARCH_RECORDS = SEARCH + '/records'
const PRICE_STOCK = '/api/shop_goods/sync/price/stock'
// the bundles of a goods: the detail shows their summary, the bundles page reads them whole
// (group.ts's `normaliseBundles`)
const BUNDLES = '/api/combo/goods/query'

/** the detail query: the store's goods, the mall's goods and the store */
export interface DetailQuery {
  shopGoodsId: string
  mallGoodsId: string
  shopId: string
}

/** the goods detail; null when the reply holds none */
export function fetchGoodsDetail(ctx: ServerContext, query: DetailQuery): Promise<Answer<GoodsDetail | null>> {
  return ask(ctx, DETAILS, readGoodsDetail, { data: { ...query } })
}

/** the goods recommended beside a detail, as they came */
export function fetchDetailRecommendations(ctx: ServerContext, query: DetailQuery): Promise<Answer<unknown>> {
  return ask(ctx, DETAILS + '/recommend', asIs, { data: { ...query } })
}

/** a goods record by its store goods id (the purchase pop-up's goods), as it came */
export function fetchGoodsRecord(ctx: ServerContext, shopGoodsId: unknown): Promise<Answer<unknown>> {
  return ask(ctx, GOODS + '/' + String(shopGoodsId ?? ''), asIs)
}

/** the price and stock of a goods code now, as they came; `group` asks the group price */
export function fetchPriceStock(ctx: ServerContext, goodsCode: string, group = false): Promise<Answer<unknown>> {
  const data: Record<string, unknown> = { goodsCode }
  if (group) data.isGroup = 1
  return ask(ctx, PRICE_STOCK, asIs, { data })
}

/** the delivery note of a goods code, as it came */
export function fetchDeliveryNote(ctx: ServerContext, goodsCode: string): Promise<Answer<unknown>> {
  return ask(ctx, GOODS + '/' + encodeURIComponent(goodsCode) + '/delivery', asIs)
}

/** the bundles a goods code is part of, as they came */
export function fetchBundles(ctx: ServerContext, goodsCode: string): Promise<Answer<unknown>> {
  return ask(ctx, BUNDLES, asIs, { data: { goodsCode } })
}

/** one page of a goods search (words, category, sort: the caller's fields) */
export function searchGoods(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<Page<GoodsItem>>> {
  return ask(ctx, SEARCH, (data) => {
    const page = readPage<unknown>(data, Number(fields.page_no))
    return { records: normaliseGoodsList(page.records), last: page.last }
  }, { data: fields })
}

/** the shopper's search history, as it came */
export function fetchSearchHistory(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, SEARCH_RECORDS, asIs)
}

/** clears the search history (`key` '' for all of it) */
export function clearSearchHistory(ctx: ServerContext, key: string): Promise<Answer<unknown>> {
  return ask(ctx, SEARCH_RECORDS + '/del', asIs, { method: 'POST', data: { key } })
}

/** the store's category tree, as it came (JSON text) */
export function fetchCategoryTree(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, GOODS + '/category/tree', asIs)
}

/** the review counts of a goods, as they came */
export function fetchReviewStats(ctx: ServerContext, goodsId: string): Promise<Answer<unknown>> {
  return ask(ctx, REVIEW_STATS_URL, asIs, { data: { goodsId } })
}

/** one page of a goods' reviews at a level, as the page came */
export function fetchGoodsReviews(ctx: ServerContext, fields: { page_size: number; page_no: number; goodsId: string; level: string }): Promise<Answer<Page<unknown>>> {
  return ask(ctx, REVIEWS_URL, (data) => readPage<unknown>(data, fields.page_no), { data: { ...fields } })
}

/** marks a goods as a favourite; a good reply's `data` is the favourite's id */
export function addFavourite(ctx: ServerContext, fields: Record<string, string | number>): Promise<Answer<unknown>> {
  return ask(ctx, COLLECT_URL, asIs, { method: 'POST', data: fields })
}

/** one page of the goods recommended in the personal centre, by 6 */
export function fetchRecommendedGoods(ctx: ServerContext, pageNo: number): Promise<Answer<Page<GoodsItem>>> {
  return ask(
    ctx,
    GOODS + '/recommend',
    (d) => {
      const page = readPage<unknown>(d, pageNo)
      return { records: normaliseGoodsList(page.records), last: page.last }
    },
    { data: { page_size: 6, page_no: pageNo } },
  )
}
