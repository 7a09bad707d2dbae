/*
 * Holds the state of the two-level category page and loads goods for whichever category is chosen.
 * load() reads the stored header, asks the counts and the tree, and the tree's arrival picks the
 * first category and starts the goods list. Each later choice sets the new category id, clears the
 * list and asks page 1; reaching the end of the area asks the next page. The paged list reads the
 * id from the shared state when it fetches, so the id has to be set before goods are asked.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { popModeOf, type PopMode } from '~/components/spec-pop/spec-pop'
import { createPagedList } from '~/common/paged-list'
import { detailUrl, type GoodsItem } from '~/records/goods'
import { searchGoods } from '~/records/goods-requests'
import { askTree, childrenOf, firstCategoryId, hasKids, type CategoryNode } from '~/components/category-column/category-tree'
import { createStoreHeader, type HeaderShop } from '~/components/store-header/store-header'
import { isVisitor } from '~/records/community'

export const PAGE_SIZE = 8

/** the header bar of this page: an empty name when there is none, "5" for a missing or 0 score */
export function headerBar(shop: HeaderShop): { name: string; score: string } {
  const name = shop.shop?.shopShortName
  const score = shop.avgShopScore
  // Number(undefined) is NaN and not 0, so a missing score needs its own test. The last part
  // covers both 0 and '0'.
  const noScore = score === undefined || score === null || score === '' || Number(score) === 0
  return { name: typeof name === 'string' ? name : '', score: noScore ? '5' : String(score) }
}

export function goodsFields(pageNo: number, categoryId: number | string): Record<string, unknown> {
  return { page_size: PAGE_SIZE, page_no: pageNo, sort: 1, sort_type: 'desc', category_id: categoryId }
}

/** the two-level category page with the goods of the chosen category */
export function createClassifyNewPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>) {
  const { appFun, platform } = ctx
  const store = createStoreHeader(ctx, { monthCount: 0 })
  const state = reactive({
    data: [] as CategoryNode[],
    initData: [] as CategoryNode[],
    index: 0,
    classIndex: 0,
    activeIndex: 0,
    isClick: false,
    categoryId: '' as number | string,
    goodsList: [] as GoodsItem[],
    type: '' as PopMode,
    goodsId: '' as number | string,
  })
  // a category the shopper has left drops its replies
  const list = createPagedList<GoodsItem>(ctx, {
    fetch: (pageNo) => searchGoods(ctx, goodsFields(pageNo, state.categoryId)),
    // Appends, so page 2 lands below page 1. That is why clearList has to empty the array when the
    // category changes.
    take: (records) => state.goodsList.push(...records),
    loading: true,
    toastRefusal: true,
  })
  const cursor = list.cursor
  const loadMore = computed(() => ({ ...list.footer.value, color: '' }))
  // Undefined until a tree has arrived, so hasKids and childrenOf are called without a node at
  // first.
  const chosen = computed<CategoryNode | undefined>(() => state.initData[state.index])
  /** the second-level strip shows while the chosen top category has children */
  const showStrip = computed(() => hasKids(chosen.value))
  const subCategories = computed(() => childrenOf(chosen.value))

  function selectGoods() {
    void list.next()
  }

  function clearList() {
    // Restarting moves the cursor back and drops replies still under way. Emptying the array alone
    // would let a late reply fill it with the old category's goods.
    list.restart()
    state.goodsList = []
  }

  function initTree() {
    void askTree(ctx, (tree) => {
      state.data = tree
      // With an empty tree there is no tree[0] to read, so initData and the category id keep their
      // start values and no goods are asked.
      if (!tree.length) return
      state.initData = tree
      state.categoryId = firstCategoryId(tree[0])
      selectGoods()
    })
  }

  function load() {
    store.readStored()
    store.initMonthCount(true)
    initTree()
  }

  function changeData(i: number, node: CategoryNode) {
    // Tapping the chosen category again would otherwise throw away the pages already loaded.
    if (i === state.index) return
    state.index = i
    state.classIndex = 0
    state.activeIndex = 0
    state.categoryId = firstCategoryId(node)
    clearList()
    selectGoods()
    state.isClick = false
  }

  function getGoods(id: number | string, i: number) {
    // Compares positions, not ids. That holds because changeData sets classIndex to 0 and loads
    // the first child's goods itself.
    if (i === state.classIndex) return
    state.classIndex = i
    state.categoryId = id
    state.activeIndex = i
    clearList()
    selectGoods()
    state.isClick = false
  }

  /** the goods area reached its end */
  function scrollDown() {
    selectGoods()
  }

  function openClass() {
    state.isClick = !state.isClick
  }

  function showPops(mode: string, id?: number | string) {
    // Closing comes before the visitor check, so it works whatever the stored status is.
    if (!mode) {
      state.type = ''
      return
    }
    if (isVisitor(platform.storage)) return appFun.showVisPop()
    state.type = popModeOf(mode)
    // An id of 0 is kept; only undefined or null becomes an empty string.
    state.goodsId = id ?? ''
  }

  function closeProp(value: unknown) {
    state.type = popModeOf(value)
  }

  return {
    ...store,
    state,
    cursor,
    loadMore,
    chosen,
    showStrip,
    subCategories,
    load,
    initTree,
    changeData,
    getGoods,
    scrollDown,
    openClass,
    showPops,
    closeProp,
    goDetail: (id: number | string) => void ctx.pages.navigateTo(detailUrl(id)),
  }
}
