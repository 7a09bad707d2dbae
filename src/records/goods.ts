// The goods record of the catalogue lists, its display form, and the two price rules.
import { fenText, toFen } from '~/common/money'
import { pictureUrl } from '~/common/readers'

/** promotion block of a goods record */
export interface SaleMap {
  /** promotion price in yuan; 0 or absent means none */
  kill_price?: number | string | null
  sale_mark?: string
  mark_color?: string
  [k: string]: unknown
}

/** a goods entry as /api/goods/mall|hot|new|category|search deliver it */
export interface GoodsRecord {
  id: number | string
  goodsName?: string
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
  [k: string]: unknown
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

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** a price "set": readable and not 0 (0, "0", "0.00", empty and absent all mean none) */
export function priceSet(v: unknown): boolean {
  const fen = toFen(v)
  return fen !== null && fen !== 0
}

/** two-decimal text of a price, or null when it is unreadable */
export function priceText(v: unknown): string | null {
  const fen = toFen(v)
  return fen === null ? null : fenText(fen)
}

/** stock 0, negative, or not a number at all counts as sold out */
export const isSoldOut = (stock: unknown): boolean => !(Number(stock) > 0)

/** the first address of a comma list, when it may go on screen (else '', the placeholder) */
export function firstPicture(list: unknown): string {
  if (typeof list !== 'string') return ''
  const i = list.indexOf(',')
  return pictureUrl(i < 0 ? list : list.slice(0, i))
}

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

function saleMapOf(v: unknown): SaleMap | undefined {
  if (!isRecord(v)) return undefined
  const out: SaleMap = { ...v }
  if (typeof out.sale_mark !== 'string') out.sale_mark = out.sale_mark == null ? '' : String(out.sale_mark)
  // a label colour goes into a style: colours only
  if (typeof out.mark_color !== 'string' || !COLOUR.test(out.mark_color.trim())) out.mark_color = ''
  else out.mark_color = out.mark_color.trim()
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

const shown = (v: unknown): string => '￥' + (priceText(v) ?? String(v ?? ''))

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
export const detailUrl = (id: unknown): string => '/pages/details/details?id=' + String(id ?? '')
