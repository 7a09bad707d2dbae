/*
 * Drives the information-channel page logic without mounting a component: taps pick a channel,
 * then next sends it through a faked POST. One group follows the accepted path to the member
 * centre, the other a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createInfoMode } from './infoMode'

const API = TEST_ENV.VITE_API_URL

describe('information channel', () => {
  it.each([
    [[], 'wechat'],
    [[2], 'sms'],
    [[2, 0], 'wechat'],
    [[1], 'email'],
  ])('taps %j send %s and the member centre replaces the page', async (taps, way) => {
    const t = createTestApp()
    t.ctx.pages.reLaunch('/pages/index/index')
    t.ctx.pages.navigateTo('/pages/infoMode/infoMode?id=502')
    t.fakes.http.on('POST', API + '/api/member/infoway', { code: 200 })
    const page = createInfoMode(t.ctx)
    page.load({ id: '502' })
    taps.forEach((i) => page.ckMode(i))
    page.next()
    // The second call runs before the first reply, finds sending already true and returns, hence
    // the single request expected below.
    page.next()
    await settle()
    expect(t.fakes.http.find('/api/member/infoway')).toHaveLength(1)
    expect(t.fakes.http.find('/api/member/infoway')[0].data).toMatchObject({ id: '502', infoWay: way })
    // Two entries remain because redirectTo swaps out the infoMode entry and leaves the home page
    // beneath it.
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index', 'pages/myVip/myVip'])
  })

  it('a refusal shows its message and the button stays usable', async () => {
    const t = createTestApp()
    t.fakes.http.on('POST', API + '/api/member/infoway', { code: 500, message: '会员信息不存在' })
    const page = createInfoMode(t.ctx)
    page.next()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('会员信息不存在')
    expect(page.state.sending).toBe(false)
  })
})
