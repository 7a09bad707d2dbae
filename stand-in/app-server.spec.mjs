// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

/**
 * Each refused login is compared with this whole object, so code, message and null data must all
 * match. Fail mode 'token' must give the same reply.
 */
const EXPIRED = { code: '500', message: 'token 已过期', data: null }
/**
 * Used with no login call first, so the token has to be among the sessions that a reset puts back.
 */
const HOLDER_TOKEN = 'stand-in-token-holder-1'
const auth = (token) => ({ 'Applet-Authorization': token })

/**
 * Login body without a shopId. Each test adds the store it needs, and the 'no store' case relies
 * on the gap.
 */
const holderGuest = {
  CpnID: '1234',
  GstID: 'G000000001',
  CrdID: '880000000001',
  OpenID: 'oStandInHolder0001',
  Tel: '13800000001',
  MemberName: '张晓明',
  IsMember: 1,
  wechatUserInfo: '{}',
}

describe('app server stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // One server runs for all the tests, and they change its config, sessions and request log.
  // Without this reset, a failure set by one test would still answer in the next.
  beforeEach(() => si.state.reset())

  describe('login token', () => {
    it('issues a token per store that the login paths then accept', async () => {
      const { body } = await si.postJson('app', '/applet/gst/login', { ...holderGuest, appletOpenId: holderGuest.OpenID, shopId: 2 })
      expect(body.code).toBe('200')
      expect(typeof body.data).toBe('string')
      const token = body.data
      expect(si.state.sessions.get(token)).toMatchObject({ shopId: 2, openId: holderGuest.OpenID, visitor: false })
      // the fixture cart lies at store 1: this store's cart is empty
      expect((await si.get('app', '/api/shop/cart/count', { payStatus: 1 }, auth(token))).body).toEqual({ code: '200', message: '', data: 0 })
      expect((await si.get('app', '/api/member/isBind', {}, auth(token))).body.data).toMatchObject({ cardFace: '880000000001' })
    })

    it('issues a visitor token, whose member record is null', async () => {
      // There is no Tel here, though a guest record without Tel is refused in the table below: the
      // visitor login is exempt from that check.
      const { body } = await si.postJson('app', '/applet/gst/login', { OpenID: 'Visitors', IsMember: false, shopId: 1 })
      expect(body.code).toBe('200')
      expect(si.state.sessions.get(body.data)).toMatchObject({ visitor: true, shopId: 1 })
      expect((await si.get('app', '/api/member/isBind', {}, auth(body.data))).body).toEqual({ code: '200', message: '', data: null })
    })

    // Bodies are ready-made text, not objects, so that the table can hold broken JSON and form
    // fields. Both store cases carry a complete guest record, so that only the store can be the
    // cause of the refusal.
    it.each([
      ['no body', undefined, 'application/json', '请求参数错误'],
      ['a body that is no JSON', '{OpenID:', 'application/json', '请求参数错误'],
      ['form fields instead of JSON', 'OpenID=o1&Tel=1&shopId=1', 'application/x-www-form-urlencoded', '请求参数错误'],
      ['no guest record', JSON.stringify({ shopId: 1 }), 'application/json', '用户信息不能为空'],
      ['a guest record without Tel', JSON.stringify({ OpenID: 'o1', shopId: 1 }), 'application/json', '用户信息不能为空'],
      ['no store', JSON.stringify({ ...holderGuest }), 'application/json', '门店不存在'],
      ['an unknown store', JSON.stringify({ ...holderGuest, shopId: 99 }), 'application/json', '门店不存在'],
    ])('refuses a token request with %s', async (_, body, type, message) => {
      // An undefined body leaves the json key out altogether, which is a different case from
      // sending empty text.
      const res = await si.call('app', '/applet/gst/login', { method: 'POST', headers: { 'Content-Type': type }, ...(body === undefined ? {} : { json: body }) })
      expect(res.body).toEqual({ code: '500', message, data: null })
      // After a reset the sessions are just those of the fixture tokens, so a refused login that
      // still stored a session would raise this count.
      expect(si.state.sessions.size).toBe(Object.keys(si.state.data.tokens).length)
    })

    it.each([
      ['no header', undefined],
      ['an empty token', ''],
      ['a token it never issued', 'stand-in-made-up'],
    ])('answers a login path with %s by the expired-token reply', async (_, token) => {
      // Undefined sends no header at all, while '' sends the header with an empty value. Both must
      // end in the same reply.
      const headers = token === undefined ? {} : auth(token)
      for (const path of ['/api/shop/cart/count', '/api/wechat/user/info', '/api/member/isBind', '/api/set/store/pay', '/api/coupon/share/info']) {
        expect((await si.get('app', path, {}, headers)).body).toEqual(EXPIRED)
      }
      expect((await si.postForm('app', '/applet/update/user', { userInfo: '{}' }, headers)).body).toEqual(EXPIRED)
    })

    it('keeps the public paths open without a token', async () => {
      for (const [path, query] of [
        ['/api/set/switch', {}],
        ['/api/front/nav', {}],
        ['/api/shop/info', { shop_id: 1 }],
        ['/applet/appUpGrade/info', { type: 1 }],
      ]) {
        expect((await si.get('app', path, query)).body.code).toBe('200')
      }
    })

    it('counts the fixture cart of the card holder at store 1: lines of two stores', async () => {
      // The count goes by the store of the login, not by the store of each line: lines of two
      // stores add up to 8 here, while the login at store 2 above counts 0.
      expect((await si.get('app', '/api/shop/cart/count', { payStatus: 1 }, auth(HOLDER_TOKEN))).body.data).toBe(8)
    })
  })

  describe('control settings', () => {
    it('drops the connection of a path set to fail by transport', async () => {
      await si.config({ fail: { '/api/shop/info': 'transport' } })
      // fetch rejects when the connection fails, not on an HTTP error status, so a rejection
      // proves that no reply came back.
      await expect(fetch(si.urls.app + '/api/shop/info?shop_id=1')).rejects.toThrow()
      // other paths still answer
      expect((await si.get('app', '/api/set/switch')).body.code).toBe('200')
    })

    // The two words are shorthands for fixed replies, while an object is sent back as it stands.
    // The '500' is the code inside the body.
    it.each([
      ['500', { code: '500', message: '服务器繁忙，请稍后再试', data: null }],
      ['token', EXPIRED],
      [{ code: '300', message: '门店休息中', data: null }, { code: '300', message: '门店休息中', data: null }],
    ])('answers fail mode %j with %j', async (mode, reply) => {
      await si.config({ fail: { '/api/shop/info': mode } })
      expect((await si.get('app', '/api/shop/info', { shop_id: 1 })).body).toEqual(reply)
    })

    // Whatever follows 'raw:' becomes the body, so the prefix alone gives status 200 with an empty
    // body.
    it.each([
      ['raw:<html>502</html>', '<html>502</html>'],
      ['raw:', ''],
    ])('answers fail mode %j with that text as the body, not JSON', async (mode, text) => {
      await si.config({ fail: { '/api/shop/info': mode } })
      const res = await fetch(si.urls.app + '/api/shop/info?shop_id=1')
      expect(res.status).toBe(200)
      expect(await res.text()).toBe(text)
    })

    it('a "500" failure carries no "token", so it is no expired-token reply', async () => {
      await si.config({ fail: { '/api/set/switch': '500' } })
      // The expired-token reply has code '500' and null data as well, so the message is all that
      // tells the two apart.
      expect((await si.get('app', '/api/set/switch')).body.message).not.toMatch(/token/)
    })

    it('matches a path prefix ending in *, and a null entry clears a failure', async () => {
      await si.config({ fail: { '/api/shop/location/shop/*': '500' } })
      expect((await si.get('app', '/api/shop/location/shop/2')).body.code).toBe('500')
      // Config calls add to what is already set, so sending nothing would leave the failure on.
      // The null must stand under the same key, with its *, to remove it.
      await si.config({ fail: { '/api/shop/location/shop/*': null } })
      expect((await si.get('app', '/api/shop/location/shop/2')).body.code).toBe('200')
    })

    it('delays a path by the given time', async () => {
      await si.config({ delay: { '/api/front/nav': 250 } })
      const t0 = Date.now()
      await si.get('app', '/api/front/nav')
      // The bound is 10 ms under the configured 250, because a timer and Date.now() may round
      // differently and an exact bound could fail now and then.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(240)
    })

    it('reset ends failures, config and the request log', async () => {
      await si.config({ fail: { '/api/front/nav': '500' }, community: 1 })
      await si.call('app', '/__stand-in/reset', { method: 'POST' })
      expect((await si.get('app', '/api/front/nav')).body.code).toBe('200')
      expect((await si.get('app', '/api/set/switch')).body.data.settings.community).toBe(0)
      const log = (await si.get('app', '/__stand-in/requests')).body
      // Only the two requests made after the reset are listed: neither the reset call nor the
      // reading of the log counts as an entry.
      expect(log.map((e) => e.path)).toEqual(['/api/front/nav', '/api/set/switch'])
    })

    // A value passes through with its type, so '0' stays text. Null brings back the default 0, and
    // a switch patch replaces the whole reply data, which leaves settings without community.
    it.each([
      [{ community: 1 }, { community: 1 }],
      [{ community: '0' }, { community: '0' }],
      [{ community: null }, { community: 0 }],
      [{ switch: { settings: {} } }, {}],
    ])('config %j gives the switch settings %j', async (patch, settings) => {
      await si.config(patch)
      expect((await si.get('app', '/api/set/switch')).body.data.settings).toEqual(settings)
    })

    it('refuses a config that is no JSON object', async () => {
      // An array is valid JSON and has typeof 'object', so it gets past a check that looks only at
      // those two.
      const res = await si.call('app', '/__stand-in/config', { method: 'POST', json: '[1]' })
      expect(res.status).toBe(400)
    })

    it.each([
      [undefined, '1', false],
      ['1.0.11', '1', true],
      ['1.0.11', '2', true],
    ])('update check with updateVersion %s, type %s offers an update: %s', async (version, type, offered) => {
      if (version) await si.config({ updateVersion: version })
      const { body } = await si.get('app', '/applet/appUpGrade/info', { type })
      expect(body.code).toBe('200')
      // An offer means a version other than 1.0.10: with no updateVersion set the reply repeats
      // 1.0.10, and with 1.0.11 it differs for both types.
      expect(body.data.version !== '1.0.10').toBe(offered)
      expect(body.data.packageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/downloads\//)
      expect(body.data.context).not.toBe('')
    })
  })

  describe('request log', () => {
    it('records every server with method, query, headers and fields, and filters them', async () => {
      await si.postForm('app', '/applet/insert/appRecordInfo', { uuid: 'd1', phone_type: 'Pixel 7', program_version: '1.0.10', program_type: 'Pixel', remark: 'app' })
      await si.get('place', '/ws/suggestion', { keyword: '光谷', key: 'stand-in-place-key' })
      await si.get('app', '/api/shop/cart/count', { payStatus: 1, app_key: 1 }, auth(HOLDER_TOKEN))

      const app = (await si.get('app', '/__stand-in/requests', { server: 'app' })).body
      expect(app.map((e) => e.path)).toEqual(['/applet/insert/appRecordInfo', '/api/shop/cart/count'])
      expect(app[0]).toMatchObject({ method: 'POST', fields: { uuid: 'd1', remark: 'app' } })
      // Numbers sent in the query come back as text, and Node gives header names in lower case,
      // hence 'applet-authorization'.
      expect(app[1]).toMatchObject({ query: { payStatus: '1', app_key: '1' }, headers: { 'applet-authorization': HOLDER_TOKEN } })

      // The log is shared: a request made to the place server is read back through the app server.
      const place = (await si.get('app', '/__stand-in/requests', { path: '/ws/suggestion' })).body
      expect(place).toHaveLength(1)
      expect(place[0]).toMatchObject({ server: 'place', query: { keyword: '光谷' } })
    })
  })

  it('answers CORS on replies, failures and preflights', async () => {
    const pre = await fetch(si.urls.app + '/applet/gst/login', { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Applet-Authorization/)
    // DELETE is not in the list; the address book, for one, takes its deletes as a POST with
    // _method 'delete'.
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,OPTIONS')
    await si.config({ fail: { '/api/front/nav': '500' } })
    // Failures and unknown paths need the header too, since a browser hides a cross-origin reply
    // without it from the page.
    for (const res of [await si.get('app', '/api/set/switch'), await si.get('app', '/api/front/nav'), await si.get('app', '/nowhere')]) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
    }
  })

  it('finds the nearest store that serves a point, or none', async () => {
    expect((await si.get('app', '/api/shop/location', { lat: 30.479993, lng: 114.335004, online: 1 })).body.data).toMatchObject({ id: 1 })
    expect((await si.get('app', '/api/shop/location', { lat: 30.506, lng: 114.41 })).body.data).toMatchObject({ id: 2 })
    // This point lies about one degree of latitude, some 110 km, north of the two above. No store
    // in reach is a success with null data, whereas empty coordinates are an error.
    expect((await si.get('app', '/api/shop/location', { lat: 31.5, lng: 115 })).body).toEqual({ code: '200', message: '', data: null })
    expect((await si.get('app', '/api/shop/location', { lat: '', lng: '' })).body.code).toBe('500')
  })
})
