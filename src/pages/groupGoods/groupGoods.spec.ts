/*
 * Checks the bundles page of one goods code: loading the list, adding a whole bundle to the cart
 * and telling apart the ways a load can end. Most tests build the page's state without a view and
 * read the recorded requests and toasts; two mount the view to see what is drawn. Holding the
 * replies keeps a cart request open, so that repeated taps can be tried while it is on its way.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
import { LIST_UNREAD } from '~/test/failed-loads'
import { createGroupGoodsPage } from './groupGoods'
import GroupGoodsView from './groupGoods.vue'

const API = 'https://api.test:8088'
const BUNDLES = API + '/api/combo/goods/query'
const CART = API + '/api/shop/cart'

/**
 * Prices are numbers here and there is no shop id; the page's bundles must show '188.00', '7.00'
 * and an empty shopId.
 */
const bundles = {
  code: '200',
  message: '',
  data: [{ id: 802, name: '家庭囤货装', comboPrice: 188, disPrice: 7, details: [{ shop_goods_id: 5, goods_name: '脐橙', goods_imgs: 'a.png,b.png', unit: '袋', price: 35, num: 3 }] }],
}

function open() {
  const t = createTestApp()
  t.fakes.http.on('GET', BUNDLES, bundles)
  return { ...t, page: createGroupGoodsPage(t.ctx) }
}

describe('bundles', () => {
  it('asks the bundles of the goods code once', async () => {
    const t = open()
    t.page.load({ code: 'G000005' })
    await settle()
    // The page hands over only the goods code; app_key is added on the way to the request.
    expect(t.fakes.http.find('/api/combo/goods/query').map((r) => r.data)).toEqual([{ goodsCode: 'G000005', app_key: 1 }])
    expect(t.page.state.comboData[0]).toMatchObject({ comboPrice: '188.00', disPrice: '7.00', shopId: '' })
  })

  it('sends one cart request however often the button is tapped before the reply, and one per tap after it', async () => {
    const t = open()
    t.fakes.http.on('POST', CART, { code: '200', message: '', data: null })
    t.page.load({ code: 'G000005' })
    await settle()
    const b = t.page.state.comboData[0]
    t.fakes.http.hold = true
    void t.page.addCart(b)
    void t.page.addCart(b)
    // No settling is needed: addCart marks the bundle before its first await, which is also why
    // the second tap above was ignored.
    expect(t.page.isAdding(b)).toBe(true)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(t.page.isAdding(b)).toBe(false)
    void t.page.addCart(b)
    await settle()
    const posts = t.fakes.http.find('/api/shop/cart')
    // Three taps, two requests: the first and the one made after the reply.
    expect(posts).toHaveLength(2)
    expect(posts[0].data).toEqual({ shopId: '', goodsName: '家庭囤货装', comboGoodsId: 802, price: '188.00', num: 1, goodsType: 1, app_key: 1 })
    expect(t.fakes.ui.toasts.map((x) => x.title)).toEqual(['加入成功', '加入成功'])
  })

  // A refusal shows the server's message, a request without reply shows nothing from the page.
  // Either way the finally block in addCart takes the id out of adding, without which the button
  // would stay blocked.
  it.each([
    ['refused', { code: '500', message: '套装已下架', data: null }, ['套装已下架']],
    ['not answered', 'fail', []],
  ])('a cart request that is %s frees the button again', async (_name, reply, toasts) => {
    const t = open()
    if (reply === 'fail') t.fakes.http.fail('POST', CART)
    else t.fakes.http.on('POST', CART, reply)
    t.page.load({ code: 'G000005' })
    await settle()
    const b = t.page.state.comboData[0]
    await t.page.addCart(b)
    expect(t.page.isAdding(b)).toBe(false)
    expect(t.fakes.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('an empty or refused list leaves the page blank', async () => {
    const { wrapper } = await mountPage(GroupGoodsView, 'pages/groupGoods/groupGoods', 'code=G000001', {
      setup: (f) => f.http.on('GET', BUNDLES, { code: '200', message: '', data: [] }),
    })
    expect(wrapper.find('.bundle').exists()).toBe(false)
  })

  it('draws a bundle with its saving, items and count per set', async () => {
    const { wrapper } = await mountPage(GroupGoodsView, 'pages/groupGoods/groupGoods', 'code=G000005', {
      setup: (f) => f.http.on('GET', BUNDLES, bundles),
    })
    await settle()
    expect(wrapper.find('.bundle-save').text()).toBe('立省￥7.00')
    // Made of num 3 and unit 袋 from the bundle's single item.
    expect(wrapper.find('.bundle-num').text()).toBe('3袋/套')
  })

  it.each(LIST_UNREAD)('%s says loading failed; loading again asks the same goods code', async (_name, reply) => {
    const t = open()
    t.fakes.http.on('GET', BUNDLES, reply)
    t.page.load({ code: 'G000005' })
    await settle()
    expect(t.page.state).toMatchObject({ failed: true, comboData: [] })
    // queryComboList hides the loading itself only after a reply, so for a row that ends without
    // one it must be hidden further down.
    expect(t.fakes.ui.loadingShown).toBe(false)
    t.fakes.http.on('GET', BUNDLES, bundles)
    // Called without an argument, it falls back on the code kept in state by the first load.
    await t.page.queryComboList()
    expect(t.page.state.failed).toBe(false)
    expect(t.page.state.comboData).toHaveLength(1)
    expect(t.fakes.http.find('/api/combo/goods/query').map((r) => r.data.goodsCode)).toEqual(['G000005', 'G000005'])
  })

  it.each([
    ['a refusal', { code: '500', message: '套装不存在', data: null }],
    ['an empty list', { code: '200', message: '', data: [] }],
  ])('%s leaves the page blank, with no note and no message', async (_name, reply) => {
    const t = open()
    t.fakes.http.on('GET', BUNDLES, reply)
    t.page.load({ code: 'G000005' })
    await settle()
    // A refusal is an answer, so failed stays false here, unlike the replies that never came or
    // could not be read.
    expect(t.page.state).toMatchObject({ failed: false, comboData: [] })
    expect(t.fakes.ui.toasts).toEqual([])
  })
})
