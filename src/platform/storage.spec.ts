/*
 * Checks the JSON round trip of browser storage on the environment's own `localStorage`, then the
 * HTTP field encoder and body parser. The storage tests share that one store, so each clears it
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'
import { encodeFields, parseBody } from './http'

describe('browser storage', () => {
  it('keeps values as JSON text under the app key names', async () => {
    localStorage.clear()
    const s = createBrowserStorage(localStorage)
    s.set('shopInfo', { shop: { id: 3 } })
    s.set('token', 'abc')
    expect(localStorage.getItem('shopInfo')).toBe('{"shop":{"id":3}}')
    // The quotes are stored too, so the text "1" and the number 1 stay distinct when read back.
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(await s.getAsync('shopInfo')).toEqual({ shop: { id: 3 } })
  })

  it('reads a missing key as the empty text and a value that is not JSON as its text', () => {
    localStorage.clear()
    // Written past `set`, so `JSON.parse` throws on it and `get` falls back to the raw text.
    localStorage.setItem('token', 'plain-token')
    const s = createBrowserStorage(localStorage)
    expect(s.get('nothing')).toBe('')
    expect(s.get('token')).toBe('plain-token')
  })
})

describe('http encoding', () => {
  it('form-encodes fields, objects as JSON text', () => {
    // `null` still sends an empty `z=`, while `undefined` drops its field.
    expect(encodeFields({ q: 'a&b=c #?', n: 1, o: { x: 1 }, z: null, u: undefined })).toBe(
      'q=a%26b%3Dc%20%23%3F&n=1&o=%7B%22x%22%3A1%7D&z=',
    )
  })

  it('parses JSON bodies and keeps other text as it is', () => {
    expect(parseBody('{"code":200}')).toEqual({ code: 200 })
    expect(parseBody('<html>')).toBe('<html>')
  })
})
