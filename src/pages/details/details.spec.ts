// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { createDetailsPage, detailQuery } from './details'

const API = 'https://api.test:8088'
const SHOP = { shop: { id: 1, shopName: '光谷广场店' } }

/**
 * The goods has a code, so a load with this record goes on to the price, delivery, bundle and
 * recommendation requests; tests that want the detail request alone empty goodsCode.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 7,
  mallGoodsId: 1007,
  goodsName: '红富士苹果',
  goodsImgs: 'a.png,b.png',
  price: 12.8,
  status: 1,
  isOpen: 'ok',
  defaultSpec: '{"规格":"500g"}',
  description: '<p>x</p><img src="d.png">',
  isback: 1,
  goodCount: 3,
  commentCount: 4,
  goodsCode: 'G000007',
  collectId: '',
  ...over,
})

/**
 * Prepares the storage and the replies but does not load: each test calls page.load itself, and so
 * can still change the storage, the replies or appData first.
 */
function open(opts: { reply?: unknown; storage?: Record<string, unknown> } = {}) {
  const t = createTestApp()
  t.fakes.storage.set('shopInfo', SHOP)
  // The extra entries are written after the shop record, so a test could also replace that record.
  for (const [k, v] of Object.entries(opts.storage ?? {})) t.fakes.storage.set(k, v)
  t.fakes.http.on('GET', API + '/api/goods/details', opts.reply ?? { code: '200', message: '', data: detail() })
  t.fakes.http.on('GET', API + '/api/shop_goods/sync/price/stock', { code: '200', message: '', data: { stock: 5, price: 12.8, kill_price: 16 } })
  t.fakes.http.on('GET', API + '/api/goods/G000007/delivery', { code: '200', message: '', data: { deliveryType: '门店配送', scop: '5 公里', freight: '<b>满 80 元</b><script>x()</script>' } })
  t.fakes.http.on('GET', API + '/api/combo/goods/query', { code: '200', message: '', data: [{ disPrice: 4.2 }, { disPrice: 1 }] })
  t.fakes.http.on('GET', API + '/api/goods/details/recommend', { code: '200', message: '', data: [{ id: 8, goods_name: 'b', goods_imgs: 'b.png', price: 3 }] })
  // jsdom does no layout and would measure every element as zero, so the cart icon's place is
  // given as a fixed rectangle.
  const rect = { left: 300, top: 10, right: 330, bottom: 40, width: 30, height: 30 }
  const page = createDetailsPage(t.ctx, { measureCart: () => rect })
  return { ...t, page, rect }
}

/** what the page asked (the start-up switch request left out) */
const urls = (t: ReturnType<typeof open>) =>
  t.fakes.http.requests.map((r) => r.url.replace(API, '').split('?')[0]).filter((u) => u !== '/api/set/switch')

describe('goods detail page', () => {
  it('builds the detail query: the store defaults to the current one', () => {
    // Absent ids become empty text, and the missing shopId falls back to the current store '1'. In
    // the next case the query's own '2' wins.
    expect(detailQuery({ id: '7' }, '1')).toEqual({ shopGoodsId: '7', mallGoodsId: '', shopId: '1' })
    expect(detailQuery({ mallGoodsId: '1007', shopId: '2' }, '1')).toEqual({ shopGoodsId: '', mallGoodsId: '1007', shopId: '2' })
  })

  it('loads the goods, then its price, delivery note, bundles and recommendations', async () => {
    const t = open()
    t.page.load({ id: '7' })
    await settle()
    const s = t.page.state
    // The order is part of the contract: the detail goes alone, and the other four leave from
    // takeDetail after the paint, because getPrice reads the code from the stored goods.
    expect(urls(t)).toEqual(['/api/goods/details', '/api/shop_goods/sync/price/stock', '/api/goods/G000007/delivery', '/api/combo/goods/query', '/api/goods/details/recommend'])
    expect(t.fakes.http.find('/api/goods/details')[0].data).toMatchObject({ shopGoodsId: '7', mallGoodsId: '', shopId: '1' })
    expect(s.goodsDetail).toMatchObject({ id: 7, price: '12.80', defaultSpec: '500g' })
    // Both prices come from the stock record as text with two decimals: 12.8 gives '12.80' and 16
    // gives '16.00'.
    expect(s.goodsPrice).toEqual({ price: '12.80', kill_price: '16.00' })
    expect(s.bundles).toEqual({ count: 2, disPrice: '4.20' })
    // The list holds pages of goods, not goods, so this counts one page with the single
    // recommendation in it.
    expect(s.likeGoodsItem).toHaveLength(1)
    // Three good reviews of four are 75 percent, which is 3.75 on a scale of five stars (75 / 20).
    expect([s.goodUse, s.startNum]).toEqual([75, '3.75'])
    // the sanitiser comes after the first screen
    await vi.waitFor(() => expect(s.description).toContain('style="width:100%; height:auto;"'))
    // The postage rules share the description's sanitiser promise, so they need no wait of their
    // own here. The bold tag is kept and the script is dropped.
    expect(s.freight).toBe('<b>满 80 元</b>')
    expect(s.descriptionPending).toBe(false)
    // Only the detail request shows the loading sign; the four that follow run without one.
    expect(t.fakes.ui.loading).toEqual([{ title: '加载中...' }, 'hide'])
  })

  it('a goods without a code asks nothing more; a refused detail shows its message only', async () => {
    const t = open({ reply: { code: '200', message: '', data: detail({ goodsCode: '' }) } })
    t.page.load({ id: '7' })
    await settle()
    expect(urls(t)).toEqual(['/api/goods/details'])
    const r = open({ reply: { code: '500', message: '商品不存在', data: null } })
    r.page.load({ id: '7' })
    await settle()
    expect(r.fakes.ui.lastToast).toBe('商品不存在')
    expect(r.page.state.goodsDetail).toBeNull()
    // A refused reply returns before takeDetail, so nothing further is asked for it.
    expect(urls(r)).toEqual(['/api/goods/details'])
  })

  it('off the shelf in a closed store: both toasts, the hours last for 3000 ms, and ordering blocked', async () => {
    const t = open({ reply: { code: '200', message: '', data: detail({ status: 2, isOpen: '08:00-22:00' }) } })
    t.page.load({ id: '7' })
    await settle()
    // takeDetail tests the shelf status before the opening hours, and the toasts keep that order.
    // The first call names no duration, so 1500 is what toast uses by itself.
    expect(t.fakes.ui.toasts.map((x) => [x.title, x.duration])).toEqual([
      ['该商品已下架！', 1500],
      ['商城还未开始营业，营业时间为:08:00-22:00！', 3000],
    ])
    expect(t.page.blocked()).toBe(true)
    // the specification, group and buy-now modes do not open; the cart pop-up does
    for (const m of ['spec', 'order', 'group'] as const) {
      t.page.showPops(m)
      expect(t.page.state.type).toBe('')
    }
    // The cart mode is the one purchase mode that showPops does not hold back when ordering is
    // blocked.
    t.page.showPops('car')
    expect(t.page.state.type).toBe('car')
  })

  it.each([
    ['a refused detail', { code: '500', message: '商品不存在', data: null }],
    ['a transport failure', 'fail'],
    ['a reply without a record', { code: '200', message: '', data: null }],
  ])('without the goods (%s) no purchase mode opens, not even for a visitor', async (_n, reply) => {
    // The visitor run proves the order of the gates: the missing goods is tested before the
    // visitor status, so not even the visitor dialog appears.
    for (const storage of [{}, { serviceStatus: 'VIS' }]) {
      const t = open({ storage })
      // open() has already registered a good detail reply; this one has to take its place before
      // load sends the request.
      if (reply === 'fail') t.fakes.http.fail('GET', API + '/api/goods/details')
      else t.fakes.http.on('GET', API + '/api/goods/details', reply)
      t.page.load({ id: '7' })
      await settle()
      // Counted after the load, so that the comparison below sees only dialogs raised by showPops.
      const dialogs = t.fakes.ui.modals.length
      for (const m of ['car', 'order', 'spec', 'group'] as const) {
        t.page.showPops(m)
        expect(t.page.state.type).toBe('')
      }
      expect(t.fakes.ui.modals).toHaveLength(dialogs)
      // The delivery note is no purchase mode, so it passes by both the goods check and the
      // visitor gate.
      t.page.showPops('explain')
      expect(t.page.state.type).toBe('explain')
    }
  })

  it('a visitor on goods off the shelf in a closed store gets the visitor dialog from every purchase mode', async () => {
    const t = open({ reply: { code: '200', message: '', data: detail({ status: 2, isOpen: '08:00-22:00' }) }, storage: { serviceStatus: 'VIS' } })
    t.page.load({ id: '7' })
    await settle()
    // The goods sets disabled, yet a visitor does not count as blocked. Otherwise the spec, order
    // and group modes would end silently instead of leading to the dialog.
    expect(t.page.blocked()).toBe(false)
    for (const m of ['spec', 'car', 'order', 'group'] as const) {
      t.page.showPops(m)
      expect(t.page.state.type).toBe('')
    }
    // One dialog for each of the four modes tried, the cart included.
    expect(t.fakes.ui.modals).toHaveLength(4)
  })

  it('an empty opening state makes no test', async () => {
    const t = open({ reply: { code: '200', message: '', data: detail({ isOpen: '' }) } })
    t.page.load({ id: '7' })
    await settle()
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.page.blocked()).toBe(false)
  })

  it.each([
    ['VIS', 'visitor dialog'],
    ['STOP', 'blocked'],
  ])('ordering state %s: the buy-now mode does not open (%s)', async (status) => {
    // The status must be in storage before load, which reads it once into the page state.
    const t = open({ storage: { serviceStatus: status } })
    t.page.load({ id: '7' })
    await settle()
    t.page.showPops('order')
    expect(t.page.state.type).toBe('')
    // A visitor is told by a dialog, while STOP is turned away by blocked() without one.
    expect(t.fakes.ui.modals.length).toBe(status === 'VIS' ? 1 : 0)
    t.page.showPops('explain')
    expect(t.page.state.type).toBe('explain')
  })

  it('opening a purchase mode refreshes the price and takes the open group', async () => {
    const t = open()
    t.page.load({ id: '7' })
    await settle()
    // Loading has already asked for the price, so the test compares with this count and not with
    // zero.
    const before = t.fakes.http.find('/sync/price/stock').length
    t.page.showPops('group', 601)
    expect([t.page.state.type, t.page.state.groupBuyId]).toEqual(['group', 601])
    // No settle is needed: showPops sends the request at once and does not wait for its reply
    // before opening.
    expect(t.fakes.http.find('/sync/price/stock').length).toBe(before + 1)
    t.page.closeProp('')
    t.page.showPops('car')
    // Each call to showPops sets the group anew, so opening the cart without a group id clears
    // 601. Otherwise an ordinary purchase would still carry the group.
    expect(t.page.state.groupBuyId).toBe(false)
  })

  it('keeps the cart icon of the page below and puts it back on unload', async () => {
    const t = open()
    // Set before load, because load copies the present position into storage; measure then
    // overwrites the one in appData.
    t.ctx.appData.busPos = { left: 1, top: 2 }
    t.page.load({ id: '7' })
    t.page.measure()
    // While the page is open there are two positions: this page's icon in appData and the former
    // one in storage, which unload reads back.
    expect(t.ctx.appData.busPos).toEqual(t.rect)
    expect(t.fakes.storage.get('busPos')).toEqual({ left: 1, top: 2 })
    t.page.unload()
    expect(t.ctx.appData.busPos).toEqual({ left: 1, top: 2 })
  })

  it('the favourite switch: one request per tap, POST then PUT with the id it gave', async () => {
    const t = open()
    t.fakes.http.on('POST', API + '/api/collect', { code: '200', message: '', data: 803 })
    t.fakes.http.on('PUT', API + '/api/collect/803', { code: '200', message: '', data: null })
    t.page.load({ id: '7' })
    await settle()
    t.page.collect()
    // The second tap comes while the first request is running, and the collecting flag drops it.
    t.page.collect()
    await settle()
    expect(t.fakes.http.find('/api/collect').map((r) => r.method)).toEqual(['POST'])
    // The favourite takes the first picture only, and the specification is joined to the name in
    // square brackets.
    expect(t.fakes.http.find('/api/collect')[0].data).toMatchObject({ goodsId: 7, shopId: '1', goodsImgs: 'a.png', goodsName: '红富士苹果[500g]', price: '12.80' })
    // The reply's number 803 is kept as text. Being non-empty, it sends the next tap down the
    // removal branch, where it forms the PUT address.
    expect(t.page.state.goodsDetail!.collectId).toBe('803')
    t.page.collect()
    await settle()
    expect(t.fakes.http.find('/api/collect/803')[0].method).toBe('PUT')
    expect(t.page.state.goodsDetail!.collectId).toBe('')
    expect(t.fakes.ui.toasts.map((x) => x.title)).toEqual(['收藏成功', '取消收藏'])
  })

  it('a refused or failed favourite changes nothing and leaves the heart usable', async () => {
    const t = open()
    // The refusal is given once only, so that the second tap can meet a transport failure instead.
    t.fakes.http.on('POST', API + '/api/collect', { code: '500', message: '已收藏', data: null }, { once: true })
    t.page.load({ id: '7' })
    await settle()
    t.page.collect()
    await settle()
    expect(t.page.state.goodsDetail!.collectId).toBe('')
    // Unlike a refused detail, a refused favourite does not show the server's message.
    expect(t.fakes.ui.toasts).toEqual([])
    t.fakes.http.fail('POST', API + '/api/collect')
    t.page.collect()
    await settle()
    // The flag is cleared before the reply is examined, so a failure cannot leave the button
    // locked. The second tap above already depended on this after the refusal.
    expect(t.page.state.collecting).toBe(false)
  })

  it('hands the goods card and the guest record to the chat, and shares by the mall id', async () => {
    const t = open({ storage: { data: { Tel: '13800000001', GstID: 'g1' } } })
    t.page.load({ id: '7' })
    await settle()
    t.page.Service()
    const top = t.ctx.pages.top!
    expect(top.route).toBe('pages/onlineService/onlineService')
    // The card and the guest travel as encoded JSON in the page query, hence the decoding before
    // the parse.
    expect(JSON.parse(decodeURIComponent(top.query.cardInfo)).right1.text).toBe('红富士苹果')
    expect(JSON.parse(decodeURIComponent(top.query.userInfo))).toEqual({ Tel: '13800000001', GstID: 'g1' })
    // The page was opened by id 7 and its query has no mall id, so the 1007 in the path comes from
    // the loaded goods.
    expect(t.page.share()).toEqual({
      title: '红富士苹果',
      path: "/pages/login/login?url=/pages/details/details&params=mallGoodsId'1007",
      imageUrl: 'a.png',
    })
  })

  it('reads a guest record stored as JSON text for the chat, as every other reader of it does', async () => {
    const t = open({ storage: { data: JSON.stringify({ Tel: '13800000001', GstID: 'g1' }) } })
    t.page.load({ id: '7' })
    await settle()
    t.page.Service()
    // The result must be an object: had the stored text been passed on as it was and encoded
    // again, parsing once would give a string.
    expect(JSON.parse(decodeURIComponent(t.ctx.pages.top!.query.userInfo))).toEqual({ Tel: '13800000001', GstID: 'g1' })
  })
})
