/*
 * Pins down what the shopper's request functions send and how two of the paged ones read their
 * replies. A table pairs a call with its method, address and fields, and one shared test body
 * sends it through a fresh test app and compares the recorded request. The second group turns this
 * round: a canned reply goes in and the returned answer is checked for its records and its
 * end-of-list mark. Both groups rely on a catch-all fake reply, so no address has to be registered
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~/test/mount'
import type { ServerContext } from './server'
import { fetchBundles } from './goods-requests'
import { fetchFlashGoods, fetchFlashPeriods, fetchGroupGoods, fetchGroupOrders, fetchGroupStatus, fetchOpenGroups } from './group-requests'
import { fetchFavourites, removeFavourite } from './favourite-requests'
import { fetchComplaint, fetchComplaints, fetchReasons, sendComplaint } from './complaint-requests'
import { REASONS_TYPE } from './complaint'
import { ORDER_REMARKS_TYPE } from './checkout'
import { fetchBulkLevels, fetchBulkRecord, fetchSettlementCount, fetchSettlementOrders, sendBulkApplication } from './bulk-requests'
import { fetchMessageCategories, fetchMessages, markCategoryRead } from './message-requests'
import {
  fetchComments,
  fetchGroupHead,
  fetchGroups,
  fetchPinnedTopics,
  fetchTopic,
  fetchTopics,
  likeTopic,
  sendComment,
  setGroupFollow,
} from './circle-requests'

const API = 'https://api.test:8088'
/**
 * Rows take the context as a parameter because the test app that owns it is built only when the
 * row runs.
 */
type Send = (ctx: ServerContext) => Promise<unknown>

// each endpoint has one function, and each function one address, method and set of fields
describe('the addresses of the group, favourite, complaint, bulk, message and circle requests', () => {
  // Columns: name, call, method, path and the fields without `app_key`. Some expected values
  // appear nowhere in the call because the function supplies them, such as `page_size` 8 for group
  // goods or 5 for topics. Others are translated: the kind 'information' goes to the advisory
  // address, `page` 3 leaves as `page_no` 3, and a follow of true or false becomes the path ending
  // on or un. Ids holding a slash, 'a/b' and 'g/1', must arrive as a%2Fb and g%2F1 to stay one
  // path segment.
  it.each<[string, Send, string, string, Record<string, unknown>]>([
    ['group-buy goods', (c) => fetchGroupGoods(c, 2), 'GET', '/api/group/goods/list', { page_no: 2, page_size: 8 }],
    ['open groups', (c) => fetchOpenGroups(c, 'g1', 1), 'GET', '/api/group/order/list', { page_no: 1, page_size: 8, groupDetailId: 'g1' }],
    ['group orders', (c) => fetchGroupOrders(c, 2, 1), 'GET', '/api/group/order/orderList', { page_no: 1, page_size: 8, isGroups: 2 }],
    ['a group status', (c) => fetchGroupStatus(c, '7'), 'GET', '/api/group/order/detail', { orderId: '7' }],
    ['flash periods', (c) => fetchFlashPeriods(c), 'POST', '/api/sale/getPanicNum', { kk: 1 }],
    ['flash goods', (c) => fetchFlashGoods(c, 'seckill', '10:00'), 'POST', '/api/sale/getPanicGoodsList', { sale_type: 'seckill', period_start_time: '10:00' }],
    ['bundles', (c) => fetchBundles(c, 'C1'), 'GET', '/api/combo/goods/query', { goodsCode: 'C1' }],
    ['favourites', (c) => fetchFavourites(c), 'GET', '/api/goods/collect2', {}],
    ['a favourite removed', (c) => removeFavourite(c, 5), 'PUT', '/api/collect/5', {}],
    ['complaint reasons', (c) => fetchReasons(c, REASONS_TYPE), 'GET', '/api/shop/report/reports', { type: 1 }],
    ['order remarks', (c) => fetchReasons(c, ORDER_REMARKS_TYPE), 'GET', '/api/shop/report/reports', { type: 2 }],
    ['a complaint sent', (c) => sendComplaint(c, { type: '1' }), 'POST', '/api/shop/report', { type: '1' }],
    ['complaints', (c) => fetchComplaints(c, 2), 'GET', '/api/shop/report', { type: 1, status: 2 }],
    ['a complaint', (c) => fetchComplaint(c, 'a/b'), 'GET', '/api/shop/report/a%2Fb', {}],
    ['bulk levels', (c) => fetchBulkLevels(c), 'GET', '/api/largeAmount/level/list', {}],
    ['the bulk record', (c) => fetchBulkRecord(c), 'GET', '/api/largeAmount/user/detail', {}],
    ['a bulk application', (c) => sendBulkApplication(c, { name: 'n' }), 'POST', '/api/largeAmount/user/audit', { name: 'n' }],
    ['the settlement count', (c) => fetchSettlementCount(c), 'GET', '/api/order/largeAmount/count', {}],
    [
      'settlement orders',
      (c) => fetchSettlementOrders(c, { pageSize: 5, page: 3, settlementStatus: 'noPay' }),
      'GET',
      '/api/order/largeAmount/list',
      { page_size: 5, page_no: 3, settlementStatus: 'noPay' },
    ],
    ['message categories', (c) => fetchMessageCategories(c), 'POST', '/api/notice/myMess', { kk: 11 }],
    ['a category read', (c) => markCategoryRead(c, 'sys'), 'PUT', '/api/notice/myMess', { type: 'sys' }],
    ['messages', (c) => fetchMessages(c, 'sys', () => true), 'GET', '/api/notice/sys', { type: 'sys' }],
    ['topics', (c) => fetchTopics(c, 'topic', 2), 'GET', '/api/circle/topic', { page_size: 5, page_no: 2 }],
    ['news', (c) => fetchTopics(c, 'information', 1), 'GET', '/api/circle/advisory', { page_size: 5, page_no: 1 }],
    ["a group's topics", (c) => fetchTopics(c, 'topic', 1, 'g9'), 'GET', '/api/circle/topic', { page_size: 5, page_no: 1, groupId: 'g9' }],
    ['pinned topics', (c) => fetchPinnedTopics(c), 'GET', '/api/circle/topic/top/3', {}],
    ['groups', (c) => fetchGroups(c, 'hasFocus', 1), 'GET', '/api/circle/group', { page_size: 5, page_no: 1, type: 'hasFocus' }],
    ['a follow', (c) => setGroupFollow(c, 4, true), 'PUT', '/api/circle/group/4/status/on', {}],
    ['an unfollow', (c) => setGroupFollow(c, 4, false), 'PUT', '/api/circle/group/4/status/un', {}],
    ["a group's head", (c) => fetchGroupHead(c, 'g/1'), 'GET', '/api/circle/group/g%2F1', {}],
    ['a news item', (c) => fetchTopic(c, 'information', '3'), 'GET', '/api/circle/advisory/3', {}],
    ['comments', (c) => fetchComments(c, 'topic', '3'), 'GET', '/api/circle/topic/3/comments', { page_size: 0, page_no: 0 }],
    ['a comment', (c) => sendComment(c, 'topic', '3', 'hi'), 'POST', '/api/circle/topic/3/comment', { content: 'hi' }],
    ['a like', (c) => likeTopic(c, 'information', '3'), 'PUT', '/api/circle/advisory/3/zan', {}],
  ])('%s', async (_name, send, method, path, fields) => {
    // `data` is null for every row, so the functions also have to get through a good reply that
    // carries nothing; what they return is not looked at here.
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, { code: 200, message: '', data: null }) })
    await send(t.ctx)
    // Requests to the switch address are left out of the comparison, and exactly one other request
    // must remain. `toEqual` is strict about extra fields, so a function that starts sending
    // another defined field fails its row until the table is changed.
    expect(t.fakes.http.find('/api/').filter((r) => !r.url.endsWith('/api/set/switch')).map((r) => [r.method, r.url, r.data])).toEqual([[method, API + path, { ...fields, app_key: 1 }]])
  })
})

describe('how the pages read', () => {
  // A local helper, not the `ask` of the server module: it answers whatever `send` requests with
  // the given reply and hands back the answer as the calling page would get it.
  const ask = async (reply: unknown, send: Send) => {
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, reply) })
    return send(t.ctx)
  }

  it('a group page leaves out the entries it cannot read and ends at its total', async () => {
    // The code is the text '200', which counts as good just as the number does. The null entry has
    // to vanish without spoiling the page, and page 1 of a `total_page` of 1 gives `last: true`.
    const out = await ask({ code: '200', message: '', data: { total_page: 1, datas: [null, { shopGoodsId: 3, goodsImgs: 'a.png' }] } }, (c) => fetchGroupGoods(c, 1))
    expect(out).toMatchObject({ kind: 'reply', ok: true, data: { records: [{ shopGoodsId: 3 }], last: true } })
  })

  // Here `data` is itself JSON text and is parsed a second time. The first row holds one order for
  // a page size of 5 and still reads `last: false`: a short page does not end this list, only an
  // empty one does. The amount 2 becomes the text '2.00'.
  it.each([
    ['a page of rows goes on', JSON.stringify({ data: [{ order_no: 'S1', paid_money: 2 }] }), { records: [{ order_no: 'S1', paid_money: '2.00' }], last: false }],
    ['an empty page is the last', JSON.stringify({ data: [] }), { records: [], last: true }],
    ['text that is not JSON reads as no page', 'not json', null],
  ])('settlement: %s', async (_n, data, want) => {
    const out = await ask({ code: '200', message: '', data }, (c) => fetchSettlementOrders(c, { pageSize: 5, page: 1, settlementStatus: 'paied' }))
    // Text that cannot be parsed still gives `ok: true` with null `data`, so a caller has to test
    // for null as well as for a good reply.
    expect(out).toMatchObject({ kind: 'reply', ok: true, data: want })
  })
})
