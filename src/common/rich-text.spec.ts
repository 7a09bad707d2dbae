// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fitRichText } from './rich-text'

const fit = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = fitRichText(html)
  return box
}

describe('rich-text fit', () => {
  it('fits pictures to the width and leaves the text as written', () => {
    const box = fit('<p style="color:red">Lifestyle "好"</p><IMG SRC="a.png" style="width:900px">')
    expect(box.querySelector('p')!.textContent).toBe('Lifestyle "好"')
    const img = box.querySelector('img')!
    expect(img.getAttribute('style')).toBe('width:100%; height:auto;')
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.getAttribute('src')).toBe('a.png')
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe src="http://evil"></iframe>', 'iframe'],
  ])('drops %s', (_n, html, selector) => {
    expect(fit(html).querySelector(selector)).toBeNull()
  })

  it.each([[''], ['   '], [undefined], [5]])('gives nothing for %j', (v) => {
    expect(fitRichText(v)).toBe('')
  })
})
