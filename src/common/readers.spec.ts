/*
 * Pins down how loosely typed server values are read: which picture addresses pass `pictureUrl`,
 * what `text` writes out and what `isRecord` accepts. Refused values come back as '' rather than
 * as an error.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, pictureUrl, text } from './readers'

describe('pictureUrl', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['HTTP://img.test/a.png', 'HTTP://img.test/a.png'],
    ['  http://img.test/a.png  ', 'http://img.test/a.png'],
    ['/images/nav/home.png', '/images/nav/home.png'],
    ['images/a.png', 'images/a.png'],
    ['./a.png', './a.png'],
    ['../a.png', '../a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['a.png?x=1:2', 'a.png?x=1:2'],
    ['/pictures/a:b.png', '/pictures/a:b.png'],
  ])('keeps %j', (raw, want) => {
    // A colon alone is no scheme: "a.png?x=1:2" has a "?" before it and "/pictures/a:b.png" starts
    // with a slash, so neither matches the scheme pattern.
    expect(pictureUrl(raw)).toBe(want)
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['blob:https://img.test/1'],
    ['file:///etc/passwd'],
    ['ftp://img.test/a.png'],
    [''],
    ['   '],
    [null],
    [undefined],
    [12],
    [{ url: 'http://img.test/a.png' }],
    [['http://img.test/a.png']],
  ])('turns %j away', (raw) => {
    // Control characters are tested before the scheme, because "java\tscript:" does not match the
    // scheme pattern and would otherwise pass as a relative path.
    expect(pictureUrl(raw)).toBe('')
  })
})

describe('text and isRecord', () => {
  it.each([
    ['a', 'a'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
  ])('text(%j) is %j', (raw, want) => {
    expect(text(raw)).toBe(want)
  })

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('isRecord(%j) is %j', (raw, want) => {
    // `[]` and null both have `typeof` "object", so each needs its own check.
    expect(isRecord(raw)).toBe(want)
  })
})
