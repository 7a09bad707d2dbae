// The goods record (catalogue lists and the goods detail), its display form, and the two price rules.
import { fenText, toFen, yuanText } from '~/common/money'
import { asText, idOf, isRecord, text } from '~/common/readers'
import { pageRoute, pageUrl } from '~/common/pages'
import { firstPicture, splitPictures } from '~/common/picture-list'

export { firstPicture }

/** promotion block of a goods record */
export interface SaleMap {
  /** promotion price in yuan; 0 or absent means none */
  kill_price?: number | string | null
  sale_mark?: string
  mark_color?: string
}

/**
 * A goods entry as the lists (/api/goods/mall|hot|new|category|search) and the detail
 * (/api/goods/<id>) deliver it; the detail adds the store, the code and the specifications.
 */
export interface GoodsRecord {
  id: number | string
  /** detail only: the goods' own store; empty means the current store */
  shopId?: number | string | null
  goodsName?: string
  /** detail only */
  goodsCode?: string
  /** detail only: JSON text of the specification entries */
  spenBuild?: string | null
  /** comma list of picture addresses */
  goodsImgs?: string
  price?: number | string
  /** reference price; 0 or absent means none */
  killPrice?: number | string | null
  orderCount?: number | string
  stock?: number | string
  /** JSON text of an object whose member "规格" is the default specification */
  defaultSpec?: string | null
  saleMap?: SaleMap | null
}

/** a goods record after the goods card normalisation: what cards, rows and strips show */
export interface GoodsItem {
  id: number | string
  goodsName: string
  /** the first picture */
  goodsImgs: string
  /** two decimals */
  price: string
  /** two decimals when set */
  killPrice?: string
  orderCount: number | string
  stock: number | string
  /** the "规格" text, absent when there is none */
  defaultSpec?: string
  /** absent when the record has no promotion; `kill_price` with two decimals when set */
  saleMap?: SaleMap
}

/** a price "set": readable and not 0 (0, "0", "0.00", empty and absent all mean none) */
export function priceSet(v: unknown): boolean {
  const fen = toFen(v)
  return fen !== null && fen !== 0
}

/** two-decimal text of a price, or null when it is unreadable (junk around the number included) */
export function priceText(v: unknown): string | null {
  const fen = toFen(v)
  return fen === null ? null : fenText(fen)
}

/** stock 0, negative, or not a number at all counts as sold out */
export const isSoldOut = (stock: unknown): boolean => !(Number(stock) > 0)

/** the "规格" member of the default-specification JSON text; undefined when there is none */
export function specText(defaultSpec: unknown): string | undefined {
  if (typeof defaultSpec !== 'string' || !defaultSpec.trim()) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(defaultSpec)
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  const spec = parsed['规格']
  if (spec === undefined || spec === null || spec === '') return undefined
  return typeof spec === 'object' ? undefined : String(spec)
}

const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.%\s,]+\))$/i

/** a server colour as it may go into a style: the trimmed colour, or '' when it is no colour */
export function colourOf(v: unknown): string {
  return typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : ''
}

function saleMapOf(v: unknown): SaleMap | undefined {
  if (!isRecord(v)) return undefined
  const out: SaleMap = { ...v }
  if (typeof out.sale_mark !== 'string') out.sale_mark = out.sale_mark == null ? '' : String(out.sale_mark)
  // a label colour goes into a style: colours only
  out.mark_color = colourOf(out.mark_color)
  if (priceSet(out.kill_price)) out.kill_price = priceText(out.kill_price)!
  return out
}

/**
 * The goods card normalisation of one record. A record without an id or without a readable
 * price cannot make a sound card and gives null, so lists drop it instead of showing ￥0.00.
 */
export function normaliseGoods(raw: unknown): GoodsItem | null {
  if (!isRecord(raw)) return null
  const id = raw.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  const price = priceText(raw.price)
  if (price === null) return null
  const item: GoodsItem = {
    id,
    goodsName: typeof raw.goodsName === 'string' ? raw.goodsName : String(raw.goodsName ?? ''),
    goodsImgs: firstPicture(raw.goodsImgs),
    price,
    orderCount: typeof raw.orderCount === 'number' || typeof raw.orderCount === 'string' ? raw.orderCount : 0,
    stock: typeof raw.stock === 'number' || typeof raw.stock === 'string' ? raw.stock : 0,
  }
  if (priceSet(raw.killPrice)) item.killPrice = priceText(raw.killPrice)!
  const spec = specText(raw.defaultSpec)
  if (spec !== undefined) item.defaultSpec = spec
  const sale = saleMapOf(raw.saleMap)
  if (sale) item.saleMap = sale
  return item
}

/** normalises a reply list in order; entries that cannot be shown are left out */
export function normaliseGoodsList(list: unknown): GoodsItem[] {
  if (!Array.isArray(list)) return []
  const out: GoodsItem[] = []
  for (const raw of list) {
    const g = normaliseGoods(raw)
    if (g) out.push(g)
  }
  return out
}

/** what a price line shows: the large price and, when there is one, the struck price */
export interface PriceLine {
  main: string
  struck: string | null
}

const shown = (v: unknown): string => yuanText(priceText(v) ?? v)

/**
 * The goods card's rule: a reference price is struck after the price; otherwise a promotion
 * price leads with the price struck; otherwise the price alone.
 */
export function cardPrice(money: unknown, killPrice: unknown, supe: unknown): PriceLine {
  if (priceSet(killPrice)) return { main: shown(money), struck: shown(killPrice) }
  if (isRecord(supe) && priceSet(supe.kill_price)) return { main: shown(supe.kill_price), struck: shown(money) }
  return { main: shown(money), struck: null }
}

/**
 * The rule of layout rows and strips: a promotion price leads with the price struck
 * (the reference price is not shown); otherwise the price, with a set reference price struck.
 */
export function rowPrice(g: Pick<GoodsItem, 'price' | 'killPrice' | 'saleMap'>): PriceLine {
  if (g.saleMap && priceSet(g.saleMap.kill_price)) return { main: shown(g.saleMap.kill_price), struck: shown(g.price) }
  return { main: shown(g.price), struck: priceSet(g.killPrice) ? shown(g.killPrice) : null }
}

/** the spec line of cards and rows: "【spec】", or a no-break space that keeps the line's height */
export const specLine = (spec: unknown): string =>
  typeof spec === 'string' && spec ? '【' + spec + '】' : '\u00A0'

/** the goods detail page of one goods */
/**
 * The goods list for some words or a category. The page stack passes query values as
 * written, so they travel encoded: "&", "#", "=", "?" and spaces would otherwise cut or bend
 * the query. The page decodes them on the way in (`queryText`).
 */
export function goodsListUrl(by: { q?: string; categoryId?: number | string }): string {
  return pageUrl('goodsList', { q: by.q, category_id: by.categoryId === undefined ? undefined : String(by.categoryId) })
}

export const detailUrl = (id: unknown): string => pageUrl('details', { id: typeof id === 'number' ? id : asText(id) })

// ---------------------------------------------------------------------------------------
// The goods detail record (GET /api/goods/details) and the rules of the detail page.

/** the flash-sale block of a goods detail */
export interface DetailSaleMap {
  /** "panic_buying" or "seckill" pick the sale badge */
  type: string
  /** two decimals when set, else null */
  kill_price: string | null
  killed_num: number
  kill_stock: number
}

/** an open group of a group buy */
export interface OpenGroup {
  id: number | string
  /** ms since the epoch */
  endTime: number
}

/** the group-buy block of a goods detail */
export interface GroupGoods {
  /** 1 = one shared group; other values = groups opened by shoppers */
  groupType: number
  groupPeopleNum: number
  notGroupPeopleNum: number
  endTime: number
  succeededGroupNum: number
  groupActivityDetailId: number | string
  groupBuy: OpenGroup | null
  /** the nick name of the open group's first order */
  leaderName: string
}

/** a goods detail as the detail page holds it */
export interface GoodsDetail {
  id: number | string
  mallGoodsId: number | string
  goodsName: string
  /** every picture of the comma list */
  goodsImgs: string[]
  /** two decimals */
  price: string
  /** 2 = off the shelf */
  status: number
  /** "ok" = open; other text = the opening hours; empty = no test */
  isOpen: string
  saleMap: DetailSaleMap | null
  defaultSpec?: string
  /** server HTML as it came; the page fits and sanitises it before showing it */
  description: string
  /** false when the goods cannot be returned */
  returnable: boolean
  goodCount: number
  commentCount: number
  goodsCode: string
  /** favourite id; empty when the goods is no favourite */
  collectId: string
  groupGoods: GroupGoods | null
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** every address of a comma list that may go on screen, empty entries left out */
export const pictureList = splitPictures

function detailSaleMap(v: unknown): DetailSaleMap | null {
  if (!isRecord(v)) return null
  return {
    type: text(v.type),
    kill_price: priceSet(v.kill_price) ? priceText(v.kill_price) : null,
    killed_num: count(v.killed_num),
    kill_stock: count(v.kill_stock),
  }
}

function groupGoodsOf(v: unknown): GroupGoods | null {
  if (!isRecord(v)) return null
  const buy = isRecord(v.groupBuy) ? { id: idOf(v.groupBuy.id), endTime: Number(v.groupBuy.endTime) || 0 } : null
  const orders = Array.isArray(v.groupOrderList) ? v.groupOrderList : []
  const first: unknown = orders[0]
  return {
    groupType: count(v.groupType),
    groupPeopleNum: count(v.groupPeopleNum),
    notGroupPeopleNum: count(v.notGroupPeopleNum),
    endTime: Number(v.endTime) || 0,
    succeededGroupNum: count(v.succeededGroupNum),
    groupActivityDetailId: idOf(v.groupActivityDetailId),
    groupBuy: buy,
    leaderName: isRecord(first) ? text(first.nickName) : '',
  }
}

/** the detail record read at the edge; null when it names no goods */
export function readGoodsDetail(raw: unknown): GoodsDetail | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === '') return null
  const d: GoodsDetail = {
    id,
    mallGoodsId: idOf(raw.mallGoodsId),
    goodsName: text(raw.goodsName),
    goodsImgs: pictureList(raw.goodsImgs),
    price: priceText(raw.price) ?? '0.00',
    status: count(raw.status),
    isOpen: text(raw.isOpen),
    saleMap: detailSaleMap(raw.saleMap),
    description: text(raw.description),
    returnable: !(raw.isback === 0 || raw.isback === '0'),
    goodCount: count(raw.goodCount),
    commentCount: count(raw.commentCount),
    goodsCode: text(raw.goodsCode),
    collectId: text(raw.collectId),
    groupGoods: groupGoodsOf(raw.groupGoods),
  }
  const spec = specText(raw.defaultSpec)
  if (spec !== undefined) d.defaultSpec = spec
  return d
}

/** a whole share in per cent, rounded up: ceil(part × 100 / whole) in integers; 0 without a whole */
export function percentUp(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0
  return Math.floor((part * 100 + whole - 1) / whole)
}

/** a whole share in per cent, rounded half up: round(part × 100 / whole) in integers */
export function percentRound(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0
  return Math.floor((part * 200 + whole) / (2 * whole))
}

/** "已售" of a flash sale: sold of the flash stock, rounded up */
export const soldPercentage = (s: Pick<DetailSaleMap, 'killed_num' | 'kill_stock'>) => Math.min(100, percentUp(s.killed_num, s.kill_stock))

/** the places taken of a group, in whole per cent (two decimals of the share, then × 100) */
export const groupPercentage = (g: Pick<GroupGoods, 'groupPeopleNum' | 'notGroupPeopleNum'>) =>
  Math.min(100, percentRound(g.groupPeopleNum - g.notGroupPeopleNum, g.groupPeopleNum))

/** the good-review rate: 100 without reviews, else good of all rounded up */
export const goodUseOf = (goodCount: number, commentCount: number) =>
  commentCount > 0 ? Math.min(100, percentUp(goodCount, commentCount)) : 100

/** the star value of a good-review rate: rate / 20 with two decimals */
export const startNumOf = (goodUse: number) => fenText(goodUse * 5)

/** hours (days folded in), minutes and seconds left */
export interface TimeLeft {
  hour: number
  minute: number
  second: number
}

/** the time-left split: null once the end time has come */
export function getSurplusTime(endTime: number, now: number = Date.now()): TimeLeft | null {
  const s = Math.floor((Number(endTime) - now) / 1000)
  if (!(s > 0)) return null
  return { hour: Math.floor(s / 3600), minute: Math.floor(s / 60) % 60, second: s % 60 }
}

/** the countdown control's length in ms of a split */
export const timeLeftMs = (t: TimeLeft | null) => (t ? ((t.hour * 60 + t.minute) * 60 + t.second) * 1000 : 0)

/** a recommendation entry of /api/goods/details/recommend */
export interface Recommendation {
  id: number | string
  goods_name: string
  /** the first picture */
  goods_imgs: string
  /** two decimals */
  price: string
}

export const RECOMMEND_PAGE_SIZE = 6

/** the recommendations in pages of 6, in list order; entries without an id are left out */
export function recommendationPages(list: unknown): Recommendation[][] {
  if (!Array.isArray(list)) return []
  const items: Recommendation[] = []
  for (const r of list as unknown[]) {
    if (!isRecord(r) || idOf(r.id) === '') continue
    items.push({ id: idOf(r.id), goods_name: text(r.goods_name), goods_imgs: firstPicture(r.goods_imgs), price: priceText(r.price) ?? '0.00' })
  }
  const pages: Recommendation[][] = []
  for (let i = 0; i < items.length; i += RECOMMEND_PAGE_SIZE) pages.push(items.slice(i, i + RECOMMEND_PAGE_SIZE))
  return pages
}

/** a bundle item of /api/combo/goods/query and of a bundle cart line */
export interface BundleItem {
  shop_goods_id: number | string
  goods_name: string
  goods_imgs: string
  unit: string
  price?: number | string
  num?: number
}

/** a bundle that contains the goods */
export interface BundleRecord {
  id: number | string
  name: string
  shopId: number | string
  comboPrice: number
  disPrice: number
  details: BundleItem[]
}

/** what the bundle row shows: how many bundles and the first one's saving */
export interface BundleSummary {
  count: number
  /** two decimals; "0.00" when the saving is no number */
  disPrice: string
}

export function bundleSummary(list: unknown): BundleSummary | null {
  if (!Array.isArray(list) || !list.length) return null
  const first: unknown = list[0]
  return { count: list.length, disPrice: (isRecord(first) ? priceText(first.disPrice) : null) ?? '0.00' }
}

/** the delivery note of /api/goods/<code>/delivery */
export interface DeliveryNote {
  deliveryType: string
  scop: string
  /** server HTML */
  freight: string
}

export function readDeliveryNote(v: unknown): DeliveryNote | null {
  if (!isRecord(v)) return null
  return { deliveryType: text(v.deliveryType), scop: text(v.scop), freight: text(v.freight) }
}

/** ordering from the detail page is blocked: off the shelf, store closed, or state "OFF"/"STOP" */
export function orderingBlocked(disabled: boolean, serviceStatus: string): boolean {
  // a visitor is stopped by the visitor dialog instead, from every control
  if (serviceStatus === 'VIS') return false
  return disabled || serviceStatus === 'OFF' || serviceStatus === 'STOP'
}

/** the buy-now button's text */
export function buyLabel(serviceStatus: string, disabled: boolean, communityMode: boolean): string {
  if (serviceStatus === 'STOP') return '停止服务'
  if (serviceStatus === 'OFF') return '暂停服务'
  if (disabled && communityMode) return '未营业'
  return '立即购买'
}

/** the store is closed now: `isOpen` set and not "ok" */
export const storeClosed = (isOpen: string) => isOpen !== '' && isOpen !== 'ok'

/** the fields of a new favourite */
export function favouriteFields(d: GoodsDetail, shopId: string): Record<string, string | number> {
  return {
    goodsId: d.id,
    shopId,
    goodsImgs: d.goodsImgs[0] ?? '',
    goodsName: d.defaultSpec ? d.goodsName + '[' + d.defaultSpec + ']' : d.goodsName,
    price: d.price,
  }
}

/** the goods card handed to the customer-service chat */
export interface ChatGoodsCard {
  left: { url: string }
  right1: { text: string; color: string; fontSize: number }
  right2?: { text: string; color: string; fontSize: number }
  right3: { text: string; color: string; fontSize: number }
  extraInfos: string[]
  url: string
}

export function chatGoodsCard(d: GoodsDetail): ChatGoodsCard {
  const right1 = { text: d.goodsName, color: '#060606', fontSize: 12 }
  const right3 = { text: '¥' + d.price, color: '#ff6b6b', fontSize: 14 }
  const left = { url: encodeURIComponent(d.goodsImgs[0] ?? '') }
  const tail = { right3, extraInfos: ['来自商品详情'], url: '' }
  return d.defaultSpec
    ? { left, right1, right2: { text: d.defaultSpec, color: '#595959', fontSize: 12 }, ...tail }
    : { left, right1, ...tail }
}

/** the share path of a goods: the share landing page opens it again by its mall id */
export const detailSharePath = (mallGoodsId: unknown) =>
  // written as it stands, not URL-encoded: the landing page reads the route back as it is
  `${pageRoute('login')}?url=${pageRoute('details')}&params=mallGoodsId'` + String(mallGoodsId ?? '')
