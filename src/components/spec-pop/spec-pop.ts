// Rules of the purchase pop-up: the specification matrix, the checks before a purchase and
// the line it hands on (the line and its escape form are in ~/records/purchase).
import { fenText, toFen } from '~/common/money'
import { isRecord, pictureUrl } from '~/common/readers'
import { firstPicture, priceText, type GoodsRecord } from '~/records/goods'
import { cartFields, startLine, type PurchaseLine } from '~/records/purchase'
import type { GoodsCardProps } from '~/components/goods-list/goods-card'
import type { BuyAllowance } from '~/records/cart'

export type PopMode = '' | 'spec' | 'car' | 'order' | 'group'
export type SubmitMode = 'car' | 'order' | 'group'

export const POP_MODES: readonly Exclude<PopMode, ''>[] = ['spec', 'car', 'order', 'group']
export const isPopMode = (v: unknown): v is Exclude<PopMode, ''> => POP_MODES.some((m) => m === v)
/** a host's or an event's mode; anything else closes the pop-up */
export const popModeOf = (v: unknown): PopMode => (isPopMode(v) ? v : '')

/** where a page keeps the purchase pop-up it hosts: the mode shown and for which goods */
export interface PopHost {
  type: PopMode
  goodsId: string | number
}

/**
 * A goods card's add button opens the host's pop-up (a card turns visitors away itself, and
 * an empty payload closes it); the pop-up's own event sets its mode.
 */
export function cardPop(host: PopHost) {
  return {
    showPops(p?: Partial<GoodsCardProps> | '') {
      if (!p) {
        host.type = ''
        return
      }
      host.type = popModeOf(p.gType)
      host.goodsId = p.gId ?? ''
    },
    closeProp(mode: unknown) {
      host.type = popModeOf(mode)
    },
  }
}

/** "no picture of its own" on a specification entry */
export const NO_SPEC_IMG = '/images/addImg.jpg'

export const MSG = {
  soldOut: '抱歉！商品库存不足',
  overStock: '购买库存不能大于商品库存',
  noVariant: '所选规格暂无商品，请重新选择',
  carOk: '加入购物车成功',
  carFail: '加入购物车失败',
  /** a goods reply without a message of its own */
  goodsFail: '商品信息加载失败',
} as const

/** one entry of `spenBuild` */
export interface SpecEntry {
  id: number | string
  /** JSON text: specification name -> value */
  title: string
  img?: string
  goodsCode?: string
  price?: number | string
}

/** GET /api/shop_goods/sync/price/stock */
export interface StockRecord {
  stock?: number
  /** two-decimal text once received */
  price?: string
  kill_price?: number | string
}

/** POST /api/sale/killing */
export interface KillingRecord {
  kill_price?: number | string
  kill_stock?: number | string
  killed_num?: number | string
}


export type Choices = Record<string, unknown>

export interface SpecColumn {
  name: string
  values: unknown[]
}

/** `spenBuild` as a list; empty or unreadable text is no entries */
export function parseSpenBuild(text: unknown): SpecEntry[] {
  if (Array.isArray(text)) return text as SpecEntry[]
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}

/** an entry's `title` as a name -> value record; unreadable text names nothing */
export function parseTitle(title: unknown): Choices {
  if (isRecord(title)) return title
  if (typeof title !== 'string') return {}
  try {
    const t = JSON.parse(title)
    return isRecord(t) ? t : {}
  } catch {
    return {}
  }
}

/** one column per specification name in order of first appearance, each with its distinct values */
export function buildColumns(entries: SpecEntry[]): SpecColumn[] {
  const cols: SpecColumn[] = []
  for (const e of entries) {
    for (const [name, value] of Object.entries(parseTitle(e.title))) {
      let col = cols.find((c) => c.name === name)
      if (!col) cols.push((col = { name, values: [] }))
      if (!col.values.includes(value)) col.values.push(value)
    }
  }
  return cols
}

export const firstChoices = (cols: SpecColumn[]): Choices => Object.fromEntries(cols.map((c) => [c.name, c.values[0]]))

/** a value gets a button unless it is empty */
export const hasButton = (v: unknown) => v !== '' && v !== null && v !== undefined

/**
 * The entry that is exactly the chosen combination: the same names (no more, no fewer) and
 * for each the same value of the same type. The order in which an entry lists its names
 * does not matter. Null when no entry has the combination.
 */
export function matchEntry(entries: SpecEntry[], choices: Choices): SpecEntry | null {
  const names = Object.keys(choices)
  for (const e of entries) {
    const t = parseTitle(e.title)
    const keys = Object.keys(t)
    if (keys.length !== names.length) continue
    if (names.every((n) => Object.prototype.hasOwnProperty.call(t, n) && t[n] === choices[n])) return e
  }
  return null
}

/** the chosen values in column order, "、" between them; "无" without columns */
export function specText(cols: SpecColumn[], choices: Choices): string {
  if (!cols.length) return '无'
  return cols.map((c) => String(choices[c.name] ?? '')).join('、')
}

/** an entry's own picture, when it has one */
export const entryPicture = (e: SpecEntry | null | undefined): string | null =>
  e && typeof e.img === 'string' && e.img && e.img !== NO_SPEC_IMG ? pictureUrl(e.img) || null : null

export interface LoadedGoods {
  goods: GoodsRecord
  entries: SpecEntry[]
  columns: SpecColumn[]
  choices: Choices
  line: PurchaseLine
  /** the picture to show */
  picture: string
}

/**
 * The pop-up's state once the goods reply is in: the line filled from the goods, the first
 * value of every column chosen, and the line set to the entry of that combination.
 */
export function loadGoods(goods: GoodsRecord, currentShopId: string): LoadedGoods {
  const entries = parseSpenBuild(goods.spenBuild)
  const columns = buildColumns(entries)
  const choices = firstChoices(columns)
  const line = startLine()
  const own = goods.shopId
  line.shopId = own === undefined || own === null || own === '' ? currentShopId : own
  line.goodsName = String(goods.goodsName ?? '')
  line.goodsId = goods.id
  line.goodsImg = typeof goods.goodsImgs === 'string' ? goods.goodsImgs : ''
  let picture = firstPicture(goods.goodsImgs)
  if (!entries.length) {
    line.goodsSpec = '无'
    line.goodsSpecId = goods.id
    line.brandCode = String(goods.goodsCode ?? '')
  } else {
    // nothing to choose: the goods' one entry; otherwise the entry of the first values
    const entry = columns.length ? matchEntry(entries, choices) : entries[0]
    if (entry) {
      line.goodsSpec = specText(columns, choices)
      line.goodsSpecId = entry.id
      line.brandCode = String(entry.goodsCode ?? '')
      picture = entryPicture(entry) ?? picture
    }
  }
  return { goods: { ...goods, goodsImgs: picture }, entries, columns, choices, line, picture }
}

/**
 * A new choice in a column. With a matching entry the line takes its id, code and price;
 * without one the line is emptied of any variant, so it can never be confirmed with the
 * id or price of the combination chosen before.
 */
export function chooseSpec(
  state: { entries: SpecEntry[]; columns: SpecColumn[]; choices: Choices; line: PurchaseLine },
  name: string,
  value: unknown,
): { entry: SpecEntry | null; choices: Choices; line: PurchaseLine } {
  const choices = { ...state.choices, [name]: value }
  const entry = matchEntry(state.entries, choices)
  const line = { ...state.line, goodsSpec: '' }
  if (entry) {
    line.goodsSpec = specText(state.columns, choices)
    line.goodsSpecId = entry.id
    line.brandCode = String(entry.goodsCode ?? '')
    line.price = priceText(entry.price) ?? 0
  } else {
    line.goodsSpecId = ''
    line.brandCode = ''
    line.price = 0
  }
  return { entry, choices, line }
}

/** the line names a variant that exists */
export const isConfirmable = (line: PurchaseLine) => line.goodsId !== '' && line.goodsSpecId !== ''

/** the stock tests before anything is sent; null when they pass (also without a stock record) */
export function stockMessage(stock: StockRecord | null, num: number): string | null {
  if (!stock || stock.stock === undefined || stock.stock === null) return null
  const s = Number(stock.stock)
  if (!Number.isFinite(s)) return null
  if (s <= 0) return MSG.soldOut
  if (s < num) return MSG.overStock
  return null
}

const isEmpty = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r as object).length === 0

/** the flash-sale test (buy now and group only); null when it passes */
export function killingMessage(remainder: KillingRecord | null | undefined, num: number): string | null {
  if (isEmpty(remainder)) return null
  const left = Number(remainder!.kill_stock) - Number(remainder!.killed_num)
  if (num > left) return '购买数量大于剩余活动库存：' + left + '！'
  return null
}

/**
 * The per-user purchase limit: null when it passes; otherwise the message and, when the
 * quantity is above the limit, the quantity the shopper may still buy.
 */
export function allowanceResult(allowance: BuyAllowance | null | undefined, num: number): { message: string; num?: number } | null {
  if (isEmpty(allowance) || allowance!.isKill_price !== 'Y') return null
  const n = parseInt(String(allowance!.can_buy_num), 10)
  const period = String(allowance!.is_today ?? '')
  if (n <= 0) return { message: '该商品在' + period + '购买数量已达到最大' }
  if (num > n) return { message: '该商品在' + period + '限购数量为：' + n, num: n }
  return null
}

export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false

/** the line for checkout: the flash price when the stock record has one, and the group flags */
export function buyNowLine(line: PurchaseLine, stock: StockRecord | null, groupBuyId: unknown, mode: SubmitMode): PurchaseLine {
  const out: PurchaseLine = { ...cartFields(line) } as unknown as PurchaseLine
  const kill = toFen(stock?.kill_price)
  if (kill !== null && kill !== 0) out.price = fenText(kill)
  if (isSet(groupBuyId)) out.groupBuyId = groupBuyId as number | string
  if (mode === 'group') out.isGroup = 1
  return out
}

/** the price line: the host's flash price with the regular price struck through, or the regular price */
export function priceShown(killPrice: unknown, mode: PopMode, stock: StockRecord | null): { price: string; struck: string | null } {
  const regular = priceText(stock?.price) ?? '0.00'
  if (isSet(killPrice) && mode !== 'group') return { price: priceText(killPrice) ?? String(killPrice), struck: regular }
  return { price: regular, struck: null }
}


