// The category tree of the store, as both category pages read it.
import type { AppContext } from '~/common/context'
import { pictureUrl } from '~/common/readers'
import { fetchCategoryTree } from '~/records/goods-requests'

/** a node of the category tree, with the server's field names */
export interface CategoryNode {
  id: number | string
  name: string
  img?: string
  hasChildren?: boolean
  children?: CategoryNode[]
}

const isNode = (v: unknown): v is CategoryNode => !!v && typeof v === 'object' && !Array.isArray(v)

/** the tree arrives as JSON text of its top-level nodes; text that is no such list gives no tree */
export function parseTree(data: unknown): CategoryNode[] {
  let v = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  const nodes = v.filter(isNode)
  for (const n of nodes) safePictures(n, 0)
  return nodes
}

/** a category picture goes on screen only as an http(s) or relative address */
function safePictures(n: CategoryNode, depth: number) {
  if (n.img !== undefined) n.img = pictureUrl(n.img)
  if (depth < 8 && Array.isArray(n.children)) for (const c of n.children) if (isNode(c)) safePictures(c, depth + 1)
}

export const hasKids = (n: CategoryNode | undefined) => !!n?.hasChildren
export const childrenOf = (n: CategoryNode | undefined): CategoryNode[] =>
  Array.isArray(n?.children) ? n.children.filter(isNode) : []

/** asks the store's category tree under the loading indicator; a good reply's tree goes to `take` */
export async function askTree(
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>,
  take: (tree: CategoryNode[]) => void,
): Promise<void> {
  ctx.platform.ui.showLoading({ title: '加载中...', mask: true })
  const r = await fetchCategoryTree(ctx)
  if (r.kind !== 'reply') return
  ctx.platform.ui.hideLoading()
  if (r.ok) take(parseTree(r.data))
}

/** three levels: the left column lists only the top categories that have children */
export const topCategories = (tree: CategoryNode[]) => tree.filter(hasKids)

/** three levels: the right column's sections, the chosen node's children that have children */
export const sectionsOf = (node: CategoryNode | undefined) => childrenOf(node).filter(hasKids)

/** two levels: the category listed for a top node, its first child when it has one, else itself */
export function firstCategoryId(node: CategoryNode): number | string {
  const kids = childrenOf(node)
  return hasKids(node) && kids.length ? kids[0].id : node.id
}
