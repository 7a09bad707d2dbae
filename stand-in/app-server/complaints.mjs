// Complaints and suggestions (the reasons come from checkout.mjs with the order remarks): the user's
// complaints by state (fixtures/complaints.json, by OpenID; status 34 = 3 and 4), one
// complaint by id, and filing a new one (it waits for handling, status 1). Times are instants
// (ms since the epoch), as the orders' are, so the app shows both in the device's zone.
import { ok, failure } from '../state.mjs'

const PHONE = /^1[3-9]\d{9}$/

const mine = (state, session) => ((state.data.complaints ??= {})[session.openId] ??= [])

export function register(router, state) {
  router.get(
    '/api/shop/report',
    state.withLogin((req, res, session) => {
      const type = String(req.fields.type ?? '')
      const status = String(req.fields.status ?? '')
      const wanted = status === '34' ? ['3', '4'] : [status]
      const shop = state.store(session.shopId)?.shop ?? {}
      const list = mine(state, session)
        .filter((c) => String(c.type) === type && wanted.includes(String(c.status)))
        .map((c) => ({
          id: c.id,
          shop_img: shop.shopImg ?? '',
          shopName: shop.shopName ?? '',
          statusname: { 1: '待受理', 2: '处理中', 3: '已处理', 4: '已处理' }[String(c.status)] ?? '',
          tip_num: c.tip_num,
          phone: c.phone,
          create_time: c.create_time,
        }))
      return ok(list)
    }),
  )

  router.get(
    /^\/api\/shop\/report\/(\d+)$/,
    state.withLogin((req, res, session) => {
      const c = mine(state, session).find((x) => String(x.id) === req.params[0])
      if (!c) return failure('投诉不存在')
      const shop = state.store(session.shopId)?.shop ?? {}
      return ok({
        shopName: shop.shopName ?? '',
        status: c.status,
        tipNum: c.tip_num,
        content: c.content,
        imgs: c.imgs,
        createTime: c.create_time,
        phone: c.phone,
        reason: c.reason,
      })
    }),
  )

  router.post(
    '/api/shop/report',
    state.withLogin((req, res, session) => {
      if (session.visitor) return failure('访客不能投诉建议')
      const f = req.fields
      const type = String(f.type ?? '')
      if (type !== '1' && type !== '2') return failure('参数错误')
      if (!PHONE.test(String(f.phone ?? ''))) return failure('手机号格式不正确')
      if (!String(f.tip_num ?? '')) return failure('请选择您的问题')
      const list = mine(state, session)
      const id = 400 + list.length + 1
      list.unshift({ id, type: Number(type), status: 1, tip_num: String(f.tip_num), content: String(f.content ?? ''), phone: String(f.phone), imgs: String(f.imgs ?? ''), reason: '', create_time: Date.now() })
      return ok(id)
    }),
  )
}
