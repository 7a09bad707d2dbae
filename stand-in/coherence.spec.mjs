// @vitest-environment node
// The fixtures tell one story: what one screen says about a goods, a coupon, a grade or the
// postage, another screen does not contradict.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
/**
 * Reads the file as it is on disk, apart from the server's state, so changes made by requests do
 * not show. The path is resolved from this module and not from the working directory.
 */
const fixture = (name) => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'))

describe('stand-in fixtures that agree with each other', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  beforeEach(() => si.state.reset())

  const get = async (path, query) => (await si.get('app', path, query, HOLDER)).body

  it('a cart line costs what its goods page and checkout charge: 苏打水 at its promotion price', async () => {
    // Looking the goods up by name keeps the case working when its id changes; the id and code
    // used further on come from this record.
    const soda = si.state.data.goods.list.find((g) => g.goodsName === '苏打水')
    const page = (await get('/api/goods/details', { shopGoodsId: soda.id, shopId: 1 })).data
    // The price sent is the ordinary 29.90 on purpose. The cart has to answer with 23.90, so it
    // must take the price from the goods data.
    const add = { shopId: 1, goodsName: '苏打水', goodsId: soda.id, goodsImg: '', num: 1, goodsSpecId: 100000 + soda.id, goodsSpec: '410ml×15', price: '29.90', brandCode: soda.goodsCode }
    expect((await si.postForm('app', '/api/shop/cart', add, HOLDER)).body.code).toBe('200')
    // The cart groups its lines, so the groups are flattened before the line is looked up by goods
    // id.
    const line = (await get('/api/shop/cart', { payStatus: 1 })).data.items.flatMap((g) => g.goods).find((l) => l.goodsId === soda.id)
    expect(line.price).toBe(page.saleMap.kill_price)
    const checkout = await si.postForm('app', '/api/order/getPriceAndPostage', { shop_id: 1, goods_infos: JSON.stringify([{ ...add, price: line.price }]), source: 2 }, HOLDER)
    // With one piece the goods total equals the unit price, which makes the two directly
    // comparable.
    expect(checkout.body.data.total_money).toBe(line.price)
    // The comparisons above would also hold if all the screens changed together; this pins the
    // actual figure.
    expect(line.price).toBe(23.9)
  })

  it('the store notice and the delivery note promise free delivery from the figure checkout applies', async () => {
    const { freeFrom } = si.state.data.checkout.postage
    const notice = si.state.data.stores.find((s) => s.shop?.id === 1 || s.id === 1)
    // Takes the number between 满 and 元免 and allows up to 8 other characters on either side, so
    // 满<b>99</b>元免 gives 99. A text without such a promise gives NaN and fails the comparison.
    const figures = [JSON.stringify(notice), (await get('/api/goods/G000001/delivery', {})).data.freight].map((t) => Number(/满\D{0,8}?(\d+)\D{0,8}?元免/.exec(t)?.[1]))
    expect(figures).toEqual([freeFrom, freeFrom])
  })

  it('grade names carry no "会员" of their own (the member centre adds it)', async () => {
    // The list mixes bare names with raw snippets such as "grade":"...", which end in a quote.
    // That is why the pattern below allows an optional quote after 会员.
    const names = [
      ...si.state.data.loyalty.gradeList.map((g) => g.name),
      ...Object.values(si.state.data.loyalty.holders).flatMap((h) => (h.grades ? [h.grades.current.name, h.grades.next.name] : [])),
      ...JSON.stringify(fixture('member-cards.json')).match(/"grade":"[^"]*"/g),
      ...JSON.stringify(fixture('users.json')).match(/"grade":"[^"]*"/g),
    ]
    // Guards the next check, which an empty list would pass.
    expect(names.length).toBeGreaterThan(6)
    expect(names.filter((n) => /会员"?$/.test(n))).toEqual([])
  })

  it('a bundle lists each goods by its unit of sale and saves what its goods cost singly less its price', async () => {
    const bundles = (await get('/api/combo/goods/query', { goodsCode: 'G000007' })).data
    expect(bundles.map((b) => [b.id, b.disPrice, b.details.map((d) => `${d.num}${d.unit}/套`)])).toEqual([
      [1, 10.1, ['1袋/套', '2袋/套']],
      [2, 4.6, ['3袋/套']],
    ])
    for (const b of bundles) {
      // Prices are turned into whole cents before they are multiplied and added, because decimals
      // such as 10.1 have no exact binary form and the sums could miss by a tiny fraction.
      const singly = b.details.reduce((sum, d) => sum + Math.round(d.price * 100) * d.num, 0)
      // The saving must equal the single prices times their quantities, less the bundle price.
      expect(Math.round(b.disPrice * 100)).toBe(singly - Math.round(b.comboPrice * 100))
    }
  })

  it('every wallet coupon shows a face value, the discount coupon too', () => {
    const coupons = Object.values(fixture('personal.json')).flatMap((p) => p.coupons ?? [])
    expect(coupons.length).toBeGreaterThan(0)
    // Written as "not greater than 0" so that a missing or unreadable value is caught too: it
    // becomes NaN, for which a test for 0 or less would be false.
    expect(coupons.filter((c) => !(Number(c.tokenBala) > 0)).map((c) => c.couponName)).toEqual([])
  })

  it('complaints, messages and their categories keep their times as instants, as orders do', async () => {
    const complaints = (await get('/api/shop/report', { type: 1, status: 1 })).data
    const categories = (await si.postForm('app', '/api/notice/myMess', { kk: 11 }, HOLDER)).body.data
    const messages = (await get('/api/notice/sys', { type: 'sys' })).data
    const times = [...complaints, ...categories, ...messages].map((r) => r.create_time)
    expect(times.length).toBeGreaterThan(5)
    // Number.isInteger is false for text, so a formatted date or a number in quotes is reported
    // just like a missing time.
    expect(times.filter((t) => !Number.isInteger(t))).toEqual([])
  })

  it('the rich texts that probe the sanitiser show real stand-in pictures and keep their handlers', async () => {
    // The messages may not be in the state, in which case an empty text takes their place; the
    // minimum of 4 pictures below still has to be met.
    const texts = [
      si.state.data.messages ? JSON.stringify(si.state.data.messages) : '',
      JSON.stringify(si.state.data.loyalty),
      (await get('/api/goods/G000001/delivery', {})).data.freight,
    ].join('\n')
    // JSON.stringify puts a backslash before each quote inside the texts. These are removed first,
    // otherwise the src pattern, which expects a plain quote, would find nothing.
    const imgs = texts.replaceAll('\\"', '"').match(/<img\b[^>]*\bon(?:error|load)=[^>]*>/gi) ?? []
    expect(imgs.length).toBeGreaterThanOrEqual(4)
    for (const img of imgs) {
      const src = /\bsrc="([^"]+)"/i.exec(img)?.[1] ?? ''
      // A picture without a src yields an empty text and fails here, with the whole tag as the
      // message to show which one it was.
      expect(src.startsWith(si.urls.app + '/pictures/'), img).toBe(true)
      // the handler runs on a picture that loads, so a sanitiser that lets it through is caught
      expect(img).toMatch(/\bonload=/)
      // The address is really fetched, since a well-formed one that answered 404 would never fire
      // onload.
      const res = await fetch(src)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })
})
