/*
 * Checks how raw goods records become card data and how a card or a row chooses its large and
 * struck price. Most cases spread one valid `base` record and replace a single field, so a failing
 * row points at that field. The first group follows records through `normaliseGoods`, the list
 * version and the text helpers. The second feeds raw values and already normalised text to the
 * price rules, with separate tables for cards and rows because the two disagree when a reference
 * price and a promotion are both set.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice, firstPicture, isSoldOut, normaliseGoods, normaliseGoodsList, priceSet, priceText, rowPrice, specLine, specText } from '~/records/goods'

/**
 * Valid on its own: `id` and `price` are the two fields without which `normaliseGoods` gives null.
 * The cases share this object, so they spread it and must not write to it.
 */
const base = { id: 7, goodsName: '红富士苹果', goodsImgs: 'a.png', price: 12.5, stock: 3, orderCount: 9 }

describe('goods card normalisation', () => {
  it('turns a full record into display form', () => {
    const g = normaliseGoods({
      ...base,
      goodsImgs: 'http://img/a.png,http://img/b.png',
      killPrice: 15,
      defaultSpec: JSON.stringify({ 规格: '500g', 产地: '烟台' }),
      saleMap: { kill_price: 9.9, sale_mark: '限时特价', mark_color: '#e33' },
    })
    // Prices turn into text while `id`, `stock` and `orderCount` keep their type. Of the two spec
    // members only "规格" survives.
    expect(g).toEqual({
      id: 7,
      goodsName: '红富士苹果',
      goodsImgs: 'http://img/a.png',
      price: '12.50',
      killPrice: '15.00',
      orderCount: 9,
      stock: 3,
      defaultSpec: '500g',
      saleMap: { kill_price: '9.90', sale_mark: '限时特价', mark_color: '#e33' },
    })
  })

  it.each([
    ['one address', 'a.png', 'a.png'],
    ['two addresses', 'a.png,b.png', 'a.png'],
    ['blank around the first', ' a.png ,b.png', 'a.png'],
    ['empty text', '', ''],
    ['absent', undefined, ''],
    ['not a text', 42, ''],
  ])('first picture of %s', (_n, list, first) => expect(firstPicture(list)).toBe(first))

  // JSON `null` parses without an error, so the `catch` does not cover it; the `isRecord` check
  // has to stop it before a member is read from null.
  it.each([
    ['a spec member', JSON.stringify({ 规格: '500g' }), '500g'],
    ['a numeric spec', JSON.stringify({ 规格: 500 }), '500'],
    ['no spec member', JSON.stringify({ 颜色: '红' }), undefined],
    ['an empty spec', JSON.stringify({ 规格: '' }), undefined],
    ['text that is no JSON', '500g', undefined],
    ['a JSON list', '["500g"]', undefined],
    ['JSON null', 'null', undefined],
    ['the empty text', '', undefined],
    ['absent', undefined, undefined],
  ])('spec text from %s', (_n, raw, spec) => expect(specText(raw)).toBe(spec))

  // The last price is a text on purpose of the rounding: the number 1.005 is stored slightly below
  // its value, so `1.005 * 100` is 100.49999999999999 and would round to 1.00. Reading the decimal
  // text gives 1.01.
  it.each([
    ['12.5', 12.5, '12.50'],
    ['a whole number', 3, '3.00'],
    ['a text', '8.8', '8.80'],
    ['binary float noise', 0.1 + 0.2, '0.30'],
    ['three decimals rounded half up', '1.005', '1.01'],
  ])('price of %s', (_n, price, text) => expect(normaliseGoods({ ...base, price })?.price).toBe(text))

  // "0.00" is a non-empty string and therefore truthy, so a plain truthiness test would show a
  // struck price of zero here.
  it.each([
    ['0', 0, undefined],
    ['"0.00"', '0.00', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['15', 15, '15.00'],
    ['"15.5"', '15.5', '15.50'],
  ])('reference price %s', (_n, killPrice, text) => expect(normaliseGoods({ ...base, killPrice })?.killPrice).toBe(text))

  it('keeps a promotion block whose price is 0, so its label still shows', () => {
    const g = normaliseGoods({ ...base, saleMap: { kill_price: 0, sale_mark: '新品', mark_color: 'green' } })
    // The price stays the number 0 and does not become "0.00", because `saleMapOf` rewrites only a
    // price that `priceSet` accepts.
    expect(g?.saleMap).toEqual({ kill_price: 0, sale_mark: '新品', mark_color: 'green' })
  })

  it.each([
    ['a style injection', 'red; position: fixed'],
    ['a picture', 'url(http://x/y.png)'],
    ['a number', 5],
  ])('drops a label colour that is %s', (_n, mark_color) => {
    // If the record or its block had been dropped, the optional chain would give undefined;
    // expecting '' also proves that the label survives its bad colour.
    expect(normaliseGoods({ ...base, saleMap: { sale_mark: '惠', mark_color } })?.saleMap?.mark_color).toBe('')
  })

  // Hex colours take 3 to 8 digits, so 2 and 9 digits fail. Inside `rgb()` at least one character
  // is needed, and only digits, dots, percent signs, commas and blanks pass, which rules out
  // `var(--x)`. A bare word is checked for 3 to 20 letters, not against a list of colour names.
  it.each([
    ['rgb(250, 63, 30)', 'rgb(250, 63, 30)'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['RGBA(10%, 20%, 30%, 0.4)', 'RGBA(10%, 20%, 30%, 0.4)'],
    ['rgb( 1 2 3 )', 'rgb( 1 2 3 )'],
    ['#E33', '#E33'],
    ['#ff000080', '#ff000080'],
    [' teal ', 'teal'],
    // near misses
    ['rgb(1,2,3', ''],
    ['rgb 1,2,3)', ''],
    ['rgbx(1,2,3)', ''],
    ['rgb(var(--x))', ''],
    ['rgb(1,2,3);color:red', ''],
    ['rgb()', ''],
    ['hsl(0, 50%, 50%)', ''],
    ['#12', ''],
    ['#123456789', ''],
    ['#ggg', ''],
    ['re-d', ''],
    ['', ''],
  ])('the label colour %j is kept as %j', (mark_color, kept) => {
    expect(normaliseGoods({ ...base, saleMap: { sale_mark: '惠', mark_color } })?.saleMap?.mark_color).toBe(kept)
  })

  // `parseFloat` would read "12元" and "12,50" as 12; here the whole text has to be a number, or
  // the result is null.
  it.each([
    ['12元', null],
    ['abc12', null],
    ['￥12', null],
    ['12.5.3', null],
    ['1 2', null],
    ['12,50', null],
    ['.', null],
    ['-', null],
    // blanks around the number are no junk: the server's text is read
    ['12 ', '12.00'],
    [' 12.50', '12.50'],
    ['12.345', '12.35'],
  ])('price text %j reads as %j', (v, text) => expect(priceText(v)).toBe(text))

  it('a goods whose price has junk around the number makes no card', () => {
    expect(normaliseGoodsList([{ ...base, price: '12元' }, { ...base, id: 8, price: 'abc12' }, { ...base, id: 9, price: '12 ' }]).map((g) => g.id)).toEqual([9])
  })

  it.each([
    ['no id', { ...base, id: undefined }],
    ['an empty id', { ...base, id: '' }],
    ['an unreadable price', { ...base, price: 'abc' }],
    ['no price', { ...base, price: undefined }],
    ['not a record', 'goods'],
    ['null', null],
  ])('gives null for a record with %s', (_n, raw) => expect(normaliseGoods(raw)).toBeNull())

  it('drops unusable entries of a list and keeps the order of the rest', () => {
    const list = normaliseGoodsList([{ ...base, id: 1 }, null, { ...base, id: 2, price: 'x' }, { ...base, id: 3 }])
    expect(list.map((g) => g.id)).toEqual([1, 3])
    // An object that wraps a list is not looked into: whatever is no array gives an empty list.
    expect(normaliseGoodsList({ datas: [] })).toEqual([])
  })

  // `saleMapOf` copies the block before it rewrites `kill_price`. Without that copy the caller's
  // 9.9 would turn into "9.90".
  it('does not change the record it was given', () => {
    const raw = { ...base, saleMap: { kill_price: 9.9 } }
    normaliseGoods(raw)
    expect(raw.saleMap.kill_price).toBe(9.9)
    expect(raw.price).toBe(12.5)
  })
})

describe('price rules', () => {
  const promo = { kill_price: '9.90', sale_mark: '特价', mark_color: '#f00' }

  // `cardPrice` tests the reference price first. With 12.50, 15.00 and a promotion of 9.90 it
  // returns at once with 12.50 and 15.00 struck, and 9.90 appears nowhere.
  it.each([
    ['price alone', '12.50', undefined, undefined, { main: '￥12.50', struck: null }],
    ['reference price struck after the price', '12.50', '15.00', undefined, { main: '￥12.50', struck: '￥15.00' }],
    ['promotion leads, price struck', '12.50', undefined, promo, { main: '￥9.90', struck: '￥12.50' }],
    ['both: the reference price wins, no promotion price', '12.50', '15.00', promo, { main: '￥12.50', struck: '￥15.00' }],
    ['promotion of 0: price alone', '12.50', undefined, { ...promo, kill_price: 0 }, { main: '￥12.50', struck: null }],
    ['reference price 0 counts as none', '12.50', 0, promo, { main: '￥9.90', struck: '￥12.50' }],
    ['raw numbers from a host get two decimals', 12.5, 15, undefined, { main: '￥12.50', struck: '￥15.00' }],
    ['a raw promotion number', '4.00', '', { kill_price: 3 }, { main: '￥3.00', struck: '￥4.00' }],
    ['an empty promotion block', '4.00', '', '', { main: '￥4.00', struck: null }],
  ])('card: %s', (_n, money, killPrice, supe, line) => expect(cardPrice(money, killPrice, supe)).toEqual(line))

  // `rowPrice` tests the promotion first, so the same three prices give 9.90 with 12.50 struck,
  // and 15.00 is left out.
  it.each([
    ['price alone', { price: '12.50' }, { main: '￥12.50', struck: null }],
    ['reference price struck', { price: '12.50', killPrice: '15.00' }, { main: '￥12.50', struck: '￥15.00' }],
    ['promotion leads, price struck', { price: '12.50', saleMap: promo }, { main: '￥9.90', struck: '￥12.50' }],
    ['both: the promotion wins, reference not shown', { price: '12.50', killPrice: '15.00', saleMap: promo }, { main: '￥9.90', struck: '￥12.50' }],
    ['label without a promotion price', { price: '12.50', killPrice: '15.00', saleMap: { sale_mark: '新品' } }, { main: '￥12.50', struck: '￥15.00' }],
  ])('row: %s', (_n, g, line) => expect(rowPrice(g)).toEqual(line))

  // The rule is "not greater than 0" because `Number('abc')` is NaN and every comparison with NaN
  // is false; a test for `<= 0` would offer such goods as in stock.
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    [undefined, true],
    ['', true],
    ['abc', true],
    [1, false],
    ['5', false],
  ])('stock %j sold out: %s', (stock, out) => expect(isSoldOut(stock)).toBe(out))

  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [0.01, true],
    ['9.9', true],
  ])('price %j set: %s', (v, set) => expect(priceSet(v)).toBe(set))

  // The no-break space is written as an escape because it looks like an ordinary space in the
  // source, while `toBe` tells the two apart.
  it.each([
    ['500g', '【500g】'],
    ['', '\u00A0'],
    [undefined, '\u00A0'],
  ])('spec line of %j', (spec, line) => expect(specLine(spec)).toBe(line))
})
