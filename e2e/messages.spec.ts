import type { Page } from '@playwright/test'
import { test, expect, seeds, pageAddress, topPage, toastOf } from './fixtures'

// The message centre and one category's messages: unread dots, read marks, reminder and circle links.

const rowOf = (page: Page, name: string) => topPage(page, 'messInfo').getByRole('button').filter({ hasText: name })
const boxOf = (page: Page, title: string) => topPage(page, 'systemInfo').locator('.sys-box').filter({ hasText: title })

/**
 * Storage is seeded before the first load because the app starts from it. The final wait lets
 * callers tap a row at once.
 */
async function openCentre(page: Page, seedStorage: (v: Record<string, unknown>) => Promise<void>) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/messInfo/messInfo')
  await expect(rowOf(page, '付款通知')).toBeVisible()
}

test("the category's dot is gone after its messages were read", async ({ page, seedStorage, standIn }) => {
  await openCentre(page, seedStorage)
  await expect(topPage(page, 'messInfo').getByRole('button').locator('.mess-body .mess-name')).toHaveText(['系统通知', '付款通知', '券到期通知', '圈子消息通知'])
  await expect(rowOf(page, '付款通知').getByLabel('未读')).toBeVisible()
  await expect(rowOf(page, '系统通知').getByLabel('未读')).toHaveCount(0)
  await rowOf(page, '付款通知').click()
  await expect(page).toHaveURL(/#\/pages\/systemInfo\/systemInfo\?type=reminder$/)
  // The read mark travels in this PUT. Going back before it was sent could let the centre load the
  // old unread state, and the result would hang on timing.
  await standIn.waitForRequest({ path: '/api/notice/myMess', method: 'PUT' })
  await page.goBack()
  // The row has to be there first: a count of zero dots would also hold on a centre that is still
  // empty.
  await expect(rowOf(page, '付款通知')).toBeVisible()
  await expect(rowOf(page, '付款通知').getByLabel('未读')).toHaveCount(0)
})

test('a payment reminder opens the unpaid orders', async ({ page, seedStorage }) => {
  await openCentre(page, seedStorage)
  await rowOf(page, '付款通知').click()
  const box = boxOf(page, '订单待付款')
  await expect(box).toContainText('您的订单 202603031820001 未支付，请及时付款。')
  await box.click()
  await expect(page).toHaveURL(/#\/pages\/orderQuery\/orderQuery\?status=noPay$/)
  await expect(topPage(page, 'orderQuery').getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
})

test('circle messages open their topic, their web page, or say the link cannot be opened', async ({ page, seedStorage }) => {
  await openCentre(page, seedStorage)
  await rowOf(page, '圈子消息通知').click()
  await expect(boxOf(page, '话题有新回复')).toContainText('小雨回复了您的话题')
  await boxOf(page, '话题有新回复').getByRole('button', { name: '点击查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/topic\/topic\?id=101&type=topic$/)
  await expect(topPage(page, 'topic')).toContainText('话题101：周末去哪儿玩')
  await page.goBack()
  await boxOf(page, '圈子活动').getByRole('button', { name: '点击查看' }).click()
  await expect(page).toHaveURL(pageAddress('link'))
  await expect(topPage(page, 'link').frameLocator('iframe').getByRole('heading', { name: '圈子周末活动' })).toBeVisible()
  await page.goBack()
  await boxOf(page, '可疑链接').getByRole('button', { name: '点击查看' }).click()
  await expect(toastOf(page)).toHaveText('该链接无法打开')
  await expect(page).toHaveURL(pageAddress('systemInfo'))
})

test('message bodies are shown without their scripts', async ({ page, seedStorage }) => {
  await openCentre(page, seedStorage)
  await rowOf(page, '系统通知').click()
  await expect(boxOf(page, '门店营业时间调整通知').locator('b')).toHaveText('8:00-22:00')
  await expect(boxOf(page, '春季上新')).toBeVisible()
  // Read after both messages are drawn, so a script in a body that set this global would have had
  // its chance to run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})
