// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

/**
 * Has to equal PLACE_KEY of the place service, or the requests meant to succeed are answered with
 * 311.
 */
const KEY = 'stand-in-place-key'

describe('place service and web chat stand-ins', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())

  // Both queries are valid apart from the key, so 311 can come only from the key check and 0 shows
  // that the rest was accepted.
  it.each([
    ['/ws/geocoder', { location: '30.48,114.335', get_poi: 1 }],
    ['/ws/suggestion', { keyword: '光谷', policy: 1 }],
  ])('%s refuses a missing or wrong key', async (path, query) => {
    expect((await si.get('place', path, query)).body.status).toBe(311)
    expect((await si.get('place', path, { ...query, key: 'other' })).body.status).toBe(311)
    expect((await si.get('place', path, { ...query, key: KEY })).body.status).toBe(0)
  })

  it('lists the places near a point, nearest first, when get_poi is 1', async () => {
    const { body } = await si.get('place', '/ws/geocoder', { location: '30.4812,114.3368', get_poi: 1, key: KEY })
    expect(body.result.address).toBeTruthy()
    expect(body.result.pois[0].title).toBe('光谷步行街')
    const d = body.result.pois.map((p) => p._distance)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    const bare = await si.get('place', '/ws/geocoder', { location: '30.4812,114.3368', key: KEY })
    // Without get_poi the list is left out altogether, not sent empty.
    expect(bare.body.result.pois).toBeUndefined()
  })

  // An empty text, a latitude without a longitude, and words instead of numbers; the key is right,
  // so 310 is about the location.
  it.each(['', '30.48', 'north,east'])('refuses the location %j', async (location) => {
    expect((await si.get('place', '/ws/geocoder', { location, key: KEY })).body.status).toBe(310)
  })

  it('suggests the places whose name or address holds the keyword', async () => {
    const { body } = await si.get('place', '/ws/suggestion', { keyword: '小区', policy: 1, key: KEY })
    expect(body.data.map((p) => p.title)).toEqual(['阳光花园小区', '金地花园小区'])
    expect(body.data[0].location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) })
  })

  it('serves map tiles as PNG', async () => {
    const res = await fetch(si.urls.place + '/tiles/15/26700/13400.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    // Byte 0 of a PNG is 0x89; bytes 1 to 3 are the letters "PNG".
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })

  it('shows the chat query fields as text, not as markup', async () => {
    const res = await fetch(si.urls.chat + '/chat?accessId=a1&customField=' + encodeURIComponent('<img src=x onerror=alert(1)>'))
    const html = await res.text()
    // The field name appears as an attribute and its value as text; the markup sent in customField
    // must arrive escaped.
    expect(html).toContain('<dd data-field="accessId">a1</dd>')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).not.toContain('<img')
  })
})
