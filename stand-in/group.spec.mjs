// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }

describe('group buying and flash sale stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  const get = async (path, query) => (await si.get('app', path, query, HOLDER)).body
  const post = async (path, form) => (await si.postForm('app', path, form, HOLDER)).body

  it('pages the group-buy goods 8 at a time with catalogue names and group prices', async () => {
    const one = await get('/api/group/goods/list', { page_no: 1, page_size: 8 })
    // Ten goods in pages of 8 make two pages, with 2 left for the second.
    expect(one.data.total_page).toBe(2)
    expect(one.data.datas).toHaveLength(8)
    expect(one.data.datas[0]).toMatchObject({ shopGoodsId: 5, goodsName: '赣南脐橙 5斤', price: 35, groupPrice: 25.8, groupPeopleNum: 3 })
    expect((await get('/api/group/goods/list', { page_no: 2, page_size: 8 })).data.datas).toHaveLength(2)
  })

  // An empty groupBuyId asks to start a new group, while 601 and 602 name existing ones.
  it.each([
    ['the open group the goods page shows', 601, { code: '200' }],
    ['a new group', '', { code: '200' }],
    ['a group with every seat taken', 602, { code: '500', message: '该拼团已满员，请选择其他拼团' }],
  ])('the group judgement of goods 6 for %s', async (_n, groupBuyId, reply) => {
    expect(await get('/api/group/order/judge', { groupBuyId, shopGoodsId: 6 })).toMatchObject(reply)
  })

  it('lists the joinable groups of goods 6 and not the full one', async () => {
    const rows = (await get('/api/group/order/list', { page_no: 1, page_size: 8, groupDetailId: 61 })).data.datas
    // notGroupPeopleNum counts the seats still free. Group 602, refused as full above, must not
    // appear.
    expect(rows.map((g) => [g.id, g.groupOrder.nickName, g.notGroupPeopleNum])).toEqual([
      [601, '小红', 1],
      [3101, '持卡人', 2],
    ])
  })

  // a group line of goods 6: list price 68.00, group price 49.90
  const groupLine = (over = {}) => ({ shopId: 1, goodsName: '阳光玫瑰葡萄', goodsId: 6, num: 1, price: '49.90', brandCode: 'G000006', isGroup: 1, groupBuyId: 61, ...over })

  // Points are whole units of the money left to pay, rounded down: 49.90 gives 49, and 49.90 less
  // a 49.90 coupon gives 0. The third row still sends price 49.90 but clears isGroup and earns 68,
  // so the server goes by its own price and the group mark, not by the price sent.
  it.each([
    ['the whole group price', '0', 49],
    ['what a coupon of the whole group price leaves', '49.90', 0],
    ['a plain line at the list price', '0', 68, { isGroup: '' }],
  ])('the points of a group order are counted on %s', async (_n, couponMoney, points, over = {}) => {
    // The lines travel as JSON text inside a form field, so they are serialised before posting.
    const goods_infos = JSON.stringify([groupLine(over)])
    const earned = await post('/api/order/getIntegral', { shop_id: 1, goods_infos, coupon_money: couponMoney, source: 2 })
    expect(earned).toMatchObject({ code: '200', data: points })
  })

  it('prices a group order at the group price for checkout and points alike', async () => {
    const goods_infos = JSON.stringify([groupLine({ num: 2 })])
    const price = await post('/api/order/getPriceAndPostage', { shop_id: 1, goods_infos, isGroup: 1, source: 2 })
    // Two pieces: 2 × 49.90 = 99.80 to pay, against 2 × 68 = 136 at the list price.
    expect(price.data).toMatchObject({ total_money: 99.8, old_total_money: 136 })
    // Rounding comes after the sum: 99.80 gives 99, whereas rounding each piece first would give 2
    // × 49 = 98.
    expect((await post('/api/order/getIntegral', { shop_id: 1, goods_infos, coupon_money: 0, source: 2 })).data).toBe(99)
  })

  it('lists the open groups of an activity with their seats and end times, and no formed one', async () => {
    const list = (await get('/api/group/order/list', { page_no: 1, page_size: 8, groupDetailId: 501 })).data
    expect(list.total_page).toBe(2)
    expect(list.datas.map((g) => g.id)).not.toContain(3003)
    expect(list.datas[0]).toMatchObject({ id: 3001, groupOrder: { nickName: '小王' }, notGroupPeopleNum: 2 })
    // endTime is in epoch milliseconds and must lie more than 27 hours ahead of the clock at the
    // time of the check, so a fixed date in the fixtures would stop passing once it came near.
    expect(list.datas[0].endTime).toBeGreaterThan(Date.now() + 27 * 3600e3)
  })

  // Each row holds an order id, the expected fields and the number of members. Members and free
  // seats add up to the group size of 3: 1 + 2, 3 + 0, 1 + 2. Orders 7011 and 7021 have the same
  // seats and differ in enabled, so the seats alone don't tell their state.
  it.each([
    [7011, { notGroupPeopleNum: 2, isOnGroup: false, enabled: 1 }, 1],
    [7032, { notGroupPeopleNum: 0, isOnGroup: true, enabled: 1 }, 3],
    [7021, { notGroupPeopleNum: 2, isOnGroup: false, enabled: 0 }, 1],
  ])('the detail of order %s', async (orderId, fields, members) => {
    const d = (await get('/api/group/order/detail', { orderId })).data
    expect(d).toMatchObject(fields)
    expect(d.groupOrders).toHaveLength(members)
    expect(d.groupGoodsInfo).toMatchObject({ groupPeopleNum: 3, groupType: 2, shopGoodsId: 5 })
  })

  it('gives the holder its group orders by state', async () => {
    // The isGroups filter comes back on each row as is_group: 1 for an open group, 2 for a formed
    // one.
    const open = (await get('/api/group/order/orderList', { page_no: 1, page_size: 8, isGroups: 1 })).data.datas
    const formed = (await get('/api/group/order/orderList', { page_no: 1, page_size: 8, isGroups: 2 })).data.datas
    expect(open.map((r) => [r.order_id, r.is_group])).toEqual([
      [7051, 1],
      [7111, 1],
    ])
    expect(formed.map((r) => [r.order_id, r.is_group])).toEqual([[7032, 2]])
  })

  it('answers the periods and both goods lists of a period', async () => {
    const periods = (await post('/api/sale/getPanicNum', { kk: 1 })).data
    // The periods run in order: those before the current one are 'out', it alone is 'in', and
    // later ones 'wait'.
    expect(periods.map((p) => p.iskill)).toEqual(['out', 'out', 'out', 'out', 'in', 'wait', 'wait'])
    const seckill = (await post('/api/sale/getPanicGoodsList', { sale_type: 'seckill', period_start_time: '16:00' })).data
    expect(seckill).toHaveLength(5)
    expect(seckill[0]).toMatchObject({ shop_goods_id: 21, goods_name: '小米', price: 11.8, kill_price: 8.8 })
    // A period without goods answers an empty list, not an error.
    expect((await post('/api/sale/getPanicGoodsList', { sale_type: 'seckill', period_start_time: '18:00' })).data).toEqual([])
  })
})
