// Group buying, flash sales and bundles: the server records these pages read, their
// normalisers and their rules.
import { moneyText } from '~/common/money'
import { pageRoute } from '~/common/pages'
import { idOf, isRecord, text, pictureUrl } from '~/common/readers'
import { colourOf, firstPicture, type TimeLeft } from './goods'

export const GROUP_GOODS_LIST_PATH = '/api/group/goods/list'
export const OPEN_GROUP_LIST_PATH = '/api/group/order/list'
export const GROUP_DETAIL_PATH = '/api/group/order/detail'
export const GROUP_ORDER_LIST_PATH = '/api/group/order/orderList'
export const FLASH_PERIODS_PATH = '/api/sale/getPanicNum'
export const FLASH_GOODS_PATH = '/api/sale/getPanicGoodsList'

/** group lists come 8 a page */
export const GROUP_PAGE_SIZE = 8

type Id = number | string

/** a record id, or null when the record has none */
const idOrNull = (v: unknown): Id | null => {
  const id = idOf(v)
  return id === '' ? null : id
}
const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

// ---- countdowns ----------------------------------------------------------------------

/** the start values an open group's row carries, once written */
export const rowTimeLeft = (g: Pick<OpenGroup, 'hour' | 'minute' | 'second'>): TimeLeft | null =>
  g.hour === undefined ? null : { hour: g.hour, minute: g.minute ?? 0, second: g.second ?? 0 }

/** hours beyond 24 stay hours: the countdowns show no days */
export const COUNTDOWN_FORMAT = 'HH:mm:ss'

// ---- group-buy goods -----------------------------------------------------------------

export interface GroupGoodsItem {
  shopGoodsId: Id
  goodsName: string
  /** the first picture */
  goodsImgs: string
  /** two decimals */
  price: string
  groupPrice: string
  groupPeopleNum: number
  stock: number
}

export function normaliseGroupGoods(raw: unknown): GroupGoodsItem | null {
  if (!isRecord(raw)) return null
  const shopGoodsId = idOrNull(raw.shopGoodsId)
  if (shopGoodsId === null) return null
  return {
    shopGoodsId,
    goodsName: text(raw.goodsName),
    goodsImgs: firstPicture(raw.goodsImgs),
    price: moneyText(raw.price),
    groupPrice: moneyText(raw.groupPrice),
    groupPeopleNum: numberOf(raw.groupPeopleNum),
    stock: numberOf(raw.stock),
  }
}

// ---- open groups -------------------------------------------------------------------

export interface OpenGroup {
  id: Id
  /** the leader's name, unmasked */
  nickName: string
  notGroupPeopleNum: number
  endTime: number
  /** the countdown's start values, written one turn after the row; absent once ended */
  hour?: number
  minute?: number
  second?: number
}

export function normaliseOpenGroup(raw: unknown): OpenGroup | null {
  if (!isRecord(raw)) return null
  const id = idOrNull(raw.id)
  if (id === null) return null
  return {
    id,
    nickName: isRecord(raw.groupOrder) ? text(raw.groupOrder.nickName) : '',
    notGroupPeopleNum: numberOf(raw.notGroupPeopleNum),
    endTime: numberOf(raw.endTime),
  }
}

// ---- group status --------------------------------------------------------------------

export interface GroupStatusGoods {
  goodsName: string
  goodsImgs: string
  goodsSpec: string
  price: string
  groupPrice: string
  groupPeopleNum: number
  groupType: number
  shopGoodsId: Id | ''
}

export interface Seat {
  headImg: string
  /** the member's name, or "空缺" for an empty seat */
  nickName: string
  empty: boolean
}

export interface GroupStatus {
  groupId: Id | ''
  endTime: number
  goods: GroupStatusGoods
  notGroupPeopleNum: number
  isOnGroup: boolean
  /** the group is still valid */
  enabled: boolean
  seats: Seat[]
}

/** true, a non-zero number or such a text, or "true" */
export function isTruthyFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v === 'true' || (v.trim() !== '' && Number.isFinite(Number(v)) && Number(v) !== 0)
  return false
}

export const EMPTY_SEAT = '空缺'

/** exactly `count` seats: the members in order, then empty seats */
export function buildSeats(members: unknown, count: number): Seat[] {
  const list = Array.isArray(members) ? members : []
  const seats: Seat[] = []
  for (let k = 0; k < Math.max(0, Math.floor(count)); k++) {
    const m = list[k]
    seats.push(isRecord(m) ? { headImg: pictureUrl(m.headImg), nickName: text(m.nickName), empty: false } : { headImg: '', nickName: EMPTY_SEAT, empty: true })
  }
  return seats
}

/** the `data` of a group detail reply; null when it holds no group */
export function readGroupStatus(data: unknown): GroupStatus | null {
  if (!isRecord(data)) return null
  const buy = isRecord(data.groupBuy) ? data.groupBuy : {}
  const g = isRecord(data.groupGoodsInfo) ? data.groupGoodsInfo : {}
  const people = numberOf(g.groupPeopleNum)
  return {
    groupId: idOf(buy.id),
    endTime: numberOf(buy.endTime),
    goods: {
      goodsName: text(g.goodsName),
      goodsImgs: firstPicture(g.goodsImgs),
      goodsSpec: text(g.goodsSpec),
      price: moneyText(g.price),
      groupPrice: moneyText(g.groupPrice),
      groupPeopleNum: people,
      groupType: numberOf(g.groupType),
      shopGoodsId: idOf(g.shopGoodsId),
    },
    notGroupPeopleNum: numberOf(data.notGroupPeopleNum),
    isOnGroup: isTruthyFlag(data.isOnGroup),
    enabled: String(data.enabled ?? '').trim() === '1',
    seats: buildSeats(data.groupOrders, people),
  }
}

/** what the status page's action area shows */
export interface GroupActions {
  /** "已失效", disabled */
  expired: boolean
  /** "我要参团" */
  join: boolean
  /** "我要开新团" */
  openNew: boolean
  /** "已成团" */
  formed: boolean
}

/** new groups of a goods may be opened from the status page */
export const OPEN_NEW_GROUP_TYPE = 2

export function groupActions(s: Pick<GroupStatus, 'enabled' | 'notGroupPeopleNum' | 'isOnGroup'> & { groupType: number }): GroupActions {
  const none = { expired: false, join: false, openNew: false, formed: false }
  if (!s.enabled) return { ...none, expired: true }
  const mayOpen = s.groupType === OPEN_NEW_GROUP_TYPE
  if (s.notGroupPeopleNum > 0) return { ...none, join: !s.isOnGroup, openNew: s.isOnGroup && mayOpen }
  return { ...none, openNew: mayOpen, formed: true }
}

export const GROUP_SHARE_TITLE = '一起来团购吧'

/** the share link: the share landing page, which signs in and then opens the group status page */
export function groupShareLink(orderId: string): string {
  return `${pageRoute('login')}?url=${pageRoute('offered')}&params=oId'${encodeURIComponent(orderId)}`
}

// ---- the user's group orders -----------------------------------------------------------

export interface GroupOrderRow {
  order_id: Id
  goods_img: string
  goods_name: string
  order_price: string
  /** 1 while the group is not formed */
  is_group: number
}

export function normaliseGroupOrder(raw: unknown): GroupOrderRow | null {
  if (!isRecord(raw)) return null
  const id = idOrNull(raw.order_id)
  if (id === null) return null
  return {
    order_id: id,
    goods_img: firstPicture(raw.goods_img),
    goods_name: text(raw.goods_name),
    order_price: moneyText(raw.order_price),
    is_group: numberOf(raw.is_group),
  }
}

export const groupStateText = (isGroup: number) => (isGroup === 1 ? '未成团' : '已成团')

/** the tabs of the group orders and the filter each sends */
export const GROUP_ORDER_TABS = ['未成团', '已成团'] as const
export const isGroupsOf = (index: number): 1 | 2 => (index === 1 ? 2 : 1)

// ---- flash sales -----------------------------------------------------------------------

/** "in" ongoing, "out" ended, anything else not started yet */
export type KillState = 'in' | 'out' | 'soon'
export const killState = (v: unknown): KillState => (v === 'in' ? 'in' : v === 'out' ? 'out' : 'soon')
export const PERIOD_LABEL: Record<KillState, string> = { in: '正在进行', out: '已结束', soon: '即将开始' }

export interface FlashPeriod {
  period_start_time: string
  iskill: KillState
}

export function readPeriods(data: unknown): FlashPeriod[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((p) => ({ period_start_time: text(p.period_start_time), iskill: killState(p.iskill) }))
}

/** the period bar shows three periods a page */
export const PERIODS_PER_PAGE = 3

export function periodPages<T>(list: readonly T[], size = PERIODS_PER_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** the period the hub opens on: the first ongoing one, else the first; null without periods */
export function openingPeriod(periods: readonly FlashPeriod[]): { checked: number; current: number; kill_time: string } | null {
  if (!periods.length) return null
  const at = Math.max(
    0,
    periods.findIndex((p) => p.iskill === 'in'),
  )
  return { checked: at, current: Math.floor(at / PERIODS_PER_PAGE), kill_time: periods[at].period_start_time }
}

export type FlashSaleType = 'seckill' | 'panic_buying'

export interface FlashGoods {
  shop_goods_id: Id
  goods_name: string
  goods_imgs: string
  price: string
  kill_price: string
  iskill: KillState
  sale_mark: string
  /** a colour, or '' when the server sent none or something else */
  mark_color: string
  /** the sold percentage; absent without flash stock */
  sold_per?: number
}

const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a)

/** the quotient's decimals end: the divisor, once reduced, holds only the factors 2 and 5 */
function endsInDecimals(dividend: number, divisor: number): boolean {
  if (!Number.isInteger(dividend) || !Number.isInteger(divisor)) return false
  let d = divisor / gcd(Math.abs(dividend), divisor)
  for (const f of [2, 5]) while (d % f === 0) d /= f
  return d === 1
}

/**
 * sold ÷ offered × 100, at most 100; undefined when nothing is offered. A percentage whose
 * decimals end reads exactly (7 of 100 is 7, not 7.000000000000001); one that repeats keeps
 * full precision.
 */
export function soldPercent(killedNum: unknown, killStock: unknown): number | undefined {
  const stock = numberOf(killStock)
  if (!(stock > 0)) return undefined
  const sold = numberOf(killedNum)
  const per = endsInDecimals(sold * 100, stock) ? (sold * 100) / stock : (sold / stock) * 100
  return per > 100 ? 100 : per
}

/** the figure of "已售：…%": a missing or zero percentage reads 0 */
export const soldText = (per: number | undefined) => (per ? String(per) : '0')

export function normaliseFlashGoods(list: unknown): FlashGoods[] {
  if (!Array.isArray(list)) return []
  const out: FlashGoods[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const id = idOrNull(raw.shop_goods_id)
    if (id === null) continue
    const g: FlashGoods = {
      shop_goods_id: id,
      goods_name: text(raw.goods_name),
      goods_imgs: firstPicture(raw.goods_imgs),
      price: moneyText(raw.price),
      kill_price: moneyText(raw.kill_price),
      iskill: killState(raw.iskill),
      sale_mark: text(raw.sale_mark),
      mark_color: colourOf(raw.mark_color),
    }
    const per = soldPercent(raw.killed_num, raw.kill_stock)
    if (per !== undefined) g.sold_per = per
    out.push(g)
  }
  return out
}

/** the corner label's style: the server colour only when it is one */
export const markStyle = (g: Pick<FlashGoods, 'mark_color'>) => (g.mark_color ? { backgroundColor: g.mark_color } : {})

// ---- bundles -----------------------------------------------------------------------------

export interface BundleItem {
  shop_goods_id: Id | ''
  goods_name: string
  goods_imgs: string
  unit: string
  /** two decimals; "0.00" when missing */
  price: string
  num: number
}

export interface Bundle {
  id: Id
  name: string
  comboPrice: string
  disPrice: string
  /** '' when the bundle names no store */
  shopId: string
  details: BundleItem[]
}

export function normaliseBundles(data: unknown): Bundle[] {
  if (!Array.isArray(data)) return []
  const out: Bundle[] = []
  for (const raw of data) {
    if (!isRecord(raw)) continue
    const id = idOrNull(raw.id)
    if (id === null) continue
    const details = Array.isArray(raw.details) ? raw.details.filter(isRecord) : []
    out.push({
      id,
      name: text(raw.name),
      comboPrice: moneyText(raw.comboPrice),
      disPrice: moneyText(raw.disPrice),
      shopId: text(raw.shopId),
      details: details.map((d) => ({
        shop_goods_id: idOf(d.shop_goods_id),
        goods_name: text(d.goods_name),
        goods_imgs: firstPicture(d.goods_imgs),
        unit: text(d.unit),
        price: moneyText(d.price),
        num: numberOf(d.num),
      })),
    })
  }
  return out
}

/** the cart line of a whole bundle: quantity 1, goods type 1 */
export function bundleCartFields(b: Pick<Bundle, 'shopId' | 'name' | 'id' | 'comboPrice'>): Record<string, unknown> {
  return { shopId: b.shopId, goodsName: b.name, comboGoodsId: b.id, price: b.comboPrice, num: 1, goodsType: 1 }
}
