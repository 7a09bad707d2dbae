import type { Page } from '@playwright/test'
import {
  test,
  expect,
  seeds,
  switchRecord,
  tokens,
  allowPosition,
  topPage,
  answerDialog,
  checkoutAddress,
  dialogOf,
  openWithin,
  toastOf,
  chooseDelivery,
  payWith,
  SHIRT_LINE,
  type StandIn,
} from './fixtures'

// Checkout and payment against the stand-ins (stand-in/fixtures/checkout.json): goods 1 blue S
// costs 42.80, postage 5.00 below 99.00; the card holder has the coupons 满50减10 (first),
// 满30减5, 无门槛100, the unusable 满200减30 and the shop-counter 9折券 (its wallet's coupons), 1280
// points worth 12.80 and a balance of 20.00 (its shop account's). The
// e2e build pays through the stand-ins' test provider (config payResult "fail" makes it fail).

const LINE = SHIRT_LINE

const HOME = '/#/pages/index/index'
const orderBtn = (page: Page) => page.getByRole('button', { name: '立即下单' })
const payBtn = (page: Page) => page.getByRole('button', { name: '确认支付' })
const payMoney = (page: Page) => page.locator('[data-test="pay-money"]')
/**
 * Finds a pop-up by its data-test name. The locator is evaluated again at each use, so it can be
 * made before the pop-up opens and still serve after it closes.
 */
const pop = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** signed in at store 1; the switch record with the merchant given (the brand starts with delivery) */
async function signIn(standIn: StandIn, seedStorage: (v: Record<string, unknown>) => Promise<void>, merchant = 'Vantoro', extra: Record<string, unknown> = {}) {
  // extra is spread last, so a merchant given in it would win over the merchant argument.
  const record = { ...switchRecord, merchant, ...extra }
  await standIn.config({ switch: { merchant, ...extra } })
  // Has to be done before the first page.goto, so the app finds the session and the switch record
  // when it starts.
  await seedStorage({ ...seeds.switchStored(record), ...seeds.signedIn(1), allowPay: 1 })
}

/**
 * The route begins with a slash and goes behind the hash. The helper returns once the order button
 * has lost btn-disabled, so it suits only checkouts that may be ordered; the community test below
 * the minimum, where the button stays disabled, opens the page another way.
 */
async function openCheckout(page: Page, route = checkoutAddress(LINE)) {
  await page.goto('/#' + route)
  await expect(page.locator('.order-page')).toBeVisible()
  await expect(orderBtn(page)).not.toHaveClass(/btn-disabled/)
}

const cartCount = async (standIn: StandIn) => {
  const res = await fetch(standIn.urls.app + '/api/shop/cart/count', { headers: { 'Applet-Authorization': tokens.holderStore1 } })
  return ((await res.json()) as { data: number }).data
}

test('buy now, deliver tomorrow to another address with a coupon and points, pay with Alipay', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  await page.goto('/#/pages/details/details?id=1')
  const detail = page.locator('.page-frame.page-top[data-route="pages/details/details"]')
  await expect(detail.locator('.goods-title')).toBeVisible()
  await detail.locator('.block', { hasText: '规格' }).first().click()
  const specPop = page.locator('.spec-pop')
  await expect(specPop).toBeVisible()
  await specPop.locator('button.spec-value', { hasText: '蓝色' }).click()
  await expect(specPop.locator('.spec-stock')).toHaveText('库存：8')
  // One tap raises the quantity from 1 to 2, which makes the goods 85.60 and matches the shared
  // line compared with the order below.
  await specPop.locator('.number-box-plus').click()
  await specPop.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/order\?buyType=0&goods_info=/)
  await expect(orderBtn(page)).not.toHaveClass(/btn-disabled/)
  // the brand's checkout starts with delivery and has no remark row
  await expect(page.locator('[data-test="remark-row"]')).toHaveCount(0)
  // The first coupon is already applied: 85.60 - 10.00 + 5.00 postage = 80.60.
  await expect(payMoney(page)).toHaveText('￥80.60')

  await chooseDelivery(page, '送货上门')
  const contact = page.locator('[data-test="address-contact"]')
  await expect(contact).toContainText('张晓明')
  await contact.click()
  await pop(page, 'address-pop').locator('[data-test="address-row"]', { hasText: '李红' }).click()
  await expect(pop(page, 'address-pop')).toBeHidden()
  await expect(contact).toContainText('李红')
  // Choosing an address also saves it: the app posts the entry with def 1, making it the default.
  const saved = await standIn.waitForRequest({ path: '/api/address', method: 'POST' })
  expect(saved.fields).toMatchObject({ id: '9003', def: '1' })

  await page.locator('[data-test="coupon-row"]').click()
  const coupons = pop(page, 'coupon-pop')
  // 85.60 meets the 50 and 30 thresholds, and the third coupon has none. It is short of 200, and
  // the 9折券 is for the shop counter, which leaves two unusable.
  await expect(coupons.locator('[data-test="coupon-usable"]')).toHaveCount(3)
  await coupons.getByText('不可用优惠券').click()
  await expect(coupons.locator('[data-test="coupon-unusable"]')).toHaveCount(2)
  await expect(coupons.locator('[data-test="coupon-unusable"]', { hasText: '满200减30元' })).toContainText('满200元可用')
  await expect(coupons.locator('[data-test="coupon-unusable"]', { hasText: '9折券' })).toContainText('线下门店可用')
  // exact is needed because 可用优惠券 is also part of the other tab's label, 不可用优惠券.
  await coupons.getByText('可用优惠券', { exact: true }).click()
  await coupons.locator('[data-test="coupon-usable"]', { hasText: '满30减5元' }).click()
  await expect(coupons).toBeHidden()
  await expect(page.locator('[data-test="coupon-row"]')).toContainText('已优惠￥5.00元')
  await page.locator('[data-test="points-row"] .van-switch').click()
  await expect(page.locator('[data-test="summary"]')).toContainText('积分抵扣￥12.80')
  // 85.60 - 5.00 coupon - 12.80 points + 5.00 postage = 72.80. The balance is not used, so
  // account_money is 0 in the order.
  await expect(payMoney(page)).toHaveText('￥72.80')

  await orderBtn(page).click()
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  expect(order.fields).toMatchObject({
    deliverType: 'deliver',
    addressId: '9003',
    shop_id: '1',
    coupon_money: '5.00',
    template_id: 'T-30-5',
    crm_dmno: 'DM0000000002',
    integral_cash: '12.80',
    account_money: '0',
    source: '2',
  })
  // The date moves with the day of the run, so only its form is checked, while the time slot is
  // fixed.
  expect(String(order.fields.deliveryTime)).toMatch(/^\d+月\d+日 09:00~12:00$/)
  // The line must arrive with the same values as the shared one; for the picture any string will
  // do.
  expect(JSON.parse(String(order.fields.goods_infos))).toEqual([{ ...LINE, goodsImg: expect.any(String) }])

  await payWith(page, '支付宝支付')
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  await expect(page.getByRole('main').getByText('支付成功', { exact: true })).toBeVisible()
  const paid = await standIn.waitForRequest({ path: '/test-payment' })
  // Alipay's order info is a plain string holding the amount, which must equal the 72.80 shown in
  // checkout.
  expect(paid.body).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('total_amount=72.80') })
  // Buying now leaves the cart alone. Cart deletions are sent as POST, so that is the method to
  // count, and the payment is over by now, so a deletion would already be in the log.
  expect((await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).length).toBe(0)
  // the result page replaced the payment page, which replaced checkout
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('orders chosen cart lines, which leave the cart, and pays with WeChat Pay', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  // Taken before the order as the baseline for the count after it.
  const lines = await cartCount(standIn)
  // encodeURIComponent turns the comma into %2C, so the page has to decode the ids before it
  // splits them.
  await openCheckout(page, '/pages/order/order?shopping_cart_ids=' + encodeURIComponent('9001,9003'))
  await expect(page.locator('[data-test="goods-row"]')).toContainText('共7件商品')
  await chooseDelivery(page, '送货上门')
  await expect(page.locator('[data-test="address-contact"]')).toContainText('张晓明')
  // 113.80 after the first coupon (10.00), free delivery above 99.00
  await expect(payMoney(page)).toHaveText('￥103.80')
  await orderBtn(page).click()
  await payWith(page, '微信支付')
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  // The deletion travels as a POST with _method set to delete, and one request carries both ids.
  const del = await standIn.waitForRequest({ path: '/api/shop/cart', method: 'POST' })
  expect(del.fields).toMatchObject({ ids: '9001,9003', _method: 'delete' })
  expect(await cartCount(standIn)).toBe(lines - 2)
  const paid = await standIn.waitForRequest({ path: '/test-payment' })
  // For WeChat Pay the order info is JSON text, unlike Alipay's string, so it is parsed before its
  // keys are compared. The list also fixes their order.
  const info = JSON.parse(String((paid.body as { orderInfo: string }).orderInfo)) as Record<string, unknown>
  expect(Object.keys(info)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
  expect(info.package).toBe('Sign=WXPay')
})

test('an order with nothing to pay goes to the pay-success page at once', async ({ page, standIn, seedStorage }) => {
  // With this merchant no delivery way is preselected, so the test has to choose one before it can
  // order.
  await signIn(standIn, seedStorage, 'Other')
  await openCheckout(page)
  await chooseDelivery(page, '门店自提')
  await page.locator('[data-test="coupon-row"]').click()
  // The coupon is worth more than the goods. Its value is cut to 85.60 in the order, and pick-up
  // adds no postage, so the amount is 0.00 and not negative.
  await pop(page, 'coupon-pop').locator('[data-test="coupon-usable"]', { hasText: '无门槛100元券' }).click()
  await expect(payMoney(page)).toHaveText('￥0.00')
  await orderBtn(page).click()
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  expect(order.fields).toMatchObject({ deliverType: 'pickUp', coupon_money: '85.60', isIntegral: '1' })
  expect(await standIn.requests({ path: '/pay/' })).toHaveLength(0)
})

test('a failed payment says so, keeps the payment page usable and can be paid again', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage, 'Other')
  // Stays in force for both attempts below, until payResult is set to null.
  await standIn.config({ payResult: 'fail' })
  await openCheckout(page)
  await chooseDelivery(page, '门店自提')
  await orderBtn(page).click()
  await payWith(page, '支付宝支付')
  await expect(toastOf(page)).toHaveText('支付失败')
  await expect(page).toHaveURL(/safetyPay/)
  // A button left disabled after the failure would make the second attempt impossible.
  await expect(payBtn(page)).not.toHaveClass(/btn-disabled/)
  // WeChat Pay's failure leaves the problem dialog for the shopper to answer
  await page.locator('[data-test^="method-"]', { hasText: '微信支付' }).click()
  await payBtn(page).click()
  await expect(toastOf(page)).toHaveText('支付失败')
  const problem = page.locator('[data-test="pay-problem"]')
  await expect(problem).toContainText('当前支付遇到问题？')
  await problem.getByRole('button', { name: '继续等待' }).click()
  await expect(problem).toBeHidden()
  // From here payments succeed. The next tap chooses no method, so it pays with WeChat Pay, still
  // selected from the attempt before.
  await standIn.config({ payResult: null })
  await payBtn(page).click()
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
})

test('the pay-failure page offers the personal centre and the home page', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  // Opened by address, so the page has to work without a payment having gone before it.
  await page.goto('/#/pages/payFail/payFail?any=1')
  await expect(page.getByRole('main').getByText('支付失败', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '个人中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/personal\/personal/)
})

test('one order per tap and one payment hand-off per tap', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage, 'Other')
  // The delays keep the first request unanswered while the further taps arrive. With instant
  // answers the page could have moved on before the second tap, and the test would prove nothing.
  await standIn.config({ delay: { '/api/order/addOrder': 600, '/pay/*': 600 } })
  await openCheckout(page)
  await chooseDelivery(page, '门店自提')
  await orderBtn(page).dblclick()
  // force skips Playwright's checks that the button can be clicked, and the catch covers the case
  // where the page has already changed and the button is gone. What matters is the request count
  // below.
  await orderBtn(page).click({ force: true }).catch(() => {})
  await expect(page).toHaveURL(/safetyPay/)
  expect(await standIn.requests({ path: '/api/order/addOrder' })).toHaveLength(1)
  await expect(payBtn(page)).not.toHaveClass(/btn-disabled/)
  await page.locator('[data-test^="method-"]', { hasText: '支付宝支付' }).click()
  await payBtn(page).dblclick()
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  // pathPrefix is used because the order number, which the test does not know, follows /pay/.
  expect(await standIn.requests({ pathPrefix: '/pay/' })).toHaveLength(1)
})

test('a lost order submission leaves the page usable, and sending again orders once', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage, 'Other')
  // Makes the call fail as a lost connection, not as an HTTP error such as the '500' used for the
  // cart further down.
  await standIn.config({ fail: { '/api/order/addOrder': 'transport' } })
  await openCheckout(page)
  await chooseDelivery(page, '门店自提')
  await orderBtn(page).click()
  await expect(dialogOf(page)).toContainText('网络异常，请稍后再试...')
  await expect(toastOf(page)).toHaveText('订单提交未完成，请检查网络后重试')
  // The dialog has to be answered first, since it lies over the page and its order button.
  await answerDialog(page, '确定')
  await expect(orderBtn(page)).not.toHaveClass(/btn-disabled/)
  await standIn.config({ fail: { '/api/order/addOrder': null } })
  // Counted after the failure, so the lost attempts do not matter, whether the log holds them or
  // not. The second try must add exactly one.
  const before = (await standIn.requests({ path: '/api/order/addOrder' })).length
  await orderBtn(page).click()
  await expect(page).toHaveURL(/safetyPay/)
  expect(await standIn.requests({ path: '/api/order/addOrder' })).toHaveLength(before + 1)
})

test('pick-up with the contact form: the form checks its fields and the order carries them', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage, 'Other')
  await openCheckout(page)
  await expect(page.locator('[data-test="delivery-mode"]')).toHaveText('请选择')
  await chooseDelivery(page, '门店自提')
  await expect(page.getByText('光谷广场店')).toBeVisible()
  const row = page.locator('[data-test="pickup-contact"]')
  await expect(row).toContainText('张晓明')
  await row.click()
  const form = pop(page, 'pickup-form')
  // The spaces around the name are deliberate: the order below must carry it trimmed, as 王小二.
  await form.getByPlaceholder('请输入姓名').fill('  王小二  ')
  // Seven digits are too few. The form refuses to save but keeps the name, which is not filled in
  // again before the second attempt.
  await form.getByPlaceholder('请输入手机号').fill('1380000')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toastOf(page)).toHaveText('请输入正确的手机号')
  await form.getByPlaceholder('请输入手机号').fill('13900000009')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toastOf(page)).toHaveText('保存成功')
  await expect(form).toBeHidden()
  await expect(row).toContainText('王小二')
  await page.locator('[data-test="remark-row"]').click()
  // Filtered by its title, as a page may hold more than one picker.
  const remark = page.locator('.van-picker').filter({ hasText: '订单备注' })
  await remark.getByText('缺货时换同类商品').click()
  await remark.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="remark-row"]')).toContainText('缺货时换同类商品')
  await page.getByPlaceholder('给商家留言(20字以内)').fill('请放门卫处')
  await orderBtn(page).click()
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  // The two remarks travel apart: the picked one as oos, the typed message as remarks.
  expect(order.fields).toMatchObject({ deliverType: 'pickUp', pickUpName: '王小二', pickUpPhone: '13900000009', oos: '缺货时换同类商品', remarks: '请放门卫处' })
  // A pick-up order names a person and a phone, so a delivery address must not slip in with it.
  expect(order.fields).not.toHaveProperty('addressId')
})

test('after an address is saved the address book reloads its list and marks the entry in use', async ({ page, standIn, seedStorage, readStorage }) => {
  await signIn(standIn, seedStorage)
  await openCheckout(page)
  await chooseDelivery(page, '送货上门')
  await page.locator('[data-test="address-contact"]').click()
  // Looked up afresh at each use, so the same locator serves again after the pop-up is closed and
  // reopened.
  const rows = pop(page, 'address-pop').locator('[data-test="address-row"]')
  await expect(rows.filter({ hasText: '张晓明' }).first()).toContainText('当前使用')
  await expect(rows.filter({ hasText: '李红' })).not.toContainText('当前使用')
  await rows.filter({ hasText: '李红' }).click()
  await expect(pop(page, 'address-pop')).toBeHidden()
  const saved = await standIn.waitForRequest({ path: '/api/address', method: 'POST' })
  // The list was already shown before the save, so an earlier GET could satisfy this wait. since
  // limits it to requests logged after the save.
  const reload = await standIn.waitForRequest({ path: '/api/address', method: 'GET', since: saved.id })
  expect(reload.id).toBeGreaterThan(saved.id)
  // Polled because the flag may be cleared a little after the reload request is logged. A missing
  // value passes as well as false.
  await expect.poll(() => readStorage('isClick')).not.toBe(true)
  await expect(page.locator('[data-test="address-contact"]')).toContainText('李红')

  await page.locator('[data-test="address-contact"]').click()
  await expect(rows.filter({ hasText: '李红' })).toContainText('当前使用')
  // The mark has to move, not be added: after the change exactly one entry carries it.
  await expect(rows.filter({ hasText: '当前使用' })).toHaveCount(1)
  expect(await readStorage('isClick')).not.toBe(true)
})

test('an address outside the store delivery range is refused in checkout', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  await openCheckout(page)
  await chooseDelivery(page, '送货上门')
  await page.locator('[data-test="address-contact"]').click()
  await pop(page, 'address-pop').locator('[data-test="address-row"]', { hasText: '江汉路步行街' }).click()
  await expect(dialogOf(page)).toContainText('您选择的收货地址不在门店配送范围内，不支持送货上门服务')
  await answerDialog(page, '我知道了')
  // The refusal comes before the save, so the default address on the server stays as it was and
  // the pop-up remains open for another choice.
  expect(await standIn.requests({ path: '/api/address', method: 'POST' })).toHaveLength(0)
  await expect(pop(page, 'address-pop')).toBeVisible()
  // Aims at the top left corner, away from the list, to leave the pop-up without choosing. The
  // contact must still be the first address.
  await page.mouse.click(10, 10)
  await expect(page.locator('[data-test="address-contact"]')).toContainText('张晓明')
})

test('in community mode an order below the minimum is refused with a dialog that goes back', async ({ page, standIn, seedStorage }) => {
  await standIn.config({ community: 1, switch: { merchant: 'Vantoro' } })
  const record = { ...switchRecord, settings: { community: 1 } }
  // The shared line comes to 85.60, below payMinMoney 100, so checkout must refuse it.
  await seedStorage({ ...seeds.switchStored(record), ...seeds.signedIn(1), allowPay: 1, communityName: '阳光花园', payMinMoney: 100, isDot: 0, serviceStatus: 'ON' })
  // The home page is opened first and checkout from within the app, because answering the dialog
  // goes back one page and needs one to return to.
  await page.goto(HOME)
  await expect(page.locator('.bottom-nav')).toBeVisible()
  await openWithin(page, checkoutAddress(LINE))
  await expect(dialogOf(page)).toContainText('当前购买金额不足100元，暂不支持下单配送')
  await expect(orderBtn(page)).toHaveClass(/btn-disabled/)
  const price = await standIn.waitForRequest({ path: '/api/order/getPriceAndPostage' })
  expect(price.fields.communityName).toBe('阳光花园')
  await answerDialog(page, '我知道了')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('in community mode the order asks for the community confirmation before it is sent', async ({ page, standIn, seedStorage }) => {
  await standIn.config({ community: 1, switch: { merchant: 'Vantoro' } })
  const record = { ...switchRecord, settings: { community: 1 } }
  // With a minimum of 30 the same 85.60 is enough, so the order gets as far as the community
  // question.
  await seedStorage({ ...seeds.switchStored(record), ...seeds.signedIn(1), allowPay: 1, communityName: '阳光花园', payMinMoney: 30, isDot: 0 })
  await openCheckout(page)
  await chooseDelivery(page, '送货上门')
  // the default address is of another community: the contact stays empty until one is chosen
  await expect(page.locator('[data-test="address-contact"]')).toContainText('请先添加收货信息')
  await page.locator('[data-test="address-contact"]').click()
  await pop(page, 'address-pop').locator('[data-test="address-row"]', { hasText: '李红' }).click()
  await expect(page.locator('[data-test="address-contact"]')).toContainText('李红')
  await orderBtn(page).click()
  await expect(dialogOf(page)).toContainText('您现在下单是“阳光花园”，不配送本社区以外的地址，请注意呦。')
  // Checked while the dialog is still open; the order may go out only once it has been answered.
  expect(await standIn.requests({ path: '/api/order/addOrder' })).toHaveLength(0)
  await answerDialog(page, '我知道了')
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  expect(order.fields).toMatchObject({ communityName: '阳光花园', addressId: '9003', deliverType: 'deliver' })
  await expect(page).toHaveURL(/safetyPay/)
})

test('an ordered cart line that cannot be deleted is said, and the payment still opens', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage, 'Other')
  // Fails the deletion with a server error. The count has a path of its own, /api/shop/cart/count,
  // so cartCount still works.
  await standIn.config({ fail: { '/api/shop/cart': '500' } })
  const lines = await cartCount(standIn)
  await openCheckout(page, '/pages/order/order?shopping_cart_ids=9003')
  await chooseDelivery(page, '门店自提')
  await orderBtn(page).click()
  // The order exists by now, so the failed clean-up must not keep the shopper from paying.
  await expect(page).toHaveURL(/safetyPay/)
  await expect(toastOf(page)).toHaveText('订单已提交，但购物车商品未能移除，请在购物车中手动删除')
  expect(await cartCount(standIn)).toBe(lines)
})

test('pays a paid VIP order at its price, offering its points price for type 2', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  await page.goto('/#/pages/safetyPay/safetyPay?order_no=VIP0000000001&type=2')
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥99.00')
  await expect(page.locator('[data-test="vip-price"]')).toContainText('9900积分(我的积分1280)')
  // The amount and the points price are on the page without the usual order lookup having been
  // made for this number.
  expect(await standIn.requests({ pathPrefix: '/api/order/getOrderByOrderNo/' })).toHaveLength(0)
  await payWith(page, '微信支付')
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  const handOff = await standIn.waitForRequest({ path: '/pay/VIP0000000001' })
  // Accepts the value from the query or from the body, so the test does not depend on where the
  // app puts it.
  expect(handOff.query.pay_source ?? handOff.fields.pay_source).toBe('3')
})

test('a refused flash-sale payment check is shown and paying stays open', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage, 'Other')
  // The text given here is the one the shopper must see, word for word. It appears on reaching the
  // payment page, before the pay button is tapped.
  await standIn.config({ killPayRefused: '秒杀活动已结束，无法支付' })
  await openCheckout(page)
  await chooseDelivery(page, '门店自提')
  await orderBtn(page).click()
  await expect(page).toHaveURL(/safetyPay/)
  await expect(toastOf(page)).toHaveText('秒杀活动已结束，无法支付')
  await expect(payBtn(page)).not.toHaveClass(/btn-disabled/)
})

test('from the cart page: settle, order, pay, and the ordered lines leave the cart', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  await page.goto('/#/pages/shopCart/shopCart')
  const cart = page.locator('.page-frame.page-top[data-route="pages/shopCart/shopCart"]')
  await expect(cart.locator('.nav-title')).toHaveText('购物车(8)')
  await cart.locator('.cart-line[data-id="9004"] .van-checkbox').click()
  await cart.locator('.cart-group[data-shop="1"]').getByRole('button', { name: '结算' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/order\?shopping_cart_ids=9001,9002,9003$/)
  await expect(orderBtn(page)).not.toHaveClass(/btn-disabled/)
  await expect(page.locator('[data-test="goods-row"]')).toContainText('共8件商品')
  await chooseDelivery(page, '送货上门')
  await expect(page.locator('[data-test="address-contact"]')).toContainText('张晓明')
  // 122.60 less the first coupon, delivered free above 99.00
  await expect(payMoney(page)).toHaveText('￥112.60')
  await orderBtn(page).click()
  await payWith(page, '支付宝支付')
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  // The title counted 8 lines; the three ordered ones are gone, which leaves 5.
  expect(await cartCount(standIn)).toBe(5)
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  // Ids are compared as numbers and in the order in which the address listed them.
  expect(JSON.parse(String(order.fields.goods_infos)).map((l: { id: number }) => l.id)).toEqual([9001, 9002, 9003])
  // back below the result page lies the cart
  await page.goBack()
  await expect(page).toHaveURL(/shopCart/)
})

test('a group order shows its group time, sends its flags and pays with isGroup "true"', async ({ page, standIn, seedStorage }) => {
  await signIn(standIn, seedStorage)
  // Overrides the goods and group fields and keeps the rest of the shared line. The number 1 in
  // isGroup is sent as '1' with the price and order calls, but reaches the payment page as true.
  const groupLine = { ...LINE, goodsName: '赣南脐橙 5斤', goodsId: 5, num: 1, goodsSpecId: 5, goodsSpec: '无', price: '25.80', brandCode: 'G000005', groupBuyId: 77, isGroup: 1 }
  await openCheckout(page, checkoutAddress(groupLine))
  await expect(page.locator('[data-test="delivery-row"]')).toContainText('预计成团后3天内')
  await expect(page.locator('[data-test="delivery-mode"]')).toHaveText('请选择')
  const price = await standIn.waitForRequest({ path: '/api/order/getPriceAndPostage' })
  expect(price.fields.isGroup).toBe('1')
  await page.locator('[data-test="delivery-row"]').click()
  const p = pop(page, 'distribution-pop')
  // A group order has a fixed delivery text instead of a time slot, so the row cannot be opened
  // and that text is sent as deliveryTime.
  await expect(p.locator('[data-test="time-row"]')).toHaveClass(/disabled/)
  // Confirming without a choice is enough: the pop-up already has 送货上门 selected, though the row
  // read 请选择 until now.
  await p.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="delivery-mode"]')).toHaveText('送货上门')
  await orderBtn(page).click()
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  expect(order.fields).toMatchObject({ isGroup: '1', groupBuyId: '77', deliveryTime: '预计成团后3天内' })
  await expect(page).toHaveURL(/safetyPay\?order_no=VT\d+&isGroup=true$/)
  await payWith(page, '微信支付')
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
})

test('a bulk customer orders with the merchant contact, without coupons, points or balance', async ({ page, standIn, seedStorage }) => {
  await standIn.config({ switch: { merchant: 'Other' } })
  // signIn is not used here because it seeds the card holder, while this test needs the bulk
  // customer's session.
  await seedStorage({ ...seeds.switchStored({ ...switchRecord, merchant: 'Other' }), ...seeds.bulk(), allowPay: 1 })
  await openCheckout(page)
  const contact = page.locator('[data-test="address-contact"]')
  await expect(contact).toContainText('王建国')
  // The contact comes from the merchant and cannot be changed, so its row is disabled.
  await expect(contact).toHaveClass(/btn-disabled/)
  for (const row of ['coupon-row', 'points-row', 'balance']) await expect(page.locator(`[data-test="${row}"]`)).toHaveCount(0)
  // 85.60 + 5.00 postage = 90.60, with nothing taken off.
  await expect(payMoney(page)).toHaveText('￥90.60')
  await chooseDelivery(page, '送货上门')
  await orderBtn(page).click()
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  expect(order.fields).toMatchObject({ deliverType: 'deliver', coupon_money: '0.00', integral_cash: '0.00' })
  // The order is a delivery, yet it carries no address id, because the contact is not an entry of
  // the address book.
  expect(order.fields).not.toHaveProperty('addressId')
})

test('a new address from the checkout address pop-up takes its area from the map chooser', async ({ page, context, standIn, seedStorage }) => {
  // Granted before a page opens, so the map chooser has a position when it asks for one.
  await allowPosition(context, 30.4812, 114.3368)
  await signIn(standIn, seedStorage)
  await openCheckout(page)
  await chooseDelivery(page, '送货上门')
  await page.locator('[data-test="address-contact"]').click()
  await pop(page, 'address-pop').getByText('新增收货地址').click()
  const form = page.locator('.address-form')
  await expect(form).toBeVisible()
  await form.locator('[data-test="area-field"]').click()
  // The chooser is a page of its own on top of checkout, so it is looked up as the top page and
  // not inside the form.
  const chooser = topPage(page, 'chooseAddress')
  const rows = chooser.locator('[data-test="place-row"]')
  await expect(rows.first()).toContainText('[当前]')
  await rows.first().click()
  // Choosing a place returns to checkout, and the half-filled form must still be there to receive
  // the area.
  await expect(topPage(page, 'order')).toBeVisible()
  await expect(form.getByPlaceholder('请选择收货地址')).not.toHaveValue('')
})
