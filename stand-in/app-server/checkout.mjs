// Checkout's server side: the cart lines of a checkout (in the cart list's form), price and postage, the order coupons,
// the points rules, the member-card balance, time settings, remark reasons, the pick-up contact,
// the group-buy days, the bulk customer record, and the order submission (fixtures/checkout.json).
// Amounts are computed in fen. Orders go into state.data.orders[userKey] in the server's shape.
import { ok, failure } from '../state.mjs'
import { defaultForm, inDeliveryRange } from './address.mjs'
import { listLine } from './cart.mjs'
import { isOffShelf } from './goods-detail.mjs'

const fenOf = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}
const yuan = (fen) => Math.round(fen) / 100
const text = (v) => (v === undefined || v === null ? '' : String(v))

const setup = (state) => state.data.checkout ?? {}
const catalogue = (state) => state.data.goods?.list ?? []
const byId = (state, id) => catalogue(state).find((g) => String(g.id) === String(id)) ?? null
const userOf = (session) => (session.visitor ? `visitor|${session.token}` : session.openId)

/** the login's orders: the array the order list reads too */
export function ordersOf(state, session) {
  const all = (state.data.orders ??= {})
  return (all[state.userKey(session)] ??= [])
}

/** the order of any user with this number */
export function findOrder(state, orderNo) {
  for (const list of Object.values(state.data.orders ?? {})) {
    const o = Array.isArray(list) ? list.find((x) => text(x.order_no) === text(orderNo)) : null
    if (o) return o
  }
  return null
}

/** the list price and the activity price (fen) of a checkout line; null when it is off the shelf */
function linePrices(state, line, isGroup) {
  if (Array.isArray(line.details)) {
    // a bundle: its own price
    const p = fenOf(line.price) ?? 0
    return { list: p, activity: p }
  }
  const g = byId(state, line.goodsId ?? line.shopGoodsId)
  if (!g || isOffShelf(state, g.id)) return null
  const code = text(line.brandCode) || g.goodsCode
  const entries = state.data.specs?.spenBuild?.[g.id] ?? []
  const entry = entries.find((e) => String(e.id) === String(line.goodsSpecId))
  const list = fenOf(entry?.price ?? g.price) ?? 0
  const stock = state.data.specs?.stock?.[code] ?? {}
  let activity = list
  if (isGroup && stock.group?.price) activity = fenOf(stock.group.price)
  else if (fenOf(stock.kill_price)) activity = fenOf(stock.kill_price)
  else if (fenOf(g.saleMap?.kill_price)) activity = fenOf(g.saleMap.kill_price)
  return { list, activity }
}

/** lines of a group purchase (the first line carries the flag): they cost the group price */
const groupLines = (lines) => ![undefined, null, '', 0, '0', false].includes(lines[0]?.isGroup)

function parseLines(v) {
  try {
    const lines = JSON.parse(text(v))
    return Array.isArray(lines) && lines.length ? lines : null
  } catch {
    return null
  }
}

/** the goods totals of some checkout lines, fen: { total, oldTotal, postage } or null (off the shelf) */
export function priceOf(state, lines, isGroup) {
  let total = 0
  let oldTotal = 0
  for (const l of lines) {
    const n = Number(l.num)
    const p = linePrices(state, l, isGroup)
    if (!p || !Number.isInteger(n) || n <= 0) return null
    total += p.activity * n
    oldTotal += p.list * n
  }
  const { fee = 0, freeFrom = 0 } = setup(state).postage ?? {}
  const postage = total >= fenOf(freeFrom) ? 0 : fenOf(fee)
  return { total, oldTotal, postage }
}

const couponsOf = (state, session) => setup(state).coupons?.[userOf(session)] ?? []
const usable = (c, totalFen) => totalFen >= (fenOf(c.minSpend) ?? 0)
const couponCap = (c, totalFen) => Math.min(fenOf(c.money) ?? 0, totalFen)
const pointsOf = (state, session) => (setup(state).points ?? {})[userOf(session)] ?? null
const balanceOf = (state, session) => fenOf((setup(state).balances ?? {})[userOf(session)] ?? 0) ?? 0

/** the points' money value that may come off what the coupon left (fen) */
function pointsAllowed(offer, restFen) {
  const value = fenOf(offer?.integral) ?? 0
  if (value <= restFen) return value
  const step = fenOf(offer?.deduIntegral_money) ?? 0
  return step > 0 ? step * Math.floor(restFen / step) : 0
}

export function register(router, state) {
  state.onReset((s) => {
    s.nextOrderNo = 1
    s.data.orders ??= {}
  })

  router.get(
    '/api/shop/cart/shopCartGoods',
    state.withLogin((req, res, session) => {
      const ids = text(req.fields.ids).split(',').filter(Boolean)
      const lines = (state.data.carts?.[state.userKey(session)] ?? []).filter((l) => ids.includes(String(l.id)))
      return ok(lines.map((l) => ({ ...listLine(state, l), shopId: l.shopId ?? session.shopId })))
    }),
  )

  router.get(
    '/api/group/goods/detail',
    state.withLogin((req) => {
      const g = byId(state, req.fields.shopGoodsId)
      if (!g) return failure('商品不存在或已下架')
      return ok({ shopGoodsId: g.id, groupDaysNum: Number(setup(state).groupDays?.[g.id] ?? 0) })
    }),
  )

  router.get(
    '/api/largeAmount/user/detail',
    state.withLogin((req, res, session) => ok(structuredClone(setup(state).bulkCustomers?.[userOf(session)] ?? null))),
  )

  router.post(
    '/api/order/getPriceAndPostage',
    state.withLogin((req) => {
      const lines = parseLines(req.fields.goods_infos)
      if (!lines) return failure('商品信息不能为空')
      const p = priceOf(state, lines, text(req.fields.isGroup) === '1')
      if (!p) return ok({})
      return ok({ total_money: yuan(p.total), old_total_money: yuan(p.oldTotal), postage: yuan(p.postage) })
    }),
  )

  router.post(
    '/api/coupon/order',
    state.withLogin((req, res, session) => {
      const total = fenOf(req.fields.total_money)
      if (total === null) return failure('订单金额有误')
      const all = couponsOf(state, session)
      const shown = (c) => ({ coupon_name: c.coupon_name, coupon_type: c.coupon_type, purpose: c.purpose, beginDate: c.beginDate, endDate: c.endDate })
      return ok({
        useList: all
          .filter((c) => usable(c, total))
          .map((c) => ({
            ...shown(c),
            crm_money: c.crm_money,
            money: c.money,
            template_id: c.template_id,
            template_rule_id: c.template_rule_id,
            crm_dmno: c.crm_dmno,
            is_integral: c.is_integral,
          })),
        unList: all
          .filter((c) => !usable(c, total))
          .map((c) => ({ ...shown(c), useMoney: c.crm_money, spend_desc: `满${c.minSpend}元可用` })),
      })
    }),
  )

  router.get('/api/integraltomoney/getIngralIsDisable', state.withLogin(() => ok(state.config.pointsEnabled ?? setup(state).pointsEnabled ?? true)))

  router.get(
    '/api/integraltomoney/getIngralMongy',
    state.withLogin((req, res, session) => ok(structuredClone(pointsOf(state, session) ?? { total: 0, integral: 0, deduIntegral_money: 1 }))),
  )

  // one point per whole yuan paid for the goods
  router.post(
    '/api/order/getIntegral',
    state.withLogin((req) => {
      const lines = parseLines(req.fields.goods_infos)
      const p = lines ? priceOf(state, lines, groupLines(lines)) : null
      if (!p) return failure('商品信息有误')
      const off = fenOf(req.fields.coupon_money) ?? 0
      return ok(Math.max(0, Math.floor((p.total - off) / 100)))
    }),
  )

  router.get('/api/coupon/getBrokenMoney', state.withLogin((req, res, session) => ok(yuan(balanceOf(state, session)))))

  router.get('/api/set/time', state.withLogin(() => ok(structuredClone(state.config.time ?? setup(state).time ?? null))))

  router.get('/api/shop/report/reports', (req) => {
    const type = text(req.fields.type)
    if (type === '2') return ok(structuredClone(setup(state).remarks ?? []))
    if (type === '1') return ok(structuredClone(setup(state).complaintReasons ?? []))
    return failure('类型错误')
  })

  router.get(
    '/api/address/pickUp/address',
    state.withLogin((req, res, session) => ok(structuredClone(setup(state).pickUpContacts?.[userOf(session)] ?? []))),
  )

  // the order: every check of the phone again, amounts recomputed here
  router.post(
    '/api/order/addOrder',
    state.withLogin((req, res, session) => {
      if (session.visitor) return failure('访客不能下单')
      const f = req.fields
      const deliver = text(f.deliverType)
      if (deliver !== 'pickUp' && deliver !== 'deliver') return failure('请选择配送方式')
      const time = text(f.deliveryTime)
      if (!time || time === '请选择') return failure('请选择配送时间')
      const lines = parseLines(f.goods_infos)
      if (!lines) return failure('商品信息不能为空')
      const isGroup = text(f.isGroup) === '1'
      const p = priceOf(state, lines, isGroup)
      if (!p) return failure('商品已下架')
      const store = state.store(f.shop_id)
      if (!store) return failure('门店不存在')

      let contact
      if (deliver === 'pickUp') {
        if (!text(f.pickUpName).trim() || !/^1[3-9]\d{9}$/.test(text(f.pickUpPhone))) return failure('请填写提货人信息')
        contact = { pickUp_name: text(f.pickUpName), pickUp_phone: text(f.pickUpPhone) }
      } else {
        const book = state.data.addresses?.[session.openId] ?? []
        const a = book.find((x) => text(x.id) === text(f.addressId))
        const bulk = setup(state).bulkCustomers?.[userOf(session)]
        if (!a && bulk && !text(f.addressId)) {
          // a bulk customer without an address of the book is delivered to the merchant
          contact = { address: { name: bulk.merchantPerson, phone: bulk.merchantMobile, address: bulk.merchantAddress } }
        } else if (!a) return failure('请选择收货地址')
        if (a) {
          if (text(f.communityName) && text(a.house_address) !== text(f.communityName)) return failure('收货地址不在当前社区')
          if (!text(f.communityName) && text(f.orderType) !== '1' && !inDeliveryRange(store, Number(a.lat), Number(a.lng))) {
            return failure('收货地址不在门店配送范围内')
          }
          contact = { address: defaultForm(a) }
        }
      }

      const couponFen = fenOf(f.coupon_money) ?? 0
      if (text(f.template_id)) {
        const c = couponsOf(state, session).find((x) => x.template_id === text(f.template_id))
        if (!c || !usable(c, p.total)) return failure('gw')
        if (couponCap(c, p.total) !== couponFen) return failure('gw')
      } else if (couponFen !== 0) return failure('gw')
      const integralFen = fenOf(f.integral_cash) ?? 0
      if (integralFen < 0 || integralFen > pointsAllowed(pointsOf(state, session), p.total - couponFen)) return failure('jf')
      const postage = deliver === 'deliver' ? p.postage : 0
      const due = p.total - couponFen - integralFen + postage
      const account = fenOf(f.account_money) ?? 0
      if (account < 0 || account > due) return failure('余额支付金额大于实付款金额')
      if (account > balanceOf(state, session)) return failure('会员卡余额不足')

      const cash = due - account
      const balances = (setup(state).balances ??= {})
      balances[session.openId] = yuan(balanceOf(state, session) - account)
      const orderNo = 'VT' + String(state.nextOrderNo++).padStart(10, '0')
      const zero = cash === 0
      const order = {
        id: 70000 + state.nextOrderNo,
        order_no: orderNo,
        shop_id: store.shop.id,
        shop_img: store.shop.shopImg,
        shop_name: store.shop.shopName,
        order_status: zero ? 'waitDeliver' : 'noPay',
        delivery_type: deliver,
        delivery_time: time,
        refund_status: '',
        return_no: '',
        orderSN: '',
        paid_money: yuan(cash),
        account_money: yuan(account),
        distribution_cost: yuan(postage),
        coupon_money: yuan(couponFen),
        integral_cash: yuan(integralFen),
        total_money: yuan(p.total),
        paid_time: zero ? new Date().toISOString() : null,
        create_time: new Date().toISOString(),
        remarks: text(f.remarks),
        oos: text(f.oos),
        isGroup: isGroup ? 1 : 0,
        groupBuyId: text(f.groupBuyId),
        ...(deliver === 'pickUp' ? contact : { address: contact.address }),
        goodsList: lines.map((l, i) => {
          const lp = linePrices(state, l, isGroup)
          return {
            id: Number(String(state.nextOrderNo) + String(i + 1).padStart(2, '0')),
            goods_id: l.goodsId ?? l.shopGoodsId,
            goods_img: text(l.goodsImg),
            goods_name: text(l.goodsName),
            goods_spec: text(l.goodsSpec) || '无',
            order_price: yuan(lp?.activity ?? 0),
            num: Number(l.num),
            isBack: 1,
            refund_status: '',
            return_no: '',
          }
        }),
      }
      ordersOf(state, session).unshift(order)
      return ok(orderNo, zero ? 'zero' : '')
    }),
  )
}
