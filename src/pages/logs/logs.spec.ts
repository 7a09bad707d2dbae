/*
 * Runs the bootstrap from logs.ts against fake storage, HTTP, position and page stack, from its
 * small pure rules up to the mounted page. In the two bootstrap suites boot registers good replies
 * and opens the page; a test then advances the fake clock by WAIT so the waiting interval decides,
 * and awaits settle so the chain of requests can finish. Results are read from the recorded
 * requests, storage, the page stack and state.stuck. Because open just starts the interval, a
 * shopId, community mode or position set between boot and the first advance still counts, while
 * the back route has already been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, mountApp, mountPage, settle, type TestApp } from '~/test/mount'
import { NETWORK_ERROR } from '~/common/request'
import { createBootstrap, storeLookupFields } from './logs'
import { FALLBACK_POSITION } from '~/records/session'
import { readGuest } from '~/common/session'
import { tokenBody, JSON_TYPE } from '~/records/session'
import Logs from './logs.vue'

const API = 'https://api.test:8088'
const guest = { OpenID: 'o-1', Tel: '13800000001', IsMember: 1, wechatUserInfo: '{}' }
const store = { shop: { id: 5, shopName: '五号店' } }

describe('rules', () => {
  // A guest record may be stored as an object or as its JSON text. An array, broken text, an empty
  // string and null all read as nobody signed in, and none of them may throw.
  it.each([
    [guest, guest],
    [JSON.stringify(guest), guest],
    ['', null],
    ['not json', null],
    [[1], null],
    [null, null],
  ])('readGuest(%j)', (stored, rec) => expect(readGuest(stored)).toEqual(rec))

  // The visitor flag wins even though a guest record is given. An empty open id leaves
  // appletOpenId out instead of sending it blank, and null means there is no identity to ask a
  // token for.
  it('visitor identity, guest record with appletOpenId and shopId, or nobody', () => {
    expect(tokenBody(true, guest, 'o-1', 3)).toEqual({ OpenID: 'Visitors', IsMember: false, shopId: 3 })
    expect(tokenBody(false, guest, 'o-1', 3)).toEqual({ ...guest, appletOpenId: 'o-1', shopId: 3 })
    expect(tokenBody(false, guest, '', 3)).toEqual({ ...guest, shopId: 3 })
    expect(tokenBody(false, null, '', 3)).toBeNull()
  })

  // The flag is inverted on the way out: an empty online becomes 1 and a filled one becomes 0.
  // isDot counts as set both as the number 1 and as the text '1', and then adds orderType.
  it.each([
    ['', 0, { lat: 1, lng: 2, app_key: 1, online: 1 }],
    ['', '1', { lat: 1, lng: 2, app_key: 1, online: 1, orderType: 1 }],
    ['x', 1, { lat: 1, lng: 2, app_key: 1, online: 0, orderType: 1 }],
  ])('store lookup fields with online %j and isDot %j', (online, isDot, fields) => {
    expect(storeLookupFields(1, 2, online, isDot)).toEqual(fields)
  })
})

/**
 * Has to equal WAIT_MS in logs.ts. It is written out here, so a changed interval shows up in the
 * test that checks one millisecond before the tick.
 */
const WAIT = 1000

/**
 * An omitted community keeps the test app's own mode. stored replaces the default guest instead of
 * adding to it, so an empty object means nobody is signed in.
 */
interface Setup {
  community?: unknown
  stored?: Record<string, unknown>
  routes?: (t: TestApp) => void
}

/**
 * Fake timers must be on before this is called, because open starts the waiting interval. Nothing
 * of the store flow is requested until that interval first fires.
 */
function boot(query: Record<string, string> = {}, s: Setup = {}) {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/logs/logs')
  for (const [k, v] of Object.entries(s.stored ?? { data: guest })) t.fakes.storage.set(k, v)
  if (s.community !== undefined) t.ctx.appData.isCommunity = s.community as never
  t.fakes.http.on('GET', API + '/api/shop/location', { code: 200, message: '', data: { id: 5 } })
  // The code is the text '200' here and the number 200 in the other replies; the flow has to
  // accept both.
  t.fakes.http.on('POST', API + '/applet/gst/login', { code: '200', message: '', data: 'tok-5' })
  t.fakes.http.on('GET', API + '/api/shop/info', { code: 200, message: '', data: store })
  t.fakes.http.on('GET', API + '/api/shop/location/shop/*', { code: 200 })
  // Runs after the defaults, so a test can register another reply for the same path and have it
  // take the place of the good one.
  s.routes?.(t)
  const openPicker = vi.fn()
  const b = createBootstrap(t.ctx, { openPicker })
  b.open(query)
  return { ...t, b, openPicker }
}

/**
 * Requests as "METHOD /path" in the order they were sent. The switch request is filtered out
 * because it is not part of the store and token flow, and its timing would disturb the exact
 * lists.
 */
const paths = (t: TestApp) =>
  t.fakes.http.requests.map((r) => r.method + ' ' + r.url.replace(API, '')).filter((p) => !p.includes('/api/set/switch'))

describe('bootstrap', () => {
  // Just the four timer functions are faked; promises keep running for real, which is why each
  // advance of the clock is followed by settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('store mode: position, nearest store, token, store record, home page', async () => {
    const t = boot()
    expect(t.fakes.storage.get('isDot')).toBe(0)
    expect(t.fakes.ui.loading[0]).toEqual({ title: '登录中...' })
    expect(t.ctx.appData.openId).toBe('o-1')
    // At 999 ms the interval has not fired, so the list is empty; the one millisecond added below
    // makes it 1000 and starts the whole chain.
    vi.advanceTimersByTime(WAIT - 1)
    await settle()
    expect(paths(t)).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths(t)).toEqual([
      'GET /api/shop/location',
      'POST /applet/gst/login',
      'GET /api/shop/location/shop/5',
      'GET /api/shop/info',
    ])
    const [lookup] = t.fakes.http.find('/api/shop/location')
    // online is 1 because lookupAt passes an empty string, and orderType is missing because open
    // has just written 0 to isDot.
    expect(lookup.data).toEqual({ lat: 30.27415, lng: 120.15515, app_key: 1, online: 1 })
    expect(lookup.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    const [login] = t.fakes.http.find('/applet/gst/login')
    expect(login.header).toEqual({ 'Content-Type': JSON_TYPE })
    expect(login.data).toEqual({ ...guest, appletOpenId: 'o-1', shopId: 5 })
    expect(t.fakes.storage.get('lat')).toBe(30.27415)
    expect(t.fakes.storage.get('token')).toBe('tok-5')
    expect(t.fakes.storage.get('shopInfo')).toEqual(store)
    // The store record is requested with the new token, so the token has to be stored before that
    // request goes out.
    expect(t.fakes.http.find('/api/shop/info')[0].header['Applet-Authorization']).toBe('tok-5')
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
    expect(t.ctx.pages.entries).toHaveLength(1)
    // tick stops the interval before it decides; a timer left here would start the flow again
    // after the page has moved on.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused position uses the fallback point', async () => {
    const t = boot()
    // Setting this after boot is early enough, since the position is asked for in decide, at the
    // first tick. The rejected call then takes the second handler, which looks up the fallback
    // point and stores it as if it were the device's.
    t.fakes.position.value = null
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.fakes.http.find('/api/shop/location')[0].data).toMatchObject({ lat: FALLBACK_POSITION.latitude, lng: FALLBACK_POSITION.longitude })
    expect([t.fakes.storage.get('lat'), t.fakes.storage.get('lng')]).toEqual([30.479993, 114.335004])
  })

  it('waits while community mode is undetermined, then decides once', async () => {
    const t = boot({}, { community: 'undetermined' })
    // tick returns without stopping the interval while the mode is undetermined, so three ticks
    // pass and send nothing. The first tick after the mode is known decides and ends the interval.
    vi.advanceTimersByTime(WAIT * 3)
    await settle()
    expect(paths(t)).toEqual([])
    t.ctx.appData.isCommunity = false
    vi.advanceTimersByTime(WAIT)
    await settle()
    vi.advanceTimersByTime(WAIT * 3)
    await settle()
    // The pattern is anchored at the end so that the later request to /api/shop/location/shop/5 is
    // not counted as a second lookup.
    expect(t.fakes.http.find(/\/api\/shop\/location$/)).toHaveLength(1)
  })

  it('a store fixed by a share link is taken in community mode, without position or community list', async () => {
    const t = boot({}, { community: true })
    t.ctx.appData.shopId = '2'
    t.ctx.appData.option = { url: '/pages/details/details', params: "mallGoodsId'7" }
    // Opened a second time because the back route is read in open, and the option was set after
    // boot had opened the page. The second open stops the first interval, so one decision follows.
    t.b.open({})
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(paths(t)[0]).toBe('POST /applet/gst/login')
    // The id stays the text '2' as the link gave it. decide tests shopId before community mode,
    // which is why neither the position nor the community list is asked for.
    expect(t.fakes.http.find('/applet/gst/login')[0].data.shopId).toBe('2')
    expect(t.fakes.http.find('/api/shop/community')).toEqual([])
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    expect(t.ctx.pages.top?.query).toEqual({ mallGoodsId: '7' })
  })

  // The guest record is stored by default, yet the body holds the visitor identity: the login
  // query decides, not the storage.
  it('visitor mode asks the token for the visitor identity', async () => {
    const t = boot({ login: 'visitor' })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.fakes.http.find('/applet/gst/login')[0].data).toEqual({ OpenID: 'Visitors', IsMember: false, shopId: 5 })
  })

  // The stored "VIS" does not choose the token's identity, and this path leaves it untouched
  // because no community is chosen.
  it('a stored guest record without the visitor query gets its own token while "VIS" stays', async () => {
    const t = boot({}, { stored: { data: guest, serviceStatus: 'VIS' } })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.fakes.http.find('/applet/gst/login')[0].data).toMatchObject({ OpenID: 'o-1' })
    expect(t.fakes.storage.get('serviceStatus')).toBe('VIS')
  })

  it('with nobody signed in, a share link leads to the SMS login page and keeps its back route', async () => {
    const t = boot({}, { stored: {} })
    // Set after open, so state.url does not hold it. What counts is that appData.option survives
    // the move to the login page.
    t.ctx.appData.option = { url: '/pages/shopCart/shopCart' }
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.fakes.http.find('/applet/gst/login')).toEqual([])
    expect(t.ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
    expect(t.ctx.appData.option).toEqual({ url: '/pages/shopCart/shopCart' })
  })

  // Three different ways to fail: an accepted reply without a store, a refusal whose own message
  // is shown, and a rejected request that ends in giveUp.
  it.each([
    ['no store serves the point', { code: 200, message: '', data: null }, '您所在的位置附近暂无服务门店'],
    ['another code', { code: 500, message: '参数错误', data: null }, '参数错误'],
    ['no reply', 'fail', NETWORK_ERROR],
  ])('store lookup: %s leaves a message and a way on', async (_n, reply, text) => {
    const t = boot({}, {
      routes: (t) => (reply === 'fail' ? t.fakes.http.fail('GET', API + '/api/shop/location') : t.fakes.http.on('GET', API + '/api/shop/location', reply)),
    })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.b.state.stuck).toBe(text)
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(t.fakes.http.find('/applet/gst/login')).toEqual([])
    // the way on: try again
    t.fakes.http.on('GET', API + '/api/shop/location', { code: 200, data: { id: 5 } })
    // retry calls decide directly instead of starting the interval, so the clock need not advance.
    // The message is cleared at once, before the lookup has answered.
    t.b.retry()
    expect(t.b.state.stuck).toBe('')
    await settle()
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
  })

  // The last column says whether a toast is expected: refusals and an accepted reply with an empty
  // token are toasted, while a lost connection just sets state.stuck.
  it.each([
    ['refused', { code: 500, message: '用户信息不能为空', data: null }, '用户信息不能为空', true],
    ['"200" without a token', { code: 200, message: '', data: '' }, '获取登录信息失败', true],
    ['no reply', 'fail', NETWORK_ERROR, false],
  ])('token %s: the page stays with a message', async (_n, reply, text, toast) => {
    const t = boot({}, {
      routes: (t) => (reply === 'fail' ? t.fakes.http.fail('POST', API + '/applet/gst/login') : t.fakes.http.on('POST', API + '/applet/gst/login', reply)),
    })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.b.state.stuck).toBe(text)
    expect(t.fakes.ui.lastToast).toBe(toast ? text : undefined)
    expect(t.fakes.storage.get('token')).toBe('')
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(t.ctx.pages.top?.route).toBe('pages/logs/logs')
  })

  // A refusal costs the store record but not the way on, since the token is already there. Without
  // any reply the page stays and shows a dialog. Each half boots its own app, and the first
  // interval has already ended when the second starts.
  it('a refused store record still follows the back route; no reply does not', async () => {
    const refused = boot({}, { routes: (t) => t.fakes.http.on('GET', API + '/api/shop/info', { code: 500, message: 'x' }) })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(refused.fakes.ui.lastToast).toBe('获取门店信息失败')
    expect(refused.ctx.pages.top?.route).toBe('pages/index/index')

    const lost = boot({}, { routes: (t) => t.fakes.http.fail('GET', API + '/api/shop/info') })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(lost.fakes.ui.modals.map((m) => m.content)).toEqual([NETWORK_ERROR])
    expect(lost.ctx.pages.top?.route).toBe('pages/logs/logs')
    expect(lost.b.state.stuck).toBe(NETWORK_ERROR)
  })

  it('the map location chooser above calls the store lookup: callback first, then the chooser is replaced', async () => {
    const t = boot()
    vi.advanceTimersByTime(WAIT)
    await settle()
    t.ctx.pages.reLaunch('/pages/logs/logs')
    const b = createBootstrap(t.ctx, { openPicker: () => {} })
    b.open({})
    // Without this the interval from open would fire its own decision besides the lookup made
    // below.
    b.stop()
    t.ctx.pages.navigateTo('/pages/chooseAddress/chooseAddress')
    // Has to follow open, which resets the mark to 0; with 1 stored the lookup carries orderType.
    t.fakes.storage.set('isDot', 1)
    t.fakes.http.requests.length = 0
    const seen: string[] = []
    // Records the reply code together with the number of login requests sent so far. '200:0'
    // therefore proves that the callback ran before the token was asked for.
    b.getShop(30.5, 114.4, '', '', (res) => seen.push(String((res.data as { code: unknown }).code) + ':' + t.fakes.http.find('/applet/gst/login').length))
    await settle()
    expect(t.fakes.http.find('/api/shop/location')[0].data).toEqual({ lat: 30.5, lng: 114.4, app_key: 1, online: 1, orderType: 1 })
    expect(seen).toEqual(['200:0'])
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/logs/logs', 'pages/index/index'])
  })
})

/**
 * The middle district has hasChildren 0 and is dropped although it lists a child. Picker index 1
 * therefore means the third entry here, not the second.
 */
const groups = [
  { label: '洪山区', hasChildren: 1, children: [{ name: '桂园', shopId: 1, serviceStatus: 'ON' }, { name: '枫园', shopId: 2, serviceStatus: 'OFF', payMinMoney: 20 }] },
  { label: '江夏区', hasChildren: 0, children: [{ name: '不提供', shopId: 9 }] },
  { label: '武昌区', hasChildren: 1, children: [{ name: '樱园', shopId: 3, serviceStatus: 'STOP', shopCommunityLat: 30.5, shopCommunityLon: 114.3 }] },
]

describe('bootstrap in community mode', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // routes stands after the spread so that the list reply is registered in every case; a test's
  // own routes run after it and can replace that reply.
  const community = (s: Setup = {}) =>
    boot({}, {
      community: true,
      ...s,
      routes: (t) => {
        t.fakes.http.on('GET', API + '/api/shop/community/listV3', { code: 200, message: '', data: groups })
        s.routes?.(t)
      },
    })

  it('lists the districts with communities without a token and opens the picker', async () => {
    const t = community({ stored: { data: guest, token: 'old' } })
    vi.advanceTimersByTime(WAIT)
    await settle()
    const [req] = t.fakes.http.find('/api/shop/community/listV3')
    // Even with an old token in storage this request goes out without the token header.
    expect(req.header).toEqual({})
    expect(req.data).toEqual({ app_key: 1 })
    expect(t.b.state.communityArr.map((g) => g.label)).toEqual(['洪山区', '武昌区'])
    expect(t.b.state.communityArr[0].children?.map((c) => c.label)).toEqual(['桂园', '枫园'])
    expect(t.openPicker).toHaveBeenCalledOnce()
    expect(t.fakes.http.find('/api/shop/location')).toEqual([])
  })

  it('a community with state "OFF" shows its dialog, is stored, and the token is asked for its store', async () => {
    const t = community({ stored: { data: guest, serviceStatus: 'ON' } })
    vi.advanceTimersByTime(WAIT)
    await settle()
    t.fakes.ui.manual = true
    // Not awaited, because with manual dialogs the promise stays pending until answer is called
    // further down, and awaiting it here would hang the test.
    void t.b.onConfirm([0, 1])
    await settle()
    expect(t.fakes.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '本小区今日不提供下单服务', '我知道了']])
    expect(t.fakes.storage.get('communityName')).toBe('枫园')
    expect(t.fakes.storage.get('payMinMoney')).toBe(20)
    expect(t.fakes.storage.get('serviceStatus')).toBe('OFF')
    // nothing goes out before the dialog is confirmed, and the loading mask does not cover it
    expect(t.fakes.http.find('/applet/gst/login')).toEqual([])
    expect(t.fakes.ui.loadingShown).toBe(false)
    // Set while the dialog is open, to show that onConfirm writes 0 after the confirmation; a mark
    // left over from the map would otherwise add orderType to later lookups.
    t.fakes.storage.set('isDot', 1)
    t.fakes.ui.answer(true)
    await settle()
    expect(t.fakes.storage.get('isDot')).toBe(0)
    expect(t.fakes.http.find('/applet/gst/login')[0].data.shopId).toBe(2)
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
  })

  it('"ON" goes straight on; the indices count the kept districts', async () => {
    const t = community()
    vi.advanceTimersByTime(WAIT)
    await settle()
    await t.b.onConfirm([0, 0])
    await settle()
    expect(t.fakes.ui.modals).toEqual([])
    expect(t.fakes.http.find('/applet/gst/login')[0].data.shopId).toBe(1)
  })

  it('with "VIS" stored, a "STOP" community keeps "VIS" and says the visitor text', async () => {
    const t = community({ stored: { data: guest, serviceStatus: 'VIS' } })
    vi.advanceTimersByTime(WAIT)
    await settle()
    // Index 1 is the third entry of groups, its "STOP" community. The stored "VIS" outranks that
    // state, both in storage and in the choice of the dialog text.
    await t.b.onConfirm([1, 0])
    await settle()
    expect(t.fakes.storage.get('serviceStatus')).toBe('VIS')
    expect(t.fakes.ui.modals[0].content).toBe('当前身份为访客，只能浏览，不能下单')
    expect(t.fakes.storage.get('communityLat')).toBe(30.5)
  })

  // The second reply is accepted, but its one district has no children, so nothing is left after
  // filtering and the picker must not open on an empty list.
  it.each([
    ['refused', { code: 500, message: '服务器繁忙' }, '服务器繁忙'],
    ['empty', { code: 200, message: '', data: [{ label: 'x', hasChildren: 0 }] }, '暂无可服务的小区'],
  ])('a %s community list leaves the page waiting with a message', async (_n, reply, text) => {
    const t = community({ routes: (t) => t.fakes.http.on('GET', API + '/api/shop/community/listV3', reply) })
    vi.advanceTimersByTime(WAIT)
    await settle()
    expect(t.openPicker).not.toHaveBeenCalled()
    expect(t.b.state.stuck).toBe(text)
  })
})

describe('the waiting screen', () => {
  // One merchant has its own picture; an unknown name and an empty one both fall back to the login
  // picture.
  it.each([
    ['Vantoro', 'vntlogo'],
    ['Other', 'login'],
    ['', 'login'],
  ])('merchant %j shows the %s picture', async (merchant, picture) => {
    const t = await mountPage(Logs, 'pages/logs/logs', '', { setup: (f) => f.storage.set('merchant', merchant) })
    expect(t.wrapper.find('img.logs-picture').attributes('src')).toContain(picture)
    expect(t.wrapper.text()).toContain('正在获取登录信息...')
    t.wrapper.unmount()
  })

  it('exposes the store lookup and the back route to the map location chooser above it', async () => {
    const t = createTestApp({ pages: { 'pages/logs/logs': Logs } })
    // Set before mounting, because the page reads its back route when it opens. The chooser
    // reaches getShop and url through $vm of the page below it, so both must stay exposed there.
    t.ctx.appData.option = { url: '/pages/shopCart/shopCart' }
    const w = await mountApp(t, '/pages/logs/logs')
    expect(typeof t.ctx.pages.top?.$vm?.getShop).toBe('function')
    expect(t.ctx.pages.top?.$vm?.url).toBe('/pages/shopCart/shopCart')
    w.unmount()
  })
})
