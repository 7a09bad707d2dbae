/*
 * Exercises the comma-separated picture field from both ends: splitting, joining, picking the
 * first address and opening the preview. Splitting and picking both pass addresses through
 * `pictureUrl`, but a refused address drops out of a split list, while a refused first address
 * comes back as ''. The preview cases read `f.previews`, where the fake platform keeps the calls
 * it got.
 */
import { describe, expect, it } from 'vitest'
import { createFakes } from '~/platform/fakes'
import { firstPicture, joinPictures, previewPictures, splitPictures } from './picture-list'
import { pictureUrl } from './readers'

describe('comma list', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['https://img.test/1.png', ['https://img.test/1.png']],
    ['', []],
    [undefined, []],
    [null, []],
    [42, []],
    // an empty place holds no picture
    ['a,,b,', ['a', 'b']],
    // a script or data address never reaches the screen
    ['https://img.test/1.png,javascript:alert(1),data:image/svg+xml;utf8;x,/static/x.png', ['https://img.test/1.png', '/static/x.png']],
  ])('%j splits into %j', (text, list) => {
    // In the last case the text is cut into four parts; the `javascript:` and `data:` parts become
    // '' and are filtered out, which leaves two. The data address holds semicolons but no comma,
    // so it stays one part.
    expect(splitPictures(text)).toEqual(list)
  })

  it.each([
    [['a', 'b', 'c'], 'a,b,c'],
    [['https://img.test/1.png'], 'https://img.test/1.png'],
    [[], ''],
  ])('%j joins into %j', (list, text) => {
    expect(joinPictures(list)).toBe(text)
  })

  it('joins and splits back to the same list', () => {
    const list = ['http://h.test/u/1.png', 'http://h.test/u/2.jpg', 'http://h.test/u/3.png']
    // Joining escapes nothing, so the round trip holds because none of these addresses contains a
    // comma.
    expect(splitPictures(joinPictures(list))).toEqual(list)
  })

  it.each([
    ['a,b,c', 'a'],
    ['only', 'only'],
    ['', ''],
    [undefined, ''],
  ])('the first picture of %j is %j', (text, first) => {
    expect(firstPicture(text)).toBe(first)
  })

  it.each([
    ['http://a.test/x.png', 'http://a.test/x.png'],
    ['HTTPS://a.test/x.png', 'HTTPS://a.test/x.png'],
    ['/assets/admin.png', '/assets/admin.png'],
    ['pictures/x.png', 'pictures/x.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('screen address of %j is %j', (v, out) => {
    expect(pictureUrl(v)).toBe(out)
  })
})

describe('preview', () => {
  it('opens all pictures of the set at the tapped one', () => {
    const f = createFakes()
    previewPictures(f.platform.image, ['a', 'b', 'c', 'd'], 2)
    expect(f.previews).toEqual([{ urls: ['a', 'b', 'c', 'd'], current: 2 }])
  })

  it('opens nothing for an empty set', () => {
    const f = createFakes()
    previewPictures(f.platform.image, [], 0)
    // The early return matters here: with no pictures the upper bound is -1, and the clamp would
    // hand over -1 as the position.
    expect(f.previews).toEqual([])
  })
})
