/*
 * Drives the place service client over a fake HTTP service and checks both what it sends and which
 * replies become rejections. A test that needs an answer registers it with `on` or `fail` before
 * calling the client, then looks at `f.http.requests` or at the promise. `make` builds a new fake
 * and client per call, so recorded requests do not carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import { createFakes } from '~/platform/fakes'
import { createPlaceService, PlaceServiceError } from './place-service'

const BASE = 'https://place.test/ws'
/**
 * The default applies to an omitted `url` alone, so passing '' really configures an empty address.
 */
const make = (url = BASE) => {
  const f = createFakes()
  return { f, svc: createPlaceService(f.platform.http, { placeServiceUrl: url, placeServiceKey: 'place-key' }) }
}

describe('place service client', () => {
  it('asks reverse geocoding with "lat,lng", the place options and the key, as a plain GET', async () => {
    const { f, svc } = make()
    f.http.on('GET', BASE + '/geocoder', { status: 0, result: { pois: [] } })
    const reply = await svc.reverseGeocoder({ location: { latitude: 30.5, longitude: 114.3 }, get_poi: 1, poi_options: 'page_size=20;page_index=1;policy=2' })
    expect(reply.result?.pois).toEqual([])
    const [req] = f.http.requests
    // Comparing the whole request also catches extra fields. Latitude comes first in the joined
    // text: 30.5 and 114.3 give "30.5,114.3".
    expect(req).toEqual({
      method: 'GET',
      url: BASE + '/geocoder',
      header: {},
      data: { location: '30.5,114.3', get_poi: 1, poi_options: 'page_size=20;page_index=1;policy=2', key: 'place-key' },
    })
  })

  it('asks suggestions with the keyword as typed, also the empty one', async () => {
    const { f, svc } = make()
    f.http.on('GET', BASE + '/suggestion', { data: [{ title: 'x' }] })
    await svc.getSuggestion({ keyword: '', policy: 1 })
    await svc.getSuggestion({ keyword: ' 光谷', policy: 1 })
    expect(f.http.requests.map((r) => r.data)).toEqual([
      { keyword: '', policy: 1, key: 'place-key' },
      { keyword: ' 光谷', policy: 1, key: 'place-key' },
    ])
    expect(f.http.requests.some((r) => 'app_key' in r.data)).toBe(false)
  })

  it.each([
    ['a service error', { status: 311, message: 'key格式错误' }, 200],
    ['an HTTP error', { result: {} }, 502],
    ['a reply that is no JSON record', 'oops', 200],
  ])('reports %s as a failure', async (_n, body, status) => {
    const { f, svc } = make()
    f.http.on(null, BASE + '/geocoder', body, { status })
    // Each row fails at a different step: 502 is refused before the body is looked at, 'oops'
    // fails the object test, and 311 fails the status test.
    await expect(svc.reverseGeocoder({ location: { latitude: 1, longitude: 2 } })).rejects.toBeInstanceOf(PlaceServiceError)
  })

  it('reports a transport failure without any dialog of its own', async () => {
    const { f, svc } = make()
    f.http.fail(null, BASE + '/suggestion')
    // A transport error passes through unwrapped, so the test does not ask for
    // `PlaceServiceError`.
    await expect(svc.getSuggestion({ keyword: 'a' })).rejects.toBeTruthy()
    expect(f.ui.modals).toEqual([])
  })

  it('sends nothing when no address is set', async () => {
    const { f, svc } = make('')
    await expect(svc.getSuggestion({ keyword: 'a' })).rejects.toBeInstanceOf(PlaceServiceError)
    expect(f.http.requests).toEqual([])
  })
})
