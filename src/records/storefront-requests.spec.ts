/*
 * Checks the wire format of the storefront's request functions and the answers they hand back.
 * Each test builds a fresh app on fakes, registers canned replies on the fake HTTP layer, calls
 * one request function with the app context, then looks at the recorded request or the returned
 * value. The first group covers method, address, data and sign-in header; the second covers how
 * reply bodies become results. Routes are set in the setup callback, so they are in place before
 * the context is created.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~/test/mount'
import type { AppContext } from '~/common/context'
import { fetchBundles, fetchDeliveryNote, fetchGoodsRecord, fetchPriceStock, fetchGoodsReviews, searchGoods } from './goods-requests'
import { removeFavourite } from './favourite-requests'
import { fetchMonthCount, fetchStoreInfo, lookUpStore, markStoreChosen } from './shop-requests'
import { fetchCommunityGroups, searchCommunities } from './community-requests'
import { fetchActivities, fetchActivity, fetchDiyGoods, signUpForActivity } from './activity-requests'
import { fetchModuleGoods, fetchPageLayout } from './layout-requests'
import { fetchKillingRemainder, judgeGroupOrder } from './purchase-requests'
import { fetchAddressAt } from './place-requests'
import { fetchAddresses, removeAddress } from './address-requests'
import { fetchCartCount } from './cart-requests'
import { fetchShareInfo } from './app-requests'
import { countStoreView } from './home-requests'

/**
 * The same host as the API address in the test settings, so a full recorded URL can be compared as
 * this plus a path.
 */
const API = 'https://api.test:8088'
/**
 * A successful envelope without data: enough for the address tests, which look at what was sent
 * and ignore what comes back.
 */
const OK = { code: 200, message: '', data: null }

type Send = (ctx: AppContext) => Promise<unknown>

describe('each request at the address its server knows', () => {
  // Columns are the test name, the call, then the expected method, path and data; app_key is left
  // out here because the assertion adds it. Arguments may change form on the way: the flag true
  // for a group price travels as isGroup 1, the code "a/b" becomes "a%2Fb" so that it stays one
  // path segment, and an address is removed by a POST carrying _method "delete".
  it.each<[string, Send, string, string, Record<string, unknown>]>([
    ['a goods record', (c) => fetchGoodsRecord(c, 12), 'GET', '/api/goods/12', {}],
    ['a group price', (c) => fetchPriceStock(c, 'G1', true), 'GET', '/api/shop_goods/sync/price/stock', { goodsCode: 'G1', isGroup: 1 }],
    ['a delivery note, its code escaped', (c) => fetchDeliveryNote(c, 'a/b'), 'GET', '/api/goods/a%2Fb/delivery', {}],
    ['the bundles of a code', (c) => fetchBundles(c, 'G1'), 'GET', '/api/combo/goods/query', { goodsCode: 'G1' }],
    ['a search page', (c) => searchGoods(c, { page_no: 2, q: 'x' }), 'GET', '/api/goods/search', { page_no: 2, q: 'x' }],
    ['the hot goods of a module', (c) => fetchModuleGoods(c, 'hotGoods', { page_no: 1 }), 'GET', '/api/goods/hot', { page_no: 1 }],
    ['a page of reviews', (c) => fetchGoodsReviews(c, { page_size: 5, page_no: 1, goodsId: '7', level: 'all' }), 'GET', '/api/goods/comment', { page_size: 5, page_no: 1, goodsId: '7', level: 'all' }],
    ['a favourite taken away', (c) => removeFavourite(c, 9), 'PUT', '/api/collect/9', {}],
    ['the store chosen', (c) => markStoreChosen(c, 3), 'GET', '/api/shop/location/shop/3', {}],
    ['a store record from a share', (c) => fetchStoreInfo(c, 3, 'businessId=5'), 'GET', '/api/shop/info', { shop_id: 3, backUrl: 'businessId=5' }],
    ['the month count of a community', (c) => fetchMonthCount(c, '花园'), 'GET', '/api/order/month/count', { shopCommunityName: '花园' }],
    ['a home view counted', (c) => countStoreView(c, {}), 'POST', '/api/index/view', {}],
    ['an activity', (c) => fetchActivity(c, 'a b'), 'GET', '/api/activity/a%20b', {}],
    ['the valid activities', (c) => fetchActivities(c, 'true'), 'GET', '/api/activity', { status: 1, valid: 'true' }],
    ['a sign-up', (c) => signUpForActivity(c, { name: 'n' }), 'POST', '/api/activity', { name: 'n' }],
    ['a decorated category', (c) => fetchDiyGoods(c, '4'), 'GET', '/api/diy/category/4/goods', {}],
    ['the flash-sale remainder', (c) => fetchKillingRemainder(c, 3, 'G1'), 'POST', '/api/sale/killing', { goodsCode: 'G1', shop_id: 3 }],
    ['the group judge', (c) => judgeGroupOrder(c, '', 12), 'GET', '/api/group/order/judge', { groupBuyId: '', shopGoodsId: 12 }],
    ['the address book', (c) => fetchAddresses(c), 'GET', '/api/address', {}],
    ['an entry removed', (c) => removeAddress(c, 8), 'POST', '/api/address', { id: 8, _method: 'delete' }],
    ['the cart count', (c) => fetchCartCount(c), 'GET', '/api/shop/cart/count', { payStatus: 1 }],
  ])('%s', async (_name, send, method, path, data) => {
    // One catch-all route, with null for the method, answers the GET, PUT and POST rows alike.
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, OK) })
    await send(t.ctx)
    // the app's start-up asks its switches first
    const sent = t.fakes.http.find(/./).filter((r) => !r.url.endsWith('/api/set/switch'))
    expect(sent.map((r) => [r.method, r.url, r.data])).toEqual([[method, API + path, { ...data, app_key: 1 }]])
  })

  it.each<[string, Send, string, Record<string, unknown>]>([
    ['the community search', (c) => searchCommunities(c, { name: '花', district: '洪山区' }), '/api/shop/community/selectInfosByName', { shopCommunityName: '花', shopCommunityDistrict: '洪山区' }],
    ['the bootstrap page\'s communities', (c) => fetchCommunityGroups(c), '/api/shop/community/listV3', {}],
  ])('%s goes without the sign-in header', async (_name, send, path, data) => {
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, OK) })
    // A token has to be stored before the call; otherwise a missing header would only show that
    // nobody was signed in.
    t.fakes.storage.set('token', 'T')
    await send(t.ctx)
    const [req] = t.fakes.http.find(path)
    expect(req.data).toEqual({ ...data, app_key: 1 })
    expect(req.header['Applet-Authorization']).toBeUndefined()
  })
})

describe('replies read by their requests', () => {
  // Both 200 and "200" count as success in this file. A refusal with a code keeps its null data
  // and its message, while a body without a code is marked unread: plain text gives an empty
  // message, an object still passes on its own.
  it.each([
    ['a layout refused', { code: 500, message: 'no', data: null }, { kind: 'reply', ok: false, data: null, message: 'no' }],
    ['a layout with no envelope: unread', 'oops', { kind: 'reply', ok: false, data: undefined, message: '', unread: true }],
    ['a layout object without a code: unread', { message: 'm' }, { kind: 'reply', ok: false, data: undefined, message: 'm', unread: true }],
    ['a layout', { code: '200', message: '', data: { name: 'L' } }, { kind: 'reply', ok: true, data: { name: 'L' }, message: '' }],
  ])('%s', async (_name, body, answer) => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/admin/page/getPage', body) })
    expect(await fetchPageLayout(t.ctx, { id: 1 })).toEqual(answer)
  })

  it('a search page: its goods and whether it is the last', async () => {
    // The one reply serves both calls, so "last" can differ only through the page asked for: page
    // 1 of 2 gives false, page 2 of 2 gives true. The string among the goods is dropped, leaving
    // the single id 1.
    const t = createTestApp({
      setup: (f) => f.http.on('GET', API + '/api/goods/search', { code: 200, message: '', data: { total_page: 2, datas: [{ id: 1, goodsName: 'A', price: 2 }, 'junk'] } }),
    })
    const first = await searchGoods(t.ctx, { page_no: 1 })
    const last = await searchGoods(t.ctx, { page_no: 2 })
    // The checks on kind and ok narrow the result type; a failed search evaluates to false and so
    // fails the comparison.
    expect(first.kind === 'reply' && first.ok && [first.data.records.map((g) => g.id), first.data.last]).toEqual([[1], false])
    expect(last.kind === 'reply' && last.ok && last.data.last).toBe(true)
  })

  it('a store lookup keeps its envelope whole for the pages that hand it on', async () => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/shop/location', { code: '200', message: 'm', data: { id: 2 } }) })
    // The code stays the string "200" inside body although ok has already been worked out from it.
    expect(await lookUpStore(t.ctx, { lat: 1 })).toEqual({ kind: 'reply', ok: true, body: { code: '200', message: 'm', data: { id: 2 } } })
  })

  it('the place service answers without an envelope: its reply comes whole', async () => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/applet/qq/location', { status: 0, result: { address: '武汉' } }) })
    // This reply has a status and no code, so the result carries no ok flag and the caller must
    // judge the body itself.
    expect(await fetchAddressAt(t.ctx, 30.5, null)).toEqual({ kind: 'reply', body: { status: 0, result: { address: '武汉' } } })
    // A null second coordinate leaves nothing after the comma, giving "30.5," rather than
    // "30.5,null".
    expect(t.fakes.http.find('/applet/qq/location')[0].data).toEqual({ location: '30.5,', app_key: 1 })
  })

  it('the share reward comes as the response its callers read', async () => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/coupon/share/info', { code: 200, message: '', data: { n: 1 } }) })
    const out = await fetchShareInfo(t.ctx)
    // res.data is the full envelope, so a caller reaches the reward one level further down, at
    // res.data.data.
    expect(out.kind === 'reply' && out.res.data).toEqual({ code: 200, message: '', data: { n: 1 } })
  })
})
