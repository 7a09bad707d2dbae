// The refund pop-up of the order list: the window check, the notice, the lines and reasons of
// the order, the shopper's choice and the application sent once per tap.
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { fenText } from '~/common/money'
import { readSwitch } from '~/common/switch'
import { text } from '~/common/readers'
import {
  isReturnable,
  inRefund,
  mayReturn,
  refundLabel,
  refundWindowOpen,
  returnQuantities,
  type OrderLine,
  type OrderRecord,
  type RefundReason,
} from '~/records/order'
import { fetchOrderDetails, fetchRefundReasons, sendRefund } from '~/records/order-requests'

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

/** the pop-up's part of its host's state */
export interface RefundPopState {
  /** "refund" while the refund pop-up is open */
  type: string
  refund: RefundForm
  /** a refund request is running */
  isOk: boolean
}

export const refundPopState = (): RefundPopState => ({ type: '', refund: emptyRefundForm(), isOk: false })

/** the pop-up's operations on its host's state; `restart` reloads the host's list after a refund */
export function createRefundPop(
  ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>,
  state: RefundPopState,
  restart: () => void,
) {
  const { appData, appFun, platform } = ctx
  const refundRound = latest()

  function closeRefund() {
    refundRound.drop()
    state.type = ''
    state.refund = emptyRefundForm()
  }

  async function applyRefund(o: Pick<OrderRecord, 'order_no' | 'paid_time'>) {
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
    void fetchOrderDetails(ctx, o.order_no).then((out) => {
      if (!current() || out.kind !== 'reply' || !out.ok) return
      const rec = out.data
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
    void fetchRefundReasons(ctx).then((out) => {
      if (!current() || out.kind !== 'reply' || !out.ok) return
      state.refund.reasons = out.data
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

  function setOtherReason(words: string) {
    state.refund.otherReason = words
  }

  async function submitRefund() {
    if (state.isOk) return
    const built = refundRequest(state.refund)
    if ('stop' in built) return appFun.toast(built.stop)
    state.isOk = true
    const out = await sendRefund(ctx, built.fields)
    state.isOk = false
    // no reply: the wrapper has said so; the pop-up stays with the shopper's choice
    if (out.kind !== 'reply') return
    if (out.ok) {
      appFun.toast('申请退款成功！')
      restart()
    } else appFun.toast('申请退款失败,' + text(out.message))
    closeRefund()
  }

  return { applyRefund, closeRefund, chooseLines, toggleLine, toggleReason, setQuantity, setOtherReason, submitRefund }
}

export type RefundPop = ReturnType<typeof createRefundPop>
