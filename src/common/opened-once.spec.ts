/*
 * Checks that the flag latches: once true, it never returns to false.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { openedOnce } from './opened-once'

describe('openedOnce', () => {
  it('stays false until the test holds, then true whatever the test does after', async () => {
    const type = ref('')
    const opened = openedOnce(() => type.value === 'refund')
    type.value = 'other'
    // The watcher runs in Vue's next flush, not on assignment, so each change is awaited before
    // the flag is read.
    await nextTick()
    expect(opened.value).toBe(false)
    type.value = 'refund'
    await nextTick()
    expect(opened.value).toBe(true)
    type.value = ''
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is true at once when the test already holds', () => {
    expect(openedOnce(() => 'car').value).toBe(true)
  })
})
