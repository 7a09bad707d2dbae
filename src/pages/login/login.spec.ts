/*
 * Covers a share link from its query to the page it opens. The first group checks what
 * keepShareLink stores in the app data; the second mounts the whole app on the login page with
 * faked requests and reads the page stack after the timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppData } from '~/common/app-data'
import { createTestApp, mountApp, settle, testSettings } from '~/test/mount'
import { keepShareLink } from './login'
import { queryValue } from '~/common/pages'
import Login from './login.vue'
import Logs from '~/pages/logs/logs.vue'

describe('share link', () => {
  // Each row gives the query, the expected option, then the expected businessId and shopId. In
  // params an apostrophe stands between key and value, since = already separates the outer query's
  // own pairs.
  it.each([
    [{}, {}, '', ''],
    [{ url: '/pages/shopCart/shopCart' }, { url: '/pages/shopCart/shopCart' }, '', ''],
    [{ url: '/pages/offered/offered', params: "oId'12" }, { url: '/pages/offered/offered', params: "oId'12" }, '', ''],
    // mallGoodsId wins over url
    [{ url: '/pages/shopCart/shopCart', mallGoodsId: '7' }, { url: '/pages/details/details', params: "mallGoodsId'7" }, '', ''],
    [{ businessId: 'b9' }, { businessId: 'b9' }, 'b9', ''],
    [{ shopId: '3' }, { shopId: '3' }, '', '3'],
    // an encoded link reads the same as a plain one
    [{ url: '%2Fpages%2Fdetails%2Fdetails', params: "mallGoodsId'7" }, { url: '/pages/details/details', params: "mallGoodsId'7" }, '', ''],
  ])('%j keeps %j', (query, option, businessId, shopId) => {
    const d = createAppData(testSettings())
    keepShareLink(d, query)
    expect(d.option).toEqual(option)
    expect(d.businessId).toBe(businessId)
    expect(d.shopId).toBe(shopId)
  })

  // A lone % is not a valid escape and decodeURIComponent throws on it, so the text must come back
  // unchanged instead of an error.
  it('a broken escape is kept as written', () => expect(queryValue('100%')).toBe('100%'))
})

describe('share landing page to the page it names', () => {
  // Only the timer functions are faked; promises stay real, so settle can still let replies
  // through.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  const API = 'https://api.test:8088'
  const run = async (query: string) => {
    const t = createTestApp({
      pages: { 'pages/login/login': Login, 'pages/logs/logs': Logs },
      // The stored record and the replies must be in place before mounting, because the login
      // starts with the page.
      setup: (f) => {
        f.storage.set('data', { OpenID: 'o-1', Tel: '13800000001', IsMember: 1 })
        f.http.on('GET', API + '/api/shop/location', { code: 200, data: { id: 1 } })
        f.http.on('POST', API + '/applet/gst/login', { code: 200, data: 'tok' })
        f.http.on('GET', API + '/api/shop/info', { code: 200, data: { shop: { id: 1 } } })
        f.http.on('GET', API + '/api/shop/location/shop/*', { code: 200 })
      },
    })
    const w = await mountApp(t, '/pages/login/login' + query)
    expect(t.fakes.ui.loading[0]).toEqual({ title: '登录中...' })
    expect(t.ctx.pages.top?.route).toBe('pages/logs/logs')
    // Replies are let through first, then timers due within a second fire, and the last settle
    // finishes the work those timers began.
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    w.unmount()
    return t
  }

  // With ?mallGoodsId=8 the details page opens with the query { mallGoodsId: '8' }; params without
  // a url falls back to the home page and is dropped.
  it.each([
    ["?url=/pages/details/details&params=mallGoodsId'7", 'pages/details/details', { mallGoodsId: '7' }],
    ['?mallGoodsId=8', 'pages/details/details', { mallGoodsId: '8' }],
    ['?url=/pages/shopCart/shopCart', 'pages/shopCart/shopCart', {}],
    ['', 'pages/index/index', {}],
    ["?params=oId'3", 'pages/index/index', {}],
    // only the app's own pages
    ['?url=https://elsewhere.test/x', 'pages/index/index', {}],
    ['?url=/pages/logs/logs', 'pages/index/index', {}],
  ])('%s ends on %s', async (query, route, q) => {
    const t = await run(query)
    expect(t.ctx.pages.top?.route).toBe(route)
    expect(t.ctx.pages.top?.query).toEqual(q)
    // A single entry means neither the login nor the logs page is left to go back to.
    expect(t.ctx.pages.entries).toHaveLength(1)
  })

  it('a store id takes that store; a business id goes with the store record request', async () => {
    const t = await run('?shopId=3&businessId=b9')
    expect(t.fakes.http.find('/applet/gst/login')[0].data.shopId).toBe('3')
    // The $ keeps requests under /api/shop/location/shop/ from matching; only the lookup by
    // position must be absent, as the link already names the store.
    expect(t.fakes.http.find(/\/api\/shop\/location$/)).toEqual([])
    expect(t.fakes.http.find('/api/shop/info')[0].data).toMatchObject({ shop_id: '3', backUrl: 'businessId=b9' })
  })
})
