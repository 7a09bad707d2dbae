// Payment's server side: the order amount lookup, the flash-sale payment check, the paid VIP
// order lookup, the payment hand-off `/pay/<order_no>`, and the test
// payment provider that npm start's and the e2e build pay through (config `payResult`: "success"
// by default, or "fail"). A successful test payment marks the order paid; a paid VIP order makes
// its member a VIP.
import { ok, failure } from '../state.mjs'
import { findOrder } from './checkout.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v))
const vipOrder = (state, no) => state.data.checkout?.vipOrders?.[text(no)] ?? null

/** what the hand-off pays: an unpaid order or a paid VIP order */
function payable(state, no) {
  const o = findOrder(state, no)
  if (o) return o.order_status === 'noPay' ? { id: o.id, paidMoney: o.paid_money, order: o } : null
  const v = vipOrder(state, no)
  return v && !v.paid ? { id: 0, paidMoney: v.saleMoney, vip: v } : null
}

const tradeInfo = (no, amount) => `out_trade_no=${no}&total_amount=${Number(amount).toFixed(2)}&subject=Vantoro订单&sign=stand-in-sign`

export function register(router, state) {
  state.onReset((s) => {
    /** prepay id -> order number of the WeChat hand-offs */
    s.prepaid = new Map()
  })

  router.post(
    /^\/api\/order\/getOrderByOrderNo\/([^/]+)$/,
    state.withLogin((req) => {
      const o = findOrder(state, decodeURIComponent(req.params[0]))
      return o ? ok({ order: { id: o.id, paidMoney: o.paid_money } }) : failure('订单不存在')
    }),
  )

  // config { killPayRefused: "<message>" } refuses the flash-sale payment
  router.post(
    '/api/sale/judgeKillPay',
    state.withLogin((req) => {
      if (!findOrder(state, req.fields.orderNo)) return failure('订单不存在')
      return state.config.killPayRefused ? failure(String(state.config.killPayRefused)) : ok(null)
    }),
  )

  router.get(
    '/api/member/orderNo/order',
    state.withLogin((req) => {
      const v = vipOrder(state, req.fields.orderNo)
      return v ? ok({ vipUpgrade: { saleMoney: v.saleMoney, saleIntegral: v.saleIntegral } }) : failure('会员订单不存在')
    }),
  )

  router.get(
    /^\/pay\/([^/]+)$/,
    state.withLogin((req) => {
      const no = decodeURIComponent(req.params[0])
      const source = text(req.fields.pay_source)
      if (source !== '2' && source !== '3') return failure('支付方式错误')
      const p = payable(state, no)
      if (!p) return failure('订单不存在或已支付')
      const prepayid = 'wx' + no
      state.prepaid.set(prepayid, no)
      const pack = JSON.stringify({
        sign: 'STANDINWXSIGN',
        timestamp: 1767225600,
        prepayid,
        partnerid: '1900000109',
        nonceStr: 'standin' + no,
        appid: 'wxstandin0001',
      })
      return ok({ order: { id: p.id, paidMoney: p.paidMoney }, tradeInfo: tradeInfo(no, p.paidMoney), pack })
    }),
  )

  // the test provider: { provider, orderInfo } -> { ok } (JSON)
  router.post('/test-payment', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    let no = ''
    if (body.provider === 'alipay') no = /(?:^|&)out_trade_no=([^&]+)/.exec(text(body.orderInfo))?.[1] ?? ''
    else if (body.provider === 'wxpay') {
      try {
        no = state.prepaid.get(text(JSON.parse(text(body.orderInfo)).prepayid)) ?? ''
      } catch {
        no = ''
      }
    }
    const p = no ? payable(state, no) : null
    if (!p) return { ok: false, errMsg: 'unknown order' }
    if (state.config.payResult === 'fail') return { ok: false, errMsg: 'cancel' }
    if (p.order) {
      p.order.order_status = 'waitDeliver'
      p.order.paid_time = Date.now()
    } else {
      p.vip.paid = true
      if (p.vip.openId) state.account({ openId: p.vip.openId }).vip.isVip = true
    }
    return { ok: true }
  })
}
