// Focus for what stands over the page (dialogs, pop-ups): moved in when it opens, kept
// inside while it stands (Tab and Shift+Tab go round its controls), and given back to the
// control that opened it when it goes. Only the topmost one holds the keyboard.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** on screen: not in a hidden page or pop-up (where the browser cannot tell, taken as shown) */
const shown = (el: HTMLElement) => el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }))

/** the controls inside `box` that Tab reaches, in Tab order (positive tabindex is not used) */
export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.closest('[inert],[aria-hidden="true"],[hidden]')) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none' && shown(el)
  })
}

interface Hold {
  box: HTMLElement
}

const holds: Hold[] = []

function onKeydown(e: KeyboardEvent) {
  if (e.key !== 'Tab' || e.defaultPrevented) return
  // a pop-up left open on a page that another page now covers holds nothing
  const top = [...holds].reverse().find((h) => shown(h.box))
  if (!top) return
  const list = focusablesIn(top.box)
  const active = document.activeElement as HTMLElement | null
  const inside = !!active && top.box.contains(active)
  if (!list.length) {
    e.preventDefault()
    top.box.focus({ preventScroll: true })
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  const at = inside && active ? list.indexOf(active) : -1
  if (e.shiftKey ? !inside || at <= 0 : !inside || at === -1 || at === list.length - 1) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

/**
 * Holds the keyboard inside `box` until the returned function is called: focus moves to
 * `initial` (else the first control inside, else the box itself), and goes back to the
 * element that had it before, when that is still on the page.
 */
export function holdFocus(box: HTMLElement, initial?: HTMLElement | null): () => void {
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const hold: Hold = { box }
  if (!holds.length) document.addEventListener('keydown', onKeydown, true)
  holds.push(hold)
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  const target = initial ?? focusablesIn(box)[0] ?? box
  target.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    const i = holds.indexOf(hold)
    if (i >= 0) holds.splice(i, 1)
    if (!holds.length) document.removeEventListener('keydown', onKeydown, true)
    const active = document.activeElement
    const lost = !active || active === document.body || box.contains(active) || !active.isConnected
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
  }
}

let ids = 0
/** an element id no other element of the app has */
export const uniqueId = (prefix: string) => `${prefix}-${++ids}`
