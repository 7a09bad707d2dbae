/*
 * Drives the cart, favourites and review pages and compares what they show with the requests that
 * standIn logged. Cart tests start with openCart, which seeds storage, navigates and waits for the
 * lines; cartPage, group and line then narrow the view by data attributes that carry the server's
 * ids. The log grows through a test, so the expected lists of requests follow the order of the
 * clicks. A failure meant for the first load is configured before the page opens, one meant for a
 * later action after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, seeds, toastOf, dialogOf, answerDialog, scrollTopPageToEnd, commonColour } from './fixtures'

// The cart, favourites and reviews against the stand-ins. The card holder's cart
// (stand-in/fixtures/carts.json) holds store 1: 9001 鸡精 ×2, 9002 夹心饼干 ×1, 9003 老婆饼 ×5,
// 9004 鲜牛奶 1L ×3 (a limit of 2 a day); store 2: 9005 高筋面粉 ×2, 9006 sold out, 9007 off
// the shelf, 9008 a bundle.

type Seed = (v: Record<string, unknown>) => Promise<void>

/**
 * Both the top marker and the route have to match, so a cart frame lying under another page is not
 * picked up.
 */
const cartPage = (page: Page) => page.locator('.page-frame.page-top[data-route="pages/shopCart/shopCart"]')
const group = (page: Page, shopId: number) => cartPage(page).locator(`.cart-group[data-shop="${shopId}"]`)
/**
 * The id is that of the cart line. The same number stands in the path of a quantity change and in
 * the ids of a delete.
 */
const line = (page: Page, id: number) => cartPage(page).locator(`.cart-line[data-id="${id}"]`)

/**
 * A seed passed in replaces the default as a whole, so a caller that still needs the signed-in
 * shopper has to spread signedIn(1) itself.
 */
async function openCart(page: Page, seedStorage: Seed, seed = seeds.signedIn(1)) {
  await seedStorage({ ...seeds.switchStored(), ...seed })
  await page.goto('/#/pages/shopCart/shopCart')
  // A count other than zero is the sign that the lines have arrived. An empty cart would time out
  // here, so this helper suits filled carts only.
  await expect(cartPage(page).locator('.nav-title')).not.toHaveText('购物车(0)')
}

test('the cart shows its store groups, the state of each line and the totals in fen', async ({ page, seedStorage }) => {
  await openCart(page, seedStorage)
  // The title counts lines, not pieces: there are 8 lines, while store 1 alone holds 2 + 1 + 5 + 3
  // = 11 pieces.
  await expect(cartPage(page).locator('.nav-title')).toHaveText('购物车(8)')
  await expect(cartPage(page).locator('.shop-name')).toHaveText(['Vantoro 光谷广场店', 'Vantoro 关山大道店'])
  // 9.90 × 2 + 8.80 + 18.80 × 5 + 12.50 × 3
  await expect(group(page, 1).locator('.total b')).toHaveText('￥160.10')
  // The colour is looked up by its name and used for both the total and a line price, so no
  // literal value has to be kept in step with the styles.
  const priceColour = await commonColour(page, '--price-red')
  await expect(group(page, 1).locator('.total b')).toHaveCSS('color', priceColour)
  await expect(line(page, 9001).locator('.line-price')).toHaveCSS('color', priceColour)
  await expect(line(page, 9006).locator('.state-text')).toHaveText('已卖光')
  await expect(line(page, 9007).locator('.state-text')).toHaveText('已下架')
  // on one line, not broken after two characters
  expect((await line(page, 9006).locator('.state-text').boundingBox())!.height).toBeLessThan(20)
  await expect(line(page, 9006).locator('.number-box')).toHaveCount(0)
  await expect(line(page, 9008)).toContainText('套装早餐组合')
  await expect(line(page, 9008)).toContainText('套装价：￥30.50')
  // 18.20 (the promotion price of its goods page) × 2 + 30.50: the disabled lines count for nothing
  await expect(group(page, 2).locator('.total b')).toHaveText('￥66.90')
})

test('a quantity change is sent; a refused one puts the old quantity back', async ({ page, seedStorage, standIn }) => {
  await openCart(page, seedStorage)
  await line(page, 9001).getByRole('button', { name: '增加' }).click()
  await expect(line(page, 9001).locator('input')).toHaveValue('3')
  const put = await standIn.waitForRequest({ method: 'PUT', path: '/api/shop/cart/9001' })
  expect(put.fields.num).toBe('3')
  // One more piece at 9.90 takes the total from 160.10 to 170.00.
  await expect(group(page, 1).locator('.total b')).toHaveText('￥170.00')

  // Given as an object, the failure carries its own message, and the toast is expected to repeat
  // it.
  await standIn.config({ fail: { '/api/shop/cart/9001': { code: '500', message: '库存不足，请减少购买数量', data: null } } })
  await line(page, 9001).getByRole('button', { name: '增加' }).click()
  // The toast is awaited before the quantity, because the field also read 3 before the click and
  // would prove nothing on its own.
  await expect(toastOf(page)).toHaveText('库存不足，请减少购买数量')
  await expect(line(page, 9001).locator('input')).toHaveValue('3')
  await expect(group(page, 1).locator('.total b')).toHaveText('￥170.00')
  // the value put back is not sent again: the next change follows the refused one directly
  await standIn.config({ fail: { '/api/shop/cart/9001': null } })
  await line(page, 9001).getByRole('button', { name: '减少' }).click()
  await expect(line(page, 9001).locator('input')).toHaveValue('2')
  // The field changes without waiting for the log, so the count of requests is polled before the
  // list is read.
  await expect.poll(async () => (await standIn.requests({ method: 'PUT', path: '/api/shop/cart/9001' })).length).toBe(3)
  const sent = await standIn.requests({ method: 'PUT', path: '/api/shop/cart/9001' })
  // The refused 4 is logged as well. Sending the restored value would show up as a second '3'
  // between '4' and '2'.
  expect(sent.map((r) => r.fields.num)).toEqual(['3', '4', '2'])
})

test('a long press deletes one line after the dialog; edit mode deletes the chosen lines of every group', async ({ page, seedStorage, standIn }) => {
  await openCart(page, seedStorage)
  const name = line(page, 9002).locator('.line-name')
  const box = (await name.boundingBox())!
  // The press is built from single mouse moves because click() would let go at once. The button
  // stays down until the dialog appears, and the offsets put the pointer just inside the name.
  await page.mouse.move(box.x + 10, box.y + 5)
  await page.mouse.down()
  await expect(dialogOf(page)).toContainText('是否要删除该商品？')
  await page.mouse.up()
  await answerDialog(page, '确定')
  await expect(line(page, 9002)).toHaveCount(0)
  // A delete travels as a POST with _method set to delete, so the log has to be searched for POST.
  expect((await standIn.waitForRequest({ path: '/api/shop/cart', method: 'POST' })).fields).toMatchObject({ _method: 'delete', ids: '9002' })
  await expect(cartPage(page).locator('.nav-title')).toHaveText('购物车(7)')

  await cartPage(page).getByRole('button', { name: '编辑' }).click()
  // off go both groups, then 9003 and the sold-out 9006 are chosen
  await group(page, 1).locator('.group-head').click()
  await group(page, 2).locator('.group-head').click()
  await line(page, 9003).locator('.van-checkbox').click()
  await line(page, 9006).locator('.van-checkbox').click()
  await cartPage(page).getByRole('button', { name: '删除' }).click()
  await expect(dialogOf(page)).toContainText('是否要删除选中商品？')
  // The first answer is a refusal, which has to leave the line in place; the delete button is then
  // pressed again for the real one.
  await answerDialog(page, '取消')
  await expect(line(page, 9003)).toHaveCount(1)
  await cartPage(page).getByRole('button', { name: '删除' }).click()
  await answerDialog(page, '确定')
  await expect(line(page, 9003)).toHaveCount(0)
  await expect(line(page, 9006)).toHaveCount(0)
  const deletes = await standIn.requests({ path: '/api/shop/cart', method: 'POST' })
  // The log also holds the earlier delete of 9002, so the last entry is read. Lines from both
  // stores go out in one request.
  expect(deletes.at(-1)!.fields.ids).toBe('9003,9006')
})

test('in edit mode the last line scrolls clear of the delete button', async ({ page, seedStorage }) => {
  await openCart(page, seedStorage)
  await cartPage(page).getByRole('button', { name: '编辑' }).click()
  const del = cartPage(page).getByRole('button', { name: '删除' })
  await expect(del).toBeVisible()
  await scrollTopPageToEnd(page)
  // The lowest part of the last line is measured. Being in the viewport is not enough, since that
  // check does not notice an element lying on top.
  const last = line(page, 9008).locator('.bundle-price')
  await expect(last).toBeInViewport()
  const button = (await del.boundingBox())!
  const price = (await last.boundingBox())!
  // The bottom edge of the price may touch the top edge of the button but not pass it: with the
  // button at 600, a price ending at 600 is clear and one ending at 601 is covered.
  expect(price.y + price.height).toBeLessThanOrEqual(button.y)
})

test('a refused delete brings the lines back', async ({ page, seedStorage, standIn }) => {
  await openCart(page, seedStorage)
  // The failure is set after the cart has loaded, so it is the delete that meets it.
  await standIn.config({ fail: { '/api/shop/cart': { code: '500', message: '删除失败', data: null } } })
  await cartPage(page).getByRole('button', { name: '编辑' }).click()
  // No line is clicked first: the choice that edit mode starts with is what gets deleted.
  await cartPage(page).getByRole('button', { name: '删除' }).click()
  await answerDialog(page, '确定')
  // The toast has to come first, because eight lines are also present before the delete is
  // answered.
  await expect(toastOf(page)).toHaveText('删除失败')
  await expect(cartPage(page).locator('.cart-line')).toHaveCount(8)
})

test('settling a store group: the limit dialog stops a limited goods, then checkout opens with the ids', async ({ page, seedStorage, standIn }) => {
  await openCart(page, seedStorage)
  const settle = group(page, 1).getByRole('button', { name: '结算' })
  await settle.click()
  await expect(dialogOf(page)).toContainText('商品【鲜牛奶 1L】在今日限购数量为：2')
  await answerDialog(page, '我知道了')
  // The address still names the cart, so closing the dialog did not carry on to checkout.
  await expect(page).toHaveURL(/shopCart/)
  const asked = await standIn.requests({ path: '/api/order/getCanBuyNum' })
  // The limit is asked once for each line of the group, in cart order, and not for the lines of
  // store 2.
  expect(asked.map((r) => r.fields.brandCode)).toEqual(['G000101', 'G000102', 'G000103', 'G000004'])

  // Taking out 9004, with 3 pieces against a limit of 2, leaves a choice that passes the check.
  await line(page, 9004).locator('.van-checkbox').click()
  await settle.click()
  // The pattern is anchored at its end, so an id of 9004 after the other three would fail it.
  await expect(page).toHaveURL(/#\/pages\/order\/order\?shopping_cart_ids=9001,9002,9003$/)
})

test('a visitor sees "访客模式" on every settle button', async ({ page, seedStorage }) => {
  // serviceStatus stands after the spread so that it replaces a value the signed-in seed may bring
  // along.
  await openCart(page, seedStorage, { ...seeds.signedIn(1), serviceStatus: 'VIS' })
  await expect(cartPage(page).locator('.settle-btn')).toHaveText(['访客模式', '访客模式'])
  await expect(cartPage(page).locator('.settle-btn').first()).toHaveClass(/btn-disabled/)
})

test('a closed store shows "未营业" on its group only', async ({ page, seedStorage, standIn }) => {
  // Closed stores are keyed by store id, with the opening hours as the value. This is set before
  // the cart opens because the buttons are judged from its first load.
  await standIn.config({ closedStores: { 2: '09:00-18:00' } })
  await openCart(page, seedStorage)
  await expect(group(page, 2).getByRole('button', { name: '未营业' })).toHaveClass(/btn-disabled/)
  await expect(group(page, 1).getByRole('button', { name: '结算' })).not.toHaveClass(/btn-disabled/)
})

test('favourites: listed by store with the price drop, cancelled after the dialog', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/myKeep/myKeep')
  const keep = page.locator('.page-frame.page-top[data-route="pages/myKeep/myKeep"]')
  await expect(keep.locator('.shop-name')).toHaveText(['光谷广场店', '关山大道店'])
  const dropped = keep.locator('.keep-row[data-id="801"]')
  await expect(dropped.locator('.cut-tag')).toHaveText('已降价')
  await expect(dropped).toContainText('原价：￥30.00')
  await expect(dropped).toContainText('降价后：￥22.80')
  await expect(dropped.locator('.keep-price.now')).toHaveCSS('color', await commonColour(page, '--price-red'))
  // This favourite has no price drop, so it shows a single price in place of the old and new pair.
  await expect(keep.locator('.keep-row[data-id="802"]')).toContainText('价格：￥1.00')

  await keep.locator('.keep-row[data-id="802"]').getByRole('button', { name: '取消收藏' }).click()
  await expect(dialogOf(page)).toContainText('是否取消收藏该商品')
  await answerDialog(page, '确定')
  await expect(toastOf(page)).toHaveText('已取消收藏')
  await expect(keep.locator('.keep-row')).toHaveCount(1)
  // The filter names the method only, so a PUT to some other path would show up in this list too.
  expect((await standIn.requests({ method: 'PUT' })).map((r) => r.path)).toEqual(['/api/collect/802'])

  // a favourite made on the goods page shows when the shopper comes back
  await dropped.locator('.keep-goods').click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=20&shopId=1$/)
  const detail = page.locator('.page-frame.page-top[data-route="pages/details/details"]')
  // The button toggles, so the page must already show the goods as kept; only then does the click
  // mean cancelling.
  await expect(detail.locator('.bar-icon.keep')).toBeVisible()
  await detail.locator('.bar-icon', { hasText: '收藏' }).click()
  await expect(toastOf(page)).toHaveText('取消收藏')
  await page.goBack()
  await expect(keep.locator('.keep-empty')).toContainText('您还没有收藏的商品哦')
})

test('reviews by tab, paged to the end', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/goodsReview/goodsReview?id=1')
  const reviews = page.locator('.page-frame.page-top[data-route="pages/goodsReview/goodsReview"]')
  // The last three counts add up to the first: 30 + 10 + 5 = 45.
  await expect(reviews.getByRole('tab')).toHaveText(['全部(45)', '好评(30)', '中评(10)', '差评(5)'])
  await expect(reviews.locator('.review-row')).toHaveCount(20)
  await expect(reviews.locator('.review-name').first()).toHaveText('***明')
  // A name is masked down to its last character, and this one is masked completely.
  await expect(reviews.locator('.review-name').nth(2)).toHaveText('****')
  const scroller = reviews.locator('.page-body')
  // Pages hold 20 reviews, so the rows go 20, 40, 45. Waiting for each count makes the next scroll
  // start from the longer list.
  for (const n of [40, 45]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(reviews.locator('.review-row')).toHaveCount(n)
  }
  await expect(reviews.locator('.load-more')).toContainText('——— 我是有底线的 ———')

  await reviews.getByRole('tab', { name: '中评(10)' }).click()
  await expect(reviews.locator('.review-row')).toHaveCount(10)
  await expect(reviews.locator('.load-more')).toContainText('——— 我是有底线的 ———')
  const asked = (await standIn.requests({ path: '/api/goods/comment' })).map((r) => `${r.query.level}:${r.query.page_no}`)
  // Three pages cover 45 reviews and one covers the 10 middle ones. A page asked for beyond the
  // end, or a tab loaded twice, would add an entry here.
  expect(asked).toEqual(['all:1', 'all:2', 'all:3', 'middle:1'])
  // The tab counts are fetched once and serve the other tab as well.
  expect(await standIn.requests({ path: '/api/goods/comment/statistics' })).toHaveLength(1)
})

// One test is made for each pair: the first word goes into the title, the second into the failure
// setting. as const keeps the literal types that the comparisons below narrow on.
for (const [how, fail] of [
  ['refused', '500'],
  ['lost', 'transport'],
] as const) {
  test(`a first page of reviews ${how} still says there are none`, async ({ page, seedStorage, standIn }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    // Only the list of reviews fails. The counts come from another path, so the tabs still show
    // their numbers.
    await standIn.config({ fail: { '/api/goods/comment': fail } })
    await page.goto('/#/pages/goodsReview/goodsReview?id=1')
    const reviews = page.locator('.page-frame.page-top[data-route="pages/goodsReview/goodsReview"]')
    await expect(reviews.getByRole('tab')).toHaveText(['全部(45)', '好评(30)', '中评(10)', '差评(5)'])
    if (fail === 'transport') await expect(dialogOf(page)).toContainText('网络异常，请稍后再试...')
    await expect(reviews.locator('.no-review')).toHaveText('暂无评论')
    await expect(reviews.locator('.review-row')).toHaveCount(0)
    // The lost case ends here, since its network dialog was not answered and the steps below need
    // the page behind it.
    if (fail === 'transport') return
    // null in place of the whole map lifts the failures together, not just one path.
    await standIn.config({ fail: null })
    await reviews.getByRole('tab', { name: '中评(10)' }).click()
    // A tab loaded after the failure has to fill normally and take the empty message away.
    await expect(reviews.locator('.review-row')).toHaveCount(10)
    await expect(reviews.locator('.no-review')).toHaveCount(0)
  })
}

test('a goods without reviews says so', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/goodsReview/goodsReview?id=2')
  const reviews = page.locator('.page-frame.page-top[data-route="pages/goodsReview/goodsReview"]')
  // The zero counts belong to a request that succeeded, which sets this case apart from the failed
  // loads above.
  await expect(reviews.getByRole('tab')).toHaveText(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
  await expect(reviews.locator('.no-review')).toHaveText('暂无评论')
})
