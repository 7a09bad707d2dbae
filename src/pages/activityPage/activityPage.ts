// Rules of the activity page's own module, the decorated category: its tree, the first
// category to show, and its goods records.
import { firstPicture, priceText } from '~/records/goods'

/** a node of /api/diy/category/<id>; children have the same form */
export interface DiyCategoryNode {
  id: string | number
  name: string
  hasChildren: boolean
  children: DiyCategoryNode[]
}

/** an entry of /api/diy/category/<id>/goods, after its price and picture are made ready */
export interface DiyGoodsItem {
  id: string | number
  goods_name: string
  /** the first picture */
  goods_imgs: string
  /** two decimals */
  price: string
  stock: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idOf = (v: unknown): string | number | null =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null

/** the tree reply's data as nodes; entries without an id are left out; null when the root has none */
export function parseDiyNode(raw: unknown, depth = 0): DiyCategoryNode | null {
  if (!isRecord(raw) || depth > 8) return null
  const id = idOf(raw.id)
  if (id === null) return null
  const children: DiyCategoryNode[] = []
  if (Array.isArray(raw.children)) {
    for (const c of raw.children) {
      const n = parseDiyNode(c, depth + 1)
      if (n) children.push(n)
    }
  }
  return { id, name: typeof raw.name === 'string' ? raw.name : String(raw.name ?? ''), hasChildren: raw.hasChildren === true, children }
}

/** a node shows a row of tabs for its children only when it says it has some and lists some */
export const hasKids = (n: DiyCategoryNode | null | undefined): boolean => !!n && n.hasChildren && n.children.length > 0

/**
 * The category listed first: the first node without children along the first branch (root,
 * first child, its first child). A tree deeper than the two tab rows shows the goods of the
 * chosen second-row tab rather than asking for an empty category.
 */
export function firstCategoryId(root: DiyCategoryNode): string {
  if (!hasKids(root)) return String(root.id)
  const child = root.children[0]
  if (!hasKids(child)) return String(child.id)
  return String(child.children[0].id)
}

/** the goods reply's list with prices of two decimals and first pictures; unusable entries dropped */
export function normaliseDiyGoods(list: unknown): DiyGoodsItem[] {
  if (!Array.isArray(list)) return []
  const out: DiyGoodsItem[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const id = idOf(raw.id)
    const price = priceText(raw.price)
    if (id === null || price === null) continue
    out.push({
      id,
      goods_name: typeof raw.goods_name === 'string' ? raw.goods_name : '',
      goods_imgs: firstPicture(raw.goods_imgs),
      price,
      stock: typeof raw.stock === 'number' || typeof raw.stock === 'string' ? raw.stock : 0,
    })
  }
  return out
}

export const diyGoodsPath = (categoryId: string) => '/api/diy/category/' + categoryId + '/goods'
export const diyTreePath = (categoryId: string) => '/api/diy/category/' + categoryId
