// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'
import { CATEGORY_TREE, GOODS, leafIds } from './fixtures/goods.mjs'

const auth = (token) => ({ 'Applet-Authorization': token })
const STORE1 = auth('stand-in-token-holder-1')
const STORE2 = auth('stand-in-token-holder-2')

describe('goods catalogue fixture', () => {
  it('holds goods 1..240 in the leaves of a three-level tree with 30 and more leaves', () => {
    expect(GOODS.map((g) => g.id)).toEqual(Array.from({ length: 240 }, (_, i) => i + 1))
    expect(leafIds().length).toBeGreaterThanOrEqual(30)
    expect(CATEGORY_TREE.every((top) => top.children.every((mid) => mid.children.every((leaf) => !leaf.hasChildren)))).toBe(true)
    for (const g of GOODS) expect(leafIds()).toContain(g.categoryId)
    expect(new Set(GOODS.map((g) => g.goodsName)).size).toBe(240)
  })

  it('has sold-out, reference-price and promotion goods, and the flash-sale goods 3', () => {
    expect(GOODS.filter((g) => g.stock === 0).length).toBeGreaterThan(10)
    expect(GOODS.filter((g) => g.killPrice > 0).length).toBeGreaterThan(10)
    expect(GOODS.filter((g) => g.saleMap?.kill_price > 0).length).toBeGreaterThan(10)
    expect(GOODS[2]).toMatchObject({ goodsName: '东北大米 5kg', price: 59.9, saleMap: { kill_price: 39.9 } })
  })
})

describe('storefront stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  it('gives each store its own home layout, and activity pages by id', async () => {
    const home = { category: '商城首页', status: '启用' }
    expect((await si.get('app', '/admin/page/getPage', home, STORE1)).body.data.name).toBe('Vantoro 光谷广场店')
    expect((await si.get('app', '/admin/page/getPage', home, STORE2)).body.data.name).toBe('Vantoro 关山大道店')
    expect((await si.get('app', '/admin/page/getPage', { id: 11 }, STORE1)).body.data.name).toBe('生鲜专场')
    expect((await si.get('app', '/admin/page/getPage', { id: '' }, STORE1)).body).toMatchObject({ code: '500' })
    expect((await si.get('app', '/admin/page/getPage', home)).body).toEqual({ code: '500', message: 'token 已过期', data: null })
  })

  it('the home layout of store 1 holds every module type and 40 and more goods', async () => {
    const { body } = await si.get('app', '/admin/page/getPage', { category: '商城首页', status: '启用' }, STORE1)
    const items = body.data.content.items
    const types = new Set(items.map((m) => m.type))
    for (const t of ['slider', 'function_ball', 'single_pics', 'box_pics', 'line', 'goods', 'goodsGroup', '推荐', 'diy_category']) {
      expect(types).toContain(t)
    }
    const named = items.filter((m) => m.type === 'goods').flatMap((m) => m.data.goodsList)
    const grouped = items.filter((m) => m.type === 'goodsGroup').reduce((n, m) => n + m.data.number, 0)
    expect(named.length + grouped).toBeGreaterThanOrEqual(40)
    expect(named.map((g) => g.id)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6]))
  })

  it('lists goods by ids in their order, hot and new goods by page, category goods with what lies below', async () => {
    const mall = (await si.get('app', '/api/goods/mall', { goodsIds: '5,999,3', page_size: 1000, page_no: 1 }, STORE1)).body.data
    expect(mall.datas.map((g) => g.id)).toEqual([5, 3])
    expect(mall.datas[0].goodsImgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/goods\/112-a\.png,/)
    expect(mall.datas[0]).not.toHaveProperty('categoryPath')
    const hot = (await si.get('app', '/api/goods/hot', { page_size: 4, page_no: 1 }, STORE1)).body.data
    expect(hot.datas).toHaveLength(4)
    expect(hot.datas.map((g) => g.orderCount)).toEqual([...hot.datas.map((g) => g.orderCount)].sort((a, b) => b - a))
    expect(hot.total_page).toBe(60)
    const cat = (await si.get('app', '/api/goods/category', { category_id: 110, page_size: 100, page_no: 1 }, STORE1)).body.data
    expect(cat.datas.length).toBeGreaterThan(20)
    expect(new Set(cat.datas.map((g) => g.categoryId))).toEqual(new Set([111, 112, 113, 114]))
  })

  it('decorated categories: the tree node without pictures, and the goods in snake_case', async () => {
    const node = (await si.get('app', '/api/diy/category/100', {}, STORE1)).body.data
    expect(node).toMatchObject({ id: 100, name: '生鲜果蔬', hasChildren: true })
    expect(node.children[0].children[0]).toEqual({ id: 111, name: '苹果梨', hasChildren: false, children: [] })
    const goods = (await si.get('app', '/api/diy/category/111/goods', {}, STORE1)).body.data
    expect(Object.keys(goods[0]).sort()).toEqual(['goods_imgs', 'goods_name', 'id', 'price', 'stock'])
    expect((await si.get('app', '/api/diy/category//goods', {}, STORE1)).body.code).toBe('500')
  })

  it('counts home views and gives the message categories', async () => {
    await si.postForm('app', '/api/index/view', { shopCommunityName: '阳光花园' }, STORE2)
    expect(si.state.homeViews).toEqual([{ shopId: 2, shopCommunityName: '阳光花园' }])
    const mess = (await si.postForm('app', '/api/notice/myMess', { kk: 11 }, STORE1)).body.data
    expect(mess.some((m) => m.status === 0)).toBe(true)
  })

  it('serves the goods pictures', async () => {
    const res = await si.call('app', '/images/goods/111-a.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await si.call('app', '/images/goods/../goods.mjs')).status).toBe(404)
  })
})
