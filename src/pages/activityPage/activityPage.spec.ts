import { describe, expect, it, vi } from 'vitest'
import ActivityPage from './activityPage.vue'
import { mountPage, settle, type TestApp } from '~/test/mount'
import type { VueWrapper } from '@vue/test-utils'
import type { Fakes, RecordedRequest } from '~/platform/fakes'
import { firstCategoryId, normaliseDiyGoods, parseDiyNode, type DiyCategoryNode } from './activityPage'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: 200, message: '', data })

const leaf = (id: number, name = 'c' + id) => ({ id, name, hasChildren: false, children: [] })
const node = (id: number, children: unknown[], name = 'c' + id) => ({ id, name, hasChildren: true, children })
// root 10: first row 11 (with 111, 112) and 12 (a leaf), 13 (with 131)
const TREE = node(10, [node(11, [leaf(111), leaf(112)], '水果'), leaf(12, '蔬菜'), node(13, [leaf(131)], '肉禽')])

const diyGoods = (id: number, stock = 5) => ({ id, goods_name: '商品' + id, goods_imgs: `http://img.test/${id}.png,http://img.test/x.png`, price: id + 0.5, stock })

describe('decorated category rules', () => {
  const tree = (raw: unknown) => parseDiyNode(raw) as DiyCategoryNode

  it.each([
    ['a root without children: the root', leaf(10), '10'],
    ['a first child without children: that child', node(10, [leaf(11), node(12, [leaf(121)])]), '11'],
    ['a leaf among the grandchildren: the first grandchild', TREE, '111'],
    ['deeper than two rows: the chosen second-row tab, not an empty id', node(10, [node(11, [node(111, [leaf(1111)])])]), '111'],
    ['a node that says it has children but lists none counts as a leaf', { id: 10, name: 'r', hasChildren: true, children: [] }, '10'],
  ])('first category: %s', (_n, raw, id) => expect(firstCategoryId(tree(raw))).toBe(id))

  it('drops tree entries without an id, and a root without one gives no tree', () => {
    expect(tree({ id: 1, name: 'r', hasChildren: true, children: [{ name: 'no id' }, leaf(2)] }).children.map((c) => c.id)).toEqual([2])
    expect(parseDiyNode({ name: 'x' })).toBeNull()
    expect(parseDiyNode('tree')).toBeNull()
  })

  it('goods get two-decimal prices and their first picture; unusable entries are dropped', () => {
    expect(normaliseDiyGoods([diyGoods(1), { id: 2, price: 'x' }, null, { goods_name: 'no id', price: 1 }])).toEqual([
      { id: 1, goods_name: '商品1', goods_imgs: 'http://img.test/1.png', price: '1.50', stock: 5 },
    ])
    expect(normaliseDiyGoods({ datas: [] })).toEqual([])
  })
})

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

function routes(f: Fakes, layout: unknown = LAYOUT, tree: unknown = TREE) {
  f.http.on('GET', API + '/api/goods/*', { code: 500, message: 'no goods here' })
  f.http.on('GET', API + '/admin/page/getPage', ok(layout))
  f.http.on('GET', API + '/api/diy/category/10', ok(tree))
  f.http.on('GET', new RegExp('^' + API + '/api/diy/category/(\\d*)/goods$'), (req: RecordedRequest) => {
    const id = Number(/category\/(\d*)\/goods/.exec(req.url)![1])
    return ok([diyGoods(id * 10, 0), diyGoods(id * 10 + 1)])
  })
  f.http.on('GET', API + '/api/goods/mall', ok({ datas: [{ id: 1, goodsName: '苹果', goodsImgs: 'a.png', price: 3, stock: 2 }], total_page: 1 }))
}

/** the pop-up panel and the purchase pop-up load beside the page, once there are goods to add */
async function loaded(w: VueWrapper) {
  if (!w.find('.goods-card, .goods-row, .strip-tile, .diy-row').exists()) return
  await vi.waitFor(() => expect(w.findComponent({ name: 'SpecPop' }).exists()).toBe(true), { timeout: 5000 })
}

async function open(setup: (f: Fakes) => void = () => {}, query = 'id=11') {
  const t = await mountPage(ActivityPage, 'pages/activityPage/activityPage', query, {
    setup: (f) => {
      routes(f)
      setup(f)
    },
  })
  await loaded(t.wrapper)
  return t
}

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
    await tabs(t, 1)[2].trigger('click')
    await settle()
    expect(goodsAsked(t).at(-1)).toBe('/api/diy/category/13/goods')
    expect(tabs(t, 2).map((b) => b.text())).toEqual(['c131'])
    expect(tabs(t, 2)[0].classes()).toContain('on')
    // the marked second-row tab loads nothing; neither does the chosen first-row tab
    await tabs(t, 2)[0].trigger('click')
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
    const before = t.fakes.ui.loading.length
    await tabs(t, 2)[1].trigger('click')
    await settle()
    expect(goodsAsked(t).at(-1)).toBe('/api/diy/category/112/goods')
    expect(t.fakes.ui.loading.slice(before)).toEqual([{ title: '加载中...' }, 'hide'])
    expect(t.wrapper.findAll('.diy-row')[0].attributes('data-id')).toBe('1120')
  })

  it('a late reply for an earlier tab does not replace the goods of the tab chosen last', async () => {
    const t = await open()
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
    expect(t.wrapper.findAll('.diy-row')[0].attributes('data-id')).toBe('120')
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a tree or goods reply with another code shows nothing and says nothing', async () => {
    const t = await open((f) => f.http.on('GET', API + '/api/diy/category/10', { code: 500, message: '分类不存在' }))
    expect(t.wrapper.findAll('.diy-tab')).toHaveLength(0)
    expect(t.wrapper.findAll('.diy-row')).toHaveLength(0)
    expect(t.fakes.ui.toasts).toEqual([])
  })

  it('a goods module asks under "加载中..." after the layout indicator is down', async () => {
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
    t.ctx.pages.navigateTo('/pages/details/details?id=1')
    t.ctx.pages.navigateBack(1)
    await settle()
    expect(t.wrapper.findComponent({ name: 'SpecPop' }).props('type')).toBe('')
    // only the pop-up's own goods request went out
    expect(t.fakes.http.requests.slice(asked).map((r) => r.url.replace(API, ''))).toEqual(['/api/goods/1'])
  })
})
