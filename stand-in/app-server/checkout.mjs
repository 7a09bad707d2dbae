// Checkout's server side: the cart lines of a checkout (in the cart list's form), price and postage, the order coupons,
// the points rules, the member-card balance, time settings, remark reasons, the pick-up contact,
// the group-buy days, the bulk customer record, and the order submission (fixtures/checkout.json).
// Amounts are computed in fen. The coupons, points and balance are the user's shop account
// (state.account): an order takes what it used from there, and cancelling gives it back.
// Orders go into state.data.orders[userKey] in the shape of fixtures/orders.json.
import { ok, failure } from '../state.mjs'
import { inDeliveryRange } from './address.mjs'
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
  // a cart line names its specification by its goods code alone
  const entry = entries.find((e) => String(e.id) === String(line.goodsSpecId)) ?? entries.find((e) => text(e.goodsCode) === text(line.brandCode))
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

// --- coupons: the wallet's unused coupons, in the form checkout offers them ---------------

/** the smallest goods total (yuan) a wallet coupon needs: its own figure, else read from "满N" */
const minSpendOf = (c) => Number(c.minSpend ?? /满(\d+(?:\.\d+)?)/.exec(text(c.spendDesc))?.[1] ?? 0) || 0
/** coupons for the shop counter only */
const offlineOnly = (c) => [2, 4].includes(Number(c.purpose))
const templateOf = (c) => text(c.template_id) || `T${c.id}`

/** a wallet coupon as the order coupon list gives it */
function offered(c) {
  return {
    coupon_name: text(c.couponName ?? c.name),
    coupon_type: c.couponType,
    purpose: c.purpose,
    beginDate: c.beginDate,
    endDate: c.endDate,
    crm_money: Number(c.tokenBala ?? 0),
    money: Number(c.tokenBala ?? 0),
    template_id: templateOf(c),
    template_rule_id: text(c.template_rule_id) || `R${c.id}`,
    crm_dmno: text(c.actID),
    is_integral: text(c.is_integral ?? '0'),
  }
}

const walletOf = (state, session) => (session.visitor ? [] : state.account(session).coupons)
const usable = (c, totalFen) => !offlineOnly(c) && totalFen >= Math.round(minSpendOf(c) * 100)
const couponCap = (c, totalFen) => Math.min(fenOf(c.tokenBala) ?? 0, totalFen)

// --- points: the account's points, worth `pointsRule.perYuan` points a yuan ------------------

const pointsRule = (state) => ({ perYuan: 100, step: 1, ...(setup(state).pointsRule ?? {}) })
/** the money value of some points, fen */
const pointsWorth = (state, points) => Math.floor((points * 100) / pointsRule(state).perYuan)
/** the points a deduction of some fen costs */
const pointsFor = (state, fen) => Math.ceil((fen * pointsRule(state).perYuan) / 100)

function pointsOffer(state, session) {
  const points = session.visitor ? 0 : state.account(session).points
  return { total: points, integral: yuan(pointsWorth(state, points)), deduIntegral_money: pointsRule(state).step }
}

/** the points' money value that may come off what the coupon left (fen) */
function pointsAllowed(offer, restFen) {
  const value = fenOf(offer?.integral) ?? 0
  if (value <= restFen) return value
  const step = fenOf(offer?.deduIntegral_money) ?? 0
  return step > 0 ? step * Math.floor(restFen / step) : 0
}

const balanceOf = (state, session) => (session.visitor ? 0 : state.account(session).balance)

// --- what an order took from the account ----------------------------------------------------

/**
 * Gives back what a cancelled order took: its balance, its points and its coupon (to the place it
 * had among the unused coupons). Once per order; nothing for an order that took nothing.
 */
export function giveBack(state, orderNo) {
  const spent = state.orderSpends.get(text(orderNo))
  if (!spent) return
  state.orderSpends.delete(text(orderNo))
  const a = spent.account
  a.balance += spent.balance
  a.points += spent.points
  if (spent.coupon) {
    const i = a.used.indexOf(spent.coupon)
    if (i >= 0) a.used.splice(i, 1)
    a.coupons.splice(Math.min(spent.couponAt, a.coupons.length), 0, spent.coupon)
  }
}

/** a pick-up code of seven digits, new for every order */
function pickUpCode(state) {
  state.pickUpSeq += 1
  return String(6600000 + ((state.pickUpSeq * 7919) % 3400000))
}

/** a checkout line as the order keeps it */
function orderLine(state, l, i, lineId, isGroup) {
  const lp = linePrices(state, l, isGroup)
  const line = {
    id: lineId * 100 + i + 1,
    goods_id: l.goodsId || l.shopGoodsId || 0,
    goods_img: text(l.goodsImg),
    goods_name: text(l.goodsName),
    goods_spec: text(l.goodsSpec) || '无',
    order_price: yuan(lp?.activity ?? 0),
    num: Number(l.num),
    isBack: 1,
    refund_status: '',
    return_no: '',
  }
  if (!Array.isArray(l.details)) return line
  return {
    ...line,
    goods_img: text(l.details[0]?.goods_imgs).split(',')[0],
    name: text(l.goodsName),
    combo_price: yuan(lp?.activity ?? 0),
    details: l.details.map((d) => ({
      goods_id: d.shop_goods_id ?? d.goods_id ?? 0,
      goods_name: text(d.goods_name),
      goods_img: text(d.goods_imgs ?? d.goods_img),
      unit: text(d.unit),
      order_price: Number(d.price ?? 0),
      old_order_price: Number(d.old_price ?? d.price ?? 0),
      combo_single_num: Number(d.num ?? 1),
    })),
  }
}

export function register(router, state) {
  state.onReset((s) => {
    s.nextOrderNo = 1
    s.pickUpSeq = 0
    s.data.orders ??= {}
    /** order number -> what the order took from the account: { account, balance, points, coupon, couponAt } */
    s.orderSpends = new Map()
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
      const all = walletOf(state, session)
      return ok({
        useList: all.filter((c) => usable(c, total)).map(offered),
        unList: all
          .filter((c) => !usable(c, total))
          .map((c) => {
            const { crm_money, money, template_id, template_rule_id, crm_dmno, is_integral, ...shown } = offered(c)
            const below = total < Math.round(minSpendOf(c) * 100)
            return { ...shown, useMoney: crm_money, spend_desc: below ? `满${minSpendOf(c)}元可用` : text(c.spendDesc) || '仅限门店使用' }
          }),
      })
    }),
  )

  router.get('/api/integraltomoney/getIngralIsDisable', state.withLogin(() => ok(state.config.pointsEnabled ?? setup(state).pointsEnabled ?? true)))

  router.get(
    '/api/integraltomoney/getIngralMongy',
    state.withLogin((req, res, session) => ok(pointsOffer(state, session))),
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

      // the recipient, flat as the order keeps it
      let contact
      if (deliver === 'pickUp') {
        if (!text(f.pickUpName).trim() || !/^1[3-9]\d{9}$/.test(text(f.pickUpPhone))) return failure('请填写提货人信息')
        const who = { name: text(f.pickUpName).trim(), phone: text(f.pickUpPhone) }
        contact = { ...who, address: '', detail_addr: '', pickUp_name: who.name, pickUp_phone: who.phone }
      } else {
        const book = state.data.addresses?.[session.openId] ?? []
        const a = book.find((x) => text(x.id) === text(f.addressId))
        const bulk = setup(state).bulkCustomers?.[userOf(session)]
        if (!a && bulk && !text(f.addressId)) {
          // a bulk customer without an address of the book is delivered to the merchant
          contact = { name: text(bulk.merchantPerson), phone: text(bulk.merchantMobile), address: text(bulk.merchantAddress), detail_addr: '' }
        } else if (!a) return failure('请选择收货地址')
        if (a) {
          if (text(f.communityName) && text(a.house_address) !== text(f.communityName)) return failure('收货地址不在当前社区')
          if (!text(f.communityName) && text(f.orderType) !== '1' && !inDeliveryRange(store, Number(a.lat), Number(a.lng))) {
            return failure('收货地址不在门店配送范围内')
          }
          contact = { name: text(a.name), phone: text(a.phone), address: text(a.address), detail_addr: text(a.detail_addr) }
        }
      }

      const wallet = walletOf(state, session)
      const couponFen = fenOf(f.coupon_money) ?? 0
      let coupon = null
      if (text(f.template_id)) {
        coupon = wallet.find((x) => templateOf(x) === text(f.template_id)) ?? null
        if (!coupon || !usable(coupon, p.total)) return failure('gw')
        if (couponCap(coupon, p.total) !== couponFen) return failure('gw')
      } else if (couponFen !== 0) return failure('gw')
      const integralFen = fenOf(f.integral_cash) ?? 0
      if (integralFen < 0 || integralFen > pointsAllowed(pointsOffer(state, session), p.total - couponFen)) return failure('jf')
      const postage = deliver === 'deliver' ? p.postage : 0
      const due = p.total - couponFen - integralFen + postage
      const account = fenOf(f.account_money) ?? 0
      if (account < 0 || account > due) return failure('余额支付金额大于实付款金额')
      if (account > balanceOf(state, session)) return failure('会员卡余额不足')

      // the order takes its balance, points and coupon from the account at once
      const held = state.account(session)
      const points = pointsFor(state, integralFen)
      const spent = { account: held, balance: account, points, coupon, couponAt: coupon ? held.coupons.indexOf(coupon) : -1 }
      held.balance -= account
      held.points -= points
      if (coupon) {
        held.coupons.splice(spent.couponAt, 1)
        held.used.unshift(coupon)
      }

      const cash = due - account
      const seq = state.nextOrderNo++
      const orderNo = 'VT' + String(seq).padStart(10, '0')
      state.orderSpends.set(orderNo, spent)
      const zero = cash === 0
      const now = Date.now()
      const shop = store.shop
      const order = {
        id: 70000 + seq,
        order_no: orderNo,
        orderSN: '',
        order_status: zero ? 'waitDeliver' : 'noPay',
        refund_status: '',
        return_no: '',
        allReturn: 0,
        shop_id: shop.id,
        shop_name: text(shop.shopName),
        shop_img: text(shop.shopImg),
        shop_phone: text(shop.shopPhone),
        shop_address: text(shop.shopAddress),
        shop_detail_address: text(shop.shopDetailAddress),
        create_time: now,
        paid_time: zero ? now : null,
        refund_time: null,
        old_paid_money: yuan(p.oldTotal + postage),
        paid_money: yuan(cash),
        account_money: account ? yuan(account) : null,
        coupon_money: yuan(couponFen),
        jf_coupon_money: 0,
        integral_money: yuan(integralFen),
        distribution_cost: yuan(postage),
        return_distribution_cost: yuan(postage),
        oos: text(f.oos),
        remarks: text(f.remarks),
        reason: '',
        return_reason: '',
        identity: deliver === 'pickUp' ? pickUpCode(state) : '',
        delivery_type: deliver,
        name: contact.name,
        phone: contact.phone,
        address: contact.address,
        detail_addr: contact.detail_addr,
        delivery_time: time,
        goodsList: lines.map((l, i) => orderLine(state, l, i, 700 + seq, isGroup)),
        ...(deliver === 'pickUp' ? { pickUp_name: contact.pickUp_name, pickUp_phone: contact.pickUp_phone } : {}),
      }
      ordersOf(state, session).unshift(order)
      return ok(orderNo, zero ? 'zero' : '')
    }),
  )
}
