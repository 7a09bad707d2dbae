/*
 * Checks the purchase pop-up's rules as pure functions, with no component mounted and no request
 * sent. The cases follow a purchase: specification entries become columns and choices, a choice
 * fills the purchase line, stock, flash-sale and allowance checks judge the quantity, and the line
 * is then reshaped for the cart or checkout and escaped into a URL. The fixtures are shared by the
 * tests and never modified; a test that needs a variation spreads them into a new object.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '~/records/goods'
import { cartFields, checkoutUrl, escapeForm, escapeGoodsInfo, startLine, unescapeForm, unescapeGoodsInfo, type PurchaseLine } from '~/records/purchase'
import { allowanceResult, buildColumns, buyNowLine, chooseSpec, killingMessage, loadGoods, matchEntry, priceShown, stockMessage, type SpecEntry } from './spec-pop'

/**
 * An entry's title is JSON text rather than an object, so the fixtures go through the same parsing
 * as a goods reply. Key order survives stringifying, which the column order depends on.
 */
const t = (o: Record<string, unknown>) => JSON.stringify(o)
/**
 * Two colours by two sizes with 蓝/M left out, so there is one combination that no entry has.
 * Prices mix numbers and text because both are accepted.
 */
const ENTRIES: SpecEntry[] = [
  { id: 11, title: t({ 颜色: '红', 尺码: 'S' }), img: '/images/addImg.jpg', goodsCode: 'C-RS', price: 39 },
  { id: 12, title: t({ 颜色: '红', 尺码: 'M' }), img: '', goodsCode: 'C-RM', price: '41.5' },
  // the same names listed the other way round
  { id: 13, title: t({ 尺码: 'S', 颜色: '蓝' }), img: 'http://img.test/blue.png', goodsCode: 'C-BS', price: 42.8 },
]
const GOODS: GoodsRecord = {
  id: 7,
  shopId: 3,
  goodsName: 'T恤',
  goodsImgs: 'http://img.test/a.png,http://img.test/b.png',
  goodsCode: 'C',
  spenBuild: JSON.stringify(ENTRIES),
}

describe('specification matrix', () => {
  it('builds one column per name in order of first appearance, distinct values in order', () => {
    expect(buildColumns(ENTRIES)).toEqual([
      { name: '颜色', values: ['红', '蓝'] },
      { name: '尺码', values: ['S', 'M'] },
    ])
  })

  // Values are compared without conversion, so 1 and '1' stay two choices. A title that is not
  // JSON parses to an empty record and adds no column, without stopping the other entries.
  it('keeps an empty value in its column and tells values of another type apart', () => {
    const cols = buildColumns([
      { id: 1, title: t({ 容量: '' }) },
      { id: 2, title: t({ 容量: 1 }) },
      { id: 3, title: t({ 容量: '1' }) },
      { id: 4, title: 'not json' },
    ])
    expect(cols).toEqual([{ name: '容量', values: ['', 1, '1'] }])
  })

  // Names are counted before values are compared, so a partial choice such as 红 alone matches
  // nothing, even though two entries contain it.
  it.each([
    ['an exact combination', { 颜色: '红', 尺码: 'M' }, 12],
    ['the same names listed in another order', { 颜色: '蓝', 尺码: 'S' }, 13],
    ['a combination no entry has', { 颜色: '蓝', 尺码: 'M' }, null],
    ['a value of another type', { 颜色: '红', 尺码: 1 }, null],
    ['a choice with a name fewer', { 颜色: '红' }, null],
    ['a choice with a name more', { 颜色: '红', 尺码: 'S', 款式: 'A' }, null],
  ])('matches %s', (_n, choices, id) => {
    expect(matchEntry(ENTRIES, choices)?.id ?? null).toBe(id)
  })

  it('loads the goods: first values chosen, line filled from their entry and the goods', () => {
    const g = loadGoods(GOODS, '1')
    expect(g.choices).toEqual({ 颜色: '红', 尺码: 'S' })
    // The price is still 0 here: loading sets the variant's id, text and code, while an entry's
    // price only enters the line through chooseSpec.
    expect(g.line).toEqual({
      shopId: 3,
      goodsName: 'T恤',
      goodsId: 7,
      goodsImg: 'http://img.test/a.png,http://img.test/b.png',
      num: 1,
      goodsSpecId: 11,
      goodsSpec: '红、S',
      price: 0,
      brandCode: 'C-RS',
    })
    // "/images/addImg.jpg" is no picture of the entry's own: the goods' first one shows
    expect(g.picture).toBe('http://img.test/a.png')
    // The returned goods copy carries just the shown picture, while the line above keeps the full
    // comma-separated list.
    expect(g.goods.goodsImgs).toBe('http://img.test/a.png')
    // toEqual ignores key order, so the order is checked separately; it decides the order of the
    // fields once the line is written as JSON.
    expect(Object.keys(g.line)).toEqual(['shopId', 'goodsName', 'goodsId', 'goodsImg', 'num', 'goodsSpecId', 'goodsSpec', 'price', 'brandCode'])
  })

  // All three inputs end as an empty entry list. The goods id then stands in as the specification
  // id, which keeps the line confirmable although nothing can be chosen.
  it.each([
    ['no spenBuild', ''],
    ['null spenBuild', null],
    ['unreadable spenBuild', '[{'],
  ])('a goods with %s: "无", the goods id and code, the current store when it names none', (_n, spenBuild) => {
    const g = loadGoods({ ...GOODS, shopId: '', spenBuild }, '9')
    expect(g.columns).toEqual([])
    expect(g.line).toMatchObject({ shopId: '9', goodsSpec: '无', goodsSpecId: 7, brandCode: 'C' })
  })

  it('an entry with a picture of its own shows it', () => {
    const g = loadGoods({ ...GOODS, spenBuild: JSON.stringify([ENTRIES[2]]) }, '1')
    expect(g.picture).toBe('http://img.test/blue.png')
  })

  // Only the named column changes: 红 stays from the first choices, S becomes M, and the price text
  // '41.5' is brought to two decimals.
  it('choosing a value of an existing combination takes that entry', () => {
    const g = loadGoods(GOODS, '1')
    const r = chooseSpec(g, '尺码', 'M')
    expect(r.entry?.id).toBe(12)
    expect(r.line).toMatchObject({ goodsSpec: '红、M', goodsSpecId: 12, brandCode: 'C-RM', price: '41.50' })
  })

  it('a combination no entry has leaves no variant in the line (never the previous one)', () => {
    const g = loadGoods(GOODS, '1')
    // The price is set to 39.00 first so that the reset to 0 is visible. This step gives 蓝/S,
    // which is entry 13; the next one gives 蓝/M, which has no entry. chooseSpec returns new
    // choices and a new line, so the caller must carry both forward.
    const r = chooseSpec({ ...g, line: { ...g.line, price: '39.00' } }, '颜色', '蓝')
    const r2 = chooseSpec({ ...g, choices: r.choices, line: r.line }, '尺码', 'M')
    expect(r2.entry).toBeNull()
    expect(r2.line).toMatchObject({ goodsSpec: '', goodsSpecId: '', brandCode: '', price: 0 })
    expect(r2.choices).toEqual({ 颜色: '蓝', 尺码: 'M' })
  })
})

describe('checks', () => {
  // Sold out is tested before the quantity: stock 0 with quantity 1 would satisfy both conditions
  // and must give the first message.
  it.each([
    ['no stock record', null, 5, null],
    ['stock 0', { stock: 0 }, 1, '抱歉！商品库存不足'],
    ['negative stock', { stock: -2 }, 1, '抱歉！商品库存不足'],
    ['stock 3, quantity 5', { stock: 3 }, 5, '购买库存不能大于商品库存'],
    ['stock 3, quantity 3', { stock: 3 }, 3, null],
  ])('stock: %s', (_n, stock, num, msg) => {
    expect(stockMessage(stock, num)).toBe(msg)
  })

  // The remainder is for sale minus sold, 10 - 8 = 2, so 3 is refused and 2 passes. Counts sent as
  // text are converted before subtracting.
  it.each([
    ['10 for sale, 8 sold, 3 wanted', { kill_stock: 10, killed_num: 8 }, 3, '购买数量大于剩余活动库存：2！'],
    ['10 for sale, 8 sold, 2 wanted', { kill_stock: 10, killed_num: 8 }, 2, null],
    ['counts sent as text', { kill_stock: '5', killed_num: '5' }, 1, '购买数量大于剩余活动库存：0！'],
    ['an empty remainder', {}, 99, null],
    ['no remainder', null, 99, null],
  ])('flash sale: %s', (_n, rem, num, msg) => {
    expect(killingMessage(rem, num)).toBe(msg)
  })

  // A result with num tells the caller which quantity to fall back to; a used-up limit has none,
  // as nothing may be bought. Decimals are cut, not rounded: '3.7' allows 3. The limit counts only
  // when isKill_price is 'Y', so 'N' with 0 passes.
  it.each([
    ['limit 2, quantity 5', { isKill_price: 'Y', can_buy_num: 2, is_today: '今日' }, 5, { message: '该商品在今日限购数量为：2', num: 2 }],
    ['limit 2, quantity 2', { isKill_price: 'Y', can_buy_num: 2, is_today: '今日' }, 2, null],
    ['limit reached', { isKill_price: 'Y', can_buy_num: '0', is_today: '本周' }, 1, { message: '该商品在本周购买数量已达到最大' }],
    ['limit as text with decimals', { isKill_price: 'Y', can_buy_num: '3.7', is_today: '今日' }, 4, { message: '该商品在今日限购数量为：3', num: 3 }],
    ['no limit applies', { isKill_price: 'N', can_buy_num: 0, is_today: '' }, 50, null],
    ['an empty allowance', {}, 50, null],
  ])('allowance: %s', (_n, allowance, num, result) => {
    expect(allowanceResult(allowance, num)).toEqual(result)
  })
})

describe('purchase line', () => {
  const line: PurchaseLine = { ...startLine(), shopId: 1, goodsName: 'n', goodsId: 7, goodsImg: 'a,b', goodsSpecId: 11, goodsSpec: '红、S', price: '39.00', brandCode: 'C-RS' }

  it('the cart post sends the nine fields in order, never the group flags', () => {
    const f = cartFields({ ...line, groupBuyId: 5, isGroup: 1 })
    expect(Object.keys(f)).toEqual(['shopId', 'goodsName', 'goodsId', 'goodsImg', 'num', 'goodsSpecId', 'goodsSpec', 'price', 'brandCode'])
  })

  // Group mode and group id are independent: a new group sets isGroup without groupBuyId. A flash
  // price of 0 counts as none, so the line's 39.00 stays.
  it.each([
    ['a flash price', { kill_price: 29.9 }, false, 'order', { price: '29.90' }, ['groupBuyId', 'isGroup']],
    ['flash price 0', { kill_price: 0 }, false, 'order', { price: '39.00' }, ['groupBuyId', 'isGroup']],
    ['no stock record', null, false, 'order', { price: '39.00' }, ['groupBuyId', 'isGroup']],
    ['a group to join', { kill_price: 19 }, 88, 'group', { price: '19.00', groupBuyId: 88, isGroup: 1 }, []],
    ['a new group', {}, false, 'group', { isGroup: 1 }, ['groupBuyId']],
    ['buying alone with an empty group id', {}, '', 'order', {}, ['groupBuyId', 'isGroup']],
  ] as const)('buy now with %s', (_n, stock, groupBuyId, mode, has, hasNot) => {
    const out = buyNowLine(line, stock, groupBuyId, mode)
    expect(out).toMatchObject(has)
    // toMatchObject lets extra keys through, so the absence of the group flags needs its own
    // check.
    for (const k of hasNot) expect(out).not.toHaveProperty(k)
    expect(line.price).toBe('39.00') // the pop-up's own line is untouched
  })

  it.each([
    ['the host flash price', '9.90', 'car', { price: '12' }, { price: '9.90', struck: '12.00' }],
    ['no flash price in group mode', '9.90', 'group', { price: '12' }, { price: '12.00', struck: null }],
    ['no stock record', '', 'car', null, { price: '0.00', struck: null }],
  ] as const)('price shown: %s', (_n, kill, mode, stock, shown) => {
    expect(priceShown(kill, mode, stock)).toEqual(shown)
  })
})

describe('escape form', () => {
  // This is the form of JavaScript's legacy escape, not of encodeURIComponent: é becomes %E9
  // rather than %C3%A9, and characters above 255 use %u, which decodeURIComponent cannot read.
  it.each([
    ['letters, digits and @*_+-./ stay', 'Az09@*_+-./', 'Az09@*_+-./'],
    ['below 256: two upper-case digits', '{"a":1, b&c=d?#%}', '%7B%22a%22%3A1%2C%20b%26c%3Dd%3F%23%25%7D'],
    ['Latin-1', 'é\u00ff', '%E9%FF'],
    ['above 255: %u and four digits', '红、￥', '%u7EA2%u3001%uFFE5'],
    ['a surrogate pair: one code unit at a time', '😀', '%uD83D%uDE00'],
  ])('%s', (_n, text, escaped) => {
    expect(escapeForm(text)).toBe(escaped)
    expect(unescapeForm(escaped)).toBe(text)
  })

  // A per-cent sign not followed by valid hex digits passes through unchanged instead of throwing.
  it('reverses lower-case digits too and leaves a lone per-cent sign', () => {
    expect(unescapeForm('%7b%u7ea2%zz%')).toBe('{红%zz%')
  })

  it('the goods_info value decodes to the line, field order and group flags included', () => {
    const line: PurchaseLine = {
      shopId: 1,
      goodsName: '纯棉 T恤 & "特价"',
      goodsId: 7,
      goodsImg: 'http://img.test/a.png?x=1&y=2,http://img.test/b.png',
      num: 2,
      goodsSpecId: 11,
      goodsSpec: '红、S',
      price: '39.00',
      brandCode: 'C-RS',
      groupBuyId: 5,
      isGroup: 1,
    }
    const v = escapeGoodsInfo(line)
    // The allowed characters exclude &, =, ? and #, so the quotes, spaces and picture addresses in
    // the line cannot cut the query parameter short.
    expect(v).toMatch(/^[A-Za-z0-9@*_+\-./%]+$/)
    // Compared as JSON text because that also proves the field order, which toEqual would not.
    expect(JSON.stringify(unescapeGoodsInfo(v))).toBe(JSON.stringify(line))
    expect(checkoutUrl(line)).toBe('/pages/order/order?buyType=0&goods_info=' + v)
  })

  // '%7B' decodes to a lone brace, which is not JSON; '%5B1%5D' decodes to [1], valid JSON but not
  // a record; 42 is not text.
  it.each([['', null], ['%7B', null], ['%5B1%5D', null], [42, null]])('an unreadable goods_info %j gives null', (v, out) => {
    expect(unescapeGoodsInfo(v)).toBe(out)
  })
})
