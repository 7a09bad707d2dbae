import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList, type PageAnswer } from '~/common/paged-list'
import { pageUrl, type PageQuery } from '~/common/pages'
import { text } from '~/common/readers'
import { entryLines, isCanRefund, ORDER_LIST_TABS, refundLabel, type OrderListTab, type OrderRecord } from '~/records/order'
import { fetchOrders, setOrderStatus } from '~/records/order-requests'
import { createRefundPop, refundPopState } from './refund'

export const PAGE_SIZE = 5

/** the tabs in order, with what each asks the server for */
export const TABS: ReadonlyArray<{ key: OrderListTab; title: string; orderStatus: string; refundStatus: string }> = [
  { key: 'all', title: '全部', orderStatus: 'all', refundStatus: 'notRefund' },
  { key: 'noPay', title: '待付款', orderStatus: 'noPay', refundStatus: 'notRefund' },
  { key: 'waitDeliver', title: '待发货', orderStatus: 'waitDeliver', refundStatus: 'notRefund' },
  { key: 'haveDeliver', title: '待收货', orderStatus: 'haveDeliver', refundStatus: 'notRefund' },
  { key: 'completed', title: '待评价', orderStatus: 'completed', refundStatus: 'notRefund' },
  { key: 'refund', title: '退款', orderStatus: '', refundStatus: 'all' },
]

/** the tab a `status` query opens; anything else opens "全部" */
export function tabIndexOf(status: unknown): number {
  const i = (ORDER_LIST_TABS as readonly string[]).indexOf(text(status))
  return i < 0 ? 0 : i
}

/** a list entry as the cards show it */
export interface OrderEntry extends OrderRecord {
  /** quantities of all lines received */
  goodsNum: number
  /** balance plus cash, fen */
  totalMoney: number
  isCanRefund: boolean
}

export function normaliseEntry(o: OrderRecord): OrderEntry {
  return {
    ...o,
    goodsNum: o.goodsList.reduce((s, l) => s + l.num, 0),
    totalMoney: o.account_money + o.paid_money,
    isCanRefund: isCanRefund(o.goodsList),
    goodsList: entryLines(o),
  }
}

/** what the action row of a card shows on a tab */
export interface CardActions {
  receipt: boolean
  review: boolean
  cancel: boolean
  pay: boolean
  /** the refund label shown as grey text, or '' */
  refundText: string
  refund: boolean
}

export function cardActions(o: Pick<OrderEntry, 'order_status' | 'refund_status' | 'isCanRefund'>, tab: OrderListTab): CardActions {
  const refunding = o.refund_status !== ''
  const unpaid = o.order_status === 'noPay'
  return {
    receipt: o.order_status === 'haveDeliver' && (tab === 'all' || tab === 'haveDeliver') && !refunding,
    review: o.order_status === 'completed' && (tab === 'all' || tab === 'completed') && !refunding,
    cancel: unpaid,
    pay: unpaid,
    refundText: !unpaid && refunding ? refundLabel('order', o.refund_status) : '',
    refund: !unpaid && !refunding && o.isCanRefund,
  }
}

/** what the order list offers the pages above it */
export interface OrderQueryHandOver {
  /** a review of the order at this position has been accepted */
  markReviewed(index: number, orderNo: string): void
}

export function createOrderQueryPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx

  const tab = () => TABS[state.current]

  /** one page of the current tab; a short page is the last */
  async function fetchPage(page: number): Promise<PageAnswer<OrderEntry>> {
    const t = tab()
    const out = await fetchOrders(ctx, { pageSize: PAGE_SIZE, page, orderStatus: t.orderStatus, refundStatus: t.refundStatus })
    if (out.kind !== 'reply' || !out.ok) return out
    return { ...out, data: { records: out.data.orders.map(normaliseEntry), last: out.data.received < PAGE_SIZE } }
  }

  // a refused or lost page is asked again at the next bottom
  const list = createPagedList<OrderEntry>(ctx, {
    fetch: fetchPage,
    take: (entries) => {
      state.orders.push(...entries)
    },
    loading: true,
    loadingTitle: '订单加载中',
    idle: 'more',
    // the first page, asked as the list opens, leaves the footer at "上拉加载"
    quietFirst: true,
  })
  const { cursor } = list

  const state = reactive({
    current: 0,
    orders: [] as OrderEntry[],
    footer: computed(() => list.footer.value.status),
    ...refundPopState(),
    /** actions on their way, by order number */
    busy: {} as Record<string, boolean>,
  })

  function loadPage() {
    void list.next()
  }

  function restart() {
    list.restart()
    state.orders = []
    loadPage()
  }

  function load(query: PageQuery<'orderQuery'>) {
    state.current = tabIndexOf(query.status)
    loadPage()
  }

  function reachBottom() {
    loadPage()
  }

  function changeTab(i: number) {
    if (i === state.current || !TABS[i]) return
    state.current = i
    restart()
  }

  /** one request per order at a time; the flag is cleared on every ending */
  async function act(o: OrderEntry, status: 'invalid' | 'completed', done: string) {
    if (state.busy[o.order_no]) return
    state.busy[o.order_no] = true
    const out = await setOrderStatus(ctx, o.order_no, status)
    state.busy[o.order_no] = false
    if (out.kind !== 'reply') return
    if (out.ok) {
      appFun.toast(done)
      restart()
    } else appFun.toast(out.message)
  }

  /** a cancel cannot be undone: the shopper confirms it first */
  async function cancel(o: OrderEntry) {
    if (state.busy[o.order_no]) return
    state.busy[o.order_no] = true
    const r = await platform.ui.modal({
      title: '提示',
      content: '确定要取消该订单吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      confirmColor: appData.mainColor,
    })
    state.busy[o.order_no] = false
    if (r.confirm) await act(o, 'invalid', '取消订单成功！')
  }

  const receipt = (o: OrderEntry) => act(o, 'completed', '确认收货成功！')

  const pay = (o: OrderEntry) => pages.navigateTo(pageUrl('safetyPay', { order_no: o.order_no }))
  const review = (o: OrderEntry, index: number) => pages.navigateTo(pageUrl('orderReview', { orderNo: o.order_no, index }))
  const details = (o: OrderEntry) =>
    pages.navigateTo(pageUrl('orderDetails', { orderNo: o.order_no, returnNo: o.return_no || undefined }))
  const shop = () => pages.navigateTo(pageUrl('index'))

  const refund = createRefundPop(ctx, state, restart)

  const handOver: OrderQueryHandOver = {
    markReviewed(index, orderNo) {
      const at = state.orders[index]
      const entry = at && at.order_no === orderNo ? at : state.orders.find((o) => o.order_no === orderNo && !o.return_no)
      if (entry) entry.order_status = 'haveComment'
    },
  }

  return {
    state,
    cursor,
    tab,
    load,
    reachBottom,
    changeTab,
    cancel,
    receipt,
    pay,
    review,
    details,
    shop,
    ...refund,
    handOver,
  }
}

export type OrderQueryPage = ReturnType<typeof createOrderQueryPage>
