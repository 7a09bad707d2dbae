import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl } from '~/common/pages'
import { askPage, listFooter, PageCursor } from '~/common/paging'
import { GROUP_ORDER_LIST_PATH, GROUP_PAGE_SIZE, isGroupsOf, normaliseGroupOrder, type GroupOrderRow } from '~/records/group'

/** the user's group orders in two tabs: groups not formed (1) and formed (2) */
export function createMyGroupPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const state = reactive({ current: 0, isGroups: 1 as 1 | 2, goodsList: [] as GroupOrderRow[] })
  // a tab change starts a new list; replies of the tab left are dropped
  const cursor = reactive(new PageCursor())
  const loadMore = computed(() => listFooter(cursor.noMore))

  /** the next page of the current tab; a refused or failed page is asked again at the next bottom */
  function initData() {
    const isGroups = state.isGroups
    askPage(ctx, cursor, {
      url: ctx.appData.apiUrl + GROUP_ORDER_LIST_PATH,
      fields: (pageNo) => ({ page_no: pageNo, page_size: GROUP_PAGE_SIZE, isGroups }),
      take: (records) => {
        for (const raw of records) {
          const row = normaliseGroupOrder(raw)
          if (row) state.goodsList.push(row)
        }
      },
    })
  }

  function resetData() {
    cursor.restart()
    state.goodsList = []
  }

  function onClickItem(e: { index: number }) {
    if (e.index === state.current) return
    state.current = e.index
    state.isGroups = isGroupsOf(e.index)
    resetData()
    initData()
  }

  function goDetail(row: Pick<GroupOrderRow, 'order_id'>) {
    ctx.pages.navigateTo(pageUrl('offered', { oId: row.order_id }))
  }

  return { state, cursor, loadMore, initData, resetData, onClickItem, goDetail }
}
