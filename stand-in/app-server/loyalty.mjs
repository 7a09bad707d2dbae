// Loyalty at the app server: the member centre's grades and progress, the member code picture,
// the grade list, the paid VIP offer and its orders, the points balance and history, the points
// mall (cash coupons and goods with their pick-up stores), exchanges, wallet coupons by state and
// the coupon centre (the pocket money is checkout's balance). Figures from fixtures/loyalty.mjs (by OpenID, else
// "default"); points, unused and used coupons and paid VIP are the user's shop account (state.account),
// the same that checkout and the personal centre read.
import { send } from '../lib/http.mjs'
import { picture } from '../lib/png.mjs'
import { ok, failure, walletCoupon } from '../state.mjs'
import { userOf } from './user.mjs'

/**
 * Turns ids and fields into text for comparing: null and undefined become empty, while 0 stays
 * "0".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

export function register(router, state) {
  state.onReset((s) => {
    /** OpenID -> that member's loyalty figures, cloned from the fixture on first sight */
    s.loyaltyUsers = new Map()
    // One counter feeds the ids of both coupon kinds: if the first coupon comes from the mall it
    // gets 901, and one claimed next at the coupon centre gets 802.
    s.loyaltySeq = 0
    /** prefix -> the last number given out under it (paid VIP orders, pick-up codes) */
    s.loyaltyNumbers = new Map()
  })
  // Read again at each call instead of being kept, so state.data replaced later is picked up.
  const fixture = () => state.data.loyalty ?? {}
  // The first call for a user clones the holder's figures, or the default ones, and keeps the
  // clone; later calls return that same object, so what handlers push into it stays. Visitors are
  // keyed by token with a prefix, apart from OpenIDs. The claimed list starts empty whatever the
  // fixture holds.
  const loyaltyOf = (session) => {
    const key = session.visitor ? `visitor|${session.token}` : session.openId
    let l = state.loyaltyUsers.get(key)
    if (!l) {
      const holders = fixture().holders ?? {}
      l = structuredClone(holders[key] ?? holders.default ?? {})
      l.claimed = []
      state.loyaltyUsers.set(key, l)
    }
    return l
  }
  const memberOf = (session) => (session.visitor ? null : userOf(state, session).member ?? null)
  const points = (session) => state.account(session).points
  // Takes points with no check of its own, so a caller must compare the balance with the cost
  // first.
  const spend = (session, n) => (state.account(session).points -= n)
  const walletOf = (session) => state.account(session).coupons
  // Each prefix counts separately, and the number is padded to ten digits: the first VIP order is
  // VIP0000000001 and the first pick-up code PK0000000001.
  const nextNo = (prefix) => {
    const n = (state.loyaltyNumbers.get(prefix) ?? 0) + 1
    state.loyaltyNumbers.set(prefix, n)
    return prefix + String(n).padStart(10, '0')
  }
  // Registers every path of this module behind the login wrapper, which hands the handler its
  // session.
  const route = (method, path, handler) => router[method](path, state.withLogin(handler))
  // member-only paths refuse a user without a bound card
  const memberRoute = (method, path, handler) =>
    route(method, path, (req, res, session) => (memberOf(session) ? handler(req, res, session) : failure('您还不是会员')))

  // --- member centre --------------------------------------------------------------

  memberRoute('get', '/api/member/currentNextMember', (req, res, session) => {
    const g = loyaltyOf(session).grades
    // The grades are cloned so that the reply doesn't share objects with the kept figures. Without
    // them, a reply is built around the member's own grade, with 银卡 as the next step.
    if (g) return ok(structuredClone(g))
    const grade = memberOf(session).grade
    return ok({ img: '', current: { level: 1, name: grade, score: 0, num: 0 }, next: { level: 2, name: '银卡', score: 200, num: 1 } })
  })

  memberRoute('get', '/api/integral/upgrade', (req, res, session) => {
    if (text(req.query.type) !== 'baseScore') return failure('参数错误')
    return ok(structuredClone(loyaltyOf(session).progress ?? { baseScore: 0, spendCount: 0 }))
  })

  route('get', '/api/member/info', (req, res, session) => {
    const m = memberOf(session)
    return m ? ok({ cardFace: m.cardFace }) : failure('您当前为访客')
  })

  // the member code: a picture, drawn anew for every `r`
  route('get', '/api/member/cardcode', (req, res, session) => {
    const m = memberOf(session)
    // The card number must be that of the caller's bound card; a user without one gets the same
    // message.
    if (!m || text(req.query.cardFace) !== m.cardFace) return failure('会员卡号错误')
    const r = text(req.query.r)
    // Accepts 0 or a decimal such as 0.52, and refuses 1, .52 or an empty value. The text becomes
    // part of the picture's name, and no-store keeps an older picture from being shown again.
    if (!/^0(\.\d+)?$/.test(r)) return failure('参数错误')
    send(res, 200, 'image/png', picture(`cardcode-${m.cardFace}-${r}`, 600, 160), { 'Cache-Control': 'no-store' })
  })

  route('get', '/api/member/getVipGradeList', () => ok(structuredClone(fixture().gradeList ?? [])))

  // --- paid VIP -------------------------------------------------------------------

  const vipOf = (session) => state.account(session).vip

  route('get', '/api/vip/upgrade/info', (req, res, session) => {
    const vip = vipOf(session)
    if (!vip.offered) return failure('暂无尊贵VIP活动')
    const data = { info: structuredClone(fixture().vipOffer?.info ?? {}), isVip: vip.isVip === true }
    // A paused offer answers with code 501 but still carries the offer data, unlike an offer that
    // isn't there at all.
    return vip.paused ? { code: 501, message: '尊贵VIP活动暂停，敬请期待', data } : ok(data)
  })

  route('post', '/api/member/add/order', (req, res, session) => {
    const vip = vipOf(session)
    if (session.visitor || !vip.offered || vip.paused) return failure('暂不能开通尊贵VIP')
    const offer = fixture().vipOffer ?? {}
    // the payment page looks the order up here, beside the orders of its own fixture
    const orders = ((state.data.checkout ??= {}).vipOrders ??= {})
    let no = nextNo('VIP')
    // Numbers already taken by fixture orders are skipped, so an existing order isn't overwritten.
    while (orders[no]) no = nextNo('VIP')
    // Price and points come from the offer, not from the request.
    orders[no] = { saleMoney: offer.saleMoney ?? 0, saleIntegral: offer.saleIntegral ?? 0, openId: session.openId }
    return ok(no)
  })

  // --- points ---------------------------------------------------------------------

  memberRoute('get', '/api/integral/getMemberIntegral', (req, res, session) => ok(JSON.stringify({ integral: points(session) })))

  memberRoute('get', '/api/integral/detail', (req, res, session) => {
    const size = Number(req.query.page_size)
    const no = Number(req.query.page_no)
    // Written as negated comparisons so that NaN from a missing or unreadable value is refused
    // too. Size 10 and page 2 give entries 10 to 19.
    if (!(size > 0) || !(no >= 1)) return failure('参数错误')
    const list = loyaltyOf(session).history ?? []
    return ok(structuredClone(list.slice((no - 1) * size, no * size)))
  })

  // --- the points mall ----------------------------------------------------------------

  const goodsList = () => fixture().cashGoods ?? []
  const goodsByDetail = (cgd) => goodsList().find((g) => text(g.cash_goods_detail_id) === text(cgd)) ?? null
  // The id in the list is the detail id, which the detail path looks up; in the detail reply, id
  // is the goods_id. An exchange needs both, as cgd and goods_id.
  const listForm = (g) => ({ id: g.cash_goods_detail_id, goods_imgs: g.goods_imgs, goods_name: g.goods_name, integral: g.integral })
  const detailForm = (g) => {
    // the pick-up stores are the stand-in's own key, not part of the detail reply
    const { shops: _shops, goods_id, ...rest } = g
    return { ...structuredClone(rest), id: goods_id }
  }

  route('get', '/api/cash/coupon', () => ok(structuredClone(fixture().cashCoupons ?? [])))

  route('get', /^\/api\/cash\/coupon\/([^/]+)$/, (req, res, session) => {
    if (text(req.query.kk) !== '11') return failure('参数错误')
    const c = (fixture().cashCoupons ?? []).find((x) => text(x.id) === decodeURIComponent(req.params[0]))
    if (!c) return failure('优惠券不存在')
    if (!memberOf(session)) return failure('您还不是会员，不能兑换')
    // Membership and balance are checked before anything changes, so a refused exchange costs no
    // points and leaves no coupon.
    if (points(session) < Number(c.integral)) return failure('积分不足')
    spend(session, Number(c.integral))
    const id = 900 + (state.loyaltySeq += 1)
    // The coupon goes into the shop account's wallet, not the loyalty figures, so checkout can see
    // it.
    walletOf(session).push({
      id,
      name: c.cash_coupon_name,
      couponName: c.cash_coupon_name,
      tokenBala: c.money,
      couponType: 5,
      purpose: 1,
      beginDate: '2027-01-01 00:00:00',
      endDate: '2027-03-31 23:59:59',
      spendDesc: c.spend_desc,
      actID: `ACT${id}`,
    })
    return ok(null, '兑换成功')
  })

  route('get', '/api/cash/goods', (req) => {
    const size = Number(req.query.page_size)
    const no = Number(req.query.page_no)
    if (!(size > 0) || !(no >= 1)) return failure('参数错误')
    const list = goodsList()
    // total_page counts the whole list: 25 goods at size 10 make 3 pages.
    return ok({ total_page: Math.ceil(list.length / size), datas: list.slice((no - 1) * size, no * size).map(listForm) })
  })

  // Only digits match, which keeps this pattern off neighbouring paths such as myCashGoods.
  route('get', /^\/api\/cash\/goods\/(\d+)$/, (req) => {
    const g = goodsByDetail(req.params[0])
    return g ? ok(detailForm(g)) : failure('商品不存在')
  })

  route('post', '/api/cash/goods/shop', (req) => {
    const g = goodsList().find((x) => text(x.cash_goods_id) === text(req.fields.cashGoodsId))
    return g ? ok(structuredClone(g.shops ?? [])) : failure('暂无自提门店')
  })

  route('post', '/api/cash/goods/cash', (req, res, session) => {
    const f = req.fields
    const g = goodsByDetail(f.cgd)
    // Both ids must point to the same goods. All the checks from here to the points balance come
    // before the first change, so a failure leaves points, stock and exchanges as they were.
    if (!g || text(g.goods_id) !== text(f.goods_id)) return failure('商品不存在')
    if (!memberOf(session)) return failure('您还不是会员，不能兑换')
    const shop = (g.shops ?? []).find((s) => text(s.shop_id) === text(f.shop_id))
    if (!shop) return failure('请选择自提门店')
    const n = Number(f.num)
    if (!Number.isInteger(n) || n < 1) return failure('兑换数量错误')
    // With a stock of 10 and 8 already exchanged, 2 are left and a request for 3 is refused.
    if (n > Number(g.cash_stock) - Number(g.cased_num)) return failure('库存不足')
    // The cost covers the whole number: 2 pieces at 500 points take 1000.
    const cost = Number(g.integral) * n
    if (points(session) < cost) return failure('积分不足')
    spend(session, cost)
    // This is the fixture entry itself, not a clone, so the stock goes down for every user.
    g.cased_num = Number(g.cased_num) + n
    // Put at the front so the newest exchange is listed first. It starts as waitReceipt, one of
    // the two states myCashGoods accepts, and keeps the total cost rather than the price of one
    // piece.
    loyaltyOf(session).exchanges.unshift({
      goods_img: text(f.goods_img),
      goods_name: text(f.goods_name),
      title: JSON.stringify({ 规格: text(f.title) }),
      order_status: 'waitReceipt',
      shop_name: text(f.shop_name),
      integral: cost,
      num: n,
      pickUp_name: text(f.pickUp_name),
      pickUp_phone: text(f.pickUp_phone),
      identity: nextNo('PK'),
    })
    return ok(null, '兑换成功')
  })

  route('get', '/api/cash/goods/myCashGoods', (req, res, session) => {
    const status = text(req.query.orderStatus)
    if (status !== 'waitReceipt' && status !== 'complete') return failure('参数错误')
    return ok(structuredClone((loyaltyOf(session).exchanges ?? []).filter((e) => e.order_status === status)))
  })

  // --- coupons --------------------------------------------------------------------

  memberRoute('get', '/api/coupon/canotUse', (req, res, session) => {
    const l = loyaltyOf(session)
    // Used coupons come from the shop account and are put in wallet form; overdue ones come from
    // the loyalty figures.
    return ok({ used: state.account(session).used.map(walletCoupon), overdue: structuredClone(l.overdue ?? []) })
  })

  const claimableOf = (session) => {
    const claimed = loyaltyOf(session).claimed
    // Gives clones whose flag is true only while the fixture offers the coupon and this user
    // hasn't claimed it. The list and the claim both use it, so they agree on what can be taken.
    return (fixture().claimable ?? []).map((c) => ({ ...structuredClone(c), flag: c.flag === true && !claimed.includes(c.id) }))
  }

  memberRoute('get', '/api/coupon/call', (req, res, session) => ok(claimableOf(session)))

  memberRoute('post', /^\/api\/coupon\/call\/([^/]+)$/, (req, res, session) => {
    const id = decodeURIComponent(req.params[0])
    const c = claimableOf(session).find((x) => text(x.id) === id)
    if (!c) return failure('优惠券不存在')
    if (!c.flag) return failure('您已领取过该优惠券')
    // The entry found above is a clone, so the fixture's own entry is looked up to raise the count
    // that all users see.
    const base = (fixture().claimable ?? []).find((x) => text(x.id) === id)
    base.called = Number(base.called ?? 0) + 1
    // The id is stored in its fixture form because the check in claimableOf compares without
    // converting to text.
    loyaltyOf(session).claimed.push(base.id)
    // The id is worked out first and raises the counter, which actID then reuses: coupon 7 claimed
    // as number 3 gets id 803 and actID ACT73.
    walletOf(session).push({
      id: 800 + (state.loyaltySeq += 1),
      name: c.coupon_name,
      couponName: c.coupon_name,
      tokenBala: c.face_money,
      couponType: 4,
      purpose: c.purpose,
      beginDate: c.use_start_date,
      endDate: c.use_end_date,
      spendDesc: c.spend_desc,
      actID: `ACT${c.id}${state.loyaltySeq}`,
    })
    return ok(null, '领取成功')
  })
}
