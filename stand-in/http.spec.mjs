// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseBody, Router } from './lib/http.mjs'

describe('parseBody', () => {
  it('reads the text fields and the file of a multipart upload', async () => {
    const form = new FormData()
    form.append('type', 'complain')
    // The file ends in 13, 10, the same CRLF that precedes a delimiter. The parser may cut just
    // the delimiter's own pair, so all 6 bytes must survive.
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10])], { type: 'image/png' }), 'a.png')
    const req = new Request('http://x/api/upload', { method: 'POST', body: form })
    const buf = Buffer.from(await req.arrayBuffer())
    // The boundary is generated with the request, so body and header must come from the same one.
    const { fields, files } = parseBody(buf, req.headers.get('content-type'))
    expect(fields).toEqual({ type: 'complain' })
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ field: 'file', filename: 'a.png', type: 'image/png', size: 6 })
    expect([...files[0].data]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10])
  })

  it.each([
    ['application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD&a=2', { a: '2', b: '中' }],
    ['application/json;charset=UTF-8', '{"shopId":1,"OpenID":"o"}', { shopId: 1, OpenID: 'o' }],
    ['application/json', '[1,2]', {}],
    ['text/plain', 'hello', {}],
  ])('reads a %s body into fields', (type, text, fields) => {
    // A repeated form key keeps its last value, so a is '2'. A JSON array or plain text gives no
    // fields.
    expect(parseBody(Buffer.from(text), type).fields).toEqual(fields)
  })

  it('marks a JSON body that does not parse', () => {
    expect(parseBody(Buffer.from('{x'), 'application/json').invalidJson).toBe(true)
  })
})

describe('Router', () => {
  it('prefers an exact path to a pattern or prefix registered before it', () => {
    const r = new Router('t')
    const prefix = () => 'prefix'
    const exact = () => 'exact'
    r.get({ prefix: '/api/shop/' }, prefix)
    r.get(/^\/api\/shop\/location\/shop\/(\d+)$/, prefix)
    r.get('/api/shop/location', exact)
    expect(r.match('GET', '/api/shop/location').handler).toBe(exact)
    // Both fallbacks fit this path and share a handler, so params tells them apart: the prefix,
    // registered first, leaves 'location/shop/7', where the pattern would give '7'.
    expect(r.match('GET', '/api/shop/location/shop/7')).toMatchObject({ handler: prefix, params: ['location/shop/7'] })
    expect(r.match('POST', '/api/shop/location')).toBeNull()
  })
})
