import type { Page } from '@playwright/test'
import { test, expect, seeds, phones, SMS_CODE, allowPosition, dialog, onTop, guests, toastText, type StandIn } from './fixtures'

// Sign-in through the real screens: the SMS login page, the bootstrap page and share links.

const route = (name: string) => new RegExp(`#/pages/${name}/${name}(\\?|$)`)

/**
 * Relies on empty storage: with stored guest data, '/' goes on towards the home page and does not
 * stop at the login screen.
 */
async function openLogin(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(route('wxlogin'))
  return onTop(page, 'pages/wxlogin/wxlogin')
}

/** types the number, fetches a code, types it and ticks the agreement */
async function fillIn(page: Page, phone: string, code = SMS_CODE) {
  const screen = await openLogin(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByText('获取验证码').click()
  // '60s' is the first value of the countdown, so this check has to follow the tap directly.
  await expect(screen.locator('.btn-code')).toHaveText('60s')
  await expect(screen.locator('.btn-code')).toHaveClass(/btn-disabled/)
  await screen.getByPlaceholder('请输入验证码').fill(code)
  // Without the tick the sign-in button answers with the agreement message and sends nothing.
  await screen.locator('.van-checkbox').click()
  return screen
}

/** what the card platform was asked (it also serves the icon font and pictures) */
const cardCalls = async (standIn: StandIn) =>
  (await standIn.requests({ server: 'card' })).filter((r) => /^\/(sms|oauth)\//.test(r.path))

/**
 * Returns the sign-in paths of both servers in the order they arrived. The pattern is anchored
 * only at the start, so '/api/shop/location/shop/1' passes too, while pictures and home page data
 * drop out.
 */
const order = async (standIn: StandIn) =>
  (await standIn.requests())
    .map((r) => r.path)
    .filter((p) => /^\/(sms|oauth|applet\/gst|api\/shop\/(location|info))/.test(p))

test('a card holder signs in and lands on the home page with a token and the store record', async ({ page, standIn, readStorage }) => {
  const screen = await fillIn(page, phones.holder)
  await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
  await expect(toastText(page)).toHaveText('登录成功')
  // The logs page is only passed through, so it is checked right after the toast and before the
  // longer wait for the home page.
  await expect(page).toHaveURL(route('logs'))
  await expect(page.getByText('正在获取登录信息...')).toBeVisible()
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })

  const token = await readStorage('token')
  expect(token).toMatch(/^stand-in-/)
  expect(await readStorage('shopInfo')).toMatchObject({ shop: { id: 1 } })
  expect(await readStorage('data')).toMatchObject({ OpenID: guests.holder.OpenID, wechatUserInfo: '{}' })
  // The order follows from the data: the token request carries shopId, so the store must be
  // located first, and the store record is asked with the token in its header, so it comes last.
  expect(await order(standIn)).toEqual([
    '/sms/sms/SendSMSCodeOut',
    '/oauth/Gst/LoginByTel',
    '/api/shop/location',
    '/applet/gst/login',
    '/api/shop/location/shop/1',
    '/api/shop/info',
  ])
  const [login] = await standIn.requests({ path: '/applet/gst/login' })
  expect(login.headers['content-type']).toBe('application/json;charset=UTF-8')
  // The guest's OpenID is sent under two names, and both must hold the same value.
  expect(login.body).toMatchObject({ OpenID: guests.holder.OpenID, appletOpenId: guests.holder.OpenID, shopId: 1 })
  const [info] = await standIn.requests({ path: '/api/shop/info' })
  expect(info.headers['applet-authorization']).toBe(token)
  // the card platform never sees the token
  for (const r of await cardCalls(standIn)) expect(r.headers['applet-authorization']).toBeUndefined()
})

test('a new guest is registered on the way, with the code typed once', async ({ page, standIn, readStorage }) => {
  const screen = await fillIn(page, phones.newGuest)
  await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
  await expect(toastText(page)).toHaveText('注册成功')
  await expect(page).toHaveURL(route('index'), { timeout: 15_000 })
  // The first LoginByTel finds no guest. The check and the registration follow, then a second
  // LoginByTel signs the new guest in. SendSMSCodeOut appears once, so no second code is needed.
  expect(await order(standIn)).toEqual([
    '/sms/sms/SendSMSCodeOut',
    '/oauth/Gst/LoginByTel',
    '/oauth/CardOpera/RigisterCheck_NoOpenID',
    '/oauth/CardOpera/Rigister_NoOpenID',
    '/oauth/Gst/LoginByTel',
    '/api/shop/location',
    '/applet/gst/login',
    '/api/shop/location/shop/1',
    '/api/shop/info',
  ])
  const codes = (await standIn.requests({ server: 'card', pathPrefix: '/oauth/' })).map((r) => r.fields.SmsCode)
  // One entry for each oauth call above. The registration check carries no code; the other three
  // reuse the one typed.
  expect(codes).toEqual([SMS_CODE, undefined, SMS_CODE, SMS_CODE])
  expect(await readStorage('data')).toMatchObject({ Tel: phones.newGuest, IsMember: 1 })
  expect(await readStorage('token')).toMatch(/^stand-in-/)
})

test('a visitor enters and gets the visitor token', async ({ page, standIn, readStorage }) => {
  const screen = await openLogin(page)
  await screen.getByText('游客模式登录').click()
  await expect(page).toHaveURL(/#\/pages\/logs\/logs\?login=visitor$/)
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  expect(await readStorage('serviceStatus')).toBe('VIS')
  expect(await readStorage('data')).toBe('')
  const [login] = await standIn.requests({ path: '/applet/gst/login' })
  // toEqual pins the whole body: a visitor sends a fixed OpenID and the store, and nothing else
  // about a person.
  expect(login.body).toEqual({ OpenID: 'Visitors', IsMember: false, shopId: 1 })
  expect(await readStorage('token')).toMatch(/^stand-in-/)
  // A visitor has no card, so neither a code nor an oauth call may be made.
  expect(await cardCalls(standIn)).toEqual([])
})

test('a share link to a goods item ends on its detail page', async ({ page, seedStorage }) => {
  await seedStorage(seeds.signedIn(1))
  // Within params an apostrophe stands for the equals sign: mallGoodsId'7 arrives at the detail
  // page as mallGoodsId=7.
  await page.goto("/#/pages/login/login?url=/pages/details/details&params=mallGoodsId'7")
  await expect(page).toHaveURL(/#\/pages\/details\/details\?mallGoodsId=7$/, { timeout: 10_000 })
})

test('a share link opened before any sign-in asks for the sign-in first, then ends on its page', async ({ page }) => {
  await page.goto("/#/pages/login/login?url=/pages/details/details&params=mallGoodsId'7")
  await expect(page).toHaveURL(route('wxlogin'), { timeout: 10_000 })
  // The steps of fillIn are written out here because fillIn starts by opening '/', which would
  // leave the page the share link led to. The target has to last through the login screen and the
  // logs page.
  const screen = onTop(page, 'pages/wxlogin/wxlogin')
  await screen.getByPlaceholder('请输入手机号').fill(phones.holder)
  await screen.getByText('获取验证码').click()
  await expect(screen.locator('.btn-code')).toHaveText('60s')
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.locator('.van-checkbox').click()
  await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?mallGoodsId=7$/, { timeout: 10_000 })
})

test('a share link naming no page of the app opens the home page', async ({ page, seedStorage }) => {
  await seedStorage(seeds.signedIn(1))
  // The target is no page of the app, so it is dropped and the start ends where it does without a
  // link.
  await page.goto('/#/pages/login/login?url=https://elsewhere.test/steal')
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
})

test('a fixed store from the link is taken, without asking the position', async ({ page, seedStorage, standIn, readStorage }) => {
  await seedStorage(seeds.signedIn(1))
  await page.goto('/#/pages/login/login?shopId=2')
  await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  // Storage was seeded with 1, so an id of 2 shows that the link decides.
  expect(await readStorage('shopInfo')).toMatchObject({ shop: { id: 2 } })
  expect(await standIn.requests({ path: '/api/shop/location' })).toEqual([])
})

test.describe('bad input and faults', () => {
  test('a wrong number is refused before the agreement, nothing is sent', async ({ page, standIn }) => {
    const screen = await openLogin(page)
    // Eleven digits long, so the length alone does not make a number acceptable.
    await screen.getByPlaceholder('请输入手机号').fill('12800000001')
    // The agreement is not ticked either, yet the message is about the number: that check comes
    // first. Once the number is right, the same tap reports the agreement.
    await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    await screen.getByText('获取验证码').click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    await screen.getByPlaceholder('请输入手机号').fill(phones.holder)
    await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
    await expect(toastText(page)).toHaveText('请同意用户隐私政策')
    expect(await cardCalls(standIn)).toEqual([])
  })

  test('a refused code shows the card platform message and the button works again', async ({ page, standIn }) => {
    const screen = await fillIn(page, phones.holder, '000000')
    const button = screen.getByRole('button', { name: '手机号一键注册/登录' })
    await button.click()
    await expect(toastText(page)).toHaveText('验证码错误或已失效')
    await expect(button).toBeEnabled()
    await expect(page).toHaveURL(route('wxlogin'))
    // Only the code is replaced; the number and the tick remain from the first try.
    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await button.click()
    await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
    // One refused and one accepted call, with no hidden retry in between.
    expect((await standIn.requests({ path: '/oauth/Gst/LoginByTel' })).length).toBe(2)
  })

  test('the sign-in button stays blocked until the page has moved on: no double sign-in', async ({ page, standIn }) => {
    // Holding the answer back for 600 ms keeps the request open long enough to see the blocked
    // button and tap it again.
    await standIn.config({ delay: { '/oauth/Gst/LoginByTel': 600 } })
    const screen = await fillIn(page, phones.holder)
    const button = screen.getByRole('button', { name: '手机号一键注册/登录' })
    await button.click()
    await expect(button).toBeDisabled()
    // force skips the wait for an enabled button; without it the click would hang until the
    // timeout.
    await button.click({ force: true })
    await expect(toastText(page)).toHaveText('登录成功')
    // Success does not release the button. A tap between the toast and the change of page would
    // otherwise start a second sign-in.
    await expect(button).toBeDisabled()
    await button.click({ force: true })
    await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
    expect((await standIn.requests({ path: '/oauth/Gst/LoginByTel' })).length).toBe(1)
    expect((await standIn.requests({ path: '/applet/gst/login' })).length).toBe(1)
  })

  test('a card platform that does not answer: the failure dialogs, and the code button works again', async ({ page, standIn }) => {
    await standIn.config({ fail: { '/sms/sms/SendSMSCodeOut': 'transport' } })
    const screen = await openLogin(page)
    await screen.getByPlaceholder('请输入手机号').fill(phones.holder)
    await screen.getByText('获取验证码').click()
    // Several dialogs are raised by this one failure, so the first is taken by position and the
    // others are found by their text.
    await expect(dialog(page).first()).toContainText('，请联系工作人员')
    await expect(dialog(page, '网络异常，请稍后再试...')).toHaveCount(1)
    await expect(dialog(page, '当前网络为：')).toHaveCount(1)
    // The countdown must not be running after a failure, or the guest would have to wait before
    // asking again.
    await expect(screen.locator('.btn-code')).toHaveText('获取验证码')
    await expect(screen.locator('.btn-code')).not.toHaveClass(/btn-disabled/)
  })

  test('a sign-in that gets no answer shows the network dialog and frees the button', async ({ page, standIn }) => {
    await standIn.config({ fail: { '/oauth/Gst/LoginByTel': 'transport' } })
    const screen = await fillIn(page, phones.holder)
    const button = screen.getByRole('button', { name: '手机号一键注册/登录' })
    await button.click()
    await expect(dialog(page, '网络异常，请稍后再试...')).toBeVisible()
    await dialog(page).locator('.app-modal-confirm').click()
    await expect(button).toBeEnabled()
  })

  test('no store near the phone: a message and a way on', async ({ page, context, seedStorage, standIn }) => {
    await allowPosition(context, 39.9042, 116.4074)
    // Guest data without a token: the start skips the login screen and goes straight to finding a
    // store.
    await seedStorage({ data: guests.holder })
    await page.goto('/')
    await expect(page.getByText('您所在的位置附近暂无服务门店')).toBeVisible({ timeout: 10_000 })
    // The token request needs a shopId, so without a store it must not be sent.
    expect(await standIn.requests({ path: '/applet/gst/login' })).toEqual([])
    await page.getByRole('button', { name: '返回登录' }).click()
    await expect(page).toHaveURL(route('wxlogin'))
  })

  test('a refused token: its message, and trying again gets on', async ({ page, seedStorage, standIn }) => {
    // An answer with a code other than '200' is a refusal by the server, and its own message is
    // shown, first as a toast and then lasting on the page.
    await standIn.config({ fail: { '/applet/gst/login': { code: '500', message: '门店暂停服务', data: null } } })
    await seedStorage({ data: guests.holder })
    await page.goto('/')
    await expect(toastText(page)).toHaveText('门店暂停服务', { timeout: 10_000 })
    await expect(page.locator('.logs-stuck-text')).toHaveText('门店暂停服务')
    // null for fail as a whole lifts every configured failure, so the retry gets a normal answer.
    await standIn.config({ fail: null })
    await page.getByRole('button', { name: '重新获取' }).click()
    await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  })

  test('an app server that does not answer the token request: a message and a way on', async ({ page, seedStorage, standIn }) => {
    // Here no answer arrives, so there is no server message to show and the app's own network text
    // takes its place.
    await standIn.config({ fail: { '/applet/gst/login': 'transport' } })
    await seedStorage({ data: guests.holder })
    await page.goto('/')
    await expect(page.locator('.logs-stuck-text')).toHaveText('网络异常，请稍后再试...', { timeout: 10_000 })
    // A loading mask left behind would cover the button for trying again.
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await standIn.config({ fail: null })
    await page.getByRole('button', { name: '重新获取' }).click()
    await expect(page).toHaveURL(route('index'), { timeout: 10_000 })
  })
})

test('the system error page renders formatting and drops scripts and links', async ({ page }) => {
  // Encoding keeps characters such as '=' and '#' in the markup from being read as parts of the
  // address.
  const mes = encodeURIComponent('<b>认证失败</b><br><img src=x onerror="window.__hit=1"><a href="https://x.test">链接</a>')
  await page.goto('/#/pages/sysError/sysError?mes=' + mes)
  const text = page.locator('.sys-error-text')
  await expect(text.locator('b')).toHaveText('认证失败')
  // Checked after the bold text has appeared; on a page still blank a count of 0 would prove
  // nothing.
  await expect(text.locator('img, a, script')).toHaveCount(0)
  // The onerror handler would have set __hit to 1, even if the picture had been removed
  // afterwards.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})
