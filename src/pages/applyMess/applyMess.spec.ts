/*
 * Tests the sign-up page object for activity 5 against faked replies. `open` registers an activity
 * reply and a successful sign-up, and `ready` also loads the activity and waits, because submit
 * does nothing until that reply has marked the activity as open. The tests then fill the form,
 * submit, and judge by the last toast and the sign-up requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { createTimers } from '~/common/page-timers'
import { BACK_DELAY, createApplyMessPage } from './applyMess'

const API = 'https://api.test:8088'
const STATE = API + '/api/activity/5'
const SIGN_UP = API + '/api/activity'

/**
 * The reply's message tells the activity's state, not its code: the code is '200' throughout, and
 * an empty message means open.
 */
function open(message = '') {
  const t = createTestApp()
  t.fakes.http.on('GET', STATE, { code: '200', message, data: { id: 5 } })
  t.fakes.http.on('POST', SIGN_UP, { code: '200' })
  return { ...t, page: createApplyMessPage(t.ctx, createTimers()) }
}

const sent = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.method === 'POST' && r.url === SIGN_UP)

async function ready(message = '') {
  const t = open(message)
  t.page.load({ id: '5' })
  await settle()
  return t
}

describe('activity sign-up', () => {
  it.each([
    ['invalid', '活动已过期'],
    ['full', '活动人数已满'],
    ['join', '你已经参与过该活动'],
  ])('a closed activity (%s) says %s and offers no button', async (message, toast) => {
    const t = await ready(message)
    expect(t.fakes.ui.lastToast).toBe(toast)
    expect(t.page.state.isOk).toBe(false)
  })

  // Three spaces trim to nothing; the second number has eleven digits but starts with 12; the
  // third starts with 13 but has only ten digits.
  it.each([
    ['   ', '13800000001', '姓名不能为空'],
    ['李', '12800000001', '请输入正确的手机号'],
    ['李', '1380000000', '请输入正确的手机号'],
  ])('name %j and number %s are refused with %s', async (name, phone, toast) => {
    const t = await ready()
    t.page.state.form.name = name
    t.page.state.form.phone = phone
    await t.page.submit()
    expect(t.fakes.ui.lastToast).toBe(toast)
    expect(sent(t)).toHaveLength(0)
  })

  it('sends the name as typed with the sex, then goes back after the message; a second tap sends nothing', async () => {
    // Must be on before submit starts its timer, or advancing the clock below would not reach it.
    vi.useFakeTimers()
    try {
      const t = await ready()
      t.ctx.pages.reLaunch('/pages/activityApply/activityApply?id=5')
      t.ctx.pages.navigateTo('/pages/applyMess/applyMess?id=5')
      t.page.state.form.name = ' 李四 '
      t.page.state.form.phone = '13800000001'
      // The last change wins, so '1' is sent and goes out as 女.
      t.page.sexChange('1')
      t.page.sexChange('0')
      t.page.sexChange('1')
      await t.page.submit()
      // The clock has not moved since the first sign-up, so disable is still true and this call
      // returns early.
      await t.page.submit()
      expect(sent(t).map((r) => r.data)).toEqual([{ name: ' 李四 ', phone: '13800000001', sexChecked: '1', sex: '女', activityId: '5', app_key: 1 }])
      expect(t.fakes.ui.lastToast).toBe('报名成功')
      expect(t.page.state.disable).toBe(true)
      vi.advanceTimersByTime(BACK_DELAY)
      expect(t.ctx.pages.top?.route).toBe('pages/activityApply/activityApply')
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('without touching the radios the sign-up is for 男', async () => {
    const t = await ready()
    t.page.state.form.name = '李'
    t.page.state.form.phone = '13800000001'
    await t.page.submit()
    expect(sent(t)[0].data).toMatchObject({ sexChecked: '0', sex: '男' })
  })

  it.each([
    ['refused', { code: '500', message: '名额已满' }, '名额已满'],
    ['without reply', 'fail', undefined],
  ])('a sign-up %s keeps the form and can be sent again', async (_n, reply, toast) => {
    const t = await ready()
    if (reply === 'fail') t.fakes.http.fail('POST', SIGN_UP)
    else t.fakes.http.on('POST', SIGN_UP, reply)
    t.page.state.form.name = '李'
    t.page.state.form.phone = '13800000001'
    await t.page.submit()
    expect(t.page.state.disable).toBe(false)
    expect(t.page.state.form).toMatchObject({ name: '李', phone: '13800000001' })
    if (toast) expect(t.fakes.ui.lastToast).toBe(toast)
    // The form is not refilled, so a second request proves that the input was kept and the button
    // released.
    await t.page.submit()
    expect(sent(t)).toHaveLength(2)
  })
})
