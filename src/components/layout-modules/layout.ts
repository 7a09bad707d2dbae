// Layout modules of server-laid-out pages (home page, activity pages): the server's layout
// record read into typed modules, and which goods request each goods module makes.
import { isRecord, pictureUrl, text } from '~/common/readers'
import { moduleGoodsPath } from '~/records/layout-requests'

/** a picture of a carousel, picture list or picture box */
export interface LayoutPic {
  imgurl: string
  linkurl: string
}

/** an icon link of a row of icons */
export interface LayoutBall extends LayoutPic {
  text: string
}

export type Presentation = 'grid' | 'rows' | 'strip'

/** the four records that hold module goods lists, keyed "goodsList" + module position */
export type GoodsKind = 'goods' | 'hotGoods' | 'newGoods' | 'classGoods'

export type LayoutModule =
  | { type: 'slider'; pos: number; pics: LayoutPic[] }
  | { type: 'function_ball'; pos: number; balls: LayoutBall[]; cls: string }
  | { type: 'single_pics'; pos: number; pics: LayoutPic[] }
  | { type: 'box_pics'; pos: number; pics: LayoutPic[] }
  | { type: 'line'; pos: number; text: string }
  | { type: 'goods'; pos: number; ids: string; style: Presentation | null }
  | {
      type: 'goodsGroup'
      pos: number
      searchType: string
      searchVal: string
      number: number
      style: Presentation | null
    }
  | { type: 'diy_category'; pos: number; categoryId: string }

/** the layout record of /admin/page/getPage */
export interface PageLayout {
  name: string
  /** held whole, as the server sent it */
  content: Record<string, unknown>
  modules: LayoutModule[]
}

/** the cell widths a row of icons may name: a quarter, a third, a fifth, seven twelfths */
export const BALL_CLASSES = [
  'mui-col-xs-3',
  'mui-col-sm-3',
  'mui-col-xs-4',
  'mui-col-sm-4',
  'mui-col-xs-2-4',
  'mui-col-sm-2-4',
  'mui-col-xs-7',
  'mui-col-sm-7',
] as const

const DEFAULT_BALL_CLASS = 'mui-col-xs-3'


export const listKey = (pos: number) => 'goodsList' + pos

/** show_style: "2", 2, empty or absent -> grid; "1", 1 -> rows; "slide" -> strip; anything else shows nothing */
export function presentation(style: unknown): Presentation | null {
  if (style === undefined || style === null || style === '' || style === '2' || style === 2) return 'grid'
  if (style === '1' || style === 1) return 'rows'
  if (style === 'slide') return 'strip'
  return null
}

// An entry without a picture address is left out; one whose address may not go on screen
// keeps its place and link, with '' for the placeholder.
function pics(list: unknown): LayoutPic[] {
  if (!Array.isArray(list)) return []
  const out: LayoutPic[] = []
  for (const p of list) {
    if (!isRecord(p)) continue
    const imgurl = text(p.imgurl).trim()
    if (!imgurl) continue
    out.push({ imgurl: pictureUrl(imgurl), linkurl: text(p.linkurl) })
  }
  return out
}

function balls(list: unknown): LayoutBall[] {
  if (!Array.isArray(list)) return []
  const out: LayoutBall[] = []
  for (const b of list) {
    if (!isRecord(b)) continue
    const imgurl = text(b.imgurl).trim()
    if (!imgurl) continue
    out.push({ imgurl: pictureUrl(imgurl), linkurl: text(b.linkurl), text: text(b.text) })
  }
  return out
}

function goodsIds(list: unknown): string | null {
  if (!Array.isArray(list)) return null
  const ids: string[] = []
  for (const g of list) {
    const id = isRecord(g) ? text(g.id) : ''
    if (id) ids.push(id)
  }
  return ids.join(',')
}

function count(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * One entry of the layout's `items` at position pos, or null for a module that shows
 * nothing: an unknown type ("推荐" included), or one whose fields cannot make a block.
 */
export function parseModule(raw: unknown, pos: number): LayoutModule | null {
  if (!isRecord(raw) || typeof raw.type !== 'string') return null
  const data = isRecord(raw.data) ? raw.data : null
  if (!data) return null
  switch (raw.type) {
    case 'slider':
    case 'single_pics': {
      const p = pics(data.pics)
      return p.length ? { type: raw.type, pos, pics: p } : null
    }
    case 'box_pics': {
      const p = pics(data.pics)
      return p.length >= 1 && p.length <= 4 ? { type: 'box_pics', pos, pics: p } : null
    }
    case 'function_ball': {
      const b = balls(data.balls)
      const cls = (BALL_CLASSES as readonly string[]).includes(text(data.class)) ? text(data.class) : DEFAULT_BALL_CLASS
      return b.length ? { type: 'function_ball', pos, balls: b, cls } : null
    }
    case 'line':
      return { type: 'line', pos, text: text(data.text) }
    case 'goods': {
      const ids = goodsIds(data.goodsList)
      return ids === null ? null : { type: 'goods', pos, ids, style: presentation(data.show_style) }
    }
    case 'goodsGroup': {
      const number = count(data.number)
      const searchType = text(data.search_type)
      if (number === null || !searchType) return null
      return {
        type: 'goodsGroup',
        pos,
        searchType,
        searchVal: text(data.search_type_val),
        number,
        style: presentation(data.show_style),
      }
    }
    case 'diy_category': {
      const categoryId = text(data.categoryId)
      return categoryId ? { type: 'diy_category', pos, categoryId } : null
    }
    default:
      return null
  }
}

/** the reply data of the layout request; null when it holds no layout at all */
export function parseLayout(data: unknown): PageLayout | null {
  if (!isRecord(data)) return null
  const content = isRecord(data.content) ? data.content : {}
  const items = Array.isArray(content.items) ? content.items : []
  const modules: LayoutModule[] = []
  items.forEach((raw, pos) => {
    const m = parseModule(raw, pos)
    if (m) modules.push(m)
  })
  return { name: text(data.name), content, modules }
}

/** fields of the layout request: by id when the page has one, else the store's enabled home layout */
export function layoutFields(id: unknown, alwaysById = false): Record<string, unknown> {
  if (alwaysById || (id !== undefined && id !== null && id !== '')) return { id: text(id) }
  return { category: '商城首页', status: '启用' }
}

export interface GoodsRequest {
  kind: GoodsKind
  path: string
  data: Record<string, unknown>
}

/** the goods request of a goods module, or null for modules that fetch nothing */
export function goodsRequest(m: LayoutModule): GoodsRequest | null {
  if (m.type === 'goods') {
    return {
      kind: 'goods',
      path: moduleGoodsPath('goods'),
      data: { goodsIds: m.ids, page_size: 1000, page_no: 1, index_back: false },
    }
  }
  if (m.type !== 'goodsGroup') return null
  const paging = { page_size: m.number, page_no: 1 }
  if (m.searchType === 'group') {
    return m.searchVal === 'hot'
      ? { kind: 'hotGoods', path: moduleGoodsPath('hotGoods'), data: paging }
      : { kind: 'newGoods', path: moduleGoodsPath('newGoods'), data: paging }
  }
  return { kind: 'classGoods', path: moduleGoodsPath('classGoods'), data: { ...paging, category_id: m.searchVal } }
}

/**
 * The lists a goods module shows, in order. A group shows the hot list only for "hot" and the
 * new list only for "new"; the category list only for the search type "category".
 */
export function shownKinds(m: LayoutModule): GoodsKind[] {
  if (m.type === 'goods') return ['goods']
  if (m.type !== 'goodsGroup') return []
  const out: GoodsKind[] = []
  if (m.searchVal === 'hot') out.push('hotGoods')
  if (m.searchVal === 'new') out.push('newGoods')
  if (m.searchType === 'category') out.push('classGoods')
  return out
}

/** the box arrangement by number of pictures */
export function boxShape(n: number): 'four' | 'three' | 'two' | 'one' | null {
  return n === 4 ? 'four' : n === 3 ? 'three' : n === 2 ? 'two' : n === 1 ? 'one' : null
}

/** the divider text: six em dashes, the text, six em dashes */
export const lineText = (t: string) => '——————' + t + '——————'
