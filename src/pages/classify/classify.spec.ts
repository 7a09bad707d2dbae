/*
 * Checks the three-level category page at three depths: the plain tree and address helpers, the
 * page object on faked platform services, and the mounted screen. Storage and HTTP replies are
 * registered on the fakes before the page loads, and settle() lets pending replies arrive before
 * the outcome is read. The TREE fixture feeds the helpers directly and the page as JSON text, so
 * ids 1, 3 and 4 come back as the listed top categories at each depth. Navigation is judged by the
 * entries on the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
import ClassifyView from './classify.vue'
import { splitUrl } from '~/platform/page-stack'
import { createClassifyPage, tileUrl } from './classify'
import { firstCategoryId, parseTree, sectionsOf, topCategories, type CategoryNode } from '~/components/category-column/category-tree'
import { ICON_DOWN, ICON_UP, onlineServiceUrl, viewCount } from '~/components/store-header/store-header'

const API = 'https://api.test:8088'

const leaf = (id: number, name = 'leaf' + id): CategoryNode => ({ id, name, img: `https://img.test/c${id}.png`, hasChildren: false, children: [] })
/**
 * hasChildren follows the length of the list unless it is passed in. Passing it makes nodes whose
 * flag and list disagree, which the tree rules must cope with.
 */
const node = (id: number, children: CategoryNode[], hasChildren = children.length > 0): CategoryNode => ({ id, name: 'c' + id, hasChildren, children })

/**
 * The four top nodes cover the shapes that matter: 1 mixes sections with and without children, 2
 * has nothing below it, 3 is a plain full branch, and 4 has a child that is itself childless.
 */
const TREE: CategoryNode[] = [
  node(1, [node(11, [leaf(111), leaf(112)]), node(12, [], false), node(13, [leaf(131)])]),
  node(2, [], false),
  node(3, [node(31, [leaf(311)])]),
  node(4, [node(41, [], false)]),
]

describe('category tree', () => {
  // Input that is not a list must come back as an empty array and not throw, because the page
  // passes on whatever text the server sends. '[{"id":1' is cut off in the middle and '{"id":1}'
  // is valid JSON of the wrong shape; both give 0 nodes.
  it.each([
    ['JSON text', JSON.stringify(TREE), 4],
    ['a list already parsed', TREE, 4],
    ['text that is no JSON', '[{"id":1', 0],
    ['JSON that is no list', '{"id":1}', 0],
    ['nothing', null, 0],
  ])('%s gives %i top nodes', (_n, data, count) => expect(parseTree(data)).toHaveLength(count))

  it('drops entries that are no nodes', () => {
    // Filtering is per entry: null and 3 go, while the object stays unchanged even though it has
    // neither hasChildren nor children.
    expect(parseTree('[null, 3, {"id":1,"name":"a"}]')).toEqual([{ id: 1, name: 'a' }])
  })

  it('three levels: only top categories with children, and sections with children', () => {
    expect(topCategories(TREE).map((n) => n.id)).toEqual([1, 3, 4])
    // Section 12 has no tiles to show, so it is left out and only 11 and 13 remain.
    expect(sectionsOf(TREE[0]).map((n) => n.id)).toEqual([11, 13])
    // a listed top category none of whose children has children: an empty right column
    expect(sectionsOf(TREE[3])).toEqual([])
    expect(sectionsOf(undefined)).toEqual([])
  })

  // A child is picked only when the flag is on and the list has an entry. Node 5 has the flag
  // without a child and node 6 a child without the flag, so both fall back to their own id.
  it.each([
    ['first child when it has children', TREE[0], 11],
    ['itself without children', TREE[1], 2],
    ['itself when flagged but with an empty list', node(5, [], true), 5],
    ['itself when children exist but the flag is off', node(6, [leaf(61)], false), 6],
  ])('two levels list the %s', (_n, n, id) => expect(firstCategoryId(n)).toBe(id))
})

describe('addresses', () => {
  it('a tile opens the goods list of its category', () => {
    expect(splitUrl(tileUrl(311))).toEqual({ route: 'pages/goodsList/goodsList', query: { category_id: '311' } })
  })

  // The first record carries an ID card number and an OpenID that must not end up in the address;
  // the name and the phone number are kept. An empty string or an empty record both travel as an
  // empty JSON string, so the receiver can still parse the value.
  it.each([
    [{ MemberName: 'A&B=C#D?', Tel: '13800000001', IDCrd: '420100199001010011', OpenID: 'o1' }, { MemberName: 'A&B=C#D?', Tel: '13800000001' }],
    ['', ''],
    [{}, ''],
  ])('the guest record %j reaches the online-service page with the chat fields only', (rec, want) => {
    const { route, query } = splitUrl(onlineServiceUrl(rec))
    expect(route).toBe('pages/onlineService/onlineService')
    // The name holds &, =, # and ?, which would split or cut the query if they were put in
    // unencoded. Getting the same name back proves the round trip.
    expect(JSON.parse(decodeURIComponent(query.userInfo))).toEqual(want)
  })

  // 0 and '0' count as no value, just like undefined or 'x'. The null result lets the header keep
  // its starting count.
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['x', null],
  ])('view count %j', (v, n) => expect(viewCount(v)).toBe(n))
})

/**
 * Storage is filled before the page object is created, so a test can call load() or readStored()
 * straight away.
 */
function open(storage: Record<string, unknown> = {}) {
  const t = createTestApp()
  for (const [k, v] of Object.entries(storage)) t.fakes.storage.set(k, v)
  return { ...t, page: createClassifyPage(t.ctx) }
}

const SHOP = { shop: { id: 1, shopShortName: '光谷店', notice: '公告' }, goodsCount: 12, avgShopScore: 4.8 }

describe('three-level category page', () => {
  it('reads the header from storage and asks the count and the tree', async () => {
    const t = open({ merchant: 'Vantoro', switch: { advise: 1 }, shopInfo: SHOP })
    t.fakes.http.on('GET', API + '/api/order/month/count', { code: '200', data: { shopPerson: 35, communityPerson: 9 } })
    t.fakes.http.on('GET', API + '/api/goods/category/tree', { code: '200', data: JSON.stringify(TREE) })
    t.page.load()
    // Read before settle(): the indicator has to be up as soon as load() returns, while the
    // requests are still pending.
    expect(t.fakes.ui.loading).toEqual([{ title: '加载中...' }])
    await settle()
    // The reply offers communityPerson 9, yet the header stays at 0, because this page calls
    // initMonthCount(false) and does not take the community figure.
    expect(t.page.header).toMatchObject({ merchant: 'Vantoro', isAdvise: true, shopData: SHOP, monthCount: 35, communityPerson: 0 })
    expect(t.fakes.http.find('/month/count')[0].data).toEqual({ app_key: 1 })
    expect(t.page.state.initData.map((n) => n.id)).toEqual([1, 3, 4])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it.each([
    ['a refused reply', { code: '500', message: 'x' }],
    ['no data', { code: '200', data: null }],
    ['a count of 0', { code: '200', data: { shopPerson: 0 } }],
  ])('%s keeps the count at "0"', async (_n, reply) => {
    const t = open()
    t.fakes.http.on('GET', API + '/api/order/month/count', reply)
    t.fakes.http.on('GET', API + '/api/goods/category/tree', { code: '500', message: '' })
    t.page.load()
    await settle()
    // The string '0' is the start value this page hands to the header. A number 0 here would mean
    // that a reply had overwritten it.
    expect(t.page.header.monthCount).toBe('0')
  })

  // Both the refusal and the unreadable text must end quietly. The screen then shows its own
  // notice, so a toast would be a second message for the same state.
  it.each([
    ['a refused reply', { code: '500', message: '忙' }],
    ['text that is no tree', { code: '200', data: '<html>' }],
  ])('%s: no categories, no message, indicator hidden', async (_n, reply) => {
    const t = open()
    t.fakes.http.on('GET', API + '/api/order/month/count', { code: '200', data: {} })
    t.fakes.http.on('GET', API + '/api/goods/category/tree', reply)
    t.page.load()
    await settle()
    expect(t.page.state.initData).toEqual([])
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('without stored records the header is empty and shows neither block', () => {
    const t = open()
    // Calls readStored() alone, so the defaults are checked without any request having run.
    t.page.readStored()
    expect(t.page.header).toMatchObject({ merchant: '', isAdvise: false, shopData: { shop: {} } })
  })

  it('the toggle flips the header and its glyph', () => {
    const t = open()
    t.page.spread()
    expect([t.page.header.isSpread, t.page.header.icon]).toEqual([true, ICON_UP])
    t.page.spread()
    expect([t.page.header.isSpread, t.page.header.icon]).toEqual([false, ICON_DOWN])
  })

  it('opens search, the online service with the guest record, and the complaint form on top', () => {
    const t = open()
    // Puts the category page at the bottom of the stack first, so the three later pages can be
    // seen to pile on top of it instead of replacing it.
    t.ctx.pages.reLaunch('/pages/classify/classify')
    t.ctx.appData.userInfo = { MemberName: '张&三' }
    t.page.goWeb()
    t.page.complain()
    t.page.search()
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual([
      'pages/classify/classify',
      'pages/onlineService/onlineService',
      'pages/complain/complain',
      'pages/search/search',
    ])
    // The & in the name would end the userInfo parameter early if it were not encoded.
    expect(JSON.parse(decodeURIComponent(t.ctx.pages.entries[1].query.userInfo))).toEqual({ MemberName: '张&三' })
  })
})

describe('three-level category screen', () => {
  // The default tree reply can be replaced per test. Everything is registered in setup so that it
  // is in place before the screen asks for it.
  async function mountClassify(storage: Record<string, unknown>, tree: unknown = { code: '200', data: JSON.stringify(TREE) }) {
    const t = await mountPage(ClassifyView, 'pages/classify/classify', '', {
      setup: (f) => {
        for (const [k, v] of Object.entries(storage)) f.storage.set(k, v)
        f.http.on('GET', API + '/api/order/month/count', { code: '200', data: { shopPerson: 35 } })
        f.http.on('GET', API + '/api/goods/category/tree', tree)
        f.http.on('GET', API + '/api/set/switch', { code: '200', data: { ztreeGrade: 3 } })
        f.http.on('GET', API + '/api/front/nav', { code: '200', data: [] })
        f.http.on('GET', API + '/api/set/store/pay', { code: '200', data: { status: 1 } })
        f.http.on('GET', API + '/api/shop/cart/count', { code: '200', data: 0 })
      },
    })
    await settle()
    return t
  }

  it('shows the chosen top category with its sections; a tile opens its goods list', async () => {
    const t = await mountClassify({ shopInfo: SHOP })
    expect(t.wrapper.findAll('.class-top').map((w) => w.text())).toEqual(['c1', 'c3', 'c4'])
    // Titles come from sectionsOf, so c12 is absent here although it is a child of c1 in the
    // fixture.
    expect(t.wrapper.findAll('.class-title').map((w) => w.text())).toEqual(['c11', 'c13'])
    expect(t.wrapper.findAll('.class-tile').map((w) => w.text())).toEqual(['leaf111', 'leaf112', 'leaf131'])
    // Index 1 refers to the filtered column c1, c3, c4, so this taps c3 and not TREE[1], which is
    // c2.
    await t.wrapper.findAll('.class-top')[1].trigger('click')
    expect(t.wrapper.findAll('.class-tile').map((w) => w.text())).toEqual(['leaf311'])
    await t.wrapper.find('.class-tile').trigger('click')
    expect(t.ctx.pages.top?.route).toBe('pages/goodsList/goodsList')
    expect(t.ctx.pages.top?.query).toEqual({ category_id: '311' })
    // Two entries mean the goods list was opened on top and the category page is still there to go
    // back to.
    expect(t.ctx.pages.entries).toHaveLength(2)
  })

  it('without categories it shows the notice', async () => {
    const t = await mountClassify({}, { code: '500', message: '' })
    expect(t.wrapper.find('.class-none').text()).toBe('亲，再等等~好货马上来！')
  })

  it('the brand store shows its after-sales block and the complaint button when expanded', async () => {
    const t = await mountClassify({ shopInfo: SHOP, merchant: 'Vantoro', switch: { advise: 1 } })
    expect(t.wrapper.find('.store-name').text()).toBe('光谷店 4.8分')
    // The details are collapsed at first, so the toggle has to be tapped before their lines can be
    // read.
    expect(t.wrapper.find('.store-details').exists()).toBe(false)
    await t.wrapper.find('.store-toggle').trigger('click')
    const lines = t.wrapper.findAll('.store-details p').map((w) => w.text())
    expect(lines).toContain('门店月浏览量：35次')
    expect(lines).toContain('售后时间：' + t.ctx.appData.afterSalesHours)
    expect(lines.filter((l) => l.startsWith('客服'))).toHaveLength(2)
    // With no community figure the whole line is left out; it does not appear with a zero.
    expect(lines.some((l) => l.startsWith('小区月浏览量'))).toBe(false)
    expect(t.wrapper.find('.store-complain').text()).toBe('投诉建议')
  })

  it('another merchant and no advice: neither block', async () => {
    // Changes the merchant and the advice switch together and leaves the shop record as before, so
    // the two blocks can only vanish because of those two values.
    const t = await mountClassify({ shopInfo: SHOP, merchant: 'Other', switch: { advise: 0 } })
    await t.wrapper.find('.store-toggle').trigger('click')
    expect(t.wrapper.findAll('.store-details p').some((w) => w.text().startsWith('售后时间'))).toBe(false)
    expect(t.wrapper.find('.store-complain').exists()).toBe(false)
  })
})
