import type { Page } from '@playwright/test'
import { answerDialog, dialog, dialogOf, expect, openWithin, pageAddress, seeds, shopInfo, test, toastOf, tokens, top, topPage } from './fixtures'

// The storefront against the stand-ins: store 1's home layout (every module type), goods cards,
// the visitor gate, a change of store, and an activity page opened from a server link.

const HOME = '/#/pages/index/index'
const HOME_LAYOUT = { path: '/admin/page/getPage', server: 'app' as const }

/** the module blocks of the page on top, by type, in screen order */
const blockTypes = (page: Page) =>
  top(page).locator('.layout-module').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))

async function openHome(page: Page, seedStorage: (v: Record<string, unknown>) => Promise<void>, seed = seeds.signedIn(1)) {
  await seedStorage({ ...seeds.switchStored(), ...seed })
  await page.goto(HOME)
  // the last block of the layout is a goods grid: everything has come in
  await expect(top(page).locator('.layout-module').last()).toHaveAttribute('data-type', 'goods')
}

test('signed in: the home page shows the layout modules in order, priced by the rules', async ({ page, seedStorage, standIn }) => {
  await openHome(page, seedStorage)
  await expect(page).toHaveTitle('Vantoro 光谷广场店')
  await expect(page.locator('.store-label')).toHaveText('光谷广场店')
  expect(await blockTypes(page)).toEqual([
    'slider',
    'function_ball',
    'line',
    'goods',
    'box_pics',
    'goodsGroup',
    'single_pics',
    'goodsGroup',
    'line',
    'goodsGroup',
    'box_pics',
    'line',
    'goods',
    'box_pics',
    'line',
    'goods',
  ])
  await expect(page.locator('.lm-line').first()).toHaveText('——————今日特惠——————')
  await expect(page.locator('.lm-ball')).toHaveCount(10)

  // the first grid: the flash-sale goods leads with its promotion price; goods 35 has a reference
  // and a promotion price: the card strikes the reference price
  const grid = page.locator('.layout-module').nth(3)
  const card = (id: number) => grid.locator(`.goods-card[data-id="${id}"]`)
  await expect(card(3).locator('.price-main')).toHaveText('￥39.90')
  await expect(card(3).locator('.pline')).toHaveText('￥59.90')
  await expect(card(3).locator('.supe-lab')).toHaveText('限时秒杀')
  await expect(card(3).locator('.goods-card-spec')).toHaveText('【5kg】')
  await expect(card(4).locator('.price-main')).toHaveText('￥12.50')
  await expect(card(4).locator('.pline')).toHaveCount(0)
  await expect(card(35).locator('.price-main')).toHaveText('￥39.90')
  await expect(card(35).locator('.pline')).toHaveText('￥49.90')
  // the same goods in a row: the promotion price over the struck price
  const row35 = page.locator('.goods-row[data-id="35"]')
  await expect(row35.locator('.price-main')).toHaveText('￥31.90')
  await expect(row35.locator('.pline')).toHaveText('￥39.90')
  await expect(page.locator('.goods-row[data-id="9"] .over1')).toHaveText('已售罄')
  await expect(page.locator('.goods-strip .strip-tile')).toHaveCount(8)
  expect(await top(page).locator('.goods-card, .goods-row, .strip-tile').count()).toBeGreaterThanOrEqual(40)

  // pictures below the fold load lazily; the bottom navigation shows its five items and the badge
  await expect(grid.locator('img').first()).toHaveAttribute('loading', 'lazy')
  await expect(page.locator('.bottom-nav .nav-item')).toHaveCount(5)
  await expect(page.locator('.bottom-nav .nav-item[data-id="4"] .msg')).toHaveText('8')
  await expect(page.locator('.bottom-nav .nav-item').first()).toHaveClass(/disabled/)
  await expect(page.locator('.msg-dot')).toBeVisible()

  // one layout request and one view count on the first open
  await page.waitForTimeout(300)
  expect(await standIn.requests(HOME_LAYOUT)).toHaveLength(1)
  expect(await standIn.requests({ path: '/api/index/view' })).toHaveLength(1)
  expect(await standIn.requests({ path: '/api/goods/mall' })).toHaveLength(3)
})

test('a tap on a goods card opens the detail page with its id', async ({ page, seedStorage }) => {
  await openHome(page, seedStorage)
  await page.locator('.goods-card[data-id="6"] .goods-card-title').click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=6$/)
})

test("a visitor's add button shows the visitor dialog and no pop-up", async ({ page, seedStorage }) => {
  await openHome(page, seedStorage, seeds.visitor())
  await page.locator('.goods-card[data-id="1"] .car-btn').click()
  const shown = dialog(page)
  await expect(shown).toContainText('温馨提示')
  await expect(shown).toContainText('您当前为访客，如需下单，请先进行登录')
  await shown.getByText('取消').click()
  await expect(shown).toHaveCount(0)
  await expect(page.locator('.van-popup')).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an add button opens the purchase pop-up for its goods; the mask shuts it', async ({ page, seedStorage, standIn }) => {
  await openHome(page, seedStorage)
  await page.locator('.goods-row[data-id="35"] .car-btn').click()
  const panel = top(page).locator('.van-popup')
  await expect(panel).toBeVisible()
  await standIn.waitForRequest({ path: '/api/goods/35' })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await top(page).locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(panel).toBeHidden()
})

test('a change of store reloads the home page', async ({ page, seedStorage, standIn }) => {
  await openHome(page, seedStorage)
  await page.locator('.nav-search').click()
  await expect(page).toHaveURL(/#\/pages\/search\/search/)
  // another page chose store 2 meanwhile
  await page.evaluate(
    ([info, token]) => {
      localStorage.setItem('shopInfo', JSON.stringify(info))
      localStorage.setItem('token', JSON.stringify(token))
    },
    [shopInfo(2), tokens.holderStore2] as const,
  )
  await page.goBack()
  await expect(page.locator('.store-label')).toHaveText('关山大道店')
  await expect(top(page).locator('.lm-line')).toHaveText('——————关山大道店特供——————')
  expect(await blockTypes(page)).toEqual(['slider', 'line', 'goods', 'box_pics'])
  await expect(top(page).locator('.goods-card')).toHaveCount(12)
  await expect(page).toHaveTitle('Vantoro 关山大道店')
  const layouts = await standIn.requests(HOME_LAYOUT)
  expect(layouts.map((r) => r.headers['applet-authorization'])).toEqual([tokens.holderStore1, tokens.holderStore2])
  // the new store counts its own view, once
  await expect.poll(async () => (await standIn.requests({ path: '/api/index/view' })).length).toBe(2)
})

test('an activity page opens from a server link and switches its category rows', async ({ page, seedStorage, standIn }) => {
  await openHome(page, seedStorage)
  await page.locator('.lm-ball', { hasText: '生鲜专场' }).click()
  await expect(page).toHaveURL(/#\/pages\/activityPage\/activityPage\?id=11$/)
  await expect(page).toHaveTitle('生鲜专场')
  const shownTop = top(page)
  const row1 = shownTop.locator('.diy-tabs-1 .diy-tab')
  const row2 = shownTop.locator('.diy-tabs-2 .diy-tab')
  const names = shownTop.locator('.diy-row .diy-name')
  await expect(row1).toHaveText(['新鲜水果', '时令蔬菜', '肉禽蛋品', '水产海鲜'])
  await expect(row2).toHaveText(['苹果梨', '柑橘橙柚', '葡萄提子', '热带水果'])
  await expect(row1.first()).toHaveClass(/on/)
  await expect(names).toHaveText(['红富士苹果', '烟台苹果', '砀山酥梨', '库尔勒香梨', '黄元帅苹果', '雪花梨'])
  await expect(shownTop.locator('.diy-row').first().locator('.diy-price')).toHaveText('￥12.80')

  // a first-row tab lists that category itself; its second row starts at its first tab
  await row1.nth(1).click()
  await expect(row2).toHaveText(['叶菜类', '根茎类', '菌菇类'])
  await expect(row2.first()).toHaveClass(/on/)
  await expect(names).toHaveCount(21)
  await row2.nth(1).click()
  await expect(names).toHaveText(['土豆', '胡萝卜', '白萝卜', '红薯', '山药', '莲藕', '洋葱'])
  await expect(row2.nth(1)).toHaveClass(/on/)
  const asked = (await standIn.requests({ pathPrefix: '/api/diy/category/' })).map((r) => r.path)
  expect(asked).toEqual(['/api/diy/category/100', '/api/diy/category/111/goods', '/api/diy/category/120/goods', '/api/diy/category/122/goods'])

  // the page's other modules: its goods strip
  await expect(shownTop.locator('.goods-strip .strip-tile')).toHaveCount(6)
  await shownTop.locator('.diy-row').first().click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=\d+$/)
})

const ACTIVITY = '/#/pages/activityPage/activityPage'
const failedLayouts: Array<[string, Record<string, unknown> | string, string]> = [
  ['text that is not JSON', 'raw:<html><body>502 Bad Gateway</body></html>', '活动页面内容有误，暂时无法显示'],
  ['an empty body', 'raw:', '活动页面内容有误，暂时无法显示'],
  ['null data', { code: '200', message: '', data: null }, '活动页面内容有误，暂时无法显示'],
  ['wrong-typed data', { code: '200', message: '', data: 'layout' }, '活动页面内容有误，暂时无法显示'],
  ['a code without data', { code: '200', message: '' }, '活动页面内容有误，暂时无法显示'],
]

for (const [name, reply, text] of failedLayouts) {
  test(`an activity page whose layout reply is ${name} says so and can try again`, async ({ page, seedStorage, standIn }) => {
    await standIn.config({ fail: { '/admin/page/getPage': reply as `raw:${string}` } })
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto(ACTIVITY + '?id=11')
    const top = topPage(page, 'activityPage')
    await expect(top.getByRole('alert')).toContainText(text)
    await expect(page.getByRole('progressbar')).toHaveCount(0)

    await standIn.config({ fail: { '/admin/page/getPage': null } })
    await top.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
    await expect(page).toHaveTitle('生鲜专场')
    await expect(top.getByRole('alert')).toHaveCount(0)
    await expect(top.locator('.diy-row').first()).toBeVisible()
  })
}

test('an activity page the server refuses keeps its toast, says so, and leads back', async ({ page, seedStorage }) => {
  await openHome(page, seedStorage)
  await openWithin(page, '#/pages/activityPage/activityPage?id=999')
  const top = topPage(page, 'activityPage')
  await expect(toastOf(page)).toHaveText('页面不存在或已停用')
  await expect(top.getByRole('alert')).toContainText('活动页面暂时无法打开')
  await top.getByRole('alert').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(pageAddress('index'))
  await expect(topPage(page, 'index').locator('.store-label')).toHaveText('光谷广场店')
})

test('an activity page with no reply shows the network dialog, says so, and opens the home page when it was the first page', async ({
  page,
  seedStorage,
  standIn,
}) => {
  await standIn.config({ fail: { '/admin/page/getPage': 'transport' } })
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto(ACTIVITY + '?id=11')
  await expect(dialogOf(page)).toContainText('网络异常，请稍后再试...')
  await answerDialog(page, '确定')
  const top = topPage(page, 'activityPage')
  await expect(top.getByRole('alert')).toContainText('网络异常，活动页面没有打开')
  await standIn.config({ fail: { '/admin/page/getPage': null } })
  await top.getByRole('alert').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(pageAddress('index'))
  await expect(topPage(page, 'index').locator('.layout-module').first()).toBeVisible()
})

// Pages that draw server modules or lists before their data keep the places of what is on its
// way: when the replies come (late, on a slow network), nothing on screen moves by more than a
// small fraction (layout shift, as the browser scores it).
const stillPages: Array<[string, string, string, Record<string, number>?, { width: number; height: number }?]> = [
  ['the home page', HOME, '.goods-card'],
  ['an activity page with a decorated category', ACTIVITY + '?id=11', '.diy-row'],
  ['an activity page led by its decorated category', ACTIVITY + '?id=13', '.diy-row'],
  ['an activity page with a carousel and goods', ACTIVITY + '?id=12', '.goods-row'],
  ['the category page', '/#/pages/classify/classify', '.class-img'],
  ['the new category page', '/#/pages/classifynew/classifynew', '.goods-row'],
  ['the goods list', '/#/pages/goodsList/goodsList?category_id=110', '.goods-card'],
  // the buying road: the goods (gallery, reviews, recommendations, description), the cart and
  // checkout from the cart, their follow-up replies later still (each waits for its last one)
  // on a taller phone (the measuring one), where the description's top is on the first screen
  [
    'the goods detail page',
    '/#/pages/details/details?id=1',
    '.details-page:has(img.like-img):has(.description .rich)',
    { '/api/goods/details/recommend': 900, '/api/shop_goods/*': 700, '/api/combo/*': 800 },
    { width: 412, height: 823 },
  ],
  ['the cart', '/#/pages/shopCart/shopCart', '.line-img', { '/api/shop/cart': 600, '/api/shop/cart/count': 300, '/api/set/store/pay': 400 }],
  [
    'checkout from the cart',
    '/#/pages/order/order?shopping_cart_ids=9001,9002,9003',
    '.order-page:has(.o-pic):has([data-test="points-row"])',
    { '/api/shop/cart/shopCartGoods': 600, '/api/order/*': 700, '/api/coupon/*': 500, '/api/integraltomoney/*': 800, '/api/set/time': 400 },
  ],
]

for (const [name, address, filled, delays, screen] of stillPages) {
  test(`${name} holds still while its replies come in`, async ({ page, seedStorage, standIn }) => {
    if (screen) await page.setViewportSize(screen)
    await standIn.config({ delay: { '/admin/page/getPage': 300, '/api/goods/*': 600, '/api/diy/*': 400, '/api/front/nav': 500, ...delays } })
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          if (!e.hadRecentInput) w.__shift += e.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto(address)
    await expect(topPage(page).locator(filled).first()).toBeVisible({ timeout: 10000 })
    // every picture in the document has come in or failed, and a frame has been drawn since
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete || i.loading === 'lazy'))
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    expect(shift).toBeLessThanOrEqual(0.02)
  })
}

// The buying road's pages draw their stars and ticks with the app's own means: Vant's icon
// sheet (its largest, a font inside) would hold up their first screen.
const roadPages: Array<[string, string, string]> = [
  ['the goods detail page', '/#/pages/details/details?id=1', '.review-row .van-rate'],
  ['the cart', '/#/pages/shopCart/shopCart', '.van-checkbox'],
  ['checkout from the cart', '/#/pages/order/order?shopping_cart_ids=9001,9002,9003', '.o-pic'],
  ['the order list', '/#/pages/orderQuery/orderQuery', '.oq-sum'],
]

for (const [name, address, drawn] of roadPages) {
  test(`${name} draws without Vant's icon sheet`, async ({ page, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto(address)
    await expect(topPage(page).locator(drawn).first()).toBeVisible({ timeout: 10000 })
    const sheets = await page.evaluate(() =>
      Array.from(document.styleSheets).some((s) => Array.from(s.cssRules).some((r) => r.cssText.includes('vant-icon'))),
    )
    expect(sheets).toBe(false)
  })
}

test('a chosen cart line shows its tick, an unchosen one none', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/shopCart/shopCart')
  const box = topPage(page).locator('.van-checkbox').first()
  await expect(box).toBeVisible({ timeout: 10000 })
  const tick = () =>
    box.locator('.van-icon').evaluate((i) => {
      const b = getComputedStyle(i, '::before')
      return { width: parseFloat(b.borderRightWidth), color: getComputedStyle(i).color }
    })
  const before = await tick()
  expect(before.width).toBeGreaterThan(0)
  // the tick is white on a chosen box and clear on an unchosen one (after the colour's transition)
  const ends = ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)']
  expect(ends).toContain(before.color)
  // the drawn box is inert: a tap lands on the shop head it pictures
  await topPage(page).locator('.group-head').first().click()
  await expect.poll(async () => (await tick()).color).toBe(ends.find((c) => c !== before.color))
})
