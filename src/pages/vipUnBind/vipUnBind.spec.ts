import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createVipUnBind } from './vipUnBind'

const API = TEST_ENV.VITE_API_URL

function start() {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/vipUnBind/vipUnBind')
  return { ...t, page: createVipUnBind(t.ctx) }
}

describe('card unbinding', () => {
  it('checks the card before the phone', () => {
    const t = start()
    t.page.submit()
    expect(t.fakes.ui.lastToast).toBe('会员卡号不能为空')
  })

  it.each([
    [{ code: 200, message: '解绑成功' }, '解绑成功', ['pages/vipUnBind/vipUnBind', 'pages/vipBind/vipBind']],
    [{ code: 500, message: 'sendMsg' }, '请解绑本微信号绑定的会员卡', ['pages/vipUnBind/vipUnBind']],
    [{ code: 500, message: '卡号错误' }, '卡号错误', ['pages/vipUnBind/vipUnBind']],
  ])('reply %j', async (reply, toast, stack) => {
    const t = start()
    t.fakes.http.on('POST', API + '//api/member/unBind', reply)
    Object.assign(t.page.state.form, { vipCard: '880000000001', phone: '13800000001' })
    t.page.submit()
    await settle()
    expect(t.fakes.http.find('unBind')[0]).toMatchObject({ url: API + '//api/member/unBind', data: { mobile: '13800000001', memberCard: '880000000001' } })
    expect(t.fakes.ui.lastToast).toBe(toast)
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(stack)
  })

  it('is usable again after a transport failure', async () => {
    const t = start()
    t.fakes.http.fail('POST', API + '//api/member/unBind')
    Object.assign(t.page.state.form, { vipCard: '1', phone: '13800000001' })
    t.page.submit()
    t.page.submit()
    await settle()
    expect(t.fakes.http.find('unBind')).toHaveLength(1)
    expect(t.page.state.isOk).toBe(false)
  })
})
