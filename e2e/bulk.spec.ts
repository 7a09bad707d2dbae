/*
 * Walks the bulk purchase application through a real browser: storage is seeded, the progress page
 * opens at its hash route, and its button leads on to the form or the home page. The account in
 * the seed decides which state the progress page shows, so a test picks its state by picking its
 * seed. What the page shows is checked against the requests that standIn has logged. Failures set
 * through standIn.config have to be in place before the page that meets them is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, seeds, pageAddress, topPage, toastOf } from './fixtures'

// Bulk purchase: the progress page in each state and the application form that leads to it.

type Seed = (v: Record<string, unknown>) => Promise<void>

/**
 * Storage is filled before the navigation so that the app finds its values on the first load. The
 * seed is spread last and so wins over a key of the same name from switchStored.
 */
async function openProgress(page: Page, seedStorage: Seed, seed: Record<string, unknown>) {
  await seedStorage({ ...seeds.switchStored(), ...seed })
  await page.goto('/#/pages/applyProgress/applyProgress')
  return topPage(page, 'applyProgress')
}

/**
 * The label is matched as a substring, so it has to occur in one row only; a click on a locator
 * that matches two rows is an error in Playwright.
 */
const row = (page: Page, label: string) => topPage(page, 'applyForm').locator('.af-row').filter({ hasText: label })

/** picks an option in the open picker and confirms it */
async function pick(page: Page, option: string) {
  // The picker is awaited at both ends. Without the last wait, the next click of the test could
  // land on the pop-up while it is still closing.
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('a first application: the empty form, the chooser for the address, then waiting for audit', async ({ page, seedStorage, standIn }) => {
  const progress = await openProgress(page, seedStorage, seeds.signedIn(1))
  await expect(progress).toContainText('你还没提交申请，请先提交申请！')
  await progress.getByRole('button', { name: '提交申请单' }).click()
  await expect(page).toHaveURL(pageAddress('applyForm'))
  const form = topPage(page, 'applyForm')
  const submit = form.getByRole('button', { name: '提交' })
  // The empty form is submitted on purpose to get the first message. The form names one fault at a
  // time: the type here, later the phone number, then the grade.
  await submit.click()
  await expect(toastOf(page)).toHaveText('请选择商户类型')

  await row(page, '商户类型选择').click()
  await pick(page, '家庭用户')
  await expect(row(page, '商户类型选择').locator('input')).toHaveValue('家庭用户')
  // The spaces around the name are expected back unchanged in the request and in the reopened
  // form, so trimming it anywhere would fail this test.
  await form.getByPlaceholder('请输入商户名称').fill(' 我家厨房 ')
  await form.getByPlaceholder('请输入联系人').fill('张晓明')
  // This number has eleven digits like the accepted one and differs in the second digit alone (12…
  // against 13…), so a check of the length would let it through.
  await form.getByPlaceholder('请输入联系电话').fill('12800000001')
  await submit.click()
  await expect(toastOf(page)).toHaveText('请输入正确的手机号')
  await form.getByPlaceholder('请输入联系电话').fill('13800000001')

  // The address is chosen in a dialog, not typed. The row then holds the full address of the
  // chosen place, not the name that was searched for.
  await row(page, '收货地址').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByPlaceholder('搜索地点').fill('小区')
  await chooser.getByRole('button', { name: /阳光花园小区/ }).click()
  await expect(row(page, '收货地址').locator('input')).toHaveValue('湖北省武汉市洪山区民族大道 88 号')
  await submit.click()
  await expect(toastOf(page)).toHaveText('请选择商户等级')
  await row(page, '商户等级').click()
  await pick(page, '二级')

  await submit.click()
  await expect(toastOf(page)).toHaveText('提交成功')
  // The one choice of 二级 is sent as two fields, the label and the id '2', and the photo field goes
  // out empty when no picture was added. toMatchObject ignores further fields.
  const sent = await standIn.waitForRequest({ path: '/api/largeAmount/user/audit', method: 'POST' })
  expect(sent.fields).toMatchObject({
    merchantType: '家庭用户',
    merchantName: ' 我家厨房 ',
    merchantPerson: '张晓明',
    merchantMobile: '13800000001',
    merchantAddress: '湖北省武汉市洪山区民族大道 88 号',
    merchantGrade: '二级',
    merchantLevelId: '2',
    merchantImg: '',
  })
  await expect(page).toHaveURL(pageAddress('applyProgress'))
  const after = topPage(page, 'applyProgress')
  await expect(after).toContainText('申请单已提交，请您耐心等待……')
  await expect(after).toContainText('感谢您的提交')
  await expect(after.getByRole('button', { name: '去逛逛' })).toBeVisible()
  // Submit was clicked four times, and the first three were stopped by a message in the form, so
  // just one request may have reached the server.
  expect(await standIn.requests({ path: '/api/largeAmount/user/audit' })).toHaveLength(1)

  // waiting for audit: the answers are shown, without the submit button
  await after.getByRole('button', { name: '去逛逛' }).click()
  await expect(page).toHaveURL(pageAddress('index'))
  await page.goto('/#/pages/applyForm/applyForm')
  // The filled name is checked before the missing button: a count of 0 would also hold on a page
  // that has not drawn its form yet.
  await expect(row(page, '商户名称').locator('input')).toHaveValue(' 我家厨房 ')
  await expect(topPage(page, 'applyForm').getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a refused application shows its reason and opens the form with the refused answers, sent again', async ({ page, seedStorage, standIn }) => {
  const progress = await openProgress(page, seedStorage, seeds.newGuest())
  await expect(progress).toContainText('您的申请已被拒绝')
  await expect(progress).toContainText('拒绝理由')
  await expect(progress).toContainText('营业执照照片不清晰，请重新上传')
  await progress.getByRole('button', { name: '修改申请单' }).click()
  await expect(page).toHaveURL(pageAddress('applyForm'))
  await expect(row(page, '商户名称').locator('input')).toHaveValue(' 小甜甜奶茶 ')
  await expect(row(page, '商户等级').locator('input')).toHaveValue('二级')
  await expect(topPage(page, 'applyForm').locator('.af-photos img')).toHaveCount(2)
  // Nothing is edited before this click, so what is sent is what the form took over from the
  // refused application.
  await topPage(page, 'applyForm').getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page)).toHaveText('提交成功')
  const sent = await standIn.waitForRequest({ path: '/api/largeAmount/user/audit', method: 'POST' })
  // The pictures travel as one comma-separated string. Splitting it checks the number, the full
  // addresses and the order together.
  expect(String(sent.fields.merchantImg).split(',')).toEqual([
    standIn.urls.app + '/pictures/shopfront-1-300x300.png',
    standIn.urls.app + '/pictures/shopfront-2-300x300.png',
  ])
  expect(sent.fields.merchantName).toBe(' 小甜甜奶茶 ')
  await expect(topPage(page, 'applyProgress')).toContainText('申请单已提交，请您耐心等待……')
})

test('an approved application shows the level, and "去采购" opens the home page in its place', async ({ page, seedStorage }) => {
  const progress = await openProgress(page, seedStorage, seeds.bulk())
  await expect(progress).toContainText('申请成功')
  await expect(progress).toContainText('恭喜您，已成为大宗采购客户！')
  await expect(progress).toContainText('等级：一级')
  await progress.getByRole('button', { name: '去采购' }).click()
  await expect(page).toHaveURL(pageAddress('index'))
})

test('a failed progress request says so and asks again instead of offering the form', async ({ page, seedStorage, standIn }) => {
  // The page asks for its progress as it opens, so the failure has to be set first.
  await standIn.config({ fail: { '/api/largeAmount/user/detail': '500' } })
  const progress = await openProgress(page, seedStorage, seeds.signedIn(1))
  await expect(progress).toContainText('申请进度获取失败，请稍后再试')
  // null lifts the failure for this path; otherwise the reload would fail in the same way.
  await standIn.config({ fail: { '/api/largeAmount/user/detail': null } })
  await progress.getByRole('button', { name: '重新加载' }).click()
  // This is the text the same seed gives in the first test, so the reload has fetched the real
  // state and the earlier error was not taken for a missing application.
  await expect(progress).toContainText('你还没提交申请，请先提交申请！')
  await expect(page).toHaveURL(pageAddress('applyProgress'))
})
