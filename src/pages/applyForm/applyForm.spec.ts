/*
 * Tests the bulk purchase form and its progress page as plain page objects on a fake app context,
 * with no component mounted. For the form, `open` registers the level and record replies and
 * starts loading, `fill` enters valid values, and submit then meets different answers to the audit
 * request. The progress suite builds a real stack of routes first, so that the effect of the
 * page's single button can be read from the entries.
 */
import { describe, expect, it } from 'vitest'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createApplyProgress, PROGRESS_FAILED, RELOAD } from '~/pages/applyProgress/applyProgress'
import { createApplyForm } from './applyForm'

const API = TEST_ENV.VITE_API_URL
const LEVELS = [{ id: 1, level_name: '普通商户' }, { id: 2, level_name: '银牌商户' }]

/**
 * Loading is started but not awaited, so a test has to settle before it reads the state or fills
 * the form. Both replies succeed unless a code is passed in.
 */
function open(record: unknown, opts: { recordCode?: string; levelsCode?: string } = {}) {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/applyForm/applyForm')
  t.fakes.http.on('GET', API + '/api/largeAmount/level/list', { code: opts.levelsCode ?? '200', data: LEVELS })
  t.fakes.http.on('GET', API + '/api/largeAmount/user/detail', { code: opts.recordCode ?? '200', message: '系统繁忙', data: record })
  const timers = createTimers()
  const page = createApplyForm(t.ctx, timers)
  page.load()
  return { t, page, timers }
}

/**
 * Call this only once the levels have loaded, since the grade is taken from the loaded list. Entry
 * 1 is 银牌商户, whose id 2 ends up in the form as the text '2'. Type, address and grade go through
 * the page's own handlers, the three typed fields straight into the state.
 */
const fill = (page: ReturnType<typeof createApplyForm>) => {
  page.merchantTypeConfirm('家庭用户')
  Object.assign(page.state.applyData, { merchantName: ' 我家 ', merchantPerson: '张', merchantMobile: '13800000001' })
  return page.sAddress().then(() => page.merchantGradeConfirm(page.state.merchantGradeArr[1]))
}

describe('bulk purchase application', () => {
  // The first and last rows both lack a record, but only a successful reply without one means that
  // nobody has applied yet; a refused request must not open the form.
  it.each([
    ['never applied', null, undefined, true],
    ['waiting for audit', { applyStatus: 'waitApply', merchantName: 'A' }, undefined, false],
    ['refused', { applyStatus: 'refusedApply', merchantName: 'A' }, undefined, true],
    ['record request refused', null, '500', false],
  ])('%s: submit bar shown %s', async (_n, record, recordCode, bar) => {
    const { page } = open(record, { recordCode })
    await settle()
    expect(page.state.isCommodity).toBe(bar)
  })

  it('fills the form and the pictures from the stored record', async () => {
    const { page } = open({ applyStatus: 'refusedApply', merchantType: '甜点饮品', merchantName: 'A', merchantLevelId: 2, merchantGrade: '银牌商户', merchantImg: 'a.png,b.png' })
    await settle()
    // The stored level id is the number 2, while the form holds it as text.
    expect(page.state.applyData).toMatchObject({ merchantType: '甜点饮品', merchantName: 'A', merchantLevelId: '2', merchantGrade: '银牌商户' })
    expect(page.state.imgs).toEqual(['a.png', 'b.png'])
  })

  it('sends the eight fields as typed, an empty picture list as the empty text, once per tap; the progress page follows', async () => {
    const { t, page } = open(null)
    await settle()
    t.fakes.http.on('POST', API + '/api/largeAmount/user/audit', { code: '200' })
    await fill(page)
    page.submit()
    // Runs while the first call still waits for its reply, so it stops at the isOk guard.
    page.submit()
    await settle()
    const sent = t.fakes.http.find('/api/largeAmount/user/audit')
    expect(sent).toHaveLength(1)
    // The address is what the fake location chooser returns. The spaces around the name show that
    // nothing is trimmed before sending.
    expect(sent[0].data).toMatchObject({
      merchantType: '家庭用户',
      merchantName: ' 我家 ',
      merchantPerson: '张',
      merchantMobile: '13800000001',
      merchantAddress: 'chosen address',
      merchantGrade: '银牌商户',
      merchantLevelId: '2',
      merchantImg: '',
    })
    expect(t.fakes.ui.lastToast).toBe('提交成功')
    // Still blocked, because the redirect and the release wait for a 2500 ms timer that settling
    // does not run out.
    expect(page.state.isOk).toBe(true)
  })

  it('a level id from the record passes even when the levels did not load', async () => {
    // The record brings a level id but no grade name, and the refused level list leaves nothing to
    // pick from, so the check has only the id to go by.
    const { t, page } = open({ applyStatus: 'refusedApply', merchantType: '甜点饮品', merchantName: 'A', merchantPerson: 'B', merchantMobile: '13900000002', merchantAddress: 'x', merchantLevelId: 2 }, { levelsCode: '500' })
    await settle()
    t.fakes.http.on('POST', API + '/api/largeAmount/user/audit', { code: '200' })
    page.submit()
    await settle()
    expect(t.fakes.http.find('/api/largeAmount/user/audit')).toHaveLength(1)
  })

  it.each([
    ['a refusal', (t: ReturnType<typeof open>['t']) => t.fakes.http.on('POST', API + '/api/largeAmount/user/audit', { code: '500', message: '申请单正在审核中' })],
    ['a transport failure', (t: ReturnType<typeof open>['t']) => t.fakes.http.fail('POST', API + '/api/largeAmount/user/audit')],
  ])('after %s the button is usable again and the form keeps its values', async (_n, arrange) => {
    const { t, page } = open(null)
    await settle()
    arrange(t)
    await fill(page)
    page.submit()
    await settle()
    expect(page.state.isOk).toBe(false)
    expect(page.state.applyData.merchantName).toBe(' 我家 ')
    // Sent again without refilling: a second request goes out only if the lock was released and
    // the values still pass the check.
    page.submit()
    await settle()
    expect(t.fakes.http.find('/api/largeAmount/user/audit')).toHaveLength(2)
  })

  it('a cancelled location chooser keeps the address', async () => {
    const { t, page } = open(null)
    await settle()
    page.state.applyData.merchantAddress = '原地址'
    // Without a position the fake chooser yields no address, so sAddress ends in its catch before
    // it assigns anything.
    t.fakes.position.value = null
    await page.sAddress()
    expect(page.state.applyData.merchantAddress).toBe('原地址')
  })
})

describe('bulk purchase progress', () => {
  // The index page lies underneath, so replacing the top page can be told from adding one: two
  // entries remain after a redirect, three would after a navigateTo.
  function progress(reply: unknown | 'transport') {
    const t = createTestApp()
    t.ctx.pages.reLaunch('/pages/index/index')
    t.ctx.pages.navigateTo('/pages/applyProgress/applyProgress')
    if (reply === 'transport') t.fakes.http.fail('GET', API + '/api/largeAmount/user/detail')
    else t.fakes.http.on('GET', API + '/api/largeAmount/user/detail', reply)
    return { t, page: createApplyProgress(t.ctx) }
  }

  it.each([
    [null, 'pages/applyForm/applyForm'],
    [{ applyStatus: 'waitApply' }, 'pages/index/index'],
    [{ applyStatus: 'allowedApply', merchantGrade: '金牌商户' }, 'pages/index/index'],
    [{ applyStatus: 'refusedApply', refundAuditReason: '照片不清晰' }, 'pages/applyForm/applyForm'],
  ])('%j: the button replaces the page with %s', async (record, route) => {
    const { t, page } = progress({ code: '200', data: record })
    // Has to finish before submit, which does nothing while the next step is still null.
    await page.loadUser()
    if (record?.applyStatus === 'allowedApply') expect(page.state.merchantGrade).toBe('金牌商户')
    if (record?.applyStatus === 'refusedApply') expect(page.state.refundAuditReason).toBe('照片不清晰')
    page.submit()
    // in place of the progress page
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/index/index', route])
  })

  it.each([
    ['a refusal', { code: '500', message: '系统繁忙' }],
    ['a transport failure', 'transport' as const],
  ])('%s says so and offers to ask again, not the form', async (_n, reply) => {
    const { t, page } = progress(reply)
    await page.loadUser()
    // Only a refusal carries a message to show; a transport failure brings none.
    if (reply !== 'transport') expect(t.fakes.ui.lastToast).toBe('系统繁忙')
    expect(page.state).toMatchObject({ applyMsg: PROGRESS_FAILED, btnTxt: RELOAD })
    // The reply is changed before the tap, so the new message below can only come from a second
    // request.
    t.fakes.http.on('GET', API + '/api/largeAmount/user/detail', { code: '200', data: { applyStatus: 'waitApply' } })
    page.submit()
    await settle()
    // Still the progress page: the button asked again instead of leading to the form.
    expect(t.ctx.pages.top?.route).toBe('pages/applyProgress/applyProgress')
    expect(page.state.applyMsg).toBe('申请单已提交，请您耐心等待……')
  })
})
