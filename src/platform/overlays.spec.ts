/*
 * Checks what the back button does while something stands over a page: first on the overlay stack
 * alone, then together with the page stack, then through real dialogs, the member gate and a
 * pop-up component. By the time the page stack hears of back, the browser has already moved one
 * entry, so the tests hand `onPopState` the state of the page below and look at which pages remain
 * and which history calls follow. History calls are checked after a timer tick, because a dialog's
 * cancel may move the pages a microtask later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createTestApp, mountApp, settle } from '~/test/mount'
import { OverlayStack } from './overlays'
import { PageStack, type HistoryLike } from './page-stack'
import { createBrowserUi } from './ui'
import BackPopup from './BackPopup.vue'

/**
 * The page components never load: these tests need only the entries of the stack, not what the
 * pages draw.
 */
const never = () => new Promise<never>(() => {})
const defs = ['a', 'b', 'c'].map((n) => ({ route: `pages/${n}/${n}`, title: n.toUpperCase(), load: never }))

/**
 * Stands in for the browser's history and logs the calls as text; the state objects are not kept.
 */
function recordingHistory() {
  const calls: string[] = []
  const history: HistoryLike = {
    pushState: (_s, _u, url) => calls.push('push ' + url),
    replaceState: (_s, _u, url) => calls.push('replace ' + url),
  }
  return { calls, history }
}

/** a stack a → b, as the browser sees it after the back button: one entry back already */
function twoPages() {
  const { calls, history } = recordingHistory()
  const stack = new PageStack(defs, { history })
  stack.reLaunch('/pages/a/a')
  // The id has to be taken now, while a is still on top; `back` later names a by it.
  const below = stack.top!.id
  stack.navigateTo('/pages/b/b')
  // Forgets the calls that built the stack, so a test sees only what back causes.
  calls.length = 0
  const back = () => stack.onPopState({ id: below }, '/pages/a/a')
  return { stack, calls, back }
}

const routes = (s: PageStack) => s.entries.map((e) => e.route)
/**
 * A timer runs after the pending microtasks, so a cancel that acts in a `then` has finished when
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// Dialogs are drawn straight into the body; one left behind would be found by the next test's
// `[role=dialog]` query.
afterEach(() => document.body.replaceChildren())

describe('overlay stack', () => {
  it('back acts on the topmost overlay only, and reports when there was none', () => {
    const o = new OverlayStack()
    const log: string[] = []
    o.open({ back: () => log.push('lower') })
    o.open({ back: () => log.push('upper') })
    // `back` takes an overlay off before running its action, so the second call reaches the lower
    // one and the third finds the stack empty.
    expect(o.back()).toBe(true)
    expect(o.back()).toBe(true)
    expect(o.back()).toBe(false)
    expect(log).toEqual(['upper', 'lower'])
  })

  it('an overlay with no way to decline takes back and stays', () => {
    const o = new OverlayStack()
    o.open({})
    // True although nothing closed: the answer means that back was used up, which keeps the caller
    // from moving the page instead.
    expect(o.back()).toBe(true)
    expect(o.size).toBe(1)
  })

  it('an overlay out of sight (its page covered) is passed over', () => {
    const o = new OverlayStack()
    const log: string[] = []
    o.open({ back: () => log.push('covered'), visible: () => false })
    // The overlay stays on the list; it is only skipped, so with nothing else open the page stack
    // gets its turn.
    expect(o.back()).toBe(false)
    expect(log).toEqual([])
  })
})

describe('back over overlays', () => {
  it('a pop-up closes on back, the page stays with its address put back; a second back leaves it', async () => {
    const { stack, calls, back } = twoPages()
    const closed = vi.fn()
    stack.overlays.open({ back: closed })
    back()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(routes(stack)).toEqual(['pages/a/a', 'pages/b/b'])
    await tick()
    // The browser had already left b's entry, so it is pushed again. Without that the address
    // would name a while b is showing, and the next back would start one entry too low.
    expect(calls).toEqual(['push #/pages/b/b'])
    back()
    expect(routes(stack)).toEqual(['pages/a/a'])
  })

  it('a dialog whose cancel goes back one page: the page goes, and its entry is not put back', async () => {
    const { stack, calls, back } = twoPages()
    // Going back inside a `then` copies a dialog whose caller awaits the answer: the page moves
    // only after the overlay's action has returned.
    stack.overlays.open({ back: () => void Promise.resolve().then(() => stack.navigateBack(1)) })
    back()
    await tick()
    expect(routes(stack)).toEqual(['pages/a/a'])
    // No `push #/pages/b/b` may show up here, since b is gone by the time its entry would be put
    // back.
    expect(calls).toEqual(['replace #/pages/a/a'])
  })

  it('a dialog whose cancel goes back, over a page alone after a reload: the page of the entry before it opens', async () => {
    // the entry of a, as the run before the reload wrote it
    const written: unknown[] = []
    // Only the state objects matter here, so this history keeps them and ignores the addresses.
    const before = new PageStack(defs, { history: { pushState: () => {}, replaceState: (st) => void written.push(st) } })
    before.reLaunch('/pages/a/a')
    const stack = new PageStack(defs, { history: recordingHistory().history })
    stack.reLaunch('/pages/b/b')
    stack.overlays.open({ back: () => void Promise.resolve().then(() => stack.navigateBack(1)) })
    // The state comes from the earlier stack, and the new one holds b alone. Going back one page
    // therefore has no page below to land on, and a must be opened from the address.
    stack.onPopState(written[0], '/pages/a/a')
    await tick()
    expect(routes(stack)).toEqual(['pages/a/a'])
    expect(stack.overlays.size).toBe(0)
  })

  it('a dialog with no way to decline stays, and so does its page', async () => {
    const { stack, calls, back } = twoPages()
    stack.overlays.open({})
    back()
    await tick()
    expect(stack.overlays.size).toBe(1)
    expect(routes(stack)).toEqual(['pages/a/a', 'pages/b/b'])
    // The page's address returns just as it does for a pop-up that closes; the difference is that
    // the overlay is still there.
    expect(calls).toEqual(['push #/pages/b/b'])
  })

  it('an address typed over a pop-up opens its page and leaves the pop-up to the page below', () => {
    const { stack } = twoPages()
    const closed = vi.fn()
    stack.overlays.open({ back: closed })
    // A null state marks an address the app did not write, so this is a step forward and not a
    // back press; the pop-up's action must not run.
    stack.onPopState(null, '/pages/c/c')
    expect(closed).not.toHaveBeenCalled()
    expect(routes(stack)).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
  })

  it('a page that goes back takes its overlays with it; one replaced hands them to its successor', () => {
    const { stack } = twoPages()
    const dismissed = vi.fn()
    stack.overlays.open({ back: () => {}, dismiss: dismissed })
    // c takes b's place and becomes the owner of the overlay. Had the overlay kept b as its owner,
    // going back from c would leave it standing with no page under it.
    stack.redirectTo('/pages/c/c')
    expect(dismissed).not.toHaveBeenCalled()
    stack.navigateBack(1)
    expect(dismissed).toHaveBeenCalledTimes(1)
    expect(stack.overlays.size).toBe(0)
  })
})

describe('browser dialogs on the overlay stack', () => {
  it('back is the dialog\'s cancel button', async () => {
    const o = new OverlayStack()
    const ui = createBrowserUi(document.body, o)
    const answer = ui.modal({ title: 't', content: 'c' })
    expect(document.querySelector('[role=dialog]')).not.toBeNull()
    // Back has to do the work of the button: the awaited answer arrives as a cancel, and the
    // dialog leaves both the DOM and the stack.
    o.back()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(o.size).toBe(0)
  })

  it('a dialog without cancel stays on back; a tap on its button takes it off the stack', async () => {
    const o = new OverlayStack()
    const ui = createBrowserUi(document.body, o)
    const answer = ui.modal({ title: '更新提示', content: 'c', showCancel: false })
    // With no cancel there is nothing back could answer, so the promise stays open until the
    // confirm button is tapped.
    o.back()
    expect(document.querySelector('[role=dialog]')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.app-modal-confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(o.size).toBe(0)
  })

  it('a dialog whose page went back is taken away', () => {
    const o = new OverlayStack()
    // Set before the dialog opens, because an overlay gets its owner at that moment; 4 is an
    // arbitrary page id.
    o.ownerNow = () => 4
    const ui = createBrowserUi(document.body, o)
    // The answer is not awaited: the test looks only at whether the dialog leaves the page.
    void ui.modal({ title: 't', content: 'c' })
    o.dismissOwnedBy(new Set([4]))
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })
})

describe('the app\'s dialogs and pop-ups on back', () => {
  const API = 'https://api.test:8088'

  // With `push` the registration page stands above the personal centre; without it, it takes the
  // place of the member page, which leaves index below. Either way, entry 0 is the page that back
  // should reach.
  it.each([
    ['pushed above the personal centre', true, ['pages/personal/personal']],
    ['in place of a member page', false, ['pages/index/index']],
  ])('the member gate\'s dialog, %s: back is its "取消" and closes the registration page', async (_n, push, left) => {
    const { fakes, ctx } = createTestApp()
    fakes.ui.manual = true
    ctx.pages.reLaunch(push ? '/pages/personal/personal' : '/pages/index/index')
    if (!push) ctx.pages.navigateTo('/pages/myVip/myVip')
    fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: null })
    ctx.appFun.checkIsBindVip(() => {}, push)
    await settle()
    expect(ctx.pages.top?.route).toBe('pages/vipRegist/vipRegist')
    // Only the id is given, with an empty address: the page is still on the stack and is found by
    // its id.
    ctx.pages.onPopState({ id: ctx.pages.entries[0].id }, '')
    await settle()
    expect(routes(ctx.pages)).toEqual(left)
    expect(ctx.pages.overlays.size).toBe(0)
  })

  it('a pop-up of a page closes on back while the page stays; a covered page\'s pop-up is passed over', async () => {
    const open = ref(true)
    const Host = defineComponent({
      // The pop-up reports closing through `update:show`, and the host writes that into `open`, so
      // `open` tells whether back really closed it.
      setup: () => () => h(BackPopup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () => 'panel'),
    })
    const t = createTestApp({ pages: { 'pages/details/details': Host } })
    await mountApp(t, '/pages/index/index')
    t.ctx.pages.navigateTo('/pages/details/details')
    await settle()
    expect(t.ctx.pages.overlays.size).toBe(1)
    // covered by the next page, the pop-up is out of reach
    t.ctx.pages.navigateTo('/pages/search/search')
    await settle()
    // Entry 1 is the details page, so this back closes search. The pop-up was covered at that
    // moment and must still be open afterwards.
    t.ctx.pages.onPopState({ id: t.ctx.pages.entries[1].id }, '')
    await settle()
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    expect(open.value).toBe(true)
    // Now the pop-up is in sight again, so the same kind of back closes it and the details page
    // stays, although the state names index.
    t.ctx.pages.onPopState({ id: t.ctx.pages.entries[0].id }, '')
    await nextTick()
    expect(open.value).toBe(false)
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    expect(t.ctx.pages.overlays.size).toBe(0)
  })

  it('a pop-up whose shade does nothing stays on back', async () => {
    // `show` is fixed and no update is listened for; the overlay count is what shows that back
    // left the pop-up alone.
    const Host = defineComponent({ setup: () => () => h(BackPopup, { show: true, closeOnClickOverlay: false }, () => 'panel') })
    const t = createTestApp({ pages: { 'pages/details/details': Host } })
    await mountApp(t, '/pages/index/index')
    t.ctx.pages.navigateTo('/pages/details/details')
    await settle()
    t.ctx.pages.onPopState({ id: t.ctx.pages.entries[0].id }, '')
    await settle()
    expect(t.ctx.pages.top?.route).toBe('pages/details/details')
    expect(t.ctx.pages.overlays.size).toBe(1)
  })
})
