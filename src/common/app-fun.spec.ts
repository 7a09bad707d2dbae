/*
 * Exercises the app-wide functions and the record helpers behind them, from link and back targets
 * to the member gate. The pure helpers run on tables of values. The rest runs on a test app with
 * fake HTTP, storage and dialogs: a test registers replies, calls a function, lets the pending
 * promises settle and then looks at requests, stored records, toasts or the page stack. Replies
 * have to be registered before the call that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { rJson, trim } from './readers'
import { getCouponPurpose, getCouponType } from '~/records/coupon'
import { backTarget, linkTarget } from '~/records/link'

const API = 'https://api.test:8088'

describe('link router', () => {
  // A null target means there is nothing to open. A link with http anywhere in it goes to the
  // viewer, even when it starts like an app page. A second question mark cuts the rest off, so
  // ?id=5?lost=1 keeps id=5, and a bare trailing one is dropped.
  it.each([
    ['#', null],
    ['', null],
    [undefined, null],
    ['https://shop.example/a?b=1', { target: '/pages/link/link', web: true }],
    ['/pages/goodsList/goodsList?x=http://a', { target: '/pages/link/link', web: true }],
    ['/html/goods/classifynew.html', { target: '/pages/classifynew/classifynew', web: false }],
    ['/html/goods/classify.html?id=3', { target: '/pages/classify/classify?id=3', web: false }],
    ['/pages/activityPage/activityPage?id=5?lost=1', { target: '/pages/activityPage/activityPage?id=5', web: false }],
    ['index?', { target: '/pages/index/index', web: false }],
  ])('%j', (link, target) => expect(linkTarget(link)).toEqual(target))

  // The link is one shared slot: the second call overwrites the address of the first, although
  // both return the same viewer path. No page is opened in this mode.
  it('get mode returns the viewer and still sets link; two web links leave the second', () => {
    const { ctx } = createTestApp()
    expect(ctx.appFun.changeUrl('https://a.example/1', 'get')).toBe('/pages/link/link')
    ctx.appFun.changeUrl('https://b.example/2', 'get')
    expect(ctx.appData.link).toBe('https://b.example/2')
    expect(ctx.pages.entries).toHaveLength(0)
  })

  // The redirect swaps classify for search, so the stack stays at two pages, and the last two
  // calls must leave it at two.
  it('navigate pushes, redirect replaces, an unknown page or another mode opens nothing', () => {
    const { ctx } = createTestApp()
    ctx.pages.reLaunch('/pages/index/index')
    ctx.appFun.changeUrl('/html/goods/classify.html?id=1')
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index', 'pages/classify/classify'])
    expect(ctx.pages.top?.query).toEqual({ id: '1' })
    ctx.appFun.changeUrl('/pages/search/search', 'redirect')
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index', 'pages/search/search'])
    ctx.appFun.changeUrl('/html/nowhere.html')
    ctx.appFun.changeUrl('/pages/index/index', 'other' as never)
    expect(ctx.pages.entries).toHaveLength(2)
  })
})

describe('labels and text helpers', () => {
  it.each([
    [1, '【线上券】'],
    ['2', '【线下券】'],
    ['4', '【线下券】'],
    [3, '【通用券】'],
    [5, ''],
    ['', ''],
    [null, ''],
  ])('getCouponPurpose(%j)', (c, l) => expect(getCouponPurpose(c)).toBe(l))

  // Zero is a real code while the empty text and null must give no label. Converting with Number
  // alone would turn both into 0 and label them 折扣券.
  it.each([
    [0, '折扣券'],
    ['0', '折扣券'],
    [1, '提货卡'],
    [2, ''],
    [3, ''],
    [4, '代金券'],
    [5, '积分券'],
    [6, '一次性折扣券'],
    ['7', '一次性代金券'],
    [8, '储值卡'],
    ['', ''],
    [null, ''],
  ])('getCouponType(%j)', (c, l) => expect(getCouponType(c)).toBe(l))

  it('trim removes no-break and ideographic spaces too', () => {
    expect(trim('\u00A0\u3000 a b \t\n\u3000')).toBe('a b')
  })

  it('rJson renames everywhere, values included, and survives a breaking replacement', () => {
    expect(rJson([{ period: 'period 1' }], 'period', 'label')).toEqual([{ label: 'label 1' }])
    const rec = { a: 1 }
    // Without its quotes the record's text no longer parses as JSON. The very same object must
    // then come back, hence toBe and not toEqual.
    expect(rJson(rec, '"', '')).toBe(rec)
  })
})

describe('back router', () => {
  // The quote mark splits name from value, and what follows a second quote is dropped:
  // oId'12'extra gives oId=12. An empty url and the logs page both lead home.
  it.each([
    ['', '', '/pages/index/index'],
    ['/pages/logs/logs', '', '/pages/index/index'],
    ['/pages/details/details', "mallGoodsId'7", '/pages/details/details?mallGoodsId=7'],
    ['/pages/offered/offered', "oId'12'extra", '/pages/offered/offered?oId=12'],
    ['/pages/shopCart/shopCart', '', '/pages/shopCart/shopCart'],
  ])('%j + %j', (url, params, target) => expect(backTarget(url, params)).toBe(target))

  it('a url naming no page of the app opens the home page', () => {
    const { ctx } = createTestApp()
    // Gives the redirect a page to replace; the result has to be the home page alone, not home on
    // top of logs.
    ctx.pages.reLaunch('/pages/logs/logs')
    ctx.appFun.goBackUrl('https://evil.example/x', '')
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('store loader', () => {
  it('asks the location first, stores the record on 200 and calls back', async () => {
    const { fakes, ctx } = createTestApp()
    // Makes getShopInfo send a backUrl; with an empty businessId it passes undefined instead.
    ctx.appData.businessId = 'b9'
    fakes.http.on('GET', API + '/api/shop/location/shop/3', { code: 200 })
    fakes.http.on('GET', API + '/api/shop/info', { code: 200, data: { shop: { id: 3 } } })
    const cb = vi.fn()
    ctx.appFun.getShopInfo(3, cb)
    await settle()
    // Compares the order of sending, not of the replies, since getShopInfo sends the second
    // request without waiting for the first answer.
    const shopCalls = fakes.http.requests.map((r) => r.url.replace(API, '')).filter((u) => u.startsWith('/api/shop/'))
    expect(shopCalls).toEqual(['/api/shop/location/shop/3', '/api/shop/info'])
    expect(fakes.http.find('/api/shop/info')[0].data).toEqual({ shop_id: 3, backUrl: 'businessId=b9', app_key: 1 })
    expect(fakes.storage.get('shopInfo')).toEqual({ shop: { id: 3 } })
    expect(cb).toHaveBeenCalledOnce()
  })

  // The pattern answers the location request and the info request with the same body. Both cases
  // end in the toast branch, which leaves storage alone and still reaches the callback.
  it.each([
    ['a 500 without token', { code: '500', message: 'x' }],
    ['a 200 without a store', { code: 200, data: null }],
  ])('%s keeps the old store, says so and still calls back', async (_n, body) => {
    const { fakes, ctx } = createTestApp()
    fakes.storage.set('shopInfo', { shop: { id: 1 } })
    fakes.http.on(null, /\/api\/shop\//, body)
    const cb = vi.fn()
    ctx.appFun.getShopInfo(2, cb)
    await settle()
    expect(fakes.storage.get('shopInfo')).toEqual({ shop: { id: 1 } })
    expect(fakes.ui.lastToast).toBe('获取门店信息失败')
    expect(cb).toHaveBeenCalledOnce()
  })
})

describe('member gate', () => {
  it('hands the member record on', async () => {
    const { fakes, ctx } = createTestApp()
    // The code is a text here and the record has no username: '200' must count as success, and the
    // callback gets username as the empty text.
    fakes.http.on('GET', API + '/api/member/isBind', { code: '200', data: { id: 7, grade: '金卡', cardFace: 'C1' } })
    const cb = vi.fn()
    ctx.appFun.checkIsBindVip(cb)
    await settle()
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ id: 7, grade: '金卡', cardFace: 'C1', username: '' }))
  })

  it('without a member: the dialog and, at once, registration on top; cancel closes it again', async () => {
    const { fakes, ctx } = createTestApp()
    // Holds the dialog open until answer is called, so the stack can be inspected while the
    // visitor has not chosen yet.
    fakes.ui.manual = true
    ctx.pages.reLaunch('/pages/personal/personal')
    fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: null })
    const cb = vi.fn()
    ctx.appFun.checkIsBindVip(cb, true)
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(fakes.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '您当前为访客，登录后才可查看会员功能', confirmText: '前往登录', cancelText: '取消' })
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/personal/personal', 'pages/vipRegist/vipRegist'])
    // Query values are text, so the true passed to pageUrl arrives as 'true'.
    expect(ctx.pages.top?.query).toEqual({ bind: 'true' })
    fakes.ui.answer(false)
    await settle()
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/personal/personal'])
  })

  // The dialog is not set to manual here and confirms by itself. Registration first replaces
  // myVip, then the relaunch clears the whole stack, which is why index is gone as well.
  it('"前往登录" restarts at the SMS login page; without push the page is replaced', async () => {
    const { fakes, ctx } = createTestApp()
    ctx.pages.reLaunch('/pages/index/index')
    ctx.pages.navigateTo('/pages/myVip/myVip')
    fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: '' })
    ctx.appFun.checkIsBindVip(() => {})
    await settle()
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/wxlogin/wxlogin'])
  })

  // With a 200, only the record lets the callback run. The number 0 and the missing field take the
  // same visitor path as null.
  it.each([
    ['null', null, false],
    ['the empty text', '', false],
    ['absent', undefined, false],
    ['a record', { cardNo: 'C1' }, true],
    ['a number', 0, false],
  ])('member %s: %s', async (_n, data, member) => {
    const { fakes, ctx } = createTestApp()
    fakes.ui.manual = true
    ctx.pages.reLaunch('/pages/index/index')
    ctx.pages.navigateTo('/pages/myVip/myVip')
    // An absent field is a case of its own, so the key is left out of the body instead of being
    // set to undefined.
    fakes.http.on('GET', API + '/api/member/isBind', data === undefined ? { code: 200 } : { code: 200, data })
    const cb = vi.fn()
    ctx.appFun.checkIsBindVip(cb)
    await settle()
    expect(cb).toHaveBeenCalledTimes(member ? 1 : 0)
    // a visitor is sent to the registration page at once, in place of the page that asked
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(member ? ['pages/index/index', 'pages/myVip/myVip'] : ['pages/index/index', 'pages/vipRegist/vipRegist'])
    if (!member) expect(ctx.pages.top?.query).toEqual({ bind: 'true' })
    expect(fakes.ui.modals).toHaveLength(member ? 0 : 1)
  })

  // A reply that is not a success ends at its toast, before the dialog and the registration page.
  // There is no record to hand over, so the callback must not run.
  it('another code shows the message only', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.on('GET', API + '/api/member/isBind', { code: 401, message: '未登录' })
    const cb = vi.fn()
    ctx.appFun.checkIsBindVip(cb)
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(fakes.ui.lastToast).toBe('未登录')
  })
})

describe('small server operations', () => {
  it('getCarCount sets carCount on 200 and leaves it otherwise', async () => {
    const { fakes, ctx } = createTestApp()
    // Serves one request only, so that the second getCarCount meets the 500 registered further
    // down. The 7 must survive that reply, and no toast may appear.
    fakes.http.on('GET', API + '/api/shop/cart/count', { code: 200, data: 7 }, { once: true })
    ctx.appFun.getCarCount()
    await settle()
    expect(ctx.appData.carCount).toBe(7)
    expect(fakes.http.find('/api/shop/cart/count')[0].data).toEqual({ payStatus: 1, app_key: 1 })
    fakes.http.on('GET', API + '/api/shop/cart/count', { code: 500, message: 'x' })
    ctx.appFun.getCarCount()
    await settle()
    expect(ctx.appData.carCount).toBe(7)
    expect(fakes.ui.toasts).toHaveLength(0)
  })

  // Here the confirmed dialog redirects instead of relaunching, so index stays under the login
  // page, unlike in the member gate.
  it('showVisPop: "前往登录" replaces the page by the SMS login page', async () => {
    const { fakes, ctx } = createTestApp()
    ctx.pages.reLaunch('/pages/index/index')
    ctx.pages.navigateTo('/pages/details/details?id=1')
    ctx.appFun.showVisPop()
    await settle()
    expect(fakes.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '您当前为访客，如需下单，请先进行登录', confirmColor: '#fca601' })
    expect(ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index', 'pages/wxlogin/wxlogin'])
  })

  // The reply is passed on unjudged, so a caller has to look at the code itself.
  it('getRegistInfo hands over every reply, whatever its code', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.on('GET', API + '/api/coupon/share/info', { code: 500, message: 'none' })
    const cb = vi.fn()
    ctx.appFun.getRegistInfo(cb)
    await settle()
    expect(cb.mock.calls[0][0].data).toEqual({ code: 500, message: 'none' })
  })

  // The whole profile travels as one text under userInfo, and the ampersand must still be
  // unescaped at this level.
  it('updateUserInfo posts the profile as JSON text', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.on('POST', API + '/applet/update/user', { code: 200 })
    ctx.appFun.updateUserInfo({ nickName: 'a&b' })
    await settle()
    expect(fakes.http.find('/applet/update/user')[0].data).toEqual({ userInfo: '{"nickName":"a&b"}', app_key: 1 })
  })
})
