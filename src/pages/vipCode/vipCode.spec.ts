/*
 * Checks the member-code page: its countdown, its picture downloads and what happens when no card
 * number comes back. start() seeds a login token and a passing member check, and takes the
 * card-info answer as its parameter because that answer picks the branch in getMyCode. Fake timers
 * are on for the whole suite, so tests move the clock by hand and use settle() for promises. The
 * countdown restarts itself at zero, so tests that load the page end with timers.clearAll().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { clockText, createVipCode } from './vipCode'

const API = TEST_ENV.VITE_API_URL
const MEMBER = { code: 200, data: { id: 1, cardFace: '880000000001' } }

function start(info: unknown = { code: 200, data: { cardFace: '880000000001' } }) {
  const t = createTestApp()
  t.fakes.storage.set('token', 'tk-1')
  t.fakes.http.on('GET', API + '/api/member/isBind', MEMBER)
  t.fakes.http.on('GET', API + '/api/member/info', info)
  t.fakes.http.on('GET', API + '/api/member/cardcode*', '')
  const timers = createTimers()
  const page = createVipCode(t.ctx, timers)
  return { ...t, page, timers }
}
const codes = (t: ReturnType<typeof start>) => t.fakes.http.find('/api/member/cardcode')

describe('member code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts five minutes down and brings a new picture, with a new r and the token, at zero', async () => {
    const t = start()
    t.page.load()
    await settle()
    expect(codes(t)).toHaveLength(1)
    expect(codes(t)[0].header['Applet-Authorization']).toBe('tk-1')
    expect([...new URL(codes(t)[0].url).searchParams.keys()]).toEqual(['cardFace', 'r'])
    expect(new URL(codes(t)[0].url).searchParams.get('cardFace')).toBe('880000000001')
    const first = t.page.state.qrUrl
    expect(first).toMatch(/^blob:/)

    // load starts the countdown from a 1 ms timeout, so the whole seconds below are measured from
    // this step.
    vi.advanceTimersByTime(1)
    expect(t.page.clock.value).toBe('05:00')
    vi.advanceTimersByTime(1000)
    expect(t.page.clock.value).toBe('04:59')
    // 299 further ticks take 299 down to 0. timeup resets the count within that same tick, so the
    // clock reads 05:00 and not 00:00.
    vi.advanceTimersByTime(299_000)
    expect(t.page.clock.value).toBe('05:00')
    await settle()
    expect(codes(t)).toHaveLength(2)
    const r = (u: string) => new URL(u).searchParams.get('r')
    // r is drawn anew for each download, so two requests for the same card still differ in
    // address.
    expect(r(codes(t)[1].url)).not.toBe(r(codes(t)[0].url))
    expect(t.page.state.qrUrl).not.toBe(first)
    // the picture no longer shown is let go
    expect(t.fakes.http.released).toEqual([first])
    t.timers.clearAll()
  })

  it.each([
    ['empty', { code: 200, data: { cardFace: '' } }],
    ['absent', { code: '200', data: {} }],
  ])('a "200" with the card number %s still asks the picture, and again at zero, with no dialog', async (_n, info) => {
    const t = start(info)
    t.page.load()
    await settle()
    expect(codes(t)).toHaveLength(1)
    expect(new URL(codes(t)[0].url).searchParams.get('cardFace')).toBe('')
    expect(t.fakes.ui.modals).toHaveLength(0)
    // One millisecond to start the countdown plus 300 ticks of a second reaches zero exactly once.
    vi.advanceTimersByTime(300_001)
    await settle()
    expect(codes(t)).toHaveLength(2)
    t.timers.clearAll()
  })

  it('a missing session runs the load again, a bounded number of times, then says so', async () => {
    const t = start({ code: 500, message: 'session为空null', data: null })
    t.page.load()
    // Each round is a member check followed by a card request, so several settles are needed
    // before the retries run out.
    for (let i = 0; i < 10; i++) await settle()
    // Four is the first load plus three retries; the fourth missing session opens the dialog and
    // does not load again.
    expect(t.fakes.http.find('/api/member/isBind')).toHaveLength(4)
    expect(t.fakes.http.find('/api/member/info')).toHaveLength(4)
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['会员码获取失败，请稍后再试'])
    expect(codes(t)).toHaveLength(0)
    // one countdown, however often the load ran
    vi.advanceTimersByTime(1001)
    // Every start clears the interval before it. Four intervals running side by side would take
    // four seconds off and read 04:56.
    expect(t.page.clock.value).toBe('04:59')
    t.timers.clearAll()
  })

  it('any other failure offers the login; "前往登录" replaces the page with it', async () => {
    const t = start({ code: 500, message: '您当前为访客', data: null })
    // The queued answer confirms the dialog, which is what sends getMyCode on to the redirect.
    t.fakes.ui.answers = [true]
    t.ctx.pages.reLaunch('/pages/vipCode/vipCode')
    t.page.load()
    await settle()
    expect(t.fakes.ui.modals[0].content).toBe('您当前为访客，注册登录后才能有会员码')
    expect(t.ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
    t.timers.clearAll()
  })

  // 61 shows both halves being padded: one whole minute and a remainder of one give 01:01.
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, want) => expect(clockText(s)).toBe(want))
})
