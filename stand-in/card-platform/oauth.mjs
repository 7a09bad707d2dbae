// The card platform's four requests: send an SMS code, sign in by phone, the register check
// and the registration. Every request's Sign is checked; the SMS code is "123456" once a code
// was sent to the number (config { smsAlwaysValid: true } skips the send).
import { signMatches } from '../lib/sign.mjs'
import { cardIdentity } from './_identity.mjs'

export const SMS_CODE = '123456'
const PHONE = /^1[3-9]\d{9}$/

const success = (Data = null, Message = '') => ({ Success: 1, Message, Data })
const refuse = (Message) => ({ Success: 0, Message, Data: null })

export function register(router, state) {
  const id = cardIdentity()
  state.onReset((s) => {
    /** Tel -> NewGst record handed out by the register check */
    s.cardPending = new Map()
  })
  const guests = () => (state.data.cardGuests ??= {})

  const codeValid = (tel, code) =>
    String(code ?? '') === SMS_CODE && (state.config.smsAlwaysValid === true || state.smsSent.has(String(tel)))

  /** checks CpnID (and SubID when asked) and the Sign; the refusal or null */
  const check = (f, payload, withSub) => {
    if (String(f.CpnID ?? '') !== id.cpnId) return refuse('企业编号错误')
    if (withSub && String(f.SubID ?? '') !== id.subId) return refuse('商户编号错误')
    if (!signMatches(f.Sign, id.cpnId, payload)) return refuse('签名验证失败')
    return null
  }

  const parseNewGst = (text) => {
    try {
      const v = JSON.parse(String(text ?? ''))
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null
    } catch {
      return null
    }
  }

  router.post('/sms/sms/SendSMSCodeOut', (req) => {
    const f = req.fields
    const bad = check(f, String(f.Tel ?? ''), true)
    if (bad) return bad
    if (!PHONE.test(String(f.Tel ?? ''))) return refuse('手机号码格式不正确')
    state.smsSent.set(String(f.Tel), SMS_CODE)
    return success(null, '短信发送成功')
  })

  router.post('/oauth/Gst/LoginByTel', (req) => {
    const f = req.fields
    const tel = String(f.Tel ?? '')
    const bad = check(f, String(f.SubID ?? '') + tel + String(f.SmsCode ?? ''), true)
    if (bad) return bad
    if (!codeValid(tel, f.SmsCode)) return refuse('验证码错误或已失效')
    // a number the platform has not seen is a guest known only by phone
    const guest = (guests()[tel] ??= {
      CpnID: id.cpnId,
      GstID: 'G' + tel,
      CrdID: '',
      OpenID: tel,
      Tel: tel,
      MemberName: '',
      IsMember: 0,
    })
    return success({ Data: structuredClone(guest) }, '登录成功')
  })

  router.post('/oauth/CardOpera/RigisterCheck_NoOpenID', (req) => {
    const f = req.fields
    const bad = check(f, String(f.NewGst ?? ''), false)
    if (bad) return bad
    const ng = parseNewGst(f.NewGst)
    if (!ng) return refuse('参数格式错误')
    if (ng.CpnID !== id.cpnId || ng.SubID !== id.subId) return refuse('企业信息不匹配')
    const guest = guests()[String(ng.Tel ?? '')]
    if (!guest) return refuse('用户不存在')
    if (String(ng.OpnID ?? '') !== guest.OpenID) return refuse('用户信息不匹配')
    if (Number(guest.IsMember) === 1) return refuse('该手机号已是会员')
    const record = {
      CpnID: id.cpnId,
      SubID: id.subId,
      GstID: guest.GstID,
      CrdID: '88' + guest.Tel.slice(1),
      OpnID: guest.OpenID,
      ...(ng.IDCrd !== undefined ? { IDCrd: ng.IDCrd } : {}),
      Name: ng.Name ?? '',
      Tel: guest.Tel,
      CrdTypeID: '01',
    }
    state.cardPending.set(guest.Tel, record)
    return success({ NewGst: structuredClone(record) }, '')
  })

  router.post('/oauth/CardOpera/Rigister_NoOpenID', (req) => {
    const f = req.fields
    const bad = check(f, String(f.NewGst ?? ''), false)
    if (bad) return bad
    const ng = parseNewGst(f.NewGst)
    if (!ng) return refuse('参数格式错误')
    const tel = String(ng.Tel ?? '')
    if (!codeValid(tel, f.SmsCode)) return refuse('验证码错误或已失效')
    const pending = state.cardPending.get(tel)
    const same =
      pending &&
      Object.keys(pending).length === Object.keys(ng).length &&
      Object.entries(pending).every(([k, v]) => ng[k] === v)
    if (!same) return refuse('注册信息不匹配，请重新提交')
    const guest = guests()[tel]
    guest.IsMember = 1
    guest.CrdID = pending.CrdID
    if (pending.Name) guest.MemberName = pending.Name
    state.cardPending.delete(tel)
    return success(null, '注册成功')
  })
}
