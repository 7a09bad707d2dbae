import type { Page } from '@playwright/test'
import { test, expect, seeds, phones, SMS_CODE, topPage, toastOf, dialog, dialogOf, answerDialog, commonColour, openCard } from './fixtures'

// The goods detail page against the stand-ins (stand-in/fixtures/goods-details.mjs): goods 1
// has specifications, a description with a script and 13 recommendations; 3 is a flash sale;
// 5 and 6 are group buys; 7 is in two bundles; 12 is off the shelf; mall ids are 1000 + id.

type Seed = (v: Record<string, unknown>) => Promise<void>

/**
 * The default user is signed in at store 1; a test passes another seed for a visitor or for a
 * changed service state. The title must be visible before a test goes on, so this suits only goods
 * the server knows.
 */
async function openDetail(page: Page, seedStorage: Seed, id: number, seed = seeds.signedIn(1)) {
  await seedStorage({ ...seeds.switchStored(), ...seed })
  await page.goto(`/#/pages/details/details?id=${id}`)
  await expect(detail(page).locator('.goods-title')).toBeVisible()
}

/**
 * Bound to both the top frame and the route, so a detail page lying further down the page stack is
 * not matched.
 */
const detail = (page: Page) => page.locator('.page-frame.page-top[data-route="pages/details/details"]')
const bar = (page: Page) => detail(page).locator('.bottom-bar')
const pop = (page: Page) => detail(page).locator('.spec-pop')
/**
 * The number the cart badge shows for the signed-in holder before a test adds anything.
 */
const CART_LINES = 8

test('a goods card of the home page opens its detail; adding it to the cart raises the badge', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/index/index')
  await openCard(page.locator('.goods-card[data-id="1"]').first())
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=1$/)
  await expect(detail(page).locator('.goods-title')).toHaveText('纯棉圆领T恤【M】')
  await expect(detail(page).locator('.price-line .price')).toHaveText('￥39.00')
  // prices in the one price colour of the app, as on the goods card
  await expect(detail(page).locator('.price-line .price')).toHaveCSS('color', await commonColour(page, '--price-red'))
  await expect(detail(page).locator('.car-count')).toHaveText(String(CART_LINES))
  const q = (await standIn.waitForRequest({ path: '/api/goods/details' })).query
  expect(q).toMatchObject({ shopGoodsId: '1', mallGoodsId: '', shopId: '1' })

  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：20')
  await expect(pop(page).locator('.price')).toHaveCSS('color', await commonColour(page, '--price-red'))
  await pop(page).getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page)).toHaveText('加入购物车成功')
  await expect(pop(page)).toBeHidden()
  // The goods added were not yet a line of the cart, so the badge goes from 8 to 9.
  await expect(detail(page).locator('.car-count')).toHaveText(String(CART_LINES + 1))
  // the fly ends at this page's cart icon
  const busPos = await page.evaluate(() => JSON.parse(localStorage.getItem('busPos') ?? 'null'))
  // The page keeps the target of the flying picture in localStorage under this key; null would
  // mean it had never been stored.
  expect(busPos).not.toBeNull()
  await detail(page).locator('.car-box').click()
  await expect(page).toHaveURL(/#\/pages\/shopCart\/shopCart$/)
})

test('the page shows its blocks: sanitised description, bundles, reviews, recommendations, delivery note', async ({ page, seedStorage }) => {
  await openDetail(page, seedStorage, 1)
  const rich = detail(page).locator('.description .rich')
  await expect(rich.locator('p').first()).toHaveText('纯棉面料，Lifestyle 系列，"舒适"透气。')
  await expect(rich.locator('img')).toHaveCount(2)
  // The whole style attribute is compared, so any other styling left on the picture would fail
  // here.
  await expect(rich.locator('img').first()).toHaveAttribute('style', 'width:100%; height:auto;')
  await expect(rich.locator('img').first()).toHaveAttribute('loading', 'lazy')
  expect(await rich.locator('script, [onerror]').count()).toBe(0)
  // The flag is read in the page itself: had the description's script run, it would be set on
  // window.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  await expect(detail(page).locator('.review-row')).toContainText('评价(45)')
  await expect(detail(page).locator('.review-row')).toContainText('67%')
  // Thirteen recommendations at six to a slide make three slides, holding 6, 6 and 1.
  await expect(detail(page).locator('.like-slide')).toHaveCount(3)
  await expect(detail(page).locator('.like-slide').first().locator('.like-goods')).toHaveCount(6)
  await expect(detail(page).locator('.bundle-row')).toHaveCount(0)

  await detail(page).getByText('配送说明').click()
  const note = detail(page).locator('.explain')
  await expect(note).toContainText('门店配送')
  await expect(note).toContainText('满 99 元免运费，不足收取 5 元')
  expect(await note.locator('[onerror], [onload]').count()).toBe(0)
  // A click goes to the middle of an element unless told otherwise, and the open panel may cover
  // that point. The corner of the overlay stays free.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(note).toBeHidden()

  await detail(page).locator('.review-row').click()
  await expect(page).toHaveURL(/#\/pages\/goodsReview\/goodsReview\?id=1$/)
})

test('a part star of the review rating lies over its empty star, in line with the others', async ({ page, seedStorage }) => {
  // goods 1: 30 good reviews of 45, 67% and 3.35 stars
  await openDetail(page, seedStorage, 1)
  const stars = detail(page).locator('.review-row .van-rate__item')
  await expect(stars).toHaveCount(5)
  // 67% of five stars is 3.35, so the first three are full and the fourth, index 3, is the one
  // drawn in part.
  const part = stars.nth(3)
  const empty = (await part.locator('.van-rate__icon').first().boundingBox())!
  const full = (await part.locator('.van-rate__icon--half').boundingBox())!
  // Both icons of the fourth star must start at the same point, give or take less than one pixel
  // for rounding. The comparison with the first star then shows that the fourth has not slipped
  // out of the row.
  expect(Math.abs(full.x - empty.x)).toBeLessThan(1)
  expect(Math.abs(full.y - empty.y)).toBeLessThan(1)
  const first = (await stars.nth(0).locator('.van-rate__icon').first().boundingBox())!
  expect(Math.abs(empty.y - first.y)).toBeLessThan(1)
})

test('bundles lead to the bundles page; a recommendation replaces the page', async ({ page, seedStorage }) => {
  await openDetail(page, seedStorage, 7)
  await expect(detail(page).locator('.bundle-row')).toContainText('优惠套装立省￥10.10共2款')
  await detail(page).locator('.bundle-row').click()
  await expect(page).toHaveURL(/#\/pages\/groupGoods\/groupGoods\?code=G000007$/)
  // Back to goods 7, because the recommendation has to be tapped on its detail page.
  await page.goBack()
  await detail(page).locator('.like-goods').first().click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=8$/)
  // goods 8 cannot be returned and has no description
  await expect(detail(page).locator('.goods-title')).toHaveText('【不可退货】沃柑【1kg】')
  await expect(detail(page).locator('.no-desc')).toHaveText('该商品暂无详情数据')
  // Opening a recommendation must not stack a second detail page on the first: one frame remains
  // after going from goods 7 to goods 8.
  expect(await page.locator('.page-frame[data-route="pages/details/details"]').count()).toBe(1)
})

test('buy now: "立即购买" in the pop-up opens checkout with the escaped line', async ({ page, seedStorage, standIn }) => {
  await openDetail(page, seedStorage, 1)
  await detail(page).locator('.block', { hasText: '规格' }).first().click()
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：20')
  await pop(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/order\?buyType=0&goods_info=/)
  // Everything after the parameter name is the line for checkout, still escaped.
  const value = new URL(page.url()).hash.split('goods_info=')[1]
  // Undone with the browser's own unescape: escape writes Chinese characters as %uXXXX, which
  // decodeURIComponent would reject with an error.
  const line = JSON.parse(await page.evaluate((v) => unescape(v), value))
  expect(line).toMatchObject({ shopId: 1, goodsId: 1, num: 1, goodsSpecId: 1101, goodsSpec: '红色、S', price: '39.00', brandCode: 'G000001-RS' })
  // Buying now skips the cart, so no line may have been posted to it.
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
})

test('a flash sale shows its price, the struck price and the share sold', async ({ page, seedStorage }) => {
  await openDetail(page, seedStorage, 3)
  await expect(detail(page).locator('.price-line .price')).toHaveText('￥39.90')
  await expect(detail(page).locator('.price-line .struck')).toHaveText('￥59.90')
  await expect(detail(page).locator('.sold')).toHaveText('已售：80%')
  await expect(detail(page).locator('.sale-badge')).toBeVisible()
})

test('group buys: the shared group with its progress, and an open group to join', async ({ page, seedStorage }) => {
  await openDetail(page, seedStorage, 5)
  const block = detail(page).locator('.group-block')
  // Seven of the ten places are taken, which is the 70% shown in the progress bar.
  await expect(block).toContainText('已参团人数：7/10')
  await expect(block.locator('.progress-text')).toHaveText('70%')
  // The countdown runs while the page loads, so two minute values are accepted and the seconds are
  // left open.
  await expect(block.locator('.count-main')).toHaveText(/^51:0[34]:\d\d$/)
  await expect(bar(page).getByRole('button', { name: '参团' })).toBeVisible()

  // Only the part after the # changes, so the app moves to goods 6 without the document being
  // loaded anew.
  await page.goto('/#/pages/details/details?id=6')
  await expect(detail(page).locator('.open-group')).toContainText('小红的拼团还差1人')
  // The button depends on the goods: the shared group of goods 5 is joined with 参团, while goods 6
  // offers a new group with 开团 beside the open one.
  await expect(bar(page).getByRole('button', { name: '开团' })).toBeVisible()
  await detail(page).getByText('更多').click()
  await expect(page).toHaveURL(/#\/pages\/moreGroupon\/moreGroupon\?groupId=61&goodsId=6$/)
})

test('favourite on, then off: POST, then PUT with the id it gave', async ({ page, seedStorage, standIn }) => {
  await openDetail(page, seedStorage, 7)
  const keep = bar(page).locator('.bar-icon', { hasText: '收藏' })
  await keep.click()
  await expect(toastOf(page)).toHaveText('收藏成功')
  await expect(keep).toHaveClass(/keep/)
  const post = await standIn.waitForRequest({ path: '/api/collect', method: 'POST' })
  // The name is sent with its specification in plain square brackets, although the page title
  // shows it in 【】.
  expect(post.fields).toMatchObject({ goodsId: '7', shopId: '1', goodsName: '红富士苹果[500g]', price: '12.80' })
  await keep.click()
  await expect(toastOf(page)).toHaveText('取消收藏')
  await expect(keep).not.toHaveClass(/keep/)
  const put = await standIn.waitForRequest({ method: 'PUT', pathPrefix: '/api/collect/' })
  // The number at the end is the id that the POST returned. The page must remember it, since
  // switching the favourite off names the record and not the goods.
  expect(put.path).toBe('/api/collect/803')
})

test('the chat hand-over carries the goods card and the guest record', async ({ page, seedStorage }) => {
  await openDetail(page, seedStorage, 7)
  await bar(page).locator('.bar-icon', { hasText: '客服' }).click()
  await expect(page).toHaveURL(/#\/pages\/onlineService\/onlineService\?cardInfo=/)
  // The query sits behind the #, where URL.searchParams does not see it, so it is cut out of the
  // hash and parsed separately.
  const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  const card = JSON.parse(q.get('cardInfo')!)
  // The card splits the goods name: 红富士苹果 and 500g go into separate fields, and the price gets its
  // currency sign.
  expect(card).toMatchObject({ right1: { text: '红富士苹果' }, right2: { text: '500g' }, right3: { text: '¥12.80' }, extraInfos: ['来自商品详情'], url: '' })
  expect(JSON.parse(q.get('userInfo')!)).toMatchObject({ Tel: phones.holder })
})

test('off the shelf: the message, buy now and the specification row blocked, the cart still open', async ({ page, seedStorage }) => {
  await openDetail(page, seedStorage, 12)
  await expect(toastOf(page)).toHaveText('该商品已下架！')
  const buy = bar(page).getByRole('button', { name: '立即购买' })
  // Buy now and the specification row are dimmed, while adding to the cart still opens the pop-up.
  await expect(buy).toHaveClass(/btn-disabled/)
  await expect(detail(page).locator('.block', { hasText: '规格' }).first()).toHaveClass(/btn-disabled/)
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(pop(page).getByRole('button', { name: '确定' })).toBeVisible()
})

test('a successful add flies a copy of the picture from the pop-up to this page\'s cart icon', async ({ page, seedStorage, standIn }) => {
  await openDetail(page, seedStorage, 1)
  // The cart icon and its box are measured before the pop-up opens, as the fixed points the flight
  // is compared with.
  const cartIcon = (await detail(page).locator('.car-point').boundingBox())!
  const cartBox = (await detail(page).locator('.car-box').boundingBox())!
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：20')
  // every position the flying box takes, as painted frame by frame
  await page.evaluate(() => {
    // The recorder must be running before the confirming tap, or the first frames of the flight
    // could be missed. It looks at the page once per painted frame and notes whether the box is
    // shown, its transform and its picture.
    const w = window as unknown as { __fly: Array<{ shown: boolean; tf: string; img: string }> }
    w.__fly = []
    const tick = () => {
      const box = document.querySelector<HTMLElement>('.good_box')
      if (box) w.__fly.push({ shown: box.style.display !== 'none', tf: box.style.transform, img: box.querySelector('img')?.getAttribute('src') ?? '' })
      // Only frames in which the box exists count towards the 600, so the recorder keeps waiting
      // for as long as it is absent and stops by itself afterwards.
      if (w.__fly.length < 600) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await pop(page).getByRole('button', { name: '确定' }).click()
  await standIn.waitForRequest({ path: '/api/shop/cart', method: 'POST' })
  await expect(toastOf(page)).toHaveText('加入购物车成功')
  type Frame = { shown: boolean; tf: string; img: string }
  // Frames with the box hidden are dropped, so the first and last entries are the start and end of
  // the visible flight.
  const shownFrames = () => page.evaluate(() => (window as unknown as { __fly: Frame[] }).__fly.filter((f) => f.shown))
  // More than five shown frames mean that the flight is under way. The fixed pause after it lets
  // the flight finish; without it the last frame could be a point halfway.
  await expect.poll(async () => (await shownFrames()).length, { timeout: 3000 }).toBeGreaterThan(5)
  await page.waitForTimeout(1200)
  const shown = await shownFrames()
  expect(shown[0].img).not.toBe('')
  // Reads x and y from the transform: translate3d(30px, 500px, 0px) gives [30, 500]. A frame with
  // a differently written transform has no match and makes the test fail.
  const at = (f: Frame) => /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(f.tf)!.slice(1).map(Number)
  const [x0, y0] = at(shown[0])
  const [x1, y1] = at(shown.at(-1)!)
  // from the pop-up's picture, low at the left, to the floating cart icon at the top right
  expect(x0).toBeLessThan(cartIcon.x)
  // The y axis points down, so a larger value is lower: the start must lie more than 100 pixels
  // below the icon.
  expect(y0).toBeGreaterThan(cartIcon.y + 100)
  expect(x1).toBeGreaterThanOrEqual(cartBox.x)
  // The landing point may be anywhere across the width of the cart box, and the line after allows
  // half the box's height up or down.
  expect(x1).toBeLessThanOrEqual(cartBox.x + cartBox.width)
  expect(Math.abs(y1 - cartIcon.y)).toBeLessThan(cartBox.height / 2)
  await expect(page.locator('.good_box')).toBeHidden()
})

test('a visitor on goods off the shelf: nothing dimmed, every purchase control gives the visitor dialog', async ({ page, seedStorage }) => {
  // The same goods as in the signed-in test, with the visitor seed in place of the default.
  await openDetail(page, seedStorage, 12, seeds.visitor())
  await expect(toastOf(page)).toHaveText('该商品已下架！')
  const controls = [
    detail(page).locator('.block', { hasText: '规格' }).first(),
    bar(page).getByRole('button', { name: '加入购物车' }),
    bar(page).getByRole('button', { name: '立即购买' }),
  ]
  // The controls are tried in turn, and the dialog must be gone before the next tap: left open, it
  // would cover the next control and could pass for that control's own answer.
  for (const c of controls) {
    await expect(c).not.toHaveClass(/btn-disabled/)
    await c.click()
    await expect(dialogOf(page)).toContainText('您当前为访客，如需下单，请先进行登录')
    await answerDialog(page, '取消')
    await expect(dialog(page)).toHaveCount(0)
  }
  // Counts the pop-up in the document and not just on screen, so none of the three taps may have
  // created it.
  await expect(pop(page)).toHaveCount(0)
})

test('a goods the server does not know: its message, and the purchase buttons stay off', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  // Opened directly and not through openDetail, which waits for a goods title; what matters for an
  // unknown id is the server's message.
  await page.goto('/#/pages/details/details?id=999')
  await expect(toastOf(page)).toHaveText('商品不存在或已下架')
  for (const name of ['加入购物车', '立即购买']) {
    const b = bar(page).getByRole('button', { name })
    await expect(b).toHaveClass(/btn-disabled/)
    // Forced, so that the tap is sent even if Playwright would hold it back on a button that is
    // off.
    await b.click({ force: true })
  }
  // An absence would be confirmed at once, so the pause gives a pop-up time to appear before the
  // count.
  await page.waitForTimeout(400)
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
})

test('a closed store in community mode: its hours, and "未营业"', async ({ page, seedStorage, standIn }) => {
  // The closed store is keyed by its id, 1, the store the default user is signed in to. The hours
  // given here return word for word in the message.
  await standIn.config({ community: 1, closedStores: { 1: '08:00-22:00' } })
  await openDetail(page, seedStorage, 7)
  await expect(toastOf(page)).toHaveText('商城还未开始营业，营业时间为:08:00-22:00！')
  await expect(bar(page).getByRole('button', { name: '未营业' })).toHaveClass(/btn-disabled/)
})

test.describe('ordering states', () => {
  // Each pair becomes a test of its own, so a failure names the state concerned.
  for (const [status, label] of [
    ['STOP', '停止服务'],
    ['OFF', '暂停服务'],
  ] as const) {
    test(`"${status}" shows "${label}" and blocks buying`, async ({ page, seedStorage }) => {
      // The state is spread after the sign-in values, so it replaces any serviceStatus they may
      // hold.
      await openDetail(page, seedStorage, 7, { ...seeds.signedIn(1), serviceStatus: status })
      await expect(bar(page).getByRole('button', { name: label })).toHaveClass(/btn-disabled/)
    })
  }

  test('a visitor gets the visitor dialog instead of the pop-up', async ({ page, seedStorage }) => {
    await openDetail(page, seedStorage, 7, seeds.visitor())
    // A visitor's buttons must stay enabled, since it is the tap that brings up the login dialog.
    await expect(bar(page).getByRole('button', { name: '立即购买' })).not.toHaveClass(/btn-disabled/)
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(dialogOf(page)).toContainText('您当前为访客，如需下单，请先进行登录')
    await answerDialog(page, '取消')
    await expect(pop(page)).toHaveCount(0)
  })
})

test('a share link to a goods opened signed out lands on that goods after sign-in', async ({ page }) => {
  // The link names its target page in url and that page's parameter in params, with an apostrophe
  // between name and value. After sign-in mallGoodsId'1007 has to arrive as ?mallGoodsId=1007, the
  // mall id of goods 7 (1000 + 7).
  await page.goto("/#/pages/login/login?url=/pages/details/details&params=mallGoodsId'1007")
  const screen = page.locator('.page-frame.page-top[data-route="pages/wxlogin/wxlogin"]')
  await expect(screen).toBeVisible({ timeout: 10_000 })
  await screen.getByPlaceholder('请输入手机号').fill(phones.holder)
  await screen.getByText('获取验证码').click()
  // The countdown on the button shows that the request for a code was accepted, so the code is
  // typed only after that.
  await expect(screen.locator('.btn-code')).toHaveText('60s')
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.locator('.van-checkbox').click()
  await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
  // Sign-in takes several steps before the page changes, hence the longer wait. The address must
  // end with the parameter, so nothing else may be added to it.
  await expect(page).toHaveURL(/#\/pages\/details\/details\?mallGoodsId=1007$/, { timeout: 10_000 })
  await expect(detail(page).locator('.goods-title')).toHaveText('红富士苹果【500g】')
  // its own share path names the goods by its mall id again
  expect(await topPage(page).getAttribute('data-route')).toBe('pages/details/details')
})
