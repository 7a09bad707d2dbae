// The login token and the signed-in user's records at the app server.
import { ok, failure } from '../state.mjs'

const VISITOR_ID = 'Visitors'

/** the app server's records of a signed-in user (created on first sight) */
export function userOf(state, session) {
  const users = (state.data.users ??= {})
  return (users[session.openId] ??= { clientType: 0, headImg: '', nickName: '', member: null })
}

export function register(router, state) {
  // JSON body: the guest record with appletOpenId and shopId, or the visitor identity
  // { OpenID: "Visitors", IsMember: false, shopId }
  router.post('/applet/gst/login', (req) => {
    const type = String(req.headers['content-type'] ?? '').toLowerCase()
    const body = req.body
    if (!type.startsWith('application/json') || req.invalidJson || !body || typeof body !== 'object' || Array.isArray(body)) {
      return failure('请求参数错误')
    }
    const entry = state.store(body.shopId)
    if (body.shopId === undefined || body.shopId === null || body.shopId === '' || !entry) return failure('门店不存在')
    const shopId = entry.shop.id
    if (body.OpenID === VISITOR_ID) {
      return ok(state.issueToken({ shopId, visitor: true }))
    }
    const openId = typeof body.OpenID === 'string' ? body.OpenID.trim() : ''
    const tel = typeof body.Tel === 'string' ? body.Tel.trim() : ''
    if (!openId || !tel) return failure('用户信息不能为空')
    const token = state.issueToken({ shopId, openId, tel, guest: structuredClone(body) })
    userOf(state, state.sessions.get(token))
    return ok(token)
  })

  router.get(
    '/api/wechat/user/info',
    state.withLogin((req, res, session) => {
      if (session.visitor) return ok({ clientType: 0, headImg: '', nickName: '' })
      const u = userOf(state, session)
      return ok({ clientType: u.clientType, headImg: u.headImg, nickName: u.nickName })
    }),
  )

  router.get(
    '/api/member/isBind',
    state.withLogin((req, res, session) => ok(session.visitor ? null : structuredClone(userOf(state, session).member ?? null))),
  )

  router.get(
    '/api/coupon/share/info',
    state.withLogin(() => ok({ title: '邀请好友注册，双方各得优惠券' })),
  )

  // userInfo: the profile from the profile authorisation, as JSON text
  router.post(
    '/applet/update/user',
    state.withLogin((req, res, session) => {
      let profile
      try {
        profile = JSON.parse(String(req.fields.userInfo ?? ''))
      } catch {
        return failure('用户信息格式错误')
      }
      if (!profile || typeof profile !== 'object') return failure('用户信息格式错误')
      if (session.visitor) return ok(null)
      const u = userOf(state, session)
      u.profile = profile
      if (typeof profile.avatarUrl === 'string') u.headImg = profile.avatarUrl
      if (typeof profile.nickName === 'string') u.nickName = profile.nickName
      return ok(null)
    }),
  )
}
