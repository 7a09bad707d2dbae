/*
 * Tests the activity page at three levels: the plain category and goods rules, the mounted page,
 * and the factory without a view. The layout reply names category 10, the tree reply decides which
 * category comes first, and that category's goods reply fills the rows; many cases change one link
 * of this chain or the order of its replies. routes prepares the usual replies, and a test's own
 * setup runs afterwards to replace them. load does not wait for its requests, so tests settle
 * before looking at results, and set http.hold before an action whose replies they want to delay.
 */
import { describe, expect, it, vi } from 'vitest'
import ActivityPage from './activityPage.vue'
import { createTestApp, mountPage, settle, type TestApp } from '~/test/mount'
import type { VueWrapper } from '@vue/test-utils'
import type { Fakes, RecordedRequest } from '~/platform/fakes'
import { createActivityPage, firstCategoryId, normaliseDiyGoods, parseDiyNode, type DiyCategoryNode } from './activityPage'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: 200, message: '', data })

const leaf = (id: number, name = 'c' + id) => ({ id, name, hasChildren: false, children: [] })
/**
 * hasChildren is set along with the list because hasKids wants both: the flag and at least one
 * entry.
 */
const node = (id: number, children: unknown[], name = 'c' + id) => ({ id, name, hasChildren: true, children })
// root 10: first row 11 (with 111, 112) and 12 (a leaf), 13 (with 131)
const TREE = node(10, [node(11, [leaf(111), leaf(112)], '水果'), leaf(12, '蔬菜'), node(13, [leaf(131)], '肉禽')])

/**
 * The half added to the price makes the two-decimal formatting visible: id 1110 costs 1110.5 and
 * shows as 1110.50. The two comma-joined pictures show that only the first is kept.
 */
const diyGoods = (id: number, stock = 5) => ({ id, goods_name: '商品' + id, goods_imgs: `http://img.test/${id}.png,http://img.test/x.png`, price: id + 0.5, stock })

describe('decorated category rules', () => {
  const tree = (raw: unknown) => parseDiyNode(raw) as DiyCategoryNode

  // firstCategoryId goes down first children only and never below the grandchildren. TREE runs 10,
  // 11, 111 and gives '111', while a leaf 11 under the root ends the walk at once with '11'. The
  // result is text although the ids are numbers.
  it.each([
    ['a root without children: the root', leaf(10), '10'],
    ['a first child without children: that child', node(10, [leaf(11), node(12, [leaf(121)])]), '11'],
    ['a leaf among the grandchildren: the first grandchild', TREE, '111'],
    ['deeper than two rows: the chosen second-row tab, not an empty id', node(10, [node(11, [node(111, [leaf(1111)])])]), '111'],
    ['a node that says it has children but lists none counts as a leaf', { id: 10, name: 'r', hasChildren: true, children: [] }, '10'],
  ])('first category: %s', (_n, raw, id) => expect(firstCategoryId(tree(raw))).toBe(id))

  it('drops tree entries without an id, and a root without one gives no tree', () => {
    // Only the entry without an id goes; its sibling with id 2 stays, so one bad entry does not
    // cost the whole row.
    expect(tree({ id: 1, name: 'r', hasChildren: true, children: [{ name: 'no id' }, leaf(2)] }).children.map((c) => c.id)).toEqual([2])
    expect(parseDiyNode({ name: 'x' })).toBeNull()
    expect(parseDiyNode('tree')).toBeNull()
  })

  it('goods get two-decimal prices and their first picture; unusable entries are dropped', () => {
    // Each dropped entry fails on a different check: 'x' gives no price, null is not a record, and
    // the last one has no id.
    expect(normaliseDiyGoods([diyGoods(1), { id: 2, price: 'x' }, null, { goods_name: 'no id', price: 1 }])).toEqual([
      { id: 1, goods_name: '商品1', goods_imgs: 'http://img.test/1.png', price: '1.50', stock: 5 },
    ])
    expect(normaliseDiyGoods({ datas: [] })).toEqual([])
  })
})

/**
 * The categoryId 10 has to match the tree address in routes, since the page asks for the tree by
 * this id.
 */
const LAYOUT = {
  name: '生鲜专场',
  content: {
    items: [
      { type: 'single_pics', data: { pics: [{ imgurl: 'http://img.test/p.png', linkurl: '#' }] } },
      { type: 'diy_category', data: { categoryId: 10 } },
      { type: 'goods', data: { show_style: '1', goodsList: [{ id: 1 }] } },
    ],
  },
}

/**
 * The wildcard answers goods requests that have no reply of their own with code 500, so a pop-up
 * asking for a single article gets a refusal. The list at /api/goods/mall still gets its own
 * answer.
 */
function routes(f: Fakes, layout: unknown = LAYOUT, tree: unknown = TREE) {
  f.http.on('GET', API + '/api/goods/*', { code: 500, message: 'no goods here' })
  f.http.on('GET', API + '/admin/page/getPage', ok(layout))
  f.http.on('GET', API + '/api/diy/category/10', ok(tree))
  // Goods ids derive from the category id, so a row tells which category it came from: 111 gives
  // 1110, sold out with stock 0, and 1111 with stock 5. The pattern also takes an empty id, so a
  // request for an empty category would be recorded too.
  f.http.on('GET', new RegExp('^' + API + '/api/diy/category/(\\d*)/goods$'), (req: RecordedRequest) => {
    const id = Number(/category\/(\d*)\/goods/.exec(req.url)![1])
    return ok([diyGoods(id * 10, 0), diyGoods(id * 10 + 1)])
  })
  f.http.on('GET', API + '/api/goods/mall', ok({ datas: [{ id: 1, goodsName: '苹果', goodsImgs: 'a.png', price: 3, stock: 2 }], total_page: 1 }))
}

/** the pop-up panel and the purchase pop-up load beside the page, once there are goods to add */
async function loaded(w: VueWrapper) {
  // A page without goods has no pop-up to wait for; without this return the wait below would run
  // into its timeout.
  if (!w.find('.goods-card, .goods-row, .strip-tile, .diy-row').exists()) return
  await vi.waitFor(() => expect(w.findComponent({ name: 'SpecPop' }).exists()).toBe(true), { timeout: 5000 })
}

async function open(setup: (f: Fakes) => void = () => {}, query = 'id=11') {
  const t = await mountPage(ActivityPage, 'pages/activityPage/activityPage', query, {
    // The order matters: setup comes second so that its reply for an address takes the place of
    // the one from routes.
    setup: (f) => {
      routes(f)
      setup(f)
    },
  })
  await loaded(t.wrapper)
  return t
}

/**
 * The pattern ends in /goods, which leaves the tree request out; the addresses keep the order in
 * which they were sent.
 */
const goodsAsked = (t: TestApp) => t.fakes.http.find(/\/api\/diy\/category\/\d*\/goods$/).map((r) => r.url.replace(API, ''))
const tabs = (t: TestApp & { wrapper: VueWrapper }, row: 1 | 2) => t.wrapper.findAll(`.diy-tabs-${row} .diy-tab`)

describe('activity page', () => {
  it('asks for its layout by the query id only and takes the layout name as title', async () => {
    const t = await open()
    expect(t.fakes.http.find(API + '/admin/page/getPage').map((r) => r.data)).toEqual([{ id: '11', app_key: 1 }])
    expect(t.ctx.pages.top?.title).toBe('生鲜专场')
  })

  it('without an id it still asks by id, never for the home layout', async () => {
    const t = await open(() => {}, '')
    // A missing id becomes an empty text in load, so the request still carries the id field.
    expect(t.fakes.http.find(API + '/admin/page/getPage')[0].data).toEqual({ id: '', app_key: 1 })
  })

  it('a layout without a name leaves the title empty', async () => {
    const t = await open((f) => f.http.on('GET', API + '/admin/page/getPage', ok({ name: '', content: LAYOUT.content })))
    expect(t.ctx.pages.top?.title).toBe('')
  })

  it('shows two tab rows with the first tabs chosen and the goods of the first grandchild', async () => {
    const t = await open()
    expect(tabs(t, 1).map((b) => b.text())).toEqual(['水果', '蔬菜', '肉禽'])
    expect(tabs(t, 2).map((b) => b.text())).toEqual(['c111', 'c112'])
    expect(tabs(t, 1)[0].classes()).toContain('on')
    expect(tabs(t, 2)[0].classes()).toContain('on')
    expect(goodsAsked(t)).toEqual(['/api/diy/category/111/goods'])
    const rows = t.wrapper.findAll('.diy-row')
    // Traced from the tree: 10, 11, 111 leads to goods 1110 and 1111, priced at half a unit above
    // their ids.
    expect(rows.map((r) => r.find('.diy-price').text())).toEqual(['￥1110.50', '￥1111.50'])
    expect(rows[0].find('.over1').text()).toBe('已售罄')
    expect(rows[1].find('.over1').exists()).toBe(false)
    expect(rows[0].find('img').attributes('src')).toBe('http://img.test/1110.png')
  })

  it('a root without children shows no tab rows and its own goods', async () => {
    const t = await open((f) => f.http.on('GET', API + '/api/diy/category/10', ok(leaf(10))))
    expect(t.wrapper.findAll('.diy-tab')).toHaveLength(0)
    expect(goodsAsked(t)).toEqual(['/api/diy/category/10/goods'])
    expect(t.wrapper.findAll('.diy-row')).toHaveLength(2)
  })

  it('another first-row tab loads that category itself, marking the first tab of its second row', async () => {
    const t = await open()
    // Index 2 is the tab of category 13. Its own goods are asked for, not those of 131, although
    // 131 is marked in the second row.
    await tabs(t, 1)[2].trigger('click')
    await settle()
    expect(goodsAsked(t).at(-1)).toBe('/api/diy/category/13/goods')
    expect(tabs(t, 2).map((b) => b.text())).toEqual(['c131'])
    expect(tabs(t, 2)[0].classes()).toContain('on')
    // the marked second-row tab loads nothing; neither does the chosen first-row tab
    await tabs(t, 2)[0].trigger('click')
    // Both taps hit an index that is already chosen, so ckS and ckP return early. The count stays
    // at two: the goods of 111 from opening and those of 13 from the tap.
    await tabs(t, 1)[2].trigger('click')
    await settle()
    expect(goodsAsked(t)).toHaveLength(2)
    // a leaf in the first row: no second row
    await tabs(t, 1)[1].trigger('click')
    await settle()
    expect(t.wrapper.find('.diy-tabs-2').exists()).toBe(false)
    expect(goodsAsked(t).at(-1)).toBe('/api/diy/category/12/goods')
  })

  it('another second-row tab loads its goods under the loading indicator', async () => {
    const t = await open()
    // Opening the page has already logged indicators, so only the entries added after this point
    // belong to the tap.
    const before = t.fakes.ui.loading.length
    await tabs(t, 2)[1].trigger('click')
    await settle()
    expect(goodsAsked(t).at(-1)).toBe('/api/diy/category/112/goods')
    expect(t.fakes.ui.loading.slice(before)).toEqual([{ title: '加载中...' }, 'hide'])
    expect(t.wrapper.findAll('.diy-row')[0].attributes('data-id')).toBe('1120')
  })

  it('a late reply for an earlier tab does not replace the goods of the tab chosen last', async () => {
    const t = await open()
    // From here replies wait in the fake until the test calls them, which lets it reverse their
    // order.
    t.fakes.http.hold = true
    await tabs(t, 2)[1].trigger('click')
    await tabs(t, 1)[1].trigger('click')
    await settle()
    t.fakes.http.hold = false
    // answer the later request (tab 12) first, then the earlier one (tab 112)
    const held = (t.fakes.http as unknown as { held: Array<() => void> }).held
    const [first, second] = held.splice(0)
    second()
    first()
    await settle()
    // Category 12 gives 120 as its first goods id. If the late reply for 112 were accepted, the
    // row would show 1120.
    expect(t.wrapper.findAll('.diy-row')[0].attributes('data-id')).toBe('120')
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a tree or goods reply with another code shows nothing and says nothing', async () => {
    // With a refused tree there is no root, so no first category is worked out and no goods
    // request follows.
    const t = await open((f) => f.http.on('GET', API + '/api/diy/category/10', { code: 500, message: '分类不存在' }))
    expect(t.wrapper.findAll('.diy-tab')).toHaveLength(0)
    expect(t.wrapper.findAll('.diy-row')).toHaveLength(0)
    expect(t.fakes.ui.toasts).toEqual([])
  })

  it('a goods module asks under "加载中..." after the layout indicator is down', async () => {
    // Only setTimeout is faked, so promises still resolve by themselves while the test decides
    // when delayed work runs. The finally block restores real timers even when an expectation
    // fails, or later tests would inherit the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const t = await open()
      vi.runAllTimers()
      await settle()
      expect(t.fakes.ui.loading.filter((l) => l !== 'hide').map((l) => (l as { title: string }).title)).toEqual([
        '页面加载中',
        '加载中...',
        '加载中...',
      ])
      expect(t.wrapper.find('.goods-row .price-main').text()).toBe('￥3.00')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a decorated entry opens the detail page; its add button the pop-up, or the visitor dialog', async () => {
    const t = await open()
    t.fakes.http.hold = true
    // The button sits inside a row that opens the detail page when tapped. The single page entry
    // checked below shows that the tap on the button does not reach the row as well.
    await t.wrapper.findAll('.diy-row')[0].find('.car-btn').trigger('click')
    await settle()
    expect(t.ctx.pages.entries).toHaveLength(1)
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props()).toMatchObject({ type: 'car', gId: 1110 })
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    await t.wrapper.findAll('.diy-row')[1].trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    expect(t.ctx.pages.top?.query).toEqual({ id: '1111' })
  })

  it('a visitor tapping an add button gets the visitor dialog and the pop-up stays shut', async () => {
    const t = await open((f) => {
      // The visitor status is stored before the page is mounted, and the false is the prepared
      // answer to the dialog.
      f.storage.set('serviceStatus', 'VIS')
      f.ui.answers = [false]
    })
    await t.wrapper.find('.diy-row .car-btn').trigger('click')
    await settle()
    expect(t.fakes.ui.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props('type')).toBe('')
  })

  it('coming back shuts the pop-up and fetches nothing again', async () => {
    const t = await open()
    const asked = t.fakes.http.requests.length
    t.fakes.http.hold = true
    await t.wrapper.find('.goods-row .car-btn').trigger('click')
    await settle()
    // Going to another page and back runs the page's hide and show; both are the same function,
    // which empties the pop-up type.
    t.ctx.pages.navigateTo('/pages/details/details?id=1')
    t.ctx.pages.navigateBack(1)
    await settle()
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props('type')).toBe('')
    // only the pop-up's own goods request went out
    expect(t.fakes.http.requests.slice(asked).map((r) => r.url.replace(API, ''))).toEqual(['/api/goods/1'])
  })
})

describe('activity page factory', () => {
  // Makes the page without mounting it, so tests read its refs directly. Titles are collected in a
  // list, which also shows how often one was set.
  function factory(setup: (f: Fakes) => void = () => {}) {
    const t = createTestApp({
      setup: (f) => {
        routes(f)
        setup(f)
      },
    })
    const titles: string[] = []
    return { ...t, titles, page: createActivityPage(t.ctx, { setTitle: (x) => titles.push(x) }) }
  }
  const layoutReply = (f: Fakes, reply: unknown) => f.http.on('GET', API + '/admin/page/getPage', reply)

  it('loads the layout, the tree and the goods of its first category in a chain', async () => {
    const t = factory()
    t.page.load({ id: '11' })
    await settle()
    expect(t.titles).toEqual(['生鲜专场'])
    expect(t.page.failure.value).toBe('')
    // The second row holds the children of the chosen first tab: index 0 is category 11, so 111
    // and 112.
    expect(t.page.tabRows.value.map((r) => r.tabs.map((c) => c.id))).toEqual([[11, 12, 13], [111, 112]])
    expect(t.page.categoryGoodsItem.value.map((g) => g.id)).toEqual([1110, 1111])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  // The cases fall into three groups by the text failureText returns: a reply that cannot be read
  // as a layout, a refusal by code, and no reply. Each must also leave the module list empty and
  // the loading indicator down.
  it.each([
    ['text that is not JSON', (f: Fakes) => layoutReply(f, '<html>502 Bad Gateway</html>'), '活动页面内容有误，暂时无法显示'],
    ['an empty body', (f: Fakes) => layoutReply(f, ''), '活动页面内容有误，暂时无法显示'],
    ['null data', (f: Fakes) => layoutReply(f, ok(null)), '活动页面内容有误，暂时无法显示'],
    ['wrong-typed data', (f: Fakes) => layoutReply(f, ok('layout')), '活动页面内容有误，暂时无法显示'],
    ['a list for data', (f: Fakes) => layoutReply(f, ok([LAYOUT])), '活动页面内容有误，暂时无法显示'],
    ['a code without data', (f: Fakes) => layoutReply(f, { code: 200, message: '' }), '活动页面内容有误，暂时无法显示'],
    ['an empty record for data', (f: Fakes) => layoutReply(f, ok({})), '活动页面内容有误，暂时无法显示'],
    ['a name without content', (f: Fakes) => layoutReply(f, ok({ name: '生鲜专场' })), '活动页面内容有误，暂时无法显示'],
    ['content without items', (f: Fakes) => layoutReply(f, ok({ name: '生鲜专场', content: {} })), '活动页面内容有误，暂时无法显示'],
    ['a refusal', (f: Fakes) => layoutReply(f, { code: 500, message: '页面不存在或已停用', data: null }), '活动页面暂时无法打开'],
    ['no reply', (f: Fakes) => f.http.fail('GET', API + '/admin/page/getPage'), '网络异常，活动页面没有打开'],
  ])('a layout request ending in %s says so, with no module and no indicator left up', async (_name, setup, text) => {
    const t = factory(setup)
    t.page.load({ id: '11' })
    await settle()
    expect(t.page.failure.value).toBe(text)
    expect(t.page.layout.modules).toEqual([])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a layout without modules is an empty page, not a failure', async () => {
    // An items list that is present but empty is a valid layout; only a missing one counts as
    // unreadable content.
    const t = factory((f) => layoutReply(f, ok({ name: '生鲜专场', content: { items: [] } })))
    t.page.load({ id: '11' })
    await settle()
    expect(t.page.failure.value).toBe('')
    expect(t.titles).toEqual(['生鲜专场'])
  })

  it('a refusal keeps its toast; no reply gets the network dialog', async () => {
    const refused = factory((f) => layoutReply(f, { code: 500, message: '页面不存在或已停用', data: null }))
    refused.page.load({ id: '11' })
    await settle()
    expect(refused.fakes.ui.toasts.map((x) => x.title)).toEqual(['页面不存在或已停用'])
    const lost = factory((f) => f.http.fail('GET', API + '/admin/page/getPage'))
    lost.page.load({ id: '11' })
    await settle()
    expect(lost.fakes.ui.modals.map((m) => m.content)).toEqual(['网络异常，请稍后再试...'])
  })

  it('trying again asks for the same layout and shows it once it comes', async () => {
    const t = factory((f) => f.http.fail('GET', API + '/admin/page/getPage'))
    t.page.load({ id: '11' })
    await settle()
    // The working reply has to be in place before retry, which sends its request at once.
    layoutReply(t.fakes, ok(LAYOUT))
    t.page.retry()
    // Checked before settling: retry clears the failure itself and does not wait for the new
    // reply.
    expect(t.page.failure.value).toBe('')
    await settle()
    // load keeps the query it was given and retry passes it on again, hence the same id twice.
    expect(t.fakes.http.find(API + '/admin/page/getPage').map((r) => r.data.id)).toEqual(['11', '11'])
    expect(t.page.failure.value).toBe('')
    expect(t.page.layout.modules.map((m) => m.type)).toEqual(['single_pics', 'diy_category', 'goods'])
  })

  it('the way back is the page below, or the home page when there is none', async () => {
    const t = factory()
    // reLaunch leaves a single page on the stack, so back cannot go down and opens the home page
    // instead. The second half has two pages, and there back removes only the top one.
    t.ctx.pages.reLaunch('/pages/activityPage/activityPage?id=11')
    t.page.back()
    expect(t.ctx.pages.top?.route).toBe('pages/index/index')
    t.ctx.pages.navigateTo('/pages/activityPage/activityPage?id=12')
    expect(t.ctx.pages.getCurrentPages()).toHaveLength(2)
    t.page.back()
    expect(t.ctx.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each([
    ['its goods', (_f: Fakes) => {}],
    ['a refused tree', (f: Fakes) => f.http.on('GET', API + '/api/diy/category/10', { code: 500, message: 'x', data: null })],
    ['no tree reply', (f: Fakes) => f.http.fail('GET', API + '/api/diy/category/10')],
  ])('the decorated category keeps its place until %s has come', async (_name, setup) => {
    const t = factory(setup)
    t.fakes.http.hold = true
    t.page.load({ id: '11' })
    // This answers the layout request alone. The tree request goes out only afterwards and is held
    // in its turn, which gives the moment when the place must be kept.
    t.fakes.http.release()
    await settle()
    // the layout is in, the tree on its way
    expect(t.page.diyWaiting.value).toBe(true)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    t.fakes.http.release()
    await settle()
    // The flag is cleared after the goods have been awaited, or straight after the tree when it
    // gave no root, so a failure does not leave the place waiting forever.
    expect(t.page.diyWaiting.value).toBe(false)
  })

  it('the goods of the tab chosen last stay, whatever order the replies come in', async () => {
    const t = factory()
    t.page.load({ id: '11' })
    await settle()
    t.fakes.http.hold = true
    // Both taps change the index, so both send a request, and the second starts a newer round that
    // makes the first one stale.
    t.page.ckP(1, 12)
    t.page.ckP(2, 13)
    const held = (t.fakes.http as unknown as { held: Array<() => void> }).held
    // Taking the held replies out one by one allows the later request to be answered first.
    const [first, second] = held.splice(0)
    t.fakes.http.hold = false
    second()
    await settle()
    first()
    await settle()
    // 130 and 131 belong to category 13; the reply for 12, with 120 and 121, came last and was
    // ignored.
    expect(t.page.categoryGoodsItem.value.map((g) => g.id)).toEqual([130, 131])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })
})
