import type { Page } from '@playwright/test'
import { test, expect, seeds, switchRecord, topPage, checkoutAddress, type StandIn } from './fixtures'

// The theme as drawn: Vant's controls take the app's colours from the variables at :root, with no
// colour passed to each control.

const MAIN = 'rgb(252, 166, 1)'
/**
 * Browsers report computed colours as rgb() with a space after each comma, so the expected values
 * are written in that form, not as hex.
 */
const GRADIENT = 'rgb(250, 209, 115)'
const GREY_73 = 'rgb(187, 187, 187)'
const VANT_VOID = 'rgb(200, 201, 204)'
const AMBER = 'rgb(255, 177, 0)'

/** signed in at store 1; a merchant other than the brand has the remark row at checkout */
async function signIn(standIn: StandIn, seedStorage: (v: Record<string, unknown>) => Promise<void>, merchant = 'Vantoro') {
  await standIn.config({ switch: { merchant } })
  await seedStorage({ ...seeds.switchStored({ ...switchRecord, merchant }), ...seeds.signedIn(1), allowPay: 1 })
}

const LINE = { shopId: 1, goodsName: '纯棉圆领T恤', goodsId: 1, goodsImg: 'a.png', num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: '42.80', brandCode: 'G000001-BS' }
const pop = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

test('checkout: the points switch, the delivery radios, the coupon tabs and both pickers in the main colour', async ({ page, standIn, seedStorage }) => {
  // A merchant other than the default, because the last part of this test opens the remark row.
  await signIn(standIn, seedStorage, 'Community')
  await page.goto('/#' + checkoutAddress(LINE))
  await expect(page.locator('.order-page')).toBeVisible()

  const points = page.locator('[data-test="points-row"] .van-switch')
  await points.click()
  await expect(page.locator('[data-test="points-row"] .van-switch--on')).toHaveCSS('background-color', MAIN)

  await page.locator('[data-test="coupon-row"]').click()
  const coupons = pop(page, 'coupon-pop')
  await expect(coupons.locator('.van-tabs__line')).toHaveCSS('background-color', MAIN)
  await expect(coupons.locator('.van-tab--active')).toHaveCSS('color', MAIN)
  // An idle tab keeps another grey, which shows that the main colour marks only the active one.
  await expect(coupons.locator('.van-tab:not(.van-tab--active)')).toHaveCSS('color', 'rgb(100, 101, 102)')
  await coupons.locator('[data-test="coupon-usable"]').first().click()
  // Choosing a coupon closes the pop-up; waiting for that keeps it from covering the delivery row
  // tapped next.
  await expect(coupons).toBeHidden()

  await page.locator('[data-test="delivery-row"]').click()
  const delivery = pop(page, 'distribution-pop')
  await delivery.getByText('门店自提', { exact: true }).click()
  await expect(delivery.locator('.van-radio__icon--checked .van-icon')).toHaveCSS('background-color', MAIN)
  await expect(delivery.locator('.van-radio__icon--checked .van-icon')).toHaveCSS('border-color', MAIN)
  await delivery.locator('[data-test="time-row"]').click()
  // This test opens two pickers, time and remark, so each is found by the text it contains, not by
  // its class alone.
  const time = page.locator('.van-picker').filter({ hasText: '选择时间' })
  await expect(time.locator('.van-picker__confirm')).toHaveCSS('color', MAIN)
  // The time picker lies over the delivery pop-up and has its own 确定, so it is confirmed first.
  await time.getByRole('button', { name: '确定' }).click()
  await delivery.getByRole('button', { name: '确定' }).click()
  await expect(delivery).toBeHidden()

  await page.locator('[data-test="remark-row"]').click()
  const remark = page.locator('.van-picker').filter({ hasText: '订单备注' })
  await expect(remark.locator('.van-picker__confirm')).toHaveCSS('color', MAIN)
  // the picker's cancel keeps Vant's own grey
  await expect(remark.locator('.van-picker__cancel')).toHaveCSS('color', 'rgb(150, 151, 153)')
})

test('goods details: carousel dots in the main and gradient colours, the rating with grey empty stars', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  await page.goto('/#/pages/details/details?id=1')
  const detail = topPage(page, 'details')
  const gallery = detail.locator('.gallery')
  await expect(gallery.locator('.van-swipe__indicator--active')).toHaveCSS('background-color', MAIN)
  const other = gallery.locator('.van-swipe__indicator:not(.van-swipe__indicator--active)').first()
  await expect(other).toHaveCSS('background-color', GRADIENT)
  // background-color is reported without regard to opacity, so a faded dot would pass the colour
  // check alone. This line proves the gradient colour is shown at full strength.
  await expect(other).toHaveCSS('opacity', '1')
  const stars = detail.locator('.review-row .van-rate')
  await expect(stars).toBeVisible()
  await expect(stars.locator('.van-rate__icon--full').first()).toHaveCSS('color', MAIN)
  // Needs a rating below five, so that at least one star is not full; the last such icon is read.
  await expect(stars.locator('.van-rate__item > .van-rate__icon:not(.van-rate__icon--full)').last()).toHaveCSS('color', GREY_73)
})

test('the exchange pop-up: the store picker confirms in the main colour', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/cashGoodsDetail/cashGoodsDetail?cgd=41')
  const detail = topPage(page, 'cashGoodsDetail')
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await detail.getByText('自提门店').click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker__confirm')).toHaveText('确定')
  await expect(picker.locator('.van-picker__confirm')).toHaveCSS('color', MAIN)
})

test('the review page: full stars in the main colour, empty ones in Vant grey', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  await page.goto('/#/pages/orderQuery/orderQuery?status=completed')
  await page.locator('[data-test=order-card][data-order="VT2027010100006"]').getByRole('button', { name: '评价' }).click()
  const review = topPage(page, 'orderReview')
  const first = review.locator('[data-test=review-line]').nth(0).locator('.van-rate')
  // Index 2 is the third star, so indexes 0 to 2 become full. Index 2 is then checked for the main
  // colour and index 4, the fifth star, for the empty grey.
  await first.locator('.van-rate__item').nth(2).click()
  await expect(first.locator('.van-rate__icon--full').nth(2)).toHaveCSS('color', MAIN)
  await expect(first.locator('.van-rate__item').nth(4).locator('.van-rate__icon')).toHaveCSS('color', VANT_VOID)
})

test('the SMS login: the amber sign-in button, the agreement tick in the main colour', async ({ page }) => {
  await page.goto('/')
  // No storage is seeded here, and the root address is expected to end on the login screen.
  const screen = topPage(page, 'wxlogin')
  const button = screen.locator('.van-button--warning')
  await expect(button).toHaveCSS('background-color', AMBER)
  await expect(button).toHaveCSS('border-color', AMBER)
  await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)')
  await screen.locator('.van-checkbox').click()
  await expect(screen.locator('.van-checkbox__icon--checked .van-icon')).toHaveCSS('background-color', MAIN)
})
