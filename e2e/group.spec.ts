import { test, expect, seeds, phones, topPage, toastOf, dialogOf, signInBySms } from './fixtures'

// Group buying, flash sales and bundles against the stand-in (stand-in/fixtures/group-buying.mjs,
// flash-sales.json; bundles from goods-details.mjs): activity 501 of goods 5 with its open groups; orders 7011
// (an open group of others), 7031 (a formed group) and 7021 (an expired group).

test('joins an open group from the list through the pop-up, checkout and payment to the pay-success page', async ({ page, standIn, seedStorage }) => {
  // The seeds are spread into one flat object, and each of its keys becomes one storage entry.
  // allowPay is added only here, in the test that goes all the way through payment.
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), allowPay: 1 })
  await page.goto('/#/pages/moreGroupon/moreGroupon?groupId=501&goodsId=5')
  const screen = topPage(page, 'moreGroupon')
  const row = screen.locator('.group-row[data-id="3001"]')
  await expect(row).toContainText('小王的拼团')
  await expect(row).toContainText('还差2人')
  // a day and 3 hours ahead counts in hours
  await expect(row.locator('.group-count')).toHaveText(/^27:0[34]:\d\d$/)

  await row.getByRole('button', { name: '参团' }).click()
  const pop = page.locator('.spec-pop')
  await expect(pop.locator('.spec-stock')).toHaveText('库存：20')
  await expect(pop.locator('.price')).toHaveText('￥25.80')
  await pop.getByRole('button', { name: '确定' }).click()

  const judge = await standIn.waitForRequest({ path: '/api/group/order/judge' })
  expect(judge.query).toMatchObject({ groupBuyId: '3001', shopGoodsId: '5' })
  // This waits for the navigation. The next statement takes goods_info from page.url(), which does
  // not wait and would still give the list page's address.
  await expect(page).toHaveURL(/#\/pages\/order\/order\?buyType=0&goods_info=/)
  // checkout's escape form is the reverse of unescape()
  const line = JSON.parse(unescape(page.url().split('goods_info=')[1])) as Record<string, unknown>
  // The line travels as JSON, so ids keep their number type here, while the query of the judge
  // request above and the order form below carry the same id as the text '3001'. The price is text
  // in the line itself.
  expect(line).toMatchObject({ goodsId: 5, isGroup: 1, groupBuyId: 3001, price: '25.80', num: 1 })

  // checkout: the group's delivery time, then the order with its group flags
  const delivery = page.locator('[data-test="delivery-row"]')
  await expect(delivery).toContainText('预计成团后3天内')
  await delivery.click()
  const distribution = page.locator('[data-test="distribution-pop"]')
  // Nothing is picked in the pop-up: a group order can confirm the delivery time it is offered.
  await distribution.getByRole('button', { name: '确定' }).click()
  await expect(distribution).toBeHidden()
  const submit = page.getByRole('button', { name: '立即下单' })
  // The disabled state is read from a class, which Playwright's click does not wait for. Without
  // this check the tap could land while the button still ignores it.
  await expect(submit).not.toHaveClass(/btn-disabled/)
  await submit.click()
  const order = await standIn.waitForRequest({ path: '/api/order/addOrder' })
  expect(order.fields).toMatchObject({ isGroup: '1', groupBuyId: '3001' })

  // payment ends on the pay-success page
  await expect(page).toHaveURL(/#\/pages\/safetyPay\/safetyPay\?order_no=\w+&isGroup=true$/)
  const pay = page.getByRole('button', { name: '确认支付' })
  await expect(pay).not.toHaveClass(/btn-disabled/)
  await page.locator('[data-test^="method-"]', { hasText: '微信支付' }).click()
  await pay.click()
  await expect(page).toHaveURL(/#\/pages\/payOK\/payOK/)
  await expect(topPage(page, 'payOK').getByRole('button', { name: '个人中心' })).toBeVisible()
})

test('the goods detail page leads to the open groups of its group activity', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/details/details?id=6')
  await topPage(page, 'details').getByText('更多').click()
  // The trailing $ keeps the address to exactly these two parameters: activity 61 of goods 6, the
  // goods whose detail page was opened.
  await expect(page).toHaveURL(/#\/pages\/moreGroupon\/moreGroupon\?groupId=61&goodsId=6$/)
  const rows = topPage(page, 'moreGroupon').locator('.group-row')
  // The count retries until the list has loaded, so the checks on the first row below look at the
  // complete list.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('小红的拼团')
  await expect(rows.first()).toContainText('还差1人')
  // the group shown with a seat left can be joined
  await rows.first().getByRole('button', { name: '参团' }).click()
  await page.locator('.spec-pop').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/order\?/)
})

test('a refused judgement keeps the shopper in the pop-up with the reason', async ({ page, seedStorage, standIn }) => {
  // the list as it read a moment ago, before another shopper took group 602's last seat
  const endTime = Date.now() + 4 * 3600e3
  // One seat is still open in this copy and the end lies 4 × 3600e3 = 14,400,000 ms ahead, so the
  // row shows as a group that can be joined.
  const stale = { datas: [{ id: 602, groupOrder: { nickName: '小美' }, notGroupPeopleNum: 1, endTime }], total_page: 1 }
  await standIn.config({ fail: { '/api/group/order/list': { code: '200', message: '', data: stale } } })
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/moreGroupon/moreGroupon?groupId=61&goodsId=6')
  await topPage(page, 'moreGroupon').locator('.group-row[data-id="602"]').getByRole('button', { name: '参团' }).click()
  const pop = page.locator('.spec-pop')
  await expect(pop.locator('.spec-stock')).toHaveText('库存：10')
  await pop.getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page)).toHaveText('该拼团已满员，请选择其他拼团')
  // The pop-up was already open before the tap, so this check means something only after the toast
  // has shown that the refusal arrived. The same holds for the address below.
  await expect(pop).toBeVisible()
  await expect(page).toHaveURL(/moreGroupon/)
})

test('the open groups come 8 a page and the second page follows at the bottom', async ({ page, standIn, seedStorage }) => {
  // a short phone, so that the first page fills the screen
  await page.setViewportSize({ width: 375, height: 480 })
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/moreGroupon/moreGroupon?groupId=501&goodsId=5')
  const screen = topPage(page, 'moreGroupon')
  // Exactly 8 rows must stand before the scroll: it shows that the second page is not fetched
  // unasked, and it gives the page its full height to scroll through.
  await expect(screen.locator('.group-row')).toHaveCount(8)
  // the group of 31 days and 2 hours counts 746 hours, no wrap at 30 days
  await expect(screen.locator('.group-row[data-id="3004"] .group-count')).toHaveText(/^74[56]:\d\d:\d\d$/)
  // the expired group's row runs no countdown
  await expect(screen.locator('.group-row[data-id="3002"] .group-count')).toHaveText('00:00:00')
  // The page scrolls inside its own body element, not in the window. scrollHeight is more than can
  // be scrolled, and the browser stops at the end.
  await page.locator('.page-frame.page-top .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen.locator('.group-row')).toHaveCount(9)
  await expect(screen.getByText('——— 我是有底线的 ———')).toBeVisible()
  // Comparing the whole list shows that each page was asked for once, in order, and that reaching
  // the end caused no third request.
  expect((await standIn.requests({ path: '/api/group/order/list' })).map((r) => r.query.page_no)).toEqual(['1', '2'])
})

test('a group-buy share link opened signed out asks for the sign-in, then lands on the group status page', async ({ page }) => {
  // The target page and its parameters travel inside the login address, with an apostrophe in
  // place of the equals sign: oId'7011 here becomes ?oId=7011 after the sign-in.
  await page.goto("/#/pages/login/login?url=/pages/offered/offered&params=oId'7011")
  await expect(topPage(page, 'wxlogin')).toBeVisible({ timeout: 10_000 })
  await signInBySms(page, phones.holder)
  // signInBySms returns right after its last tap, so the sign-in request and the redirect are
  // still to come; hence the longer timeout.
  await expect(page).toHaveURL(/#\/pages\/offered\/offered\?oId=7011$/, { timeout: 10_000 })
  const screen = topPage(page, 'offered')
  await expect(screen.locator('.offered-name')).toHaveText('赣南脐橙 5斤')
  // Given an array, toHaveText compares the number of elements as well as their texts and order,
  // so a second button here would fail the test.
  await expect(screen.locator('.offered-actions button')).toHaveText(['我要参团'])
})

test.describe('the status page action area', () => {
  // The hook shares its page with the test that follows, so the seeding script is in place before
  // that test's own page.goto.
  test.beforeEach(async ({ seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  })

  test('an open group of others: seats, countdown and "我要参团", which opens the pop-up for this group', async ({ page, standIn }) => {
    await page.goto('/#/pages/offered/offered?oId=7011')
    const screen = topPage(page, 'offered')
    await expect(screen.locator('.offered-actions button')).toHaveText(['我要参团'])
    // Three seats with one taken leave two vacant, which has to agree with the "还差 2 人" checked
    // below.
    await expect(screen.locator('.seat-name')).toHaveText(['小王', '空缺', '空缺'])
    await expect(screen.locator('.seat-leader')).toHaveCount(1)
    await expect(screen.locator('.offered-left')).toHaveText('还差 2 人')
    // A day and three hours make 27 on the hour count. The minute may change from 04 to 03 while
    // the page loads, and the seconds are left open.
    await expect(screen.locator('.offered-timer')).toHaveText(/^27:0[34]:\d\d$/)
    await screen.getByRole('button', { name: '我要参团' }).click()
    await page.locator('.spec-pop').getByRole('button', { name: '确定' }).click()
    const judge = await standIn.waitForRequest({ path: '/api/group/order/judge' })
    // Order 7011 must lead to group 3001, the same group that the list test joins by its row.
    expect(judge.query).toMatchObject({ groupBuyId: '3001', shopGoodsId: '5' })
  })

  test('a formed group whose goods allows new groups: "我要开新团" and "已成团"', async ({ page, standIn }) => {
    await page.goto('/#/pages/offered/offered?oId=7031')
    const screen = topPage(page, 'offered')
    await expect(screen.locator('.offered-actions button')).toHaveText(['我要开新团', '已成团'])
    await expect(screen.locator('.offered-left')).toHaveText('还差 0 人')
    await screen.getByRole('button', { name: '我要开新团' }).click()
    await page.locator('.spec-pop').getByRole('button', { name: '确定' }).click()
    // Starting a new group goes through the same judgement request as joining one.
    const judge = await standIn.waitForRequest({ path: '/api/group/order/judge' })
    expect(judge.query).toMatchObject({ groupBuyId: '', shopGoodsId: '5' })
  })

  test('an expired group: only the disabled "已失效", the countdown at zero', async ({ page }) => {
    await page.goto('/#/pages/offered/offered?oId=7021')
    const screen = topPage(page, 'offered')
    await expect(screen.locator('.offered-actions button')).toHaveText(['已失效'])
    await expect(screen.getByRole('button', { name: '已失效' })).toHaveClass(/btn-disabled/)
    await expect(screen.locator('.offered-timer')).toHaveText('00:00:00')
  })

  test('an order the server does not find: its message and no claim about the group', async ({ page }) => {
    await page.goto('/#/pages/offered/offered?oId=1')
    await expect(toastOf(page)).toHaveText('订单不存在')
    // A count of 0 also holds on a page that has not loaded yet, so this comes after the toast,
    // which shows that the server's answer was handled.
    await expect(topPage(page, 'offered').getByText('已成团')).toHaveCount(0)
  })
})

test('the flash-sale hub opens on the running period; a tap on another period reloads both lists', async ({ page, standIn, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/shopRush/shopRush')
  const screen = topPage(page, 'shopRush')
  const checked = screen.locator('.rush-checked')
  await expect(checked).toContainText('16:00')
  await expect(checked).toContainText('正在进行')
  // Being in the page is not enough: the period bar has to have scrolled so that the running
  // period can be seen.
  await expect(checked).toBeInViewport()
  // the bar's second page: 14:00, 16:00, 18:00
  await expect(screen.locator('.rush-period').filter({ hasText: '14:00' })).toBeInViewport()
  await expect(screen.locator('.rush-period').filter({ hasText: '08:00' })).not.toBeInViewport()

  await expect(screen.locator('.rush-card')).toHaveCount(3)
  const rows = screen.locator('.rush-list .flash-row')
  await expect(rows).toHaveCount(3)
  // The share is expected unrounded, with all its digits. In JavaScript 1 / 3 * 100 prints exactly
  // this, while 100 / 3 prints 33.333333333333336 and would not match.
  await expect(rows.nth(0)).toContainText('已售：33.33333333333333%')
  await expect(rows.nth(0).getByRole('button', { name: '去抢购' })).toBeVisible()
  await expect(rows.nth(1)).toContainText('已售：100%')
  await expect(rows.nth(1)).toContainText('已结束')
  await expect(rows.nth(2)).toContainText('已售：0%')
  // a server colour that is no colour stays out of the style
  await expect(screen.locator('.rush-card[data-id="21"] .rush-mark')).toHaveAttribute('style', /background-color: rgb\(228, 57, 60\)/)
  // The negated pattern holds both when the style attribute is missing and when it is empty.
  await expect(screen.locator('.rush-card[data-id="22"] .rush-mark')).not.toHaveAttribute('style', /.+/)

  // Remembers the newest log entry before the tap, so that the lists loaded for 16:00 are left out
  // of the later count. The log cannot be empty here, since the page has already loaded its goods.
  const since = (await standIn.requests()).at(-1)!.id
  await screen.locator('.rush-period').filter({ hasText: '14:00' }).click()
  await expect(screen.locator('.rush-checked')).toContainText('14:00')
  await expect(screen.locator('.rush-card')).toHaveCount(2)
  // rows is a locator, not a stored result: it is looked up again on each use and so follows the
  // newly loaded list.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('已结束')
  const asked = (await standIn.requests({ path: '/api/sale/getPanicGoodsList', since })).map((r) => [r.fields.sale_type, r.fields.period_start_time])
  // The two lists may be requested in either order, so the pairs are sorted before comparing.
  // Exact equality also shows that each list was reloaded only once.
  expect(asked.sort()).toEqual([
    ['panic_buying', '14:00'],
    ['seckill', '14:00'],
  ])

  await screen.locator('.rush-period').filter({ hasText: '18:00' }).click()
  await expect(screen.locator('.rush-seckill')).toHaveCount(0)
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('即将开始')

  // The period is set back to 16:00 first, because the address of the full list is expected to
  // carry the chosen period, with its colon encoded as %3A.
  await screen.locator('.rush-period').filter({ hasText: '16:00' }).click()
  await screen.getByText('限量秒杀').click()
  await expect(page).toHaveURL(/#\/pages\/secondsKill\/secondsKill\?kill_time=16%3A00$/)
  const list = topPage(page, 'secondsKill').locator('.flash-row')
  await expect(list).toHaveCount(5)
  await expect(list.nth(2)).toContainText('已结束')
  await expect(list.nth(4)).toContainText('即将开始')
  await list.nth(0).getByRole('button', { name: '立即秒杀' }).click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=21$/)
})

test('a goods list of a newly chosen period that fails leaves none of the previous goods', async ({ page, standIn, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/shopRush/shopRush')
  const screen = topPage(page, 'shopRush')
  // The failure is switched on only after these goods are on screen; otherwise there would be no
  // previous goods that could wrongly stay.
  await expect(screen.locator('.rush-card')).toHaveCount(3)
  // Both lists of the hub use this path, so one entry makes the two of them fail.
  await standIn.config({ fail: { '/api/sale/getPanicGoodsList': '500' } })
  await screen.locator('.rush-period').filter({ hasText: '14:00' }).click()
  await expect(screen.getByText('暂时没有相关活动商品')).toBeVisible()
  await expect(screen.locator('.flash-row, .rush-card')).toHaveCount(0)
})

test('adds a whole bundle to the cart with one request per tap', async ({ page, standIn, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  // goods 7 is in two bundles of the goods detail stand-in
  await page.goto('/#/pages/groupGoods/groupGoods?code=G000007')
  const screen = topPage(page, 'groupGoods')
  const bundle = screen.locator('.bundle[data-id="1"]')
  await expect(bundle.locator('.bundle-head')).toContainText('早餐组合')
  await expect(bundle.locator('.bundle-price')).toHaveText('￥30.50')
  await expect(bundle.locator('.bundle-save')).toHaveText('立省￥10.10')
  await expect(bundle.locator('.bundle-item')).toHaveCount(2)
  await expect(bundle.locator('.bundle-item').nth(1).locator('.bundle-num')).toHaveText('2袋/套')

  // The slow answer keeps the first request open for 800 ms, long enough for the second tap to
  // fall within it.
  await standIn.config({ delay: { '/api/shop/cart': 800 } })
  const add = bundle.getByRole('button', { name: '加入购物车' })
  await add.click()
  await expect(add).toHaveClass(/btn-disabled/)
  // dispatchEvent sends the click straight to the element, without the checks that click() makes
  // first, so the tap is tried even while the button is busy.
  await add.dispatchEvent('click')
  await expect(toastOf(page)).toHaveText('加入成功')
  // The button being free again marks the end of the first request, so a second one set off by the
  // extra tap would be in the log by the time it is read.
  await expect(add).not.toHaveClass(/btn-disabled/)
  const posts = await standIn.requests({ path: '/api/shop/cart', method: 'POST' })
  expect(posts).toHaveLength(1)
  expect(posts[0].fields).toMatchObject({ shopId: '2', goodsName: '早餐组合', comboGoodsId: '1', price: '30.50', num: '1', goodsType: '1' })

  // the next tap, once answered, is a request of its own
  await standIn.config({ delay: null })
  // The wait is set up before the tap and awaited after it; started later, it could miss a fast
  // answer. The method is compared as well, so that another kind of request to the same path does
  // not end the wait.
  const answered = page.waitForResponse((r) => r.url().includes('/api/shop/cart') && r.request().method() === 'POST')
  await add.click()
  await answered
  // The log still holds the first request, so 2 means that this tap added exactly one.
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(2)

  // a tap on an item opens that goods, not the bundle
  await bundle.locator('.bundle-item').first().click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=7$/)
})

test('the group-buy goods list opens from a server link and pages on at the bottom', async ({ page, standIn, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/groupon/groupon')
  const screen = topPage(page, 'groupon')
  await expect(screen.locator('.groupon-box')).toHaveCount(8)
  await expect(screen.locator('.groupon-box[data-id="5"]')).toContainText('￥25.80')
  await expect(screen.locator('.groupon-box[data-id="5"]')).toContainText('3人开团')
  await expect(screen.locator('.groupon-box[data-id="9"]')).toContainText('今日已售罄')
  // on a 375 px phone the people count stays on one line beside the prices
  const people = screen.locator('.groupon-box[data-id="5"]').getByText('3人开团')
  // Text on one line is lower than twice its font size, for example under 24 px at a 12 px font,
  // while a wrapped text would reach that height. The value is measured once, after the box has
  // been found on screen.
  expect(await people.evaluate((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize))).toBe(true)
  await page.locator('.page-frame.page-top .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds the last 2 goods to the first 8.
  await expect(screen.locator('.groupon-box')).toHaveCount(10)
  await expect(screen.getByText('——— 我是有底线的 ———')).toBeVisible()
  expect((await standIn.requests({ path: '/api/group/goods/list' })).map((r) => r.query.page_no)).toEqual(['1', '2'])
})

test('a visitor who taps "参团" gets the visitor dialog and no pop-up', async ({ page, standIn, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
  await page.goto('/#/pages/moreGroupon/moreGroupon?groupId=501&goodsId=5')
  await topPage(page, 'moreGroupon').locator('.group-row[data-id="3001"]').getByRole('button', { name: '参团' }).click()
  await expect(dialogOf(page)).toContainText('您当前为访客，如需下单，请先进行登录')
  await expect(page.locator('.spec-pop')).toBeHidden()
  // Read after the dialog has appeared, so the tap has been handled by then. No goods request at
  // all shows that the pop-up did not even start to load.
  expect(await standIn.requests({ pathPrefix: '/api/goods/' })).toEqual([])
})

test('my group orders: a tab per state, a tap opens the group status page', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/myGroup/myGroup')
  const screen = topPage(page, 'myGroup')
  await expect(screen.locator('.my-group-row')).toHaveCount(2)
  await expect(screen.locator('.my-group-state')).toHaveText(['未成团', '未成团'])
  await screen.getByRole('tab', { name: '已成团' }).click()
  // The drop from 2 rows to 1 shows that the new tab's list has replaced the old one. The tap
  // below also needs a single row, as Playwright refuses to click a locator that matches several.
  await expect(screen.locator('.my-group-row')).toHaveCount(1)
  await expect(screen.locator('.my-group-row')).toContainText('￥25.80')
  await screen.locator('.my-group-row').click()
  await expect(page).toHaveURL(/#\/pages\/offered\/offered\?oId=7032$/)
  await expect(topPage(page, 'offered').locator('.offered-actions button')).toHaveText(['我要开新团', '已成团'])
})
