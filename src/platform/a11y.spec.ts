/*
 * Puts the browser UI into the test document and checks the ARIA attributes and the focus it
 * leaves there. Tests find dialogs with `dialogEl`, read their names with `nameOf`, and play the
 * keyboard with `tab` and `escape`, which dispatch key events at the focused element. Such
 * synthetic events run listeners but have no browser default action, so focus moves only when the
 * code under test or the test itself moves it. The tests share one document, which is emptied
 * after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { OverlayStack, escapeGoesBack } from './overlays'
import { createBrowserUi } from './ui'
import { holdFocus } from './focus'
import BackPopup from './BackPopup.vue'
import { chooseLocationSheet } from './location-sheet'

// Dialogs, pop-ups and toasts for screen readers and keyboards.

afterEach(() => {
  // Restored here because the toast test turns fake timers on and does not turn them off itself; a
  // failure halfway would otherwise leave them on for later tests.
  vi.useRealTimers()
  // Removes elements but not listeners on `document`, so a test that calls `escapeGoesBack` has to
  // call the function it returns as well.
  document.body.replaceChildren()
})

/**
 * The button must be in the document before `focus()`, or the call has no effect. Tests create it
 * before the dialog, so that there is a focused element to give the focus back to.
 */
function opener(text = 'open'): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = text
  document.body.appendChild(b)
  b.focus()
  return b
}

/**
 * The returned event tells who handles the move: `defaultPrevented` true means the code took Tab
 * over, false leaves it to the browser. Without `cancelable` it would stay false in every case.
 */
const tab = (shift = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
/**
 * Starts at the focused element and bubbles, so it passes through an open dialog before it reaches
 * `document`.
 */
const escape = () => {
  const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
/**
 * Takes the first match in document order, so with two dialogs open the upper one has to be picked
 * by index. The result is null when no dialog is there, despite the `!`.
 */
const dialogEl = () => document.querySelector<HTMLElement>('[role=dialog]')!
/**
 * `aria-label` comes first, then the text of the element that `aria-labelledby` points to, then
 * null.
 */
const nameOf = (el: HTMLElement) =>
  el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? null

describe('the app\'s dialogs', () => {
  it.each([
    ['its title', { title: '提示', content: '确定删除吗？' }, '提示'],
    ['its words, when it has no title', { content: '确定删除吗？' }, '确定删除吗？'],
  ])('are modal and named by %s', (_n, opts, name) => {
    // Nobody answers this dialog, so its promise is left pending; the element is expected in the
    // document as soon as `modal` returns.
    void createBrowserUi(document.body, new OverlayStack()).modal(opts)
    expect(dialogEl().getAttribute('aria-modal')).toBe('true')
    expect(nameOf(dialogEl())).toBe(name)
  })

  it('take the focus in, keep Tab inside, and give it back to the opener', async () => {
    const from = opener()
    const answer = createBrowserUi(document.body, new OverlayStack()).modal({ title: '提示', content: 'c' })
    // Document order: cancel first, confirm last. The wrapping checks below depend on these two
    // being the ends.
    const [cancel, ok] = [...dialogEl().querySelectorAll('button')]
    expect(document.activeElement).toBe(cancel)
    expect(tab().defaultPrevented).toBe(false) // the browser moves on to "确定"
    ok.focus()
    // From the last button Tab wraps to the first; Shift+Tab below goes the other way round.
    tab()
    expect(document.activeElement).toBe(cancel)
    tab(true)
    expect(document.activeElement).toBe(ok)
    // focus left behind the mask comes back inside
    from.focus()
    tab()
    expect(document.activeElement).toBe(cancel)
    ok.click()
    await answer
    expect(document.activeElement).toBe(from)
  })

  it('a dialog over a dialog holds the keyboard until it goes; the one below holds it again', async () => {
    const from = opener()
    const ui = createBrowserUi(document.body, new OverlayStack())
    void ui.modal({ title: 'first', content: 'c', showCancel: false })
    const first = dialogEl()
    const second = ui.modal({ title: 'second', content: 'c', showCancel: false })
    // The second match is the later dialog, which stands on top.
    const upper = document.querySelectorAll<HTMLElement>('[role=dialog]')[1]
    expect(upper.contains(document.activeElement)).toBe(true)
    // Puts the focus into the covered dialog by hand; the next Tab must bring it back to the upper
    // one.
    first.querySelector('button')!.focus()
    tab()
    expect(upper.contains(document.activeElement)).toBe(true)
    upper.querySelector('button')!.click()
    await second
    // Either place is accepted once the upper dialog has gone: inside the lower one, or on the
    // body.
    expect(first.contains(document.activeElement) || document.activeElement === document.body).toBe(true)
    first.querySelector('button')!.focus()
    tab()
    // A single button is both first and last, so Tab wraps onto itself.
    expect(document.activeElement).toBe(first.querySelector('button'))
    expect(from.isConnected).toBe(true)
  })

  it.each([
    ['a dialog with a cancel does its cancel', true, { confirm: false, cancel: true }],
    ['a dialog with no way to decline stays', false, null],
  ])('on Escape, %s', async (_n, showCancel, result) => {
    const o = new OverlayStack()
    const off = escapeGoesBack(o, document)
    const answer = createBrowserUi(document.body, o).modal({ title: '提示', content: 'c', showCancel })
    // Escape is consumed in both rows, even where the dialog refuses to close.
    expect(escape().defaultPrevented).toBe(true)
    // A null result marks the dialog that stays: its promise would never settle, so awaiting it
    // would hang the test.
    if (result) expect(await answer).toEqual(result)
    else expect(dialogEl()).not.toBeNull()
    off()
  })

  it('Escape over a page alone does nothing', () => {
    const o = new OverlayStack()
    const off = escapeGoesBack(o, document)
    expect(escape().defaultPrevented).toBe(false)
    off()
  })
})

describe('toasts and the loading indicator', () => {
  it('one polite live region waits from the start and says every toast, the same words twice too', () => {
    vi.useFakeTimers()
    const ui = createBrowserUi(document.body, new OverlayStack())
    const live = document.querySelectorAll<HTMLElement>('[aria-live]')
    expect(live).toHaveLength(1)
    expect(live[0].getAttribute('aria-live')).toBe('polite')
    // Screen readers announce changes to a live region that already exists, so it has to be there,
    // empty, before the first toast.
    expect(live[0].textContent).toBe('')
    ui.toast({ title: '添加成功' })
    vi.advanceTimersByTime(60)
    expect(live[0].textContent).toBe('添加成功')
    ui.toast({ title: '添加成功' })
    // Writing the same words again would change nothing and go unannounced. The region is
    // therefore cleared at once and filled again within the next 60 ms.
    expect(live[0].textContent).toBe('')
    vi.advanceTimersByTime(60)
    expect(live[0].textContent).toBe('添加成功')
    ui.toast({ title: '删除成功', icon: 'success' })
    vi.advanceTimersByTime(60)
    expect(live[0].textContent).toBe('删除成功')
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1)
  })

  it('the loading indicator is named "加载中"', () => {
    createBrowserUi(document.body, new OverlayStack()).showLoading({ title: '提交中' })
    // The accessible name stays fixed and does not follow the title passed in.
    expect(document.querySelector('[role=progressbar]')?.getAttribute('aria-label')).toBe('加载中')
  })
})

describe('pop-ups', () => {
  it('are modal, named by their marked title, take the focus in and give it back on close', async () => {
    const from = opener('规格')
    const open = ref(false)
    const Host = defineComponent({
      setup: () => () =>
        h(BackPopup, { show: open.value, teleport: undefined }, () => [
          h('div', { 'data-dialog-title': '' }, '纯棉圆领T恤'),
          h('button', { class: 'chip' }, 'S'),
          h('button', { class: 'chip' }, 'M'),
        ]),
    })
    const w = mount(Host, { attachTo: document.body })
    open.value = true
    // The first tick lets `Host` render with the new value; the second leaves room for work put
    // off until after that render.
    await nextTick()
    await nextTick()
    const box = dialogEl()
    expect(box.getAttribute('aria-modal')).toBe('true')
    expect(nameOf(box)).toBe('纯棉圆领T恤')
    // The box itself takes the focus, not the first chip, so the first Tab lands on "S".
    expect(document.activeElement).toBe(box)
    tab()
    expect(document.activeElement?.textContent).toBe('S')
    ;(box.querySelectorAll('button')[1] as HTMLElement).focus()
    // The focus was just put on "M", the last button, so this Tab wraps to "S".
    tab()
    expect(document.activeElement?.textContent).toBe('S')
    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(from)
    w.unmount()
  })

  it('given an aria-label, are named by it', async () => {
    // No child carries `data-dialog-title` here, so the name can come only from the attribute.
    const w = mount(defineComponent({ setup: () => () => h(BackPopup, { show: true, 'aria-label': '配送方式' }, () => h('button', 'x')) }), {
      attachTo: document.body,
    })
    await nextTick()
    await nextTick()
    expect(nameOf(dialogEl())).toBe('配送方式')
    w.unmount()
  })
})

describe('the location chooser', () => {
  it('is a named modal dialog that takes the focus to its search field, keeps Tab inside and gives it back', async () => {
    const from = opener('选择地址')
    const o = new OverlayStack()
    // The search finds no places, and the promise stays pending until Escape rejects it below.
    const chosen = chooseLocationSheet(async () => [], document.body, o)
    const box = dialogEl()
    expect(box.getAttribute('aria-modal')).toBe('true')
    expect(nameOf(box)).toBe('选择位置')
    const field = box.querySelector('input')!
    expect(document.activeElement).toBe(field)
    expect(field.getAttribute('aria-label')).toBe('搜索地点')
    box.querySelector<HTMLButtonElement>('button')!.focus()
    tab()
    expect(document.activeElement).toBe(field)
    const off = escapeGoesBack(o, document)
    // The rejection is awaited on the very next line; a pause between the two could let it be
    // reported as unhandled.
    escape()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.activeElement).toBe(from)
    off()
  })
})

describe('holding the focus', () => {
  it('a box out of sight (its page covered) holds nothing, the one below it holds again', () => {
    opener()
    const lower = document.createElement('div')
    lower.innerHTML = '<button>a</button><button>b</button>'
    const upper = document.createElement('div')
    upper.innerHTML = '<button>c</button>'
    document.body.append(lower, upper)
    const releaseLower = holdFocus(lower)
    const releaseUpper = holdFocus(upper)
    // Taken out of the document without being released, so its hold is still registered when Tab
    // is pressed. "b" is the last button of the lower box, and the wrap to "a" shows that the
    // lower hold works again.
    upper.remove()
    lower.querySelectorAll('button')[1].focus()
    tab()
    expect(document.activeElement?.textContent).toBe('a')
    releaseUpper()
    releaseLower()
  })

  it('a box with nothing to focus holds the focus itself', () => {
    opener()
    const box = document.createElement('div')
    box.textContent = 'words only'
    document.body.appendChild(box)
    const release = holdFocus(box)
    // A plain `div` cannot take focus by itself, so `holdFocus` has to make it focusable.
    expect(document.activeElement).toBe(box)
    // With nowhere to go inside, Tab must be cancelled, or the browser would move the focus out of
    // the box.
    expect(tab().defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(box)
    release()
  })
})
