/*
 * Mounts the authorisation page with a faked platform profile, taps its button and looks at three
 * effects: the request to the server, the name and picture copied into appData, and the page on
 * top of the stack. A granted profile and a refused one go through the same helper, so the two
 * cases differ in the profile and the query they hand over.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import GetUserInfo from './getUserInfo.vue'

const API = 'https://api.test:8088'

async function tap(query: string, profile: Record<string, unknown> | null) {
  const t = await mountPage(GetUserInfo, 'pages/getUserInfo/getUserInfo', query, {
    setup: (f) => {
      f.profile.value = profile
      f.http.on('POST', API + '/applet/update/user', { code: 200 })
    },
  })
  expect(t.wrapper.text()).toContain('申请获取以下权限')
  expect(t.wrapper.text()).toContain('获得你的公开信息(昵称，头像等)')
  await t.wrapper.find('.auth-btn').trigger('click')
  await settle()
  return t
}

describe('profile authorisation', () => {
  it('a granted profile goes to the server and the personal centre copies, then the back route', async () => {
    // The quote mark in params takes the place of an equals sign, so oId'4 reaches the offered
    // page as { oId: '4' }.
    const t = await tap("url=/pages/offered/offered&params=oId'4", { nickName: '小明', avatarUrl: 'https://img.test/a.png' })
    const [req] = t.fakes.http.find('/applet/update/user')
    expect(JSON.parse(String(req.data.userInfo))).toEqual({ nickName: '小明', avatarUrl: 'https://img.test/a.png' })
    expect([t.ctx.appData.headImg, t.ctx.appData.nickName]).toEqual(['https://img.test/a.png', '小明'])
    expect(t.ctx.pages.top?.route).toBe('pages/offered/offered')
    expect(t.ctx.pages.top?.query).toEqual({ oId: '4' })
    t.wrapper.unmount()
  })

  it('a refusal sends nothing and changes nothing; without query the home page opens', async () => {
    const t = await tap('', null)
    expect(t.fakes.http.find('/applet/update/user')).toEqual([])
    expect([t.ctx.appData.headImg, t.ctx.appData.nickName]).toEqual(['', ''])
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
    t.wrapper.unmount()
  })
})
