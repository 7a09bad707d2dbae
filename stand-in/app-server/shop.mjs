// Stores: the store record, the store lookup by position, and the cart count of the login.
import { ok, failure } from '../state.mjs'
import { distanceKm, coord } from '../lib/geo.mjs'

/** the store record as /api/shop/info gives it */
export function storeRecord(entry) {
  return { shop: structuredClone(entry.shop), goodsCount: entry.goodsCount, avgShopScore: entry.avgShopScore }
}

/** the store in the snake_case form of the store lists */
export function storeListItem(entry, distance) {
  const s = entry.shop
  const item = {
    id: s.id,
    shop_name: s.shopName,
    shop_short_name: s.shopShortName,
    shop_no: s.shopNo,
    shop_img: s.shopImg,
    shop_address: s.shopAddress,
    shop_detail_address: s.shopDetailAddress,
    shop_phone: s.shopPhone,
    start_time: s.startTime,
    end_time: s.endTime,
    shop_lat: s.shopLat,
    shop_lon: s.shopLon,
  }
  if (distance !== undefined) item.distance = Math.round(distance * 1000)
  return item
}

/** the stores that serve a point, nearest first */
export function storesServing(state, lat, lng) {
  return state.stores
    .map((e) => ({ e, d: distanceKm(lat, lng, Number(e.shop.shopLat), Number(e.shop.shopLon)) }))
    .filter(({ e, d }) => d <= (e.deliveryRadiusKm ?? 5))
    .sort((a, b) => a.d - b.d)
}

export function register(router, state) {
  router.get('/api/shop/info', (req) => {
    const entry = state.store(req.fields.shop_id)
    return entry ? ok(storeRecord(entry)) : failure('门店不存在')
  })

  router.get(/^\/api\/shop\/location\/shop\/([^/]+)$/, (req) => {
    const entry = state.store(req.params[0])
    return entry ? ok(null) : failure('门店不存在')
  })

  // store lookup: the nearest store that serves the point, or null
  router.get('/api/shop/location', (req) => {
    const lat = coord(req.fields.lat)
    const lng = coord(req.fields.lng)
    if (lat === null || lng === null) return failure('经纬度不能为空')
    const [hit] = storesServing(state, lat, lng)
    return ok(hit ? storeListItem(hit.e, hit.d) : null)
  })

  router.get(
    '/api/shop/cart/count',
    state.withLogin((req, res, session) => ok((state.data.carts?.[state.userKey(session)] ?? []).length)),
  )
}
