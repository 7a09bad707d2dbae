import type { Page } from '@playwright/test'
import { test, expect, seeds, switchRecord, pageAddress, topPage, toastOf, dialogOf, tokens, textLines } from './fixtures'

// The personal centre: header, counters, order badges, the menu by mode and client type, daily
// sign-in, recommended goods and leaving the account.

const menuOf = (page: Page) => topPage(page, 'personal').locator('[data-test="menu"]').locator('.row-title')
/**
 * The badge is looked up inside its tile, so a status without orders gives a count of 0 here while
 * the tile itself can still be tapped.
 */
const badge = (page: Page, status: string) => topPage(page, 'personal').locator(`.tile[data-status="${status}"] [data-test="badge"]`)

/**
 * Waits until the screen is visible before returning its locator. Storage has to be seeded before
 * this call, as the navigation happens here.
 */
async function openPersonal(page: Page) {
  await page.goto('/#/pages/personal/personal')
  const screen = topPage(page, 'personal')
  await expect(screen).toBeVisible()
  return screen
}

test('store mode: the member, counters, badges, the full menu and recommended goods', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  const screen = await openPersonal(page)
  // An array makes toHaveText compare number, order and text together, so an entry too many or out
  // of place fails as well.
  await expect(menuOf(page)).toHaveText(['会员专属码', '会员中心', '收藏', '地址管理', '投诉建议', '我的兑换', '我的团购', '退款流程', '在线咨询', '邀请得好礼'])
  await expect(screen.locator('.member-name')).toHaveText('张晓明')
  await expect(screen.locator('.grade')).toHaveText('金卡')
  await expect(screen.getByRole('button', { name: '开通尊贵VIP' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '签到' })).toBeVisible()
  await expect(screen.locator('[data-test="counter-points"]')).toContainText('1280')
  await expect(screen.locator('[data-test="counter-coupons"]')).toContainText('5')
  await expect(screen.locator('[data-test="counter-activities"]')).toContainText('2')
  // counted from the seeded orders
  await expect(badge(page, 'noPay')).toHaveText('2')
  await expect(badge(page, 'waitDeliver')).toHaveText('4')
  await expect(badge(page, 'haveDeliver')).toHaveText('1')
  await expect(badge(page, 'completed')).toHaveText('2')
  await expect(badge(page, 'refund')).toHaveText('2')
  await expect(screen.locator('.goods-box')).toHaveCount(6)
  await expect(screen.getByText('——————为您推荐——————')).toBeVisible()
})

test('community mode: complaints before the address book and no exchanges', async ({ page, seedStorage, standIn }) => {
  // The setting goes into both the stored switch record and the server's configuration, so the
  // mode is the same whichever of the two the page reads.
  const sw = { ...switchRecord, settings: { community: 1 } }
  await standIn.config({ community: 1 })
  await seedStorage({ ...seeds.switchStored(sw), ...seeds.signedIn(1), communityName: '光谷小区' })
  await openPersonal(page)
  await expect(menuOf(page)).toHaveText(['会员专属码', '会员中心', '收藏', '投诉建议', '地址管理', '我的团购', '退款流程', '在线咨询', '邀请得好礼'])
})

test('a bulk customer: no counters, no paid VIP or sign-in, a menu of its own', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.bulk() })
  const screen = await openPersonal(page)
  await expect(menuOf(page)).toHaveText(['订单状态', '收藏', '投诉建议', '地址管理', '我的团购', '退款流程', '在线咨询'])
  await expect(screen.locator('.counters')).toHaveCount(0)
  await expect(screen.locator('.head-btn')).toHaveCount(0)
  // The request checks below read the log once and do not retry; waiting for a goods card gives
  // the page time to load before the absence of a request means anything.
  await expect(screen.locator('.goods-box').first()).toBeVisible()
  expect(await standIn.requests({ path: '/api/member/isBind' })).toHaveLength(0)
  expect(await standIn.requests({ path: '/api/coupon/share/info' })).toHaveLength(0)
})

test('daily sign-in: once, under the loading mask, and the points asked again', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  const screen = await openPersonal(page)
  // The starting points are awaited before the tap, so that 1285 further down is a visible change
  // of 5 and not a first load.
  await expect(screen.locator('[data-test="counter-points"]')).toContainText('1280')
  await screen.getByRole('button', { name: '签到' }).click()
  await expect(toastOf(page)).toHaveText('签到成功')
  // Role names match by substring, and '签到' is part of '已签到'; only the longer label tells the
  // signed state apart.
  const done = screen.getByRole('button', { name: '已签到' })
  await expect(done).toHaveClass(/btn-disabled/)
  await expect(screen.locator('[data-test="counter-points"]')).toContainText('1285')
  // Read after the points have changed, when the post must already be in the log. One tap has to
  // leave exactly one post.
  const signs = await standIn.requests({ path: '/api/wechat/user', method: 'POST' })
  expect(signs).toHaveLength(1)
  expect(signs[0].fields).toMatchObject({ 1: '1' })
  // a new page instance asks again and shows the day's sign-in
  await page.reload()
  await expect(topPage(page, 'personal').getByRole('button', { name: '已签到' })).toBeVisible()
})

test('badges and counters follow the server on every return, 0 included', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  const screen = await openPersonal(page)
  // The old values must be on screen before the answers are swapped, otherwise the first load
  // could already show the new ones.
  await expect(badge(page, 'waitDeliver')).toHaveText('4')
  await expect(screen.locator('[data-test="counter-points"]')).toContainText('1280')
  // Under fail, an object is served as the whole answer. With code '200' the page sees a success
  // with other numbers: 4 unpaid orders, no other status listed, and 0 for points and activities.
  await standIn.config({
    fail: {
      '/api/order/countStatus': { code: '200', message: '', data: [{ order_status: 'noPay', status: '', num: 4 }] },
      '/api/integral/integralQuery': { code: '200', message: '', data: 0 },
      '/api/activity/count': { code: '200', message: '', data: 0 },
    },
  })
  await screen.getByText('全部订单').click()
  await expect(page).toHaveURL(/#\/pages\/orderQuery\/orderQuery\?status=all$/)
  // Going back through the history, not reloading, is the case under test: the screen has to ask
  // again when it is shown again.
  await page.goBack()
  await expect(badge(page, 'noPay')).toHaveText('4')
  // waitDeliver had 4 and is now absent from the answer, so its badge must disappear instead of
  // keeping the old number.
  await expect(badge(page, 'waitDeliver')).toHaveCount(0)
  await expect(badge(page, 'refund')).toHaveCount(0)
  await expect(screen.locator('[data-test="counter-points"]')).toContainText('0')
  await expect(screen.locator('[data-test="counter-activities"]')).toContainText('0')
  // A tile whose badge is gone still opens the order list with its own status.
  await screen.locator('.tile[data-status="refund"]').click()
  await expect(page).toHaveURL(/#\/pages\/orderQuery\/orderQuery\?status=refund$/)
})

test('the chat entry carries only the fields the chat reads', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  const screen = await openPersonal(page)
  await screen.getByText('在线咨询').click()
  await expect(page).toHaveURL(pageAddress('onlineService'))
  // The route and its query sit behind '#', where URL would treat them as the fragment. Without
  // the '#', '/#/pages/x?userInfo=..' parses as a path with a query, and searchParams decodes the
  // value.
  const value = new URL(page.url().replace('#', '')).searchParams.get('userInfo') ?? ''
  // toEqual instead of toMatchObject: one field more than these four fails the test.
  expect(JSON.parse(value)).toEqual({ MemberName: '张晓明', GstID: 'G000000001', Tel: '13800000001', CrdID: '880000000001' })
  // Searches the whole address, not just userInfo. Digits are not changed by URL encoding, so a
  // plain text search is enough.
  expect(page.url()).not.toContain('420100199001010011')
})

test('leaving the account after the dialog ends the session', async ({ page, seedStorage, readStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), communityName: '光谷小区' })
  await openPersonal(page)
  // the title-bar button reads on one line at 16 px on a 375 px phone
  const leave = page.getByRole('button', { name: '返回登录' })
  await expect(leave).toHaveCSS('font-size', '16px')
  expect(await textLines(leave)).toBe(1)
  await leave.click()
  await expect(dialogOf(page)).toContainText('确定需要返回登录？')
  // Cancelling comes first, to show that opening the dialog alone changes neither the page nor the
  // stored token.
  await dialogOf(page).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(pageAddress('personal'))
  expect(await readStorage('token')).toBe(tokens.holderStore1)
  await page.getByRole('button', { name: '返回登录' }).click()
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  // readStorage reads once without retrying, so the login page is awaited before the storage is
  // checked.
  await expect(page).toHaveURL(pageAddress('wxlogin'))
  expect(await readStorage('data')).toBe('')
  expect(await readStorage('token')).toBe('')
  // The chosen community is not part of the session and outlives it.
  expect(await readStorage('communityName')).toBe('光谷小区')
})

test('recommended goods page on at the bottom until the list ends; a cart button opens the purchase pop-up', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  const screen = await openPersonal(page)
  const cards = screen.locator('.goods-box')
  await expect(cards).toHaveCount(6)
  const body = page.locator('.page-frame.page-top .page-body')
  // Pages hold 6 goods and the list has 14, so the count goes 6, 12, 14 and the third page brings
  // the last 2.
  for (const n of [12, 14]) {
    // Scrolling to the position already held fires no scroll event. Moving up 100 px first, but
    // not above 0, makes the jump to the bottom a real scroll each time.
    await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollTop - 100) }))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(n)
  }
  await expect(screen.getByText('——— 我是有底线的 ———')).toBeVisible()
  // Read after the end line is shown: three pages asked in order, none twice and no fourth.
  const asked = (await standIn.requests({ path: '/api/goods/recommend' })).map((r) => r.query.page_no)
  expect(asked).toEqual(['1', '2', '3'])

  await cards.first().getByRole('button', { name: '加入购物车' }).click()
  const panel = screen.locator('.van-popup')
  await expect(panel).toBeVisible()
  // The path is built from the tapped card's own id, so the pop-up must load that goods and not
  // another.
  await standIn.waitForRequest({ pathPrefix: '/api/goods/' + (await cards.first().locator('.goods-card').getAttribute('data-id')) })
  // A click lands in the middle of an element by default, where the panel may cover the overlay;
  // the corner stays clear of it.
  await screen.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(panel).toBeHidden()
})
