/*
 * Covers the request wrapper in layers: the pure header and reply rules first, then `ajax` with
 * its callbacks, then the promise form built on it. Each wrapper test creates its own app,
 * registers an answer on the fake HTTP service, sends the request and awaits `settle()` before
 * looking at toasts, dialogs, pages or handler calls. Answers must be registered under the same
 * `API` address that the request uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { defaultHeader, isExpiredToken, isOkCode, isUnderApi, NETWORK_ERROR } from './request'

/**
 * The test app has to use this same address as its `apiUrl`; otherwise the stored token would not
 * appear in the header checked below.
 */
const API = 'https://api.test:8088'

describe('header rule', () => {
  it.each([
    ['app server with token', API + '/api/x', 'tok', { 'Content-Type': 'application/x-www-form-urlencoded', 'Applet-Authorization': 'tok' }],
    ['app server without token', API + '/api/x', '', { 'Content-Type': 'application/x-www-form-urlencoded', 'Applet-Authorization': '' }],
    ['card platform', 'https://card.test/oauth/Gst/LoginByTel', 'tok', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['look-alike host', API + '.evil.test/api/x', 'tok', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('%s', (_n, url, token, header) => {
    // The look-alike address begins with the full `API` text, but the next character is "." rather
    // than "/" or "?", so it gets no token. An empty token still produces the header for the app
    // server, with '' as its value.
    expect(defaultHeader(url, API, token)).toEqual(header)
  })

  it('sends no token anywhere when apiUrl is missing', () => {
    // The empty `apiUrl` is refused up front; without that, a relative address such as "/api"
    // would count as under it, since '' + '/' is its prefix.
    expect(isUnderApi('https://any.test/api', '')).toBe(false)
  })
})

describe('reply tests', () => {
  it.each([
    [200, true],
    ['200', true],
    [500, false],
    [undefined, false],
  ])('isOkCode(%j)', (code, ok) => expect(isOkCode(code)).toBe(ok))

  // Both conditions must hold: code 500 as number or text, and a message containing lowercase
  // "token". "Token expired" therefore fails, and 42 is stopped by the string test before
  // `includes` is called.
  it.each([
    [{ code: '500', message: 'token expired' }, true],
    [{ code: 500, message: 'your token is bad' }, true],
    [{ code: '500', message: 'Token expired' }, false],
    [{ code: '500' }, false],
    [{ code: '500', message: 42 }, false],
    [{ code: '200', message: 'token' }, false],
    ['plain text', false],
    [null, false],
  ])('isExpiredToken(%j)', (body, expired) => expect(isExpiredToken(body)).toBe(expired))
})

describe('ajax', () => {
  // Just these two timer functions are faked, so a test can step through the login delay while
  // promises keep running normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('adds app_key and the stored token, and hands the whole response to success', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.storage.set('token', 'tok-1')
    fakes.http.on('GET', API + '/api/a', { code: 200, message: '', data: [1] })
    const success = vi.fn()
    ctx.appFun.ajax({ url: API + '/api/a', data: { x: 1 }, success })
    // `ajax` returns nothing to await, and its handlers run in promise callbacks, so the checks
    // have to wait for this.
    await settle()
    const req = fakes.http.find('/api/a')[0]
    expect(req.data).toEqual({ x: 1, app_key: 1 })
    expect(req.header['Applet-Authorization']).toBe('tok-1')
    expect(success.mock.calls[0][0].data).toEqual({ code: 200, message: '', data: [1] })
  })

  it('an empty header record sends no header at all but still app_key', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.storage.set('token', 'tok-1')
    fakes.http.on(null, API + '/api/b', { code: '200' })
    ctx.appFun.ajax({ url: API + '/api/b', method: 'post', header: {} })
    await settle()
    const req = fakes.http.find('/api/b')[0]
    // `{}` is not null or undefined, so it replaces the default header completely, content type
    // and token included.
    expect(req.header).toEqual({})
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ app_key: 1 })
  })

  it('an expired token shows the message and opens the SMS login page 2500 ms later, caller not called', async () => {
    const { fakes, ctx } = createTestApp()
    ctx.pages.reLaunch('/pages/index/index')
    // With this record stored, a refresh would turn community mode on, so the `false` checked
    // below shows that the expired branch returned before refreshing.
    fakes.storage.set('switch', { settings: { community: 1 } })
    fakes.http.on(null, API + '/api/c', { code: '500', message: 'token 已过期' })
    const success = vi.fn()
    ctx.appFun.ajax({ url: API + '/api/c', success })
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(fakes.ui.lastToast).toBe('token 已过期')
    expect(ctx.appData.isCommunity).toBe(false) // not refreshed
    // The delay is 2500 ms: after 2499 the start page is still on top, and one more millisecond
    // opens the login page.
    vi.advanceTimersByTime(2499)
    expect(ctx.pages.top?.route).toBe('pages/index/index')
    vi.advanceTimersByTime(1)
    expect(ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
    // The login page replaces the start page instead of being stacked on it, so one entry remains.
    expect(ctx.pages.entries).toHaveLength(1)
  })

  it('refreshes community mode before the caller runs, also for failure codes and non-JSON bodies', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.storage.set('switch', { settings: { community: '1' } })
    fakes.http.on(null, API + '/api/d', 'not json at all')
    let seen: unknown
    // The mode is read inside the handler, as a check after `settle()` could not tell whether the
    // refresh came before or after the caller.
    ctx.appFun.ajax({ url: API + '/api/d', success: (res) => (seen = [res.data, ctx.appData.isCommunity]) })
    await settle()
    expect(seen).toEqual(['not json at all', true])
  })

  it('a transport failure calls fail, then shows the network dialog and hides the loading indicator', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.fail(null, API + '/api/e')
    const order: string[] = []
    // Recording the number of dialogs at call time proves the order: "fail:0" means that none had
    // been opened yet.
    const fail = vi.fn(() => order.push('fail:' + fakes.ui.modals.length))
    const success = vi.fn()
    // The indicator is put up first so that the `false` at the end shows it was really taken down.
    fakes.platform.ui.showLoading({ title: '加载中' })
    ctx.appFun.ajax({ url: API + '/api/e', fail, success })
    await settle()
    expect(order).toEqual(['fail:0'])
    expect(success).not.toHaveBeenCalled()
    expect(fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', NETWORK_ERROR, false]])
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it("a transport failure's own text comes first, then the network dialog", async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.fail(null, API + '/api/e')
    const outcome = ctx.appFun.request({ url: API + '/api/e', failText: (e) => (e.errMsg ?? '') + '!' })
    await settle()
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' })
    // The wrapper does not wait for the first dialog to be closed before asking for the second, so
    // this list gives the order of the calls.
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['request:fail connection refused!', NETWORK_ERROR])
  })

  it('a handler that throws does not break later requests', async () => {
    const { fakes, ctx } = createTestApp()
    // The wrapper reports a throwing handler through `console.error`; the spy keeps that out of
    // the test output and lets the test confirm it.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on(null, API + '/api/f', { code: 200 })
    ctx.appFun.ajax({ url: API + '/api/f', success: () => { throw new Error('boom') } })
    const ok = vi.fn()
    // Both requests are sent before either handler runs, so the throw from the first happens while
    // the second is still waiting for its reply.
    ctx.appFun.ajax({ url: API + '/api/f', success: ok })
    await settle()
    expect(ok).toHaveBeenCalledOnce()
    expect(err).toHaveBeenCalled()
  })
})

describe('request (promise form)', () => {
  // The expired case leaves a 2500 ms timer pending; being fake, it cannot fire after the test has
  // ended.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a good reply', (f: ReturnType<typeof createTestApp>['fakes']) => f.http.on(null, API + '/api/p', { code: '200', message: '', data: { a: 1 } }), { kind: 'reply', ok: true }],
    ['a refusal', (f: ReturnType<typeof createTestApp>['fakes']) => f.http.on(null, API + '/api/p', { code: 400, message: 'no' }), { kind: 'reply', ok: false }],
    ['a body that is not JSON', (f: ReturnType<typeof createTestApp>['fakes']) => f.http.on(null, API + '/api/p', 'oops'), { kind: 'reply', ok: false }],
    ['no reply', (f: ReturnType<typeof createTestApp>['fakes']) => f.http.fail(null, API + '/api/p'), { kind: 'failed' }],
    ['an expired token', (f: ReturnType<typeof createTestApp>['fakes']) => f.http.on(null, API + '/api/p', { code: 500, message: 'token expired' }), { kind: 'expired' }],
  ])('settles on %s', async (_n, answer, expected) => {
    const { fakes, ctx } = createTestApp()
    answer(fakes)
    const outcome = ctx.appFun.request<{ a: number }>({ url: API + '/api/p' })
    await settle()
    // Only the listed fields are compared. For "oops" the wrapper substitutes an envelope with an
    // empty `code`, so the outcome is still a reply, but with `ok` false.
    await expect(outcome).resolves.toMatchObject(expected)
  })
})
