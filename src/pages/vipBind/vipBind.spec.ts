/*
 * Drives the card-binding page object without a component, against a test app whose HTTP, toasts
 * and page stack are fakes. start() puts the page on the stack and returns the fakes beside it; a
 * test then fills state.form, calls a page method, lets the pending promises finish and checks
 * state, recorded requests, toasts or routes. The countdown test switches to fake timers before
 * start(), and the shared afterEach restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createVipBind } from './vipBind'
import { NO_PAGE } from '~/records/member-requests'

const API = TEST_ENV.VITE_API_URL
const LOOKUP = API + '/api/member/getMemberByPhoneNo'

function start() {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/vipBind/vipBind')
  const page = createVipBind(t.ctx, createTimers())
  return { ...t, page }
}
/**
 * The list travels as JSON text inside the reply, not as an array: cards('z') answers with data
 * '[{"card_face":"z"}]'.
 */
const cards = (...c: string[]) => ({ code: 200, data: JSON.stringify(c.map((card_face) => ({ card_face }))) })
const routes = (t: ReturnType<typeof start>) => t.ctx.pages.entries.map((e) => e.route + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''))

afterEach(() => vi.useRealTimers())

describe('member card binding', () => {
  it('only the newest lookup fills the selector; a wrong phone keeps the list', async () => {
    const t = start()
    // Both replies are held back until release(), so the two lookups are in flight together. The
    // handler answers by phone, which makes the surviving list show whose reply was used: a, b, c
    // for the older one, z for the newer.
    t.fakes.http.hold = true
    t.fakes.http.on('GET', LOOKUP, (r: { data: Record<string, unknown> }) => (r.data.phone === '13900000002' ? cards('a', 'b', 'c') : cards('z')))
    t.page.state.form.phone = '13900000002'
    t.page.ckPhone()
    t.page.state.form.phone = '13900000003'
    t.page.ckPhone()
    t.fakes.http.release()
    await settle()
    expect(t.page.state.cardArray).toEqual(['z'])
    expect(t.page.state.form.vipCard).toBe('z')
    t.fakes.http.hold = false
    // Too short for regPhone, so ckPhone toasts and returns before any request or await. That is
    // why nothing has to settle here, and why the old list survives: it is cleared only once a
    // reply is in.
    t.page.state.form.phone = '1390000'
    t.page.ckPhone()
    expect(t.fakes.ui.lastToast).toBe('请输入正确的手机号')
    expect(t.page.state.cardArray).toEqual(['z'])
  })

  it('the code button sends one request per countdown and counts 60 s down', async () => {
    vi.useFakeTimers()
    const t = start()
    // Answers the first send only; the accepting handler is registered below, after the refusal
    // has been seen.
    t.fakes.http.on('GET', API + '/api/member/msg_send', { code: 500, message: '发送失败' }, { once: true })
    t.page.state.form.phone = '13900000002'
    t.page.getCode()
    expect(t.fakes.ui.lastToast).toBe('会员卡号不能为空')
    t.page.state.form.vipCard = '660000000002'
    t.page.getCode()
    // Advancing by 0 ms lets the promise chain run without using up any of the countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.fakes.ui.lastToast).toBe('发送失败')
    t.fakes.http.on('GET', API + '/api/member/msg_send', { code: 200, message: '' })
    t.page.getCode()
    // The second tap meets state.disabled, which the first one set before its await.
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(0)
    // Two requests: the refused one and the accepted one. Neither the tap without a card nor the
    // double tap adds to them.
    expect(t.fakes.http.find('/api/member/msg_send')).toHaveLength(2)
    expect(t.fakes.http.find('/api/member/msg_send')[1].data).toMatchObject({ mobile: '13900000002', card: '660000000002' })
    expect(t.page.state.codeText).toBe('已发送(60s)')
    expect(t.fakes.ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送，请注意查收', duration: 3000 })
    await vi.advanceTimersByTimeAsync(59000)
    expect(t.page.state.codeText).toBe('已发送(1s)')
    // At one second left the button is still blocked, so the count of requests stays at two.
    t.page.getCode()
    expect(t.fakes.http.find('/api/member/msg_send')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.page.state).toMatchObject({ codeText: '获取验证码', disabled: false })
  })

  // The reply's message decides how data is read: for the two card names it is an id put in the
  // query, for "gst" it is the address of the page itself.
  it.each([
    ['普卡', 501, 'pages/perfectInfo/perfectInfo?id=501'],
    ['银卡会员', 502, 'pages/infoMode/infoMode?id=502'],
    ['gst', '/pages/myVip/myVip?from=bind', 'pages/myVip/myVip?from=bind'],
  ])('a bind answered %s opens %s on top', async (message, data, want) => {
    const t = start()
    t.fakes.http.on('POST', API + '/api/member/bind', { code: 200, message, data })
    Object.assign(t.page.state.form, { phone: '13900000002', vipCard: '660000000002', safeCode: '123456' })
    t.page.submit()
    await settle()
    // The binding page stays underneath, so the target is opened on top and does not replace it.
    expect(routes(t)).toEqual(['pages/vipBind/vipBind', want])
    const sent = t.fakes.http.find('/api/member/bind')[0].data
    expect(sent).toMatchObject({ memberCard: '660000000002', msgCode: '123456', mobile: '13900000002' })
    expect(Number(sent.ranNum)).toBeGreaterThanOrEqual(0)
    expect(Number(sent.ranNum)).toBeLessThan(1)
  })

  // An address that matches no known page must leave the stack untouched and end in the NO_PAGE
  // toast.
  it.each(['https://elsewhere.example/x', '/pages/nowhere/nowhere', ''])('a "gst" address %j outside the page table shows a message', async (data) => {
    const t = start()
    t.fakes.http.on('POST', API + '/api/member/bind', { code: 200, message: 'gst', data })
    Object.assign(t.page.state.form, { phone: '13900000002', vipCard: '1', safeCode: '1' })
    t.page.submit()
    await settle()
    expect(routes(t)).toEqual(['pages/vipBind/vipBind'])
    expect(t.fakes.ui.lastToast).toBe(NO_PAGE)
  })

  it('the bind button is blocked while its request runs and usable again after a failure', async () => {
    const t = start()
    t.fakes.http.fail('POST', API + '/api/member/bind')
    Object.assign(t.page.state.form, { phone: '13900000002', vipCard: '1', safeCode: '1' })
    t.page.submit()
    // submit sets isOk before its first await, so the flag can be read straight after the call and
    // the second submit returns at its guard.
    expect(t.page.state.isOk).toBe(true)
    t.page.submit()
    await settle()
    expect(t.fakes.http.find('/api/member/bind')).toHaveLength(1)
    expect(t.page.state.isOk).toBe(false)
  })

  // Each row spoils one field of a valid form. The card of a single space would pass a plain truth
  // test; only the trim in submit rejects it.
  it.each([
    [{ phone: '' }, '请输入正确的手机号'],
    [{ vipCard: ' ' }, '会员卡号不能为空'],
    [{ safeCode: '' }, '验证码不能为空'],
  ])('bind check %j', (over, msg) => {
    const t = start()
    Object.assign(t.page.state.form, { phone: '13900000002', vipCard: '1', safeCode: '1', ...over })
    t.page.submit()
    expect(t.fakes.ui.lastToast).toBe(msg)
  })
})
