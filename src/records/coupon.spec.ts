/*
 * Feeds raw reply values to the coupon readers and compares what the pages would show: button
 * state, dates, money, labels, bar-code addresses and the balance switch. The functions are called
 * directly, so no app or request is needed.
 */
import { describe, expect, it } from 'vitest'
import { barcodeUrl, couponButton, dateOnly, pocketMoneyOn, readClaimable, readWalletCoupons } from './coupon'

// Sold out needs a positive count that `called` has reached, so 12 of 10 is sold out while a count
// of -1 with 5 called stays claimed.
describe('coupons', () => {
  it.each([
    [{ flag: true, count: 10, called: 10 }, 'claim'],
    [{ flag: false, count: 0, called: 0 }, 'claimed'],
    [{ flag: false, count: 10, called: 12 }, 'soldOut'],
    [{ flag: false, count: 10, called: 10 }, 'soldOut'],
    [{ flag: false, count: 10, called: 3 }, 'claimed'],
    [{ flag: false, count: -1, called: 5 }, 'claimed'],
  ] as const)('%j shows %s', (c, want) => expect(couponButton(c)).toBe(want))

  it.each([
    ['2026-12-01 00:00:00', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    [null, ''],
  ])('date %j is cut to %j', (v, want) => expect(dateOnly(v)).toBe(want))

  it('a wallet coupon is read with two decimals, its labels and its dates', () => {
    // Purpose 5 and type 2 are in neither label table, so both labels must come out empty, not
    // undefined.
    const [c] = readWalletCoupons([{ tokenBala: 5, purpose: 5, couponType: 2, beginDate: '2026-01-01 10:00', endDate: '2026-02-01', couponName: 'A' }])
    expect(c).toMatchObject({ tokenBala: '5.00', purposeTxt: '', couponTypeTxt: '', beginDate: '2026-01-01', endDate: '2026-02-01', show: false })
    expect(readClaimable([{ face_money: 5, flag: 'true' }])[0]).toMatchObject({ money: '5.00', flag: true })
  })

  it('bar codes only under the card mall host, the code encoded', () => {
    // The trailing slash of the host is dropped before the path is joined.
    expect(barcodeUrl('https://mall.test/', 'A 1&b=2/?')).toBe('https://mall.test/applet/brcode?content=A%201%26b%3D2%2F%3F')
    expect(barcodeUrl('', 'A1')).toBe('')
    expect(barcodeUrl('javascript:alert(1)', 'A1')).toBe('')
    expect(barcodeUrl('https://mall.test', '')).toBe('')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('pocket money switch %j: %s', (v, want) => expect(pocketMoneyOn(v)).toBe(want))
})
