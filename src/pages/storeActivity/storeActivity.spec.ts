/*
 * Exercises the store activity page: the member gate, the two tabs and what stays on screen when a
 * list fails. The open helper fakes the gate and the list, and the list reply depends on the
 * requested tab, so a card's id tells which tab it came from. Control runs from show() through the
 * gate to initData(), while a tab click calls initData() directly. The page's shownTab decides
 * whether a failure keeps the cards or clears them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { RecordedRequest } from '~/platform/fakes'
import { createStoreActivityPage } from './storeActivity'

const API = 'https://api.test:8088'
const LIST = API + '/api/activity'
const GATE = API + '/api/member/isBind'

/**
 * The flag arrives as text, hence the comparison with 'true'. Running activities give id 1 and
 * past ones id 9.
 */
const reply = (req: RecordedRequest) => ({
  code: '200',
  data: req.data.valid === 'true' ? [{ id: 1, poster: 'https://i.test/a.png,https://i.test/b.png', activity_type: 1, limit_count: 30 }] : [{ id: 9, activity_type: 0, message: 'invalid' }],
})

/**
 * The default is a bound member. Passing null makes the gate treat the user as a visitor.
 */
function open(member: unknown = { id: 501 }) {
  const t = createTestApp()
  t.fakes.http.on('GET', GATE, { code: '200', data: member })
  t.fakes.http.on('GET', LIST, reply)
  return { ...t, page: createStoreActivityPage(t.ctx) }
}

const asked = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.url === LIST).map((r) => r.data)
const shown = (t: ReturnType<typeof open>) => t.page.state.activityItem.map((a) => [a.id, a.msg, a.dis])

describe('store activity list', () => {
  it('asks the member gate on every show and loads the selected tab under a mask', async () => {
    const t = open()
    t.page.show()
    await settle()
    expect(asked(t)).toEqual([{ status: 1, valid: 'true', app_key: 1 }])
    expect(t.fakes.ui.loading[0]).toEqual({ title: '加载中' })
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(shown(t)).toEqual([[1, '点击报名', '']])
    // A tab click skips the gate. That is why this test ends with two gate requests but three list
    // requests.
    t.page.onClickItem({ index: 1 })
    await settle()
    expect(shown(t)).toEqual([[9, '已过期', 'btn-disabled']])
    // the tab is kept when the page shows again
    t.page.show()
    await settle()
    expect(t.fakes.http.requests.filter((r) => r.url === GATE)).toHaveLength(2)
    expect(asked(t).map((d) => d.valid)).toEqual(['true', 'false', 'false'])
  })

  it('a visitor gets the gate\'s dialog and no list', async () => {
    // The gate does not run the callback for a visitor, so initData never starts and no list
    // request is recorded.
    const t = open(null)
    t.page.show()
    await settle()
    expect(asked(t)).toEqual([])
    expect(t.fakes.ui.modals[0]?.content).toBe('您当前为访客，登录后才可查看会员功能')
  })

  it('the selected tab asks nothing', async () => {
    const t = open()
    t.page.show()
    await settle()
    // Index 0 is already the current tab, so onClickItem returns early and the single request is
    // the one from show().
    t.page.onClickItem({ index: 0 })
    await settle()
    expect(asked(t)).toHaveLength(1)
  })

  it.each([
    ['refused', { code: '500', message: '服务器繁忙' }],
    ['without reply', 'fail'],
  ])('a change of tab %s shows none of the other tab\'s cards', async (_n, failure) => {
    const t = open()
    t.page.show()
    await settle()
    if (failure === 'fail') t.fakes.http.fail('GET', LIST)
    else t.fakes.http.on('GET', LIST, failure)
    // At the failure shownTab is still 0 while the requested tab is 1, so the page drops card 1
    // instead of showing it under the wrong tab.
    t.page.onClickItem({ index: 1 })
    await settle()
    expect(t.page.state.activityItem).toEqual([])
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(t.fakes.ui.toasts).toEqual([])
  })

  it('a failed reload of the same tab keeps its cards', async () => {
    const t = open()
    t.page.show()
    await settle()
    // Here shownTab equals the requested tab, so the failure branch leaves the cards as they are.
    t.fakes.http.on('GET', LIST, { code: '500', message: '服务器繁忙' })
    t.page.show()
    await settle()
    expect(shown(t)).toEqual([[1, '点击报名', '']])
    // a refused list shows no message
    expect(t.fakes.ui.toasts).toEqual([])
  })

  it('a reply for a tab the shopper has left is dropped', async () => {
    const t = open()
    t.page.show()
    await settle()
    // Both requests wait until release(). The click starts a newer round, so the reply for tab 0
    // fails its mine() check and returns before it touches the cards or the loading indicator.
    t.fakes.http.hold = true
    t.page.initData()
    t.page.onClickItem({ index: 1 })
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(shown(t)).toEqual([[9, '已过期', 'btn-disabled']])
  })

  it('a card opens its detail', async () => {
    const t = open()
    t.page.goDetail(7)
    expect(t.ctx.pages.top?.route).toBe('pages/activityApply/activityApply')
    // The number 7 comes back as '7' because goDetail turns the id into text for the query.
    expect(t.ctx.pages.top?.query).toEqual({ id: '7' })
  })
})
