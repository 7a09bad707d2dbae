/*
 * Checks what the browser's back button does while something lies over a page, and what a page
 * offers when nothing lies beneath it. Where a test needs a page to return to, it opens one by its
 * address first and the next from within the app. The top page, the address and the number of page
 * frames are checked together in places, because the browser's history and the app's own stack
 * must stay in step. The second group relies on a reload keeping the history while the app starts
 * again with one page.
 */
import { test, expect, seeds, pageAddress, topPage, dialog, dialogOf, openWithin, previewOf } from './fixtures'

// The back button over overlays (the topmost closes first, a dialog does what its cancel does)
// and a page alone on the stack after a reload or a typed address.

const frames = (page: import('@playwright/test').Page) => page.locator('.page-frame')

test.describe('back over overlays', () => {
  test('the picture preview closes on back and the page stays; a second back leaves it', async ({ page, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto('/#/pages/myComplain/myComplain')
    // Resolved anew at each use, so the same locator finds the list again after the detail has
    // closed.
    const list = topPage(page, 'myComplain')
    await list.getByRole('tab', { name: '处理中' }).click()
    await list.locator('.mc-card').first().click()
    const detail = topPage(page, 'complainDetails')
    // Opening the second picture makes the counter read 2 / 3, which also shows that the preview
    // starts at the tapped one.
    await detail.getByRole('button', { name: '查看第2张图片' }).click()
    await expect(previewOf(page)).toContainText('2 / 3')
    await page.goBack()
    await expect(previewOf(page)).toBeHidden()
    await expect(detail).toBeVisible()
    // The first back is used up by the preview: the address still names the detail page.
    await expect(page).toHaveURL(pageAddress('complainDetails'))
    await page.goBack()
    await expect(list).toBeVisible()
    await expect(page).toHaveURL(pageAddress('myComplain'))
  })

  test('the purchase pop-up closes on back and the goods stay; a second back leaves them', async ({ page, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto('/#/pages/index/index')
    await expect(topPage(page, 'index')).toBeVisible()
    // Opened from within the app, so the home page stays beneath it for the second back.
    await openWithin(page, '/pages/details/details?id=7')
    const detail = topPage(page, 'details')
    await expect(detail.locator('.goods-title')).toBeVisible()
    await detail.locator('.bottom-bar').getByRole('button', { name: '加入购物车' }).click()
    const panel = detail.locator('.van-popup')
    await expect(panel.locator('.spec-pop')).toBeVisible()
    await page.goBack()
    // Hidden, not necessarily gone from the document; what matters is that the goods page remains
    // on top.
    await expect(panel).toBeHidden()
    await expect(detail).toBeVisible()
    await expect(page).toHaveURL(pageAddress('details'))
    await page.goBack()
    await expect(topPage(page, 'index')).toBeVisible()
    // The goods page has been taken off the stack, not merely covered by the home page.
    await expect(frames(page)).toHaveCount(1)
  })

  test('the member gate\'s dialog takes back as "取消": it closes with the registration page', async ({ page, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
    // A page without the member gate lies beneath, so there is somewhere to land.
    await page.goto('/#/pages/circle/circle')
    await expect(topPage(page, 'circle')).toBeVisible()
    await openWithin(page, '/pages/myVip/myVip')
    await expect(dialogOf(page)).toContainText('您当前为访客，登录后才可查看会员功能')
    // The gate has put the registration page under its dialog, in place of the member centre that
    // was asked for.
    await expect(topPage(page, 'vipRegist')).toBeVisible()
    // A single back must remove both the dialog and the page under it; the one frame counted below
    // proves the second part.
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await expect(topPage(page, 'circle')).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    await expect(page).toHaveURL(pageAddress('circle'))
  })

  test('the member code\'s visitor dialog closes on back and never stands over the member centre', async ({ page, seedStorage, standIn }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    // The shopper is signed in, but the failing member lookup makes the code page treat them as a
    // visitor.
    await standIn.config({ fail: { '/api/member/info': { code: '500', message: '未注册', data: null } } })
    await page.goto('/#/pages/myVip/myVip')
    const centre = topPage(page, 'myVip')
    await expect(centre).toBeVisible()
    await openWithin(page, '/pages/vipCode/vipCode')
    await expect(dialogOf(page)).toContainText('您当前为访客，注册登录后才能有会员码')
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    // Unlike the gate's dialog, this one closes alone and leaves its page; a second back is needed
    // to leave.
    await expect(topPage(page, 'vipCode')).toBeVisible()
    await page.goBack()
    await expect(centre).toBeVisible()
    // Checked again on the page below, since a dialog left open would now stand over the wrong
    // page.
    await expect(dialog(page)).toHaveCount(0)
  })

  // Both pages share one behaviour and differ only in the dialog's words, so each pair makes a
  // test of its own.
  for (const [name, words] of [
    ['complain', '当前为访客模式，登录后才能投诉建议'],
    ['addressManage', '当前为访客模式，登录后才能管理地址'],
  ] as const) {
    test(`the visitor dialog of "${name}" takes back as "取消": the page goes back`, async ({ page, seedStorage }) => {
      await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
      await page.goto('/#/pages/myComplain/myComplain')
      await expect(topPage(page, 'myComplain')).toBeVisible()
      await openWithin(page, `/pages/${name}/${name}`)
      await expect(dialogOf(page)).toContainText(words)
      // One back serves for the dialog and the page together, as its cancel button would.
      await page.goBack()
      await expect(dialog(page)).toHaveCount(0)
      await expect(topPage(page, 'myComplain')).toBeVisible()
      await expect(frames(page)).toHaveCount(1)
    })
  }
})

test.describe('a page alone on the stack', () => {
  test('after a reload a page offers "首页" in place of its back arrow, which relaunches the home page', async ({ page, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto('/#/pages/index/index')
    await expect(topPage(page, 'index')).toBeVisible()
    await openWithin(page, '/pages/myComplain/myComplain')
    const list = topPage(page, 'myComplain')
    // With the home page beneath, the arrow is there; this is the state the reload is compared
    // with.
    await expect(list.getByRole('button', { name: '返回' })).toBeVisible()
    // The reload discards the pages held in memory, and only the one named in the address is
    // opened again.
    await page.reload()
    await expect(list).toBeVisible()
    await expect(list.getByRole('button', { name: '返回' })).toHaveCount(0)
    await list.getByRole('button', { name: '首页' }).click()
    await expect(topPage(page, 'index')).toBeVisible()
    // The home page takes the place of the list and is not stacked on top of it.
    await expect(frames(page)).toHaveCount(1)
    await expect(page).toHaveURL(pageAddress('index'))
  })

  test('pages with no way back are unchanged when alone', async ({ page }) => {
    // Nothing is seeded, so the app's root leads to the sign-in page with no page beneath.
    await page.goto('/')
    const login = topPage(page, 'wxlogin')
    await expect(login).toBeVisible()
    // Being alone on the stack does not by itself bring the home button; this page stays without
    // it.
    await expect(login.getByRole('button', { name: '首页' })).toHaveCount(0)
  })

  test('back after a reload opens the page of the entry before it, and the next back the one before that', async ({ page, seedStorage }) => {
    await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
    await page.goto('/#/pages/index/index')
    await expect(topPage(page, 'index')).toBeVisible()
    await openWithin(page, '/pages/myComplain/myComplain')
    await expect(topPage(page, 'myComplain')).toBeVisible()
    await openWithin(page, '/pages/myVip/myVip')
    await expect(topPage(page, 'myVip')).toBeVisible()
    // Three history entries survive the reload, but only the last one has a page open in the app.
    await page.reload()
    await expect(topPage(page, 'myVip')).toBeVisible()
    // The app has no page beneath to uncover, so it must open one from the address of the entry
    // reached.
    await page.goBack()
    await expect(topPage(page, 'myComplain')).toBeVisible()
    await expect(page).toHaveURL(pageAddress('myComplain'))
    // Repeated, because the first back again leaves a page that was opened from history and not
    // uncovered.
    await page.goBack()
    await expect(topPage(page, 'index')).toBeVisible()
    await expect(page).toHaveURL(pageAddress('index'))
  })
})
