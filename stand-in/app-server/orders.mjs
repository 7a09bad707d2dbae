// Orders after payment: the list by status and refund state, details and return records,
// cancel and receipt, refund applications, reviews, the pick-up code picture, the payment
// window, the bulk customers' settlement pages and the refund article.
// Orders are kept per user in state.data.orders[userKey] (fixtures/orders.json; checkout adds
// the orders it creates, in the same shape). Fixture times "@now-N" are N seconds before the
// reset, in ms, the kind of time every order carries.
import { send } from '../lib/http.mjs'
import { picture } from '../lib/png.mjs'
import { ok, failure } from '../state.mjs'
import { giveBack } from './checkout.mjs'

const REFUND_STATES = new Set(['waitRefund', 'allowRefund', 'refuseRefund', 'refund'])

function resolveTimes(value, now) {
  if (typeof value === 'string') {
    const m = /^@now-(\d+)$/.exec(value)
    return m ? now - Number(m[1]) * 1000 : value
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)]))
  }
  return value
}

/** the user's orders; created on first use */
export function ordersOf(state, session) {
  const all = (state.data.orders ??= {})
  return (all[state.userKey(session)] ??= [])
}

const findOrder = (state, session, no) => ordersOf(state, session).find((o) => String(o.order_no) === String(no)) ?? null

/** ms of a time given as ms or as a date text; 0 when unreadable */
const timeOf = (v) => {
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '')) ? Number(v) : Date.parse(String(v ?? '').replace(' ', 'T'))
  return Number.isFinite(n) ? n : 0
}
const newestFirst = (a, b) => timeOf(b.create_time) - timeOf(a.create_time)

/** the record as the server sends it: without the stand-in's own bookkeeping */
function served(o, over = {}) {
  const { returns: _returns, comment: _comment, ...rec } = o
  return structuredClone({ refund_status: '', return_no: '', ...rec, ...over })
}

/** the refund applications of an order: return_no -> its record */
function returnsOf(o) {
  const out = { ...(o.returns ?? {}) }
  for (const l of o.goodsList ?? []) {
    if (l.return_no && !out[l.return_no]) out[l.return_no] = { refund_status: l.refund_status ?? '', reason: '', return_reason: '', refund_time: null }
  }
  return out
}

/** one list entry per order ("notRefund"), or one per refund application ("all") */
function listEntries(orders, orderStatus, refundStatus) {
  const sorted = [...orders].sort(newestFirst)
  if (refundStatus === 'all') {
    const out = []
    for (const o of sorted) {
      for (const [no, r] of Object.entries(returnsOf(o))) out.push(served(o, { return_no: no, refund_status: r.refund_status }))
    }
    return out
  }
  return sorted
    .filter((o) => o.order_status !== 'invalid')
    .filter((o) => orderStatus === 'all' || o.order_status === orderStatus)
    .map((o) => served(o))
}

const wholeNumber = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null)

export function register(router, state) {
  state.onReset((s) => {
    s.data.orders = resolveTimes(s.data.orders ?? {}, Date.now())
    s.orderComments = []
  })

  router.get(
    '/api/order',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const size = wholeNumber(f.page_size) || 5
      const page = wholeNumber(f.page_no) || 1
      const entries = listEntries(ordersOf(state, session), String(f.orderStatus ?? ''), String(f.refundStatus ?? ''))
      return ok(entries.slice((page - 1) * size, page * size))
    }),
  )

  // cancel an unpaid order, or confirm receipt of a sent one
  router.put(
    '/api/order',
    state.withLogin((req, res, session) => {
      const o = findOrder(state, session, req.fields.order_no)
      if (!o) return failure('订单不存在')
      const to = String(req.fields.order_status ?? '')
      if (to === 'invalid') {
        if (o.order_status !== 'noPay') return failure('订单已支付，不能取消')
      } else if (to === 'completed') {
        if (o.order_status !== 'haveDeliver') return failure('订单未发货，不能确认收货')
      } else {
        return failure('订单状态有误')
      }
      o.order_status = to
      // a cancelled order gives back the balance, points and coupon it took
      if (to === 'invalid') giveBack(state, o.order_no)
      return ok(null)
    }),
  )

  router.get('/api/order/getSetOrder', state.withLogin(() => ok(state.config.payWindowMinutes ?? 30)))

  router.get('/api/order/reason', state.withLogin(() => ok(structuredClone(state.data.orderReasons ?? []))))

  // the picture of a pick-up code, loaded by the page as an image (no token)
  router.get('/api/order/pic', (req, res) => {
    const msg = String(req.fields.msg ?? '')
    send(res, 200, 'image/png', picture('pickup-' + msg, 240, 240), { 'Cache-Control': 'no-store' })
  })

  router.post(
    '/api/order/returnPartNum',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const o = findOrder(state, session, f.orderNo)
      if (!o) return failure('订单不存在')
      if (o.order_status === 'noPay' || o.order_status === 'invalid') return failure('订单未支付')
      const ids = String(f.detailIds ?? '').split(',').filter(Boolean)
      if (!ids.length) return failure('请选择退货商品')
      if (!String(f.return_reason_ids ?? '')) return failure('请选择退货原因')
      let nums
      try {
        nums = JSON.parse(String(f.rerurnPartNum ?? ''))
      } catch {
        return failure('退货数量有误')
      }
      if (!nums || typeof nums !== 'object') return failure('退货数量有误')
      const lines = ids.map((id) => (o.goodsList ?? []).find((l) => String(l.id) === id))
      for (const l of lines) {
        if (!l || Number(l.isBack) === 0 || REFUND_STATES.has(l.refund_status)) return failure('所选商品不可退货')
        const n = wholeNumber(nums[String(l.id)])
        if (!n || n > Number(l.num)) return failure('退货数量有误')
      }
      if (Number(o.allReturn ?? 1) !== 0) {
        // the whole order: every returnable line at its full quantity
        const open = (o.goodsList ?? []).filter((l) => Number(l.isBack) !== 0 && !REFUND_STATES.has(l.refund_status))
        if (open.some((l) => !ids.includes(String(l.id)) || Number(nums[String(l.id)]) !== Number(l.num))) {
          return failure('该订单只支持整单退')
        }
      }
      const reasons = new Map((state.data.orderReasons ?? []).map((r) => [String(r.id), r.reason]))
      const reasonIds = String(f.return_reason_ids).split(',')
      if (reasonIds.some((id) => !reasons.has(id))) return failure('退货原因有误')
      const returnNo = 'TH' + o.order_no.replace(/\D/g, '') + '-' + (Object.keys(returnsOf(o)).length + 1)
      for (const l of lines) {
        l.refund_status = 'waitRefund'
        l.return_no = returnNo
        l.return_num = Number(nums[String(l.id)])
      }
      const text = reasonIds.map((id) => reasons.get(id)).join('；') + (f.other_reason ? '；' + f.other_reason : '')
      o.returns = { ...(o.returns ?? {}), [returnNo]: { refund_status: 'waitRefund', reason: text, return_reason: '', refund_time: null } }
      o.refund_status = 'waitRefund'
      return ok(null)
    }),
  )

  router.post(
    '/api/order/comment',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const o = ordersOf(state, session).find((x) => String(x.id) === String(f.order_id ?? ''))
      if (!o) return failure('订单不存在')
      if (o.order_status !== 'completed') return failure('该订单不能评价')
      let scores
      try {
        scores = JSON.parse(String(f.goods_scores ?? ''))
      } catch {
        return failure('评分有误')
      }
      if (!Array.isArray(scores)) return failure('评分有误')
      o.order_status = 'haveComment'
      state.orderComments.push({ order_no: o.order_no, ...f, goods_scores: scores })
      return ok(null)
    }),
  )

  router.get(
    '/api/order/largeAmount/count',
    state.withLogin((req, res, session) => {
      const rows = (state.data.settlements?.[state.userKey(session)] ?? []).filter((r) => r.settlement_status === 'noPay')
      const fen = rows.reduce((s, r) => s + Math.round(Number(r.paid_money) * 100), 0)
      return ok({ num: rows.length, money: fen / 100 })
    }),
  )

  // the page's data is JSON text holding { data: rows }
  router.get(
    '/api/order/largeAmount/list',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const size = wholeNumber(f.page_size) || 5
      const page = wholeNumber(f.page_no) || 1
      const want = String(f.settlementStatus ?? '')
      const rows = (state.data.settlements?.[state.userKey(session)] ?? []).filter((r) =>
        want === 'noPay' ? r.settlement_status === 'noPay' : r.settlement_status !== 'noPay',
      )
      return ok(JSON.stringify({ data: rows.slice((page - 1) * size, page * size) }))
    }),
  )

  router.get('/api/refundProcess', state.withLogin(() => ok(structuredClone(state.data.refundProcess ?? []))))

  // details, or with returnNo the return record: only that application's lines
  router.get(
    /^\/api\/order\/([A-Za-z0-9_-]+)$/,
    state.withLogin((req, res, session) => {
      const o = findOrder(state, session, req.params[0])
      if (!o) return ok(null, '订单不存在')
      const returnNo = String(req.fields.returnNo ?? '')
      if (!returnNo) return ok(served(o))
      const r = returnsOf(o)[returnNo]
      if (!r) return ok(null, '退货单不存在')
      return ok(
        served(o, {
          return_no: returnNo,
          refund_status: r.refund_status,
          reason: r.reason ?? '',
          return_reason: r.return_reason ?? '',
          refund_time: r.refund_time ?? null,
          goodsList: (o.goodsList ?? []).filter((l) => l.return_no === returnNo),
        }),
      )
    }),
  )
}
