/*
 * Checks the page stack from two sides: mounted in a test app, where recorder pages log their
 * life-cycle events in order, and on its own with a fake history, where the calls that write the
 * address are compared. Together they fix the order of events around a push and a back, and how
 * the three kinds of `popstate` are told apart: an entry the stack holds, one it does not hold,
 * and an address typed by hand. In the mounted tests `settle` has to run before a log is read,
 * since pages load and mount asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, createTestApp, mountApp, settle } from '~/test/mount'
import { onHide, onLoad, onShow, onUnload, onReady, onReachBottom } from './page-hooks'
import { PageStack, splitUrl, type HistoryLike } from './page-stack'

/**
 * Makes a page that writes each life-cycle event into a shared log. Several pages given the same
 * array therefore show the order between pages as well as within one.
 */
function recorder(log: string[], name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const q = ref('')
      onLoad((query) => {
        q.value = JSON.stringify(query)
        log.push(`${name}:load:${q.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // What is exposed here is what the test later reads through `$vm` of the page below.
      expose({ hello: () => `hi from ${name}` })
      return () => h('div', { class: 'rec-' + name }, q.value)
    },
  })
}

const defsAB = [
  { route: 'pages/a/a', title: 'A', load: () => new Promise<never>(() => {}) },
  { route: 'pages/b/b', title: 'B', load: () => new Promise<never>(() => {}) },
]

function recording() {
  const calls: string[] = []
  const states: unknown[] = []
  const history: HistoryLike = {
    // Both arrays grow together, so `states[0]` belongs to `calls[0]`.
    pushState: (s, _u, url) => (calls.push('push ' + url), states.push(s)),
    replaceState: (s, _u, url) => (calls.push('replace ' + url), states.push(s)),
  }
  return { calls, states, history }
}

describe('page stack', () => {
  it('fires load with the raw query, then show, then ready; hide and show around a push and a back', async () => {
    const log: string[] = []
    const t = createTestApp({
      pages: { 'pages/index/index': recorder(log, 'A'), 'pages/search/search': recorder(log, 'B') },
    })
    const w = await mountApp(t, '/pages/index/index?q=a%26b&x')
    // Values arrive undecoded: `a%26b` stays as written where decoding would give `a&b`, and a key
    // without `=` gets an empty string.
    expect(log).toEqual(['A:load:{"q":"a%26b","x":""}', 'A:show', 'A:ready'])
    log.length = 0
    t.ctx.pages.navigateTo('/pages/search/search?k=1')
    await settle()
    expect(log).toEqual(['A:hide', 'B:load:{"k":"1"}', 'B:show', 'B:ready'])
    // the page below stays mounted and offers what it exposed
    expect(w.find('.rec-A').exists()).toBe(true)
    // Index 0 is the bottom of the stack, the covered page A.
    const below = t.ctx.pages.getCurrentPages()[0]
    expect((below.$vm as { hello: () => string }).hello()).toBe('hi from A')
    log.length = 0
    t.ctx.pages.navigateBack(1)
    await settle()
    // The page that leaves gets hide and then unload before the one below is shown. A was never
    // unmounted, so it has no second load or ready.
    expect(log).toEqual(['B:hide', 'B:unload', 'A:show'])
    expect(w.find('.rec-B').exists()).toBe(false)
  })

  it('reach-bottom fires on coming within 10 px of the end, once, and again after the page grew', async () => {
    let bottoms = 0
    const P = defineComponent({
      setup() {
        onReachBottom(() => bottoms++)
        return () => h('div', 'list')
      },
    })
    const { wrapper } = await mountPage(P, 'pages/goodsList/goodsList')
    const el = wrapper.find('.page-body').element as HTMLElement
    let height = 1000
    // The sizes are pinned by hand, so the distance to the end is known: height minus 600 minus
    // the scroll position. The height is a getter because the test changes it later.
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await wrapper.find('.page-body').trigger('scroll')
    }
    // 1000 - 600 - 300 leaves 100 px, too far from the end to count.
    await scrollTo(300)
    expect(bottoms).toBe(0)
    // 5 px are left here and 0 at the next step. Both lie inside the 10 px zone, so the two
    // scrolls count as one arrival.
    await scrollTo(395)
    await scrollTo(400)
    expect(bottoms).toBe(1)
    height = 1600 // the next page arrived; the shopper jumps straight to the new end
    // 1600 - 600 - 1000 leaves 0 px again. No scroll event was seen outside the zone in between,
    // so the grown height alone must allow the second call.
    await scrollTo(1000)
    expect(bottoms).toBe(2)
    // 300 px from the end is outside the zone; leaving it arms the event once more without any
    // growth.
    await scrollTo(700)
    await scrollTo(1000)
    expect(bottoms).toBe(3)
  })

  it('an unknown page opens nothing', async () => {
    const { ctx } = createTestApp()
    // The false result is how a caller learns that the route is not among the known pages.
    expect(ctx.pages.navigateTo('/pages/nope/nope')).toBe(false)
    expect(ctx.pages.entries).toHaveLength(0)
  })

  it('mirrors the top page into the address and the title', () => {
    const calls: string[] = []
    const history: HistoryLike = {
      pushState: (_s, _u, url) => calls.push('push ' + url),
      replaceState: (_s, _u, url) => calls.push('replace ' + url),
    }
    const titles: string[] = []
    const stack = new PageStack(
      [
        { route: 'pages/a/a', title: 'A', load: () => new Promise(() => {}) },
        { route: 'pages/b/b', title: 'B', load: () => new Promise(() => {}) },
      ],
      { history, setTitle: (t) => titles.push(t) },
    )
    stack.reLaunch('/pages/a/a')
    stack.navigateTo('/pages/b/b?x=1')
    // With neither a state nor an address there is nothing to open, so this counts as going back
    // one page.
    stack.onPopState(null) // the browser's back button
    // The last call is a replace: the browser has already moved to its earlier entry, and a push
    // would add a new one.
    expect(calls).toEqual(['replace #/pages/a/a', 'push #/pages/b/b?x=1', 'replace #/pages/a/a'])
    expect(titles).toEqual(['A', 'B', 'A'])
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/a/a'])
  })

  it('an address typed into the browser opens the page it names; one naming no page is put back', () => {
    const calls: string[] = []
    const history: HistoryLike = {
      pushState: (_s, _u, url) => calls.push('push ' + url),
      replaceState: (_s, _u, url) => calls.push('replace ' + url),
    }
    const never = () => new Promise<never>(() => {})
    const stack = new PageStack(
      [
        { route: 'pages/a/a', title: 'A', load: never },
        { route: 'pages/b/b', title: 'B', load: never },
      ],
      { history },
    )
    stack.reLaunch('/pages/a/a')
    // The browser made an entry for the typed address by itself, so the stack rewrites that entry
    // and does not push another.
    stack.onPopState(null, '/pages/b/b?id=7')
    expect(stack.entries.map((e) => [e.route, e.query])).toEqual([
      ['pages/a/a', {}],
      ['pages/b/b', { id: '7' }],
    ])
    // No such page exists, so both pages stay and the address of b is written over the wrong one,
    // as the third call shows.
    stack.onPopState(null, '/pages/nope/nope')
    expect(stack.entries).toHaveLength(2)
    expect(calls).toEqual(['replace #/pages/a/a', 'replace #/pages/b/b?id=7', 'replace #/pages/b/b?id=7'])
  })

  it('the browser going back to an entry several pages down closes every page above it, top first', async () => {
    const log: string[] = []
    const t = createTestApp({
      pages: {
        'pages/index/index': recorder(log, 'A'),
        'pages/search/search': recorder(log, 'B'),
        'pages/goodsList/goodsList': recorder(log, 'C'),
        'pages/details/details': recorder(log, 'D'),
      },
    })
    await mountApp(t, '/pages/index/index')
    const first = t.ctx.pages.entries[0].id
    for (const url of ['/pages/search/search', '/pages/goodsList/goodsList', '/pages/details/details']) {
      t.ctx.pages.navigateTo(url)
      // Each page must mount before the next one covers it: its hooks are registered during setup,
      // and without them its events would be missing from the log.
      await settle()
    }
    log.length = 0
    t.ctx.pages.onPopState({ id: first }, '/pages/index/index')
    await settle()
    // Only D gets a hide, as C and B were already hidden when they were covered. They are still
    // unloaded from the top down, and A is shown once, at the end.
    expect(log).toEqual(['D:hide', 'D:unload', 'C:unload', 'B:unload', 'A:show'])
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('an entry the stack no longer holds goes back one page', async () => {
    const log: string[] = []
    const t = createTestApp({
      pages: { 'pages/index/index': recorder(log, 'A'), 'pages/search/search': recorder(log, 'B'), 'pages/goodsList/goodsList': recorder(log, 'C') },
    })
    await mountApp(t, '/pages/index/index')
    t.ctx.pages.navigateTo('/pages/search/search')
    t.ctx.pages.navigateTo('/pages/goodsList/goodsList')
    await settle()
    // No page has the id 9999. The address names index, yet only goodsList closes, so an unknown
    // id with pages below means one step back and not a jump to the address.
    t.ctx.pages.onPopState({ id: 9999 }, '/pages/index/index')
    await settle()
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('a typed address covers the page below with its hide event before the new page loads', async () => {
    const log: string[] = []
    const t = createTestApp({ pages: { 'pages/index/index': recorder(log, 'A'), 'pages/search/search': recorder(log, 'B') } })
    await mountApp(t, '/pages/index/index')
    log.length = 0
    t.ctx.pages.onPopState(null, '/pages/search/search?k=2')
    await settle()
    // A typed address must go through the same events as `navigateTo`: A is hidden before B loads.
    expect(log).toEqual(['A:hide', 'B:load:{"k":"2"}', 'B:show', 'B:ready'])
    // and going back shows it again
    log.length = 0
    t.ctx.pages.navigateBack(1)
    await settle()
    expect(log).toEqual(['B:hide', 'B:unload', 'A:show'])
  })

  it('back to an entry from before a reload opens the page its address names, alone, and keeps that address', () => {
    const before = recording()
    const old = new PageStack(defsAB, { history: before.history })
    old.reLaunch('/pages/a/a')
    old.navigateTo('/pages/b/b?x=1')
    // The first state is the one `reLaunch` wrote for a; the browser keeps such states across a
    // reload.
    const oldStateOfA = before.states[0]
    // the reload: a new run of the app opens the page the address names
    const after = recording()
    const stack = new PageStack(defsAB, { history: after.history })
    stack.reLaunch('/pages/b/b?x=1')
    after.calls.length = 0
    // The new stack holds only b, so there is no page below to go back to. The address decides
    // instead, and a replaces b rather than standing above it.
    stack.onPopState(oldStateOfA, '/pages/a/a')
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/a/a'])
    expect(after.calls).toEqual(['replace #/pages/a/a'])
  })

  // The third column is the text of the button expected in the title bar, or null where there
  // should be none.
  it.each([
    ['a page with a back arrow', 'pages/myVip/myVip', '首页'],
    ['the SMS login page', 'pages/wxlogin/wxlogin', null],
    ['the bootstrap page', 'pages/logs/logs', null],
    ['a page of the bottom navigation', 'pages/personal/personal', null],
  ])('%s alone on the stack: %s', async (_n, route, control) => {
    const t = createTestApp({ pages: { [route]: recorder([], 'X') } })
    const w = await mountApp(t, '/' + route)
    // The bar is looked up by its route, so a button elsewhere in the app cannot satisfy the test.
    const bar = w.find(`[data-route="${route}"] .page-title-bar`)
    expect(bar.find('.page-back').exists()).toBe(false)
    const home = bar.findAll('button').find((b) => b.text() === '首页')
    expect(home?.text() ?? null).toBe(control)
    // The rows without a button end here; the others go on to check that it relaunches index as
    // the only page.
    if (!home) return
    await home.trigger('click')
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('back never pops the last page', () => {
    const stack = new PageStack([{ route: 'pages/a/a', title: 'A', load: () => new Promise(() => {}) }])
    stack.reLaunch('/pages/a/a')
    // Asks for far more steps than there are pages; the count is cut so that the bottom page
    // remains.
    stack.navigateBack(5)
    expect(stack.entries).toHaveLength(1)
  })

  it('splits a url keeping values as written', () => {
    // The value of `url` contains slashes and the other one an apostrophe; both must come through
    // unchanged, and the route loses its leading slash.
    expect(splitUrl("/pages/login/login?url=/pages/details/details&params=mallGoodsId'7")).toEqual({
      route: 'pages/login/login',
      query: { url: '/pages/details/details', params: "mallGoodsId'7" },
    })
  })

  it('mountPage gives a page the app context', async () => {
    const P = defineComponent({ setup: () => () => h('p', 'ok') })
    const { wrapper, ctx } = await mountPage(P, 'pages/index/index')
    expect(wrapper.text()).toContain('ok')
    // `loaded` is read from the stack's own entry, so the page must have gone through the stack
    // and not merely been drawn.
    expect(ctx.pages.top?.loaded).toBe(true)
  })
})
