import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { pageUrl } from '~/common/pages'
import { isGroupsOf, type GroupOrderRow } from '~/records/group'
import { fetchGroupOrders } from '~/records/group-requests'

/** the user's group orders in two tabs: groups not formed (1) and formed (2) */
export function createMyGroupPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const state = reactive({ current: 0, isGroups: 1 as 1 | 2, goodsList: [] as GroupOrderRow[] })
  // a tab change starts a new list; replies of the tab left are dropped
  const list = createPagedList<GroupOrderRow>(ctx, {
    fetch: (pageNo) => fetchGroupOrders(ctx, state.isGroups, pageNo),
    take: (records) => state.goodsList.push(...records),
    loading: true,
    toastRefusal: true,
  })
  const { cursor, footer: loadMore } = list

  /** the next page of the current tab; a refused or failed page is asked again at the next bottom */
  function initData() {
    void list.next()
  }

  function resetData() {
    list.restart()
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
