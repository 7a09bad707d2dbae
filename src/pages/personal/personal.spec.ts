/*
 * Checks the personal centre at two levels: the menu and badge helpers straight from tables, and
 * the page itself against fake HTTP, storage and dialogs set up by start(). The page's calls start
 * requests without handing back a promise to wait on, so the tests await settle() before they look
 * at state, messages or sent requests. Where a test needs another answer it registers a second one
 * for the same address, with once when only a single request should get it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { chatPageUrl as chatUrl } from '~/records/chat'
import { badgesOf, badgeShown, bulkMenu, completeMenu, createPersonal, firstMenu } from './personal'

const API = TEST_ENV.VITE_API_URL
const titles = (l: { title: string }[]) => l.map((m) => m.title)

describe('menu assembly', () => {
  // The switches are plain numbers because completeMenu only tests them for truth. The rows fix
  // the place of "投诉建议": before the last entry of the first menu, which is "我的兑换" in store mode
  // and "地址管理" in the other two.
  const sw = (advise: number, isGroup: number) => ({ advise, isGroup })
  it.each([
    ['store mode, both switches', firstMenu(false), sw(1, 1), ['会员专属码', '会员中心', '收藏', '地址管理', '投诉建议', '我的兑换', '我的团购', '退款流程', '在线咨询']],
    ['store mode, no switches', firstMenu(false), sw(0, 0), ['会员专属码', '会员中心', '收藏', '地址管理', '我的兑换', '退款流程', '在线咨询']],
    ['community mode, both switches', firstMenu(true), sw(1, 1), ['会员专属码', '会员中心', '收藏', '投诉建议', '地址管理', '我的团购', '退款流程', '在线咨询']],
    ['community mode, group only', firstMenu(true), sw(0, 1), ['会员专属码', '会员中心', '收藏', '地址管理', '我的团购', '退款流程', '在线咨询']],
    ['bulk customer, both switches', bulkMenu(), sw(1, 1), ['订单状态', '收藏', '投诉建议', '地址管理', '我的团购', '退款流程', '在线咨询']],
    ['bulk customer, no switches', bulkMenu(), sw(0, 0), ['订单状态', '收藏', '地址管理', '退款流程', '在线咨询']],
  ])('%s', (_name, first, switches, want) => {
    expect(titles(completeMenu(first, switches, chatUrl(null)))).toEqual(want)
  })

  it('the chat link carries only the fields the chat reads, encoded, never the identity card number', () => {
    const url = chatUrl({ MemberName: 'A&B =C', GstID: 'G1', Tel: '13800000001', CrdID: '88', IDCrd: '420100199001010011', OpenID: 'o1' })
    expect(url.startsWith('/pages/onlineService/onlineService?userInfo=')).toBe(true)
    const value = url.split('userInfo=')[1]
    // A raw "&" or "=" could break the query value apart, and the name "A&B =C" holds both as well
    // as a space.
    expect(value).not.toMatch(/[&= ]/)
    // Comparing the whole object also proves that OpenID is dropped, not just the card number.
    expect(JSON.parse(decodeURIComponent(value))).toEqual({ MemberName: 'A&B =C', GstID: 'G1', Tel: '13800000001', CrdID: '88' })
    expect(url).not.toContain('4201001990')
  })
})

describe('order badges', () => {
  // Rows are matched with toMatchObject, so each names just the badges it is about. In the second
  // row the entries put "9" and then "1" on the refund tile, and the sum of waiting 1 and allowed
  // 2 replaces that with "3". In the third, the status "refund" is not one of the states added up,
  // so "5" stands.
  it.each([
    ['counts by status, a later entry wins', [{ order_status: 'waitDeliver', num: 2 }, { order_status: 'noPay', num: 1 }, { order_status: 'noPay', num: 4 }], { noPay: '4', waitDeliver: '2', refund: '' }],
    ['refunds waiting and allowed are added up over the refund entry', [{ order_status: 'refund', num: 9 }, { order_status: 'refund', status: 'waitRefund', num: 1 }, { order_status: 'x', status: 'allowRefund', num: 2 }], { refund: '3' }],
    ['without waiting refunds the refund entry stands', [{ order_status: 'refund', status: 'refund', num: 5 }], { refund: '5' }],
    ['nothing to count clears every badge', [], { noPay: '', waitDeliver: '', haveDeliver: '', completed: '', refund: '' }],
    ['a reply that is no list clears them too', null, { noPay: '' }],
  ])('%s', (_n, data, want) => {
    expect(badgesOf(data)).toMatchObject(want)
  })

  // Badges are texts, so a zero count is the non-empty "0" and needs its own case beside the empty
  // text.
  it.each([
    ['', false],
    ['0', false],
    ['3', true],
  ])('badge %j shown: %s', (msg, shown) => expect(badgeShown(msg)).toBe(shown))
})

describe('personal centre', () => {
  // The default answers describe a member with a card and paid VIP, with sign-in switched on and
  // not yet done today. Both menu switches are stored as 0, which keeps "投诉建议" and "我的团购" out of
  // the menus expected below. Neither load nor show is called here, so each test decides which
  // requests start, and tests that send a sign-in register its answer themselves.
  function start(opts: { clientType?: unknown } = {}) {
    const t = createTestApp()
    const { http } = t.fakes
    http.on('GET', API + '/api/wechat/user/info', { code: 200, data: { headImg: 'h.png', clientType: opts.clientType ?? 0 } })
    http.on('GET', API + '/api/coupon/share/info', { code: 200, data: {} })
    http.on('GET', API + '/api/member/isBind', { code: 200, data: { id: 1, grade: '金卡会员' } })
    http.on('GET', API + '/api/sign/integral', { code: 200, data: { status: 1 } })
    http.on('GET', API + '/api/wechat/user/isSign', { code: 200, data: false })
    http.on('GET', API + '/api/vip/upgrade/exist', { code: 200, data: { isVip: true } })
    http.on('GET', API + '/api/goods/recommend', { code: 200, data: { total_page: 1, datas: [] } })
    http.on('GET', API + '/api/order/countStatus', { code: 200, data: [] })
    http.on('GET', API + '/api/activity/count', { code: 200, data: 2 })
    http.on('GET', API + '/api/integral/integralQuery', { code: 200, data: 50 })
    http.on('GET', API + '/api/coupon/myCoupon', { code: 200, data: [{}, {}] })
    http.on('GET', API + '/api/shop/cart/count', { code: 200, data: 0 })
    t.fakes.storage.set('switch', { advise: 0, isGroup: 0 })
    const p = createPersonal(t.ctx)
    return { ...t, p }
  }

  it('loads grade, sign-in, paid VIP and the menu with the invitation last', async () => {
    const { p } = start()
    p.load()
    p.show()
    await settle()
    expect(p.state).toMatchObject({ vip: '金卡会员', showSign: true, isQd: false, showSvip: true, svipText: '续费尊贵VIP', totalIntegral: 50, couponCount: 2, activityCount: 2 })
    // The invitation hangs on a reply of its own and is pushed after the refund process and the
    // chat were added, hence its place at the end.
    expect(titles(p.state.funList)).toEqual(['会员专属码', '会员中心', '收藏', '地址管理', '我的兑换', '退款流程', '在线咨询', '邀请得好礼'])
  })

  it('a bulk customer ("1" as text) asks no member record, paid VIP or share info', async () => {
    const { p, fakes } = start({ clientType: '1' })
    p.load()
    await settle()
    expect(p.state.is_commodity).toBe(true)
    expect(titles(p.state.funList)).toEqual(['订单状态', '收藏', '地址管理', '退款流程', '在线咨询'])
    // The menu alone would not show whether the member and share requests were started and
    // ignored; the empty request lists do.
    expect(fakes.http.find('/api/member/isBind')).toHaveLength(0)
    expect(fakes.http.find('/api/coupon/share/info')).toHaveLength(0)
  })

  it('a refused page of recommended goods shows no message and is asked again at the next end', async () => {
    const { p, fakes } = start()
    fakes.http.on('GET', API + '/api/goods/recommend', { code: 500, message: '服务器繁忙', data: null }, { once: true })
    p.load()
    await settle()
    expect(fakes.ui.toasts).toEqual([])
    expect(p.loadMore.value.status).toBe('loading')
    p.recommendGoods()
    await settle()
    // A refusal must not move the page number on: page 1 is asked twice, and only its success,
    // with total_page 1, ends the list.
    expect(fakes.http.find('/api/goods/recommend').map((r) => r.data.page_no)).toEqual([1, 1])
    expect(p.loadMore.value.status).toBe('noMore')
  })

  it('counters show what the server last said, 0 included', async () => {
    const { p, fakes } = start()
    p.show()
    await settle()
    expect(p.state.totalIntegral).toBe(50)
    fakes.http.on('GET', API + '/api/integral/integralQuery', { code: 200, data: 0 })
    fakes.http.on('GET', API + '/api/activity/count', { code: 200, data: 0 })
    fakes.http.on('GET', API + '/api/coupon/myCoupon', { code: 200, data: [] })
    p.show()
    await settle()
    expect(p.state).toMatchObject({ totalIntegral: 0, activityCount: 0, couponCount: 0 })
    fakes.http.on('GET', API + '/api/integral/integralQuery', { code: 500, message: 'x', data: null })
    p.show()
    await settle()
    expect(p.state.totalIntegral).toBe(0)
  })

  it('sign-in: one request per tap, the points asked again; usable again after a refusal', async () => {
    const { p, fakes } = start()
    fakes.http.on('POST', API + '/api/wechat/user', { code: 200, message: '' })
    // The once answer is used first although it is registered second, so the first tap is refused
    // and the last one succeeds. The tap in between comes before any answer and is stopped by the
    // signing flag.
    fakes.http.on('POST', API + '/api/wechat/user', { code: 500, message: '今日已签到' }, { once: true })
    p.qiandao()
    p.qiandao()
    await settle()
    expect(fakes.http.find('/api/wechat/user').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(fakes.ui.lastToast).toBe('今日已签到')
    expect(fakes.ui.loadingShown).toBe(false)
    p.qiandao()
    await settle()
    expect(fakes.ui.lastToast).toBe('签到成功')
    expect(p.state).toMatchObject({ isQd: true, qdText: '已签到' })
    // show() is not called in this test, so the single points request is the one that follows the
    // successful sign-in; the refused one asked for none.
    expect(fakes.http.find('/api/integral/integralQuery')).toHaveLength(1)
    expect(fakes.http.requests.find((r) => r.method === 'POST')?.data).toMatchObject({ 1: '1' })
  })

  it('sign-in without a member record sends nothing and takes the loading indicator away', async () => {
    const { p, fakes } = start()
    fakes.ui.manual = true
    fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: null })
    p.qiandao()
    await settle()
    expect(fakes.ui.modals[0]?.content).toBe('您当前为访客，登录后才可查看会员功能')
    // The sign-in request is never reached here, so the indicator and the signing flag can only be
    // released by the callback that qiandao hands to the member gate for this ending.
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(p.state.signing).toBe(false)
  })

  it('an expired token on the sign-in takes the mask away and leaves the button usable', async () => {
    const { p, fakes } = start()
    fakes.http.on('POST', API + '/api/wechat/user', { code: 500, message: 'token expired' })
    p.qiandao()
    await settle()
    // sendSignIn calls done() before it looks at the kind of answer, so the mask and the flag are
    // released whichever way it returns. isQd is set further down, after the early returns, and
    // stays false.
    expect(fakes.ui.loadingShown).toBe(false)
    expect(p.state).toMatchObject({ signing: false, isQd: false })
  })

  it('recommended goods come a page of 6 at a time under the indicator; a refused page says nothing and is asked again', async () => {
    const { p, fakes } = start()
    fakes.http.on('GET', API + '/api/goods/recommend', (r: { data: Record<string, unknown> }) => ({
      code: 200,
      data: { total_page: 2, datas: [{ id: Number(r.data.page_no), goodsName: 'g', price: 1 }] },
    }))
    fakes.http.on('GET', API + '/api/goods/recommend', { code: 500, message: '服务繁忙' }, { once: true })
    p.recommendGoods()
    await settle()
    expect(fakes.ui.lastToast).toBeUndefined()
    expect(p.loadMore.value.status).toBe('loading')
    p.recommendGoods()
    await settle()
    p.recommendGoods()
    await settle()
    p.recommendGoods()
    await settle()
    const asked = fakes.http.find('/api/goods/recommend').map((r) => [r.data.page_no, r.data.page_size])
    // Four calls make three requests: page 1 refused, page 1 again, then page 2. The fourth call
    // asks nothing because total_page 2 has been reached.
    expect(asked).toEqual([[1, 6], [1, 6], [2, 6]])
    expect(p.state.goodsList.map((g) => g.id)).toEqual([1, 2])
    expect(p.loadMore.value.status).toBe('noMore')
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('logging out removes the guest record and the token, keeps the community keys', async () => {
    const { p, fakes, ctx } = start()
    fakes.storage.set('data', { OpenID: 'o' })
    fakes.storage.set('token', 't')
    fakes.storage.set('communityName', '小区')
    ctx.pages.reLaunch('/pages/personal/personal')
    // The first dialog is declined and the second confirmed; the token has to survive the first.
    fakes.ui.answers = [false, true]
    p.logout()
    await settle()
    expect(fakes.storage.get('token')).toBe('t')
    p.logout()
    await settle()
    expect(fakes.ui.modals[1]).toMatchObject({ title: '提示', content: '确定需要返回登录？', confirmText: '确定', cancelText: '取消' })
    expect(fakes.storage.get('data')).toBe('')
    expect(fakes.storage.map.has('token')).toBe(false)
    expect(fakes.storage.get('communityName')).toBe('小区')
    // reLaunch left this page as the only entry and redirectTo replaces it, so no page of the
    // ended session remains to go back to.
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/wxlogin/wxlogin'])
  })
})
