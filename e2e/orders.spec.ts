import type { Page } from '@playwright/test'
import { test, expect, seeds, checkoutAddress, dialogOf, toastOf, topPage, scrollTopPageToEnd, type StandIn } from './fixtures'

// Orders after payment, on the card holder's seeded orders at store 1
// (stand-in/fixtures/orders.json): 12 orders in every status, four refund applications in every refund state.

const LIST = (status?: string) => '/#/pages/orderQuery/orderQuery' + (status ? '?status=' + status : '')
const list = (page: Page) => topPage(page, 'orderQuery')
/**
 * Can match several cards: the refund tab has one per application, and one order may have more
 * than one.
 */
const card = (page: Page, orderNo: string) => list(page).locator(`[data-test=order-card][data-order="${orderNo}"]`)
const tab = (page: Page, title: string) => list(page).getByRole('tab', { name: title })

/**
 * Seeds a signed-in member and, if asked, changes single entries of the stored switch record while
 * keeping the rest. A test that overrides an entry should pass standIn as well, otherwise the
 * server's answer at start-up replaces the change.
 */
async function signedIn(
  seedStorage: (v: Record<string, unknown>) => Promise<void>,
  switchOver: Record<string, unknown> = {},
  standIn?: StandIn,
) {
  const s = seeds.switchStored()
  // The override is spread last, so it wins over the seeded entry of the same name.
  await seedStorage({ ...s, switch: { ...(s.switch as Record<string, unknown>), ...switchOver }, ...seeds.signedIn(1) })
  // the start-up switch request refreshes the stored record: the server must say the same
  if (standIn && Object.keys(switchOver).length) await standIn.config({ switch: switchOver })
}

test('the status strip opens the list on its tab; a paid order shows under it; the list ends on a short page', async ({ page, seedStorage, standIn }) => {
  await signedIn(seedStorage)
  await page.goto(LIST('waitDeliver'))
  await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
  // One tab holds two kinds of paid order: those to be fetched read 待自提, those to be sent read
  // 待发货.
  await expect(card(page, 'VT2027010100003').locator('.oq-status')).toHaveText('待自提')
  await expect(card(page, 'VT2027010100004').locator('.oq-status')).toHaveText('待发货')
  await expect(card(page, 'VT2027010100003')).toContainText('序号：A-017')
  await expect(card(page, 'VT2027010100003')).toContainText('共6件商品，合计：￥139.00(含打包配送￥5.00)')
  await expect(card(page, 'VT2027010100010').getByText('已申请退款')).toBeVisible()
  const asked = await standIn.requests({ path: '/api/order' })
  // The first request is the one made on opening, so the tab from the address was used from the
  // start and not after a first load of everything. Query values are texts, hence '5' and '1'.
  expect(asked[0].query).toMatchObject({ orderStatus: 'waitDeliver', refundStatus: 'notRefund', page_size: '5', page_no: '1' })

  await tab(page, '全部').click()
  // Twelve orders at five a page arrive as 5, 5 and 2. The third page is short, and that alone
  // tells the list it has reached its end.
  await expect(list(page).locator('[data-test=order-card]')).toHaveCount(5)
  await expect(list(page).locator('.load-more')).toHaveText('上拉加载')
  await scrollTopPageToEnd(page)
  await expect(list(page).locator('[data-test=order-card]')).toHaveCount(10)
  await scrollTopPageToEnd(page)
  await expect(list(page).locator('[data-test=order-card]')).toHaveCount(12)
  await expect(list(page).locator('.load-more')).toHaveText('——— 我是有底线的 ———')
  // One more scroll past the end must not ask for a fourth page; the next check would show it.
  await scrollTopPageToEnd(page)
  // The first '1' belongs to the tab opened by address, the second to 全部, whose paging starts
  // over.
  expect((await standIn.requests({ path: '/api/order', method: 'GET' })).map((r) => r.query.page_no)).toEqual(['1', '1', '2', '3'])

  await tab(page, '退款').click()
  await expect(list(page).locator('[data-test=order-card]')).toHaveCount(4)
  await expect(card(page, 'VT2027010100012').locator('.oq-actions')).toHaveText('申请退款成功')
  const applications = card(page, 'VT2027010100010')
  // Two applications of the same order give two cards, so they are told apart by position.
  await expect(applications).toHaveCount(2)
  await expect(applications.nth(0)).toContainText('洗衣液')
  await expect(applications.nth(1)).toContainText('牙膏')
  await expect(applications.nth(1)).toContainText('申请退款失败')
  // Cards here stand for applications, so the order's own action must not be offered.
  await expect(list(page).getByRole('button', { name: '确认收货' })).toHaveCount(0)
})

test('an order paid through checkout shows under its tab, with its lines and pick-up details', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), allowPay: 1 })
  // Checkout is opened directly with this line in its address, which skips the goods page and the
  // cart.
  const line = { shopId: 1, goodsName: '纯棉圆领T恤', goodsId: 1, goodsImg: 'a.png', num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: '42.80', brandCode: 'G000001-BS' }
  await page.goto('/#' + checkoutAddress(line))
  const orderBtn = page.getByRole('button', { name: '立即下单' })
  await expect(orderBtn).not.toHaveClass(/btn-disabled/)
  await page.locator('[data-test="delivery-row"]').click()
  const delivery = page.locator('[data-test="distribution-pop"]')
  await delivery.getByText('门店自提', { exact: true }).click()
  await delivery.locator('[data-test="time-row"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column').first().getByText('明日', { exact: true }).click()
  // The hours have to be there for the day just chosen before the picker is confirmed.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('09:00~12:00')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  await delivery.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="delivery-mode"]')).toHaveText('门店自提')
  await orderBtn.click()
  await expect(page).toHaveURL(/#\/pages\/safetyPay\/safetyPay\?order_no=\w+/)
  // The query sits behind the hash, where URL would not see it as a query. With the # taken out,
  // '…/#/pages/safetyPay/safetyPay?order_no=X' parses normally and gives X.
  const orderNo = new URL(page.url().replace('#', '')).searchParams.get('order_no') ?? ''
  await page.locator('[data-test^="method-"]', { hasText: '支付宝支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)

  await page.goto(LIST('waitDeliver'))
  const paid = card(page, orderNo)
  await expect(paid.locator('.oq-status')).toHaveText('待自提')
  await expect(paid).toContainText('纯棉圆领T恤')
  await expect(paid).toContainText('共2件商品')
  await expect(paid.getByRole('button', { name: '申请退款' })).toBeVisible()
  await tab(page, '待付款').click()
  // Payment moves the order from one tab to the other; it must not stay under both.
  await expect(card(page, orderNo)).toHaveCount(0)
  await tab(page, '待发货').click()
  await card(page, orderNo).locator('.oq-goods').click()
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status-text')).toHaveText('待自提')
  await expect(details.getByText('门店自提')).toBeVisible()
  await expect(details.locator('[data-test=order-line]')).toContainText('纯棉圆领T恤')
})

test('the personal centre\'s status strip opens the list on the tab tapped', async ({ page, seedStorage, standIn }) => {
  await signedIn(seedStorage)
  await page.goto('/#/pages/personal/personal')
  await topPage(page, 'personal').locator('.tile[data-status="haveDeliver"]').click()
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, 'VT2027010100005').getByRole('button', { name: '确认收货' })).toBeVisible()
  // The requests are in order of arrival, so the first is the list's load for the tapped tile.
  const [asked] = await standIn.requests({ path: '/api/order', method: 'GET' })
  expect(asked.query).toMatchObject({ orderStatus: 'haveDeliver', refundStatus: 'notRefund' })
  await page.goBack()
  // Tapped after going back, so a second tile has to open its own tab and not the one used before.
  await topPage(page, 'personal').locator('.tile[data-status="refund"]').click()
  await expect(tab(page, '退款')).toHaveAttribute('aria-selected', 'true')
  await expect(list(page).locator('[data-test=order-card]')).toHaveCount(4)
})

test('a cancel asks first and is sent once; pay later pays through the payment page; receipt is confirmed', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), allowPay: 1 })
  await page.goto(LIST('noPay'))
  const unpaid = card(page, 'VT2027010100001')
  await expect(unpaid.getByRole('button', { name: '支付' })).toBeVisible()
  await expect(unpaid.getByRole('button', { name: '申请退款' })).toHaveCount(0)

  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await expect(dialogOf(page)).toContainText('确定要取消该订单吗？')
  await dialogOf(page).getByRole('button', { name: '取消' }).click()
  // Waiting for the dialog to close gives a wrongly sent request time to show up before the count.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await standIn.requests({ path: '/api/order', method: 'PUT' })).toHaveLength(0)

  // A double click must not lead to two cancels. The exact list of one request below would fail on
  // a second.
  await unpaid.getByRole('button', { name: '取消订单' }).dblclick()
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page)).toHaveText('取消订单成功！')
  await expect(unpaid).toHaveCount(0)
  const cancels = await standIn.requests({ path: '/api/order', method: 'PUT' })
  // Cancelling is an ordinary update of the order, setting its status to invalid.
  expect(cancels.map((r) => r.fields)).toEqual([{ order_no: 'VT2027010100001', order_status: 'invalid', app_key: '1' }])

  await card(page, 'VT2027010100002').getByRole('button', { name: '支付' }).click()
  // Paying later reuses the existing order: its number goes to the payment page, and no new
  // checkout takes place.
  await expect(page).toHaveURL(/#\/pages\/safetyPay\/safetyPay\?order_no=VT2027010100002$/)
  await expect(topPage(page, 'safetyPay')).toContainText('订单号VT2027010100002')
  await expect(topPage(page, 'safetyPay')).toContainText('总支付金额(元)￥64.00')
  await page.locator('[data-test^="method-"]', { hasText: '支付宝支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  await page.goto(LIST('waitDeliver'))
  await expect(card(page, 'VT2027010100002').locator('.oq-status')).toHaveText('待自提')

  await tab(page, '待收货').click()
  const sent = card(page, 'VT2027010100005')
  // Makes the confirmation fail on the way to the server, to see that the member is told and can
  // try again.
  await standIn.config({ fail: { '/api/order': 'transport' } })
  await sent.getByRole('button', { name: '确认收货' }).click()
  await expect(dialogOf(page)).toContainText('网络异常，请稍后再试...')
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  // The failure has to be lifted before the second try, or that one would fail too.
  await standIn.config({ fail: null })
  // After a failed request the button must be usable again; left disabled, it would block the
  // retry.
  await expect(sent.getByRole('button', { name: '确认收货' })).not.toHaveClass(/btn-disabled/)
  await sent.getByRole('button', { name: '确认收货' }).click()
  await expect(toastOf(page)).toHaveText('确认收货成功！')
  // The confirmed order was the last one under this tab, so the empty text takes its place.
  await expect(list(page).getByText('亲，还没有相关订单哟')).toBeVisible()
  await tab(page, '待评价').click()
  await expect(card(page, 'VT2027010100005')).toBeVisible()
})

test('a partial refund with reasons, then its return record', async ({ page, seedStorage, standIn }) => {
  await signedIn(seedStorage, { refundTime: '' }, standIn)
  await page.goto(LIST('waitDeliver'))
  await card(page, 'VT2027010100003').getByRole('button', { name: '申请退款' }).click()
  await expect(dialogOf(page)).toContainText('退货需用户提交申请，同时自行将退货商品返还到门店进行退货操作！')
  await dialogOf(page).getByRole('button', { name: '确定' }).click()

  const pop = page.getByRole('dialog', { name: '选择退货' })
  await expect(pop).toContainText('选择退货(支持分单退)')
  const lines = pop.locator('[data-test=refund-line]')
  await expect(lines).toHaveCount(3)
  await expect(lines.nth(2)).toContainText('不可退货')
  // A line that can't be returned stays in the list but can't be ticked, and its id must be
  // missing from the request below.
  await expect(lines.nth(2).getByRole('checkbox')).toBeDisabled()
  await expect(lines.nth(0)).toContainText('无')
  // Submitting without a reason is stopped in the pop-up, which stays open for the steps that
  // follow.
  await pop.getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page)).toHaveText('请选择您的问题!')

  // Leaves one line to return: the first is unticked, the third is barred, and the second is
  // lowered to 2 pieces.
  await lines.nth(0).getByRole('checkbox').uncheck()
  await lines.nth(1).getByRole('button', { name: '减少' }).click()
  await expect(lines.nth(1).locator('input[type=text]')).toHaveValue('2')
  await pop.getByText('商品质量问题').click()
  await pop.getByText('配送太慢').click()
  await pop.getByPlaceholder('请输入您的问题(30字内)').fill('鸡蛋有破损')
  // Again a double click, which has to end in a single application.
  await pop.getByRole('button', { name: '提交' }).dblclick()
  await expect(toastOf(page)).toHaveText('申请退款成功！')
  await expect(pop).toBeHidden()
  const sent = await standIn.requests({ path: '/api/order/returnPartNum' })
  expect(sent.map((r) => r.fields)).toEqual([
    {
      orderNo: 'VT2027010100003',
      detailIds: '11005',
      return_reason_ids: '1,4',
      other_reason: '鸡蛋有破损',
      rerurnPartNum: '{"11005":2}',
      app_key: '1',
    },
  ])
  // The order keeps its place under the paid tab and just gains the mark, while the refund tab
  // gets a separate entry.
  await expect(card(page, 'VT2027010100003').getByText('已申请退款')).toBeVisible()

  await tab(page, '退款').click()
  const entry = card(page, 'VT2027010100003')
  await expect(entry).toContainText('散养土鸡蛋')
  await entry.locator('.oq-goods').click()
  // With a return number in the address, the details page shows the application and not the whole
  // order: one line, its review state and the amount asked for.
  await expect(page).toHaveURL(/orderNo=VT2027010100003&returnNo=TH2027010100003-1/)
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status')).toContainText('退货单状态')
  await expect(details.locator('.od-status-text')).toHaveText('已申请退款')
  await expect(details.locator('[data-test=order-line]')).toHaveCount(1)
  await expect(details.locator('[data-test=order-line]')).toContainText('【退货申请待审核】')
  // The chosen reasons come first and the typed one last, joined by ；.
  await expect(details.locator('[data-test=refund-reason]')).toHaveText('商品质量问题；配送太慢；鸡蛋有破损')
  await expect(details.locator('[data-test=money]')).toContainText('申请退款金额￥54.00')
})

test('a whole-order refund sends every line in full; outside the refund window nothing is asked', async ({ page, seedStorage, standIn }) => {
  await signedIn(seedStorage, { refundTime: '' }, standIn)
  await page.goto(LIST('waitDeliver'))
  await card(page, 'VT2027010100004').getByRole('button', { name: '申请退款' }).click()
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  const pop = page.getByRole('dialog', { name: '选择退货' })
  await expect(pop).toContainText('选择退货(只支持整单退)')
  await expect(pop.locator('[data-test=refund-line]').nth(0).getByRole('checkbox')).toBeChecked()
  // Ticked and locked: this order can only go back whole, so no line can be left out.
  await expect(pop.locator('[data-test=refund-line]').nth(0).getByRole('checkbox')).toBeDisabled()
  await pop.getByText('商品与描述不符').click()
  await pop.getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page)).toHaveText('申请退款成功！')
  const [sent] = await standIn.requests({ path: '/api/order/returnPartNum' })
  // Both lines are sent with their full counts, 1 and 2, although nothing was chosen by hand.
  expect(sent.fields).toMatchObject({ detailIds: '11007,11008', rerurnPartNum: '{"11007":1,"11008":2}' })

  await page.evaluate(() => {
    const rec = JSON.parse(localStorage.getItem('switch') ?? '{}')
    localStorage.setItem('switch', JSON.stringify({ ...rec, refundTime: '22:00' }))
  })
  await card(page, 'VT2027010100011').getByRole('button', { name: '申请退款' }).click()
  await expect(dialogOf(page)).toContainText('☆尊敬的顾客☆')
  await expect(dialogOf(page)).toContainText('只能在下单支付当日22:00前操作')
  await dialogOf(page).getByRole('button', { name: '我知道了' }).click()
  // The notice takes the place of the refund dialogue, so this order must not even have been asked
  // for.
  expect(await standIn.requests({ path: '/api/order/VT2027010100011' })).toHaveLength(0)
})

test('details of an unpaid pick-up order count down the time to pay and show the pick-up code', async ({ page, seedStorage }) => {
  await signedIn(seedStorage)
  await page.goto(LIST('noPay'))
  await card(page, 'VT2027010100002').locator('.oq-goods').click()
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status-text')).toHaveText('待付款')
  const clock = details.locator('[data-test=pay-countdown]')
  // The minutes may run from 00 to 20, as the time left depends on how long the page took to open.
  await expect(clock).toHaveText(/^00:(0\d|1\d|20):\d\d$/)
  const first = await clock.textContent()
  // A value different from the one just read shows that the clock is running and not merely
  // printed once.
  await expect(clock).not.toHaveText(first ?? '')
  await expect(details.getByText('自提时间')).toBeVisible()
  await expect(details.locator('[data-test=pickup-code]')).toHaveText('7720931')
  const code = details.getByRole('img', { name: '提货码' })
  await expect(code).toHaveAttribute('src', /\/api\/order\/pic\?msg=7720931$/)
  // The address alone doesn't prove there is a picture. A width above zero means the image was
  // loaded and decoded; it is polled because loading takes time.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(details.locator('[data-test=after-sales]')).toContainText('您可以通过以下渠道反馈您的建议')
  await expect(details.locator('.od-bar')).toContainText('合计￥64.00(含打包配送￥5.00)')
})

test('a review marks the list entry as finished without a reload', async ({ page, seedStorage, standIn }) => {
  await signedIn(seedStorage)
  await page.goto(LIST('completed'))
  const entry = card(page, 'VT2027010100006')
  await entry.getByRole('button', { name: '评价' }).click()
  const review = topPage(page, 'orderReview')
  await expect(review.locator('[data-test=review-line]')).toHaveCount(2)
  await expect(review.getByText('服务态度')).toBeVisible()
  // The third star gives the first goods a score of 3. The second line is left alone and is sent
  // with 5.
  await review.locator('[data-test=review-line]').nth(0).locator('.van-rate__item').nth(2).click()
  // Counted before the review is sent, to be compared once the list is back on top.
  const listLoads = (await standIn.requests({ path: '/api/order', method: 'GET' })).length
  await review.getByRole('button', { name: '发表评论' }).click()
  await expect(toastOf(page)).toHaveText('评论成功')
  await expect(list(page)).toBeVisible()
  await expect(entry.locator('.oq-status')).toHaveText('已完成')
  await expect(entry.getByRole('button', { name: '评价' })).toHaveCount(0)
  // An equal count shows that the entry's new status came from within the app and not from another
  // load of the list.
  expect((await standIn.requests({ path: '/api/order', method: 'GET' })).length).toBe(listLoads)
  const [sent] = await standIn.requests({ path: '/api/order/comment' })
  expect(sent.fields).toMatchObject({
    goods_scores: '[{"goods_id":111,"score":3},{"goods_id":112,"score":5}]',
    type: 'mall',
    hide_name: 'N',
    shop_id: '1',
    order_id: '7006',
    waiter_score: '5',
    shop_score: '5',
  })
  // The partial match above ignores fields it doesn't name, so this absence needs its own check.
  expect(sent.fields).not.toHaveProperty('logistics_score')
})

test('the bulk customer\'s settlement list ends on an empty page; a row opens its order; the refund article is sanitised', async ({ page, seedStorage, standIn }) => {
  // Seeds the bulk customer in place of the usual member.
  await seedStorage({ ...seeds.switchStored(), ...seeds.bulk() })
  await page.goto('/#/pages/personal/personal')
  await topPage(page, 'personal').getByText('订单状态').click()
  const st = topPage(page, 'settlementStatus')
  await expect(st.locator('[data-test=settlement-count]')).toHaveText('共有3笔订单未结算，总金额为:￥250.00元')
  await expect(st.locator('[data-test=settlement-row]')).toHaveCount(5)
  await expect(st.locator('[data-test=settlement-row]').first()).toContainText('120.50元')
  await scrollTopPageToEnd(page)
  await expect(st.locator('[data-test=settlement-row]')).toHaveCount(7)
  // Seven rows are loaded, the second page bringing just 2, yet the list still counts as
  // unfinished. Unlike the order list, this one ends when a page comes back empty, here the third.
  await expect(st.locator('.load-more')).toHaveText('加载中')
  await scrollTopPageToEnd(page)
  await expect(st.locator('.load-more')).toHaveText('——— 我是有底线的 ———')
  await st.getByRole('tab', { name: '未结算' }).click()
  await expect(st.locator('[data-test=settlement-row]')).toHaveCount(3)
  await expect(st.locator('[data-test=settlement-row]').first()).toContainText('未结算')
  // Shows the extra request for the empty third page, and that changing the tab starts again at
  // page 1 with the other status.
  expect((await standIn.requests({ path: '/api/order/largeAmount/list' })).map((r) => [r.query.settlementStatus, r.query.page_no])).toEqual([
    ['paied', '1'],
    ['paied', '2'],
    ['paied', '3'],
    ['noPay', '1'],
  ])
  await st.locator('[data-test=settlement-row]').first().click()
  await expect(page).toHaveURL(/#\/pages\/orderDetails\/orderDetails\?orderNo=VT2026121000201$/)
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status-text')).toHaveText('待评价')
  const money = details.locator('[data-test=money]')
  await expect(money).toContainText('现金支付金额￥150.00')
  // Checked once the cash row is there, so the missing rows are truly left out and not just late.
  await expect(money).not.toContainText('优惠券金额')
  await expect(money).not.toContainText('余额支付金额')

  await page.goto('/#/pages/refundProcess/refundProcess')
  const rp = topPage(page, 'refundProcess')
  await expect(rp.locator('.rp-title')).toHaveText('退款流程说明')
  // Pictures in the article get a fixed style that fits them to the screen width.
  await expect(rp.locator('.rp-content img')).toHaveAttribute('style', 'width:100%; height:auto;')
  await expect(rp.locator('.rp-content script')).toHaveCount(0)
  await expect(rp.locator('.rp-content a')).not.toHaveAttribute('href', /javascript/)
  // Nothing in the article may have run while it was shown; a script that set this global would be
  // noticed here.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('a bundle line on order details shows its tag beside the bundle name, its goods and the bundle price', async ({ page, seedStorage }) => {
  await signedIn(seedStorage)
  await page.goto('/#/pages/orderDetails/orderDetails?orderNo=VT2027010100007')
  const details = topPage(page, 'orderDetails')
  const bundle = details.locator('[data-test=order-line]').first()
  await expect(bundle).toContainText('套装价：￥29.90X 2')
  const tag = await bundle.getByText('套装', { exact: true }).boundingBox()
  const name = await bundle.getByText('早餐套装', { exact: true }).boundingBox()
  // An element that isn't visible has no box and yields null, so both are checked before their
  // positions are used.
  expect(tag && name).toBeTruthy()
  // the name follows the tag on its line instead of being pushed to the far edge
  expect(name!.x - (tag!.x + tag!.width)).toBeLessThan(20)
  await expect(bundle).toContainText('全麦面包')
  await expect(bundle).toContainText('X4')
})

test('an accepted refund application reads as accepted on its card and its return record', async ({ page, seedStorage }) => {
  await signedIn(seedStorage)
  await page.goto(LIST('refund'))
  const entry = card(page, 'VT2027010100012')
  await expect(entry.locator('.oq-actions')).toHaveText('申请退款成功')
  await entry.locator('.oq-goods').click()
  const details = topPage(page, 'orderDetails')
  await expect(details.locator('.od-status-text')).toHaveText('申请退款成功')
  await expect(details.locator('[data-test=order-line]')).toContainText('【同意申请待退款】')
  // Accepted does not yet mean paid back: 21.00 is asked for, while the returned amount and the
  // bar's total still stand at 0.00.
  await expect(details.locator('[data-test=money]')).toContainText('退回商品金额￥0.00')
  await expect(details.locator('[data-test=money]')).toContainText('申请退款金额￥21.00')
  await expect(details.locator('.od-bar')).toContainText('合计已退款￥0.00(含打包配送￥0.00)')
})
