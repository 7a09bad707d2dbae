// The map place service: reverse geocoding with nearby places, and keyword suggestions.
// Every request must carry the stand-in's developer key.
import { coord, distanceKm } from '../lib/geo.mjs'

export const PLACE_KEY = 'stand-in-place-key'

/**
 * Statuses tell the failures apart: 311 for the key, 310 for a parameter, and 0 for success.
 */
const badKey = { status: 311, message: 'key格式错误' }
const badParam = (message) => ({ status: 310, message })

export function register(router, state) {
  // Looks the places up at each request, so data replaced in the state is seen without registering
  // again.
  const places = () => state.data.places ?? []

  router.get('/ws/geocoder', (req) => {
    const f = req.fields
    if (f.key !== PLACE_KEY) return badKey
    // Latitude comes first: "30.48,114.335" gives 30.48 and 114.335. A missing location becomes an
    // empty text and ends in the 310 answer.
    const [a, b] = String(f.location ?? '').split(',')
    const lat = coord(a)
    const lng = coord(b)
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return badParam('请求参数信息有误')
    // Keeps each distance beside its place, so the sort and the _distance field below use the same
    // value.
    const near = places()
      .map((p) => ({ p, d: distanceKm(lat, lng, p.location.lat, p.location.lng) }))
      .sort((x, y) => x.d - y.d)
    // Undefined when there are no places; the address then falls back to Wuhan.
    const closest = near[0]?.p
    const result = {
      location: { lat, lng },
      address: closest ? closest.address : '湖北省武汉市',
      formatted_addresses: { recommend: closest ? closest.title : '武汉市' },
      address_component: {
        nation: '中国',
        province: closest?.province ?? '湖北省',
        city: closest?.city ?? '武汉市',
        district: closest?.district ?? '',
        street: '',
        street_number: '',
      },
    }
    // Comparing as text accepts both 1 and "1". Distances are in kilometres, so 0.1234 is reported
    // as 123 metres.
    if (String(f.get_poi ?? '') === '1') {
      result.poi_count = near.length
      result.pois = near.map(({ p, d }) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        category: '',
        location: { ...p.location },
        ad_info: { province: p.province, city: p.city, district: p.district },
        _distance: Math.round(d * 1000),
      }))
    }
    return { status: 0, message: 'query ok', request_id: String(req.logEntry?.id ?? ''), result }
  })

  router.get('/ws/suggestion', (req) => {
    const f = req.fields
    if (f.key !== PLACE_KEY) return badKey
    const keyword = String(f.keyword ?? '').trim()
    // A blank keyword must stop here, since every title includes the empty text and all places
    // would match.
    if (!keyword) return badParam('keyword 参数错误')
    const data = places()
      .filter((p) => p.title.includes(keyword) || p.address.includes(keyword))
      .map((p) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        province: p.province,
        city: p.city,
        district: p.district,
        type: 0,
        location: { ...p.location },
      }))
    return { status: 0, message: 'query ok', count: data.length, data }
  })
}
