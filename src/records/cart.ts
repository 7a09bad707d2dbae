// The cart of the app server (/api/shop/cart): store groups of cart lines, the rules of
// choosing, the group totals in fen and the settle check against the purchase allowance.
import { fenText, toFen } from '~/common/money'
import { idOf, isRecord, text } from '~/common/readers'
import { firstPicture, priceText } from '~/records/goods'

export type DisabledText = '' | '已卖光' | '已下架'

/** an item of a bundle line */
export interface CartBundleItem {
  shop_goods_id: number | string
  goods_name: string
  /** the first picture */
  goods_imgs: string
  unit: string
  /** two decimals */
  price: string
  /** two decimals, when the item has a former price */
  old_price?: string
  stock: number
}

/** a cart line as the page holds it */
export interface CartLine {
  id: number | string
  goodsId: number | string
  goodsName: string
  /** the first picture */
  goodsImg: string
  /** "无" when the goods has no specification */
  goodsSpec: string
  /** two decimals */
  price: string
  oldPrice?: string
  num: number
  /** for a bundle line the lowest item stock */
  stock: number
  /** 1 = on sale */
  status: number
  brandCode: string
  /** present only on a bundle line */
  details?: CartBundleItem[]
  checked: boolean
  disabled: boolean
  disabledText: DisabledText
}

export interface CartShop {
  id: number | string
  shopName: string
  /** "ok" or empty = open; other text = closed */
  isOpen: string
  checked: boolean
  /** two decimals */
  totalPrice: string
}

export interface CartGroup {
  shop: CartShop
  goods: CartLine[]
}

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function bundleItem(v: unknown): CartBundleItem | null {
  if (!isRecord(v)) return null
  const item: CartBundleItem = {
    shop_goods_id: idOf(v.shop_goods_id),
    goods_name: text(v.goods_name),
    goods_imgs: firstPicture(v.goods_imgs),
    unit: text(v.unit),
    price: priceText(v.price) ?? '0.00',
    stock: whole(v.stock),
  }
  const old = priceText(v.old_price)
  if (old !== null) item.old_price = old
  return item
}

/** a line's state by the load rule: on sale with stock 0 is sold out, not on sale is off the shelf */
export function lineState(status: number, stock: number): Pick<CartLine, 'checked' | 'disabled' | 'disabledText'> {
  if (status !== 1) return { checked: false, disabled: true, disabledText: '已下架' }
  if (stock === 0) return { checked: false, disabled: true, disabledText: '已卖光' }
  return { checked: true, disabled: false, disabledText: '' }
}

function cartLine(v: unknown): CartLine | null {
  if (!isRecord(v) || idOf(v.id) === '') return null
  const status = whole(v.status)
  // the state is told by the line's own stock, also for a bundle line
  const state = lineState(status, whole(v.stock))
  const line: CartLine = {
    id: idOf(v.id),
    goodsId: idOf(v.goodsId),
    goodsName: text(v.goodsName),
    goodsImg: '',
    goodsSpec: text(v.goodsSpec),
    price: priceText(v.price) ?? '0.00',
    num: whole(v.num),
    stock: whole(v.stock),
    status,
    brandCode: text(v.brandCode),
    ...state,
  }
  if (Array.isArray(v.details)) {
    const items = v.details.map(bundleItem).filter((x): x is CartBundleItem => x !== null)
    line.details = items
    line.stock = items.length ? Math.min(...items.map((i) => i.stock)) : 0
  } else {
    line.goodsImg = firstPicture(v.goodsImg)
    const old = priceText(v.oldPrice)
    if (old !== null) line.oldPrice = old
  }
  return line
}

/**
 * The cart list reply made ready: every line prepared, every group box on. In community
 * mode only the current store's group is kept.
 */
export function readCart(data: unknown, communityMode: boolean, currentShopId: string): CartGroup[] {
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
  const groups: CartGroup[] = []
  for (const g of items as unknown[]) {
    if (!isRecord(g) || !isRecord(g.shop)) continue
    const shop: CartShop = { id: idOf(g.shop.id), shopName: text(g.shop.shopName), isOpen: text(g.shop.isOpen), checked: true, totalPrice: '0.00' }
    if (communityMode && String(shop.id) !== currentShopId) continue
    const goods = (Array.isArray(g.goods) ? g.goods : []).map(cartLine).filter((x): x is CartLine => x !== null)
    groups.push({ shop, goods })
  }
  recompute(groups)
  return groups
}

/** a line that goes to checkout: chosen and orderable */
export const settles = (l: CartLine) => l.checked && !l.disabled

/** a group's total in fen: price × quantity of the lines that would go to checkout */
export function groupTotalFen(g: CartGroup): number {
  let fen = 0
  for (const l of g.goods) if (settles(l)) fen += (toFen(l.price) ?? 0) * l.num
  return fen
}

/** the number of lines on screen */
export const countSize = (groups: CartGroup[]) => groups.reduce((n, g) => n + g.goods.length, 0)

/** the ids of all chosen lines of all groups, in display order, joined by "," */
export const chosenIds = (groups: CartGroup[]) =>
  groups
    .flatMap((g) => g.goods.filter((l) => l.checked))
    .map((l) => String(l.id))
    .join(',')

/** the totals again after any change */
export function recompute(groups: CartGroup[]): void {
  for (const g of groups) g.shop.totalPrice = fenText(groupTotalFen(g))
}

/** the group box changed */
export function selectAll(g: CartGroup, editMode: boolean): void {
  const on = !g.shop.checked
  g.shop.checked = on
  for (const l of g.goods) l.checked = on && (editMode || !l.disabled)
}

/** a line box was tapped: the line flips, the group box follows */
export function selectLine(g: CartGroup, line: CartLine, editMode: boolean): void {
  line.checked = !line.checked
  const eligible = g.goods.filter((l) => editMode || !l.disabled).length
  const chosen = g.goods.filter((l) => l.checked).length
  g.shop.checked = chosen >= eligible
}

/** what stays of the groups once the chosen lines are gone; groups left empty disappear */
export function withoutChosen(groups: CartGroup[]): CartGroup[] {
  return groups
    .map((g) => ({ shop: g.shop, goods: g.goods.filter((l) => !l.checked) }))
    .filter((g) => g.goods.length > 0)
}

/** what stays of the groups once one line is gone */
export function withoutLine(groups: CartGroup[], line: CartLine): CartGroup[] {
  return groups
    .map((g) => ({ shop: g.shop, goods: g.goods.filter((l) => l !== line) }))
    .filter((g) => g.goods.length > 0)
}

/** the settle button's label and whether it works; the ordering state wins over the store's hours */
export function settleButton(serviceStatus: string, isOpen: string): { label: string; enabled: boolean } {
  if (serviceStatus === 'VIS') return { label: '访客模式', enabled: false }
  if (serviceStatus === 'STOP') return { label: '停止服务', enabled: false }
  if (serviceStatus === 'OFF') return { label: '暂停服务', enabled: false }
  if (isOpen !== '' && isOpen !== 'ok') return { label: '未营业', enabled: false }
  return { label: '结算', enabled: true }
}

/** /api/order/getCanBuyNum */
export interface BuyAllowance {
  isKill_price?: string
  can_buy_num?: number | string
  is_today?: string
}

/** the limit dialog's text for a line, or null when its quantity is allowed */
export function limitMessage(line: Pick<CartLine, 'goodsName' | 'num'>, a: BuyAllowance | null): string | null {
  if (!a || a.isKill_price !== 'Y') return null
  const n = parseInt(String(a.can_buy_num), 10)
  const period = String(a.is_today ?? '')
  if (!(n > 0)) return '商品【' + line.goodsName + '】在' + period + '购买数量已达到最大'
  if (line.num > n) return '商品【' + line.goodsName + '】在' + period + '限购数量为：' + n
  return null
}

export type SettleResult =
  /** no line to settle */
  | { kind: 'empty' }
  /** a chosen line has a quantity below 1 */
  | { kind: 'num' }
  /** a limit stopped the check (its dialog is the message) or an allowance request failed */
  | { kind: 'stopped'; message: string | null }
  | { kind: 'ids'; ids: string }

/**
 * The settle check of one group: its chosen, orderable lines in display order, each asked
 * about its allowance one after another. `ask` gives the allowance (null for none), or
 * 'failed' when no answer came.
 */
export async function settleCheck(
  g: CartGroup,
  ask: (line: CartLine) => Promise<BuyAllowance | null | 'failed'>,
): Promise<SettleResult> {
  const ids: string[] = []
  let badNum = false
  for (const line of g.goods.filter(settles)) {
    const a = await ask(line)
    if (a === 'failed') return { kind: 'stopped', message: null }
    const m = limitMessage(line, a)
    if (m) return { kind: 'stopped', message: m }
    if (line.num <= 0) badNum = true
    else if (!badNum) ids.push(String(line.id))
  }
  if (badNum) return { kind: 'num' }
  return ids.length ? { kind: 'ids', ids: ids.join(',') } : { kind: 'empty' }
}
