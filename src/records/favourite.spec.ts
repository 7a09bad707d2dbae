/*
 * Checks how the favourites reply is read: the price-drop flag, the formatted prices, the picture
 * and the grouping by store. Each flag case wraps one entry in one store, since the reader takes
 * the whole reply.
 */
import { describe, expect, it } from 'vitest'
import { readFavourites } from '~/records/favourite'

/**
 * `price` is the one at marking, `dynamic_price` the one now. The id must not be empty, or the
 * reader drops the entry.
 */
const entry = (price: unknown, dynamic_price: unknown) => ({ id: 1, goods_id: 2, shop_id: 3, goods_name: 'g', goods_imgs: 'a.png,b.png', price, dynamic_price, stock: 4 })

describe('favourites', () => {
  it.each([
    ['lower now', 30, 22.8, true],
    ['equal', 12.5, '12.50', false],
    ['higher now', 1, 15.8, false],
    // as amounts, not texts: "9.9" < "10" would be false as text
    ['10 to 9.9', '10', '9.9', true],
    ['unreadable', 'x', 1, false],
  ])('%s: price-drop flag %s', (_n, price, now, flag) => {
    expect(readFavourites([{ shop: { shopShortName: 's' }, goodsList: [entry(price, now)] }])[0].goodsList[0].cut_price).toBe(flag)
  })

  it('formats the prices, keeps the first picture, and keeps a store without goods', () => {
    const list = readFavourites([
      { shop: { shopShortName: '光谷广场店' }, goodsList: [entry(30, 22.8)] },
      { shop: { shopShortName: '关山大道店' }, goodsList: [] },
    ])
    expect(list[0].goodsList[0]).toMatchObject({ price: '30.00', dynamic_price: '22.80', goods_imgs: 'a.png' })
    expect(list[1]).toEqual({ shop: { shopShortName: '关山大道店' }, goodsList: [] })
    // A reply without a list reads as no stores.
    expect(readFavourites(null)).toEqual([])
  })
})
