/*
 * Runs the registration page against faked card-platform endpoints, from the form checks to the
 * move to the bootstrap page. start() loads the page with bind=true, and the extra query picks the
 * path: with data that record is registered directly, without it a sign-in and a register check
 * must supply one first. Both paths end in a sign-in, whose result decides whether the page is
 * left. Request bodies are compared too, so field names and signatures are pinned here. Tests that
 * wait for the countdown or the delayed redirect use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardSign } from '~/common/card-platform'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createVipRegist } from './vipRegist'

const SMS = TEST_ENV.VITE_SMS_CODE_URL
const LOGIN = TEST_ENV.VITE_LOGIN_URL
const CPN = TEST_ENV.VITE_CPN_ID
/**
 * IsMember steers findGuest: 0 goes on to the register check, 1 ends with the sign-in already
 * made.
 */
const guest = (IsMember: number) => ({ OpenID: '13500000009', Tel: '13500000009', GstID: 'G9', IsMember })

function start(query: Record<string, string> = {}) {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/vipRegist/vipRegist?bind=true')
  const page = createVipRegist(t.ctx, createTimers())
  // The page reads its query from this argument, not from the page stack, so extra keys such as
  // tel take effect only here.
  page.load({ bind: 'true', ...query })
  return { ...t, page }
}

afterEach(() => vi.useRealTimers())

describe('card-platform registration', () => {
  it('without tel the phone is typed, offered from the stored guest record', () => {
    const t = createTestApp()
    // Stored before load, which reads the guest record once. start() loads at once, so this test
    // builds its page by hand.
    t.fakes.storage.set('data', { Tel: '13900000002', OpenID: '13900000002' })
    const page = createVipRegist(t.ctx, createTimers())
    page.load({ bind: 'true' })
    expect(page.state).toMatchObject({ phoneFixed: false, form: { phone: '13900000002' } })
    const fixed = start({ tel: '13800000001' })
    expect(fixed.page.state).toMatchObject({ phoneFixed: true, form: { phone: '13800000001' } })
  })

  it('the code button: one send per countdown, the countdown in seconds, free again after a refusal', async () => {
    vi.useFakeTimers()
    const t = start()
    t.fakes.http.on('POST', SMS, { Success: 0, Message: '发送太频繁' }, { once: true })
    t.page.state.form.phone = '13500000009'
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.fakes.ui.lastToast).toBe('发送太频繁')
    expect(t.page.state.codeBan).toBe(false)
    t.fakes.http.on('POST', SMS, { Success: 1, Message: '' })
    t.page.getCode()
    // Stopped by codeBan, which getCode sets before the request leaves.
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(0)
    const sent = t.fakes.http.find(SMS)
    expect(sent).toHaveLength(2)
    // The signature is computed over the phone that is sent, so a change to either one alone
    // breaks this match.
    expect(sent[1].data).toMatchObject({ Tel: '13500000009', Sign: cardSign(CPN, '13500000009') })
    // The login token must not travel to the SMS address.
    expect(sent[1].header['Applet-Authorization']).toBeUndefined()
    expect(t.page.state.codeText).toBe('60s')
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.page.state).toMatchObject({ codeText: '获取验证码', codeBan: false })
  })

  it('a visitor without tel or data: sign-in by phone, register check with the typed name, registration, sign-in, bootstrap', async () => {
    vi.useFakeTimers()
    const t = start()
    // Seeded so that its removal at sign-in can be seen below.
    t.fakes.storage.set('serviceStatus', 'VIS')
    const { http } = t.fakes
    http.on('POST', LOGIN + '/oauth/Gst/LoginByTel', { Success: 1, Message: '登录成功', Data: { Data: guest(1) } })
    // Registered last but used first, and only once: the first sign-in finds a guest who is no
    // member, and the one after registration falls back to the handler above with IsMember 1.
    http.on('POST', LOGIN + '/oauth/Gst/LoginByTel', { Success: 1, Data: { Data: guest(0) } }, { once: true })
    http.on('POST', LOGIN + '/oauth/CardOpera/RigisterCheck_NoOpenID', { Success: 1, Data: { NewGst: { Tel: '13500000009', Name: '王五' } } })
    http.on('POST', LOGIN + '/oauth/CardOpera/Rigister_NoOpenID', { Success: 0, Message: '已注册' })
    Object.assign(t.page.state.form, { name: '王五', phone: '13500000009', safeCode: '123456' })
    t.page.submit()
    t.page.submit()
    await vi.advanceTimersByTimeAsync(0)
    // The typed name is added to the signed-in guest's data, and the record is sent as JSON text.
    // The request spells the key OpnID although the guest has OpenID.
    expect(JSON.parse(String(http.find('RigisterCheck')[0].data.NewGst))).toMatchObject({ Name: '王五', Tel: '13500000009', OpnID: '13500000009' })
    const reg = http.find('Rigister_NoOpenID')[0].data
    // Sign covers the exact JSON text of NewGst, so key order counts as well as the values.
    expect(reg).toMatchObject({ NewGst: '{"Tel":"13500000009","Name":"王五"}', SmsCode: '123456', Sign: cardSign(CPN, '{"Tel":"13500000009","Name":"王五"}') })
    // a refused registration is followed by the sign-in all the same
    expect(http.find('LoginByTel')).toHaveLength(2)
    expect(http.requests.filter((r) => r.url.startsWith(LOGIN)).every((r) => r.header['Applet-Authorization'] === undefined)).toBe(true)
    // IsMember 1 proves that the guest of the second sign-in was stored, not that of the first;
    // signedIn adds wechatUserInfo itself.
    expect(t.fakes.storage.get('data')).toMatchObject({ IsMember: 1, wechatUserInfo: '{}' })
    expect(t.fakes.storage.map.has('serviceStatus')).toBe(false)
    // signedIn waits two seconds before it redirects. The redirect replaces the only page, which
    // leaves a single entry on the stack.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/logs/logs'])
  })

  it('with data the record goes back as it came; a failed sign-in leaves the button usable', async () => {
    // The record arrives URL-encoded in the query, and load must turn it back into an object.
    const t = start({ tel: '13500000009', data: encodeURIComponent('{"Tel":"13500000009","CrdID":"55"}') })
    const { http } = t.fakes
    http.on('POST', LOGIN + '/oauth/CardOpera/Rigister_NoOpenID', { Success: 1 })
    http.on('POST', LOGIN + '/oauth/Gst/LoginByTel', { Success: 0, Message: '验证码错误' })
    Object.assign(t.page.state.form, { name: '王五', safeCode: '1' })
    t.page.submit()
    await settle()
    expect(http.find('RigisterCheck')).toHaveLength(0)
    // Same keys in the same order as in the query, with CrdID kept and the typed name not merged
    // in.
    expect(http.find('Rigister_NoOpenID')[0].data.NewGst).toBe('{"Tel":"13500000009","CrdID":"55"}')
    expect(t.fakes.ui.lastToast).toBe('验证码错误')
    expect(t.page.state.disabled).toBe(false)
    // Now the registration gets no reply at all. register then frees the button without trying the
    // sign-in, unlike a refusal, which goes on to it.
    http.fail('POST', LOGIN + '/oauth/CardOpera/Rigister_NoOpenID')
    t.page.submit()
    await settle()
    expect(t.page.state.disabled).toBe(false)
  })

  // The first row breaks name and phone together and expects the name message, which fixes the
  // order of the checks.
  it.each([
    [{ name: '', phone: '' }, '姓名不能为空'],
    [{ phone: '123' }, '请输入正确的手机号'],
    [{ safeCode: ' ' }, '验证码不能为空'],
  ])('check %j', (over, msg) => {
    const t = start()
    Object.assign(t.page.state.form, { name: 'a', phone: '13500000009', safeCode: '1', ...over })
    t.page.submit()
    expect(t.fakes.ui.lastToast).toBe(msg)
    // A failed check returns before anything is sent, so the login address sees no request.
    expect(t.fakes.http.find(TEST_ENV.VITE_LOGIN_URL)).toHaveLength(0)
  })
})
