/*
 * Drives the group list page through HTTP and dialog fakes, without mounting a view. The route
 * answers from the tab filter and page number it was sent, so the ids in the list show which
 * request filled it. A test triggers page methods, lets pending replies land with settle, then
 * compares page state with the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { RecordedRequest } from '~/platform/fakes'
import { createGroupPage } from './group'

const API = 'https://api.test:8088'
const LIST = API + '/api/circle/group'

/**
 * Ids carry the filter and the page: 'all' on page 1 gives all-11 and all-12, on page 2 all-21 and
 * all-22. The followed flag is sent as text, while the tests expect booleans in the page's state.
 */
const list = (req: RecordedRequest) => {
  const page = Number(req.data.page_no)
  const type = String(req.data.type)
  const followed = type === 'hasFocus' ? 'true' : 'false'
  return { code: '200', data: { total_page: 2, datas: [1, 2].map((i) => ({ id: `${type}-${page}${i}`, followed, follow_count: 5 })) } }
}

function open() {
  const t = createTestApp()
  t.fakes.http.on('GET', LIST, list)
  return { ...t, page: createGroupPage(t.ctx) }
}

const follows = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.method === 'PUT').map((r) => r.url.replace(API, ''))

describe('group list', () => {
  it('asks each tab by its filter, 5 a page, to its end; the selected tab asks nothing', async () => {
    const t = open()
    t.page.initData()
    await settle()
    t.page.initData()
    await settle()
    expect(t.page.feed.footer.value.status).toBe('noMore')
    // Index 0 is already current, so onClickItem returns before the reset; otherwise a further
    // 'all' request would stand in the list below.
    t.page.onClickItem({ index: 0 })
    t.page.onClickItem({ index: 1 })
    // the new tab shows the loading footer, not the end of the old one
    expect(t.page.feed.footer.value.status).toBe('loading')
    expect(t.page.state.dataItem).toEqual([])
    await settle()
    expect(t.fakes.http.requests.filter((r) => r.url === LIST).map((r) => [r.data.type, r.data.page_no, r.data.page_size])).toEqual([
      ['all', 1, 5],
      ['all', 2, 5],
      ['hasFocus', 1, 5],
    ])
  })

  it('a reply for a tab the shopper has left is dropped', async () => {
    const t = open()
    t.fakes.http.hold = true
    t.page.initData()
    t.page.onClickItem({ index: 2 })
    t.fakes.http.hold = false
    // Both first pages are let go only after the switch. Had restart not cut off the first, all-11
    // and all-12 would be in the list too.
    t.fakes.http.release()
    await settle()
    expect(t.page.state.dataItem.map((g) => g.id)).toEqual(['noFocus-11', 'noFocus-12'])
  })

  it('quick taps on a follow button send one request, and the label ends as asked and accepted', async () => {
    const t = open()
    t.fakes.http.on('PUT', /status\/(on|un)$/, { code: '200' })
    t.page.initData()
    await settle()
    const g = t.page.state.dataItem[0]
    void t.page.follow(g)
    // The first call put the id into following before its await, so this one returns at once
    // without a request.
    void t.page.follow(g)
    await settle()
    expect(follows(t)).toEqual(['/api/circle/group/all-11/status/on'])
    // The count stays 5 because follow writes only the flag to the row.
    expect(t.page.state.dataItem[0]).toMatchObject({ followed: true, follow_count: 5 })
    await t.page.follow(t.page.state.dataItem[0])
    expect(follows(t)).toEqual(['/api/circle/group/all-11/status/on', '/api/circle/group/all-11/status/un'])
    expect(t.page.state.dataItem[0].followed).toBe(false)
  })

  it('unfollowing on 已关注 keeps the row, now offering 关注', async () => {
    const t = open()
    t.fakes.http.on('PUT', /status\/un$/, { code: '200' })
    t.page.onClickItem({ index: 1 })
    await settle()
    await t.page.follow(t.page.state.dataItem[1])
    expect(t.page.state.dataItem.map((g) => g.followed)).toEqual([true, false])
  })

  it.each([
    ['refused', { code: '500', message: 'x' }],
    ['without reply', 'fail'],
  ])('a follow %s keeps the label and frees the button', async (_n, reply) => {
    const t = open()
    // A failed request gives no reply, so follow returns before its toast; the id has left
    // following by then in both cases.
    if (reply === 'fail') t.fakes.http.fail('PUT', /status/)
    else t.fakes.http.on('PUT', /status/, reply)
    t.page.initData()
    await settle()
    await t.page.follow(t.page.state.dataItem[0])
    if (reply !== 'fail') expect(t.fakes.ui.lastToast).toBe('操作失败')
    expect(t.page.state.dataItem[0].followed).toBe(false)
    expect(t.page.state.following).toEqual([])
  })

  it('a refused page shows no message; the footer offers it again and its tap asks that page', async () => {
    const t = open()
    // The refusal serves one request; the retry then reaches the route set up in open.
    t.fakes.http.on('GET', LIST, { code: '500', message: '服务器繁忙' }, { once: true })
    t.page.initData()
    await settle()
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.page.feed.footer.value).toMatchObject({ status: 'more', contentText: { contentdown: '加载失败，点击重新加载' } })
    t.page.feed.next()
    await settle()
    expect(t.fakes.http.requests.filter((r) => r.url === LIST).map((r) => r.data.page_no)).toEqual([1, 1])
    expect(t.page.state.dataItem).toHaveLength(2)
  })
})
