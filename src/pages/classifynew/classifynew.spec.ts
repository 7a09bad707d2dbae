/*
 * Checks the two-level category page, where the goods of the chosen category are listed beside the
 * top categories. Page-object tests drive load, category changes, paging and the pop-up rules on
 * faked services; later ones mount the screen and repeat the main paths by tapping. The goods
 * reply builds its ids from the requested category and page, so a list of ids shows which requests
 * were kept. The requests themselves are compared as pairs of category and page, in the order they
 * were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { createTestApp, mountPage, settle } from '~/test/mount'
import ClassifyNewView from './classifynew.vue'
import type { RecordedRequest } from '~/platform/fakes'
import type { CategoryNode } from '~/components/category-column/category-tree'
import { createClassifyNewPage, headerBar } from './classifynew'

const API = 'https://api.test:8088'
const SEARCH = API + '/api/goods/search'

/**
 * The third argument overrides the flag, which allows a node marked as having children while its
 * list is empty.
 */
const node = (id: number, children: CategoryNode[] = [], hasChildren = children.length > 0): CategoryNode => ({
  id,
  name: 'c' + id,
  hasChildren,
  children,
})
/**
 * One node of each kind: 1 with three children, 2 with none, and 3 flagged but empty.
 */
const TREE = [node(1, [node(11), node(12), node(13)]), node(2), node(3, [], true)]

/** goods whose ids tell the category and the page */
const goodsReply = (totalPage: number) => (req: RecordedRequest) => {
  const c = Number(req.data.category_id)
  const p = Number(req.data.page_no)
  return {
    code: '200',
    message: '',
    data: {
      total_page: totalPage,
      datas: [
        { id: c * 100 + p, goodsName: 'g', goodsImgs: 'a.png,b.png', price: 3, killPrice: 5, stock: 0, saleMap: { kill_price: 2.5, sale_mark: '特价', mark_color: '#f00' } },
      ],
    },
  }
}

/**
 * With no options the tree is TREE and the goods have two pages. The month count answers 0, which
 * the count test below needs.
 */
function open(opts: { tree?: unknown; storage?: Record<string, unknown>; total?: number } = {}) {
  const t = createTestApp()
  for (const [k, v] of Object.entries(opts.storage ?? {})) t.fakes.storage.set(k, v)
  t.fakes.http.on('GET', API + '/api/order/month/count', { code: '200', data: { shopPerson: 0 } })
  t.fakes.http.on('GET', API + '/api/goods/category/tree', opts.tree ?? { code: '200', data: JSON.stringify(TREE) })
  t.fakes.http.on('GET', SEARCH, goodsReply(opts.total ?? 2))
  return { ...t, page: createClassifyNewPage(t.ctx) }
}

/**
 * Reduces each goods request to its category and page, repeated requests included, so a test can
 * prove that nothing extra was sent.
 */
const asked = (t: { fakes: ReturnType<typeof createTestApp>['fakes'] }) => t.fakes.http.find('/api/goods/search').map((r) => [r.data.category_id, r.data.page_no])
const ids = (t: ReturnType<typeof open>) => t.page.state.goodsList.map((g) => g.id)

describe('two-level category page', () => {
  it('lists every top category and asks the first child of the first one', async () => {
    const t = open()
    t.page.load()
    await settle()
    expect(t.page.state.initData.map((n) => n.id)).toEqual([1, 2, 3])
    // The strip belongs to the chosen top category, here node 1, and its tabs are that node's
    // direct children.
    expect(t.page.showStrip.value).toBe(true)
    expect(t.page.subCategories.value.map((n) => n.id)).toEqual([11, 12, 13])
    const req = t.fakes.http.find('/api/goods/search')[0]
    // Category 11 and not 1, since the first child stands in the strip's first tab. app_key is not
    // part of goodsFields; it is added on the way out.
    expect(req.data).toEqual({ page_size: 8, page_no: 1, sort: 1, sort_type: 'desc', category_id: 11, app_key: 1 })
    // the full card normalisation
    expect(t.page.state.goodsList[0]).toMatchObject({ goodsImgs: 'a.png', price: '3.00', killPrice: '5.00', saleMap: { kill_price: '2.50' } })
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  // The two cases part on the strip: node 3 shows it because of its flag although there are no
  // tabs to put in it, while node 2 hides it. Both ask goods under their own id.
  it.each([
    ['no children', [node(2), node(1, [node(11)])], 2, false],
    ['flagged but no children', [node(3, [], true)], 3, true],
  ])('a first top category with %s lists its own goods', async (_n, tree, id, strip) => {
    const t = open({ tree: { code: '200', data: JSON.stringify(tree) } })
    t.page.load()
    await settle()
    expect(asked(t)).toEqual([[id, 1]])
    expect(t.page.showStrip.value).toBe(strip)
  })

  // initTree stops at an empty tree before a category id is set, so no goods request goes out with
  // a blank category.
  it.each([
    ['a refused tree', { code: '500', message: 'x' }],
    ['an empty tree', { code: '200', data: '[]' }],
    ['text that is no tree', { code: '200', data: 'oops' }],
  ])('%s asks no goods and says nothing', async (_n, tree) => {
    const t = open({ tree })
    t.page.load()
    await settle()
    expect(t.page.state.initData).toEqual([])
    expect(asked(t)).toEqual([])
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('pages on at the end of the goods until the last page', async () => {
    const t = open({ total: 2 })
    t.page.load()
    await settle()
    t.page.scrollDown()
    await settle()
    // Page 2 of 2 has been read by now, so this second end must not send a third request.
    t.page.scrollDown()
    await settle()
    expect(asked(t)).toEqual([
      [11, 1],
      [11, 2],
    ])
    expect(t.page.loadMore.value.status).toBe('noMore')
  })

  it('a failed page is asked again at the next end', async () => {
    const t = open({ total: 3 })
    t.page.load()
    await settle()
    // The failure is registered for one request; the next one gets the normal goods reply again.
    t.fakes.http.on('GET', SEARCH, { code: '500', message: '稍后再试' }, { once: true })
    t.page.scrollDown()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('稍后再试')
    t.page.scrollDown()
    await settle()
    // Page 2 appears twice because a refused page does not move the cursor on. Skipping to page 3
    // would lose the goods of page 2 without a trace.
    expect(asked(t)).toEqual([
      [11, 1],
      [11, 2],
      [11, 2],
    ])
    expect(ids(t)).toEqual([1101, 1102])
  })

  it('another second-level category restarts the list, closes the panel and scrolls the strip to it', async () => {
    const t = open()
    t.page.load()
    await settle()
    t.page.openClass()
    t.page.getGoods(13, 2)
    // Read before the reply arrives: the old goods are gone at once and the panel is closed, so
    // rows of category 11 never stand under the tab of 13.
    expect(t.page.state).toMatchObject({ classIndex: 2, activeIndex: 2, categoryId: 13, isClick: false, goodsList: [] })
    await settle()
    expect(ids(t)).toEqual([1301])
  })

  it('the chosen second-level category or top category asks nothing; an open panel stays open', async () => {
    const t = open()
    t.page.load()
    await settle()
    t.page.openClass()
    // Index 0 is already chosen at both levels, so both calls return at their first line. That is
    // also why the panel stays open: closing it is the last step of a real change.
    t.page.getGoods(11, 0)
    t.page.changeData(0, TREE[0])
    await settle()
    expect(asked(t)).toHaveLength(1)
    expect(t.page.state.isClick).toBe(true)
  })

  it('another top category picks its first child, the first tab, and closes the panel', async () => {
    const t = open()
    t.page.load()
    await settle()
    // Moves to the second tab first. Without this the later check that the tab index returns to 0
    // would pass even if nothing reset it.
    t.page.getGoods(12, 1)
    await settle()
    t.page.openClass()
    t.page.changeData(1, TREE[1])
    // Node 2 has no children, so its own id becomes the category.
    expect(t.page.state).toMatchObject({ index: 1, classIndex: 0, activeIndex: 0, categoryId: 2, isClick: false })
    await settle()
    expect(t.page.showStrip.value).toBe(false)
    expect(asked(t).at(-1)).toEqual([2, 1])
  })

  it('drops the goods of a category the shopper has left', async () => {
    const t = open()
    t.page.load()
    await settle()
    // Holding the replies keeps the request for 12 open while 13 is chosen, and release() then
    // delivers both. The restart made by the second choice is what causes the first reply to be
    // dropped.
    t.fakes.http.hold = true
    t.page.getGoods(12, 1)
    t.page.getGoods(13, 2)
    t.fakes.http.release()
    await settle()
    expect(ids(t)).toEqual([1301])
    // A dropped reply still has to take its loading indicator down, or it would stay over the
    // screen.
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a visitor gets the visitor dialog instead of the pop-up', async () => {
    // The stored status 'VIS' marks a visitor. The check runs before the mode is set, so type is
    // still empty afterwards.
    const t = open({ storage: { serviceStatus: 'VIS' } })
    t.page.showPops('car', 7)
    await settle()
    expect(t.page.state.type).toBe('')
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['您当前为访客，如需下单，请先进行登录'])
  })

  it('opens the pop-up for a goods and closes it by the mask or by its event', () => {
    const t = open({ storage: { serviceStatus: 'ON' } })
    t.page.showPops('car', 7)
    expect([t.page.state.type, t.page.state.goodsId]).toEqual(['car', 7])
    // An empty mode is the closing call. It returns before the visitor check, so closing can't
    // raise the dialog.
    t.page.showPops('')
    expect(t.page.state.type).toBe('')
    t.page.showPops('car', 8)
    // The second way out: the pop-up reports its new mode itself, and an empty one closes it.
    t.page.closeProp('')
    expect(t.page.state.type).toBe('')
    expect(t.fakes.ui.modals).toEqual([])
  })

  it('a row opens the goods detail page', () => {
    const t = open()
    t.ctx.pages.reLaunch('/pages/classifynew/classifynew')
    t.page.goDetail(1101)
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    // The id was given as a number and comes back as a string, because it has passed through the
    // address.
    expect(t.ctx.pages.top?.query).toEqual({ id: '1101' })
  })

  it('asks the month count with the stored community and keeps both counts', async () => {
    // The community name has to be in storage before load(), which reads it for the count request.
    const t = open({ storage: { communityName: '光谷小区' } })
    t.fakes.http.on('GET', API + '/api/order/month/count', { code: '200', data: { shopPerson: 20, communityPerson: 6 } })
    t.page.load()
    await settle()
    expect(t.fakes.http.find('/month/count')[0].data).toEqual({ shopCommunityName: '光谷小区', app_key: 1 })
    expect([t.page.header.monthCount, t.page.header.communityPerson]).toEqual([20, 6])
  })

  it('no stored community: the count request names none, and a 0 keeps the counts at 0', async () => {
    const t = open()
    t.page.load()
    await settle()
    expect(t.fakes.http.find('/month/count')[0].data).toEqual({ app_key: 1 })
    // The counts are the number 0, this page's start value, where the three-level page starts from
    // the string '0'.
    expect([t.page.header.monthCount, t.page.header.communityPerson]).toEqual([0, 0])
  })
})

describe('header bar', () => {
  // A score of 0 is treated like no score, both as a number and as text, and shows "5". The real
  // score 4.8 is kept and turned into text.
  it.each([
    [{ shop: { shopShortName: '光谷店' }, avgShopScore: 4.8 }, { name: '光谷店', score: '4.8' }],
    [{ shop: {} }, { name: '', score: '5' }],
    [{ shop: {}, avgShopScore: 0 }, { name: '', score: '5' }],
    [{ shop: {}, avgShopScore: '0' }, { name: '', score: '5' }],
  ])('%j', (shop, bar) => expect(headerBar(shop)).toEqual(bar))
})

describe('two-level category screen', () => {
  async function mountNew(storage: Record<string, unknown> = {}) {
    const t = await mountPage(ClassifyNewView, 'pages/classifynew/classifynew', '', {
      setup: (f) => {
        for (const [k, v] of Object.entries(storage)) f.storage.set(k, v)
        // Catches goods requests that have no reply of their own. The tree and search paths still
        // get the replies registered below.
        f.http.on('GET', API + '/api/goods/*', { code: 500, message: 'no goods here' })
        f.http.on('GET', API + '/api/order/month/count', { code: '200', data: { shopPerson: 3, communityPerson: 2 } })
        f.http.on('GET', API + '/api/goods/category/tree', { code: '200', data: JSON.stringify(TREE) })
        f.http.on('GET', SEARCH, goodsReply(2))
        f.http.on('GET', API + '/api/set/switch', { code: '200', data: { ztreeGrade: 2 } })
        f.http.on('GET', API + '/api/front/nav', { code: '200', data: [] })
        f.http.on('GET', API + '/api/set/store/pay', { code: '200', data: { status: 1 } })
        f.http.on('GET', API + '/api/shop/cart/count', { code: '200', data: 0 })
      },
    })
    await settle()
    return t
  }

  it('shows the strip, the goods rows by the row price rule, and the footer', async () => {
    const t = await mountNew({ shopInfo: { shop: {} } })
    // Without a shop name only the default score is left, hence "5分" with no leading text.
    expect(t.wrapper.find('.store-name').text()).toBe('5分')
    // Each tab carries an id built from its index, so activeIndex 2 matches scroll_2.
    expect(t.wrapper.findAll('.strip-tab').map((w) => w.attributes('id') + ':' + w.text())).toEqual(['scroll_0:c11', 'scroll_1:c12', 'scroll_2:c13'])
    const row = t.wrapper.find('.goods-row')
    expect(row.find('.row-lab').text()).toBe('特价')
    expect(row.find('.over1').text()).toBe('已售罄')
    // The sale price 2.5 wins over the goods' own killPrice 5, and the normal price 3 is struck
    // through beside it.
    expect([row.find('.price-main').text(), row.find('.pline').text()]).toEqual(['￥2.50', '￥3.00'])
    // Page 1 of 2 is in, so the footer still promises more goods.
    expect(t.wrapper.find('.load-more').text()).toBe('加载中')
  })

  it('a chip in the open panel chooses its category and closes the panel', async () => {
    const t = await mountNew()
    await t.wrapper.find('.strip-toggle').trigger('click')
    expect(t.wrapper.findAll('.panel-chip')).toHaveLength(3)
    await t.wrapper.findAll('.panel-chip')[2].trigger('click')
    await settle()
    expect(t.wrapper.find('.class-panel').exists()).toBe(false)
    expect(t.wrapper.find('.strip-tab.chosen').text()).toBe('c13')
    // A single row with id 1301 shows that the goods of category 11 were replaced and not added
    // to.
    expect(t.wrapper.findAll('.goods-row').map((w) => w.attributes('data-id'))).toEqual(['1301'])
  })

  it('a row opens the goods detail; its cart button opens the pop-up and not the detail', async () => {
    const t = await mountNew({ serviceStatus: 'ON' })
    // From here on replies are held back, so nothing the pop-up asks for can change the screen
    // during the checks.
    t.fakes.http.hold = true
    await t.wrapper.find('.goods-row .car-btn1').trigger('click')
    expect(t.wrapper.findComponent(Popup).props('show')).toBe(true)
    // Still one entry: the tap on the cart button did not reach the row around it, which would
    // have opened the detail page.
    expect(t.ctx.pages.entries).toHaveLength(1)
    await t.wrapper.find('.goods-row').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
  })

  it('the pop-up and the cart animation come with the first cart tap, not with the page, and then stay', async () => {
    const t = await mountNew({ serviceStatus: 'ON' })
    // Neither part is in the page before it is first needed.
    expect(t.wrapper.findComponent(Popup).exists()).toBe(false)
    expect(t.wrapper.find('.spec-pop').exists()).toBe(false)
    expect(t.wrapper.find('.add-shopcar-animation').exists()).toBe(false)
    t.fakes.http.hold = true
    await t.wrapper.find('.goods-row .car-btn1').trigger('click')
    expect(t.wrapper.findComponent(Popup).props('show')).toBe(true)
    // The content turns up some time after the tap, so the test waits for it and does not look
    // just once.
    await vi.waitFor(() => expect(t.wrapper.find('.spec-pop').exists()).toBe(true))
    await vi.waitFor(() => expect(t.wrapper.find('.add-shopcar-animation').exists()).toBe(true))
    t.wrapper.findComponent(Popup).vm.$emit('click-overlay')
    await settle()
    expect(t.wrapper.findComponent(Popup).props('show')).toBe(false)
    // Hidden but still mounted, so a second opening finds the same content in place.
    expect(t.wrapper.find('.spec-pop').exists()).toBe(true)
  })

  it('the end of the goods area asks the next page', async () => {
    const t = await mountNew()
    // In the test DOM a bare scroll event is enough to count as reaching the end of the area.
    await t.wrapper.find('.goods-area').trigger('scroll')
    await settle()
    expect(asked(t)).toEqual([
      [11, 1],
      [11, 2],
    ])
    expect(t.wrapper.find('.load-more').text()).toBe('——— 我是有底线的 ———')
  })

  it('the expanded header shows the community views when there are some', async () => {
    const t = await mountNew({ communityName: '光谷小区' })
    await t.wrapper.find('.store-toggle').trigger('click')
    const lines = t.wrapper.findAll('.store-details p').map((w) => w.text())
    // The first line has no number because no shop record is stored in this test. The community
    // line follows the reply's communityPerson of 2.
    expect(lines.slice(0, 3)).toEqual(['商品数量：件', '门店月浏览量：3次', '小区月浏览量：2次'])
  })
})
