import type { Page } from '@playwright/test'
import { test, expect, seeds, dialogOf, scrollTopPageToEnd, toastOf, topPage, tokens, type StandIn } from './fixtures'

// The circle against the stand-ins (stand-in/fixtures/circle.mjs): 12 topics (3 pages of 5),
// 3 pinned, 7 news items (2 pages); 7 discussion groups, of which the card holder follows
// 光谷宝妈群 (1, six topics) and 跑步健身 (3).

type Seed = (v: Record<string, unknown>) => Promise<void>

/** the cards of the top page, whichever circle page it is */
const cards = (page: Page) => page.locator('.page-frame.page-top .topic-card')
const END = '——— 我是有底线的 ———'

/**
 * Storage is seeded before the navigation so that the app starts with the sign-in for store 1
 * already in place. The route is appended as it stands and may carry a query, as in
 * groupDetails/groupDetails?id=7.
 */
async function open(page: Page, seedStorage: Seed, route: string) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/' + route)
}

/** scrolls to the end until the list holds n cards */
async function pageTo(page: Page, n: number) {
  // Scrolling and counting are retried together, because a single scroll may come before the list
  // has grown enough to reach its new end. The inner wait is kept to 1 second so that a failed
  // count leads to another scroll instead of using up the 10 seconds. The count is exact, so
  // callers go up one page at a time: 5, 10, 12.
  await expect(async () => {
    await scrollTopPageToEnd(page)
    await expect(cards(page)).toHaveCount(n, { timeout: 1000 })
  }).toPass({ timeout: 10000 })
}

/**
 * Turns the recorded queries into [page number, page size] pairs in the order they were received.
 * Query values arrive as strings, hence the conversion; a missing parameter would become NaN and
 * fail the comparison.
 */
const feedPages = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ path })).map((r) => [Number(r.query.page_no), Number(r.query.page_size)])

test('the circle shows the pinned topics and pages both feeds to their ends', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, 'circle/circle')
  const top = topPage(page, 'circle')
  await expect(top.locator('.pinned-row')).toHaveCount(3)
  await expect(top.locator('.pinned-row').first()).toContainText('顶')
  await expect(cards(page)).toHaveCount(5)
  // the first author is masked, the topic with three pictures shows three thumbnails
  await expect(cards(page).first().locator('.tc-name')).toHaveText('***明')
  await expect(cards(page).first().locator('.tc-picture')).toHaveCount(3)
  // The second topic comes from the server already liked, so its mark must show without a tap.
  await expect(cards(page).nth(1).locator('.tc-likes')).toHaveClass(/liked/)
  // what a member slipped into a body does not run and is not kept
  expect(await cards(page).first().locator('.tc-content').innerHTML()).not.toMatch(/onerror|onclick|<script|javascript:/)
  await pageTo(page, 10)
  await pageTo(page, 12)
  await expect(top.getByText(END)).toBeVisible()
  // One more scroll after the end line gives the feed a chance to ask for a fourth page; the exact
  // list below then proves that it did not.
  await scrollTopPageToEnd(page)
  expect(await feedPages(standIn, '/api/circle/topic')).toEqual([
    [1, 5],
    [2, 5],
    [3, 5],
  ])

  await top.getByRole('tab', { name: '资讯' }).click()
  await expect(cards(page)).toHaveCount(5)
  // The pinned block belongs to the topics tab and has to go when the news tab is chosen.
  await expect(top.locator('.pinned-row')).toHaveCount(0)
  await expect(cards(page).first().locator('.tc-name')).toHaveText('系统管理员')
  await pageTo(page, 7)
  await expect(top.getByText(END)).toBeVisible()
  expect(await feedPages(standIn, '/api/circle/advisory')).toEqual([
    [1, 5],
    [2, 5],
  ])
  // Evaluated after both feeds have been rendered, so a handler in any of the loaded bodies would
  // have had its chance to set the flag.
  expect(await page.evaluate(() => (window as { __circleXss?: unknown }).__circleXss)).toBeUndefined()
})

test('a topic opens in full; a comment goes as typed and shows as text; a like counts once', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, 'circle/circle')
  await cards(page).first().click()
  const top = topPage(page, 'topic')
  await expect(top).toBeVisible()
  await expect(top.locator('.tp-title')).toHaveText('话题101：周末去哪儿玩')
  await expect(top.locator('.tp-grade')).toHaveText('金卡')
  await expect(top.locator('.tp-comments-head')).toContainText('全部评论(2)')
  // the body's picture shows; its handler, the script and the script link are gone
  const bodyPicture = top.locator('.tp-content img')
  // Polled because the picture loads after the markup is in place; naturalWidth stays 0 until the
  // image has been decoded.
  await expect.poll(() => bodyPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await top.locator('.tp-content').innerHTML()).not.toMatch(/onerror|onclick|<script|javascript:/)
  // A script in a link's address would run on a click and not on rendering, so the link is tapped
  // before the flag is read.
  await top.locator('.tp-content a').click()
  expect(await page.evaluate(() => (window as { __circleXss?: unknown }).__circleXss)).toBeUndefined()

  // a comment the server refuses keeps what was typed
  const input = top.getByRole('textbox', { name: '评论' })
  // The outer spaces and the markup are deliberate: they show whether the text is altered on its
  // way to the server or on the screen.
  await input.fill('  邻居你好 <b>hi</b> ')
  await standIn.config({ fail: { '/api/circle/topic/101/comment': '500' } })
  await top.getByRole('button', { name: '发表' }).click()
  await expect(toastOf(page)).toHaveText('评论失败')
  await expect(input).toHaveValue('  邻居你好 <b>hi</b> ')
  await standIn.config({ fail: null })
  await top.getByRole('button', { name: '发表' }).click()
  await expect(toastOf(page)).toHaveText('评论成功')
  await expect(input).toHaveValue('')
  await expect(top.locator('.tp-comments-head')).toContainText('全部评论(3)')
  // A string given to toHaveText is compared with whitespace normalised, so this proves the markup
  // shows as plain text but says nothing about the outer spaces. Those are checked in the posted
  // fields below.
  await expect(top.locator('.tp-c-content').last()).toHaveText('邻居你好 <b>hi</b>')
  const posted = await standIn.requests({ path: '/api/circle/topic/101/comment' })
  // The refused attempt is recorded too, so two equal entries show that the retry sent the same
  // text with its spaces intact.
  expect(posted.map((r) => r.fields.content)).toEqual(['  邻居你好 <b>hi</b> ', '  邻居你好 <b>hi</b> '])
  expect(posted[1].headers['applet-authorization']).toBe(tokens.holderStore1)

  // quick taps on the like: one request, the count goes up by one and stays liked
  await standIn.config({ delay: { '/api/circle/topic/101/zan': 400 } })
  const like = top.getByRole('button', { name: '点赞' })
  await expect(like).toContainText('1')
  await like.click()
  await like.click({ force: true })
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toContainText('2')
  await like.click({ force: true })
  expect(await standIn.requests({ path: '/api/circle/topic/101/zan' })).toHaveLength(1)
})

test('a discussion group is followed and unfollowed in place, one request per tap', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, 'group/group')
  const top = topPage(page, 'group')
  const row = (name: string) => top.locator('.group-row').filter({ hasText: name })
  // two pages of groups are shorter than the screen: the second comes without a scroll
  await expect(top.locator('.group-row')).toHaveCount(7)
  await expect(top.getByText(END)).toBeVisible()
  await expect(row('光谷宝妈群').getByRole('button')).toHaveText('取消关注')
  await expect(row('生鲜吃货团')).toContainText('话题2 关注8')
  const button = row('生鲜吃货团').getByRole('button')
  await expect(button).toHaveText('关注')

  // The slow answer leaves the follow pending during the second, forced tap, which must not send
  // another request.
  await standIn.config({ delay: { '/api/circle/group/2/status/on': 400 } })
  await button.click()
  await button.click({ force: true })
  await expect(button).toHaveText('取消关注')
  // the follower count is not changed in place
  await expect(row('生鲜吃货团')).toContainText('关注8')
  expect(await standIn.requests({ path: '/api/circle/group/2/status/on' })).toHaveLength(1)

  await top.getByRole('tab', { name: '已关注' }).click()
  // Groups 1 and 3 were followed from the start and group 2 was added above, which makes three.
  await expect(top.locator('.group-row')).toHaveCount(3)
  await row('光谷宝妈群').getByRole('button').click()
  // The unfollowed row stays in this list with its label turned, so it can be followed again from
  // the same place.
  await expect(row('光谷宝妈群').getByRole('button')).toHaveText('关注')
  expect(await standIn.requests({ path: '/api/circle/group/1/status/un', method: 'PUT' })).toHaveLength(1)

  await top.getByRole('tab', { name: '未关注' }).click()
  await expect(row('光谷宝妈群')).toBeVisible()
  await expect(row('生鲜吃货团')).toHaveCount(0)
  const asked = (await standIn.requests({ path: '/api/circle/group' })).map((r) => r.query.type)
  // The full list took two pages, the two filtered lists one request each. Following and
  // unfollowing therefore changed the rows without loading a list again.
  expect(asked).toEqual(['all', 'all', 'hasFocus', 'noFocus'])
  // a follow the server refuses keeps its label
  await standIn.config({ fail: { '/api/circle/group/4/status/on': '500' } })
  await row('宠物之家').getByRole('button').click()
  await expect(toastOf(page)).toHaveText('操作失败')
  await expect(row('宠物之家').getByRole('button')).toHaveText('关注')
})

test('a group opens with its head and topics, pages to its end and reloads on return', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage, 'circle/circle')
  await topPage(page, 'circle').getByRole('button', { name: '群组' }).click()
  await topPage(page, 'group').locator('.group-row').filter({ hasText: '光谷宝妈群' }).locator('.group-link').click()
  const top = topPage(page, 'groupDetails')
  await expect(top).toBeVisible()
  await expect(top.locator('.gd-name')).toHaveText('光谷宝妈群')
  await expect(top.locator('.gd-follow-state')).toHaveText('已关注')
  await expect(top.locator('.gd-counts')).toContainText('话题6 关注13')
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).locator('.tc-group').first()).toHaveText('光谷宝妈群')
  await pageTo(page, 6)
  await expect(top.getByText(END)).toBeVisible()
  // The circle page opened first asks on the same path, so the requests are narrowed to those
  // carrying this group's id. Its six topics take two pages, five and then one.
  const topicAsks = await standIn.requests({ path: '/api/circle/topic' })
  expect(topicAsks.filter((r) => r.query.groupId === '1').map((r) => r.query.page_no)).toEqual(['1', '2'])

  await top.getByRole('button', { name: '群组介绍' }).click()
  const intro = dialogOf(page)
  await expect(intro).toContainText('群组介绍')
  await expect(intro).toContainText('宝宝辅食、早教和育儿心得，欢迎新手妈妈。')
  await expect(intro.getByRole('button')).toHaveCount(1)
  await intro.getByRole('button').click()

  await top.getByRole('button', { name: '发帖' }).click()
  await expect(toastOf(page)).toHaveText('当前版本暂不支持发帖')

  await cards(page).first().click()
  await topPage(page, 'topic').getByRole('button', { name: '返回' }).click()
  await expect(top).toBeVisible()
  // The list held six cards before the topic was opened; five again means it started over from its
  // first page.
  await expect(cards(page)).toHaveCount(5)
  // One request for the group's head came from opening the page and one from returning to it.
  expect(await standIn.requests({ path: '/api/circle/group/1' })).toHaveLength(2)
})

test('a group the shopper does not follow shows 未关注 and no 发帖', async ({ page, seedStorage }) => {
  await open(page, seedStorage, 'groupDetails/groupDetails?id=7')
  const top = topPage(page, 'groupDetails')
  await expect(top.locator('.gd-name')).toHaveText('摄影爱好者')
  await expect(top.locator('.gd-follow-state')).toHaveText('未关注')
  await expect(top.getByRole('button', { name: '发帖' })).toHaveCount(0)
  await expect(top.getByText(END)).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('a feed page that failed is asked again from the footer', async ({ page, seedStorage, standIn }) => {
  // Set before the page opens, so that the very first feed request is the one that fails.
  await standIn.config({ fail: { '/api/circle/topic': '500' } })
  await open(page, seedStorage, 'circle/circle')
  const top = topPage(page, 'circle')
  const retry = top.getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await standIn.config({ fail: null })
  await retry.click()
  await expect(cards(page)).toHaveCount(5)
  // the failed first page is what is asked again (the pinned block arriving after the failure
  // may bring the end of the short page into reach once more before the tap)
  const asked = await feedPages(standIn, '/api/circle/topic')
  expect(asked.length).toBeGreaterThanOrEqual(2)
  expect(asked.every(([no, size]) => no === 1 && size === 5)).toBe(true)
})
