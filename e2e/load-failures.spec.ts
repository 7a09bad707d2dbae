import type { Page } from '@playwright/test'
import { test, expect, seeds, answerDialog, dialogOf, toast, topPage, type FailMode } from './fixtures'

// Loads that fail: a page that got no reply, or one it cannot read, says so and loads again
// on "重新加载"; a refused list where nothing is to be said shows no message. That no toast
// shows is read at once, without waiting: once the reply has been handled a toast would be up,
// and it would be gone 1500 ms later.

type Seed = (v: Record<string, unknown>) => Promise<void>

/**
 * Storage is seeded before the navigation, so the app starts already signed in. Where both seeds
 * hold the same key, the signedIn value wins, being spread last. The address is what follows
 * '/#/pages/', query included: 'poster/poster' opens '/#/pages/poster/poster'.
 */
async function open(page: Page, seedStorage: Seed, address: string) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/' + address)
}

const failedLoads: Array<[string, FailMode]> = [
  ['no reply', 'transport'],
  ['text that is not JSON', 'raw:<html><body>502 Bad Gateway</body></html>'],
  ['an empty body', 'raw:'],
  ['a "200" without data', { code: '200', message: '' }],
]

/** each page, the request it loads with, what it shows once loaded, and what its data must not be */
const pages: Array<{ name: string; address: string; path: string; shown: string; wrongData: unknown }> = [
  { name: 'favourites', address: 'myKeep/myKeep', path: '/api/goods/collect2', shown: '.keep-shop', wrongData: { datas: [] } },
  { name: 'the group status page', address: 'offered/offered?oId=7011', path: '/api/group/order/detail', shown: '.offered-name', wrongData: [] },
  { name: 'the bundles', address: 'groupGoods/groupGoods?code=G000007', path: '/api/combo/goods/query', shown: '.bundle', wrongData: {} },
  { name: 'one flash-sale period', address: 'secondsKill/secondsKill?kill_time=16%3A00', path: '/api/sale/getPanicGoodsList', shown: '.flash-row', wrongData: {} },
  { name: 'the system messages', address: 'systemInfo/systemInfo?type=sys', path: '/api/notice/sys', shown: '.sys-box', wrongData: {} },
  { name: 'the circle messages', address: 'systemInfo/systemInfo?type=circle', path: '/api/notice/sys', shown: '.sys-box', wrongData: 'list' },
]

// Six pages by five modes register 30 tests while the file loads. Page name and reason together
// keep each title unique, which Playwright requires within a file.
for (const p of pages) {
  // The fifth mode is well-formed JSON with code '200', so only a check of the data's form can
  // catch it. The cast merely satisfies the type: the values include an array and the string
  // 'list'. Favourites gets an object because an empty array is a valid empty list there.
  const modes: Array<[string, FailMode]> = [...failedLoads, ['data of another form', { code: '200', message: '', data: p.wrongData as Record<string, unknown> }]]
  for (const [why, mode] of modes) {
    test(`${p.name}: ${why} says loading failed, and "重新加载" loads again`, async ({ page, seedStorage, standIn }) => {
      await standIn.config({ fail: { [p.path]: mode } })
      await open(page, seedStorage, p.address)
      // Of the five modes only the dropped connection is expected to raise a dialog as well; it is
      // answered before the page's own note is used.
      if (mode === 'transport') {
        await expect(dialogOf(page)).toContainText('网络异常，请稍后再试...')
        await answerDialog(page, '确定')
      }
      const screen = topPage(page)
      const note = screen.getByRole('alert')
      await expect(note).toBeVisible()
      await expect(screen.locator(p.shown)).toHaveCount(0)
      await expect(page.getByRole('progressbar')).toHaveCount(0)

      // (a dropped connection may be tried again by the browser itself: count from here)
      const before = (await standIn.requests({ path: p.path })).length
      // Lifted before the click, or the new load would meet the same failure.
      await standIn.config({ fail: null })
      await note.getByRole('button', { name: '重新加载' }).click()
      await expect(screen.locator(p.shown).first()).toBeVisible()
      await expect(note).toHaveCount(0)
      // Read once, without polling: the content is already visible, so the reply has come. If 2
      // requests were counted before the click there must now be 3, which rules out both a retry
      // that sends nothing and one that loads twice.
      expect(await standIn.requests({ path: p.path })).toHaveLength(before + 1)
    })
  }
}

test('a refused or empty list is no failed load: the bundles stay blank, favourites show their empty state', async ({ page, seedStorage, standIn }) => {
  await standIn.config({ fail: { '/api/combo/goods/query': '500', '/api/goods/collect2': { code: '200', message: '', data: [] } } })
  await open(page, seedStorage, 'groupGoods/groupGoods?code=G000007')
  // Without this wait the next checks could pass before the list was even asked for.
  await standIn.waitForRequest({ path: '/api/combo/goods/query' })
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(topPage(page, 'groupGoods').getByRole('alert')).toHaveCount(0)
  expect(await toast(page).count()).toBe(0)
  // Only the hash changes, so this is a move inside the running app: storage needs no second
  // seeding, and the empty favourites reply set at the start still applies.
  await page.goto('/#/pages/myKeep/myKeep')
  await expect(topPage(page, 'myKeep').getByText('您还没有收藏的商品哦')).toBeVisible()
  await expect(topPage(page, 'myKeep').getByRole('alert')).toHaveCount(0)
})

test('an activity page whose layout is an empty record says so and loads again', async ({ page, seedStorage, standIn }) => {
  // An empty object is truthy, so a test for missing data alone would let it through to the
  // layout.
  await standIn.config({ fail: { '/admin/page/getPage': { code: '200', message: '', data: {} } } })
  await open(page, seedStorage, 'activityPage/activityPage?id=11')
  const screen = topPage(page, 'activityPage')
  await expect(screen.getByRole('alert')).toContainText('活动页面内容有误，暂时无法显示')
  await standIn.config({ fail: null })
  await screen.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('.diy-row').first()).toBeVisible()
  await expect(screen.getByRole('alert')).toHaveCount(0)
})

test('posters whose pictures were all refused show "暂无海报数据"', async ({ page, seedStorage, standIn }) => {
  // Two records with three addresses between them: the second string holds two, split by a comma.
  // None may end up as an img element, so the page counts as having no posters.
  await standIn.config({ fail: { '/api/poster': { code: '200', message: '', data: [{ img: 'javascript:alert(1)' }, { img: 'vbscript:x,data:text/html;x' }] } } })
  await open(page, seedStorage, 'poster/poster')
  await expect(topPage(page, 'poster').getByText('暂无海报数据')).toBeVisible()
  await expect(topPage(page, 'poster').locator('img')).toHaveCount(0)
})

// refused lists whose pages say nothing on a refusal
test('a refused page of the circle shows no message; its footer offers it again', async ({ page, seedStorage, standIn }) => {
  await standIn.config({ fail: { '/api/circle/topic': '500' } })
  await open(page, seedStorage, 'circle/circle')
  const screen = topPage(page, 'circle')
  await expect(screen.getByText('加载失败，点击重新加载')).toBeVisible()
  expect(await toast(page).count()).toBe(0)
})

test('a refused page of the group list shows no message; its footer offers it again', async ({ page, seedStorage, standIn }) => {
  await standIn.config({ fail: { '/api/circle/group': '500' } })
  await open(page, seedStorage, 'group/group')
  const screen = topPage(page, 'group')
  const retry = screen.getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  expect(await toast(page).count()).toBe(0)
  await standIn.config({ fail: null })
  await retry.click()
  await expect(screen.locator('.group-row').first()).toBeVisible()
})

test("a refused page of a group's topics shows no message; its footer offers it again", async ({ page, seedStorage, standIn }) => {
  await standIn.config({ fail: { '/api/circle/topic': '500' } })
  await open(page, seedStorage, 'groupDetails/groupDetails?id=1')
  const screen = topPage(page, 'groupDetails')
  const retry = screen.getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  expect(await toast(page).count()).toBe(0)
  await standIn.config({ fail: null })
  await retry.click()
  await expect(screen.locator('.topic-card').first()).toBeVisible()
})

test('a refused page of recommended goods shows no message', async ({ page, seedStorage, standIn }) => {
  await standIn.config({ fail: { '/api/goods/recommend': '500' } })
  await open(page, seedStorage, 'personal/personal')
  // This page shows no text about the refusal to wait for, so the request, the member's name and
  // the end of the progress bar together mark the moment when the toast can be read.
  await standIn.waitForRequest({ path: '/api/goods/recommend' })
  await expect(topPage(page, 'personal').locator('.member-name')).toHaveText('张晓明')
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  expect(await toast(page).count()).toBe(0)
})

test('a refused activity list shows no message', async ({ page, seedStorage, standIn }) => {
  await standIn.config({ fail: { '/api/activity': '500' } })
  await open(page, seedStorage, 'storeActivity/storeActivity')
  const screen = topPage(page, 'storeActivity')
  // The empty text alone does not prove that the refusal has arrived, hence the waits for the
  // request and the progress bar before the toast is read.
  await expect(screen.getByText('暂无相关活动')).toBeVisible()
  await standIn.waitForRequest({ path: '/api/activity' })
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  expect(await toast(page).count()).toBe(0)
})
