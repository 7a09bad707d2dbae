/*
 * Exercises search from three sides: words carried through a goods-list address, the page logic
 * driven directly through its state, and the mounted screen driven by typing, clicks and submits.
 * Tests that need a server answer register it on the fake http first, trigger an action, await
 * settle and then read the state, the toasts or the page stack. The logic tests put the home page
 * beneath the search page, so the routes left on the stack tell a replacement from a page opened
 * on top.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
import SearchView from './search.vue'
import { splitUrl } from '~/platform/page-stack'
import { goodsListUrl } from '~/records/goods'
import { queryValue as queryText } from '~/common/pages'
import { createSearchPage, historyOf } from './search'

const API = 'https://api.test:8088'

/**
 * Two entries are on the stack before the page is created. A redirect then leaves index and
 * goodsList, whereas opening a page on top would leave three routes.
 */
function open() {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/index/index')
  t.ctx.pages.navigateTo('/pages/search/search')
  return { ...t, page: createSearchPage(t.ctx) }
}

const routes = (t: ReturnType<typeof open>) => t.ctx.pages.entries.map((e) => e.route)

describe('search words in the address', () => {
  // Each awkward value holds something that can break an address when left raw: & ends a pair, #
  // starts a fragment, = splits name from value, ? opens the query, % starts an escape and + may
  // be read as a space. Outer blanks must survive too, since trimming is left to the page's
  // search.
  it.each(['牛奶', 'a&b', 'c#d', 'x=1', 'why?', 'two words', '100%', '  鲜 牛奶&面包 ', 'a+b'])(
    '%j reaches the goods list as typed',
    (words) => {
      const { route, query } = splitUrl(goodsListUrl({ q: words }))
      expect(route).toBe('pages/goodsList/goodsList')
      // An unescaped & would show up here as an extra key, 'a&b' splitting into q=a and b.
      expect(Object.keys(query)).toEqual(['q'])
      expect(queryText(query.q)).toBe(words)
    },
  )

  it('a plain value from a server link is taken as it came, a broken escape too', () => {
    expect(queryText('牛奶')).toBe('牛奶')
    // '%of' is no valid escape, so a bare decodeURIComponent would throw a URIError on this text;
    // it has to come back whole.
    expect(queryText('50%off')).toBe('50%off')
    // A missing entry reads as empty text, so callers get a string either way.
    expect(queryText(undefined)).toBe('')
  })
})

describe('search page', () => {
  it('loads the history once, in the server order', async () => {
    const t = open()
    // The code is the number 200 here and the text '200' in later tests; both count as success.
    // The 3 is dropped because historyOf keeps strings only.
    t.fakes.http.on('GET', API + '/api/goods/search/records', { code: 200, message: '', data: ['牛奶', '苹果', 3] })
    t.page.initData()
    await settle()
    expect(t.page.state.records).toEqual(['牛奶', '苹果'])
    expect(historyOf(null)).toEqual([])
  })

  it('a refused history reply leaves the list empty and says nothing', async () => {
    const t = open()
    // The refusal carries a word on purpose: an empty list afterwards proves that the ok flag is
    // checked and not just the payload.
    t.fakes.http.on('GET', API + '/api/goods/search/records', { code: 500, message: '忙', data: ['x'] })
    t.page.initData()
    await settle()
    expect(t.page.state.records).toEqual([])
    expect(t.fakes.ui.toasts).toEqual([])
  })

  // The last value mixes a no-break space, an ideographic space and a plain one; the trim must
  // reduce these to nothing as well.
  it.each(['', '   ', '\u00a0\u3000 '])('words %j ask for input and open nothing', (words) => {
    const t = open()
    t.page.state.words = words
    t.page.search()
    expect(t.fakes.ui.lastToast).toBe('请输入搜索内容')
    expect(routes(t)).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('replaces itself by the goods list with the trimmed words; back returns to the opener', () => {
    const t = open()
    t.page.state.words = '  鲜牛奶 & 面包 '
    t.page.search()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/goodsList/goodsList'])
    // Only the outer blanks go; those around the inner & stay.
    expect(queryText(t.ctx.pages.top!.query.q)).toBe('鲜牛奶 & 面包')
    t.ctx.pages.navigateBack(1)
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  it('a history word goes untrimmed', () => {
    const t = open()
    t.page.goHistory(' 苹果 ')
    expect(routes(t)).toEqual(['pages/index/index', 'pages/goodsList/goodsList'])
    expect(queryText(t.ctx.pages.top!.query.q)).toBe(' 苹果 ')
  })

  it('clearing posts the empty key, says so and reloads the history', async () => {
    const t = open()
    let records = ['牛奶']
    // Answering through a function makes each request read the current records, so the reload
    // after the delete gets the emptied list.
    t.fakes.http.on('GET', API + '/api/goods/search/records', () => ({ code: '200', message: '', data: records }))
    t.fakes.http.on('POST', API + '/api/goods/search/records/del', () => {
      records = []
      return { code: '200', message: '' }
    })
    t.page.initData()
    await settle()
    t.page.cleanAllRecords('')
    // a second tap while the request runs is ignored
    t.page.cleanAllRecords('')
    await settle()
    const del = t.fakes.http.find('/records/del')
    // The first call sets clearing synchronously, so the second returns before it sends anything.
    expect(del).toHaveLength(1)
    // The page hands over only the key; app_key is added further down, by the request code.
    expect(del[0].data).toEqual({ key: '', app_key: 1 })
    expect(t.fakes.ui.lastToast).toBe('清除成功')
    // The address text also matches the delete request, hence the filter on GET. The two left are
    // the opening load and the reload after the clear.
    expect(t.fakes.http.find('/api/goods/search/records').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(t.page.state.records).toEqual([])
    expect(t.page.state.clearing).toBe(false)
  })

  it('a refused clear shows the message and keeps the list', async () => {
    const t = open()
    t.fakes.http.on('GET', API + '/api/goods/search/records', { code: '200', message: '', data: ['牛奶'] })
    t.fakes.http.on('POST', API + '/api/goods/search/records/del', { code: '500', message: '清除失败' })
    t.page.initData()
    await settle()
    t.page.cleanAllRecords()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('清除失败')
    // Only an accepted clear calls initData, so nothing touches the list here.
    expect(t.page.state.records).toEqual(['牛奶'])
  })

  it('a clear that gets no reply can be tried again', async () => {
    const t = open()
    t.fakes.http.fail('POST', API + '/api/goods/search/records/del')
    t.page.cleanAllRecords()
    await settle()
    // A missing reply is not an expired token, so the flag is released; left set, it would make
    // every later clear return at once.
    expect(t.page.state.clearing).toBe(false)
    // This dialog comes from below the page, as cleanAllRecords itself shows nothing without a
    // reply.
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['网络异常，请稍后再试...'])
  })
})

describe('search screen', () => {
  // The history reply is registered in setup so that it is in place for the request the screen
  // makes on opening.
  async function mountSearch(records: unknown = ['牛奶', 'a&b']) {
    const t = await mountPage(SearchView, 'pages/search/search', '', {
      setup: (f) => f.http.on('GET', API + '/api/goods/search/records', { code: '200', message: '', data: records }),
    })
    await settle()
    return t
  }

  it('lists the history as rows without an arrow', async () => {
    const t = await mountSearch()
    expect(t.wrapper.findAll('.search-history .van-cell').map((w) => w.text())).toEqual(['牛奶', 'a&b'])
    expect(t.wrapper.find('.van-cell .van-icon-arrow').exists()).toBe(false)
  })

  it('the keyboard search key sends the typed words on, encoded', async () => {
    const t = await mountSearch([])
    // Blanks, %, ? and # together take the words through both the trim in search and the escaping
    // in goodsListUrl.
    await t.wrapper.find('input').setValue(' 50% off?#1 ')
    await t.wrapper.find('form').trigger('submit')
    expect(t.ctx.pages.top?.route).toBe('pages/goodsList/goodsList')
    expect(queryText(t.ctx.pages.top!.query.q)).toBe('50% off?#1')
  })

  it('a history row searches again with its word', async () => {
    const t = await mountSearch()
    await t.wrapper.findAll('.search-history .van-cell')[1].trigger('click')
    expect(queryText(t.ctx.pages.top!.query.q)).toBe('a&b')
  })

  it('the "搜索" text with nothing typed asks for input', async () => {
    const t = await mountSearch([])
    await t.wrapper.find('.search-go').trigger('click')
    expect(t.fakes.ui.lastToast).toBe('请输入搜索内容')
    expect(t.ctx.pages.top?.route).toBe('pages/search/search')
  })
})

describe('search page alone on the stack', () => {
  it('offers "首页" in place of its back arrow, which relaunches the home page', async () => {
    // Mounted with no page beneath it, so there is nothing to go back to.
    const t = await mountPage(SearchView, 'pages/search/search')
    await settle()
    const nav = t.wrapper.find('.search-nav')
    expect(nav.find('[aria-label="返回"]').exists()).toBe(false)
    const home = nav.findAll('button').find((b) => b.text() === '首页')!
    await home.trigger('click')
    // A relaunch empties the stack first: the index is alone, with no search page under it.
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('reached by navigation it keeps its back arrow', async () => {
    const t = await mountPage(SearchView, 'pages/search/search')
    t.ctx.pages.reLaunch('/pages/index/index')
    t.ctx.pages.navigateTo('/pages/search/search')
    await settle()
    // The lookup is narrowed by route because the stack now holds the index as well.
    const nav = t.wrapper.find('[data-route="pages/search/search"] .search-nav')
    expect(nav.find('[aria-label="返回"]').exists()).toBe(true)
    expect(nav.text()).not.toContain('首页')
  })
})
