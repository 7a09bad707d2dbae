/*
 * Checks the web page viewer in two steps: which values the address filter lets through, and how
 * the mounted page's iframe follows appData.link.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '~/test/mount'
import Link from './link.vue'
import { safeWebAddress } from '~/records/link'

describe('web page viewer', () => {
  // The rejected rows contain "http" in the wrong place, so a plain substring test would let them
  // pass. A bare host gains a slash because URL.href normalises it.
  it.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['http://shop.example', 'http://shop.example/'],
    ['javascript:alert("http")', ''],
    ['data:text/html,<b>http</b>', ''],
    ['file:///etc/passwd?http', ''],
    ['/pages/index/index', ''],
    [undefined, ''],
  ])('%j opens %j', (link, out) => expect(safeWebAddress(link)).toBe(out))

  it('shows what link holds and follows later changes', async () => {
    const { wrapper, ctx } = await mountPage(Link, 'pages/link/link')
    expect(wrapper.find('iframe').exists()).toBe(false)
    ctx.appData.link = 'https://a.example/1'
    // Vue batches DOM updates, so the iframe is current only after a tick.
    await nextTick()
    expect(wrapper.find('iframe').attributes('src')).toBe('https://a.example/1')
    ctx.appData.link = 'https://b.example/2'
    await nextTick()
    expect(wrapper.find('iframe').attributes('src')).toBe('https://b.example/2')
  })
})
