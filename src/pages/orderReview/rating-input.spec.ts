/*
 * Mounts Vant's own rating with the directive on it and checks the star names and the keys. Each
 * test builds its component with rating() and unmounts it at the end, because it hangs in the
 * shared document.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { vRatingInput } from './rating-input'

function rating(start = 0) {
  const score = ref(start)
  // Attached to the document because a detached element can't take focus, which the arrow cases
  // check.
  const w = mount(
    defineComponent({
      components: { VanRate: Rate },
      directives: { ratingInput: vRatingInput },
      setup: () => ({ score }),
      template: '<van-rate v-model="score" v-rating-input aria-label="服务态度" />',
    }),
    { attachTo: document.body },
  )
  const stars = () => w.findAll('[role=radio]').map((s) => s.element as HTMLElement)
  // The directive listens on the group, so the event has to bubble up from the star.
  const press = (el: HTMLElement, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  return { w, score, stars, press }
}

describe('the rating input', () => {
  it('is a named radio group whose stars are named by their score', () => {
    const { w, stars } = rating()
    expect(w.find('[role=radiogroup]').attributes('aria-label')).toBe('服务态度')
    expect(stars().map((s) => s.getAttribute('aria-label'))).toEqual(['1 星', '2 星', '3 星', '4 星', '5 星'])
    w.unmount()
  })

  // The columns are key, starting score, index of the pressed star and expected score. Left on
  // index 0 and Right on index 4 are clamped to the end stars, so 1 and 5 stay.
  it.each([
    [' ', 0, 2, 3],
    ['Enter', 0, 4, 5],
    ['ArrowRight', 2, 1, 3],
    ['ArrowLeft', 4, 3, 3],
    ['ArrowLeft', 1, 0, 1],
    ['ArrowRight', 5, 4, 5],
  ])('%j with the score at %i, pressed on star index %i, gives %i', async (key, start, at, want) => {
    const { w, score, stars, press } = rating(start)
    press(stars()[at], key)
    await nextTick()
    expect(score.value).toBe(want)
    if (key.startsWith('Arrow')) expect(document.activeElement).toBe(stars()[want - 1])
    w.unmount()
  })
})
