import type { Page } from '@playwright/test'
import { test, expect, seeds, dialogOf, toastOf, topPage, tokens } from './fixtures'

// Store activities against the stand-ins (stand-in/fixtures/activities.json): running 301 (30
// places, open), 302 (unlimited), 303 (full), 304 (information only), 305 (the card holder has
// signed up); past 311 and 312.

type Seed = (v: Record<string, unknown>) => Promise<void>

const cards = (page: Page) => topPage(page, 'storeActivity').locator('.activity-card')
/**
 * The name matches as a substring of the whole card, so it must not occur in another card's text.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })

/**
 * Returns after the navigation without waiting for the list; callers wait for what they need.
 */
async function open(page: Page, seedStorage: Seed) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/storeActivity/storeActivity')
}

test('the activity list asks the member gate and shows each tab with the user\'s state', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage)
  await expect(cards(page)).toHaveCount(5)
  // Each row holds the name, the label, the tag ('' for no tag at all) and whether the label is
  // dimmed.
  const expected: Array<[string, string, string, boolean]> = [
    ['亲子烘焙课', '点击报名', '限30人', false],
    ['社区义诊', '点击报名', '无限制', false],
    ['年货品鉴会', '人数已满', '限2人', true],
    ['门店新春装饰展', '查看详情', '', false],
    ['会员插花沙龙', '已报名', '限20人', true],
  ]
  for (const [name, label, tag, dimmed] of expected) {
    const c = card(page, name)
    await expect(c.locator('.ac-label')).toHaveText(label)
    if (tag) await expect(c.locator('.ac-tag')).toHaveText(tag)
    else await expect(c.locator('.ac-tag')).toHaveCount(0)
    // Both directions are checked: the full activity and the joined one are dimmed, while the
    // unlimited one must not be.
    if (dimmed) await expect(c.locator('.ac-label')).toHaveClass(/btn-disabled/)
    else await expect(c.locator('.ac-label')).not.toHaveClass(/btn-disabled/)
  }
  await expect(card(page, '亲子烘焙课')).toContainText('2026-12-20 至 2027-01-20')
  // the card shows the first of the poster's three pictures
  await expect(card(page, '亲子烘焙课').locator('.ac-poster')).toHaveAttribute('src', /activity-301-a-/)
  const gate = await standIn.requests({ path: '/api/member/isBind' })
  // Opening the list asks the gate exactly once, with the card holder's token.
  expect(gate).toHaveLength(1)
  expect(gate[0].headers['applet-authorization']).toBe(tokens.holderStore1)

  await topPage(page, 'storeActivity').getByRole('tab', { name: '往期回顾' }).click()
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, '秋季徒步').locator('.ac-label')).toHaveText('已过期')
  await expect(card(page, '中秋灯谜会').locator('.ac-label')).toHaveText('已过期')
  // One request per tab opened, in order: valid goes from true to false while status stays 1.
  expect((await standIn.requests({ path: '/api/activity' })).map((r) => [r.query.status, r.query.valid])).toEqual([
    ['1', 'true'],
    ['1', 'false'],
  ])

  // a tab whose list fails does not keep the other tab's cards
  await standIn.config({ fail: { '/api/activity': '500' } })
  await topPage(page, 'storeActivity').getByRole('tab', { name: '正在进行' }).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(topPage(page, 'storeActivity').getByText('暂无相关活动')).toBeVisible()
})

test('an activity opens with its pictures and reports; signing up brings 已报名 on return', async ({ page, seedStorage, standIn }) => {
  await open(page, seedStorage)
  // a tap on a dimmed label (it takes no taps itself) lands on its card, which opens the detail;
  // the tap goes by position, so the posters must have loaded and the cards stopped moving
  await page.waitForFunction(() => [...document.querySelectorAll('.page-frame.page-top img')].every((i) => (i as HTMLImageElement).complete))
  // Force skips the check that the label itself would receive the click.
  await card(page, '年货品鉴会').locator('.ac-label').click({ force: true })
  await expect(topPage(page, 'activityApply').getByRole('button', { name: '人数已满' })).toBeDisabled()
  await topPage(page, 'activityApply').getByRole('button', { name: '返回' }).click()

  await card(page, '亲子烘焙课').click()
  // Resolved anew at each use, so it still serves after the form has covered the detail and closed
  // again.
  const detail = topPage(page, 'activityApply')
  await expect(detail).toBeVisible()
  await expect(detail.locator('.aa-name')).toHaveText('亲子烘焙课')
  await expect(detail.locator('.aa-dates')).toHaveText('2026-12-20 至 2027-01-20')
  await expect(detail.locator('.aa-picture')).not.toHaveCount(0)
  await expect(detail.locator('.aa-report')).toHaveCount(2)
  await expect(detail.locator('.aa-report-name').first()).toHaveText('张晓明')
  // The tags must appear as characters: had the report been rendered as markup, its text would
  // lack them.
  await expect(detail.locator('.aa-report-content').last()).toHaveText('<b>下次还来</b>')
  // The description is read as HTML, because an attribute or a link target would not show in its
  // text.
  expect(await detail.locator('.aa-description').innerHTML()).not.toMatch(/onload|javascript:/)
  const join = detail.getByRole('button', { name: '参与活动' })
  await expect(join).toBeEnabled()
  await join.click()

  const form = topPage(page, 'applyMess')
  await expect(form).toBeVisible()
  const submit = form.getByRole('button', { name: '提交' })
  await expect(submit).toBeVisible()
  // Spaces alone count as an empty name.
  await form.getByRole('textbox', { name: '姓名' }).fill('   ')
  await submit.click()
  await expect(toastOf(page)).toHaveText('姓名不能为空')
  // The outer spaces pass the check and are sent unchanged, as the posted fields below show.
  await form.getByRole('textbox', { name: '姓名' }).fill(' 张晓明 ')
  // Eleven digits, yet refused; the number accepted next differs only in its second digit, so
  // length alone does not decide.
  await form.getByRole('textbox', { name: '手机号' }).fill('12800000001')
  await submit.click()
  await expect(toastOf(page)).toHaveText('请输入正确的手机号')
  await form.getByRole('textbox', { name: '手机号' }).fill('13800000001')
  await form.getByRole('radio', { name: '女' }).check()
  await submit.click()
  await expect(toastOf(page)).toHaveText('报名成功')
  // Stays disabled after success, so a second tap cannot send the form again.
  await expect(submit).toBeDisabled()
  // Takes the first POST: had either refused attempt been sent, its blank name or wrong phone
  // would turn up here.
  const [sent] = await standIn.requests({ path: '/api/activity', method: 'POST' })
  // An exact match, so an extra field fails too. The choice 女 travels twice, as the code 1 and as
  // the word.
  expect(sent.fields).toEqual({ name: ' 张晓明 ', phone: '13800000001', sexChecked: '1', sex: '女', activityId: '301', app_key: '1' })

  // back on the detail by itself, which now says 已报名
  await expect(detail.getByRole('button', { name: '已报名' })).toBeDisabled({ timeout: 5000 })
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(card(page, '亲子烘焙课').locator('.ac-label')).toHaveText('已报名')
  // Three matches the times the list came on top: at the start, after the full activity and after
  // the sign-up.
  expect(await standIn.requests({ path: '/api/member/isBind' })).toHaveLength(3)
})

test('the sign-up page of an activity already joined says so and offers no button', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/applyMess/applyMess?id=305')
  await expect(toastOf(page)).toHaveText('你已经参与过该活动')
  await expect(topPage(page, 'applyMess')).toBeVisible()
  // Checked after the toast, because a count of zero would also hold on a page still loading.
  await expect(topPage(page, 'applyMess').getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a visitor is turned away by the member gate', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
  await page.goto('/#/pages/storeActivity/storeActivity')
  await expect(dialogOf(page)).toContainText('您当前为访客，登录后才可查看会员功能')
  // The gate comes before the list request, so a visitor's visit asks for no activities.
  expect(await standIn.requests({ path: '/api/activity' })).toHaveLength(0)
})
