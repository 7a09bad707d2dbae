/*
 * Mounts the current position page above a stub home page and drives it through clicks, checking
 * the rendered rows, the requests, the storage and the page stack. The switch setting puts the
 * page in store or community mode: stores need a geocoding request first, communities are listed
 * without one. In both modes a choice ends in loading the store record and returning home. `open`
 * supplies working replies for all of this, and a case overrides just the ones it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, mountApp, settle, type TestApp } from '~/test/mount'
import type { Fakes } from '~/platform/fakes'
import CurrPosition from './currPosition.vue'
import AllShop from '~/pages/allShop/allShop.vue'
import { NO_ADDRESS } from './currPosition'

const API = 'https://api.test:8088'
const Home = defineComponent({ setup: () => () => h('div', 'home') })

/**
 * The second store has an empty short name, to show the fallback to the full name.
 */
const nearby = [
  { id: 1, shop_name: 'Vantoro 光谷广场店', shop_short_name: '光谷广场店', shop_address: '湖北省武汉市洪山区', shop_detail_address: '珞喻路 766 号', start_time: '08:00', end_time: '22:00', shop_lat: '30.4812', shop_lon: '114.3368' },
  { id: 2, shop_name: 'Vantoro 关山大道店', shop_short_name: '', shop_address: '湖北省武汉市洪山区', shop_detail_address: '关山大道 355 号', start_time: '07:30', end_time: '21:30', shop_lat: '30.5073', shop_lon: '114.4125' },
]
/**
 * One community for each status, OFF, VIS and ON; two share store 2, so the store id alone doesn't
 * identify a community.
 */
const communities = [
  { name: '阳光花园', address: '民族大道 88 号', shopId: 1, serviceStatus: 'OFF', serviceTime: '一三五', shopCommunityLat: 30.4785, shopCommunityLon: 114.3332, payMinMoney: 0 },
  { name: '金地花园', address: '雄楚大道 200 号', shopId: 2, serviceStatus: 'VIS', serviceTime: '', shopCommunityLat: 30.4866, shopCommunityLon: 114.3411, payMinMoney: 30 },
  { name: '东湖小区', address: '东湖路 1 号', shopId: 2, serviceStatus: 'ON', serviceTime: '', shopCommunityLat: 30.5, shopCommunityLon: 114.35, payMinMoney: null },
]

interface Opts {
  community?: boolean
  switchReply?: unknown
  geocode?: unknown
  setup?: (f: Fakes) => void
}

/**
 * Starts at home and then opens the page, so that a successful choice has a page to return to. The
 * returned app carries both the fakes and the mounted wrapper.
 */
async function open(opts: Opts = {}): Promise<TestApp & { wrapper: Awaited<ReturnType<typeof mountApp>> }> {
  const t = createTestApp({
    pages: { 'pages/index/index': Home, 'pages/currPosition/currPosition': CurrPosition, 'pages/allShop/allShop': AllShop },
    setup: (f) => {
      // The same record serves as the stored switch and as the default switch reply, so the two
      // agree unless `switchReply` is given.
      const rec = { settings: { community: opts.community ? 1 : 0 } }
      f.storage.set('switch', rec)
      // The id is a string here but a number in the nearby list; the first store must still be
      // marked as current.
      f.storage.set('shopInfo', { shop: { id: '1' } })
      f.storage.set('lat', 30.48)
      f.storage.set('lng', 114.33)
      f.http.on('GET', API + '/api/set/switch', opts.switchReply ?? { code: 200, message: '', data: rec })
      f.http.on('GET', API + '/applet/qq/location', opts.geocode ?? { status: 0, result: { address: '湖北省武汉市洪山区珞喻路' } })
      f.http.on('GET', API + '/api/shop/location/2', { code: '200', message: '', data: nearby })
      f.http.on('GET', API + '/api/shop/community/list', { code: '200', message: '', data: communities })
      f.http.on('GET', API + '/api/address', { code: 200, data: [] })
      f.http.on('GET', API + '/api/shop/location/shop/*', { code: 200, data: null })
      // The store record echoes the requested id, so the stored shopInfo proves which store was
      // asked for.
      f.http.on('GET', API + '/api/shop/info', (r: { data: Record<string, unknown> }) => ({ code: 200, data: { shop: { id: r.data.shop_id } } }))
      // Runs last so that a case can replace any reply or stored value set above.
      opts.setup?.(f)
    },
  })
  const wrapper = await mountApp(t, '/pages/index/index')
  t.ctx.pages.navigateTo('/pages/currPosition/currPosition')
  await settle()
  await settle()
  return { ...t, wrapper }
}

/**
 * Limits lookups to this page's own element, since the wrapper also holds other pages of the
 * stack.
 */
const page = (w: TestApp & { wrapper: Awaited<ReturnType<typeof mountApp>> }) =>
  w.wrapper.find('[data-route="pages/currPosition/currPosition"]')

describe('current position page, store mode', () => {
  it('shows the stored position address and the nearby stores, the current one marked', async () => {
    const t = await open()
    // Geocoding takes latitude and longitude as one comma-joined string, while the store request
    // takes them as separate numbers.
    expect(t.fakes.http.find('/applet/qq/location')[0].data).toEqual({ location: '30.48,114.33', app_key: 1 })
    expect(t.fakes.http.find('/api/shop/location/2')[0].data).toEqual({ lat: 30.48, lng: 114.33, app_key: 1 })
    expect(page(t).find('[data-test="current-address"]').text()).toBe('湖北省武汉市洪山区珞喻路')
    const rows = page(t).findAll('[data-test="store-row"]')
    expect(rows[0].text()).toContain('[当前位置]光谷广场店')
    expect(rows[0].text()).toContain('营业时间：08:00 至 22:00')
    // The area and the detail address are joined without a separator.
    expect(rows[0].text()).toContain('门店地址：湖北省武汉市洪山区珞喻路 766 号')
    // no short name: the full name
    expect(rows[1].text()).not.toContain('[当前位置]')
    expect(rows[1].text()).toContain('Vantoro 关山大道店')
  })

  it('still asks the nearby stores when the geocoding reply has no result', async () => {
    // This is a reply that arrived but carries no result; the page shows its no-address text and
    // goes on. The next case has no reply at all, and there the chain stops.
    const t = await open({ geocode: { status: 310, message: '请求参数信息有误' } })
    expect(page(t).find('[data-test="current-address"]').text()).toBe(NO_ADDRESS)
    expect(t.fakes.http.find('/api/shop/location/2')).toHaveLength(1)
  })

  it('asks no stores when the geocoding request fails in transport', async () => {
    const t = await open({ setup: (f) => f.http.fail('GET', API + '/applet/qq/location') })
    expect(t.fakes.http.find('/api/shop/location/2')).toHaveLength(0)
    // The address keeps its initial waiting text, not the no-address text, because no reply ever
    // came to replace it.
    expect(page(t).find('[data-test="current-address"]').text()).toBe('定位中...')
  })

  it('loads nothing more when the switch reply is refused', async () => {
    // The stored switch is still present, yet a refused reply keeps the page from going on to
    // geocoding.
    const t = await open({ switchReply: { code: 500, message: 'x' } })
    expect(t.fakes.http.find('/applet/qq/location')).toHaveLength(0)
    expect(page(t).text()).toContain('定位中...')
    expect(page(t).text()).toContain('附近未找到门店')
  })

  it('choosing a store reloads the store record, resets the home counter and goes back', async () => {
    const t = await open()
    // Both values start opposite to what the choice must leave behind, so the later checks can't
    // pass by default.
    t.ctx.appData.isPut = true
    t.fakes.storage.set('isDot', 1)
    const row = page(t).findAll('[data-test="store-row"]')[1].find('.curr-store-main')
    // With the reply held, the second click lands while the first choice is still loading and must
    // not send a second request.
    t.fakes.http.hold = true
    await row.trigger('click')
    await row.trigger('click')
    // The counter is reset before the store record has arrived.
    expect(t.fakes.storage.get('isDot')).toBe(0)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(t.fakes.http.find('/api/shop/info').map((r) => r.data.shop_id)).toEqual([2])
    // Replaces the stored store 1 with the echoed id 2.
    expect(t.fakes.storage.get('shopInfo')).toEqual({ shop: { id: 2 } })
    expect(t.ctx.appData.isPut).toBe(false)
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('a refused store record still goes back; a transport failure stays', async () => {
    const t = await open({ setup: (f) => f.http.on('GET', API + '/api/shop/info', { code: 500, message: 'x' }) })
    await page(t).findAll('[data-test="store-row"]')[0].find('.curr-store-main').trigger('click')
    await settle()
    expect(t.fakes.ui.lastToast).toBe('获取门店信息失败')
    // Only home is left, although the record was refused and the toast shown.
    expect(t.ctx.pages.entries).toHaveLength(1)

    // A second, separate app, because the first one has already left the page.
    const u = await open({ setup: (f) => f.http.fail('GET', API + '/api/shop/info') })
    await page(u).findAll('[data-test="store-row"]')[0].find('.curr-store-main').trigger('click')
    await settle()
    expect(u.ctx.pages.top?.route).toBe('pages/currPosition/currPosition')
  })

  it('"到这去" shows the store in the system map and changes nothing else', async () => {
    const t = await open()
    const spy = vi.spyOn(t.fakes.platform.location, 'openLocation')
    await page(t).findAll('[data-test="store-row"]')[1].find('.curr-store-go').trigger('click')
    // The coordinates are strings in the store record but reach the map as numbers, and the empty
    // short name gives way to the full name.
    expect(spy).toHaveBeenCalledWith({ latitude: 30.5073, longitude: 114.4125, name: 'Vantoro 关山大道店', address: '关山大道 355 号' })
    expect(t.fakes.http.find('/api/shop/info')).toHaveLength(0)
  })

  it('the all stores page returns two pages at once, to the home page', async () => {
    const t = await open({
      setup: (f) => {
        f.http.on('GET', API + '/api/shop/area', { code: 200, data: ['武汉市'] })
        f.http.on('GET', API + '/api/shop/area-shop', { code: 200, data: [{ id: 3, shopShortName: '江汉路店' }] })
      },
    })
    await page(t).find('[data-test="all-shops"]').trigger('click')
    await settle()
    await settle()
    const all = t.wrapper.find('[data-route="pages/allShop/allShop"]')
    await all.find('[data-test="shop-row"]').trigger('click')
    await settle()
    expect(t.fakes.storage.get('shopInfo')).toEqual({ shop: { id: 3 } })
    // Home, current position and all stores were stacked; choosing there removes the upper two
    // together.
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('current position page, community mode', () => {
  it('lists the communities with their status labels and renames the page', async () => {
    const t = await open({ community: true })
    const rows = page(t).findAll('[data-test="community-row"]')
    // OFF shows its service days after "周", VIS shows "访客", and ON adds nothing to the name.
    expect(rows.map((r) => r.find('.font-bold').text())).toEqual(['阳光花园 (周一三五)', '金地花园 (访客)', '东湖小区'])
    expect(rows[0].text()).toContain('小区地址：民族大道 88 号')
    expect(t.ctx.pages.top?.title).toBe('选择所在小区')
    // Community mode needs no address for the stored position, so geocoding is skipped.
    expect(t.fakes.http.find('/applet/qq/location')).toHaveLength(0)
  })

  it('shows the store screen until the switch reply has come', async () => {
    // Built without `open`, because replies must be held before the page mounts. The stored switch
    // already says community, which shows that the page waits for the reply rather than trusting
    // storage.
    const t = createTestApp({ pages: { 'pages/currPosition/currPosition': CurrPosition }, setup: (f) => f.storage.set('switch', { settings: { community: 1 } }) })
    t.fakes.http.hold = true
    const wrapper = await mountApp(t, '/pages/currPosition/currPosition')
    expect(wrapper.text()).toContain('定位中...')
    expect(wrapper.text()).toContain('附近未找到门店')
  })

  it('a visitor choosing an "OFF" community sees its own status and keeps "VIS"', async () => {
    const t = await open({ community: true, setup: (f) => f.storage.set('serviceStatus', 'VIS') })
    // Keeps the dialog unanswered until answer() is called, so the state behind it can be
    // inspected.
    t.fakes.ui.manual = true
    await page(t).findAll('[data-test="community-row"]')[0].trigger('click')
    await settle()
    // The dialog follows the chosen community's own OFF status, not the visitor's stored one, and
    // offers a single button.
    expect(t.fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([
      ['温馨提示', '本小区今日不提供下单服务', false, '我知道了'],
    ])
    // The community's fields are stored before the dialog is answered. The minimum of 0 is kept as
    // 0, and the status stays VIS instead of becoming OFF.
    expect(['communityName', 'communityAddress', 'communityLat', 'communityLon', 'payMinMoney', 'serviceStatus'].map((k) => t.fakes.storage.get(k))).toEqual([
      '阳光花园',
      '民族大道 88 号',
      30.4785,
      114.3332,
      0,
      'VIS',
    ])
    // nothing loads before the dialog is confirmed
    expect(t.fakes.http.find('/api/shop/info')).toHaveLength(0)
    // Confirming releases the rest of the choice: the counter reset, the store record for shop 1
    // and the return home.
    t.fakes.ui.answer(true)
    await settle()
    expect(t.fakes.storage.get('isDot')).toBe(0)
    expect(t.fakes.http.find('/api/shop/info').map((r) => r.data.shop_id)).toEqual([1])
    expect(t.ctx.pages.entries).toHaveLength(1)
  })

  it('an "ON" community goes on without a dialog and stores its status', async () => {
    const t = await open({ community: true })
    // The third row is the ON community, which belongs to store 2.
    await page(t).findAll('[data-test="community-row"]')[2].trigger('click')
    await settle()
    expect(t.fakes.ui.modals).toEqual([])
    // Without a stored visitor status, the community's own status is written.
    expect(t.fakes.storage.get('serviceStatus')).toBe('ON')
    expect(t.fakes.http.find('/api/shop/info').map((r) => r.data.shop_id)).toEqual([2])
    expect(t.ctx.pages.entries).toHaveLength(1)
  })

  it('a refused community list shows the message and the empty notice', async () => {
    // The refusal's own message reaches the toast, while the empty list brings up the notice on
    // the page.
    const t = await open({ community: true, setup: (f) => f.http.on('GET', API + '/api/shop/community/list', { code: 500, message: '服务器繁忙' }) })
    expect(t.fakes.ui.lastToast).toBe('服务器繁忙')
    expect(page(t).text()).toContain('未查询到小区信息')
  })
})
