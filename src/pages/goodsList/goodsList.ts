import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { cardPop, type PopMode } from '~/components/spec-pop/spec-pop'
import { createPagedList } from '~/common/paged-list'
import type { GoodsItem } from '~/records/goods'
import { searchGoods } from '~/records/goods-requests'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'

export const GOODS_LIST_PAGE = pageUrl('goodsList')
export const PAGE_SIZE = 8

export const ICON_DESC = '\ue647'
export const ICON_ASC = '\ue600'

export type SortCode = '1' | '2' | '3'

export interface SortTab {
  title: string
  sort: SortCode
  sortType: string
  icon: string
  icon1: string
}

export function createSortTabs(): SortTab[] {
  return [
    { title: '综合', sort: '1', sortType: 'desc', icon: ICON_DESC, icon1: ICON_ASC },
    { title: '价格', sort: '2', sortType: 'desc', icon: ICON_DESC, icon1: ICON_ASC },
    { title: '销量', sort: '3', sortType: 'desc', icon: ICON_DESC, icon1: ICON_ASC },
  ]
}

export const sortMark = (tab: SortTab) => (tab.sortType === 'desc' ? tab.icon : tab.icon1)

/**
 * A tap on tab k: only the tab that is already active flips its direction; another tab is
 * asked in the direction it remembers. Returns the sort to ask for.
 */
export function tapSort(tabs: SortTab[], active: string, k: number): { sort: SortCode; sortType: string } {
  const tab = tabs[k]
  if (tab.sort === active) tab.sortType = tab.sortType === 'desc' ? 'asc' : 'desc'
  return { sort: tab.sort, sortType: tab.sortType }
}

export interface SearchQuery {
  pageNo: number
  sort: string
  sortType: string
  categoryId?: string
  q?: string
}

/** the fields of a goods search; words and category only when the page has them */
export function searchFields({ pageNo, sort, sortType, categoryId, q }: SearchQuery): Record<string, unknown> {
  const data: Record<string, unknown> = { page_no: pageNo, page_size: PAGE_SIZE, sort, sort_type: sortType }
  if (categoryId) data.category_id = categoryId
  if (q) data.q = q
  return data
}


export function createGoodsListPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const state = reactive({
    sVal: '',
    categoryId: '',
    active: '1' as string,
    sortData: createSortTabs(),
    goodsList: [] as GoodsItem[],
    type: '' as PopMode,
    goodsId: '' as number | string,
  })

  const activeTab = () => state.sortData.find((t) => t.sort === state.active) ?? state.sortData[0]

  // a sort the shopper has left drops its replies
  const list = createPagedList<GoodsItem>(ctx, {
    fetch: (pageNo) => {
      const tab = activeTab()
      return searchGoods(ctx, searchFields({ pageNo, sort: tab.sort, sortType: tab.sortType, categoryId: state.categoryId, q: state.sVal }))
    },
    take: (records) => state.goodsList.push(...records),
    loading: true,
    toastRefusal: true,
  })
  const cursor = list.cursor
  const loadMore = computed(() => ({ ...list.footer.value, color: '' }))

  function getRequest() {
    void list.next()
  }

  function load(query: PageQuery<'goodsList'>) {
    // the search page encodes its words; a server link may carry them plain
    state.sVal = queryText(query, 'q')
    state.categoryId = queryText(query, 'category_id')
    getRequest()
  }

  function goodSort(k: number) {
    const { sort } = tapSort(state.sortData, state.active, k)
    state.active = sort
    list.restart()
    state.goodsList = []
    getRequest()
  }

  /** the list area reached its end */
  function loadMoreData() {
    getRequest()
  }

  const { showPops, closeProp } = cardPop(state)

  return { state, cursor, loadMore, load, goodSort, loadMoreData, showPops, closeProp }
}

export type GoodsListPage = ReturnType<typeof createGoodsListPage>
