import { test, expect, dialog, onTop, guests, seeds, switchRecord, toast } from './fixtures'

// Start-up: the switch record, the device record and the first routing, all at once.

test.describe('first routing', () => {
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['nothing stored opens the SMS login page', {}, 'pages/wxlogin/wxlogin'],
    ['the empty text (left the account) opens the SMS login page', { data: '' }, 'pages/wxlogin/wxlogin'],
    ['a card holder opens the bootstrap page', { data: guests.holder }, 'pages/logs/logs'],
    ['a phone-only guest not yet a member opens the SMS login page', { data: guests.newGuest }, 'pages/wxlogin/wxlogin'],
  ]
  for (const [name, stored, route] of cases) {
    test(name, async ({ page, seedStorage }) => {
      await seedStorage(stored)
      await page.goto('/')
      // The pattern has no end anchor, so a query after the route would still match. The address
      // alone does not prove that the page was drawn, hence the check of the page on top.
      await expect(page).toHaveURL(new RegExp(`#/${route}`))
      await expect(onTop(page, route)).toBeVisible()
    })
  }
})

test('the switch record is stored and the device record is sent with the phone model', async ({ page, standIn, readStorage }) => {
  await page.goto('/')
  // Polled because the record may arrive after goto has resolved. The merchant is then read just
  // once, so it has to be stored by the time the switch record matches.
  await expect.poll(() => readStorage('switch')).toEqual(switchRecord)
  expect(await readStorage('merchant')).toBe(switchRecord.merchant)
  const dev = await standIn.waitForRequest({ path: '/applet/insert/appRecordInfo' })
  expect(dev.method).toBe('POST')
  expect(dev.fields).toMatchObject({ phone_type: 'Pixel 7', program_version: '1.0.10', remark: 'app' })
  expect(dev.headers['applet-authorization']).toBeUndefined()
  const sw = await standIn.waitForRequest({ path: '/api/set/switch' })
  expect(sw.query.app_key).toBeUndefined()
  expect(sw.headers['applet-authorization']).toBeUndefined()
})

test('an update offered on android opens the forced update dialog', async ({ page, standIn }) => {
  // One step above the 1.0.10 that the app reports as its program_version, so the offer counts as
  // newer.
  await standIn.config({ updateVersion: '1.0.11' })
  await page.goto('/')
  const shown = dialog(page, '更新提示')
  await expect(shown).toBeVisible()
  await expect(shown.locator('.app-modal-cancel')).toHaveCount(0)
})

test('an address naming a page opens that page, not the login page', async ({ page, seedStorage }) => {
  await seedStorage(seeds.signedIn(1))
  await page.goto('/#/pages/privacyStatement/privacyStatement')
  // The address matches from the moment it is opened. Without this pause the next check could pass
  // before a late start-up redirect had happened.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/pages\/privacyStatement\/privacyStatement$/)
  expect(await page.title()).toBe('隐私权政策')
})

test('the back button goes back one page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/wxlogin\/wxlogin/)
  await page.getByText('《用户隐私政策》').click()
  await expect(page).toHaveURL(/privacyStatement/)
  expect(await page.title()).toBe('隐私权政策')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wxlogin\/wxlogin/)
  expect(await page.title()).toBe('登录/注册')
})

test('an expired token ends on the SMS login page 2500 ms after its message', async ({ page, standIn, seedStorage }) => {
  // The token comes after the spread, so it replaces the seeded one.
  await seedStorage({ ...seeds.signedIn(1), token: 'no-such-token' })
  await standIn.config({ fail: { '/api/shop/cart/count': 'token' } })
  await page.goto('/#/pages/index/index')
  const said = toast(page, 'token')
  await expect(said).toBeVisible()
  const shown = Date.now()
  await expect(page).toHaveURL(/#\/pages\/wxlogin\/wxlogin/, { timeout: 6000 })
  // The clock starts once the toast has been noticed, so the measured time can fall short of 2500
  // ms; 1800 leaves 700 ms for that.
  expect(Date.now() - shown).toBeGreaterThan(1800)
})

test('a transport failure shows the network dialog', async ({ page, standIn, seedStorage }) => {
  await seedStorage(seeds.signedIn(1))
  await standIn.config({ fail: { '/api/shop/cart/count': 'transport' } })
  await page.goto('/#/pages/index/index')
  // More than one dialog may match, and a visibility check on several matches would fail.
  await expect(dialog(page, '网络异常，请稍后再试...').first()).toBeVisible()
})
