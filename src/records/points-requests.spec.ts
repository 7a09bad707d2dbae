/*
 * Checks the points requests against a faked http layer, in two directions. The first table looks
 * at what goes out: method, address and fields. The later tests register a reply for an address
 * first, then call the request function and look at what its reader made of the data.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_ENV } from '~/test/mount'
import {
  exchangeCoupon,
  exchangeGoods,
  fetchCashCoupons,
  fetchCashGoods,
  fetchCashGoodsDetail,
  fetchExchanges,
  fetchPickUpStores,
  fetchPointsBalance,
  fetchPointsHistory,
  fetchPointsTotal,
  fetchSignedToday,
  fetchSignInOn,
  signIn,
} from './points-requests'

const API = TEST_ENV.VITE_API_URL
type T = ReturnType<typeof createTestApp>
/**
 * The envelope around the answers here; the readers are handed only its data.
 */
const reply = (data: unknown) => ({ code: 200, message: '', data })

describe('the points requests', () => {
  // The ids a/b and 9/1 hold a slash on purpose: unencoded, it would split the id into two path
  // segments and reach another address.
  it.each([
    ['the balance', (t: T) => fetchPointsBalance(t.ctx), 'GET', '/api/integral/getMemberIntegral', {}],
    ['a history page', (t: T) => fetchPointsHistory(t.ctx, 3), 'GET', '/api/integral/detail', { page_size: 20, page_no: 3 }],
    ['the total', (t: T) => fetchPointsTotal(t.ctx), 'GET', '/api/integral/integralQuery', {}],
    ['the sign-in setting', (t: T) => fetchSignInOn(t.ctx), 'GET', '/api/sign/integral', {}],
    ['signed today', (t: T) => fetchSignedToday(t.ctx), 'GET', '/api/wechat/user/isSign', {}],
    ['the sign-in', (t: T) => signIn(t.ctx), 'POST', '/api/wechat/user', { 1: '1' }],
    ['the cash coupons', (t: T) => fetchCashCoupons(t.ctx), 'GET', '/api/cash/coupon', {}],
    ['a coupon exchange', (t: T) => exchangeCoupon(t.ctx, 'a/b'), 'GET', '/api/cash/coupon/a%2Fb', { kk: '11' }],
    ['a goods page', (t: T) => fetchCashGoods(t.ctx, 2), 'GET', '/api/cash/goods', { page_size: 8, page_no: 2 }],
    ['a goods item', (t: T) => fetchCashGoodsDetail(t.ctx, '9/1'), 'GET', '/api/cash/goods/9%2F1', {}],
    ['its stores', (t: T) => fetchPickUpStores(t.ctx, 4), 'POST', '/api/cash/goods/shop', { cashGoodsId: 4 }],
    ['its exchange', (t: T) => exchangeGoods(t.ctx, { num: 2 }), 'POST', '/api/cash/goods/cash', { num: 2 }],
    ['the exchanges made', (t: T) => fetchExchanges(t.ctx, 'complete'), 'GET', '/api/cash/goods/myCashGoods', { orderStatus: 'complete' }],
  ])('%s', async (_name, send, method, path, fields) => {
    // The pattern matches any address and answers with null data, so one setup serves all rows and
    // the readers must also cope with null.
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, reply(null)) })
    await send(t)
    // The switch request is not part of the call under test. With it left out, toEqual demands
    // exactly one request.
    const sent = t.fakes.http.requests.filter((r) => !r.url.endsWith('/api/set/switch'))
    expect(sent.map((r) => [r.method, r.url])).toEqual([[method, API + path]])
    expect(sent[0].data).toMatchObject({ ...fields, app_key: 1 })
  })

  // The history carries no page count, so only the list's length can end it. One entry, far below
  // the page size of 20, still reads as not last; the end shows on the next, empty page.
  it.each([
    ['a full page goes on', [{ resume: 'a' }], false],
    ['only an empty page ends the history', [], true],
    ['no list reads as the end', null, true],
  ])('history: %s', async (_name, data, last) => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/integral/detail', reply(data)) })
    const r = await fetchPointsHistory(t.ctx, 1)
    expect(r).toMatchObject({ ok: true, data: { last } })
  })

  it('a goods page keeps its records and its count of pages', async () => {
    // The text 'junk' is no record and is filtered out before the item reader runs.
    const datas = [{ id: 1, goods_imgs: 'a.png,b.png', goods_name: 'g', integral: '5' }, 'junk']
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/cash/goods', reply({ total_page: 3, datas })) })
    // With total_page 3, page 2 is not the last and page 3 is.
    expect(await fetchCashGoods(t.ctx, 2)).toMatchObject({ ok: true, data: { last: false, records: [{ id: 1, goods_imgs: ['a.png', 'b.png'], integral: 5 }] } })
    expect(await fetchCashGoods(t.ctx, 3)).toMatchObject({ data: { last: true } })
  })

  it('a goods item comes with the specification its title names, and none without a record', async () => {
    const t = createTestApp()
    // The title is itself JSON text inside the reply. Of 3 pieces put up 1 is exchanged, so
    // get_stock is 2.
    t.fakes.http.on('GET', API + '/api/cash/goods/1', reply({ id: 1, title: JSON.stringify({ 规格: '500g' }), cash_stock: 3, cased_num: 1 }))
    t.fakes.http.on('GET', API + '/api/cash/goods/2', reply(null))
    expect(await fetchCashGoodsDetail(t.ctx, '1')).toMatchObject({ ok: true, data: { spec: '500g', goods: { id: 1, get_stock: 2 } } })
    // The request succeeded but held no record: ok stays true and data is null, which a caller
    // must tell apart from a failed request.
    expect(await fetchCashGoodsDetail(t.ctx, '2')).toMatchObject({ ok: true, data: null })
  })

  // The store reader takes its label from the label member alone. The request function maps
  // shop_name to label before that reader runs; without this step the label would be empty.
  it('the stores read shop_name as their label', async () => {
    const t = createTestApp({ setup: (f) => f.http.on('POST', API + '/api/cash/goods/shop', reply([{ shop_id: 5, shop_name: '一店' }])) })
    expect(await fetchPickUpStores(t.ctx, 4)).toMatchObject({ ok: true, data: [{ shop_id: 5, label: '一店' }] })
  })
})
