// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }
const EXPIRED = { code: '500', message: 'token 已过期', data: null }

describe('stores, communities and addresses stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  it('lists the stores near a point, nearest first, in snake_case with position and hours', async () => {
    const { body } = await si.get('app', '/api/shop/location/2', { lat: 30.5073, lng: 114.4125 }, HOLDER)
    expect(body.code).toBe('200')
    expect(body.data.map((s) => s.id)).toEqual([2, 1, 3])
    expect(body.data[0]).toMatchObject({ shop_short_name: '关山大道店', start_time: '07:30', end_time: '21:30', shop_lat: '30.507300', shop_lon: '114.412500' })
    expect((await si.get('app', '/api/shop/location/2', { lat: '', lng: '' }, HOLDER)).body.code).toBe('500')
  })

  it('gives the cities and the stores of each in camelCase', async () => {
    expect((await si.get('app', '/api/shop/area', {}, HOLDER)).body.data).toEqual(['武汉市', '黄石市'])
    const wuhan = (await si.get('app', '/api/shop/area-shop', { cityName: '武汉市' }, HOLDER)).body.data
    expect(wuhan.map((s) => [s.id, s.shopShortName, s.startTime, s.endTime])).toEqual([
      [1, '光谷广场店', '08:00', '22:00'],
      [2, '关山大道店', '07:30', '21:30'],
      [3, '江汉路店', '09:00', '21:00'],
    ])
    expect((await si.get('app', '/api/shop/area-shop', { cityName: '黄石市' }, HOLDER)).body).toEqual({ code: '200', message: '', data: [] })
  })

  it('lists every community flat, with its store', async () => {
    const { body } = await si.get('app', '/api/shop/community/list', {}, HOLDER)
    expect(body.data.map((c) => [c.name, c.shopId, c.serviceStatus])).toEqual([
      ['阳光花园', 1, 'ON'],
      ['金地花园', 1, 'OFF'],
      ['关山春晓', 2, 'ON'],
      ['江汉花园', 3, 'STOP'],
    ])
  })

  it('passes the reverse geocoding through from the place service, unwrapped', async () => {
    const { body } = await si.get('app', '/applet/qq/location', { location: '30.4812,114.3368' }, HOLDER)
    expect(body.status).toBe(0)
    expect(body.result.address).toBe('湖北省武汉市洪山区珞喻路 766 号')
    expect((await si.get('app', '/applet/qq/location', { location: ',' }, HOLDER)).body.result).toBeUndefined()
    expect(si.state.log.find({ server: 'place', path: '/ws/geocoder' })).toHaveLength(2)
  })

  it.each(['/api/shop/location/2', '/api/shop/area', '/api/shop/area-shop', '/api/shop/community/list', '/applet/qq/location', '/api/address', '/api/order/checkAddressScope'])(
    '%s needs a login',
    async (path) => {
      expect((await si.get('app', path, {})).body).toEqual(EXPIRED)
    },
  )

  describe('address book', () => {
    const entry = { name: '王五', phone: '13800000003', address: '光谷广场-珞喻路', detail_addr: '3栋101', house_address: '', def: 0, lat: '30.505', lng: '114.398' }

    it('keeps a book per user; adds, makes default and deletes entries', async () => {
      expect((await si.get('app', '/api/address', {}, GUEST)).body.data).toEqual([])
      expect((await si.postForm('app', '/api/address', { ...entry, app_key: 1 }, GUEST)).body.code).toBe('200')
      const [added] = (await si.get('app', '/api/address', {}, GUEST)).body.data
      expect(added).toMatchObject({ ...entry, id: expect.any(Number) })
      expect((await si.get('app', '/api/address/default', {}, GUEST)).body.data).toBeNull()
      // checkout makes an entry the default by sending it whole with def 1
      await si.postForm('app', '/api/address', { ...added, def: 1 }, GUEST)
      expect((await si.get('app', '/api/address/default', {}, GUEST)).body.data).toEqual({
        id: added.id,
        name: '王五',
        phone: '13800000003',
        address: '光谷广场-珞喻路',
        detailAddr: '3栋101',
        houseAddress: '',
        lat: '30.505',
        lng: '114.398',
      })
      expect((await si.get('app', '/api/address', {}, HOLDER)).body.data).toHaveLength(3)
      expect((await si.postForm('app', '/api/address', { id: added.id, _method: 'delete', app_key: 1 }, GUEST)).body.code).toBe('200')
      expect((await si.get('app', '/api/address', {}, GUEST)).body.data).toEqual([])
      expect((await si.postForm('app', '/api/address', { id: added.id, _method: 'delete' }, GUEST)).body).toEqual({ code: '500', message: '地址不存在', data: null })
    })

    it('keeps one default entry', async () => {
      const before = (await si.get('app', '/api/address', {}, HOLDER)).body.data
      await si.postForm('app', '/api/address', { ...before[2], def: 1 }, HOLDER)
      const after = (await si.get('app', '/api/address', {}, HOLDER)).body.data
      expect(after.map((a) => a.def)).toEqual([0, 0, 1])
    })

    it.each([
      ['no name', { name: '' }, '收货信息不完整'],
      ['no detail', { detail_addr: ' ' }, '收货信息不完整'],
      ['no position', { lat: '' }, '经纬度不能为空'],
    ])('refuses an entry with %s', async (_n, over, message) => {
      expect((await si.postForm('app', '/api/address', { ...entry, ...over }, GUEST)).body).toEqual({ code: '500', message, data: null })
    })
  })

  it.each([
    ['inside store 1', { shop_id: 1, lat: '30.4785', lng: '114.3332' }, '200'],
    ['outside store 1', { shop_id: 1, lat: '30.5828', lng: '114.2895' }, '500'],
    ['inside store 3', { shop_id: 3, lat: '30.5828', lng: '114.2895' }, '200'],
    ['an unknown store', { shop_id: 99, lat: '30.4785', lng: '114.3332' }, '500'],
  ])('checks the delivery range: %s', async (_n, query, code) => {
    expect((await si.get('app', '/api/order/checkAddressScope', query, HOLDER)).body.code).toBe(code)
  })
})
