/*
 * Stores a record in a fake storage and reads it back through `readShopInfo`, which filters the
 * store picture and turns unreadable content into null.
 */
import { describe, expect, it } from 'vitest'
import { FakeStorage } from '~/platform/fakes'
import { readShopInfo, SHOP_INFO_KEY } from './shop'

describe('the stored store record', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('a store picture %s shows as %j', (img, want) => {
    const storage = new FakeStorage()
    storage.set(SHOP_INFO_KEY, { shop: { id: 3, shopName: 'S', shopImg: img }, goodsCount: 9 })
    // Comparing the whole record shows that replacing `shopImg` leaves its neighbours and
    // `goodsCount` alone.
    expect(readShopInfo(storage)).toEqual({ shop: { id: 3, shopName: 'S', shopImg: want }, goodsCount: 9 })
  })

  it('leaves a store without a picture as it is, and reads nothing unreadable', () => {
    const storage = new FakeStorage()
    storage.set(SHOP_INFO_KEY, { shop: { id: 3 } })
    expect(readShopInfo(storage)).toEqual({ shop: { id: 3 } })
    // A non-empty text passes the emptiness check and is turned down for not being an object.
    storage.set(SHOP_INFO_KEY, 'x')
    expect(readShopInfo(storage)).toBeNull()
  })
})
