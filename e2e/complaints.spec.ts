/*
 * Files a complaint and a suggestion through the form, then follows them to the posted fields, the
 * list and the detail page. A signed-in holder starts from the list with its one waiting
 * complaint; visitors meet the login dialog instead. The form and the detail page open on top of
 * the list, and returning to it puts it back on its first tab. That is why the tests select a tab
 * again after going back.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../stand-in/lib/png.mjs'
import { test, expect, seeds, pageAddress, topPage, toastOf, dialogOf, answerDialog, previewOf } from './fixtures'

// Complaints and suggestions: the visitor dialog, filing with reasons and a picture, the list by
// state with its detail, and a suggestion.

type Seed = (v: Record<string, unknown>) => Promise<void>

/**
 * Waits for the first tab and its single card before handing the list over, so the later counts
 * start from a loaded list: one card here, two after a complaint has been filed.
 */
async function openList(page: Page, seedStorage: Seed) {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/myComplain/myComplain')
  const list = topPage(page, 'myComplain')
  await expect(list.getByRole('tab', { name: '待受理' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.mc-card')).toHaveCount(1)
  return list
}

const cards = (page: Page) => topPage(page, 'myComplain').locator('.mc-card')

test('a visitor opening the complaint form gets the dialog; "取消" goes back', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
  await page.goto('/#/pages/myComplain/myComplain')
  await topPage(page, 'myComplain').getByRole('button', { name: '投诉建议' }).click()
  await expect(dialogOf(page)).toContainText('当前为访客模式，登录后才能投诉建议')
  // The form asks for the store's reasons even for a visitor, while the dialog is open. Waiting
  // for that request shows that the page behind the dialog does load.
  await standIn.waitForRequest({ path: '/api/shop/report/reports' })
  await answerDialog(page, '取消')
  await expect(page).toHaveURL(pageAddress('myComplain'))
})

test('a visitor who chooses "前往登录" lands on the login page', async ({ page, seedStorage }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
  // The form is opened by its own address here, so the dialog must come from the form itself and
  // not from the button on the list.
  await page.goto('/#/pages/complain/complain')
  await answerDialog(page, '前往登录')
  await expect(page).toHaveURL(pageAddress('wxlogin'))
})

test('a complaint with two reasons and a picture waits under "待受理" with its detail', async ({ page, seedStorage, standIn }) => {
  const list = await openList(page, seedStorage)
  await list.getByRole('button', { name: '投诉建议' }).click()
  const form = topPage(page, 'complain')
  // the store's pre-ticked reason counts; untick it and choose two others
  await expect(form.getByRole('checkbox', { name: '服务态度' })).toBeChecked()
  await form.getByRole('checkbox', { name: '服务态度' }).uncheck()
  const submit = form.getByRole('button', { name: '提交' })
  // The phone number is filled in first, so the missing reason is the only thing left for this
  // submit to refuse. The placeholder also exists in the suggestion panel, hence the first match.
  await form.getByPlaceholder('请输入手机号').first().fill('13800000001')
  await submit.click()
  await expect(toastOf(page)).toHaveText('请选择您的问题')
  await form.getByRole('checkbox', { name: '价格不符' }).check()
  await form.getByRole('checkbox', { name: '商品质量' }).check()
  await form.getByPlaceholder('请输入您的问题(100字内)').fill('苹果有坏的 & 价格不对')

  // The wait starts before the click and is awaited after it. Awaiting it first would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  // The picture is built in memory as an 8 by 8 image of one colour, so the test needs no file on
  // disk.
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: encodePng(8, 8, () => [200, 40, 40]) })
  await expect(form.locator('.pa-tile')).toHaveCount(1)
  // The tile's address is kept because the same value must turn up in the posted imgs field and
  // again on the detail page.
  const picture = await form.locator('.pa-tile img').getAttribute('src')

  await submit.click()
  await expect(toastOf(page)).toHaveText('提交成功')
  const sent = await standIn.waitForRequest({ path: '/api/shop/report', method: 'POST' })
  // The reasons were ticked with 价格不符 first but are sent with 商品质量 first, so their order does not
  // follow the ticks. The & in the text shows that the field is encoded properly and not cut
  // there.
  expect(sent.fields).toMatchObject({ type: '1', tip_num: '商品质量,价格不符', content: '苹果有坏的 & 价格不对', phone: '13800000001', imgs: picture })

  // back on the list, on its first tab, with the new complaint on top
  await expect(page).toHaveURL(pageAddress('myComplain'))
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('商品质量,价格不符')
  await expect(cards(page).first()).toContainText('状态：待受理')
  // Counts the whole test, so the submit refused for want of a reason must have sent nothing.
  expect(await standIn.requests({ path: '/api/shop/report', method: 'POST' })).toHaveLength(1)
  await cards(page).first().click()
  const detail = topPage(page, 'complainDetails')
  await expect(detail).toContainText('门店：Vantoro 光谷广场店')
  // The same state is worded differently on the two pages: 待受理 on the list, 待处理 in the detail.
  await expect(detail).toContainText('状态：待处理')
  await expect(detail).toContainText('商品质量,价格不符苹果有坏的 & 价格不对')
  await expect(detail.locator('.cd-tile img')).toHaveAttribute('src', picture!)
  await expect(detail.locator('.cd-reply')).toHaveText('无')
})

test('tabs by state; a handled complaint shows its label, reply and pictures; the list is back on "待受理" on return', async ({ page, seedStorage }) => {
  const list = await openList(page, seedStorage)
  await list.getByRole('tab', { name: '处理中' }).click()
  await expect(cards(page)).toHaveCount(1)
  await cards(page).click()
  const detail = topPage(page, 'complainDetails')
  await expect(detail).toContainText('状态：处理中')
  await expect(detail.locator('.cd-tile')).toHaveCount(3)
  await detail.getByRole('button', { name: '查看第2张图片' }).click()
  await expect(previewOf(page)).toContainText('2 / 3')
  // A tap sends touch events, so the browser context must have touch switched on.
  await previewOf(page).tap()
  await expect(previewOf(page)).toBeHidden()
  await page.goBack()
  await expect(list.getByRole('tab', { name: '待受理' })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('tab', { name: '已处理' }).click()
  await expect(cards(page)).toHaveCount(2)
  await cards(page).nth(1).click()
  await expect(topPage(page, 'complainDetails')).toContainText('状态：已驳回')
  await expect(topPage(page, 'complainDetails').locator('.cd-reply')).toHaveText('经核实价格无误。')
  await expect(topPage(page, 'complainDetails').locator('.cd-tile')).toHaveCount(0)
  await page.goBack()
  await expect(list.getByRole('tab', { name: '待受理' })).toHaveAttribute('aria-selected', 'true')
  // One card again, as at the start, shows that the list itself was reset and not just the
  // highlighted tab.
  await expect(cards(page)).toHaveCount(1)
})

test('a suggestion: blanks refused, the text sent as typed', async ({ page, seedStorage, standIn }) => {
  await openList(page, seedStorage)
  await topPage(page, 'myComplain').getByRole('button', { name: '投诉建议' }).click()
  const form = topPage(page, 'complain')
  await form.getByRole('tab', { name: '建议' }).click()
  const panel = form.getByRole('region', { name: '建议' })
  await panel.getByPlaceholder('请输入手机号').fill('13900000002')
  // With a valid phone number in place, three spaces test the text alone: blanks count as nothing
  // written.
  await panel.getByPlaceholder('请输入您的反馈意见(150字内)').fill('   ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page)).toHaveText('请填写建议')
  await panel.getByPlaceholder('请输入您的反馈意见(150字内)').fill(' 希望多进些进口水果 ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page)).toHaveText('提交成功')
  const sent = await standIn.waitForRequest({ path: '/api/shop/report', method: 'POST' })
  // Blanks are refused, yet the spaces around real text are kept. The type and the fixed reason
  // text mark the entry as a suggestion.
  expect(sent.fields).toMatchObject({ type: '2', tip_num: '反馈建议', content: ' 希望多进些进口水果 ', phone: '13900000002' })
  // With no picture added, the field is left out of the request altogether.
  expect(sent.fields.imgs).toBeUndefined()
  await expect(page).toHaveURL(pageAddress('myComplain'))
})
