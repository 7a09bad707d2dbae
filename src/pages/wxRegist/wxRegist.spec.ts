import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { ALREADY_REGISTERED, createWxRegist } from './wxRegist'

const API = TEST_ENV.VITE_API_URL

function start() {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/wxRegist/wxRegist')
  t.fakes.storage.set('shopInfo', { shop: { id: 2, shopNo: 'VT0002' } })
  const page = createWxRegist(t.ctx, createTimers())
  Object.assign(page.state.form, { name: '王五', phone: '13500000009', safeCode: '123456' })
  return { ...t, page }
}

afterEach(() => vi.useRealTimers())

describe('app-server registration', () => {
  it('a number already registered is told so and the binding page replaces this one 2500 ms later', async () => {
    vi.useFakeTimers()
    const t = start()
    t.fakes.http.on('GET', API + '/api/member/msg_send', { code: 500, message: ALREADY_REGISTERED })
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.fakes.http.find('msg_send')[0].data).toMatchObject({ mobile: '13500000009', type: 'regist' })
    expect(t.fakes.ui.lastToast).toBe(ALREADY_REGISTERED)
    await vi.advanceTimersByTimeAsync(2499)
    expect(t.ctx.pages.top?.route).toBe('pages/wxRegist/wxRegist')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/vipBind/vipBind'])
  })

  it.each([
    [{ code: 200, message: '', data: 77 }, 'pages/perfectInfo/perfectInfo', ''],
    [{ code: 200, message: '', data: '' }, 'pages/wxRegist/wxRegist', ''],
    [{ code: 500, message: '验证码错误' }, 'pages/wxRegist/wxRegist', '验证码错误'],
    [{ code: 500 }, 'pages/wxRegist/wxRegist', '注册申请失败，请刷新后重试！'],
  ])('register reply %j', async (reply, top, toast) => {
    const t = start()
    t.fakes.http.on('POST', API + '/api/member/register', reply)
    t.page.submit()
    await settle()
    expect(t.fakes.http.find('/api/member/register')[0].data).toMatchObject({ shopNo: 'VT0002', username: '王五', mobile: '13500000009', msgCode: '123456' })
    expect(t.ctx.pages.top?.route).toBe(top)
    if (toast) expect(t.fakes.ui.lastToast).toBe(toast)
    expect(t.page.state.isOk).toBe(false)
  })
})
