// The member card at the app server: card lookup by phone, SMS codes, binding, app-server
// registration, unbinding, the profile save and the information channel. Cards held under a
// phone come from fixtures/member-cards.json; the bound card is `member` of the user record
// (fixtures/users.json). The SMS code is "123456" once a code was sent to the number.
import { ok, failure } from '../state.mjs'
import { userOf } from './user.mjs'

export const MEMBER_SMS_CODE = '123456'
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
const INFO_WAYS = new Set(['wechat', 'email', 'sms'])

export function register(router, state) {
  state.onReset((s) => {
    /** mobile -> what the code was sent for ("bind:<card>" or "regist") */
    s.memberSms = new Map()
    // Raised before use, so the first member created after a reset has id 901.
    s.memberSeq = 900
  })
  // A phone can hold several cards; an unknown one gives an empty list, so callers needn't test
  // for null.
  const cardsOf = (phone) => state.data.memberCards?.[String(phone)] ?? []
  // Visitors are turned away here, so the handlers below can work on the user record without
  // asking again.
  const route = (method, path, handler) =>
    router[method](
      path,
      state.withLogin((req, res, session) => (session.visitor ? failure('访客不能办理会员卡') : handler(req, res, session))),
    )
  // The code must have been sent for the same purpose: one sent to bind card A fails for card B
  // and for registration. A number keeps only its latest purpose, so a new send replaces the one
  // before. smsAlwaysValid drops the need for a send, but the code itself must still match.
  const codeValid = (mobile, code, purpose) =>
    String(code ?? '') === MEMBER_SMS_CODE && (state.config.smsAlwaysValid === true || state.memberSms.get(String(mobile)) === purpose)
  // Starts from blank texts so that every profile field exists; the given fields are spread last
  // and replace them.
  const newMember = (fields) => ({
    id: (state.memberSeq += 1),
    username: '',
    sex: '',
    mobile: '',
    birthday: '',
    homeAddress: '',
    email: '',
    grade: '',
    cardFace: '',
    ...fields,
  })

  route('get', '/api/member/getMemberByPhoneNo', (req) => {
    const phone = String(req.query.phone ?? '')
    if (!PHONE.test(phone)) return failure('手机号格式不正确')
    // The reply's data is JSON text, not an array, and holds just the card number and grade. A
    // phone without cards gives "[]".
    return ok(JSON.stringify(cardsOf(phone).map((c) => ({ card_face: c.card_face, grade: c.grade }))))
  })

  // binding: mobile and card; registration: mobile and type "regist"
  route('get', '/api/member/msg_send', (req) => {
    const mobile = String(req.query.mobile ?? '')
    if (!PHONE.test(mobile)) return failure('手机号格式不正确')
    if (String(req.query.type ?? '') === 'regist') {
      // A phone that already has a card is sent to binding instead of registration.
      if (cardsOf(mobile).length) return failure('该手机号已注册，请绑定会员！')
      state.memberSms.set(mobile, 'regist')
      return ok(null, '发送成功')
    }
    const card = String(req.query.card ?? '')
    if (!cardsOf(mobile).some((c) => c.card_face === card)) return failure('该手机号下没有此会员卡')
    // The card number is part of the purpose, and bind has to build the same text.
    state.memberSms.set(mobile, 'bind:' + card)
    return ok(null, '发送成功')
  })

  route('post', '/api/member/bind', (req, res, session) => {
    const f = req.fields
    const mobile = String(f.mobile ?? '')
    const cardFace = String(f.memberCard ?? '')
    if (!/^0(\.\d+)?$/.test(String(f.ranNum ?? ''))) return failure('参数错误')
    const card = cardsOf(mobile).find((c) => c.card_face === cardFace)
    if (!card) return failure('该手机号下没有此会员卡')
    if (!codeValid(mobile, f.msgCode, 'bind:' + cardFace)) return failure('验证码错误')
    const u = userOf(state, session)
    // A user holds one card at a time; checking before the assignment keeps a bound card from
    // being replaced.
    if (u.member) return failure('您已绑定会员卡，请先解绑')
    // For this grade the member is stored as 会员, and the reply carries the card's page with "gst"
    // as its message, where other cards answer with the member id and their grade.
    if (card.grade === 'gst') {
      u.member = newMember({ mobile, grade: '会员', cardFace })
      return ok(card.page ?? '', 'gst')
    }
    u.member = newMember({ mobile, grade: card.grade, cardFace })
    // The code is used up only once binding has worked, so a failed try can be repeated without a
    // new one.
    state.memberSms.delete(mobile)
    return ok(u.member.id, card.grade)
  })

  route('post', '/api/member/register', (req, res, session) => {
    const f = req.fields
    const mobile = String(f.mobile ?? '')
    const shop = state.store(session.shopId)?.shop
    // The shop number must be that of the session's own shop.
    if (!shop || String(f.shopNo ?? '') !== String(shop.shopNo ?? '')) return failure('门店信息不正确')
    if (!String(f.username ?? '').trim()) return failure('姓名不能为空')
    if (!/^0(\.\d+)?$/.test(String(f.ranNum ?? ''))) return failure('参数错误')
    if (!codeValid(mobile, f.msgCode, 'regist')) return failure('验证码错误')
    const u = userOf(state, session)
    if (u.member) return failure('您已绑定会员卡')
    // The card number is 55 plus the mobile without its first digit: 13900000000 gives
    // 553900000000.
    u.member = newMember({ mobile, username: String(f.username), grade: '普卡', cardFace: '55' + mobile.slice(1) })
    state.memberSms.delete(mobile)
    return ok(u.member.id, '注册成功')
  })

  // the path goes on the wire with two slashes
  route('post', '//api/member/unBind', (req, res, session) => {
    const f = req.fields
    const u = userOf(state, session)
    // The message here is a fixed word, not a text for the user.
    if (!u.member) return failure('sendMsg')
    if (String(f.memberCard ?? '') !== u.member.cardFace || String(f.mobile ?? '') !== u.member.mobile) {
      return failure('会员卡号或手机号不正确')
    }
    // Only the user's link is cleared. The phone's cards stay in the fixture, so one can be bound
    // again, with a new id and a blank profile.
    u.member = null
    return ok(null, '解绑成功')
  })

  route('post', '/api/member/complete', (req, res, session) => {
    const f = req.fields
    const u = userOf(state, session)
    if (!u.member || String(f.id ?? '') !== String(u.member.id)) return failure('会员信息不存在')
    if (!['男', '女'].includes(String(f.sex ?? ''))) return failure('性别不正确')
    // Changes just these fields; id, mobile, grade and card number stay. A field left out of the
    // request is saved as empty, not kept.
    Object.assign(u.member, {
      username: String(f.name ?? ''),
      sex: String(f.sex),
      birthday: String(f.birthDay ?? ''),
      homeAddress: String(f.homeAddress ?? ''),
      email: String(f.email ?? ''),
    })
    return ok(null, '保存成功')
  })

  route('post', '/api/member/infoway', (req, res, session) => {
    const f = req.fields
    const u = userOf(state, session)
    if (!u.member || String(f.id ?? '') !== String(u.member.id)) return failure('会员信息不存在')
    // Checked against the fixed set, so infoWay on the member is one of wechat, email or sms.
    if (!INFO_WAYS.has(String(f.infoWay ?? ''))) return failure('请选择接收方式')
    u.member.infoWay = String(f.infoWay)
    return ok(null, '设置成功')
  })
}
