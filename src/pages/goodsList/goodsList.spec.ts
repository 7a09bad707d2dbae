/*
 * Checks the goods list at three levels: the pure sort and query helpers, the page object made by
 * createGoodsListPage without a view, and the mounted screen. Fake replies put the sort and page
 * into the goods ids, so a list of ids shows which requests filled it and in what order. Tests
 * register replies before load, which starts a request at once, and call settle before they read
 * what the reply changed. With hold set, replies wait until release, which lets a test act while a
 * request is on its way.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
import { Popup } from 'vant'
import GoodsListView from './goodsList.vue'
import SpecPop from '~/components/spec-pop/spec-pop.vue'
import type { RecordedRequest } from '~/platform/fakes'
import { splitUrl } from '~/platform/page-stack'
import { goodsListUrl } from '~/records/goods'
import { createGoodsListPage, createSortTabs, searchFields, sortMark, tapSort, ICON_ASC, ICON_DESC } from './goodsList'

const API = 'https://api.test:8088'
const SEARCH = API + '/api/goods/search'

/**
 * A record as the server sends it: a numeric price, images joined by commas and a spec in JSON
 * text. Once read, the list holds these as '12.50', the first image alone and '500g'.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsName: '商品' + id,
  goodsImgs: `https://img.test/${id}a.png,https://img.test/${id}b.png`,
  price: 12.5,
  stock: 3,
  orderCount: 7,
  defaultSpec: '{"规格":"500g"}',
  ...extra,
})

/** a server of `total` goods, 8 a page, whose ids tell the sort and the page */
const pagedReply = (totalPage: number) => (req: RecordedRequest) => {
  // Sort and page go into the id as sort * 1000 + page * 10 + i: sort '2', page 1 gives 2011 and
  // 2012, while sort '1', page 3 gives 1031 and 1032. Two records come back whatever page_size
  // asks for.
  const page = Number(req.data.page_no)
  const sort = Number(req.data.sort)
  return {
    code: '200',
    message: '',
    data: { total_page: totalPage, datas: [1, 2].map((i) => goods(sort * 1000 + page * 10 + i)) },
  }
}

function open() {
  const t = createTestApp()
  return { ...t, page: createGoodsListPage(t.ctx) }
}

const asked = (t: ReturnType<typeof open>) => t.fakes.http.find('/api/goods/search').map((r) => r.data)
const ids = (t: ReturnType<typeof open>) => t.page.state.goodsList.map((g) => g.id)

describe('sort tabs', () => {
  it('flip only when the active tab is tapped again; each tab keeps its own direction', () => {
    const tabs = createSortTabs()
    let active = '1'
    const taps: Array<[number, string]> = []
    // Tab 1 is not active at the first tap, so it keeps 'desc'; the second tap finds it active and
    // flips it to 'asc'. After the visit to tab 2, tab 1 still answers 'asc', because a tap coming
    // from another tab reads the direction and leaves it alone.
    for (const k of [1, 1, 2, 1, 0, 0]) {
      const { sort, sortType } = tapSort(tabs, active, k)
      active = sort
      taps.push([Number(sort), sortType])
    }
    expect(taps).toEqual([
      [2, 'desc'],
      [2, 'asc'],
      [3, 'desc'],
      [2, 'asc'],
      [1, 'desc'],
      [1, 'asc'],
    ])
    expect(tabs.map(sortMark)).toEqual([ICON_ASC, ICON_ASC, ICON_DESC])
  })

  it('an unknown direction flips to descending', () => {
    const tabs = createSortTabs()
    // tapSort compares with 'desc' alone, so any other text counts as not descending and turns
    // into 'desc'.
    tabs[0].sortType = 'up'
    expect(tapSort(tabs, '1', 0).sortType).toBe('desc')
  })
})

describe('search fields', () => {
  it.each([
    [{}, { page_no: 1, page_size: 8, sort: '1', sort_type: 'desc' }],
    [{ q: '牛奶' }, { page_no: 1, page_size: 8, sort: '1', sort_type: 'desc', q: '牛奶' }],
    [{ categoryId: '31' }, { page_no: 1, page_size: 8, sort: '1', sort_type: 'desc', category_id: '31' }],
    [
      { q: 'a&b', categoryId: '31' },
      { page_no: 1, page_size: 8, sort: '1', sort_type: 'desc', category_id: '31', q: 'a&b' },
    ],
  ])('%j', (extra, fields) => {
    expect(searchFields({ pageNo: 1, sort: '1', sortType: 'desc', ...extra })).toEqual(fields)
  })
})

describe('goods list page', () => {
  it('asks page 1 of the decoded words under a loading indicator, then normalises the goods', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.page.load({ q: encodeURIComponent('鲜奶 & 面包#1') })
    expect(t.fakes.ui.loading).toEqual([{ title: '加载中...' }])
    await settle()
    // load decodes the words before they are asked, so the request carries them as typed.
    // searchFields sets no app_key; it joins the fields further down the request path.
    expect(asked(t)).toEqual([{ page_no: 1, page_size: 8, sort: '1', sort_type: 'desc', q: '鲜奶 & 面包#1', app_key: 1 }])
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(t.page.state.sVal).toBe('鲜奶 & 面包#1')
    expect(t.page.state.goodsList[0]).toMatchObject({ price: '12.50', goodsImgs: 'https://img.test/1011a.png', defaultSpec: '500g' })
    // Page 1 of 3 has arrived, so the footer status stays 'loading' although no request is
    // running: it says that more pages remain.
    expect(t.page.loadMore.value.status).toBe('loading')
  })

  it('an address with words and a category asks both, as typed', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(1))
    const { query } = splitUrl(goodsListUrl({ q: '奶 & 蛋=?#', categoryId: 411 }))
    t.page.load(query)
    await settle()
    expect(asked(t)[0]).toMatchObject({ q: '奶 & 蛋=?#', category_id: '411' })
  })

  it('asks a category without words', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(1))
    t.page.load({ category_id: '31' })
    await settle()
    expect(asked(t)[0]).toEqual({ page_no: 1, page_size: 8, sort: '1', sort_type: 'desc', category_id: '31', app_key: 1 })
  })

  it('loads the next page at each end until the last page, then asks nothing', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.page.load({})
    await settle()
    t.page.loadMoreData()
    await settle()
    t.page.loadMoreData()
    await settle()
    expect(t.page.loadMore.value.status).toBe('noMore')
    t.page.loadMoreData()
    await settle()
    expect(asked(t).map((d) => d.page_no)).toEqual([1, 2, 3])
    expect(ids(t)).toEqual([1011, 1012, 1021, 1022, 1031, 1032])
  })

  // The replies still carry two goods here, so it is total_page that ends the list, not an empty
  // page; 0 counts like 1.
  it.each([0, 1])('a first reply with total_page %i ends the list at once', async (total) => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(total))
    t.page.load({})
    await settle()
    expect(t.page.loadMore.value.status).toBe('noMore')
    t.page.loadMoreData()
    expect(asked(t)).toHaveLength(1)
  })

  it('a failed next page is asked again at the next end, and the list keeps its goods', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.page.load({})
    await settle()
    // The refusal answers one request, then fail breaks the next one. Neither moves the cursor on,
    // so page 2 is asked three times until a good reply lands, and its goods are appended once.
    t.fakes.http.on('GET', SEARCH, { code: '500', message: '服务器繁忙' }, { once: true })
    t.page.loadMoreData()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('服务器繁忙')
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(ids(t)).toEqual([1011, 1012])
    t.fakes.http.fail('GET', SEARCH)
    t.page.loadMoreData()
    await settle()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.page.loadMoreData()
    await settle()
    expect(asked(t).map((d) => d.page_no)).toEqual([1, 2, 2, 2])
    expect(ids(t)).toEqual([1011, 1012, 1021, 1022])
  })

  it('an end reached while a page is on its way asks nothing more', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.page.load({})
    // Page 1 has no reply yet, so these two calls find the list busy and are dropped, not queued:
    // after settle there is still one request on record.
    t.page.loadMoreData()
    t.page.loadMoreData()
    await settle()
    expect(asked(t).map((d) => d.page_no)).toEqual([1])
  })

  it('a sort tap restarts the list from page 1 in the tab direction', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(1))
    t.page.load({ q: '奶' })
    await settle()
    expect(t.page.loadMore.value.status).toBe('noMore')
    // The list has ended at this point. goodSort must restart it before asking, since an ended
    // list starts no request and the new sort would stay empty.
    t.page.goodSort(1)
    // emptied at once, and the footer says loading again
    expect(t.page.state.goodsList).toEqual([])
    expect(t.page.loadMore.value.status).toBe('loading')
    await settle()
    t.page.goodSort(1)
    await settle()
    expect(asked(t).map((d) => [d.page_no, d.sort, d.sort_type, d.q])).toEqual([
      [1, '1', 'desc', '奶'],
      [1, '2', 'desc', '奶'],
      [1, '2', 'asc', '奶'],
    ])
    expect(ids(t)).toEqual([2011, 2012])
  })

  it('later pages keep the active sort and direction', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.page.load({})
    await settle()
    t.page.goodSort(2)
    await settle()
    t.page.goodSort(2)
    await settle()
    // The sort and direction are read from the active tab when the request starts, so page 2
    // follows the second tap and asks sort '3' ascending.
    t.page.loadMoreData()
    await settle()
    expect(asked(t).at(-1)).toMatchObject({ page_no: 2, sort: '3', sort_type: 'asc' })
  })

  it('drops the reply of a sort the shopper has left', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, pagedReply(3))
    t.fakes.http.hold = true
    t.page.load({})
    // Sort '1' is still waiting when this tap comes. The restart lets sort '2' ask at once and
    // cuts the older request off from the list, so on release 1011 and 1012 are thrown away and
    // 2011 and 2012 stay.
    t.page.goodSort(1)
    t.fakes.http.release()
    await settle()
    expect(asked(t).map((d) => d.sort)).toEqual(['1', '2'])
    expect(ids(t)).toEqual([2011, 2012])
    // the new list goes on from its own page 1
    t.fakes.http.hold = false
    t.page.loadMoreData()
    await settle()
    expect(asked(t).at(-1)).toMatchObject({ page_no: 2, sort: '2' })
    // The dropped request had put up a loading indicator as well, so this also checks that it was
    // taken down.
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('an empty first page leaves the list empty', async () => {
    const t = open()
    t.fakes.http.on('GET', SEARCH, { code: '200', message: '', data: { total_page: 0, datas: [] } })
    t.page.load({ q: 'nothing' })
    await settle()
    expect(t.page.state.goodsList).toEqual([])
  })

  it('opens the pop-up for a card and closes it by the mask or its own event', () => {
    const t = open()
    t.page.showPops({ gId: 42, gType: 'car', title: 'x' })
    expect([t.page.state.type, t.page.state.goodsId]).toEqual(['car', 42])
    t.page.showPops('')
    expect(t.page.state.type).toBe('')
    t.page.showPops({ gId: 43, gType: 'car' })
    t.page.closeProp('')
    expect(t.page.state.type).toBe('')
  })
})

describe('goods list screen', () => {
  async function mountList(query: string, reply: unknown = pagedReply(2)) {
    const t = await mountPage(GoodsListView, 'pages/goodsList/goodsList', query, {
      setup: (f) => {
        // The wildcard also fits the search path, so the search reply registered after it has to
        // win; another goods request under that path is refused.
        f.http.on('GET', API + '/api/goods/*', { code: 500, message: 'no goods here' })
        f.http.on('GET', SEARCH, reply)
      },
    })
    await settle()
    return t
  }

  it('shows the words, the tabs and one card per goods, two to a row', async () => {
    const t = await mountList('q=' + encodeURIComponent('牛奶 & 面包'))
    expect((t.wrapper.find('.gl-nav input').element as HTMLInputElement).value).toBe('牛奶 & 面包')
    expect(t.wrapper.findAll('.sort-tab').map((w) => w.text())).toEqual([`综合${ICON_DESC}`, `价格${ICON_DESC}`, `销量${ICON_DESC}`])
    expect(t.wrapper.find('.sActive').text()).toContain('综合')
    expect(t.wrapper.findAll('.goods-card')).toHaveLength(2)
    expect(t.wrapper.find('.load-more').text()).toBe('加载中')
  })

  it('a tab tap restarts the list; the active tab tapped again flips its mark', async () => {
    const t = await mountList('')
    await t.wrapper.findAll('.sort-tab')[1].trigger('click')
    await settle()
    await t.wrapper.findAll('.sort-tab')[1].trigger('click')
    await settle()
    expect(t.fakes.http.find('/api/goods/search').map((r) => [r.data.sort, r.data.sort_type])).toEqual([
      ['1', 'desc'],
      ['2', 'desc'],
      ['2', 'asc'],
    ])
    expect(t.wrapper.find('.sActive').text()).toBe(`价格${ICON_ASC}`)
  })

  it('the end of the list area asks the next page; the last page shows the footer end', async () => {
    const t = await mountList('')
    // pagedReply(2) is the default reply, so this one scroll brings the last page and the footer
    // turns to its end text.
    await t.wrapper.find('.gl-scroll').trigger('scroll')
    await settle()
    expect(t.fakes.http.find('/api/goods/search').map((r) => r.data.page_no)).toEqual([1, 2])
    expect(t.wrapper.find('.load-more').text()).toBe('——— 我是有底线的 ———')
  })

  it('no goods: the notice instead of cards and footer', async () => {
    const t = await mountList('q=zzz', { code: '200', message: '', data: { total_page: 0, datas: [] } })
    expect(t.wrapper.find('.gl-empty').text()).toContain('没有找到符合条件的商品')
    expect(t.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('the search field opens the search page on top', async () => {
    const t = await mountList('')
    await t.wrapper.find('.input-view').trigger('click')
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/goodsList/goodsList', 'pages/search/search'])
  })

  it('a card cart tap opens the pop-up; the page closes it when it is covered and comes back', async () => {
    const t = await mountList('')
    t.fakes.storage.set('serviceStatus', 'ON')
    const popup = () => t.wrapper.findComponent(Popup).props('show')
    // the pop-up's goods reply stays away: only the page closes it here
    t.fakes.http.hold = true
    await t.wrapper.find('.goods-card .car-btn').trigger('click')
    expect(popup()).toBe(true)
    // 1011 is the first card: sort 1, page 1, record 1.
    expect(t.wrapper.findComponent(SpecPop).props()).toMatchObject({ gId: 1011, type: 'car' })
    t.ctx.pages.navigateTo('/pages/details/details?id=1011')
    await settle()
    expect(popup()).toBe(false)
    // The list stays mounted under the details page, so its card can still be tapped. Opening the
    // pop-up there tests the return by itself: covering the page has already closed it once, and
    // navigateBack must close it again.
    await t.wrapper.find('.goods-card .car-btn').trigger('click')
    t.ctx.pages.navigateBack(1)
    await settle()
    expect(popup()).toBe(false)
  })
})
