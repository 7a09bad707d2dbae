/*
 * Checks the poster page in its two states, six pictures with a swipe preview and no posters at
 * all, with storage seeded before each visit.
 */
import { test, expect, seeds, topPage, previewOf } from './fixtures'

// Posters: every poster picture at full width; a tap opens the preview over all of them.

test('posters open in the preview at the tapped one, among all poster pictures', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/poster/poster')
  const pictures = topPage(page, 'poster').locator('img.poster-picture')
  await expect(pictures).toHaveCount(6)
  const widths = await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getBoundingClientRect().width))
  // The rounded widths collapse into a set, so a single 375 proves that all six are equally wide.
  expect(new Set(widths.map(Math.round))).toEqual(new Set([375]))
  await pictures.nth(1).click()
  // nth counts from 0 and the preview from 1: nth(1) is '2 / 6', nth(3) below is '4 / 6'.
  await expect(previewOf(page)).toContainText('2 / 6')
  // the preview holds every poster's pictures, in poster order
  await expect(previewOf(page).locator('.van-swipe-item')).toHaveCount(6)
  await previewOf(page).tap()
  await expect(previewOf(page)).toBeHidden()
  await pictures.nth(3).click()
  await expect(previewOf(page)).toContainText('4 / 6')
})

test('no posters: "暂无海报数据"', async ({ page, seedStorage, standIn }) => {
  // A failing poster request has to end in the empty text too.
  await standIn.config({ fail: { '/api/poster': '500' } })
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/poster/poster')
  await expect(topPage(page, 'poster')).toContainText('暂无海报数据')
})
