// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { cardSign } from './lib/sign.mjs'
import { startForTest } from './test/client.mjs'

/**
 * CPN and SUB repeat the last fallbacks in cardIdentity(). A VITE_CPN_ID or VITE_SUB_ID from the
 * environment or from readDotEnv() wins over those fallbacks there, and these constants do not
 * follow it.
 */
const CPN = '1234'
const SUB = 'shop@stand-in.test'
const HOLDER = '13800000001'
/**
 * This number must have no record in the guest data after a reset: LoginByTel then creates one
 * with IsMember 0 and the number itself as OpenID, which the registration cases build on.
 */
const NEW_GUEST = '13900000002'

describe('cardSign', () => {
  // expected values computed with md5sum, independently of node:crypto
  it.each([
    ['13800000001', 'e03afd7c17695737bce7c21a4bdf4'],
    ['shop@stand-in.test13800000001123456', '4875c243baf56082202f683b83da6'],
    [
      '{"CpnID":"1234","SubID":"shop@stand-in.test","CrdID":"","OpnID":"13900000002","Name":"","Tel":"13900000002"}',
      '6dbd42934489f849d4ad6a2a24ec7',
    ],
    ['', '23b621240e3dd8b7e3d676b421e2d'],
    ['张三', '6164e3be0f0d2bdb1875051c44dd3'],
  ])('signs %j as %s (29 lower-case hex digits)', (payload, sign) => {
    // Fixed digests are needed here because the requests below are signed with cardSign and
    // verified with signMatches from the same module; if both changed together, those cases would
    // still pass.
    expect(cardSign(CPN, payload)).toBe(sign)
    expect(sign).toMatch(/^[0-9a-f]{29}$/)
  })
})

describe('card platform stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // One server serves all cases, so state carries over unless it is reset. The first sign-in below
  // expects a refusal for HOLDER although earlier cases sent that number a code.
  beforeEach(() => si.state.reset())

  // `over` is spread last, so it can replace any field, the Sign included. The default Sign is not
  // recomputed for replaced fields, which lets a case change one value and keep the rest valid.
  const sendCode = (tel, over = {}) =>
    si.postForm('card', '/sms/sms/SendSMSCodeOut', { CpnID: CPN, SubID: SUB, Tel: tel, Sign: cardSign(CPN, tel), app_key: 1, ...over })
  const login = (tel, code, over = {}) =>
    si.postForm('card', '/oauth/Gst/LoginByTel', {
      CpnID: CPN,
      SubID: SUB,
      Tel: tel,
      SmsCode: code,
      Sign: cardSign(CPN, SUB + tel + code),
      app_key: 1,
      ...over,
    })
  // No SubID goes beside the record, since this route does not ask check() for it; it compares the
  // SubID inside the NewGst text instead.
  const check = (newGst, over = {}) =>
    si.postForm('card', '/oauth/CardOpera/RigisterCheck_NoOpenID', { CpnID: CPN, NewGst: newGst, Sign: cardSign(CPN, newGst), app_key: 1, ...over })
  // The Sign covers NewGst but not SmsCode, so a wrong code passes the sign check and is refused
  // by codeValid with its own message.
  const registerCard = (newGst, code, over = {}) =>
    si.postForm('card', '/oauth/CardOpera/Rigister_NoOpenID', {
      CpnID: CPN,
      NewGst: newGst,
      SmsCode: code,
      Sign: cardSign(CPN, newGst),
      app_key: 1,
      ...over,
    })

  // These values are computed while the suite is being collected, because it.each needs its table
  // then. `si` is still undefined at that point, so the rows must not use it.
  const good = cardSign(CPN, HOLDER)
  const md5 = (t) => createHash('md5').update(t).digest('hex')
  // Two rounds of MD5 with the inner digest upper-cased in between give 32 hex digits, where
  // cardSign gives 29. The row using it shows that a longer digest is not accepted.
  const untruncated = md5(md5(CPN + HOLDER).toUpperCase())
  // check() tests company id, then subscriber id, then Sign, and returns the first refusal. The
  // last two rows therefore get the message of their own field, whatever the Sign.
  it.each([
    ['the right sign', 1, '短信发送成功', {}],
    ['an upper-case sign', 0, '签名验证失败', { Sign: good.toUpperCase() }],
    ['the untruncated 32-digit digest', 0, '签名验证失败', { Sign: untruncated }],
    ['a sign over another number', 0, '签名验证失败', { Sign: cardSign(CPN, '13800000009') }],
    ['a sign with another company id', 0, '签名验证失败', { Sign: cardSign('9999', HOLDER) }],
    ['no sign', 0, '签名验证失败', { Sign: '' }],
    ['another company id', 0, '企业编号错误', { CpnID: '9999' }],
    ['another subscriber id', 0, '商户编号错误', { SubID: 'x@y.test' }],
  ])('send code with %s answers Success %i (%s)', async (_, success, message, over) => {
    const { body } = await sendCode(HOLDER, over)
    expect(body).toEqual({ Success: success, Message: message, Data: null })
  })

  it('refuses a number that is no mobile number, even when signed', async () => {
    // The second digit must be 3 to 9, so 128... fails the pattern. sendCode signs this very
    // number, so the refusal comes from the number test that follows the sign check.
    const { body } = await sendCode('12800000001')
    expect(body.Success).toBe(0)
  })

  it('accepts 123456 only after a code was sent to that number', async () => {
    expect((await login(HOLDER, '123456')).body.Success).toBe(0)
    await sendCode(HOLDER)
    // A wrong attempt does not use up the code: codeValid just reads smsSent, so 123456 still
    // works on the next line.
    expect((await login(HOLDER, '654321')).body).toMatchObject({ Success: 0, Message: '验证码错误或已失效' })
    const { body } = await login(HOLDER, '123456')
    expect(body).toMatchObject({ Success: 1, Message: '登录成功' })
    // The guest sits two levels deep, because the route wraps it as { Data: guest } inside the
    // reply's own Data.
    expect(body.Data.Data).toMatchObject({ Tel: HOLDER, IsMember: 1, CrdID: '880000000001' })
    // A card holder's OpenID is distinct from the phone number, unlike that of a guest created at
    // sign-in, where both are the same text.
    expect(body.Data.Data.OpenID).not.toBe(HOLDER)
  })

  it('checks the sign-in digest over subscriber id, number and code', async () => {
    await sendCode(HOLDER)
    // This is a correctly formed digest over the wrong text, lacking the subscriber id, so a route
    // that signed just number and code would let it through.
    const { body } = await login(HOLDER, '123456', { Sign: cardSign(CPN, HOLDER + '123456') })
    expect(body).toMatchObject({ Success: 0, Message: '签名验证失败' })
  })

  it('takes 123456 without a send when smsAlwaysValid is set', async () => {
    await si.config({ smsAlwaysValid: true })
    expect((await login(HOLDER, '123456')).body.Success).toBe(1)
    // The setting lifts the need for a send, not the comparison with the code itself.
    expect((await login(HOLDER, '111111')).body.Success).toBe(0)
  })

  // the record the app builds for the register check, keys in its order, no IDCrd for this guest
  const newGstOf = (g) =>
    JSON.stringify({ CpnID: CPN, SubID: SUB, CrdID: g.CrdID, OpnID: g.OpenID, ...(g.IDCrd !== undefined ? { IDCrd: g.IDCrd } : {}), Name: g.MemberName, Tel: g.Tel })

  it('registers a guest known only by phone, who then signs in as card holder', async () => {
    await sendCode(NEW_GUEST)
    // Signing in first is required: it stores the guest record that the register check looks up by
    // Tel, and without it the answer would be 用户不存在.
    const guest = (await login(NEW_GUEST, '123456')).body.Data.Data
    expect(guest).toMatchObject({ IsMember: 0, OpenID: NEW_GUEST, Tel: NEW_GUEST })
    expect(guest).not.toHaveProperty('IDCrd')

    const checked = await check(newGstOf(guest))
    expect(checked.body.Success).toBe(1)
    const record = checked.body.Data.NewGst
    expect(record).toMatchObject({ Tel: NEW_GUEST, OpnID: NEW_GUEST, CpnID: CPN, SubID: SUB })
    // The number is '88' plus the phone number without its first digit: 13900000002 gives
    // 883900000002.
    expect(record.CrdID).toMatch(/^\d{12}$/)

    // The record must come back with the same keys and strictly equal values; key order does not
    // matter. The code that served the sign-in serves again here, as nothing removes it from
    // smsSent.
    const done = await registerCard(JSON.stringify(record), '123456')
    expect(done.body).toMatchObject({ Success: 1, Message: '注册成功' })
    const again = (await login(NEW_GUEST, '123456')).body.Data.Data
    expect(again).toMatchObject({ IsMember: 1, CrdID: record.CrdID })
  })

  it('refuses a registration whose record differs from the one the check gave', async () => {
    await sendCode(NEW_GUEST)
    const guest = (await login(NEW_GUEST, '123456')).body.Data.Data
    const record = (await check(newGstOf(guest))).body.Data.NewGst
    // The key count stays the same and registerCard signs the altered text, so the value
    // comparison with the pending record is what refuses it.
    const tampered = JSON.stringify({ ...record, CrdID: '880000009999' })
    expect((await registerCard(tampered, '123456')).body).toMatchObject({ Success: 0 })
    // The refused attempt above left the pending record in place, and the code is tested before
    // that record is looked up, hence the message about the code.
    expect((await registerCard(JSON.stringify(record), '000000')).body).toMatchObject({ Success: 0, Message: '验证码错误或已失效' })
  })

  it('checks the register sign over exactly the NewGst text sent', async () => {
    await sendCode(NEW_GUEST)
    const guest = (await login(NEW_GUEST, '123456')).body.Data.Data
    const compact = newGstOf(guest)
    // Both texts parse to equal objects but differ in white space. Parsing and re-serialising
    // before the sign check would hide the difference and make this case fail.
    const spaced = JSON.stringify(JSON.parse(compact), null, 1)
    const { body } = await check(spaced, { Sign: cardSign(CPN, compact) })
    expect(body).toMatchObject({ Success: 0, Message: '签名验证失败' })
  })

  it('refuses the register check for a card holder', async () => {
    await sendCode(HOLDER)
    const holder = (await login(HOLDER, '123456')).body.Data.Data
    // The holder's own OpenID is sent as OpnID, so the request passes the identity comparison and
    // reaches the membership test behind it.
    expect((await check(newGstOf(holder))).body).toMatchObject({ Success: 0, Message: '该手机号已是会员' })
  })

  it('answers a configured failure in its own reply shape', async () => {
    await si.config({ fail: { '/oauth/Gst/LoginByTel': '500' } })
    const { body } = await login(HOLDER, '123456')
    expect(body).toMatchObject({ Success: 0, Data: null })
    expect(typeof body.Message).toBe('string')
  })
})
