import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isOkCode } from '~/common/request'
import { pictureUrl } from '~/common/readers'
import { readShopInfo, type ShopInfo, type ShopRecord } from '~/records/shop'
import { readSwitch, MERCHANT_KEY } from '~/common/switch'
import { goodsListUrl } from '~/pages/goodsList/goodsList'
import { COMMUNITY_NAME_KEY } from '~/records/community'
import { pageUrl } from '~/common/pages'
import { chatPageUrl } from '~/records/chat'
import type { GuestRecord } from '~/common/session'

export const ICON_DOWN = '\ue60d'
export const ICON_UP = '\ue63b'
export const ONLINE_SERVICE_PAGE = pageUrl('onlineService')
export const COMPLAIN_PAGE = pageUrl('complain')
export { BRAND_MERCHANT } from '~/common/switch'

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
export function askTree(
  { appData, appFun, platform }: Pick<AppContext, 'appData' | 'appFun' | 'platform'>,
  take: (tree: CategoryNode[]) => void,
): void {
  platform.ui.showLoading({ title: '加载中...', mask: true })
  appFun.ajax<unknown>({
    url: appData.apiUrl + '/api/goods/category/tree',
    success: (res) => {
      platform.ui.hideLoading()
      if (isOkCode(res.data?.code)) take(parseTree(res.data.data))
    },
  })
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

/** a third-level tile opens the goods list of its category */
export const tileUrl = (categoryId: number | string) => goodsListUrl({ categoryId })

/** the online-service page with the chat's fields of the guest record as URL-encoded JSON text */
export const onlineServiceUrl = (userInfo: GuestRecord | string | null | undefined): string => chatPageUrl(userInfo)

/** a count of the month view reply that replaces the start value: present and not 0 */
export function viewCount(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** the stored store record, or one with an empty store before (or without) it */
export type HeaderShop = Omit<ShopInfo, 'shop'> & { shop: Partial<ShopRecord> }

/** the store header's own state and operations, shared by both category pages */
export function createStoreHeader(
  { appData, appFun, pages, platform }: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>,
  start: { monthCount: number | string },
) {
  const header = reactive({
    merchant: '',
    isAdvise: false,
    shopData: { shop: {} } as HeaderShop,
    monthCount: start.monthCount,
    communityPerson: 0,
    isSpread: false,
    icon: ICON_DOWN,
  })

  /** read from storage once, when the page loads */
  function readStored() {
    const merchant = platform.storage.get(MERCHANT_KEY)
    header.merchant = typeof merchant === 'string' ? merchant : ''
    header.isAdvise = !!readSwitch(platform).advise
    header.shopData = readShopInfo(platform.storage) ?? { shop: {} }
  }

  /** the two-level page names the community, and reads its count too */
  function initMonthCount(withCommunity: boolean) {
    const data: Record<string, unknown> = {}
    if (withCommunity) {
      const name = platform.storage.get(COMMUNITY_NAME_KEY)
      if (typeof name === 'string' && name) data.shopCommunityName = name
    }
    appFun.ajax<{ shopPerson?: unknown; communityPerson?: unknown } | null>({
      url: appData.apiUrl + '/api/order/month/count',
      data,
      success: (res) => {
        const body = res.data
        if (!isOkCode(body?.code) || !body.data || typeof body.data !== 'object') return
        const shop = viewCount(body.data.shopPerson)
        if (shop !== null) header.monthCount = shop
        if (withCommunity) {
          const community = viewCount(body.data.communityPerson)
          if (community !== null) header.communityPerson = community
        }
      },
    })
  }

  function spread() {
    header.isSpread = !header.isSpread
    header.icon = header.isSpread ? ICON_UP : ICON_DOWN
  }

  const goWeb = () => void pages.navigateTo(onlineServiceUrl(appData.userInfo))
  const complain = () => void pages.navigateTo(COMPLAIN_PAGE)
  const search = () => appFun.search()

  return { header, readStored, initMonthCount, spread, goWeb, complain, search }
}

export type StoreHeader = ReturnType<typeof createStoreHeader>

/** the three-level category page */
export function createClassifyPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>) {
  const store = createStoreHeader(ctx, { monthCount: '0' })
  const state = reactive({ data: [] as CategoryNode[], initData: [] as CategoryNode[], inxex: 0 })

  function initTree() {
    // text that is no tree leaves the page on its notice
    askTree(ctx, (tree) => {
      state.data = tree
      state.initData = topCategories(tree)
    })
  }

  function load() {
    store.readStored()
    store.initMonthCount(false)
    initTree()
  }

  function changeData(i: number) {
    state.inxex = i
  }

  return { ...store, state, load, initTree, changeData }
}
