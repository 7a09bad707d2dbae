/*
 * Drives a change of store or community from the home page and checks that the choice reaches both
 * storage and the screen. The seeded isDot decides the road: with 0 the location button leads to
 * the current position page, with 1 to the map chooser. Each test picks a row, waits for the home
 * page to be on top again, then compares the stored shopInfo and its companion keys. The store
 * mode tests also compare the number of layout requests before and after the choice.
 */
import { test, expect, seeds, switchRecord, allowPosition, dialog, onTop, top, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

// Changing the store (nearby, or by city) and the community, from the home page's location button.


async function openCurrentPosition(page: Page) {
  // Storage must be seeded before this call, with isDot 0; with 1 the same button opens the
  // address chooser and the last wait here fails.
  await page.goto('/#/pages/index/index')
  await expect(onTop(page, 'pages/index/index')).toBeVisible()
  await top(page).getByRole('button', { name: '位置' }).click()
  await expect(onTop(page, 'pages/currPosition/currPosition')).toBeVisible()
}

/**
 * Counts what has been recorded since the test began, so a caller needs an earlier count to
 * compare with.
 */
const layoutRequests = async (standIn: StandIn) => (await standIn.requests({ path: '/admin/page/getPage' })).length

test.describe('store mode', () => {
  test.beforeEach(async ({ seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), lat: 30.4812, lng: 114.3368, isDot: 0 })
  })

  test('the current position page shows the position and the nearby stores; a choice goes back home', async ({ page, standIn, readStorage }) => {
    await openCurrentPosition(page)
    const curr = top(page)
    await expect(curr.locator('[data-test="current-address"]')).toHaveText('湖北省武汉市洪山区珞喻路 766 号')
    const geo = await standIn.waitForRequest({ path: '/applet/qq/location' })
    // Latitude comes first, joined by a comma, exactly as seeded in lat and lng.
    expect(geo.query.location).toBe('30.4812,114.3368')
    const rows = curr.locator('[data-test="store-row"]')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('[当前位置]光谷广场店')
    await expect(rows.nth(0)).toContainText('营业时间：08:00 至 22:00')
    await expect(rows.nth(1)).toContainText('关山大道店')
    await expect(rows.nth(1)).not.toContainText('[当前位置]')
    // the address book sits below the list
    await expect(curr.locator('[data-test="address-row"]')).toHaveCount(3)

    // Taken before the tap: a count taken later could already include the reload, and the poll for
    // a higher number would then never succeed.
    const before = await layoutRequests(standIn)
    await rows.nth(1).locator('.curr-store-main').click()
    await expect(onTop(page, 'pages/index/index')).toBeVisible()
    // The home page can be on top before the new record is stored, so the id is polled rather than
    // read once.
    await expect.poll(async () => ((await readStorage('shopInfo')) as { shop: { id: number } }).shop.id).toBe(2)
    expect(await readStorage('isDot')).toBe(0)
    await expect(top(page).locator('.store-label')).toHaveText('关山大道店')
    // the home page reloads its layout for the new store
    await expect.poll(() => layoutRequests(standIn)).toBeGreaterThan(before)
    // no new login token: only the store record changed
    expect(await readStorage('token')).toBe(seeds.signedIn(1).token)
  })

  test('the all stores page lists stores by city and returns two pages at once', async ({ page, standIn, readStorage }) => {
    await openCurrentPosition(page)
    await top(page).locator('[data-test="all-shops"]').click()
    const all = onTop(page, 'pages/allShop/allShop')
    await expect(all).toBeVisible()
    const header = all.locator('[data-test="city-header"]')
    await expect(header).toHaveText('武汉市(3)')
    await all.locator('[data-test="city-row"]', { hasText: '黄石市' }).click()
    // Waiting for the empty city matters: the header already read 武汉市(3) before, so without this
    // step the check after the second tap could pass on the old text.
    await expect(header).toHaveText('黄石市(0)')
    await all.locator('[data-test="city-row"]', { hasText: '武汉市' }).click()
    await expect(header).toHaveText('武汉市(3)')
    const row = all.locator('[data-test="shop-row"]', { hasText: '江汉路店' })
    await expect(row).toContainText('营业时间：09:00至21:00')

    const before = await layoutRequests(standIn)
    await row.click()
    await expect(onTop(page, 'pages/index/index')).toBeVisible()
    // A single frame means that the current position page and the all stores page have both left
    // the stack, not just the upper one.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect.poll(async () => ((await readStorage('shopInfo')) as { shop: { id: number } }).shop.id).toBe(3)
    await expect(top(page).locator('.store-label')).toHaveText('江汉路店')
    await expect.poll(() => layoutRequests(standIn)).toBeGreaterThan(before)
  })
})

test('community mode: another community is chosen after its status dialog', async ({ page, standIn, seedStorage, readStorage }) => {
  const record = { ...switchRecord, settings: { community: 1 } }
  await standIn.config({ community: 1 })
  await seedStorage({
    ...seeds.switchStored(record),
    ...seeds.signedIn(1),
    communityName: '阳光花园',
    communityAddress: '湖北省武汉市洪山区民族大道 88 号',
    serviceStatus: 'ON',
    isDot: 0,
  })
  await openCurrentPosition(page)
  const curr = top(page)
  await expect(curr.locator('.curr-band').first()).toHaveText('选择所在小区')
  await expect.poll(() => page.title()).toBe('选择所在小区')
  const rows = curr.locator('[data-test="community-row"]')
  await expect(rows).toHaveCount(4)
  // Rows count from 0, so nth(1) is the second community and nth(3) the last of the four.
  await expect(rows.nth(1).locator('.font-bold')).toHaveText('金地花园 (周二四六)')
  await expect(rows.nth(3).locator('.font-bold')).toHaveText('江汉花园 (停止服务)')
  await expect(rows.nth(1)).toContainText('小区地址：湖北省武汉市洪山区雄楚大道 200 号')
  // in community mode the entries of other communities are greyed
  await expect(curr.locator('[data-test="address-row"].bg-f5')).toHaveCount(2)

  await rows.nth(3).click()
  const shown = dialog(page, '本小区已停止下单服务')
  await expect(shown).toBeVisible()
  await expect(shown.locator('.app-modal-cancel')).toHaveCount(0)
  // Read while the dialog is still open: the name is stored as soon as the row is tapped, not when
  // the dialog is answered.
  expect(await readStorage('communityName')).toBe('江汉花园')
  await shown.getByRole('button', { name: '我知道了' }).click()
  await expect(onTop(page, 'pages/index/index')).toBeVisible()
  // Once the store id has settled, the other keys are read a single time each, so they must be
  // stored no later than shopInfo.
  await expect.poll(async () => ((await readStorage('shopInfo')) as { shop: { id: number } }).shop.id).toBe(3)
  expect(await readStorage('serviceStatus')).toBe('STOP')
  expect(await readStorage('payMinMoney')).toBe(0)
  expect(await readStorage('communityLat')).toBe(30.5801)
  expect(await readStorage('isDot')).toBe(0)
  // In community mode the label carries the community's name; in store mode, store 3 shows as
  // 江汉路店.
  await expect(top(page).locator('.store-label')).toHaveText('江汉花园')
})

test('a point picked on the map after a place search gives the home page its store', async ({ page, context, standIn, seedStorage, readStorage }) => {
  // The permission and the position must be in place before the app loads; the chooser's first
  // row, marked as current, is checked further down.
  await allowPosition(context, 30.4812, 114.3368)
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), isDot: 1 })
  await page.goto('/#/pages/index/index')
  await expect(onTop(page, 'pages/index/index')).toBeVisible()
  await top(page).getByRole('button', { name: '位置' }).click()
  const chooser = onTop(page, 'pages/chooseAddress/chooseAddress')
  await expect(chooser).toBeVisible()
  // A locator is looked up afresh at each use, so this one also serves for the list that replaces
  // the first after the search.
  const rows = chooser.locator('[data-test="place-row"]')
  await expect(rows.first()).toContainText('[当前]')

  await chooser.locator('[data-test="search-bar"]').click()
  const search = onTop(page, 'pages/addressSearch/addressSearch')
  await search.getByPlaceholder('请输入地址').fill('关山')
  await search.locator('[data-test="suggestion-row"]', { hasText: '关山大道地铁站' }).click()
  // Holds the tap back until the list has moved to the searched place; an earlier tap could pick a
  // row of the old list. A pattern is used because a plain string would have to match the row's
  // whole text.
  await expect(rows.first()).toHaveText(/\[当前\]关山大道地铁站/)
  await rows.first().click()

  await expect(onTop(page, 'pages/index/index')).toBeVisible()
  const lookup = await standIn.waitForRequest({ path: '/api/shop/location' })
  // Query values are text, while the same latitude is stored as the number 30.5073. They are the
  // picked place's coordinates, not the 30.4812, 114.3368 granted to the browser.
  expect(lookup.query).toMatchObject({ lat: '30.5073', lng: '114.4125', online: '1', orderType: '1' })
  await expect.poll(async () => ((await readStorage('shopInfo')) as { shop: { id: number } }).shop.id).toBe(2)
  expect(await readStorage('communityName')).toBe('关山大道地铁站')
  expect(await readStorage('communityAddress')).toBe('湖北省武汉市洪山区关山大道')
  expect(await readStorage('communityLat')).toBe(30.5073)
  // Choosing on the map leaves isDot at 1, whereas the choices in the tests above end with 0.
  expect(await readStorage('isDot')).toBe(1)
})
