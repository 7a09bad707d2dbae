/*
 * Drives search, the goods list and both category pages, and compares three sources: the cards on
 * screen, the requests standIn logged, and a direct look-up of the same catalogue. open seeds
 * storage before it navigates, and the record passed to it can change the store's settings. Paging
 * tests alternate toEnd with a wait for the new card count, because a page has to be drawn before
 * the next end can be reached. The log grows through a test and is shared with the direct
 * look-ups, which searches filters out by page size.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seeds, switchRecord, tokens, toastText, top, type StandIn } from './fixtures'

// The catalogue against the stand-ins: search with the server-kept history, the goods list with
// its sorting and paging, and both category pages. Store 1's catalogue: 240 goods in a tree of
// three levels (stand-in/fixtures/goods.mjs); 新鲜水果 (110) holds 25 goods, 牛奶 (411) 6.

type Seed = (v: Record<string, unknown>) => Promise<void>

const HOME = '/#/pages/index/index'
const cards = (page: Page) => top(page).locator('.goods-card')
const historyRows = (page: Page) => top(page).locator('.search-history .van-cell')
const listArea = (page: Page) => top(page).locator('.gl-scroll')

/**
 * The record describes the store in use. Most callers take the default, and the two-level category
 * test passes a copy with one setting changed.
 */
async function open(page: Page, seedStorage: Seed, route: string, record: Record<string, unknown> = switchRecord) {
  await seedStorage({ ...seeds.switchStored(record), ...seeds.signedIn(1) })
  await page.goto(route)
}

/** the goods requests logged so far, as [page_no, sort, sort_type] */
async function searches(standIn: StandIn) {
  const list = await standIn.requests({ path: '/api/goods/search' })
  // the app asks 8 a page; the test's own look-ups ask more
  return list.filter((r) => r.query.page_size === '8').map((r) => [Number(r.query.page_no), r.query.sort, r.query.sort_type])
}

/** scrolls a scroll area to its end, as the shopper would */
async function toEnd(area: Locator) {
  // The height is read at the moment of the call, so after more cards have come in the same call
  // leads to a new, lower end.
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** scrolls a little way back up, so that the next end counts as a new one */
async function upABit(area: Locator) {
  await area.evaluate(async (el) => {
    // At the very end another scroll to the end moves nothing and fires no event, hence the step
    // back. It stops at the top: 500 becomes 300, and 120 becomes 0.
    el.scrollTo({ top: Math.max(0, el.scrollTop - 200) })
    // let the scroll event of this position fire before the next move
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
  })
}

type ListGoods = { id: number; price: number; killPrice?: number; saleMap?: { kill_price?: number } }

/** the price each goods card leads with, by id: a promotion price unless a reference price is struck */
async function prices(standIn: StandIn, categoryId: number): Promise<Map<number, number>> {
  // A page size of 100 brings all 25 goods of the category in one answer and also keeps this
  // request out of what searches returns.
  const res = await fetch(`${standIn.urls.app}/api/goods/search?category_id=${categoryId}&page_size=100`, {
    headers: { 'Applet-Authorization': tokens.holderStore1 },
  })
  const body = (await res.json()) as { data: { datas: ListGoods[] } }
  // With a price of 20 and a promotion price of 15 in saleMap the card leads with 15. If killPrice
  // is set as well, it leads with 20. A promotion price of 0 counts as none.
  const shown = (g: ListGoods) => (!g.killPrice && g.saleMap?.kill_price ? g.saleMap.kill_price : g.price)
  return new Map(body.data.datas.map((g) => [g.id, shown(g)]))
}

/** the prices the cards lead with, top to bottom */
const cardPrices = async (page: Page) =>
  (await cards(page).locator('.price-main').allTextContents()).map((t) => Number(t.replace('￥', '')))

/**
 * The ids are read in one go without waiting, so the expected number of cards has to be on the
 * page first.
 */
const cardIds = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))))

async function openSearch(page: Page) {
  await top(page).locator('.nav-search').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/search')
}

test('a search from the home page lists the matching goods and records the word', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, HOME)
  await openSearch(page)
  await expect(top(page).locator('.search-input')).toBeFocused()
  await expect(historyRows(page)).toHaveText(['苹果', '鲜牛奶'])

  // The spaces typed around the word are gone in the address, in the request and in the box of the
  // goods list.
  await top(page).locator('.search-input').fill(' 牛奶 ')
  await top(page).locator('.search-input').press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsList/goodsList')
  await expect(page).toHaveURL(/#\/pages\/goodsList\/goodsList\?q=%E7%89%9B%E5%A5%B6$/)
  // Five hits are fewer than a page of 8, so the end mark is expected without any scrolling.
  await expect(cards(page)).toHaveCount(5)
  for (const title of await cards(page).locator('.goods-card-title').allTextContents()) expect(title).toContain('牛奶')
  await expect(top(page).locator('.gl-nav input')).toHaveValue('牛奶')
  await expect(top(page).locator('.load-more')).toHaveText('——— 我是有底线的 ———')
  const [req] = await standIn.requests({ path: '/api/goods/search' })
  expect(req.query).toMatchObject({ q: '牛奶', page_no: '1', page_size: '8', sort: '1', sort_type: 'desc' })
  // Node gives header names in lower case, whatever case the app used.
  expect(req.headers['applet-authorization']).toBe(tokens.holderStore1)

  // the search page was replaced: back leads home, and the history now starts with the word
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await openSearch(page)
  await expect(historyRows(page)).toHaveText(['牛奶', '苹果', '鲜牛奶'])
})

test('the history offers a word again and can be cleared', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, HOME)
  await openSearch(page)
  // The filter matches substrings: 鲜牛奶 fits one row here, while 牛奶 alone would also fit a row of
  // that name.
  await historyRows(page).filter({ hasText: '鲜牛奶' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsList/goodsList')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.goods-card-title')).toHaveText('鲜牛奶 1L')

  await page.goBack()
  await openSearch(page)
  // A word used again moves to the front and is not listed twice, so there are still two rows.
  await expect(historyRows(page)).toHaveText(['鲜牛奶', '苹果'])
  await top(page).locator('.search-clear').click()
  await expect(toastText(page)).toHaveText('清除成功')
  await expect(historyRows(page)).toHaveCount(0)
  const [del] = await standIn.requests({ path: '/api/goods/search/records/del' })
  expect(del.fields).toMatchObject({ key: '' })
  // fetched again after the clear
  expect(await standIn.requests({ path: '/api/goods/search/records' })).toHaveLength(3)
})

// Unless they are encoded, these characters would cut the word short in the address: an "&" ends
// the parameter, and a "#" or "?" can start a new part.
test('search words come back as typed: "&", "#", "=", "?", spaces and Chinese', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, HOME)
  for (const [words, found] of [
    ['a&b #1=2?', 0],
    ['低脂 牛奶', 1],
  ] as const) {
    await openSearch(page)
    await top(page).locator('.search-input').fill(words)
    await top(page).locator('.search-go').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsList/goodsList')
    await expect(top(page).locator('.gl-nav input')).toHaveValue(words)
    // The log still holds the word of the round before, so the check asks whether this word is
    // among the entries.
    await expect.poll(async () => (await standIn.requests({ path: '/api/goods/search' })).map((r) => r.query.q)).toContain(words)
    if (found) await expect(cards(page)).toHaveCount(found)
    else await expect(top(page).locator('.gl-empty')).toHaveText(/没有找到符合条件的商品/)
    await page.goBack()
  }
  await openSearch(page)
  // The word searched last stands first, so the order is the reverse of the loop.
  await expect(historyRows(page).first()).toHaveText('低脂 牛奶')
  await expect(historyRows(page).nth(1)).toHaveText('a&b #1=2?')
})

test('the goods list sorts by price both ways and keeps the direction for later pages', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, '/#/pages/goodsList/goodsList?category_id=110')
  await expect(cards(page)).toHaveCount(8)
  // The prices come straight from the server, so the order on screen is judged by something other
  // than the cards themselves.
  const price = await prices(standIn, 110)
  const tab = top(page).locator('.sort-tab', { hasText: '价格' })

  await tab.click()
  await expect(top(page).locator('.sActive')).toHaveAttribute('data-sort-type', 'desc')
  // The first entry is the page's own load. The tap changes the sort to '2' and starts again at
  // page 1.
  await expect.poll(() => searches(standIn)).toEqual([
    [1, '1', 'desc'],
    [1, '2', 'desc'],
  ])
  await expect(cards(page)).toHaveCount(8)
  const down = (await cardIds(page)).map((id) => price.get(id)!)
  expect(await cardPrices(page)).toEqual(down)
  // sort changes the array it works on, so a copy is sorted and compared with the order on screen.
  expect(down).toEqual([...down].sort((a, b) => b - a))
  // The dearest of all 25 goods has to lead the first 8, which shows that the whole category was
  // sorted and not just the loaded page.
  expect(Math.max(...price.values())).toBe(down[0])

  await tab.click()
  await expect(top(page).locator('.sActive')).toHaveAttribute('data-sort-type', 'asc')
  await expect(top(page).locator('.sActive .sort-mark')).toHaveText('\ue600')
  await expect.poll(async () => (await searches(standIn)).length).toBe(3)
  await expect(cards(page)).toHaveCount(8)
  // The second page has to carry on in the same order, so the 16 prices are checked as one rising
  // list.
  await toEnd(listArea(page))
  await expect(cards(page)).toHaveCount(16)
  const up = (await cardIds(page)).map((id) => price.get(id)!)
  expect(await cardPrices(page)).toEqual(up)
  expect(up).toEqual([...up].sort((a, b) => a - b))
  expect(Math.min(...price.values())).toBe(up[0])
  // The first two entries belong to the load and the descending sort. What remains shows page 2
  // asked with the direction of page 1.
  expect((await searches(standIn)).slice(2)).toEqual([
    [1, '2', 'asc'],
    [2, '2', 'asc'],
  ])
})

test('the goods list loads the next page at the bottom until the last page', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, '/#/pages/goodsList/goodsList?category_id=110')
  await expect(cards(page)).toHaveCount(8)
  await expect(top(page).locator('.load-more')).toHaveText('加载中')
  // 25 goods make three full pages and a last one with a single card.
  for (const n of [16, 24, 25]) {
    await toEnd(listArea(page))
    await expect(cards(page)).toHaveCount(n)
  }
  await expect(top(page).locator('.load-more')).toHaveText('——— 我是有底线的 ———')
  await upABit(listArea(page))
  await toEnd(listArea(page))
  // A request that must not happen cannot be waited for, so the test gives it a moment to appear
  // before reading the log.
  await page.waitForTimeout(300)
  expect((await searches(standIn)).map(([p]) => p)).toEqual([1, 2, 3, 4])
  // all 25 goods of the category, none twice
  expect(new Set(await cardIds(page)).size).toBe(25)
})

test('a failed next page is asked again at the next bottom, not skipped', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, '/#/pages/goodsList/goodsList?category_id=110')
  await expect(cards(page)).toHaveCount(8)
  // The failure is set once page 1 is shown, so page 2 is the one that fails.
  await standIn.config({ fail: { '/api/goods/search': '500' } })
  await toEnd(listArea(page))
  await expect(toastText(page)).toHaveText('服务器繁忙，请稍后再试')
  await expect(cards(page)).toHaveCount(8)
  await standIn.config({ fail: { '/api/goods/search': null } })
  // The area already rests at its end after the failure, so it has to move away before the bottom
  // can be reached again.
  await upABit(listArea(page))
  await toEnd(listArea(page))
  await expect(cards(page)).toHaveCount(16)
  // The failed request is logged too. Page 2 twice means the page number moved on only after a
  // success; 1, 2, 3 would mean that eight goods were lost.
  expect((await searches(standIn)).map(([p]) => p)).toEqual([1, 2, 2])
})

test('the goods list keeps its place when the shopper comes back from a goods', async ({ page, seedStorage }) => {
  await open(page, seedStorage, '/#/pages/goodsList/goodsList?category_id=110')
  await expect(cards(page)).toHaveCount(8)
  await toEnd(listArea(page))
  await expect(cards(page)).toHaveCount(16)
  // This is the eleventh card, from the second page, so coming back needs both pages kept.
  // Bringing it into view first also keeps the click from scrolling the list after its position is
  // read.
  await cards(page).nth(10).scrollIntoViewIfNeeded()
  const before = await listArea(page).evaluate((el) => el.scrollTop)
  expect(before).toBeGreaterThan(0)
  const list = top(page)
  await cards(page).nth(10).click({ position: { x: 20, y: 20 } })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/details/details')
  await page.goBack()
  await expect(list).toHaveAttribute('data-route', 'pages/goodsList/goodsList')
  // The position is polled because it may be put back a little after the page is on top again.
  await expect.poll(() => listArea(page).evaluate((el) => el.scrollTop)).toBe(before)
  await expect(cards(page)).toHaveCount(16)
})

test('the three-level category page opens the goods list of a leaf', async ({ page, seedStorage }) => {
  await open(page, seedStorage, '/#/pages/classify/classify')
  const left = top(page).locator('.class-top')
  await expect(left).toHaveText(['生鲜果蔬', '粮油副食', '休闲零食', '酒水饮料', '日用百货'])
  // The first entry on the left is open from the start, so its second level is shown without a
  // click.
  await expect(top(page).locator('.class-title')).toHaveText(['新鲜水果', '时令蔬菜', '肉禽蛋品', '水产海鲜'])
  await left.filter({ hasText: '酒水饮料' }).click()
  await expect(top(page).locator('.class-title')).toHaveText(['乳品', '饮料', '酒类'])
  await top(page).locator('.class-tile', { hasText: '牛奶' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsList/goodsList')
  await expect(page).toHaveURL(/category_id=411$/)
  // All 6 goods fit on the first page of 8.
  await expect(cards(page)).toHaveCount(6)
  await expect(top(page).locator('.gl-nav input')).toHaveValue('')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/classify/classify')
  // The choice made before leaving is still marked, so coming back did not reset the page to its
  // first entry.
  await expect(top(page).locator('.class-top.chosen')).toHaveText('酒水饮料')
})

test('the category header shows the store and, for the brand, its after-sales block', async ({ page, seedStorage }) => {
  await open(page, seedStorage, '/#/pages/classify/classify')
  await expect(top(page).locator('.store-name')).toHaveText('光谷广场店 4.8分')
  await top(page).locator('.store-toggle').click()
  const details = top(page).locator('.store-details p')
  // A line is found by its label and then compared as a whole, so a wrong value fails while the
  // order of the lines does not matter.
  await expect(details.filter({ hasText: '门店月浏览量' })).toHaveText('门店月浏览量：123次')
  await expect(details.filter({ hasText: '售后时间' })).toHaveText('售后时间：09:00-21:00')
  await expect(details.filter({ hasText: '客服1号' })).toHaveText('客服1号：400-000-0001')
  await expect(details.filter({ hasText: '客服2号' })).toHaveText('客服2号：400-000-0002')
  await expect(top(page).locator('.store-complain')).toBeVisible()
  await top(page).locator('.store-toggle').click()
  await expect(top(page).locator('.store-details')).toHaveCount(0)
})

test('the two-level page shows the goods of a category and adds one to the cart through the purchase pop-up', async ({
  page,
  seedStorage,
  standIn,
}) => {
  // ztreeGrade is set after the spread so that it replaces the value of the default record.
  await open(page, seedStorage, '/#/pages/classifynew/classifynew', { ...switchRecord, ztreeGrade: 2 })
  const rows = top(page).locator('.goods-row')
  await expect(top(page).locator('.strip-tab')).toHaveText(['新鲜水果', '时令蔬菜', '肉禽蛋品', '水产海鲜'])
  await expect(rows).toHaveCount(8)
  expect((await standIn.requests({ path: '/api/goods/search' }))[0].query).toMatchObject({ category_id: '110', sort: '1', sort_type: 'desc', page_size: '8' })

  // the second-level panel: a chip chooses its category and closes the panel
  await top(page).locator('.strip-toggle').click()
  await top(page).locator('.panel-chip', { hasText: '时令蔬菜' }).click()
  await expect(top(page).locator('.class-panel')).toHaveCount(0)
  await expect(top(page).locator('.strip-tab.chosen')).toHaveText('时令蔬菜')
  // Eight rows are there before and after the change of category, so the names tell the two lists
  // apart and the count could not.
  await expect(rows.first().locator('.row-name')).toHaveText(/菜|萝卜|土豆|山药|莲藕|洋葱|红薯|菇|木耳/)
  await expect.poll(async () => (await standIn.requests({ path: '/api/goods/search' })).at(-1)?.query.category_id).toBe('120')

  // the goods area pages on at its end
  await toEnd(top(page).locator('.goods-area'))
  await expect(rows).toHaveCount(16)

  const first = rows.first()
  // The id is read before the click so that the cart request and the address of the detail page
  // can both be compared with it.
  const id = await first.getAttribute('data-id')
  await first.locator('.car-btn1').click()
  const pop = top(page).locator('.spec-pop')
  await expect(pop).toBeVisible()
  // The pop-up asks for price and stock when it opens, and the test confirms only after that
  // request has been made.
  await standIn.waitForRequest({ path: '/api/shop_goods/sync/price/stock' })
  await pop.locator('button.spec-btn', { hasText: '确定' }).click()
  const post = await standIn.waitForRequest({ path: '/api/shop/cart', method: 'POST' })
  expect(post.fields).toMatchObject({ goodsId: id, num: '1', shopId: '1' })
  await expect(toastText(page)).toHaveText('加入购物车成功')
  await expect(pop).toBeHidden()
  // the cart button did not open the goods detail page
  await expect(top(page)).toHaveAttribute('data-route', 'pages/classifynew/classifynew')

  await first.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/details/details')
  // The backslash is doubled because the pattern is built from a string. The end anchor keeps a
  // longer id that starts with the same digits from matching.
  await expect(page).toHaveURL(new RegExp(`details\\?id=${id}$`))
})

test('all 240 goods page in, and scrolling through them costs one layout a frame', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, '/#/pages/goodsList/goodsList')
  await expect(cards(page)).toHaveCount(8)
  // 29 rounds of 8 cards follow the first page, which makes the 30 requests checked below: 240
  // divided by 8, with no empty page asked for at the end.
  for (let n = 16; n <= 240; n += 8) {
    await toEnd(listArea(page))
    await expect(cards(page)).toHaveCount(n)
  }
  await expect(top(page).locator('.load-more')).toHaveText('——— 我是有底线的 ———')
  expect(new Set(await cardIds(page)).size).toBe(240)
  expect((await searches(standIn)).length).toBe(30)

  // The layout counters come from the DevTools protocol, which Playwright offers for Chromium
  // only, so this test needs that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value])) as Record<string, number>
  const STEPS = 60
  /** scrolls down in steps of 300 px, one a frame, and gives the time between frames */
  const scrollThrough = () =>
    listArea(page).evaluate(async (el, steps) => {
      el.scrollTo({ top: 0 })
      await new Promise((r) => requestAnimationFrame(r))
      const gaps: number[] = []
      let last = performance.now()
      for (let i = 0; i < steps; i++) {
        el.scrollTop += 300
        await new Promise((r) => requestAnimationFrame(r))
        const now = performance.now()
        gaps.push(now - last)
        last = now
      }
      return gaps
    }, STEPS)
  // a first pass lets the pictures come in; the second one is measured
  await scrollThrough()
  await page.waitForTimeout(300)
  // The counters run on from the start of the page, so only the difference between two readings
  // belongs to the measured pass.
  const before = await metrics()
  const frames = await scrollThrough()
  const after = await metrics()
  // the scroll handler only checks for the end: about one layout a frame, and little time in them
  expect(after.LayoutCount - before.LayoutCount).toBeLessThanOrEqual(STEPS * 1.5)
  // This counter is in seconds, so all layouts of the pass together get half a second; the frame
  // gaps below are in milliseconds.
  expect(after.LayoutDuration - before.LayoutDuration).toBeLessThan(0.5)
  expect(Math.max(...frames)).toBeLessThan(200)
  // The list is complete, so scrolling through it twice must not have sent a further request.
  expect((await searches(standIn)).length).toBe(30)
})
