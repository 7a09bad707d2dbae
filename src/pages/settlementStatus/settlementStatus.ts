/*
 * Pages through settlement orders under two tabs, next to a count that is fetched by load and not
 * by a tab change. Scrolling asks the paged list for its next page, and the rows it takes are
 * appended to orderItem. List and state depend on each other: the list reads the current tab from
 * the state, and the state's footer is computed from the list.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList, type PageAnswer } from '~/common/paged-list'
import { pageUrl } from '~/common/pages'
import type { SettlementRow } from '~/records/bulk'
import { fetchSettlementCount, fetchSettlementOrders } from '~/records/bulk-requests'

export const PAGE_SIZE = 5
/**
 * state.current is an index into this array, and its status is what goes to the server.
 */
export const SETTLEMENT_TABS = [
  { title: '已结算', status: 'paied' },
  { title: '未结算', status: 'noPay' },
] as const

export const settledText = (status: string) => (status === 'noPay' ? '未结算' : '已结算')

export function createSettlementPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { pages } = ctx
  // one page at a time; a tab the shopper has left drops its replies
  const list = createPagedList<SettlementRow>(ctx, {
    // state is declared further down, which works because this runs only once a page is asked for.
    // The tab is read at that moment, so current 1 asks for noPay.
    fetch: (page): Promise<PageAnswer<SettlementRow>> =>
      fetchSettlementOrders(ctx, { pageSize: PAGE_SIZE, page, settlementStatus: SETTLEMENT_TABS[state.current].status }),
    take: (rows) => {
      state.orderItem.push(...rows)
    },
  })
  const { cursor } = list
  const state = reactive({
    current: 0,
    count: { num: 0 as number, money: 0 as number | string },
    orderItem: [] as SettlementRow[],
    footer: computed(() => list.footer.value.status),
  })

  function getCount() {
    void fetchSettlementCount(ctx).then((out) => {
      // A refused, missing or empty answer leaves the count as it was.
      if (out.kind === 'reply' && out.ok && out.data) state.count = out.data
    })
  }

  function getList() {
    void list.next()
  }

  function load() {
    getCount()
    getList()
  }

  function reachBottom() {
    getList()
  }

  function changeTab(i: number) {
    if (i === state.current || !SETTLEMENT_TABS[i]) return
    // The tab has to change before getList, whose fetch reads it. The rows are emptied as well, or
    // page 1 of the new tab would be appended to those of the old one.
    state.current = i
    list.restart()
    state.orderItem = []
    getList()
  }

  const open = (row: SettlementRow) => pages.navigateTo(pageUrl('orderDetails', { orderNo: row.order_no }))
  const shop = () => pages.navigateTo(pageUrl('index'))

  return { state, cursor, load, reachBottom, changeTab, open, shop }
}
