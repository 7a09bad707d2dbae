/*
 * Follows money from the goods page through checkout and payment, then compares every later screen
 * with what checkout showed. The helpers pick the goods, apply coupon, points and balance, and
 * read the summary into one object of texts; the tests keep that object and the order number and
 * use them to find and check the order afterwards. The figures build on the seeded account, so
 * each purchase test needs all 1280 points, the 20.00 balance and the first coupon unspent at its
 * start. Steps run in a fixed order, since each screen shows the effect of the one before.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  seeds,
  phones,
  pageAddress,
  topPage,
  toastOf,
  dialogOf,
  openWithin,
  signInBySms,
  chooseDelivery,
  payWith,
} from './fixtures'

// The whole money road on the stand-ins' one shop account: the card holder has 1280 points
// (worth 12.80), a balance of 20.00 and the coupons 满50减10 (checkout's first), 满30减5, 无门槛100,
// 满200减30 and 9折券; goods 1 blue S costs 42.80, postage 5.00 below 99.00. What checkout takes
// must read the same in the order list, the order details, the personal centre and the wallet.

const SHOP = { name: 'Vantoro 光谷广场店', phone: '027-80000001', address: '湖北省武汉市洪山区 珞喻路 766 号' }

/** the amount at the right of a label row, as its text */
const rowAmount = (within: Locator, label: string) =>
  within.locator('.o-sum-row, .od-money').filter({ has: within.page().getByText(label, { exact: true }) }).locator('span').last()
/** an information row of order details by its label */
const info = (page: Page, label: string) =>
  topPage(page, 'orderDetails').locator('.od-info-row').filter({ has: page.getByText(label, { exact: true }) }).locator('dd')

/** from the goods detail page of goods 1: blue, two pieces, then the pop-up's button */
async function takeTwoBlueShirts(page: Page, button: '加入购物车' | '立即购买') {
  // Works from either way of reaching the goods page, and leaves the caller to check what the
  // button led to: a toast for the cart, checkout for buying at once.
  const detail = topPage(page, 'details')
  await expect(detail.locator('.goods-title')).toBeVisible()
  await detail.locator('.block', { hasText: '规格' }).first().click()
  // Other pop-ups of this class may be in the page but hidden, so the visible one is picked.
  const spec = page.locator('.spec-pop').filter({ visible: true })
  await expect(spec).toBeVisible()
  await spec.locator('button.spec-value', { hasText: '蓝色' }).click()
  // The stock figure is awaited before the number is raised, so that the plus press acts on the
  // chosen colour. One press gives the two pieces that the later sums count on.
  await expect(spec.locator('.spec-stock')).toHaveText('库存：8')
  await spec.locator('.number-box-plus').click()
  await spec.getByRole('button', { name: button }).click()
}

/** checkout's coupon (the first, chosen at once), all points and a balance payment */
async function useCouponPointsAndBalance(page: Page, balance: string) {
  // The first three checks double as preconditions: 1280 points at 100 to the yuan give 12.80, and
  // the coupon takes 10.00. An account already used by another order would stop here and not at
  // some later sum.
  await expect(page.locator('[data-test="coupon-row"]')).toContainText('已优惠￥10.00元')
  await expect(page.locator('[data-test="points-row"]')).toContainText('可用1280积分抵扣￥12.80元')
  await page.locator('[data-test="points-row"] .van-switch').click()
  // The switch's effect has to reach the summary before the balance is typed, so the two changes
  // don't overlap.
  await expect(rowAmount(page.locator('[data-test="summary"]'), '积分抵扣')).toHaveText('￥12.80')
  await expect(page.locator('[data-test="balance"]')).toContainText('会员卡余额为20.00元')
  const input = page.locator('[data-test="balance"] input')
  await input.fill(balance)
  // Leaving the field ends the edit before the caller reads any figures.
  await input.blur()
}

/** what checkout's summary shows, by label */
async function checkoutFigures(page: Page) {
  const summary = page.locator('[data-test="summary"]')
  // Labels are matched exactly by rowAmount, which keeps 优惠金额 and 优惠券 apart although they begin
  // alike.
  const get = (label: string) => rowAmount(summary, label).innerText()
  // The texts are kept as shown, so later pages can be compared with them directly. Only the
  // coupon loses its minus sign, because the order details print that amount without one.
  return {
    goods: await get('商品金额'),
    benefit: await get('优惠金额'),
    points: await get('积分抵扣'),
    coupon: (await get('优惠券')).replace('-', ''),
    pay: await page.locator('[data-test="pay-money"]').innerText(),
  }
}

/**
 * Drops everything but digits and the point, so '￥67.80' becomes 67.8. A minus sign is lost too,
 * so it suits unsigned amounts.
 */
const yuan = (text: string) => Number(text.replace(/[^\d.]/g, ''))
/**
 * Two fixed decimals hide binary rounding in the sums: money(67.8 - 15) gives '￥52.80'.
 */
const money = (n: number) => '￥' + n.toFixed(2)

/**
 * Returns a locator, which is looked up anew at each use, so it keeps reading the current state of
 * the page.
 */
async function openPersonal(page: Page) {
  await openWithin(page, '/pages/personal/personal')
  const screen = topPage(page, 'personal')
  await expect(screen).toBeVisible()
  return screen
}

/** the wallet: unused coupons on screen and the balance tab's figure */
async function wallet(page: Page) {
  await openWithin(page, '/pages/myCoupon/myCoupon')
  const screen = topPage(page, 'myCoupon')
  const cards = screen.locator('[data-test="wallet-coupon"]')
  // Needs at least one unused coupon, otherwise this wait fails. The returned cards locator is not
  // a snapshot: after a tab change it finds the cards of the new tab.
  await expect(cards.first()).toBeVisible()
  return { screen, cards }
}

// Nothing is seeded here, so the app sends the visitor to sign in and the whole road is walked by
// hand. That many steps need more than the usual time limit.
test('sign in, fill the cart, deliver with a coupon, points and balance, pay, and read the same amounts everywhere', async ({ page }) => {
  test.setTimeout(90_000)
  await page.goto('/')
  await expect(page).toHaveURL(pageAddress('wxlogin'))
  await signInBySms(page, phones.holder)
  await expect(page).toHaveURL(pageAddress('index'), { timeout: 10_000 })

  // the cart: two blue shirts, the seeded lines of the store left out
  await openWithin(page, '/pages/details/details?id=1')
  await takeTwoBlueShirts(page, '加入购物车')
  await expect(toastOf(page)).toHaveText('加入购物车成功')
  await openWithin(page, '/pages/shopCart/shopCart')
  const cart = topPage(page, 'shopCart')
  await expect(cart.locator('.cart-line', { hasText: '纯棉圆领T恤' })).toBeVisible()
  // These lines start out ticked, so one click on each takes it out of the settlement and leaves
  // the shirts alone.
  for (const id of [9001, 9002, 9003, 9004]) await cart.locator(`.cart-line[data-id="${id}"] .van-checkbox`).click()
  await cart.locator('.cart-group[data-shop="1"]').getByRole('button', { name: '结算' }).click()
  // A single number up to the end of the address shows that just one cart line went to checkout.
  await expect(page).toHaveURL(/#\/pages\/order\/order\?shopping_cart_ids=\d+$/)
  // The order button loses its disabled look once checkout is ready; the choices below wait for
  // that.
  await expect(page.getByRole('button', { name: '立即下单' })).not.toHaveClass(/btn-disabled/)

  // checkout: delivery to the default address, the first coupon, all points, 15.00 of the balance
  await chooseDelivery(page, '送货上门')
  await expect(page.locator('[data-test="address-contact"]')).toContainText('张晓明')
  await useCouponPointsAndBalance(page, '15')
  await page.getByPlaceholder('给商家留言(20字以内)').fill('请放门口')
  const shown = await checkoutFigures(page)
  // Two shirts at 42.80 make 85.60, which is below 99.00, so postage of 5.00 is added. Less 12.80
  // for points and 10.00 for the coupon, 67.80 is left. The balance is not taken off this figure.
  expect(shown).toEqual({ goods: '￥85.60', benefit: '￥0.00', points: '￥12.80', coupon: '￥10.00', pay: '￥67.80' })
  await expect(rowAmount(page.locator('[data-test="summary"]'), '打包配送')).toHaveText('￥5.00')
  await page.getByRole('button', { name: '立即下单' }).click()

  // the payment page asks what the balance left in cash
  await expect(page).toHaveURL(/safetyPay/)
  // Kept because the order list below finds its card by this number.
  const orderNo = (await page.locator('[data-test="order-no"]').innerText()).trim()
  // 67.80 less the 15.00 from the balance leaves 52.80 to pay in cash.
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText(money(yuan(shown.pay) - 15))
  await payWith(page, '支付宝支付')
  await expect(page).toHaveURL(pageAddress('payOK'))

  // the personal centre: the points spent, one coupon fewer; the wallet: the balance left
  await page.getByRole('button', { name: '个人中心' }).click()
  const personal = topPage(page, 'personal')
  await expect(personal.locator('[data-test="counter-points"]')).toContainText('0')
  // The check above would also pass on 1280, since that text contains a 0. This one shows that the
  // points are really gone.
  await expect(personal.locator('[data-test="counter-points"]')).not.toContainText('1280')
  await expect(personal.locator('[data-test="counter-coupons"]')).toContainText('4')
  const { screen: mine, cards } = await wallet(page)
  await expect(cards).toHaveCount(4)
  // Given a list, the check runs over the cards together: no card may carry the spent coupon.
  await expect(cards).not.toContainText(['满50减10元'])
  await mine.getByRole('tab', { name: '已使用' }).click()
  // The same locator now reads the tab of used coupons, where the spent one has moved.
  await expect(cards.first()).toContainText('满50减10元')
  await mine.getByRole('tab', { name: '零钱' }).click()
  // 20.00 less the 15.00 spent.
  await expect(mine.locator('[data-test="broken-money"]')).toHaveText('5.00')

  // the order list: the paid order under its tab, its total as checkout's
  await openWithin(page, '/pages/orderQuery/orderQuery?status=waitDeliver')
  const card = topPage(page, 'orderQuery').locator(`[data-test=order-card][data-order="${orderNo}"]`)
  await expect(card.locator('.oq-status')).toHaveText('待发货')
  // The list's total is the 67.80 before it is split between balance and cash.
  await expect(card).toContainText(`共2件商品，合计：${shown.pay}(含打包配送￥5.00)`)
  await expect(card.locator('.oq-shop-name')).toHaveText(SHOP.name)

  // the details: recipient, store and every amount as checkout had them
  await card.locator('.oq-goods').click()
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status-text')).toHaveText('待发货')
  const block = details.locator('[data-test="money"]')
  // This row holds goods plus postage before any deduction: 85.60 + 5.00 = 90.60.
  await expect(rowAmount(block, '应付金额')).toHaveText(money(yuan(shown.goods) + 5))
  await expect(rowAmount(block, '优惠金额')).toHaveText(shown.benefit)
  await expect(rowAmount(block, '优惠券金额')).toHaveText(shown.coupon)
  await expect(rowAmount(block, '积分抵扣金额')).toHaveText(shown.points)
  await expect(rowAmount(block, '余额支付金额')).toHaveText('￥15.00')
  // Together with the 15.00 above, the 52.80 here makes up checkout's 67.80 again.
  await expect(rowAmount(block, '现金支付金额')).toHaveText(money(yuan(shown.pay) - 15))
  await expect(details.locator('.od-bar')).toHaveText(`合计${shown.pay}(含打包配送￥5.00)`)
  await expect(info(page, '订单编号')).toHaveText(orderNo)
  await expect(info(page, '配送方式')).toHaveText('送货上门')
  await expect(info(page, '收货姓名')).toHaveText('张晓明')
  await expect(info(page, '收货电话')).toHaveText('13800000001')
  await expect(info(page, '收货地址')).toHaveText('光谷步行街-湖北省武汉市洪山区珞喻路 766 号\u00a0\u00a0\u00a03栋2单元501')
  // The day depends on when the test runs, so its form is checked and the hours are fixed.
  await expect(info(page, '送货时间')).toHaveText(/^\d+月\d+日 09:00~12:00$/)
  await expect(info(page, '门店名称')).toHaveText(SHOP.name)
  await expect(info(page, '门店电话')).toHaveText(SHOP.phone)
  await expect(info(page, '门店地址')).toHaveText(SHOP.address)
  await expect(info(page, '留言')).toHaveText('请放门口')
  await expect(info(page, '下单时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Checked last, when the details are known to be drawn; on an empty page a count of zero would
  // prove nothing.
  await expect(details.locator('[data-test="pickup-code"]')).toHaveCount(0)
})

test('an unpaid pick-up order shows its pick-up code; cancelling it gives back balance, points and coupon', async ({ page, seedStorage }) => {
  test.setTimeout(90_000)
  // Sign-in is put straight into storage, before the first load, so this test starts at the goods
  // page.
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), allowPay: 1 })
  await page.goto('/#/pages/details/details?id=1')
  await takeTwoBlueShirts(page, '立即购买')
  // Buying at once passes the goods in the address itself, where the cart route passes a line's
  // id.
  await expect(page).toHaveURL(/#\/pages\/order\/order\?buyType=0&goods_info=/)
  await expect(page.getByRole('button', { name: '立即下单' })).not.toHaveClass(/btn-disabled/)
  await chooseDelivery(page, '门店自提')
  await expect(page.locator('[data-test="pickup-contact"]')).toContainText('张晓明')
  await useCouponPointsAndBalance(page, '20')
  const shown = await checkoutFigures(page)
  // Pick-up adds no postage: 85.60 - 12.80 - 10.00 = 62.80.
  expect(shown).toEqual({ goods: '￥85.60', benefit: '￥0.00', points: '￥12.80', coupon: '￥10.00', pay: '￥62.80' })
  await page.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/safetyPay/)
  const orderNo = (await page.locator('[data-test="order-no"]').innerText()).trim()

  // left unpaid: the details carry the pick-up code as text and as picture
  await openWithin(page, '/pages/orderQuery/orderQuery?status=noPay')
  const card = topPage(page, 'orderQuery').locator(`[data-test=order-card][data-order="${orderNo}"]`)
  await expect(card.locator('.oq-status')).toHaveText('待付款')
  await card.locator('.oq-goods').click()
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status-text')).toHaveText('待付款')
  const code = details.locator('[data-test="pickup-code"]')
  await expect(code).toHaveText(/^\d{7}$/)
  // The picture's address has to end in the very code shown as text. The code is read after the
  // check above has seen all seven digits, and the question mark is escaped because the string
  // becomes a pattern.
  await expect(details.getByRole('img', { name: '提货码' })).toHaveAttribute('src', new RegExp(`/api/order/pic\\?msg=${await code.innerText()}$`))
  await expect(info(page, '自提姓名')).toHaveText('张晓明')
  await expect(info(page, '自提电话')).toHaveText('13800000001')
  await expect(info(page, '门店电话')).toHaveText(SHOP.phone)
  const block = details.locator('[data-test="money"]')
  // Without postage the amount due equals the goods total, unlike in the delivery test.
  await expect(rowAmount(block, '应付金额')).toHaveText(shown.goods)
  await expect(rowAmount(block, '优惠券金额')).toHaveText(shown.coupon)
  await expect(rowAmount(block, '积分抵扣金额')).toHaveText(shown.points)
  await expect(rowAmount(block, '余额支付金额')).toHaveText('￥20.00')
  // 62.80 less the whole balance of 20.00 leaves 42.80, still unpaid.
  await expect(rowAmount(block, '现金支付金额')).toHaveText(money(yuan(shown.pay) - 20))

  // what the order took is gone from the account ...
  let personal = await openPersonal(page)
  await expect(personal.locator('[data-test="counter-coupons"]')).toContainText('4')
  await expect(personal.locator('[data-test="counter-points"]')).not.toContainText('1280')
  let w = await wallet(page)
  await w.screen.getByRole('tab', { name: '零钱' }).click()
  await expect(w.screen.locator('[data-test="broken-money"]')).toHaveText('0.00')

  // ... and comes back with the cancel
  await openWithin(page, '/pages/orderQuery/orderQuery?status=noPay')
  // The card locator from before is looked up again on the newly opened list.
  await card.getByRole('button', { name: '取消订单' }).click()
  await expect(dialogOf(page)).toContainText('确定要取消该订单吗？')
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page)).toHaveText('取消订单成功！')
  await expect(card).toHaveCount(0)

  personal = await openPersonal(page)
  await expect(personal.locator('[data-test="counter-points"]')).toContainText('1280')
  await expect(personal.locator('[data-test="counter-coupons"]')).toContainText('5')
  w = await wallet(page)
  await expect(w.cards).toHaveCount(5)
  // Back in first place, which matters below: checkout picks the first coupon by itself.
  await expect(w.cards.first()).toContainText('满50减10元')
  await w.screen.getByRole('tab', { name: '零钱' }).click()
  await expect(w.screen.locator('[data-test="broken-money"]')).toHaveText('20.00')

  // checkout offers the coupon and the points again
  await page.goto('/#/pages/details/details?id=1')
  await takeTwoBlueShirts(page, '立即购买')
  await expect(page.locator('[data-test="coupon-row"]')).toContainText('已优惠￥10.00元')
  await expect(page.locator('[data-test="points-row"]')).toContainText('可用1280积分抵扣￥12.80元')
  await expect(page.locator('[data-test="balance"]')).toContainText('会员卡余额为20.00元')
})

test('paying for paid VIP makes the member a VIP: the personal centre offers renewal instead', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), allowPay: 1 })
  // Loads the page and hands back its locator in one expression.
  const personal = await (async () => {
    await page.goto('/#/pages/personal/personal')
    return topPage(page, 'personal')
  })()
  await personal.getByRole('button', { name: '开通尊贵VIP' }).click()
  const vip = topPage(page, 'sVip')
  await vip.locator('button.buy').click()
  await payWith(page, '支付宝支付')
  await expect(page).toHaveURL(pageAddress('payOK'))
  await page.getByRole('button', { name: '个人中心' }).click()
  await expect(topPage(page, 'personal').getByRole('button', { name: '续费尊贵VIP' })).toBeVisible()
  // The renewal button is awaited first; before the page is drawn the old button would be missing
  // anyway.
  await expect(topPage(page, 'personal').getByRole('button', { name: '开通尊贵VIP' })).toHaveCount(0)
})
