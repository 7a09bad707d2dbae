import type { Directive } from 'vue'

// Vant's check boxes, radios and switches, a row standing in for one, and a read-only input that
// opens a picker take the focus but listen only for clicks: Space or Enter on the focused control
// clicks it, as on a native one.
function onKey(e: KeyboardEvent) {
  if (e.key !== ' ' && e.key !== 'Enter') return
  // a key meant for a control inside (an input, a button) is its own
  if (e.target !== e.currentTarget) return
  e.preventDefault()
  if (!e.repeat) (e.currentTarget as HTMLElement).click()
}

/** `v-press-keys` on an element with a role and `tabindex` (or a read-only input): Space and Enter act as a click */
export const vPressKeys: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
