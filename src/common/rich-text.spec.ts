// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fitRichText } from './rich-text'

/**
 * Puts the returned string back into a detached element, so the cases can ask for elements and
 * attributes instead of comparing serialised text.
 */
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
    // The server's 900px is replaced, not merged. fitRichText first strips the style attribute
    // from all elements and only then sets FIT_PICTURE on pictures; in the other order the strip
    // would take the new style off again.
    expect(img.getAttribute('style')).toBe('width:100%; height:auto;')
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.getAttribute('src')).toBe('a.png')
  })

  it('drops the inline style of every element but the pictures, keeping the text and other attributes', () => {
    const box = fit(
      '<p style="width:800px" class="lead">宽 800</p><div STYLE="position:fixed;inset:0"><span style="color:red" title="t">红</span></div>' +
        '<table style="width:1200px"><tr><td style="min-width:600px">格</td></tr></table><img src="a.png" style="width:900px">',
    )
    // The exact list proves both halves: the picture has a style, and p, div, span, table and td
    // have lost theirs. The STYLE in capitals is caught too, as the HTML parser lower-cases
    // attribute names.
    expect(Array.from(box.querySelectorAll('[style]')).map((e) => e.tagName)).toEqual(['IMG'])
    expect(box.querySelector('p')!.outerHTML).toBe('<p class="lead">宽 800</p>')
    expect(box.querySelector('span')!.getAttribute('title')).toBe('t')
    // The 800 in the paragraph is prose and has to survive although the 800px of its style goes.
    expect(box.textContent).toBe('宽 800红格')
  })

  // The first and third rows both end with '' but take different branches: a missing alt is added,
  // while alt="" already satisfies hasAttribute and is left alone. Without the added attribute
  // getAttribute would give null, not ''.
  it.each([
    ['gets an empty alt, read as decoration', '<img src="a.png">', ''],
    ['keeps the words the server gave', '<img src="a.png" alt="平面图">', '平面图'],
    ['keeps an empty alt', '<img src="a.png" alt="">', ''],
  ])('a picture %s', (_n, html, alt) => {
    expect(fit(html).querySelector('img')!.getAttribute('alt')).toBe(alt)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe src="http://evil"></iframe>', 'iframe'],
  ])('drops %s', (_n, html, selector) => {
    // For the handler and the script address the selector looks for the attribute, so the img or
    // the a itself may stay.
    expect(fit(html).querySelector(selector)).toBeNull()
  })

  // The blank texts stop at the trim test, undefined and 5 at the typeof test, so none of them
  // reaches DOMPurify.
  it.each([[''], ['   '], [undefined], [5]])('gives nothing for %j', (v) => {
    expect(fitRichText(v)).toBe('')
  })
})

const fragment = (html: string) => {
  const div = document.createElement('div')
  div.innerHTML = fitRichText(html)
  return div
}

describe('rich text from members and the server', () => {
  it('keeps formatting and pictures, drops scripts, handlers and script links', () => {
    const div = fragment(
      '<p>欢迎<b>邻居</b></p><img src="https://img.test/a.png" onerror="steal()" alt="x">' +
        '<script>steal()</script><a href="javascript:steal()">点我</a><p onclick="steal()">时间</p>' +
        '<svg><animate onbegin="steal()"/></svg><iframe src="https://evil.test"></iframe>',
    )
    expect(div.querySelector('b')?.textContent).toBe('邻居')
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png')
    expect(div.querySelector('script, iframe')).toBeNull()
    // The handlers, the script and the script link all call steal(), so one pattern over the
    // serialised result finds whichever piece was left behind. The iframe carries no such call and
    // is covered by the selector above.
    expect(div.innerHTML).not.toMatch(/on\w+=|javascript:|steal/i)
    expect(div.querySelector('a')?.textContent).toBe('点我')
    // Only the address goes; the link element stays and keeps its words readable.
    expect(div.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('keeps a relative picture and an http link, which opens on its own', () => {
    const div = fragment('<img src="/pictures/x.png"><a href="https://shop.test/page">看看</a>')
    expect(div.querySelector('img')?.getAttribute('src')).toBe('/pictures/x.png')
    const a = div.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.test/page')
    expect(a.getAttribute('target')).toBe('_blank')
    // The hook writes 'noopener noreferrer'. The case asks just for noopener, which denies the
    // page opened by target _blank a handle on this window.
    expect(a.getAttribute('rel')).toContain('noopener')
  })

  it.each([undefined, null, 3, '', '  '])('%j gives the empty text', (v) => {
    expect(fitRichText(v)).toBe('')
  })
})
