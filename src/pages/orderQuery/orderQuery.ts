import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { PageCursor } from '~/common/paging'
import { latest } from '~/common/latest'
import { pageUrl } from '~/common/pages'
import { fenText } from '~/common/money'
import { readSwitch } from '~/common/switch'
import { isRecord, text } from '~/common/readers'
import { entryLines, isCanRefund, isReturnable, inRefund, mayReturn, ORDER_LIST_TABS, readOrder, readOrderDetails, refundLabel, refundWindowOpen, returnQuantities, type OrderLine, type OrderListTab, type OrderRecord } from '~/records/order'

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

export const REFUND_NOTICE = '退货需用户提交申请，同时自行将退货商品返还到门店进行退货操作！'
export const OTHER_REASON_MAX = 30

export function windowClosedText(refundTime: string): string {
  return (
    '为了保证商品质量和配送速度，现将退货流程做以下调整。您在微商城上发起退货，只能在下单支付当日' +
    refundTime +
    '前操作，如果超过时间需要退货，请在第二天上班时间拨打客服电话申请。感谢您的合作，祝您购物愉快！'
  )
}

/** a line of the refund pop-up */
export interface RefundLine {
  id: number
  goods_img: string
  goods_name: string
  goods_spec: string
  /** two decimals */
  price: string
  num: number
  /** the return quantity the box shows */
  rNum: number
  notReturnable: boolean
  /** its refund label, per-order set; '' when none */
  label: string
  /** the tick box can't be changed */
  locked: boolean
  /** the picture is greyed */
  gray: boolean
}

export interface RefundReason {
  id: string
  reason: string
}

function refundLine(l: OrderLine, allReturn: 0 | 1): RefundLine {
  return {
    id: l.id,
    goods_img: l.goods_img,
    goods_name: l.goods_name,
    goods_spec: l.goods_spec,
    price: fenText(l.order_price),
    num: l.num,
    rNum: l.num,
    notReturnable: !isReturnable(l),
    label: refundLabel('order', l.refund_status),
    locked: !mayReturn(l) || allReturn === 1,
    gray: !isReturnable(l) || inRefund(l),
  }
}

export function readReasons(data: unknown): RefundReason[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({ id: text(r.id), reason: text(r.reason) }))
}

/** the pop-up's data and the shopper's choice */
export interface RefundForm {
  orderNo: string
  lines: RefundLine[]
  reasons: RefundReason[]
  otherReason: string
  allReturn: 0 | 1 | ''
  chosenLines: number[]
  chosenReasons: string[]
  /** return quantity by line id */
  qty: Record<number, number>
}

export const emptyRefundForm = (): RefundForm => ({
  orderNo: '',
  lines: [],
  reasons: [],
  otherReason: '',
  allReturn: '',
  chosenLines: [],
  chosenReasons: [],
  qty: {},
})

/**
 * The refund request's fields, or the toast that stops it. A whole-order refund carries every
 * returnable line without a refund at its full quantity, whatever the boxes show.
 */
export function refundRequest(f: RefundForm): { fields: Record<string, string> } | { stop: string } {
  let chosen = f.lines.filter((l) => f.chosenLines.includes(l.id))
  if (f.allReturn === 1) chosen = f.lines.filter((l) => !l.notReturnable && !l.label)
  if (!chosen.length) return { stop: '请选择退货商品!' }
  const reasons = f.reasons.filter((r) => f.chosenReasons.includes(r.id))
  if (!reasons.length) return { stop: '请选择您的问题!' }
  if ([...f.otherReason].length > OTHER_REASON_MAX) return { stop: '理由最多不超过30个字！' }
  const quantity = (id: number) => {
    const l = chosen.find((x) => x.id === id)!
    return f.allReturn === 1 ? l.num : (f.qty[id] ?? l.rNum)
  }
  const fields: Record<string, string> = {
    orderNo: f.orderNo,
    detailIds: chosen.map((l) => String(l.id)).join(','),
    return_reason_ids: reasons.map((r) => r.id).join(','),
  }
  if (f.otherReason) fields.other_reason = f.otherReason
  fields.rerurnPartNum = returnQuantities(
    chosen.map((l) => l.id),
    quantity,
  )
  return { fields }
}

/** what the order list offers the pages above it */
export interface OrderQueryHandOver {
  /** a review of the order at this position has been accepted */
  markReviewed(index: number, orderNo: string): void
}

export function createOrderQueryPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx
  const api = (path: string) => appData.apiUrl + path

  const state = reactive({
    current: 0,
    orders: [] as OrderEntry[],
    footer: 'more' as 'more' | 'loading' | 'noMore',
    /** "refund" while the refund pop-up is open */
    type: '',
    refund: emptyRefundForm(),
    /** a refund request is running */
    isOk: false,
    /** actions on their way, by order number */
    busy: {} as Record<string, boolean>,
  })
  const cursor = reactive(new PageCursor())
  const refundRound = latest()

  const tab = () => TABS[state.current]

  function loadPage() {
    const ticket = cursor.next()
    if (!ticket) return
    const t = tab()
    platform.ui.showLoading({ title: '订单加载中', mask: true })
    void appFun
      .request({ url: api('/api/order'), data: { page_size: PAGE_SIZE, page_no: ticket.page, orderStatus: t.orderStatus, refundStatus: t.refundStatus } })
      .then((out) => {
        if (cursor.isStale(ticket)) return
        platform.ui.hideLoading()
        if (out.kind !== 'reply') return void cursor.failed(ticket)
        if (!out.ok) return void cursor.failed(ticket)
        const list = Array.isArray(out.body.data) ? out.body.data : []
        const short = list.length < PAGE_SIZE
        cursor.received(ticket, short ? ticket.page : ticket.page + 1)
        if (short) state.footer = 'noMore'
        state.orders.push(...list.map(readOrder).filter((o): o is OrderRecord => !!o).map(normaliseEntry))
      })
  }

  function restart() {
    cursor.restart()
    state.orders = []
    state.footer = 'more'
    loadPage()
  }

  function load(query: Record<string, string>) {
    state.current = tabIndexOf(query.status)
    loadPage()
  }

  function reachBottom() {
    if (cursor.noMore) return
    state.footer = 'loading'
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
    const out = await appFun.request({ url: api('/api/order'), method: 'PUT', data: { order_no: o.order_no, order_status: status } })
    state.busy[o.order_no] = false
    if (out.kind !== 'reply') return
    if (out.ok) {
      appFun.toast(done)
      restart()
    } else appFun.toast(out.body.message)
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

  function closeRefund() {
    refundRound.drop()
    state.type = ''
    state.refund = emptyRefundForm()
  }

  async function applyRefund(o: OrderEntry) {
    const refundTime = text(readSwitch(platform).refundTime)
    if (!refundWindowOpen(refundTime, o.paid_time)) {
      await platform.ui.modal({
        title: '☆尊敬的顾客☆',
        content: windowClosedText(refundTime),
        showCancel: false,
        confirmText: '我知道了',
        confirmColor: appData.mainColor,
      })
      return
    }
    closeRefund()
    const current = refundRound.next()
    const notice = platform.ui.modal({ title: '温馨提示', content: REFUND_NOTICE, showCancel: false, confirmColor: appData.mainColor })
    void appFun.request({ url: api('/api/order/' + encodeURIComponent(o.order_no)) }).then((out) => {
      if (!current() || out.kind !== 'reply' || !out.ok) return
      const rec = readOrderDetails(out.body.data)
      if (!rec) return
      const allReturn = rec.allReturn
      const lines = rec.goodsList.map((l) => refundLine(l, allReturn))
      const open = rec.goodsList.filter(mayReturn)
      state.refund.lines = lines
      state.refund.orderNo = rec.order_no
      state.refund.allReturn = allReturn
      state.refund.chosenLines = open.map((l) => l.id)
      state.refund.qty = Object.fromEntries(open.map((l) => [l.id, l.num]))
    })
    const r = await notice
    if (!current() || !r.confirm) return
    state.type = 'refund'
    void appFun.request({ url: api('/api/order/reason') }).then((out) => {
      if (!current() || out.kind !== 'reply' || !out.ok) return
      state.refund.reasons = readReasons(out.body.data)
    })
  }

  /** the tick boxes report the ticked lines; locked ones never change */
  function chooseLines(ids: number[]) {
    const f = state.refund
    if (f.allReturn === 1) return
    const locked = new Set(f.lines.filter((l) => l.locked).map((l) => l.id))
    const keep = f.chosenLines.filter((id) => locked.has(id))
    const picked = new Set([...keep, ...ids.filter((id) => !locked.has(id))])
    f.chosenLines = f.lines.filter((l) => picked.has(l.id)).map((l) => l.id)
  }

  function toggleLine(id: number) {
    const f = state.refund
    chooseLines(f.chosenLines.includes(id) ? f.chosenLines.filter((x) => x !== id) : [...f.chosenLines, id])
  }

  function toggleReason(id: string) {
    const f = state.refund
    const ids = f.chosenReasons.includes(id) ? f.chosenReasons.filter((x) => x !== id) : [...f.chosenReasons, id]
    f.chosenReasons = f.reasons.filter((r) => ids.includes(r.id)).map((r) => r.id)
  }

  /** a quantity box changed; a whole-order refund keeps its full quantities */
  function setQuantity(index: number, val: number) {
    const f = state.refund
    const l = f.lines[index]
    if (!l || f.allReturn === 1) return
    l.rNum = val
    f.qty[l.id] = val
  }

  async function submitRefund() {
    if (state.isOk) return
    const built = refundRequest(state.refund)
    if ('stop' in built) return appFun.toast(built.stop)
    state.isOk = true
    const out = await appFun.request({ url: api('/api/order/returnPartNum'), method: 'POST', data: built.fields })
    state.isOk = false
    // no reply: the wrapper has said so; the pop-up stays with the shopper's choice
    if (out.kind !== 'reply') return
    if (out.ok) {
      appFun.toast('申请退款成功！')
      restart()
    } else appFun.toast('申请退款失败,' + text(out.body.message))
    closeRefund()
  }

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
    applyRefund,
    closeRefund,
    chooseLines,
    toggleLine,
    toggleReason,
    setQuantity,
    submitRefund,
    handOver,
  }
}

export type OrderQueryPage = ReturnType<typeof createOrderQueryPage>
