/*
 * Runs the cart page logic against a fake cart of two shops and five lines, covering quantities,
 * deletion, settling and the community filter. Changes show on screen before the server answers,
 * so several tests read the state twice: right after the action, and again after settle, when a
 * refusal has put the old state back. Groups and lines are addressed by index, while the expected
 * values name ids, so group 1 is the shop with id 2.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { createCartPage, settleUrl } from './shopCart'

const API = 'https://api.test:8088'
const CART = API + '/api/shop/cart'

/**
 * By default a line is 2 pieces at 2.5, which adds 5.00 to its shop's total; over replaces single
 * fields.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goodsId: id + 100,
  goodsName: '商品' + id,
  goodsImg: 'a.png',
  goodsSpec: '500g',
  price: 2.5,
  num: 2,
  stock: 10,
  status: 1,
  brandCode: 'G' + id,
  ...over,
})

const list = {
  code: '200',
  message: '',
  data: {
    size: 5,
    items: [
      { shop: { id: 1, shopName: '一店', isOpen: 'ok' }, goods: [line(1), line(2), line(3, { stock: 0 })] },
      { shop: { id: 2, shopName: '二店', isOpen: 'ok' }, goods: [line(4), line(5)] },
    ],
  },
}

async function open(opts: { serviceStatus?: string } = {}) {
  const t = createTestApp()
  t.fakes.storage.set('shopInfo', { shop: { id: 1 } })
  // Has to be stored before load, which copies it into the state.
  if (opts.serviceStatus) t.fakes.storage.set('serviceStatus', opts.serviceStatus)
  t.fakes.http.on('GET', CART, list)
  t.fakes.http.on('GET', CART + '/count', { code: '200', message: '', data: 5 })
  const page = createCartPage(t.ctx)
  page.load()
  page.show()
  await settle()
  return { ...t, page }
}

const ids = (t: Awaited<ReturnType<typeof open>>) => t.page.state.carData.map((g) => g.goods.map((l) => l.id))

describe('cart page', () => {
  it('shows the list with its count, totals and chosen ids, and refreshes the badge', async () => {
    const t = await open()
    // Lines are counted, not pieces: five lines of 2 pieces give 5.
    expect(t.page.state.size).toBe(5)
    expect(t.page.state.ids).toBe('1,2,4,5')
    expect(t.page.state.carData.map((g) => g.shop.totalPrice)).toEqual(['10.00', '10.00'])
    expect(t.ctx.appData.carCount).toBe(5)
  })

  it('a refused quantity change puts the old quantity back; the echo of the box sends nothing', async () => {
    const t = await open()
    t.fakes.http.on('PUT', CART + '/1', { code: '500', message: '库存不足', data: null })
    t.page.change({ props: { sIndex: 0, gIndex: 0 }, val: 3 })
    // Read before any reply: 3 x 2.5 plus 2 x 2.5 is 12.50.
    expect(t.page.state.carData[0].shop.totalPrice).toBe('12.50')
    await settle()
    expect(t.page.state.carData[0].goods[0].num).toBe(2)
    expect(t.page.state.carData[0].shop.totalPrice).toBe('10.00')
    expect(t.fakes.ui.toasts.at(-1)).toMatchObject({ title: '库存不足', duration: 2500 })
    // the box reports the value put back: nothing is sent for it
    t.page.change({ props: { sIndex: 0, gIndex: 0 }, val: 2 })
    await settle()
    expect(t.fakes.http.find('/api/shop/cart/1')).toHaveLength(1)
  })

  it('a quantity above the stock is neither kept nor sent; a failed update is put back too', async () => {
    const t = await open()
    // The stock is 10, so change returns before it touches the quantity.
    t.page.change({ props: { sIndex: 0, gIndex: 0 }, val: 11 })
    expect(t.page.state.carData[0].goods[0].num).toBe(2)
    t.fakes.http.fail('PUT', CART + '/1')
    t.page.change({ props: { sIndex: 0, gIndex: 0 }, val: 4 })
    await settle()
    expect(t.page.state.carData[0].goods[0].num).toBe(2)
  })

  it('deletes the chosen lines of every group after the dialog; a refused delete keeps them', async () => {
    const t = await open()
    t.page.edit()
    t.page.selestAll(1)
    t.page.selestGoods(0, 1)
    // Answers one request only; the second delete meets the success registered further down.
    t.fakes.http.on('POST', CART, { code: '500', message: '删除失败', data: null }, { once: true })
    await t.page.delMoreGoods()
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要删除选中商品？' })
    // The line is gone once the dialog is confirmed, since del drops it before the request is
    // answered.
    expect(ids(t)).toEqual([[2, 3], [4, 5]])
    await settle()
    expect(t.fakes.ui.lastToast).toBe('删除失败')
    expect(ids(t)).toEqual([[1, 2, 3], [4, 5]])
    // The delete travels as a POST with _method set to 'delete'; the filter leaves out the GETs
    // for the list and the count.
    expect(t.fakes.http.find('/api/shop/cart').filter((r) => r.method === 'POST')[0].data).toMatchObject({ _method: 'delete', ids: '1' })

    t.fakes.http.on('POST', CART, { code: '200', message: '', data: null })
    await t.page.delMoreGoods()
    await settle()
    expect(ids(t)).toEqual([[2, 3], [4, 5]])
    // The size is recounted from the remaining lines, without fetching the cart again.
    expect(t.page.state.size).toBe(4)
  })

  it('nothing chosen: a message and no dialog; a cancelled dialog deletes nothing', async () => {
    const t = await open()
    // Both groups are ticked on opening, so one call for each unticks everything.
    t.page.selestAll(0)
    t.page.selestAll(1)
    await t.page.delMoreGoods()
    expect(t.fakes.ui.lastToast).toBe('请先选择商品')
    expect(t.fakes.ui.modals).toHaveLength(0)
    // The next dialog is answered with a cancel.
    t.fakes.ui.answers = [false]
    await t.page.delGoods(0, 0)
    expect(t.fakes.ui.modals[0].content).toBe('是否要删除该商品？')
    expect(ids(t)).toEqual([[1, 2, 3], [4, 5]])
  })

  it('settles one group: its allowance asked line by line, checkout opened with its ids only', async () => {
    const t = await open()
    // Matched by a pattern because the address ends in a _t value, a fraction that a fixed address
    // could not match.
    t.fakes.http.on('POST', /getCanBuyNum/, { code: '200', message: '', data: { isKill_price: 'N' } })
    await t.page.balance(1)
    // One request for each line of the chosen group, in line order, and none for the other shop.
    expect(t.fakes.http.find('getCanBuyNum').map((r) => r.data)).toEqual([
      { brandCode: 'G4', shop_id: 2, app_key: 1 },
      { brandCode: 'G5', shop_id: 2, app_key: 1 },
    ])
    expect(t.fakes.http.find('getCanBuyNum')[0].url).toMatch(/\?_t=0\.\d+/)
    expect(t.ctx.pages.top!.route).toBe('pages/order/order')
    expect(t.ctx.pages.top!.query.shopping_cart_ids).toBe('4,5')
    expect(t.fakes.ui.loading).toContainEqual({ title: '提交中...' })
  })

  it('one settle at a time; a limit shows its dialog and opens nothing', async () => {
    const t = await open()
    t.fakes.http.on('POST', /getCanBuyNum/, { code: '200', message: '', data: { isKill_price: 'Y', can_buy_num: 1, is_today: '今日' } })
    // The first call sets settling before it waits for anything, so the second one returns at
    // once.
    const a = t.page.balance(0)
    const b = t.page.balance(0)
    await Promise.all([a, b])
    // Two lines of the group are chosen, yet one request went out: the check stops at the first
    // line that meets a limit.
    expect(t.fakes.http.find('getCanBuyNum')).toHaveLength(1)
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '商品【商品1】在今日限购数量为：1', showCancel: false, confirmText: '我知道了' })
    expect(t.ctx.pages.top?.route).not.toBe('pages/order/order')
    expect(t.page.state.settling).toBe(false)
  })

  it('a visitor cannot settle', async () => {
    // This status makes settleButton report a disabled button, so balance returns before asking
    // anything.
    const t = await open({ serviceStatus: 'VIS' })
    await t.page.balance(0)
    expect(t.fakes.http.find('getCanBuyNum')).toHaveLength(0)
  })

  it('in community mode shows only the current store', async () => {
    const t = createTestApp()
    // The id is text here and a number in the cart, and the two still have to match.
    t.fakes.storage.set('shopInfo', { shop: { id: '2' } })
    t.fakes.storage.set('switch', { settings: { community: 1 } })
    t.fakes.http.on('GET', CART, list)
    t.fakes.http.on('GET', CART + '/count', { code: '200', message: '', data: 5 })
    const page = createCartPage(t.ctx)
    page.show()
    await settle()
    expect(page.state.carData.map((g) => g.shop.id)).toEqual([2])
    // Counted from the lines left after the filter, not taken from the size 5 in the reply.
    expect(page.state.size).toBe(2)
  })

  it('writes the ids into the checkout address, each one escaped', () => {
    expect(settleUrl('4,5')).toBe('/pages/order/order?shopping_cart_ids=4,5')
    // The comma stays as the separator while the & inside an id becomes %26; escaping the joined
    // text in one go would turn the comma into %2C.
    expect(settleUrl('a&b,6')).toBe('/pages/order/order?shopping_cart_ids=a%26b,6')
  })
})
