/*
 * Checks how navigation records from the server become items to draw, and how the mounted bar
 * loads and uses them. The first group calls the functions with plain values; the second mounts
 * the bar on the home page against fake routes. There the items are requested only after a good
 * switch reply, while the payment permission and the cart count go out independently of it. NAV
 * feeds both groups.
 */
import { describe, expect, it } from 'vitest'
import BottomNav from './bottom-nav.vue'
import { mountInPage, settle } from '~/test/mount'
import type { Fakes } from '~/platform/fakes'
import { picUrl, prepareItems, rewriteLink, usesTwoLevelCategory } from './bottom-nav'

const API = 'https://api.test:8088'
const CARD = 'https://card.test'
const ok = (data: unknown) => ({ code: 200, message: '', data })

/**
 * Ids and statuses appear as numbers and as text because the code compares them through String().
 * The entry with id '4' is the cart, the one with status 0 is prepared but not drawn, and the text
 * 'null' as a picture means none.
 */
const NAV = [
  { id: 1, name: '首页', linkUrl: '/pages/index/index?id=3', bgImg: '', showImg: '/images/nav/home.png', selectedImg: '/images/nav/home-on.png', status: 1 },
  { id: 2, name: '分类', linkUrl: '/html/goods/classify.html?x=1', bgImg: 'null', showImg: '/images/nav/c.png', selectedImg: '/images/nav/c-on.png', status: '1' },
  { id: '4', name: '购物车', linkUrl: '/pages/shopCart/shopCart', bgImg: 'http://img.test/bg.png', showImg: 'http://img.test/cart.png', selectedImg: '', status: 1 },
  { id: 6, name: '官网', linkUrl: 'https://www.example.test/pages/index/index', showImg: 'x.png', status: 1 },
  { id: 5, name: '隐藏', linkUrl: '/pages/personal/personal', showImg: 'p.png', status: 0 },
]

describe('navigation items', () => {
  // The text '0' counts as a set grade although the number 0 does not: only undefined, null, ''
  // and 0 are unset. Among set grades, only 3 leaves category links as they are.
  it.each([
    [2, true],
    ['2', true],
    ['0', true],
    [3, false],
    ['3', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('ztreeGrade %j leads category links to the two-level page: %s', (grade, two) => expect(usesTwoLevelCategory(grade)).toBe(two))

  // A rewritten link loses its query. The code looks for 'classify' anywhere in the link, so the
  // .html form matches, and so does classifynew, which drops its ?a=1.
  it.each([
    ['/pages/classify/classify?type=1', 2, '/pages/classifynew/classifynew'],
    ['/html/goods/classify.html', 2, '/pages/classifynew/classifynew'],
    ['/pages/classifynew/classifynew?a=1', 2, '/pages/classifynew/classifynew'],
    ['/pages/classify/classify?type=1', 3, '/pages/classify/classify?type=1'],
    ['/pages/shopCart/shopCart', 2, '/pages/shopCart/shopCart'],
  ])('%s with grade %j -> %s', (link, grade, out) => expect(rewriteLink(link, grade)).toBe(out))

  // The host is put in front only when the path contains /images/ and has no http scheme; the
  // second row has both and therefore stays as it is.
  it.each([
    ['/images/nav/a.png', CARD + '/images/nav/a.png'],
    ['http://other.test/images/a.png', 'http://other.test/images/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['null', ''],
    ['', ''],
    [undefined, ''],
  ])('picture %j -> %j', (pic, url) => expect(picUrl(pic, CARD)).toBe(url))

  it('targets, current item and pictures for the home page', () => {
    // An item is current when its target contains the route, so ?id=3 does no harm. The web link
    // contains /pages/index/index too, but its target is the viewer page, which keeps it from
    // being marked.
    const items = prepareItems(NAV, 3, '/pages/index/index', CARD)
    expect(items.map((i) => [i.id, i.target, i.active])).toEqual([
      [1, '/pages/index/index?id=3', true],
      [2, '/pages/classify/classify?x=1', false],
      ['4', '/pages/shopCart/shopCart', false],
      [6, '/pages/link/link', false],
      [5, '/pages/personal/personal', false],
    ])
    expect(items[0].showImg).toBe(CARD + '/images/nav/home.png')
    expect(items[1].bgImg).toBe('')
  })

  it('with grade 2 the category item is current on the two-level category page', () => {
    // The link is rewritten before the target is worked out, so an .html address can still become
    // the current item.
    const items = prepareItems(NAV, 2, '/pages/classifynew/classifynew', CARD)
    expect(items[1]).toMatchObject({ linkUrl: '/pages/classifynew/classifynew', target: '/pages/classifynew/classifynew', active: true })
  })

  it('an item without a link is never current; a reply that is no list gives no items', () => {
    expect(prepareItems([{ id: 9, name: 'x', status: 1 }], 3, '/pages/index/index', CARD)[0]).toMatchObject({ target: null, active: false, linkUrl: '' })
    expect(prepareItems({ list: NAV }, 3, '/pages/index/index', CARD)).toEqual([])
  })
})

/**
 * Answers the four requests that starting the bar leads to and gives .car-point a rectangle to
 * measure. A test may register an address again afterwards to replace its answer.
 */
function routes(f: Fakes, nav: unknown = NAV, count = 3) {
  f.storage.set('token', 'tok')
  f.http.on('GET', API + '/api/set/switch', ok({ ztreeGrade: 3, bindLogo: 'b.png', integralLogo: 'i.png', sysnoticeLogo: 's.png', merchant: 'M' }))
  f.http.on('GET', API + '/api/set/store/pay', ok({ status: 0 }))
  f.http.on('GET', API + '/api/shop/cart/count', ok(count))
  f.http.on('GET', API + '/api/front/nav', ok(nav))
  f.rects.set('.car-point', { left: 200, top: 620, right: 225, bottom: 645, width: 25, height: 25 })
}

const mountBar = (setup: (f: Fakes) => void = (f) => routes(f)) => mountInPage(BottomNav, {}, { route: 'pages/index/index', setup })

describe('bottom navigation', () => {
  it('stores the switch record, the payment permission and measures the cart icon', async () => {
    const t = await mountBar()
    expect(t.fakes.storage.get('switch')).toMatchObject({ ztreeGrade: 3 })
    expect(t.fakes.storage.get('bindLogo')).toBe('b.png')
    // The 0 is the status from the payment reply, a real value and not a sign that nothing was
    // stored.
    expect(t.fakes.storage.get('allowPay')).toBe(0)
    expect(t.ctx.appData.busPos).toEqual({ left: 200, top: 620, right: 225, bottom: 645, width: 25, height: 25 })
    expect(t.fakes.http.find(API + '/api/shop/cart/count')[0].data).toEqual({ payStatus: 1, app_key: 1 })
  })

  it('draws the shown items in order, the current one inert with its selected icon', async () => {
    const { wrapper } = await mountBar()
    const cells = wrapper.findAll('.nav-item')
    // The cart cell's text ends in its badge number, which is cut off before the names are
    // compared.
    expect(cells.map((c) => c.text().replace(/\d+$/, ''))).toEqual(['首页', '分类', '购物车', '官网'])
    expect(cells[0].classes()).toContain('disabled')
    expect(cells[0].find('.nav-icon img').attributes('src')).toBe(CARD + '/images/nav/home-on.png')
    expect(cells[1].find('.nav-icon img').attributes('src')).toBe(CARD + '/images/nav/c.png')
    expect(cells[2].find('.nav-bg').attributes('src')).toBe('http://img.test/bg.png')
    expect(cells[1].find('.nav-bg').exists()).toBe(false)
  })

  it('the badge follows carCount in full and goes at 0', async () => {
    const t = await mountBar((f) => routes(f, NAV, 120))
    expect(t.wrapper.find('.nav-item[data-id="4"] .msg').text()).toBe('120')
    // carCount is shared through appData, so changing it redraws the badge without a new request.
    t.ctx.appData.carCount = 0
    await settle()
    expect(t.wrapper.find('.msg').exists()).toBe(false)
  })

  it('a tap replaces the current page with the item target; a web link opens the viewer', async () => {
    const t = await mountBar()
    await t.wrapper.findAll('.nav-item')[2].trigger('click')
    // A single entry proves the replacement; a page opened on top would leave the home page below
    // it.
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/shopCart/shopCart'])
  })

  it('a web link replaces the page with the web page viewer', async () => {
    const t = await mountBar()
    await t.wrapper.findAll('.nav-item')[3].trigger('click')
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/link/link'])
    // The viewer's route does not name the web address, which is handed over through appData.link.
    expect(t.ctx.appData.link).toBe('https://www.example.test/pages/index/index')
  })

  it('a hidden cart item gives no badge and leaves busPos as it was', async () => {
    // Only a copy of the cart record is changed, so NAV stays intact for the other tests. The
    // rectangle is still on offer, so an empty busPos shows that it was not taken.
    const t = await mountBar((f) => routes(f, NAV.map((n) => (n.id === '4' ? { ...n, status: 0 } : n))))
    expect(t.wrapper.find('.msg').exists()).toBe(false)
    expect(t.ctx.appData.busPos).toEqual({})
  })

  it('a switch reply with another code writes nothing and asks for no items', async () => {
    const t = await mountBar((f) => {
      routes(f)
      f.http.on('GET', API + '/api/set/switch', { code: 500, message: 'x' })
    })
    expect(t.fakes.storage.get('switch')).toBe('')
    // The items are requested inside the switch callback, so without a good switch reply that
    // request is never made.
    expect(t.fakes.http.find('/api/front/nav')).toHaveLength(0)
    expect(t.wrapper.findAll('.nav-item')).toHaveLength(0)
  })

  it('with the network down the bar stays empty and each of its three requests reports once', async () => {
    // The pattern matches any address. The three reports belong to the switch, the payment
    // permission and the cart count; the items request waits for the switch and is never sent.
    const t = await mountBar((f) => f.http.fail(null, /./))
    expect(t.wrapper.findAll('.nav-item')).toHaveLength(0)
    expect(t.fakes.ui.modals.filter((m) => m.content === '网络异常，请稍后再试...')).toHaveLength(3)
  })
})
