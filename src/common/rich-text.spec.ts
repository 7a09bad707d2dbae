// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeHtml } from './rich-text'

const fragment = (html: string) => {
  const div = document.createElement('div')
  div.innerHTML = safeHtml(html)
  return div
}

describe('safe rich text', () => {
  it('keeps formatting and pictures, drops scripts, handlers and script links', () => {
    const div = fragment(
      '<p>欢迎<b>邻居</b></p><img src="https://img.test/a.png" onerror="steal()" alt="x">' +
        '<script>steal()</script><a href="javascript:steal()">点我</a><p onclick="steal()">时间</p>' +
        '<svg><animate onbegin="steal()"/></svg><iframe src="https://evil.test"></iframe>',
    )
    expect(div.querySelector('b')?.textContent).toBe('邻居')
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png')
    expect(div.querySelector('script, iframe')).toBeNull()
    expect(div.innerHTML).not.toMatch(/on\w+=|javascript:|steal/i)
    expect(div.querySelector('a')?.textContent).toBe('点我')
    expect(div.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('keeps a relative picture and an http link, which opens on its own', () => {
    const div = fragment('<img src="/pictures/x.png"><a href="https://shop.test/page">看看</a>')
    expect(div.querySelector('img')?.getAttribute('src')).toBe('/pictures/x.png')
    const a = div.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.test/page')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toContain('noopener')
  })

  it.each([undefined, null, 3, ''])('%j gives the empty text', (v) => {
    expect(safeHtml(v)).toBe('')
  })
})
