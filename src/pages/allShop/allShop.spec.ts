/*
 * Mounts the store list page against faked HTTP replies and checks the selected city, the counted
 * header and the rows shown. Replies are registered through the setup callback, since both the
 * city request and the first store request have gone out by the time `open` returns. The later
 * tests swap a reply or hold it back between taps, to see whose stores end up under which city.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import type { Fakes } from '~/platform/fakes'
import AllShop from './allShop.vue'

const API = 'https://api.test:8088'
const store = (id: number, name: string) => ({ id, shopShortName: name, startTime: '08:00', endTime: '22:00', shopAddress: '湖北省武汉市', shopDetailAddress: name + '路' })

async function open(setup: (f: Fakes) => void) {
  const t = await mountPage(AllShop, 'pages/allShop/allShop', '', { setup })
  await settle()
  return t
}

const header = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('[data-test="city-header"]').text()
const shopNames = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('[data-test="shop-row"]').map((r) => r.find('.font-bold').text())

describe('all stores page', () => {
  it('selects the first city at once and lists its stores under a counted header', async () => {
    const t = await open((f) => {
      f.http.on('GET', API + '/api/shop/area', { code: 200, data: ['武汉市', '黄石市'] })
      f.http.on('GET', API + '/api/shop/area-shop', { code: 200, data: [store(1, '光谷广场店'), store(2, '关山大道店')] })
    })
    // The whole request list is compared, so this also shows that nothing was asked for 黄石市.
    expect(t.fakes.http.find('/api/shop/area-shop').map((r) => r.data)).toEqual([{ cityName: '武汉市', app_key: 1 }])
    expect(header(t)).toBe('武汉市(2)')
    const row = t.wrapper.find('[data-test="shop-row"]').text()
    expect(row).toContain('营业时间：08:00至22:00')
    expect(row).toContain('湖北省武汉市光谷广场店路')
    // a tap on the selected city asks nothing
    await t.wrapper.findAll('[data-test="city-row"]')[0].trigger('click')
    expect(t.fakes.http.find('/api/shop/area-shop')).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, message: 'x' }],
    ['empty', { code: 200, data: [] }],
  ])('a %s city list shows no cities and "(0)"', async (_n, reply) => {
    // No store reply is registered: loading stops at the city list, and the header is built from a
    // missing name and an empty list.
    const t = await open((f) => f.http.on('GET', API + '/api/shop/area', reply))
    expect(header(t)).toBe('(0)')
    expect(t.fakes.http.find('/api/shop/area-shop')).toHaveLength(0)
  })

  it('drops the stores of a city the shopper has already left', async () => {
    const t = await open((f) => {
      f.http.on('GET', API + '/api/shop/area', { code: 200, data: ['武汉市', '黄石市', '宜昌市'] })
      // The store is named after the city asked for, so a row tells which request it answers.
      f.http.on('GET', API + '/api/shop/area-shop', (r: { data: Record<string, unknown> }) => ({ code: 200, data: [store(9, String(r.data.cityName) + '店')] }))
    })
    // Holding starts after the first city has loaded, so only the replies to the two taps wait.
    t.fakes.http.hold = true
    const cities = t.wrapper.findAll('[data-test="city-row"]')
    await cities[1].trigger('click')
    await cities[2].trigger('click')
    // the replies come in reverse order
    const held = (t.fakes.http as unknown as { held: Array<() => void> }).held
    // Reversed in place, 宜昌市 is answered first and 黄石市 last; without the page's check for the
    // latest request, the late reply would replace the right stores.
    held.reverse()
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(header(t)).toBe('宜昌市(1)')
    expect(shopNames(t)).toEqual(['宜昌市店'])
  })

  it('keeps the old stores under the new city when the new city is refused', async () => {
    const t = await open((f) => {
      f.http.on('GET', API + '/api/shop/area', { code: 200, data: ['武汉市', '黄石市'] })
      f.http.on('GET', API + '/api/shop/area-shop', { code: 200, data: [store(1, '光谷广场店')] })
    })
    // Replaced only after the first city's stores are in, so the refusal meets the second request.
    t.fakes.http.on('GET', API + '/api/shop/area-shop', { code: 500, message: 'x' })
    await t.wrapper.findAll('[data-test="city-row"]')[1].trigger('click')
    await settle()
    // The 1 counts the store kept from 武汉市; the index moved before the request was answered.
    expect(header(t)).toBe('黄石市(1)')
    expect(shopNames(t)).toEqual(['光谷广场店'])
  })
})
