/*
 * Tests that a layout of more than four modules is drawn in two steps. The fake afterPaint queues
 * its callbacks instead of running them, so a test can look at the first four modules and then
 * release the rest with frame(). Swapping the modules ref stands for a reload with a new layout.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mountInPage, settle } from '~/test/mount'
import LayoutModules from './layout-modules.vue'
import type { LayoutModule } from './layout'
import type { GoodsLists } from './layout-engine'

/**
 * The starting position also goes into the text, so lines(5, 200) can be told from an earlier
 * layout on screen.
 */
const lines = (n: number, from = 0): LayoutModule[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'line', pos: from + i, text: 'line ' + (from + i) }))
const lists: GoodsLists = { goods: {}, hotGoods: {}, newGoods: {}, classGoods: {} }

/** the modules on a page whose frames are let through by hand */
async function mountModules(first: LayoutModule[]) {
  const frames: (() => void)[] = []
  const modules = shallowRef(first)
  const host = defineComponent({ setup: () => () => h(LayoutModules, { modules: modules.value, lists }) })
  const t = await mountInPage(host, {}, { setup: (f) => (f.platform.system.afterPaint = (fn) => void frames.push(fn)) })
  const shown = () => t.wrapper.findAll('.lm-line').map((e) => e.text().replace(/[^\w ]/g, ''))
  const frame = async () => {
    // splice(0) empties the queue before running it, so a callback queued meanwhile waits for the
    // next frame.
    for (const fn of frames.splice(0)) fn()
    await nextTick()
  }
  return { modules, shown, frame }
}

describe('layout modules drawn in two steps', () => {
  it('draws the first four with the page and the rest once it has drawn', async () => {
    const m = await mountModules(lines(7))
    expect(m.shown()).toEqual(['line 0', 'line 1', 'line 2', 'line 3'])
    await m.frame()
    expect(m.shown()).toHaveLength(7)
  })

  it('draws a short layout at once', async () => {
    const m = await mountModules(lines(3))
    expect(m.shown()).toHaveLength(3)
  })

  it('a new layout starts again from four, and the old frame does not draw the new one whole', async () => {
    const m = await mountModules(lines(6))
    m.modules.value = lines(9, 100)
    await settle()
    // Both callbacks are released together here: the outdated one of the first layout and the one
    // of the second.
    await m.frame()
    // the frame asked for by the first layout came; the second asked for its own
    expect(m.shown()).toHaveLength(9)
    m.modules.value = lines(5, 200)
    await nextTick()
    expect(m.shown()).toEqual(['line 200', 'line 201', 'line 202', 'line 203'])
    await m.frame()
    expect(m.shown()).toHaveLength(5)
  })
})
