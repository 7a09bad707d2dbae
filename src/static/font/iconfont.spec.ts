import { afterEach, describe, expect, it } from 'vitest'
import { iconFontFace, installIconFont } from './iconfont'

const faces = () => [...document.head.querySelectorAll('style#iconfont-face')]

describe('icon font', () => {
  afterEach(() => faces().forEach((s) => s.remove()))

  it('points every font form at the font host', () => {
    const css = iconFontFace('http://127.0.0.1:18089/font/')
    expect(css).toContain("font-family: 'iconfont'")
    for (const [file, format] of [
      ['iconfont.woff2?', 'woff2'],
      ['iconfont.woff?', 'woff'],
      ['iconfont.ttf?', 'truetype'],
      ['iconfont.eot?#iefix', 'embedded-opentype'],
      ['iconfont.svg?#iconfont', 'svg'],
    ])
      expect(css).toContain(`url("http://127.0.0.1:18089/font/${file}") format('${format}')`)
  })

  it('keeps an address with a quote inside its url()', () => {
    const css = iconFontFace('http://h/a"){}body{display:none}/')
    expect(css).not.toContain('"){}')
    // The quote becomes its hex code, 22, after a backslash; the space ends the escape, so the
    // following characters stay part of the address.
    expect(css).toContain('url("http://h/a\\22 ){}body{display:none}/iconfont.woff2?")')
  })

  it('installs one rule, replacing it on a second call', () => {
    installIconFont('http://a.test/font')
    installIconFont('http://b.test/font')
    expect(faces()).toHaveLength(1)
    expect(faces()[0].textContent).toContain('http://b.test/font/iconfont.woff2')
  })

  it('loads nothing without an address', () => {
    installIconFont('')
    installIconFont('  ')
    expect(faces()).toHaveLength(0)
  })
})
