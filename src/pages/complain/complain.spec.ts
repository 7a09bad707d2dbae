/*
 * Runs the complaint form, the complaint list and the complaint detail against the test app's fake
 * storage, dialogs and HTTP. Replies are registered first, then the page factories' own methods
 * are called without mounting a component, and settle() lets pending promises finish before state
 * is read. The form cases share `open`, which also prepares the page stack; the list and detail
 * cases build their own app.
 */
import { describe, expect, it } from 'vitest'
import { createTimers } from '~/common/page-timers'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createComplainDetails } from '~/pages/complainDetails/complainDetails'
import { createMyComplain } from '~/pages/myComplain/myComplain'
import { createComplain } from './complain'

const API = TEST_ENV.VITE_API_URL
/**
 * Only the last reason arrives ticked, so a pre-ticked value and the list order can both be told
 * apart from the order of ticking.
 */
const REASONS = [
  { value: 'a', text: 'A', checked: false },
  { value: 'b', text: 'B', checked: false },
  { value: 'c', text: 'C', checked: true },
]

/**
 * The complaint list is put under the form so that going back one page has somewhere to land.
 * `reasons` replaces the whole reply, code included, not just its data.
 */
function open(opts: { visitor?: boolean; reasons?: unknown } = {}) {
  const t = createTestApp()
  // This has to be stored before load(), which reads the visitor state once, at its start.
  if (opts.visitor) t.fakes.storage.set('serviceStatus', 'VIS')
  t.ctx.pages.reLaunch('/pages/myComplain/myComplain')
  t.ctx.pages.navigateTo('/pages/complain/complain')
  t.fakes.http.on('GET', API + '/api/shop/report/reports', opts.reasons ?? { code: 200, data: REASONS })
  const page = createComplain(t.ctx, createTimers())
  return { t, page }
}

describe('complaint form', () => {
  it('a visitor gets the dialog at once, the reasons load behind it; "取消" goes back', async () => {
    const { t, page } = open({ visitor: true })
    // The queued false answers the dialog as "取消", which takes the navigateBack branch.
    t.fakes.ui.answers = [false]
    page.load()
    // Checked before settle(): load() opens the dialog synchronously and doesn't wait for the
    // reasons.
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '当前为访客模式，登录后才能投诉建议', confirmText: '前往登录', cancelText: '取消' })
    await settle()
    expect(page.state.reportsItem).toHaveLength(3)
    expect(t.ctx.pages.top?.route).toBe('pages/myComplain/myComplain')
  })

  it('"前往登录" relaunches the login page', async () => {
    const { t, page } = open({ visitor: true })
    page.load()
    await settle()
    // A relaunch drops the whole stack, so neither the form nor the list under it remains.
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/wxlogin/wxlogin'])
  })

  it('a pre-ticked reason counts as chosen; ticks go in list order; sent once, then back after 2500 ms', async () => {
    const { t, page } = open()
    page.load()
    await settle()
    expect(page.state.reasonForm.reports).toEqual(['c'])
    page.checkboxChange(['c', 'b', 'a'])
    // The values come as c, a but are filtered out of the reason list, which gives a, c. The b of
    // the previous call is unticked because each call replaces the whole choice.
    page.checkboxChange(['c', 'a'])
    expect(page.state.reasonForm.reports).toEqual(['a', 'c'])
    // From a, c the three ticks give a, then a, b, then a, b, c; c returns to its list place
    // although it was ticked last.
    page.tick('c', false)
    page.tick('b', true)
    page.tick('c', true)
    expect(page.state.reasonForm.reports).toEqual(['a', 'b', 'c'])
    page.tick('b', false)
    page.state.reasonForm.phone = '13800000001'
    page.state.reasonForm.imgs = ['p1.png', 'p2.png']
    t.fakes.http.on('POST', API + '/api/shop/report', { code: '200' })
    page.submit()
    // The first call sets isOk before it awaits the request, so this second one returns without
    // sending.
    page.submit()
    await settle()
    const sent = t.fakes.http.find('/api/shop/report').filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ type: '1', tip_num: 'a,c', content: '', phone: '13800000001', imgs: 'p1.png,p2.png' })
    expect(t.fakes.ui.lastToast).toBe('提交成功')
    // After a success isOk stays true until the 2500 ms callback runs; a refusal would have
    // cleared it straight away.
    expect(page.state.isOk).toBe(true)
  })

  it('a failed reasons request leaves a complaint at "请选择您的问题"; a suggestion still goes', async () => {
    // With a refused reply loadReasons returns early, so both the list and the chosen values stay
    // empty and the phone alone can't pass the complaint check.
    const { t, page } = open({ reasons: { code: 500, message: 'x' } })
    page.load()
    await settle()
    page.state.reasonForm.phone = '13800000001'
    page.submit()
    expect(t.fakes.ui.lastToast).toBe('请选择您的问题')
    // The selected tab decides the kind: index 1 sends type 2 and checks only the suggestion form,
    // which needs no reason.
    page.onClickItem(1)
    page.state.opinionForm.phone = '13900000002'
    page.state.opinionForm.content = ' 多进水果 '
    t.fakes.http.on('POST', API + '/api/shop/report', { code: '200' })
    page.submit()
    await settle()
    // The spaces around the content are sent as typed.
    expect(t.fakes.http.find('/api/shop/report').at(-1)?.data).toMatchObject({ type: '2', tip_num: '反馈建议', content: ' 多进水果 ', phone: '13900000002' })
    expect(page.state.reasonForm.phone).toBe('13800000001')
  })

  it.each([
    ['a refusal', (t: ReturnType<typeof open>['t']) => t.fakes.http.on('POST', API + '/api/shop/report', { code: '500', message: '今日投诉次数已达上限' })],
    ['a transport failure', (t: ReturnType<typeof open>['t']) => t.fakes.http.fail('POST', API + '/api/shop/report')],
  ])('after %s the form keeps its input and the button is usable again', async (_n, arrange) => {
    const { t, page } = open()
    page.load()
    await settle()
    page.state.reasonForm.phone = '13800000001'
    arrange(t)
    page.submit()
    await settle()
    // A refusal and a lost reply take different branches in submit(), but each clears isOk and
    // leaves the form fields alone.
    expect(page.state.isOk).toBe(false)
    expect(page.state.reasonForm.reports).toEqual(['c'])
  })
})

describe('my complaints', () => {
  it('every show selects "待受理" again; tabs ask for 1, 2 and 34; the selected tab is not asked again', async () => {
    const t = createTestApp()
    // The row's id echoes the status asked for, so the list shows which request filled it.
    t.fakes.http.on('GET', API + '/api/shop/report', (req: { data?: Record<string, unknown> }) => ({ code: '200', data: [{ id: Number(req.data?.status), create_time: '2026-03-01 10:15:00' }] }))
    const page = createMyComplain(t.ctx)
    page.show()
    await settle()
    page.onClickItem(2)
    page.onClickItem(2)
    await settle()
    expect(page.state.dataItem.map((c) => c.id)).toEqual(['34'])
    page.onClickItem(1)
    await settle()
    page.show()
    await settle()
    expect(page.state.current).toBe(0)
    // First show asks 1, tab 2 asks 34 once despite two taps, tab 1 asks 2, and the second show
    // asks 1 again.
    expect(t.fakes.http.find('/api/shop/report').map((r) => r.data?.status)).toEqual([1, 34, 2, 1])
    expect(t.fakes.http.find('/api/shop/report').every((r) => r.data?.type === 1)).toBe(true)
    expect(page.state.dataItem).toEqual([expect.objectContaining({ id: '1', create_time: '2026-03-01 10:15:00' })])
  })

  it('a tab left before its reply came does not fill the list', async () => {
    const t = createTestApp()
    // Holding replies keeps the request for status 1 open while the tab changes, so both replies
    // arrive after the second tab is selected.
    t.fakes.http.hold = true
    t.fakes.http.on('GET', API + '/api/shop/report', (req: { data?: Record<string, unknown> }) => ({ code: '200', data: [{ id: Number(req.data?.status) }] }))
    const page = createMyComplain(t.ctx)
    page.show()
    page.onClickItem(1)
    await settle()
    t.fakes.http.release()
    await settle()
    expect(page.state.dataItem.map((c) => c.id)).toEqual(['2'])
  })

  it('the detail opens by id; its pictures preview from the tapped one', async () => {
    const t = createTestApp()
    t.fakes.http.on('GET', API + '/api/shop/report/302', { code: '200', data: { status: '4', tipNum: 'a', content: 'x', imgs: 'p1.png,p2.png,p3.png', reason: '' } })
    const page = createComplainDetails(t.ctx)
    page.load({ id: '302' })
    await settle()
    // The text is tipNum followed by content, "a" and "x" giving "ax"; an empty reason is shown as
    // "无".
    expect(page.state.data).toMatchObject({ statusLabel: '已驳回', text: 'ax', reason: '无' })
    page.picDetail(1)
    expect(t.fakes.previews).toEqual([{ urls: ['p1.png', 'p2.png', 'p3.png'], current: 1 }])
  })
})
