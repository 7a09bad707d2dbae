import type { Directive } from 'vue'

// Vant's rating draws each star as a radio with no name and no keys. Here every star is
// named by its score, and the keys of a radio group work: Space or Enter picks the focused
// star, the arrow keys pick and focus the one beside it.
const stars = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('[role=radio]'))

function name(el: HTMLElement) {
  stars(el).forEach((star, i) => star.setAttribute('aria-label', `${i + 1} 星`))
}

function onKey(e: KeyboardEvent) {
  const group = e.currentTarget as HTMLElement
  const all = stars(group)
  const at = all.indexOf(e.target as HTMLElement)
  if (at < 0) return
  const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key]
  if (e.key === ' ' || e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) all[at].click()
  } else if (step) {
    e.preventDefault()
    const next = all[Math.min(all.length - 1, Math.max(0, at + step))]
    next.click()
    next.focus()
  }
}

/** `v-rating-input` on a Vant rating that takes input */
export const vRatingInput: Directive<HTMLElement> = {
  mounted(el) {
    name(el)
    el.addEventListener('keydown', onKey)
  },
  updated: name,
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
