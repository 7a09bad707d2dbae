// The personal centre's counters and offers: daily sign-in for points, the paid VIP offer,
// order counts by status, store activities, points, coupons and recommended goods.
// Sign-in and activity figures come from fixtures/personal.json (by OpenID, else "default");
// points, coupons and paid VIP are the user's shop account (state.account), the order counts
// are counted from the user's orders.
import { ok, failure, walletCoupon } from '../state.mjs'
import { catalogueGoods } from './catalogue.mjs'
import { ordersOf } from './checkout.mjs'

const RECOMMEND_MAX = 14

export function personalOf(state, session) {
  const all = (state.data.personal ??= {})
  const key = session.visitor ? `visitor|${session.token}` : session.openId
  return (all[key] ??= structuredClone(all.default ?? {}))
}

const STATUS_COUNTED = ['noPay', 'waitDeliver', 'haveDeliver', 'completed']
const REFUNDS_OPEN = ['waitRefund', 'allowRefund']

/** the badges' figures: orders by status, and the refund applications still open by their state */
function orderCounts(orders) {
  const live = orders.filter((o) => o.order_status !== 'invalid')
  const out = STATUS_COUNTED.map((s) => ({ order_status: s, status: '', num: live.filter((o) => o.order_status === s).length }))
  for (const r of REFUNDS_OPEN) out.push({ order_status: 'refund', status: r, num: live.filter((o) => o.refund_status === r).length })
  return out
}

export function register(router, state) {
  const route = (method, path, handler) => router[method](path, state.withLogin(handler))

  route('get', '/api/sign/integral', (req, res, session) => ok({ status: session.visitor ? 0 : Number(personalOf(state, session).signOffered ?? 0) }))

  route('get', '/api/wechat/user/isSign', (req, res, session) => ok(personalOf(state, session).signedToday === true))

  // the sign-in itself: one form field named "1"
  route('post', '/api/wechat/user', (req, res, session) => {
    if (session.visitor) return failure('访客不能签到')
    if (String(req.fields['1'] ?? '') !== '1') return failure('参数错误')
    const p = personalOf(state, session)
    if (p.signedToday) return failure('今日已签到')
    p.signedToday = true
    state.account(session).points += Number(p.signPoints ?? 0)
    return ok(null, '签到成功')
  })

  route('get', '/api/vip/upgrade/exist', (req, res, session) => {
    const vip = state.account(session).vip
    return vip.offered ? ok({ isVip: vip.isVip === true }) : failure('暂无尊贵VIP活动')
  })

  route('get', '/api/order/countStatus', (req, res, session) => {
    if (String(req.query.refundStatus ?? '') !== 'notRefund') return failure('参数错误')
    return ok(orderCounts(ordersOf(state, session)))
  })

  route('get', '/api/activity/count', (req, res, session) => ok(Number(personalOf(state, session).activityCount ?? 0)))

  route('get', '/api/integral/integralQuery', (req, res, session) => ok(state.account(session).points))

  route('get', '/api/coupon/myCoupon', (req, res, session) => ok(state.account(session).coupons.map(walletCoupon)))

  // paged like every list: page_no from 1, page_size; the catalogue's best sellers first
  route('get', '/api/goods/recommend', (req) => {
    const size = Number(req.query.page_size)
    const no = Number(req.query.page_no)
    if (!(size > 0) || !(no >= 1)) return failure('参数错误')
    const list = [...catalogueGoods(state)]
      .sort((a, b) => Number(b.orderCount ?? 0) - Number(a.orderCount ?? 0))
      .slice(0, RECOMMEND_MAX)
    const total = Math.ceil(list.length / size)
    return ok({ total_page: total, datas: structuredClone(list.slice((no - 1) * size, no * size)) })
  })
}
