import type { Page } from '@playwright/test'
import { test, expect, seeds, SMS_CODE, pageAddress, topPage, toastOf, dialogOf, openWithin, allowPosition } from './fixtures'

// The member card: the member gate, binding through the profile or the information channel to
// the member centre, registration at the card platform, unbinding.

async function lookUp(page: Page, phone: string) {
  const screen = topPage(page, 'vipBind')
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  // fill() leaves the focus in the field; blur() ends the entry as a user moving on would, and the
  // card lookup follows. The helper does not wait for the cards, so a caller that needs them waits
  // on the select.
  await screen.getByPlaceholder('请输入手机号').blur()
  return screen
}

async function codeAndBind(page: Page) {
  const screen = topPage(page, 'vipBind')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // Checked straight after the click, as the text matches only while the countdown still stands at
  // 60.
  await expect(screen.locator('.btn-code')).toHaveText('已发送(60s)')
  // A pattern, because a plain string would have to equal the whole class attribute.
  await expect(screen.locator('.btn-code')).toHaveClass(/btn-disabled/)
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.getByRole('button', { name: '绑定会员卡' }).click()
}

test('the member gate: a card gone since the page loaded shows the visitor dialog over registration', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/personal/personal')
  const screen = topPage(page, 'personal')
  await expect(screen.getByRole('button', { name: '签到' })).toBeVisible()
  // Set only once the sign-in button is visible: the page must load with a card and lose it
  // afterwards, so that the click itself meets the gate.
  await standIn.config({ fail: { '/api/member/isBind': { code: '200', message: '', data: null } } })
  await screen.getByRole('button', { name: '签到' }).click()
  await expect(dialogOf(page)).toContainText('您当前为访客，登录后才可查看会员功能')
  await expect(page).toHaveURL(/#\/pages\/vipRegist\/vipRegist\?bind=true$/)
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // Being sent to registration through the gate must not post the user's profile by itself.
  expect(await standIn.requests({ path: '/api/wechat/user', method: 'POST' })).toHaveLength(0)
  await dialogOf(page).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(pageAddress('personal'))
})

test('an ordinary card: lookup, code, bind, the profile with its checks, then the member centre', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.newGuest() })
  await page.goto('/#/pages/vipBind/vipBind')
  const screen = await lookUp(page, '13900000002')
  // The select's value is '0' while its label is the card number. The bind request below must
  // carry '660000000002', the number, not the '0'.
  await expect(screen.locator('select')).toHaveValue('0')
  await expect(screen.locator('select option')).toHaveText(['660000000002', '770000000002'])
  await codeAndBind(page)
  await expect(page).toHaveURL(/#\/pages\/perfectInfo\/perfectInfo\?id=\d+$/)
  const bind = (await standIn.requests({ path: '/api/member/bind' }))[0]
  expect(bind.fields).toMatchObject({ memberCard: '660000000002', msgCode: SMS_CODE, mobile: '13900000002' })

  const form = topPage(page, 'perfectInfo')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13900000002')
  await form.getByPlaceholder('请输入姓名').fill('王小二')
  await form.getByText('女').click()
  // Eight digits in the right pattern, but 31 February does not exist, so a check of the length
  // alone would let it pass.
  await form.getByPlaceholder('出生日期 格式如：20010101').fill('20010231')
  await form.getByRole('button', { name: '保存修改' }).click()
  await expect(toastOf(page)).toHaveText('出生日期格式如：20010101')
  // 29 February is valid here: 2000 is divisible by 400 and so a leap year. The date now passes
  // and the same button reports the next problem, the missing city; each try names one fault.
  await form.getByPlaceholder('出生日期 格式如：20010101').fill('20000229')
  await form.getByRole('button', { name: '保存修改' }).click()
  await expect(toastOf(page)).toHaveText('请选择城市')
  await form.getByPlaceholder('请选择城市').click()
  // Confirmed without scrolling, so the picker returns the region it opens on.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByPlaceholder('请选择城市')).toHaveValue('四川省-成都市-锦江区')
  await form.getByPlaceholder('请输入详细地址').fill('春熙路 8 号')
  await form.getByPlaceholder('请完善您的电子邮箱（选填）').fill('wang@example')
  await form.getByRole('button', { name: '保存修改' }).click()
  await expect(toastOf(page)).toHaveText('邮箱格式不正确')
  await form.getByPlaceholder('请完善您的电子邮箱（选填）').fill('wang@example.cn')
  await form.getByRole('button', { name: '保存修改' }).click()
  await expect(page).toHaveURL(pageAddress('myVip'))
  // The first recorded save already holds the corrected date and email, which shows that the three
  // rejected tries sent nothing.
  const save = (await standIn.requests({ path: '/api/member/complete' }))[0]
  // The field shows the region joined with dashes, but it is sent with spaces and the street
  // added: '四川省-成都市-锦江区' becomes '四川省 成都市 锦江区 春熙路 8 号'.
  expect(save.fields).toMatchObject({ name: '王小二', sex: '女', birthDay: '20000229', homeAddress: '四川省 成都市 锦江区 春熙路 8 号', email: 'wang@example.cn' })
})

test('another grade: bind, the information channel, and the member centre in its place', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.newGuest() })
  await page.goto('/#/pages/vipBind/vipBind')
  const screen = await lookUp(page, '13900000002')
  // Same phone as in the test before, but its second card. That choice alone leads to the
  // information channel instead of the profile form.
  await screen.locator('select').selectOption({ label: '770000000002' })
  await codeAndBind(page)
  await expect(page).toHaveURL(/#\/pages\/infoMode\/infoMode\?id=\d+$/)
  const channel = topPage(page, 'infoMode')
  await expect(channel.getByText('你希望接收商城信息的方式是什么？')).toBeVisible()
  await channel.getByText('短信').click()
  await channel.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(pageAddress('myVip'))
  const [way] = await standIn.requests({ path: '/api/member/infoway' })
  expect(way.fields).toMatchObject({ infoWay: 'sms' })
  // the channel page was replaced: one step back is the binding page
  await page.goBack()
  await expect(page).toHaveURL(pageAddress('vipBind'))
})

test('a "gst" answer opens the page the server names, and only a page of the app', async ({ page, seedStorage, standIn }) => {
  await standIn.config({ smsAlwaysValid: true })
  await seedStorage({ ...seeds.switchStored(), ...seeds.newGuest() })
  await page.goto('/#/pages/vipBind/vipBind')
  await lookUp(page, '13600000005')
  await codeAndBind(page)
  // Awaited before the address is checked: the binding page is already open, so the address check
  // alone would pass before the answer came.
  await expect(toastOf(page)).toHaveText('无法打开该页面，请联系客服')
  await expect(page).toHaveURL(pageAddress('vipBind'))
})

test('a visitor registers at the card platform from the gate, without tel, and lands on the bootstrap page', async ({ page, context, seedStorage, standIn, readStorage }) => {
  // Granted before the page opens, so that no permission prompt can hold it up.
  await allowPosition(context, 30.48, 114.336)
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
  await page.goto('/#/pages/vipRegist/vipRegist?bind=true')
  const screen = topPage(page, 'vipRegist')
  // Empties the name whether or not the form had filled one in, so the check for a missing name is
  // sure to be met.
  await screen.getByPlaceholder('请输入姓名').fill('')
  await screen.getByRole('button', { name: '注册会员卡' }).click()
  await expect(toastOf(page)).toHaveText('姓名不能为空')
  await screen.getByPlaceholder('请输入姓名').fill('王五')
  await screen.getByPlaceholder('请输入手机号').fill('13500000009')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(screen.locator('.btn-code')).toHaveText('60s')
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.getByRole('button', { name: '注册会员卡' }).click()
  // Several calls to the card platform come before this page opens, hence the longer limit.
  await expect(page).toHaveURL(pageAddress('logs'), { timeout: 10_000 })
  expect(await readStorage('data')).toMatchObject({ Tel: '13500000009', IsMember: 1, MemberName: '王五', wechatUserInfo: '{}' })
  expect(await readStorage('serviceStatus')).toBe('')
  const card = (await standIn.requests({ server: 'card' })).filter((r) => /^\/(sms|oauth)\//.test(r.path))
  // toEqual fixes both order and number: the login by phone comes once before the registration and
  // once after it, and an extra call would fail the test. The paths must keep this spelling, as it
  // is what the app sends.
  expect(card.map((r) => r.path)).toEqual([
    '/sms/sms/SendSMSCodeOut',
    '/oauth/Gst/LoginByTel',
    '/oauth/CardOpera/RigisterCheck_NoOpenID',
    '/oauth/CardOpera/Rigister_NoOpenID',
    '/oauth/Gst/LoginByTel',
  ])
  // The shop's own token header must not go out to the card platform.
  for (const r of card) expect(r.headers['applet-authorization']).toBeUndefined()
  // the bootstrap page goes on with a token of the new card holder
  await expect(page).toHaveURL(pageAddress('index'), { timeout: 10_000 })
  const [login] = await standIn.requests({ path: '/applet/gst/login' })
  // The phone number stands in both fields, so this login works without a separate open id.
  expect(login.body).toMatchObject({ Tel: '13500000009', OpenID: '13500000009' })
})

test('unbinding: checks, the double-slash path, the binding page on top, and the gate turns the user away', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/personal/personal')
  await expect(topPage(page, 'personal').locator('.grade')).toHaveText('金卡')
  // Opened from the personal centre rather than by a fresh goto, which keeps that page beneath it
  // for the steps back at the end.
  await openWithin(page, '/pages/vipUnBind/vipUnBind')
  const screen = topPage(page, 'vipUnBind')
  await screen.getByRole('button', { name: '解除会员卡绑定' }).click()
  await expect(toastOf(page)).toHaveText('会员卡号不能为空')
  await screen.getByPlaceholder('请输入会员卡号').fill('880000000001')
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByRole('button', { name: '解除会员卡绑定' }).click()
  await expect(toastOf(page)).toHaveText('解绑成功')
  await expect(page).toHaveURL(pageAddress('vipBind'))
  // The filter needs both leading slashes, as the request is recorded under the path the app sent.
  const [un] = await standIn.requests({ path: '//api/member/unBind' })
  expect(un.fields).toMatchObject({ mobile: '13800000001', memberCard: '880000000001' })
  // back on the personal centre the sign-in now meets the member gate
  await page.goBack()
  // Two steps are needed: the first leaves the binding page for the unbinding page, the second
  // reaches the personal centre.
  await page.goBack()
  const personal = topPage(page, 'personal')
  await personal.getByRole('button', { name: '签到' }).click()
  await expect(dialogOf(page)).toContainText('您当前为访客，登录后才可查看会员功能')
})
