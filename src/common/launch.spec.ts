/*
 * Runs the launch hook against fake platform services and checks where it routes, what it sends
 * and which dialogs it shows. Each test first adjusts the fakes, then launches, and reads the
 * recorded requests, modals, toasts and page stack. Routing ends with the returned promise, while
 * the update and network checks run on their own, so tests of those wait for settle as well.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { firstRoute, onLaunch, updateOffer } from './launch'
import type { Fakes } from '~/platform/fakes'

const API = 'https://api.test:8088'

function launch(setup?: (f: Fakes) => void) {
  const t = createTestApp({ setup })
  t.ctx.pages.reLaunch('/pages/wxlogin/wxlogin')
  // Taken before onLaunch runs, since the hook replaces the page only while this same entry is
  // still on top.
  const entry = t.ctx.pages.top!
  const done = onLaunch({ platform: t.fakes.platform, pages: t.ctx.pages, apiUrl: API, version: '1.0.10', entry })
  return { ...t, done }
}

describe('first routing', () => {
  // Equal OpenID and Tel mark a phone-only guest, who passes only when IsMember reads as "1",
  // whether number or text. With different values, as for the card holder, IsMember is not looked
  // at. Unreadable text counts as no record and leads to sign-in.
  it.each([
    ['nothing stored', '', '/pages/wxlogin/wxlogin'],
    ['the empty text', '', '/pages/wxlogin/wxlogin'],
    ['phone-only guest, member 1', { OpenID: '138', Tel: '138', IsMember: 1 }, '/pages/logs/logs'],
    ['phone-only guest, member "1"', { OpenID: '138', Tel: '138', IsMember: '1' }, '/pages/logs/logs'],
    ['phone-only guest, member 0', { OpenID: '138', Tel: '138', IsMember: 0 }, '/pages/wxlogin/wxlogin'],
    ['card holder', { OpenID: 'o-1', Tel: '138', IsMember: 1 }, '/pages/logs/logs'],
    ['record as JSON text', '{"OpenID":"o","Tel":"1"}', '/pages/logs/logs'],
    ['unreadable text', '{broken', '/pages/wxlogin/wxlogin'],
  ])('%s', (_n, stored, route) => expect(firstRoute(stored)).toBe(route))

  it('replaces the entry page exactly once', async () => {
    const { ctx, done } = launch((f) => f.storage.set('data', ''))
    await done
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/wxlogin/wxlogin'])
    // The route is the same before and after, so only a changed id shows that the entry was really
    // replaced.
    expect(ctx.pages.entries[0].id).not.toBe(1)
  })

  it('leaves a page the address named alone', async () => {
    const t = createTestApp({ setup: (f) => f.storage.set('data', { OpenID: 'o', Tel: 't' }) })
    t.ctx.pages.reLaunch('/pages/login/login?url=x')
    // The stored guest would lead to the logs page, but with a null entry the hook leaves the
    // stack as it is.
    await onLaunch({ platform: t.fakes.platform, pages: t.ctx.pages, apiUrl: API, version: '1.0.10', entry: null })
    expect(t.ctx.pages.top?.route).toBe('pages/login/login')
  })
})

describe('launch hook', () => {
  it('sends the update check and the device record at once, without waiting for any reply', async () => {
    const { fakes } = launch((f) => {
      // Holds back the replies, so a request that waited for another one's answer would be missing
      // from the list below.
      f.http.hold = true
      f.storage.set('data', { OpenID: 'o', Tel: 't' })
    })
    // nothing has been answered yet, both requests are already out
    const urls = fakes.http.requests.map((r) => r.url)
    // Order is left open, and onLaunch itself sends only the last two of these.
    expect(urls).toEqual(
      expect.arrayContaining([API + '/api/set/switch', API + '/applet/appUpGrade/info', API + '/applet/insert/appRecordInfo']),
    )
    const dev = fakes.http.find('/applet/insert/appRecordInfo')[0]
    expect(dev.method).toBe('POST')
    expect(dev.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(dev.data).toEqual({ uuid: 'device-1', phone_type: 'TestPhone 1', program_version: '1.0.10', program_type: 'TestBrand', remark: 'app' })
    expect(fakes.http.find('/applet/appUpGrade/info')[0].data).toEqual({ type: 1 })
  })

  it('routes even when every request fails', async () => {
    // The route comes from the stored record alone, so failed requests cannot change it.
    const { ctx, done } = launch((f) => f.storage.set('data', { OpenID: 'o', Tel: 't' }))
    await done
    expect(ctx.pages.top?.route).toBe('pages/logs/logs')
  })

  it.each([
    ['no network', 'none', '当前没有网络，请连接网络后打开app'],
    ['type unknown to the platform', null, '访问当前网络失败'],
  ])('%s shows its dialog and still routes', async (_n, type, text) => {
    const { fakes, ctx, done } = launch((f) => (f.network.type = type))
    await done
    // The network type is read outside the promise that done stands for, so its dialog needs this
    // extra wait.
    await settle()
    expect(fakes.ui.modals.map((m) => m.content)).toContain(text)
    expect(ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
  })

  it('android: the forced update downloads and installs; a failed download says so', async () => {
    const body = { code: 200, data: { version: '1.0.11', packageUrl: 'https://dl.example/app.apk', context: '新版本' } }
    const { fakes } = launch((f) => {
      f.http.on('GET', API + '/applet/appUpGrade/info', body)
      // The download itself completes, but a status other than 200 skips the installer and leads
      // straight to the failure toast.
      f.download.statusCode = 404
    })
    await settle()
    expect(fakes.ui.modals[0]).toMatchObject({ title: '更新提示', content: '新版本', showCancel: false })
    expect(fakes.downloads).toEqual(['https://dl.example/app.apk'])
    expect(fakes.ui.lastToast).toBe('更新失败')
  })

  it('android: an installer failure shows "安装失败"', async () => {
    // The code is the text '200' here and the number 200 in the test above; both must count as
    // success.
    const body = { code: '200', data: { version: '2', packageUrl: 'https://dl.example/a.apk', context: 'x' } }
    const { fakes } = launch((f) => {
      f.http.on('GET', API + '/applet/appUpGrade/info', body)
      f.install.ok = false
    })
    await settle()
    expect(fakes.ui.lastToast).toBe('安装失败')
  })

  it('ios: asks with a cancel button and opens the address on confirm', async () => {
    const body = { code: 200, data: { version: '2', packageUrl: 'https://apps.example/x', context: 'x' } }
    const { fakes } = launch((f) => {
      f.system.platform = 'ios'
      f.http.on('GET', API + '/applet/appUpGrade/info', body)
    })
    await settle()
    expect(fakes.http.find('/applet/appUpGrade/info')[0].data).toEqual({ type: 2 })
    // The iOS branch leaves showCancel out instead of setting it to true, so the check is only
    // that it is not false.
    expect(fakes.ui.modals[0].showCancel).not.toBe(false)
    expect(fakes.opened).toEqual(['https://apps.example/x'])
  })

  it('another platform asks for no update', async () => {
    const { fakes } = launch((f) => (f.system.platform = 'web'))
    await settle()
    expect(fakes.http.find('/applet/appUpGrade/info')).toHaveLength(0)
  })
})

describe('update offer', () => {
  const ok = { version: '1.0.11', packageUrl: 'https://dl.example/a.apk', context: 'c' }
  it.each([
    ['a newer version', { code: 200, data: ok }, true],
    ['the same version', { code: 200, data: { ...ok, version: '1.0.10' } }, false],
    ['an empty context', { code: 200, data: { ...ok, context: '' } }, false],
    ['a null package', { code: 200, data: { ...ok, packageUrl: null } }, false],
    ['no package', { code: 200, data: { version: '2', context: 'c' } }, false],
    ['a failure code', { code: 500, data: ok }, false],
    ['data null', { code: 200, data: null }, false],
    ['a script address', { code: 200, data: { ...ok, packageUrl: 'javascript:alert(1)' } }, false],
  ])('%s', (_n, body, offered) => expect(!!updateOffer(body, '1.0.10')).toBe(offered))
})
