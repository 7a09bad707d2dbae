// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const line = (over = {}) => ({
  shopId: 1,
  goodsName: '纯棉圆领T恤',
  goodsId: 1,
  goodsImg: '',
  num: 1,
  goodsSpecId: 1102,
  goodsSpec: '红色、M',
  price: '41.50',
  brandCode: 'G000001-RM',
  ...over,
})

describe('purchase stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  it('gives the special goods their specifications and every other goods its catalogue one', async () => {
    const one = (await si.get('app', '/api/goods/1', {}, HOLDER)).body.data
    expect(JSON.parse(one.spenBuild).map((e) => e.goodsCode)).toEqual(['G000001-RS', 'G000001-RM', 'G000001-BS'])
    expect((await si.get('app', '/api/goods/4', {}, HOLDER)).body.data).toMatchObject({ goodsCode: 'G000004', spenBuild: '' })
    const other = (await si.get('app', '/api/goods/77', {}, HOLDER)).body.data
    expect(JSON.parse(other.spenBuild)).toEqual([{ id: 100077, title: '{"规格":"2kg"}', img: '/images/addImg.jpg', goodsCode: 'G000077', price: 25.9 }])
    const stock = (await si.get('app', '/api/shop_goods/sync/price/stock', { goodsCode: 'G000077' }, HOLDER)).body.data
    expect(stock).toEqual({ stock: 10 + ((77 * 37) % 190), price: 25.9 })
    expect((await si.get('app', '/api/goods/241', {}, HOLDER)).body.code).toBe('500')
    expect((await si.get('app', '/api/goods/1')).body).toMatchObject({ code: '500', message: 'token 已过期' })
  })

  it.each([
    ['a specification', { goodsCode: 'G000001-RM' }, { stock: 5, price: 41.5 }],
    ['the flash-sale goods', { goodsCode: 'G000003' }, { stock: 121, price: 59.9, kill_price: 39.9 }],
    ['a group goods in group mode', { goodsCode: 'G000005', isGroup: 1 }, { stock: 20, price: 25.8 }],
    ['a group goods alone', { goodsCode: 'G000005' }, { stock: 195, price: 35 }],
  ])('stock of %s', async (_n, fields, rec) => {
    expect((await si.get('app', '/api/shop_goods/sync/price/stock', fields, HOLDER)).body.data).toEqual(rec)
  })

  it('answers the flash-sale remainder, the allowance and the group judgement', async () => {
    expect((await si.postForm('app', '/api/sale/killing', { goodsCode: 'G000003', shop_id: 1 }, HOLDER)).body.data).toEqual({ kill_price: 39.9, kill_stock: 10, killed_num: 8 })
    expect((await si.postForm('app', '/api/sale/killing', { goodsCode: 'G000004', shop_id: 1 }, HOLDER)).body.data).toEqual({})
    expect((await si.postForm('app', '/api/order/getCanBuyNum?_t=0.5', { brandCode: 'G000004', shop_id: 1 }, HOLDER)).body.data).toEqual({ isKill_price: 'Y', can_buy_num: 2, is_today: '今日' })
    expect((await si.postForm('app', '/api/order/getCanBuyNum?_t=0.5', { brandCode: 'G000001-RS', shop_id: 1 }, HOLDER)).body.data.isKill_price).toBe('N')
    expect((await si.get('app', '/api/group/order/judge', { groupBuyId: '', shopGoodsId: 5 }, HOLDER)).body.code).toBe('200')
    expect((await si.get('app', '/api/group/order/judge', { groupBuyId: 602, shopGoodsId: 6 }, HOLDER)).body).toMatchObject({ code: '500', message: '该拼团已满员，请选择其他拼团' })
  })

  it('a cart line raises the cart count; the same specification again adds to its quantity', async () => {
    const count = async () => (await si.get('app', '/api/shop/cart/count', { payStatus: 1 }, HOLDER)).body.data
    expect(await count()).toBe(8)
    expect((await si.postForm('app', '/api/shop/cart', line({ num: 2 }), HOLDER)).body.code).toBe('200')
    expect(await count()).toBe(9)
    expect((await si.postForm('app', '/api/shop/cart', line(), HOLDER)).body.code).toBe('200')
    expect(await count()).toBe(9)
    const lines = si.state.data.carts['oStandInHolder0001|1']
    expect(lines.at(-1)).toMatchObject({ shopGoodsId: 1, goodsSpecId: '1102', num: 3, price: '41.50' })
  })

  it.each([
    ['a quantity above the stock', { num: 6 }, '商品库存不足'],
    ['a sold-out specification', { goodsId: 2, goodsSpecId: 1202, brandCode: 'G000002-L' }, '商品库存不足'],
    ['a specification of another goods', { goodsSpecId: 1201 }, '商品规格不存在'],
    ['a code that is not the specification\'s', { brandCode: 'G000001-RS' }, '商品规格不存在'],
    ['a quantity that is no whole number', { num: '1.5' }, '购买数量有误'],
    ['more than the purchase limit', { goodsId: 4, goodsSpecId: 4, brandCode: 'G000004', num: 3 }, '超出限购数量'],
  ])('refuses %s', async (_n, over, message) => {
    expect((await si.postForm('app', '/api/shop/cart', line(over), HOLDER)).body).toMatchObject({ code: '500', message })
    expect((await si.get('app', '/api/shop/cart/count', {}, HOLDER)).body.data).toBe(8)
  })
})
