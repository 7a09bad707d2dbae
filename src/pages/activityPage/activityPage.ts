// The activity page: a server-laid-out page by id, with its own module, the decorated
// category (its tree, the first category to show, its goods records), and what it shows
// when its layout cannot be had. State, requests and rules; the page binds them.
import { computed, ref } from 'vue'
import type { AppContext } from '~/common/context'
import { fetchDiyGoods, fetchDiyTree } from '~/records/activity-requests'
import { latest } from '~/common/latest'
import { pageUrl, type PageQuery } from '~/common/pages'
import { firstPicture, priceText } from '~/records/goods'
import { createLayoutEngine, type LayoutFailure } from '~/components/layout-modules/layout-engine'
import { createLayoutHost } from '~/components/layout-modules/layout-host'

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

/** what the page says when its layout cannot be shown, by why */
export function failureText(failed: LayoutFailure): string {
  if (failed === 'transport') return '网络异常，活动页面没有打开'
  if (failed === 'refused') return '活动页面暂时无法打开'
  if (failed === 'unreadable') return '活动页面内容有误，暂时无法显示'
  return ''
}

export function createActivityPage(ctx: Pick<AppContext, 'appFun' | 'appData' | 'platform' | 'pages'>, opts: { setTitle: (title: string) => void }) {
  const { platform, pages } = ctx
  const categoryItem = ref<DiyCategoryNode | null>(null)
  const categoryGoodsItem = ref<DiyGoodsItem[]>([])
  const pIndex = ref(0)
  const sIndex = ref(0)
  /** the decorated category's tree and first goods are on their way: its block keeps a place */
  const diyWaiting = ref(false)
  let query: PageQuery<'activityPage'> = {}

  const engine = createLayoutEngine(ctx, {
    setTitle: opts.setTitle,
    activity: true,
    onModule: (m) => {
      if (m.type === 'diy_category') void initCategory(m.categoryId)
    },
  })
  const layout = engine.state
  const host = createLayoutHost(ctx)

  /** the tree, then the goods of its first category */
  async function initCategory(categoryId: string) {
    diyWaiting.value = true
    const out = await fetchDiyTree(ctx, categoryId)
    const root = out.kind === 'reply' && out.ok ? parseDiyNode(out.data) : null
    if (root) {
      categoryItem.value = root
      await initCategoryGoods(firstCategoryId(root))
    }
    diyWaiting.value = false
  }

  // the list shows the goods of the tab chosen last, whatever order the replies come in
  const goodsRound = latest()
  async function initCategoryGoods(categoryId: string) {
    const mine = goodsRound.next()
    platform.ui.showLoading({ title: '加载中...', mask: true })
    const out = await fetchDiyGoods(ctx, categoryId)
    platform.ui.hideLoading()
    if (!mine() || out.kind !== 'reply' || !out.ok) return
    categoryGoodsItem.value = normaliseDiyGoods(out.data)
  }

  function ckP(i: number, id: string | number) {
    if (i === pIndex.value) return
    sIndex.value = 0
    pIndex.value = i
    void initCategoryGoods(String(id))
  }

  function ckS(i: number, id: string | number) {
    if (i === sIndex.value) return
    sIndex.value = i
    void initCategoryGoods(String(id))
  }

  const firstRow = (): DiyCategoryNode[] => (categoryItem.value && hasKids(categoryItem.value) ? categoryItem.value.children : [])
  const secondRow = (): DiyCategoryNode[] => {
    const first = firstRow()[pIndex.value]
    return first && hasKids(first) ? first.children : []
  }
  /** the two rows of tabs: the first level, and under it the children of its chosen tab */
  const tabRows = computed(() => [
    { level: 1, tabs: firstRow(), chosen: pIndex.value, tap: ckP },
    { level: 2, tabs: secondRow(), chosen: sIndex.value, tap: ckS },
  ])

  const failure = computed(() => failureText(layout.failed))

  function load(q: PageQuery<'activityPage'>) {
    query = q
    void engine.getPages({ id: q.id ?? '' })
  }

  /** ask for the layout again, from an empty page */
  function retry() {
    categoryItem.value = null
    categoryGoodsItem.value = []
    diyWaiting.value = false
    pIndex.value = 0
    sIndex.value = 0
    host.type.value = ''
    engine.clear()
    load(query)
  }

  /** back to the page below, or to the home page when the activity page was opened first */
  function back() {
    if (pages.getCurrentPages().length > 1) pages.navigateBack(1)
    else pages.reLaunch(pageUrl('index'))
  }

  const shut = () => (host.type.value = '')

  return { layout, host, categoryItem, categoryGoodsItem, diyWaiting, pIndex, sIndex, tabRows, failure, load, retry, back, show: shut, hide: shut, ckP, ckS }
}
