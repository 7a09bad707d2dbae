// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createMessInfo } from '~/pages/messInfo/messInfo'
import { LIST_UNREAD } from '~/test/failed-loads'
import { createSystemInfo, LINK_REFUSED } from './systemInfo'

const API = TEST_ENV.VITE_API_URL

/**
 * The page under test needs its own entry on top of the stack, since later checks compare the top
 * route and go back to it. The type in this address does not reach the page object; each test
 * passes its own to load().
 */
function open(list: unknown, code: unknown = '200') {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/messInfo/messInfo')
  t.ctx.pages.navigateTo('/pages/systemInfo/systemInfo?type=circle')
  t.fakes.http.on('GET', API + '/api/notice/sys', { code, message: '', data: list })
  t.fakes.http.on('PUT', API + '/api/notice/myMess', { code: '200' })
  const page = createSystemInfo(t.ctx)
  return { t, page }
}

describe('messages of one category', () => {
  it('asks for the list and marks the category read at once', async () => {
    const { t, page } = open([])
    page.load({ type: 'circle' })
    // Checked before settle(): load() sends the list request and the read mark in the same run,
    // without waiting for either reply.
    expect(t.fakes.http.find('/api/notice/sys')[0].data).toMatchObject({ type: 'circle' })
    expect(t.fakes.http.find('/api/notice/myMess')[0]).toMatchObject({ method: 'PUT', data: { type: 'circle' } })
    await settle()
    expect(page.state.msgItem).toEqual([])
  })

  it('bodies are sanitised before they are shown', async () => {
    const { page } = open([{ type: 'sys', title: 't', content: '<b>好</b><img src=x onerror="alert(1)"><script>alert(2)</script>' }])
    page.load({ type: 'sys' })
    await settle()
    // The sanitised body is stored in html when the list arrives, so the check reads the state and
    // needs no rendering.
    const html = page.state.msgItem[0].html
    expect(html).toContain('<b>好</b>')
    expect(html).not.toMatch(/onerror|script/)
  })

  it('a reminder opens the unpaid orders; other messages open nothing', async () => {
    const { t, page } = open([
      { type: 'reminder', title: '待付款', content: 'NO1' },
      { type: 'sys', title: 's', content: 'x' },
    ])
    // The list mixes two types on purpose. goOrder looks at the type of the message itself, not at
    // the category the page was opened with.
    page.load({ type: 'reminder' })
    await settle()
    page.goOrder(page.state.msgItem[1])
    expect(t.ctx.pages.top?.route).toBe('pages/systemInfo/systemInfo')
    page.goOrder(page.state.msgItem[0])
    expect(t.ctx.pages.top).toMatchObject({ route: 'pages/orderQuery/orderQuery', query: { status: 'noPay' } })
  })

  it('each circle message opens its own link: web addresses in the viewer, app pages by name, others refused', async () => {
    // The fourth link contains the text http inside a script address, so a mere search for http
    // would let it through. The fifth looks like an app page, but its name is not a known one.
    const { t, page } = open([
      { type: 'circle', content: 'a<br><a href="https://a.example/1">看</a>' },
      { type: 'circle', content: 'b<br><a href="https://b.example/2">看</a>' },
      { type: 'circle', content: 'c<br><a href="/pages/topic/topic?id=101&type=topic">看</a>' },
      { type: 'circle', content: 'd<br><a href="javascript:alert(\'http\')">看</a>' },
      { type: 'circle', content: 'e<br><a href="/pages/nowhere/nowhere">看</a>' },
    ])
    page.load({ type: 'circle' })
    await settle()
    const [a, b, c, d, e] = page.state.msgItem
    // The second message is opened before the first, so a link remembered from the first or last
    // message of the list would be noticed.
    page.goUrl(b)
    // A web address is handed to the viewer page through appData.link, not in the query.
    expect(t.ctx.appData.link).toBe('https://b.example/2')
    expect(t.ctx.pages.top?.route).toBe('pages/link/link')
    // Each step starts from the message page again, and the loop below expects that page on top
    // after a refusal.
    t.ctx.pages.navigateBack(1)
    page.goUrl(a)
    expect(t.ctx.appData.link).toBe('https://a.example/1')
    t.ctx.pages.navigateBack(1)
    page.goUrl(c)
    expect(t.ctx.pages.top).toMatchObject({ route: 'pages/topic/topic', query: { id: '101', type: 'topic' } })
    t.ctx.pages.navigateBack(1)
    for (const m of [d, e]) {
      // Emptied for each message, so the second refusal has to raise its own toast and cannot pass
      // on the first one's.
      t.fakes.ui.toasts.length = 0
      page.goUrl(m)
      expect(t.fakes.ui.lastToast).toBe(LINK_REFUSED)
      expect(t.ctx.pages.top?.route).toBe('pages/systemInfo/systemInfo')
    }
    // The value is still that of message a: neither the app page nor the two refused links wrote
    // to it.
    expect(t.ctx.appData.link).toBe('https://a.example/1')
  })

  it('a refused list leaves the page empty', async () => {
    // The refused reply still carries a message, so the empty list shows that the code is checked
    // before the data is used.
    const { page } = open([{ type: 'sys', content: 'x' }], '500')
    page.load({ type: 'sys' })
    await settle()
    expect(page.state.msgItem).toEqual([])
  })
})

describe('message centre', () => {
  it('reads the categories with kk 11 on every show; a refused reply changes nothing', async () => {
    const t = createTestApp()
    t.fakes.storage.set('sysnoticeLogo', 'https://x.test/logo.png')
    // The code is the number 200 here and text elsewhere; both count as success. POST on this
    // address reads the categories, while PUT on the same address is the read mark.
    t.fakes.http.on('POST', API + '/api/notice/myMess', { code: 200, data: [{ type: 'sys', title: 'a', status: 0 }] }, { once: true })
    const page = createMessInfo(t.ctx)
    page.load()
    expect(page.state.logo).toBe('https://x.test/logo.png')
    await page.initData()
    expect(t.fakes.http.find('/api/notice/myMess')[0].data).toMatchObject({ kk: 11 })
    expect(page.state.msgItem).toMatchObject([{ typeText: '系统通知', msg: true }])
    t.fakes.http.on('POST', API + '/api/notice/myMess', { code: '500', message: 'x' })
    await page.initData()
    // The refusal comes after a good load, so the one row still there is the earlier one.
    expect(page.state.msgItem).toHaveLength(1)
  })

  it.each(LIST_UNREAD)('%s says loading failed; loading again asks the same category', async (_name, reply) => {
    const { t, page } = open([])
    t.fakes.http.on('GET', API + '/api/notice/sys', reply)
    page.load({ type: 'sys' })
    await settle()
    // An unread reply sets failed, unlike a refusal or an empty list, which leave it false.
    expect(page.state).toMatchObject({ failed: true, msgItem: [] })
    t.fakes.http.on('GET', API + '/api/notice/sys', { code: '200', message: '', data: [{ type: 'sys', title: '通知', content: '好' }] })
    // initData takes the type kept in the state, so loading again needs no query. The read mark is
    // sent only by load(), hence the single PUT.
    await page.initData()
    expect(page.state.failed).toBe(false)
    expect(page.state.msgItem.map((m) => m.title)).toEqual(['通知'])
    expect(t.fakes.http.find('/api/notice/sys').map((r) => r.data.type)).toEqual(['sys', 'sys'])
    // loading again does not mark the category read a second time
    expect(t.fakes.http.find('/api/notice/myMess')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: '500', message: 'x', data: null }],
    ['an empty list', { code: '200', message: '', data: [] }],
  ])('%s leaves the page empty, with no note and no message', async (_name, reply) => {
    // A refusal returns before msgItem is written, so it keeps its initial empty value; an empty
    // list is written as an empty array. Both look the same from outside.
    const { t, page } = open([])
    t.fakes.http.on('GET', API + '/api/notice/sys', reply)
    page.load({ type: 'circle' })
    await settle()
    expect(page.state).toMatchObject({ failed: false, msgItem: [] })
    expect(t.fakes.ui.toasts).toEqual([])
  })
})
