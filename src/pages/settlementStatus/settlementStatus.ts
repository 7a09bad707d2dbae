import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { PageCursor } from '~/common/paging'
import { pageUrl } from '~/common/pages'
import { fenText, toFen } from '~/common/money'
import { isRecord, text } from '~/common/readers'

export const PAGE_SIZE = 5
export const SETTLEMENT_TABS = [
  { title: '已结算', status: 'paied' },
  { title: '未结算', status: 'noPay' },
] as const

/** one order of the settlement list */
export interface SettlementRow {
  order_no: string
  /** "noPay" unsettled, anything else settled */
  settlement_status: string
  delivery_time: string
  /** two decimals */
  paid_money: string
  payStyle: string
}

export const settledText = (status: string) => (status === 'noPay' ? '未结算' : '已结算')

/** the rows of a page reply, whose `data` is JSON text holding `data`; null when unreadable */
export function readSettlementPage(data: unknown): SettlementRow[] | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  const list = isRecord(parsed) ? parsed.data : null
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((r) => ({
    order_no: text(r.order_no),
    settlement_status: text(r.settlement_status),
    delivery_time: text(r.delivery_time),
    paid_money: fenText(toFen(r.paid_money) ?? 0),
    payStyle: text(r.payStyle),
  }))
}

export function createSettlementPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>) {
  const { appData, appFun, pages } = ctx
  const api = (path: string) => appData.apiUrl + path
  const state = reactive({
    current: 0,
    count: { num: 0 as number, money: 0 as number | string },
    orderItem: [] as SettlementRow[],
    footer: 'loading' as 'loading' | 'noMore',
  })
  // one page at a time; a tab the shopper has left drops its replies
  const cursor = reactive(new PageCursor())

  function getCount() {
    void appFun.request<{ num?: unknown; money?: unknown } | null>({ url: api('/api/order/largeAmount/count') }).then((out) => {
      if (out.kind !== 'reply' || !out.ok || !isRecord(out.body.data)) return
      const money = toFen(out.body.data.money)
      if (!money) return
      state.count = { num: Number(out.body.data.num) || 0, money: fenText(money) }
    })
  }

  function getList() {
    const ticket = cursor.next()
    if (!ticket) return
    const status = SETTLEMENT_TABS[state.current].status
    void appFun
      .request({ url: api('/api/order/largeAmount/list'), data: { page_size: PAGE_SIZE, page_no: ticket.page, settlementStatus: status } })
      .then((out) => {
        if (cursor.isStale(ticket)) return
        const rows = out.kind === 'reply' && out.ok ? readSettlementPage(out.body.data) : null
        if (!rows) return void cursor.failed(ticket)
        cursor.received(ticket, rows.length ? ticket.page + 1 : ticket.page)
        if (!rows.length) state.footer = 'noMore'
        state.orderItem.push(...rows)
      })
  }

  function load() {
    getCount()
    getList()
  }

  function reachBottom() {
    if (cursor.noMore) return
    state.footer = 'loading'
    getList()
  }

  function changeTab(i: number) {
    if (i === state.current || !SETTLEMENT_TABS[i]) return
    state.current = i
    cursor.restart()
    state.orderItem = []
    state.footer = 'loading'
    getList()
  }

  const open = (row: SettlementRow) => pages.navigateTo(pageUrl('orderDetails', { orderNo: row.order_no }))
  const shop = () => pages.navigateTo(pageUrl('index'))

  return { state, cursor, load, reachBottom, changeTab, open, shop }
}
