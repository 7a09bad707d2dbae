import type { Page } from '@playwright/test'
import { test, expect, seeds, toastText, type StandIn } from './fixtures'

// The purchase pop-up from the home page: choosing, the checks, the cart post with the fly to
// the cart icon, and buy now into checkout from the goods detail page. Goods 1-6 are the special goods of the stand-in
// (stand-in/fixtures/specs.mjs): 1 two specification columns, 3 a flash sale with 2 left,
// 4 a limit of 2 a day.

const HOME = '/#/pages/index/index'
/** the cart lines the card holder has at store 1 before the test */
const CART_LINES = 8

/**
 * Waiting for the cart number means the count has loaded, so a later increase is measured from a
 * settled value.
 */
async function openHome(page: Page, seedStorage: (v: Record<string, unknown>) => Promise<void>) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto(HOME)
  await expect(page.locator('.bottom-nav .nav-item[data-id="4"] .msg')).toHaveText(String(CART_LINES))
}

const pop = (page: Page) => page.locator('.spec-pop')

/** taps the add button of a goods and waits for its stock */
async function openPop(page: Page, standIn: StandIn, goodsId: number) {
  // Remembers the newest request before the tap, or 0 with an empty log, so that the wait below
  // accepts only a stock request made after it.
  const since = (await standIn.requests()).at(-1)?.id ?? 0
  // Strict mode rejects a click that matches several elements; first() allows a goods to be listed
  // more than once on the home page.
  await page.locator(`.car-btn[data-id="${goodsId}"]`).first().click()
  await expect(pop(page)).toBeVisible()
  await standIn.waitForRequest({ path: '/api/shop_goods/sync/price/stock', since })
  // The request is logged before its answer is drawn, hence this second wait. It also means the
  // helper suits only goods whose preselected specification is in stock.
  await expect(pop(page).locator('.spec-stock')).not.toHaveText('库存：0')
}

const plus = (page: Page) => pop(page).locator('.number-box-plus')
const confirm = (page: Page) => pop(page).locator('button.spec-btn', { hasText: '确定' })
/**
 * Unlike plus and confirm, which return locators, this performs the tap. hasText matches a
 * substring in any case, so the value must be unique in the pop-up: 'S' would also hit a value
 * 'XS'.
 */
const choose = (page: Page, value: string) => pop(page).locator('button.spec-value', { hasText: value }).click()

test('adds the chosen specification to the cart, flies the picture to the cart icon and counts one more', async ({
  page,
  standIn,
  seedStorage,
}) => {
  await openHome(page, seedStorage)
  await openPop(page, standIn, 1)
  await expect(pop(page).locator('.price')).toHaveText('￥39.00')
  // One value per column is active from the start, so a test needs to choose only what differs
  // from 红色 and S.
  await expect(pop(page).locator('.spec-value.active')).toHaveText(['红色', 'S'])

  await choose(page, 'M')
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：5')
  await expect(pop(page).locator('.price')).toHaveText('￥41.50')
  await plus(page).click()
  await expect(pop(page).locator('.number-box input')).toHaveValue('2')

  // Measured before the tap as a plain snapshot; the end of the flight is compared with it.
  const cartIcon = await page.locator('.bottom-nav .car-point').boundingBox()
  // every position the flying box takes, as painted frame by frame
  await page.evaluate(() => {
    // The samples are kept on window so that later evaluate calls can read them. Recording has to
    // start before the confirm tap, or the first frames would be lost.
    const w = window as unknown as { __fly: Array<{ t: number; shown: boolean; tf: string }> }
    w.__fly = []
    const tick = (t: number) => {
      const box = document.querySelector<HTMLElement>('.good_box')
      if (box) w.__fly.push({ t, shown: box.style.display !== 'none', tf: box.style.transform })
      // Ends after 600 samples. Frames without the box add nothing, so waiting for the flight does
      // not use up the limit.
      if (w.__fly.length < 600) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await confirm(page).click()

  const post = await standIn.waitForRequest({ path: '/api/shop/cart', method: 'POST' })
  // Object.keys keeps the order of arrival, so this fixes the order of the fields as well as their
  // names.
  expect(Object.keys(post.fields)).toEqual(['shopId', 'goodsName', 'goodsId', 'goodsImg', 'num', 'goodsSpecId', 'goodsSpec', 'price', 'brandCode', 'app_key'])
  expect(post.fields).toMatchObject({
    shopId: '1',
    goodsName: '纯棉圆领T恤',
    goodsId: '1',
    num: '2',
    goodsSpecId: '1102',
    goodsSpec: '红色、M',
    price: '41.50',
    brandCode: 'G000001-RM',
  })
  expect(String(post.fields.goodsImg).split(',')).toHaveLength(2)
  await expect(toastText(page)).toHaveText('加入购物车成功')
  await expect(pop(page)).toBeHidden()
  // The number counts cart lines, not pieces: two pieces of one specification take it from 8 to 9.
  await expect(page.locator('.bottom-nav .nav-item[data-id="4"] .msg')).toHaveText(String(CART_LINES + 1))

  await expect.poll(() => page.evaluate(() => (window as unknown as { __fly: Array<{ shown: boolean }> }).__fly.filter((f) => f.shown).length), { timeout: 3000 }).toBeGreaterThan(5)
  // The poll above proves only that the flight is under way. This pause lets it finish, so that
  // the last samples show the resting state.
  await page.waitForTimeout(1200)
  const fly = (await page.evaluate(() => (window as unknown as { __fly: unknown }).__fly)) as Array<{ shown: boolean; tf: string }>
  const shown = fly.filter((f) => f.shown)
  // Takes x and y from the last frame in which the box was visible. With 0 digits, toBeCloseTo
  // below accepts less than half a pixel of difference.
  const last = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(shown.at(-1)!.tf)!
  // the box ends 15 px right of the cart icon's left edge, at its top
  expect(Number(last[1])).toBeCloseTo(cartIcon!.x + 15, 0)
  expect(Number(last[2])).toBeCloseTo(cartIcon!.y, 0)
  // A sample exists only while the box is in the document, so at the end it is still there but
  // hidden.
  expect(fly.at(-1)!.shown).toBe(false)
})

test('a quantity above the stock of the chosen specification shows the message and posts nothing', async ({
  page,
  standIn,
  seedStorage,
}) => {
  await openHome(page, seedStorage)
  await openPop(page, standIn, 1)
  // The quantity starts at 1, so five taps give 6. They are made under the preselected
  // specification; switching to M keeps the 6 against a stock of 5, and the refusal comes at
  // confirm.
  for (let i = 0; i < 5; i++) await plus(page).click()
  await expect(pop(page).locator('.number-box input')).toHaveValue('6')
  await choose(page, 'M') // 5 in stock
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：5')
  await confirm(page).click()
  await expect(toastText(page)).toHaveText('购买库存不能大于商品库存')
  await expect(pop(page)).toBeVisible()
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
})

test('a combination no entry has cannot be confirmed', async ({ page, standIn, seedStorage }) => {
  await openHome(page, seedStorage)
  await openPop(page, standIn, 1)
  await choose(page, '蓝色')
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：8')
  await choose(page, 'M') // 蓝色 + M: no such goods
  // A combination without an entry shows 0 just like a sold-out one; the message after confirm
  // tells the two apart.
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：0')
  await confirm(page).click()
  await expect(toastText(page)).toHaveText('所选规格暂无商品，请重新选择')
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
})

test('a sold-out specification shows the message and posts nothing', async ({ page, standIn, seedStorage }) => {
  await openHome(page, seedStorage)
  await openPop(page, standIn, 2)
  // Here the entry exists with a stock of 0, so the message speaks of stock and not of the choice.
  await choose(page, '麻辣')
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：0')
  await confirm(page).click()
  await expect(toastText(page)).toHaveText('抱歉！商品库存不足')
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
})

test('a goods with a purchase limit: the limit message, the quantity cut to it, nothing posted', async ({
  page,
  standIn,
  seedStorage,
}) => {
  await openHome(page, seedStorage)
  await openPop(page, standIn, 4)
  // Two taps give 3, one above the limit of 2. The refusal also sets the field back to 2, which
  // the second confirm then uses.
  await plus(page).click()
  await plus(page).click()
  await confirm(page).click()
  await expect(toastText(page)).toHaveText('该商品在今日限购数量为：2')
  await expect(pop(page).locator('.number-box input')).toHaveValue('2')
  const allowance = await standIn.waitForRequest({ path: '/api/order/getCanBuyNum' })
  // _t has to look like a decimal fraction below 1, for example 0.53.
  expect(allowance.query._t).toMatch(/^0\.\d+$/)
  expect(allowance.fields).toMatchObject({ brandCode: 'G000004', shop_id: '1' })
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
  // the cut quantity goes on
  await confirm(page).click()
  await expect(toastText(page)).toHaveText('加入购物车成功')
})

test('a transport failure of the cart post leaves the button usable for another try', async ({ page, standIn, seedStorage }) => {
  await openHome(page, seedStorage)
  await openPop(page, standIn, 4)
  // The cart post gets no answer until the entry is set to null below, which restores this path
  // alone.
  await standIn.config({ fail: { '/api/shop/cart': 'transport' } })
  await confirm(page).click()
  await expect(page.locator('.app-modal-content')).toHaveText('网络异常，请稍后再试...')
  await page.locator('.app-modal-confirm').click()
  // The second tap must wait until the button is released, otherwise it would be swallowed.
  await expect(confirm(page)).not.toHaveClass(/btn-disabled/)
  await standIn.config({ fail: { '/api/shop/cart': null } })
  await confirm(page).click()
  await expect(toastText(page)).toHaveText('加入购物车成功')
  await expect(pop(page)).toBeHidden()
})

// Buy now is the detail page's: its specification row opens the pop-up with "立即购买".
async function openSpecOnDetail(page: Page, standIn: StandIn, seedStorage: (v: Record<string, unknown>) => Promise<void>, goodsId: number) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto(`/#/pages/details/details?id=${goodsId}`)
  const detail = page.locator('.page-frame.page-top[data-route="pages/details/details"]')
  await expect(detail.locator('.goods-title')).toBeVisible()
  // Taken after the title is visible, so stock requests logged while the page was opening are not
  // mistaken for the pop-up's own.
  const since = (await standIn.requests()).at(-1)?.id ?? 0
  await detail.locator('.block', { hasText: '规格' }).first().click()
  await expect(pop(page)).toBeVisible()
  await standIn.waitForRequest({ path: '/api/shop_goods/sync/price/stock', since })
  await expect(pop(page).locator('.spec-stock')).not.toHaveText('库存：0')
}

const buyNow = (page: Page) => pop(page).getByRole('button', { name: '立即购买' }).click()
const addInPop = (page: Page) => pop(page).getByRole('button', { name: '加入购物车' }).click()

test('buy now opens checkout with a goods_info that decodes to the line', async ({ page, standIn, seedStorage }) => {
  await openSpecOnDetail(page, standIn, seedStorage, 1)
  await choose(page, '蓝色')
  await expect(pop(page).locator('.spec-stock')).toHaveText('库存：8')
  await plus(page).click()
  await buyNow(page)
  await expect(page).toHaveURL(/#\/pages\/order\/order\?buyType=0&goods_info=/)
  // Cut out raw, because the value must be checked before any decoding.
  const value = new URL(page.url()).hash.split('goods_info=')[1]
  // These are the characters escape() can produce. Chinese text becomes %uXXXX, such as %u84DD for
  // 蓝, which decodeURIComponent rejects; that is why unescape is used below.
  expect(value).toMatch(/^[A-Za-z0-9@*_+\-./%]+$/)
  const line = JSON.parse(await page.evaluate((v) => unescape(v), value))
  // The same fields as the cart post without app_key. Being JSON, the ids and the quantity stay
  // numbers here, while the price is text.
  expect(Object.keys(line)).toEqual(['shopId', 'goodsName', 'goodsId', 'goodsImg', 'num', 'goodsSpecId', 'goodsSpec', 'price', 'brandCode'])
  expect(line).toMatchObject({ shopId: 1, goodsName: '纯棉圆领T恤', goodsId: 1, num: 2, goodsSpecId: 1103, goodsSpec: '蓝色、S', price: '42.80', brandCode: 'G000001-BS' })
  expect((await standIn.requests({ path: '/api/sale/killing' }))[0].fields).toMatchObject({ goodsCode: 'G000001-BS', shop_id: '1' })
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
})

test('buy now above the flash-sale remainder shows the message and opens nothing', async ({ page, standIn, seedStorage }) => {
  await openSpecOnDetail(page, standIn, seedStorage, 3)
  // Two taps make 3, against a remainder of 2.
  await plus(page).click()
  await plus(page).click()
  await buyNow(page)
  await expect(toastText(page)).toHaveText('购买数量大于剩余活动库存：2！')
  await expect(page).toHaveURL(/#\/pages\/details\/details/)
  // The flash-sale test comes before the purchase allowance, so a refusal here must not ask for
  // the allowance.
  expect(await standIn.requests({ path: '/api/order/getCanBuyNum' })).toHaveLength(0)
  expect(await standIn.requests({ path: '/api/shop/cart', method: 'POST' })).toHaveLength(0)
  // the same quantity into the cart meets no flash-sale test
  await addInPop(page)
  await expect(toastText(page)).toHaveText('加入购物车成功')
})
