// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
// the topic reader comes with the reply: loaded here, so that it is in before the fake reply
import '~/records/circle-topic'
import type { RecordedRequest } from '~/platform/fakes'
import { createGroupDetailsPage, POSTING_UNAVAILABLE } from './groupDetails'
import GroupDetailsView from './groupDetails.vue'

const API = 'https://api.test:8088'
const HEAD = API + '/api/circle/group/3'
const TOPICS = API + '/api/circle/topic'

/**
 * Each page holds one topic whose id is ten times the page number, so 10 and 20 tell which pages
 * were taken. The empty nick_name is expected to read as '****'.
 */
const topics = (req: RecordedRequest) => ({
  code: '200',
  data: { total_page: 2, datas: [{ id: Number(req.data.page_no) * 10, nick_name: '' }] },
})

/**
 * The flag is passed on in the form the server would send it; the default 1 has to come out as
 * true in headData.
 */
function open(isFollow: unknown = 1) {
  const t = createTestApp()
  t.fakes.http.on('GET', HEAD, { code: '200', data: { id: 3, name: '跑步', description: '', topicCount: 1, followCount: 6, isFollow } })
  t.fakes.http.on('GET', TOPICS, topics)
  return { ...t, page: createGroupDetailsPage(t.ctx) }
}

describe('group details', () => {
  it('asks the head and the group\'s topics on every show, from the first page', async () => {
    const t = open()
    t.page.load({ id: '3' })
    t.page.show()
    await settle()
    // With total_page 2, this asks for the second and last page, which turns the footer to noMore.
    t.page.initData()
    await settle()
    expect(t.page.feed.footer.value.status).toBe('noMore')
    expect(t.page.state.circleItem.map((c) => [c.id, c.nick_name, c.type])).toEqual([
      [10, '****', 'topic'],
      [20, '****', 'topic'],
    ])
    // The head is emptied before any request is awaited, so null can be checked without settling
    // first.
    t.page.show()
    expect(t.page.state.headData).toBeNull()
    await settle()
    expect(t.fakes.http.requests.filter((r) => r.url === TOPICS).map((r) => [r.data.page_no, r.data.groupId, r.data.page_size])).toEqual([
      [1, '3', 5],
      [2, '3', 5],
      [1, '3', 5],
    ])
    // Topic 20 is gone because show empties the rows and restarts the paging, which also explains
    // the page numbers 1, 2, 1 above.
    expect(t.page.state.circleItem.map((c) => c.id)).toEqual([10])
    expect(t.page.state.headData?.isFollow).toBe(true)
  })

  it('a reply to an earlier show is dropped', async () => {
    const t = open()
    t.page.load({ id: '3' })
    // Holding the replies lets the second show start while both requests of the first are still
    // open. If the earlier topics page were taken as well, the ids would read 10, 10.
    t.fakes.http.hold = true
    t.page.show()
    t.page.show()
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(t.page.state.circleItem.map((c) => c.id)).toEqual([10])
  })

  it('the introduction opens in a dialog without cancel; 发帖 says posting is not available', async () => {
    const t = open()
    t.page.showDetail('')
    expect(t.fakes.ui.modals[0]).toMatchObject({ title: '群组介绍', content: '', showCancel: false })
    t.page.post()
    expect(t.fakes.ui.lastToast).toBe(POSTING_UNAVAILABLE)
  })

  // The flag may come as a number or as text, and %j keeps 1 and "1" apart in the test names. The
  // last column says whether the posting button is drawn.
  it.each([
    [1, '已关注', true],
    ['1', '已关注', true],
    [0, '未关注', false],
  ])('isFollow %j shows %s and the 发帖 button: %s', async (isFollow, label, post) => {
    const { wrapper } = await mountPage(GroupDetailsView, 'pages/groupDetails/groupDetails', 'id=3', {
      setup: (f) => {
        f.http.on('GET', HEAD, { code: '200', data: { id: 3, name: '跑步', isFollow } })
        // No topics at all: the closing line must appear for an empty group too.
        f.http.on('GET', TOPICS, { code: '200', data: { total_page: 0, datas: [] } })
      },
    })
    await settle()
    expect(wrapper.find('.gd-follow-state').text()).toBe(label)
    expect(wrapper.find('.gd-post').exists()).toBe(post)
    expect(wrapper.text()).toContain('——— 我是有底线的 ———')
  })

  it('a refused page of topics shows no message; the footer offers it again', async () => {
    const t = open()
    t.fakes.http.on('GET', TOPICS, { code: '500', message: '服务器繁忙' }, { once: true })
    t.page.load({ id: '3' })
    t.page.show()
    await settle()
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.page.feed.footer.value).toMatchObject({ status: 'more', contentText: { contentdown: '加载失败，点击重新加载' } })
    t.page.feed.next()
    await settle()
    // Page 1 twice: a refused page does not move the page number on, so the tap on the footer
    // repeats it instead of skipping to page 2.
    expect(t.fakes.http.requests.filter((r) => r.url === TOPICS).map((r) => r.data.page_no)).toEqual([1, 1])
    expect(t.page.state.circleItem.map((c) => c.id)).toEqual([10])
  })
})
