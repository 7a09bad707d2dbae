// The delivery address book of each user, its default entry, and the delivery range check.
import { ok, failure } from '../state.mjs'
import { coord, distanceKm } from '../lib/geo.mjs'

const FIELDS = ['name', 'phone', 'address', 'detail_addr', 'house_address', 'lat', 'lng']

/** the address book of the login: one per user, whatever the store */
function bookOf(state, session) {
  const key = session.visitor ? `visitor|${session.token}` : session.openId
  const books = (state.data.addresses ??= {})
  return (books[key] ??= [])
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** the entry in the default form that checkout reads */
export function defaultForm(e) {
  return {
    id: e.id,
    name: e.name,
    phone: e.phone,
    address: e.address,
    detailAddr: e.detail_addr,
    houseAddress: e.house_address,
    lat: e.lat,
    lng: e.lng,
  }
}

/** whether a point lies within the store's delivery range */
export function inDeliveryRange(entry, lat, lng) {
  const d = distanceKm(lat, lng, Number(entry.shop.shopLat), Number(entry.shop.shopLon))
  return d <= (entry.deliveryRadiusKm ?? 5)
}

export function register(router, state) {
  state.onReset((s) => {
    s.nextAddressId = 9100
  })

  router.get('/api/address', state.withLogin((req, res, session) => ok(structuredClone(bookOf(state, session)))))

  router.get(
    '/api/address/default',
    state.withLogin((req, res, session) => {
      const e = bookOf(state, session).find((a) => text(a.def) === '1')
      return ok(e ? defaultForm(e) : null)
    }),
  )

  // create (no id), overwrite (id) or delete (_method "delete"); always a POST
  router.post(
    '/api/address',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const book = bookOf(state, session)
      if (text(f._method).toLowerCase() === 'delete') {
        const i = book.findIndex((a) => text(a.id) === text(f.id))
        if (i < 0) return failure('地址不存在')
        book.splice(i, 1)
        return ok(null)
      }
      for (const k of ['name', 'phone', 'address', 'detail_addr']) if (!text(f[k]).trim()) return failure('收货信息不完整')
      if (coord(f.lat) === null || coord(f.lng) === null) return failure('经纬度不能为空')
      const record = Object.fromEntries(FIELDS.map((k) => [k, text(f[k])]))
      record.def = text(f.def) === '1' ? 1 : 0
      let entry
      if (text(f.id)) {
        entry = book.find((a) => text(a.id) === text(f.id))
        if (!entry) return failure('地址不存在')
        Object.assign(entry, record)
      } else {
        entry = { id: state.nextAddressId++, ...record }
        book.push(entry)
      }
      // one default entry at a time
      if (entry.def === 1) for (const a of book) if (a !== entry) a.def = 0
      return ok(null)
    }),
  )

  router.get(
    '/api/order/checkAddressScope',
    state.withLogin((req) => {
      const store = state.store(req.fields.shop_id)
      if (!store) return failure('门店不存在')
      const lat = coord(req.fields.lat)
      const lng = coord(req.fields.lng)
      if (lat === null || lng === null) return failure('经纬度不能为空')
      return inDeliveryRange(store, lat, lng) ? ok(null) : failure('不在门店配送范围内')
    }),
  )
}
