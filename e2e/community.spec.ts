import type { Page } from '@playwright/test'
import { test, expect, dialog, onTop, guests, switchRecord } from './fixtures'

// Community mode through the real screens: the bootstrap page's community picker and the
// community search page, each ending with a token for the community's store.

const route = (name: string) => new RegExp(`#/pages/${name}/${name}(\\?|$)`)

/**
 * Seeds a known guest but no chosen community, so the bootstrap page stops at the picker. Extra
 * values are spread last and would replace the guest record if they used the same key.
 */
async function openPicker(page: Page, seed: (v: Record<string, unknown>) => Promise<void>, stored: Record<string, unknown> = {}) {
  await seed({ data: guests.holder, ...stored })
  await page.goto('/')
  const picker = page.locator('.community-picker')
  await expect(picker).toBeVisible({ timeout: 10_000 })
  return picker
}

const column = (picker: ReturnType<Page['locator']>, i: number) => picker.locator('.van-picker-column').nth(i)

// Runs before the test body, so the mode is in force by the time the app makes its first request.
test.beforeEach(async ({ standIn }) => {
  await standIn.config({ community: 1 })
})

test('the picker offers the districts with communities; an "OFF" community shows its dialog, is stored and gets its store token', async ({
  page,
  standIn,
  seedStorage,
  readStorage,
}) => {
  const picker = await openPicker(page, seedStorage, { serviceStatus: 'ON' })
  await expect(picker.locator('.picker-title')).toHaveText('今日服务小区')
  await expect(column(picker, 0).locator('.van-picker-column__item')).toHaveText(['洪山区', '江汉区'])
  await expect(column(picker, 1).locator('.van-picker-column__item')).toHaveText(['阳光花园', '金地花园', '关山春晓'])
  // the switch record's picture is the map-point button
  await expect(picker.locator('img.picker-dot')).toHaveAttribute('src', String(switchRecord.homeImage))

  // The communities are listed before any login, so the request must carry no token. The store
  // lookup by location must not be called at all in this mode.
  const [list] = await standIn.requests({ path: '/api/shop/community/listV3' })
  expect(list.headers['applet-authorization']).toBeUndefined()
  expect(await standIn.requests({ path: '/api/shop/location' })).toEqual([])

  await column(picker, 1).getByText('金地花园').click()
  await picker.getByText('确定').click()
  const off = dialog(page, '本小区今日不提供下单服务')
  await expect(off).toBeVisible()
  await expect(off.locator('.app-modal-cancel')).toHaveCount(0)
  // The login has to wait for the dialog: with the message still open, no login request may have
  // gone out.
  expect(await standIn.requests({ path: '/applet/gst/login' })).toEqual([])
  await off.getByText('我知道了').click()

  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  const [login] = await standIn.requests({ path: '/applet/gst/login' })
  // The community 金地花园 belongs to store 1, and that store's id goes into the login with the
  // guest's OpenID.
  expect(login.body).toMatchObject({ OpenID: guests.holder.OpenID, shopId: 1 })
  expect(await readStorage('communityName')).toBe('金地花园')
  // Storage began with 'ON'; the chosen community's own state must replace it.
  expect(await readStorage('serviceStatus')).toBe('OFF')
  expect(await readStorage('payMinMoney')).toBe(0)
  expect(await readStorage('isDot')).toBe(0)
  expect(await readStorage('shopInfo')).toMatchObject({ shop: { id: 1 } })
  const token = await readStorage('token')
  expect(token).toMatch(/^stand-in-/)
  // Ties storage to traffic: the token that was stored is the one sent with the first request for
  // the store's details.
  expect((await standIn.requests({ path: '/api/shop/info' }))[0].headers['applet-authorization']).toBe(token)
})

test('turning to another district and confirming takes that district\'s community', async ({ page, standIn, seedStorage, readStorage }) => {
  const picker = await openPicker(page, seedStorage)
  await column(picker, 0).getByText('江汉区').click()
  // Turning the district column refills the second column, so confirming without touching that
  // column takes the new district's first community.
  await expect(column(picker, 1).locator('.van-picker-column__item')).toHaveText(['江汉花园'])
  await picker.getByText('确定').click()
  await dialog(page, '本小区已停止下单服务').getByText('我知道了').click()
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  expect((await standIn.requests({ path: '/applet/gst/login' }))[0].body).toMatchObject({ shopId: 3 })
  expect(await readStorage('communityName')).toBe('江汉花园')
})

test('the community search finds a community and chooses it', async ({ page, standIn, seedStorage, readStorage }) => {
  const picker = await openPicker(page, seedStorage)
  await picker.locator('.picker-search').click()
  await expect(page).toHaveURL(route('communityList'))
  const screen = onTop(page, 'pages/communityList/communityList')
  // The search page lists every district with its number of communities, including 武昌区 with none,
  // which the picker leaves out.
  await expect(screen.locator('.cl-chip')).toHaveText(['洪山区(3)', '江汉区(1)', '武昌区(0)'])
  await expect(screen.locator('.cl-chip-active')).toHaveText('洪山区(3)')
  await expect(screen.locator('.cl-name')).toHaveText(['阳光花园(周一至日)', '金地花园(周二四六)', '关山春晓'])

  // The spaces around the name are there to show that the page trims them: the query below holds
  // just 关山.
  await screen.getByPlaceholder('输入小区名称搜索').fill('  关山 ')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('.cl-name')).toHaveText(['关山春晓'])
  const searches = await standIn.requests({ path: '/api/shop/community/selectInfosByName' })
  // The first query is the full list loaded on opening, the second the search. The exact
  // comparison also rules out a request for each typed character.
  expect(searches.map((r) => r.query)).toEqual([
    { app_key: '1' },
    { shopCommunityName: '关山', shopCommunityDistrict: '', app_key: '1' },
  ])
  for (const r of searches) expect(r.headers['applet-authorization']).toBeUndefined()

  await screen.locator('.cl-row').first().click()
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  // Choosing a row logs in directly for that community's store, here store 2, without going back
  // to the picker.
  expect((await standIn.requests({ path: '/applet/gst/login' }))[0].body).toMatchObject({ OpenID: guests.holder.OpenID, shopId: 2 })
  expect(await readStorage('communityName')).toBe('关山春晓')
  expect(await readStorage('serviceStatus')).toBe('ON')
  expect(await readStorage('payMinMoney')).toBe(0)
  expect(await readStorage('shopInfo')).toMatchObject({ shop: { id: 2 } })
})

test('the community search by district, and back to the picker', async ({ page, seedStorage }) => {
  const picker = await openPicker(page, seedStorage)
  await picker.locator('.picker-search').click()
  const screen = onTop(page, 'pages/communityList/communityList')
  await screen.locator('.cl-chip', { hasText: '江汉区' }).click()
  await expect(screen.locator('.cl-name')).toHaveText(['江汉花园(停止服务)'])
  // Going back without choosing must leave the picker usable on the bootstrap page, whose route is
  // named logs.
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(route('logs'))
  await expect(page.locator('.community-picker')).toBeVisible()
})

test('a visitor choosing a community keeps the visitor mark and gets the visitor token', async ({ page, standIn, seedStorage, readStorage }) => {
  // A visitor is recognised here by the stored mark and the login parameter in the address; no
  // guest record is seeded.
  await seedStorage({ serviceStatus: 'VIS' })
  await page.goto('/#/pages/logs/logs?login=visitor')
  const picker = page.locator('.community-picker')
  await expect(picker).toBeVisible({ timeout: 10_000 })
  await picker.getByText('确定').click()
  await dialog(page, '当前身份为访客，只能浏览，不能下单').getByText('我知道了').click()
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  // Compared in full and not in part, so that no detail of a real guest can slip into the
  // visitor's login. Confirming the untouched picker takes its first community, hence store 1.
  expect((await standIn.requests({ path: '/applet/gst/login' }))[0].body).toEqual({ OpenID: 'Visitors', IsMember: false, shopId: 1 })
  // Unlike a guest's choice, a visitor's must not overwrite the stored mark with the community's
  // state.
  expect(await readStorage('serviceStatus')).toBe('VIS')
})

test('the map picture opens the map location chooser above the bootstrap page', async ({ page, seedStorage }) => {
  const picker = await openPicker(page, seedStorage)
  await picker.locator('img.picker-dot').click()
  await expect(page).toHaveURL(route('chooseAddress'))
})
