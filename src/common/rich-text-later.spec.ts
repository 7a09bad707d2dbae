// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref, watch } from 'vue'
import { fitRichTextLater, useFittedHtml } from './rich-text-later'

describe('sanitised HTML once the sanitiser is in', () => {
  it.each([
    ['<p onclick="x()">好</p><script>x()</script>', '<p>好</p>'],
    ['<img src="javascript:x()" style="width:900px">', '<img style="width:100%; height:auto;" loading="lazy" alt="">'],
    ['  ', ''],
    [undefined, ''],
    [42, ''],
  ])('%j reads %j', async (html, safe) => {
    // The image row shows two effects at once: the script address is removed, and the width of
    // 900px gives way to the fixed style. Blank text and values that are not strings resolve to ''
    // instead of rejecting.
    await expect(fitRichTextLater(html)).resolves.toBe(safe)
  })

  it('shows nothing until the HTML is sanitised; an HTML overtaken meanwhile never shows', async () => {
    // a fresh copy, whose sanitiser is not in yet
    vi.resetModules()
    // After the reset this import evaluates the module anew, so it shares no state with the copy
    // imported at the top.
    const fresh = await import('./rich-text-later')
    const source = ref('<b>一</b><script>x()</script>')
    const html = fresh.useFittedHtml(() => source.value)
    const seen: string[] = [html.value]
    // A sync watcher records each change as it happens; the default flush could merge two quick
    // changes and hide a value shown briefly.
    watch(html, (v) => seen.push(v), { flush: 'sync' })
    source.value = '<i>二</i><img src=x onerror=alert(1)>'
    await nextTick()
    expect(html.value).toBe('')
    await vi.waitFor(() => expect(html.value).toBe('<i>二</i><img src="x" style="width:100%; height:auto;" loading="lazy" alt="">'))
    // Two entries are expected, the empty start and the second HTML; a third would mean that the
    // overtaken first one had been shown.
    expect(seen).toEqual(['', html.value])
    // a change takes the old HTML away at once
    source.value = '<u>三</u>'
    await nextTick()
    expect(html.value).toBe('')
    await vi.waitFor(() => expect(html.value).toBe('<u>三</u>'))
  })

  it('an HTML that goes away leaves nothing', async () => {
    const source = ref<unknown>('<p>有</p>')
    const html = useFittedHtml(() => source.value)
    await vi.waitFor(() => expect(html.value).toBe('<p>有</p>'))
    source.value = null
    await nextTick()
    expect(html.value).toBe('')
    // Gives late work for the old HTML a chance to finish, so the second check would catch it
    // coming back.
    await new Promise((r) => setTimeout(r, 0))
    expect(html.value).toBe('')
  })
})
