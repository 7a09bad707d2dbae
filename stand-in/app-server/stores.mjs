// Choosing a store or a community: the stores near a point, the cities and their stores, the
// community list, and the pass-through of the place service's reverse geocoding.
import { ok, failure } from '../state.mjs'
import { coord, distanceKm } from '../lib/geo.mjs'
import { storeListItem } from './shop.mjs'
import { PLACE_KEY } from '../place-service/ws.mjs'

/** how far the nearby list reaches */
export const NEARBY_KM = 20

/** a store in the camelCase form of the city list */
export function cityStoreItem(entry) {
  const s = entry.shop
  return {
    id: s.id,
    shopName: s.shopName,
    shopShortName: s.shopShortName,
    shopAddress: s.shopAddress,
    shopDetailAddress: s.shopDetailAddress,
    startTime: s.startTime,
    endTime: s.endTime,
    shopPhone: s.shopPhone,
    shopCity: s.shopCity,
  }
}

/** the cities in the fixture's order, then any city of a store the fixture leaves out */
export function cityNames(state) {
  const names = [...(state.data.cities ?? [])]
  for (const e of state.stores) if (e.shop.shopCity && !names.includes(e.shop.shopCity)) names.push(e.shop.shopCity)
  return names
}

/** every community of the district groups, in their order */
export function allCommunities(state) {
  return (state.data.communities ?? []).flatMap((g) => (Array.isArray(g.children) ? g.children : []))
}

export function register(router, state) {
  router.get(
    '/api/shop/location/2',
    state.withLogin((req) => {
      const lat = coord(req.fields.lat)
      const lng = coord(req.fields.lng)
      if (lat === null || lng === null) return failure('经纬度不能为空')
      const near = state.stores
        .map((e) => ({ e, d: distanceKm(lat, lng, Number(e.shop.shopLat), Number(e.shop.shopLon)) }))
        .filter(({ d }) => d <= NEARBY_KM)
        .sort((a, b) => a.d - b.d)
      return ok(near.map(({ e, d }) => storeListItem(e, d)))
    }),
  )

  router.get('/api/shop/area', state.withLogin(() => ok(cityNames(state))))

  router.get(
    '/api/shop/area-shop',
    state.withLogin((req) => {
      const city = String(req.fields.cityName ?? '').trim()
      if (!city) return failure('城市不能为空')
      return ok(state.stores.filter((e) => e.shop.shopCity === city).map(cityStoreItem))
    }),
  )

  router.get('/api/shop/community/list', state.withLogin(() => ok(structuredClone(allCommunities(state)))))

  // the place service's reply, passed through as it came (no envelope)
  router.get(
    '/applet/qq/location',
    state.withLogin(async (req) => {
      const url = new URL((state.urls.place ?? '') + '/ws/geocoder')
      url.searchParams.set('location', String(req.fields.location ?? ''))
      url.searchParams.set('key', PLACE_KEY)
      try {
        const res = await fetch(url)
        return await res.json()
      } catch (e) {
        return { status: 500, message: 'place service unreachable: ' + (e?.message ?? e) }
      }
    }),
  )
}
