/*
 * Checks the home page in three layers: its small rules as plain functions, the mounted view with
 * its taps and returns, and the page factory alone. All but the plain rules start from the answers
 * and stored values set by routes, which a test overrides through its own setup. The factory tests
 * take over the first-frame and idle hooks, so they decide when delayed work runs. Store changes
 * are made while another page covers the home page, or between two calls of show.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Index from './index.vue'
import { createTestApp, mountPage, settle, type TestApp } from '~/test/mount'
import type { Fakes, RecordedRequest } from '~/platform/fakes'
import { createIndexPage, lookupFields, positionTarget, storeLabel, unreadDot, viewDue, viewFields } from './index'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: 200, message: '', data })
const page = (datas: unknown[]) => ok({ datas, total_page: 1 })
/**
 * The price follows from the id: goods 1 costs 10.50, goods 3 11.50 and goods 5 12.50. The
 * expected prices further down rest on this, and extra can replace any field.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsName: '商品' + id,
  goodsImgs: `http://img.test/${id}.png,http://img.test/${id}b.png`,
  price: 10 + id / 2,
  stock: 5,
  orderCount: 1,
  ...extra,
})
/**
 * The store sits one level down, under a shop key, the same shape in storage and in the store info
 * reply.
 */
const shop = (id: number, extra: Record<string, unknown> = {}) => ({ shop: { id, shopName: '店' + id, shopShortName: '', shopImg: `http://img.test/shop${id}.png`, ...extra } })

/**
 * A module's position counts: the goods of the module at index 2 are kept as goodsList2 and those
 * at index 5 as goodsList5. The unknown module at index 4 is not shown but still takes up its
 * index.
 */
const LAYOUT = {
  name: '光谷店首页',
  content: {
    items: [
      { type: 'slider', data: { pics: [{ imgurl: 'http://img.test/b1.png', linkurl: '/pages/activityPage/activityPage?id=11' }] } },
      { type: 'line', data: { text: '今日推荐' } },
      { type: 'goods', data: { show_style: '2', goodsList: [{ id: 1 }, { id: 2 }] } },
      { type: 'goodsGroup', data: { search_type: 'group', search_type_val: 'hot', number: 2, show_style: '1' } },
      { type: 'unknown', data: {} },
      { type: 'goods', data: { show_style: 'slide', goodsList: [{ id: 3 }] } },
    ],
  },
}

function routes(f: Fakes, layout: unknown = LAYOUT) {
  // later routes win: the pop-up's goods request finds this one
  f.http.on('GET', API + '/api/goods/*', { code: 500, message: 'no goods here' })
  f.storage.set('token', 'tok')
  f.storage.set('shopInfo', shop(1))
  f.http.on('GET', API + '/admin/page/getPage', ok(layout))
  // Answers with just the goods asked for, in the order of the ids. Goods 2 alone has promotion
  // data, so one grid shows a plain and a promoted card. Empty parts are filtered out, so a
  // request without ids gets an empty page.
  f.http.on('GET', API + '/api/goods/mall', (req: RecordedRequest) =>
    page(String(req.data.goodsIds).split(',').filter(Boolean).map((id) => goods(Number(id), id === '2' ? { saleMap: { kill_price: 9.9, sale_mark: '特价', mark_color: '#e33' }, killPrice: 15 } : {}))),
  )
  // Sold out and on promotion at once, so a single row shows the sold-out note, the label and both
  // prices.
  f.http.on('GET', API + '/api/goods/hot', page([goods(5, { saleMap: { kill_price: 9.9, sale_mark: '特价' }, killPrice: 15, stock: 0 })]))
  // Read as the number 1, unread as the text '0': the dot must light up with either type of
  // status.
  f.http.on('POST', API + '/api/notice/myMess', ok([{ type: 'sys', status: 1 }, { type: 'reminder', status: '0' }]))
  f.http.on('POST', API + '/api/index/view', ok(null))
  f.http.on('GET', API + '/api/set/switch', ok({ ztreeGrade: 3 }))
  f.http.on('GET', API + '/api/front/nav', ok([]))
  f.http.on('GET', API + '/api/set/store/pay', ok({ status: 1 }))
  f.http.on('GET', API + '/api/shop/cart/count', ok(0))
}

/** the pop-up panel and the purchase pop-up load beside the page, once there are goods to add (a cold lazy import takes over a second when the whole suite runs) */
async function loaded(w: VueWrapper) {
  // A page without goods has nothing to add to the cart, so the pop-up is not loaded and waiting
  // for it would run into the time limit.
  if (!w.find('.goods-card, .goods-row, .strip-tile, .diy-row').exists()) return
  await vi.waitFor(() => expect(w.findComponent({ name: 'SpecPop' }).exists()).toBe(true), { timeout: 5000 })
}

async function open(setup: (f: Fakes) => void = () => {}, query = '') {
  const t = await mountPage(Index, 'pages/index/index', query, {
    setup: (f) => {
      // The standard answers go in first, so that a test's own setup can replace a route or remove
      // a stored value.
      routes(f)
      setup(f)
    },
  })
  await loaded(t.wrapper)
  return t
}

const count = (t: TestApp, path: string) => t.fakes.http.find(API + path).length
/**
 * The drawn modules in page order, named by their type attribute; this shows order and gaps in one
 * comparison.
 */
const blocks = (w: VueWrapper) => w.findAll('.layout-module').map((b) => b.attributes('data-type'))

/** cover the home page with another page and come back, as a user does */
async function leaveAndReturn(t: TestApp, between: () => void = () => {}) {
  t.ctx.pages.navigateTo('/pages/search/search')
  await settle()
  // Runs while the home page is covered, so its next show is the first to meet the change.
  between()
  t.ctx.pages.navigateBack(1)
  await settle()
}

describe('home page rules', () => {
  // The third column is the dot before the reply. An empty or missing list tells nothing new, so
  // the dot keeps that value; otherwise one unread entry is enough to light it.
  it.each([
    ['one unread among others', [{ status: 1 }, { status: 0 }, { status: 1 }], false, true],
    ['unread as text', [{ status: '0' }], false, true],
    ['none unread hides the dot', [{ status: 1 }, { status: '1' }], true, false],
    ['an empty list keeps it on', [], true, true],
    ['an empty list keeps it off', [], false, false],
    ['no list keeps it', null, true, true],
  ])('unread dot: %s', (_n, list, was, dot) => expect(unreadDot(list, was)).toBe(dot))

  // Columns are community mode, the stored store and the community name. Store mode ignores the
  // community name even when there is one, and community mode does not fall back on the store's
  // name when there is none.
  it.each([
    ['store mode: short name first', false, { shop: { id: 1, shopShortName: '光谷店', shopName: 'Vantoro 光谷店' } }, '小区', '光谷店'],
    ['store mode: the name', false, { shop: { id: 1, shopShortName: '', shopName: 'Vantoro 光谷店' } }, '', 'Vantoro 光谷店'],
    ['store mode: no store yet', false, null, '', '定位中...'],
    ['community mode: the community', true, { shop: { id: 1, shopName: 'x' } }, '阳光花园', '阳光花园'],
    ['community mode without a community: nothing', true, { shop: { id: 1, shopName: 'x' } }, '', ''],
  ])('store label, %s', (_n, community, info, name, label) => expect(storeLabel(community, info, name)).toBe(label))

  // The flag can be a boolean or text. The text 'false' is truthy in JavaScript, so a plain
  // negation would wrongly leave that view uncounted.
  it.each([
    [false, true],
    ['', true],
    ['false', true],
    [true, false],
    ['true', false],
  ])('view counted while isPut is %j: %s', (isPut, due) => expect(viewDue(isPut)).toBe(due))

  it('names the community in the counter only when there is one', () => {
    expect(viewFields('阳光花园')).toEqual({ shopCommunityName: '阳光花园' })
    // The field is left out, not sent empty.
    expect(viewFields('')).toEqual({})
  })

  // The flag picks both the page behind the location icon and the lookup's fields: orderType goes
  // along only when it is 1, as number or text.
  it.each([
    [1, '/pages/chooseAddress/chooseAddress', { lat: 30, lng: 114, online: 1, orderType: 1 }],
    ['1', '/pages/chooseAddress/chooseAddress', { lat: 30, lng: 114, online: 1, orderType: 1 }],
    [0, '/pages/currPosition/currPosition', { lat: 30, lng: 114, online: 1 }],
    ['', '/pages/currPosition/currPosition', { lat: 30, lng: 114, online: 1 }],
  ])('isDot %j: location icon opens %s, lookup fields', (isDot, target, fields) => {
    expect(positionTarget(isDot)).toBe(target)
    expect(lookupFields(30, 114, isDot)).toEqual(fields)
  })
})

describe('home page', () => {
  it('first open: the layout and each goods module are fetched once, the view counted once', async () => {
    const t = await open()
    expect(count(t, '/admin/page/getPage')).toBe(1)
    expect(t.fakes.http.find(API + '/admin/page/getPage')[0].data).toEqual({ category: '商城首页', status: '启用', app_key: 1 })
    // Two requests for the two modules that list goods by id; the hot group in between has its own
    // address, counted on the next line.
    expect(count(t, '/api/goods/mall')).toBe(2)
    expect(count(t, '/api/goods/hot')).toBe(1)
    expect(count(t, '/api/index/view')).toBe(1)
    expect(count(t, '/api/notice/myMess')).toBe(1)
    // The accepted counter reply sets this flag, and it is what keeps later shows from counting
    // the view again.
    expect(t.ctx.appData.isPut).toBe(true)
    expect(t.ctx.pages.top?.title).toBe('光谷店首页')
  })

  it('shows the modules in layout order, skipping the unknown one', async () => {
    const { wrapper } = await open()
    // Five of the six modules: the unknown type leaves no empty block behind.
    expect(blocks(wrapper)).toEqual(['slider', 'line', 'goods', 'goodsGroup', 'goods'])
    expect(wrapper.find('.lm-line').text()).toBe('——————今日推荐——————')
  })

  it('prices the grid by the card rule and rows by the row rule', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('.goods-card')
    // A card shows the normal price even for goods 2, whose promotion price is 9.9; a row, below,
    // puts the promotion price first.
    expect(cards.map((c) => c.find('.price-main').text())).toEqual(['￥10.50', '￥11.00'])
    // goods 2 has both a reference and a promotion price: the card strikes the reference price
    expect(cards[1].find('.pline').text()).toBe('￥15.00')
    const row = wrapper.find('.goods-row')
    expect(row.find('.price-main').text()).toBe('￥9.90')
    // Here the normal price of goods 5, 10 + 5 / 2, is struck out, not its reference price of 15
    // as on a card.
    expect(row.find('.pline').text()).toBe('￥12.50')
    expect(row.find('.over1').text()).toBe('已售罄')
    expect(row.find('.supe-lab').text()).toBe('特价')
    expect(wrapper.find('.strip-tile .price-main').text()).toBe('￥11.50')
    // The first of the two pictures in the goods' comma-separated text.
    expect(wrapper.find('.goods-card img').attributes('src')).toBe('http://img.test/1.png')
    expect(wrapper.find('.goods-card img').attributes('loading')).toBe('lazy')
  })

  it('a failed goods reply toasts its message and leaves that module out', async () => {
    const t = await open((f) => f.http.on('GET', API + '/api/goods/hot', { code: 500, message: '热销商品加载失败' }))
    expect(t.fakes.ui.toasts.map((x) => x.title)).toContain('热销商品加载失败')
    // Only the hot group is gone; the goods modules before and after it stand, as each module has
    // a request of its own.
    expect(blocks(t.wrapper)).toEqual(['slider', 'line', 'goods', 'goods'])
  })

  it('a layout reply with another code toasts it and shows no modules', async () => {
    const t = await open((f) => f.http.on('GET', API + '/admin/page/getPage', { code: 500, message: '页面不存在' }))
    expect(t.fakes.ui.lastToast).toBe('页面不存在')
    expect(blocks(t.wrapper)).toEqual([])
    // A refused layout must also take the loading away, or it would stay over an empty page.
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('opened with a layout id asks for that layout', async () => {
    const t = await open(() => {}, 'id=21')
    // The id takes the place of the category and status fields that the default request sends.
    expect(t.fakes.http.find(API + '/admin/page/getPage')[0].data).toEqual({ id: '21', app_key: 1 })
  })

  it('coming back with the same store fetches no layout, refreshes the dot and counts no view', async () => {
    const t = await open()
    await leaveAndReturn(t)
    expect(count(t, '/admin/page/getPage')).toBe(1)
    // Messages are asked for on each show, unlike the layout and the view counter.
    expect(count(t, '/api/notice/myMess')).toBe(2)
    expect(count(t, '/api/index/view')).toBe(1)
    expect(t.wrapper.find('.msg-dot').exists()).toBe(true)
  })

  it('counts again when isPut was set back to the text "false", without the community when none is stored', async () => {
    const t = await open()
    expect(t.fakes.http.find(API + '/api/index/view')[0].data).toEqual({ app_key: 1 })
    await leaveAndReturn(t, () => {
      // The type allows only a boolean, hence the cast; the text form has to count as not yet
      // counted.
      t.ctx.appData.isPut = 'false' as unknown as boolean
      // Stored only after the first count, so the first request has no community and the second
      // one names it.
      t.fakes.storage.set('communityName', '阳光花园')
    })
    const views = t.fakes.http.find(API + '/api/index/view')
    expect(views).toHaveLength(2)
    expect(views[1].data).toEqual({ shopCommunityName: '阳光花园', app_key: 1 })
  })

  it('a failed counter reply counts again on the next show', async () => {
    const t = await open((f) => f.http.on('POST', API + '/api/index/view', { code: 500, message: 'x' }))
    // The refusal left the flag unset, so returning tries the count once more.
    expect(t.ctx.appData.isPut).toBe(false)
    await leaveAndReturn(t)
    expect(count(t, '/api/index/view')).toBe(2)
  })

  it('a changed store empties the page, fetches it again and counts the new store once', async () => {
    const t = await open()
    // The new store's layout has the text line alone, so any block left from the old store would
    // show up in the comparison below.
    t.fakes.http.on('GET', API + '/admin/page/getPage', ok({ name: '关山店首页', content: { items: [LAYOUT.content.items[1]] } }))
    await leaveAndReturn(t, () => t.fakes.storage.set('shopInfo', shop(2, { shopShortName: '关山店' })))
    expect(count(t, '/admin/page/getPage')).toBe(2)
    expect(blocks(t.wrapper)).toEqual(['line'])
    expect(t.wrapper.find('.store-label').text()).toBe('关山店')
    // The new store is counted although the flag was already set for the old one.
    expect(count(t, '/api/index/view')).toBe(2)
    // A second return with the store unchanged: the page must now remember store 2 and fetch and
    // count nothing more.
    await leaveAndReturn(t)
    expect(count(t, '/admin/page/getPage')).toBe(2)
    expect(count(t, '/api/index/view')).toBe(2)
  })

  it('replies for the old store that arrive after a reload are dropped', async () => {
    const t = await open()
    t.ctx.pages.navigateTo('/pages/search/search')
    await settle()
    t.fakes.storage.set('shopInfo', shop(2))
    // One goods module only, so blocks kept from the old store's layout would be seen at once.
    t.fakes.http.on('GET', API + '/admin/page/getPage', ok({ name: '', content: { items: [LAYOUT.content.items[2]] } }))
    t.fakes.http.hold = true
    t.ctx.pages.navigateBack(1)
    await settle()
    // the new layout's request is answered first, then it starts its own goods request
    t.fakes.http.release()
    await settle()
    t.fakes.http.hold = false
    // Lets go the goods request that the new layout sent after the first release, while replies
    // were still being held.
    t.fakes.http.release()
    await settle()
    expect(blocks(t.wrapper)).toEqual(['goods'])
    expect(t.wrapper.findAll('.goods-card')).toHaveLength(2)
  })

  it('the add button of a row opens the pop-up for its goods and not the detail page', async () => {
    const t = await open()
    // The button lies within a row that itself opens the detail page, so the tap must not reach
    // the row as well; the route checked below would otherwise be the detail page.
    await t.wrapper.find('.goods-row .car-btn').trigger('click')
    await settle()
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
    // the pop-up was opened for goods 5: it asked for that goods (and shut itself on the failure)
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props('gId')).toBe(5)
    expect(count(t, '/api/goods/5')).toBe(1)
  })

  it('a visitor gets the visitor dialog from the add buttons of rows and cards, the pop-up stays shut', async () => {
    const t = await open((f) => {
      f.storage.set('serviceStatus', 'VIS')
      // One answer for each of the two dialogs the test brings up.
      f.ui.answers = [false, false]
    })
    await t.wrapper.find('.goods-row .car-btn').trigger('click')
    await t.wrapper.find('.goods-card .car-btn').trigger('click')
    await settle()
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['您当前为访客，如需下单，请先进行登录', '您当前为访客，如需下单，请先进行登录'])
    // An empty type is the shut state of the pop-up.
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props('type')).toBe('')
  })

  it('a card opens the pop-up through its goCar event; leaving and coming back shuts it', async () => {
    const t = await open()
    // Without holding, the goods request would get the general 500 answer and the pop-up would
    // shut itself before it can be looked at.
    t.fakes.http.hold = true
    await t.wrapper.find('.goods-card .car-btn').trigger('click')
    await settle()
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props()).toMatchObject({ type: 'car', gId: 1 })
    t.fakes.http.hold = false
    await leaveAndReturn(t)
    // The held goods request was not let go by the test, so it is the return to the page that
    // shuts the pop-up, not a failed load.
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props('type')).toBe('')
  })

  it('taps: a row opens the detail page, a carousel picture its link, the header its pages', async () => {
    const t = await open()
    await t.wrapper.find('.goods-row .cover-button').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    expect(t.ctx.pages.top?.query).toEqual({ id: '5' })
    t.ctx.pages.navigateBack(1)
    // The picture's link holds path and query in one text; they must arrive as the activity page
    // with id 11.
    await t.wrapper.find('.lm-slide').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/activityPage/activityPage')
    expect(t.ctx.pages.top?.query).toEqual({ id: '11' })
    t.ctx.pages.navigateBack(1)
    await t.wrapper.find('.nav-search').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/search/search')
    t.ctx.pages.navigateBack(1)
    await t.wrapper.find('.nav-msg').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/messInfo/messInfo')
  })

  it('getShop: calls back first, then loads the store and reloads the page for it', async () => {
    const t = await open()
    // Makes the lookup below carry orderType 1, following the rule for the location flag.
    t.fakes.storage.set('isDot', '1')
    t.fakes.http.on('GET', API + '/api/shop/location', ok({ id: 2, shop_name: '关山店' }))
    t.fakes.http.on('GET', API + '/api/shop/location/shop/2', ok(null))
    // The store's full record, as stored and shown in the label; the location reply above gives
    // only its id and name.
    t.fakes.http.on('GET', API + '/api/shop/info', ok(shop(2, { shopShortName: '关山店' })))
    const order: string[] = []
    // Takes the page instance from the page stack, as another page would, so the mounted page has
    // to expose getShop and pages.
    const vm = t.ctx.pages.top!.$vm as { getShop: (a: number, b: number, c: (x: unknown) => void) => void; pages: string }
    expect(vm.pages).toBe('index')
    vm.getShop(30.5, 114.4, (body) => order.push('callback:' + JSON.stringify((body as { data: unknown }).data)) )
    await settle()
    // The callback is given the whole reply body, from which the test keeps the data, and it is
    // called just once.
    expect(order).toEqual(['callback:{"id":2,"shop_name":"关山店"}'])
    expect(t.fakes.http.find(API + '/api/shop/location')[0].data).toEqual({ lat: 30.5, lng: 114.4, online: 1, orderType: 1, app_key: 1 })
    // The store changed from 1 to 2, so the layout is fetched a second time.
    expect(count(t, '/admin/page/getPage')).toBe(2)
    expect(t.wrapper.find('.store-label').text()).toBe('关山店')
  })

  it('getShop with no store for the point calls back and loads nothing', async () => {
    const t = await open()
    // An accepted reply without a store still calls back; a refusal or a missing reply does not,
    // as the factory tests show.
    t.fakes.http.on('GET', API + '/api/shop/location', ok(null))
    const calls: unknown[] = []
    ;(t.ctx.pages.top!.$vm as { getShop: (a: number, b: number, c: (x: unknown) => void) => void }).getShop(1, 2, (b) => calls.push(b))
    await settle()
    expect(calls).toHaveLength(1)
    expect(count(t, '/api/shop/info')).toBe(0)
    expect(count(t, '/admin/page/getPage')).toBe(1)
  })

  it('shares the landing page with the store picture', async () => {
    const t = await open()
    expect(t.ctx.pages.fire(t.ctx.pages.top!, 'shareAppMessage')).toEqual({ path: '/pages/login/login', imageUrl: 'http://img.test/shop1.png' })
  })

  it('without a stored store the label reads "定位中..." and nothing reloads', async () => {
    // Removes the store that routes has just put into storage.
    const t = await open((f) => f.storage.remove('shopInfo'))
    expect(t.wrapper.find('.store-label').text()).toBe('定位中...')
    await leaveAndReturn(t)
    // No store before and none after counts as unchanged, so the return must not fetch the layout
    // again.
    expect(count(t, '/admin/page/getPage')).toBe(1)
  })
})

describe('home page factory', () => {
  // Builds the page without its view. Titles are collected in a list, so a test can see both their
  // text and how often one was set.
  function factory(setup: (f: Fakes) => void = () => {}) {
    const t = createTestApp({
      setup: (f) => {
        routes(f)
        setup(f)
      },
    })
    const titles: string[] = []
    return { ...t, titles, page: createIndexPage(t.ctx, { setTitle: (x) => titles.push(x) }) }
  }

  it('loads the layout and its goods; the tap-only extras wait until goods are drawn and the phone is idle', async () => {
    const t = factory()
    let idle: (() => void) | null = null
    // Keeps the idle callback instead of running it, which lets the test look at the moment
    // between goods drawn and phone idle.
    t.fakes.platform.system.whenIdle = (fn) => (idle = fn)
    t.page.load({})
    expect(t.page.extras.value).toBe(false)
    await settle()
    expect(t.page.layout.modules.map((m) => m.type)).toEqual(['slider', 'line', 'goods', 'goodsGroup', 'goods'])
    expect(t.page.layout.goods.goodsList2?.map((g) => g.id)).toEqual([1, 2])
    expect(t.titles).toEqual(['光谷店首页'])
    // their code is asked for now; they are drawn once the phone is idle
    expect(t.page.goodsIn.value).toBe(true)
    expect(t.page.extras.value).toBe(false)
    expect(idle).not.toBeNull()
    idle!()
    expect(t.page.extras.value).toBe(true)
  })

  it('the goods requests, the view counter and the unread dot leave after the first frame; a reload before it drops the old ones', async () => {
    const t = factory()
    const frame: Array<() => void> = []
    // Queues the work meant for after the first frame; nothing in the queue runs until the test
    // empties it.
    t.fakes.platform.system.afterPaint = (fn) => void frame.push(fn)
    const sent = (path: string) => t.fakes.http.requests.filter((r) => r.url.includes(path)).length
    t.page.load({})
    t.page.show()
    await settle()
    expect(t.page.layout.modules.length).toBe(5)
    // The layout has arrived and been settled, yet none of the delayed requests may have left, as
    // no frame has been drawn.
    expect([sent('/api/goods/'), sent('/api/index/view'), sent('/api/notice/myMess')]).toEqual([0, 0, 0])
    // the store changes before the frame: the first layout's goods requests never leave
    t.fakes.storage.set('shopInfo', shop(2))
    t.page.show()
    await settle()
    // Taking the queue out before running it means that work queued by these callbacks waits for
    // the next round, which is why there are two rounds.
    frame.splice(0).forEach((fn) => fn())
    await settle()
    frame.splice(0).forEach((fn) => fn())
    await settle()
    expect(sent('/admin/page/getPage')).toBe(2)
    // The second layout's two modules alone. Had the first layout's requests left too, there would
    // be four.
    expect(sent('/api/goods/mall')).toBe(2)
    expect(sent('/api/goods/hot')).toBe(1)
    expect(sent('/api/notice/myMess')).toBe(2)
    expect(t.page.layout.goods.goodsList2?.map((g) => g.id)).toEqual([1, 2])
  })

  it('a touch of the modules loads the extras at once', () => {
    const t = factory()
    // Nothing has been loaded yet: the touch alone is enough, with no wait for goods or an idle
    // phone.
    t.page.wantExtras()
    expect(t.page.extras.value).toBe(true)
  })

  // Only the goods-by-id address fails, which hits the modules at index 2 and 5. Both must end as
  // an empty list, since an undefined one would still hold its place on the page.
  it.each([
    ['a refusal', (f: Fakes) => f.http.on('GET', API + '/api/goods/mall', { code: 500, message: '没有商品' })],
    ['no reply', (f: Fakes) => f.http.fail('GET', API + '/api/goods/mall')],
  ])('a goods module whose request ends in %s gives up its kept place (an empty list)', async (_name, setup) => {
    const t = factory(setup)
    t.page.load({})
    await settle()
    expect(t.page.layout.goods.goodsList2).toEqual([])
    expect(t.page.layout.goods.goodsList5).toEqual([])
  })

  it('the unread dot follows the newest message reply, whatever order they come in', async () => {
    const t = factory()
    t.page.load({})
    await settle()
    t.fakes.http.hold = true
    // The older reply says unread and the newer one says read, so the final dot tells which was
    // obeyed. Each answer is set just before its show and serves a single request.
    t.fakes.http.on('POST', API + '/api/notice/myMess', ok([{ status: '0' }]), { once: true })
    t.page.show()
    t.fakes.http.on('POST', API + '/api/notice/myMess', ok([{ status: 1 }]), { once: true })
    t.page.show()
    t.fakes.http.hold = false
    // the newer reply first, then the older one: the older one is dropped
    const held = (t.fakes.http as unknown as { held: Array<() => void> }).held
    // Takes the waiting replies in the order their requests were sent and empties the queue, so
    // the test can hand them over in reverse.
    const [older, newer] = held.splice(0)
    newer()
    await settle()
    older()
    await settle()
    // Were the late older reply obeyed, its status '0' would have turned the dot on.
    expect(t.page.state.msg).toBe(false)
  })

  it.each([
    ['no reply', (f: Fakes) => f.http.fail('GET', API + '/api/shop/location')],
    ['a refusal', (f: Fakes) => f.http.on('GET', API + '/api/shop/location', { code: 500, message: '不在配送范围' })],
  ])('getShop ending in %s calls nothing back and loads no store', async (_name, setup) => {
    const t = factory()
    t.page.load({})
    await settle()
    // Applied after the first load, so that only the lookup is affected.
    setup(t.fakes)
    const calls: unknown[] = []
    t.page.getShop(1, 2, (b) => calls.push(b))
    await settle()
    // Without an accepted reply there is nothing to hand to the callback, and the page keeps its
    // store and layout.
    expect(calls).toEqual([])
    expect(t.fakes.http.find(API + '/api/shop/info')).toHaveLength(0)
    expect(t.fakes.http.find(API + '/admin/page/getPage')).toHaveLength(1)
  })

  it('the share content names the landing page and the stored store picture', () => {
    const t = factory()
    expect(t.page.share()).toEqual({ path: '/pages/login/login', imageUrl: 'http://img.test/shop1.png' })
  })
})
