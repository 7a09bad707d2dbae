// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
// the topic reader comes with the reply: loaded here, so that it is in before the fake reply
import '~/records/circle-topic'
import { createTopicPage } from './topic'
import TopicView from './topic.vue'

const API = 'https://api.test:8088'
const BASE = API + '/api/circle/topic/7'
const NEWS = API + '/api/circle/advisory/7'

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined for a field
 * makes it count as missing.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: '200',
  data: { id: 7, title: '标题', content: '<p>正文</p>', imgs: 'https://i.test/a.png,https://i.test/b.png', nick_name: '王小二', praise_count: 2, grade: '金卡会员', ...over },
})

/**
 * Only the two reads are registered here. A test that comments or likes adds its own reply for
 * that request.
 */
function open(over: Record<string, unknown> = {}) {
  const t = createTestApp()
  t.fakes.http.on('GET', BASE, detail(over))
  t.fakes.http.on('GET', BASE + '/comments', { code: '200', data: [{ nick_name: '李', content: 'hi' }] })
  return { ...t, page: createTopicPage(t.ctx) }
}

/**
 * The address is compared whole, because sending goes to /comment and reading to /comments. A
 * search for part of the address would count the reads as well.
 */
const posts = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.url === BASE + '/comment')
const likes = (t: ReturnType<typeof open>, base = BASE) => t.fakes.http.requests.filter((r) => r.url === base + '/zan')

describe('topic detail', () => {
  it('asks the item and all comments at once', async () => {
    const t = open()
    t.page.load({ id: '7', type: 'topic' })
    // Both requests are out before any reply has come, so the comments do not wait for the item.
    expect(t.fakes.http.requests.filter((r) => r.url.includes('/circle/')).map((r) => [r.method, r.url])).toEqual([
      ['GET', BASE],
      ['GET', BASE + '/comments'],
    ])
    expect(t.fakes.http.requests.find((r) => r.url.endsWith('/comments'))?.data).toEqual({ page_size: 0, page_no: 0, app_key: 1 })
    await settle()
    // Names are masked down to their last character: 王小二 becomes ***二. A one-character name such
    // as 李 keeps that character and becomes ***李.
    expect(t.page.state.detailDada).toMatchObject({ nick_name: '***二', grade: '金卡会员', praise_count: 2 })
    // The reply has no picture and no time for the comment, and both become empty text rather than
    // undefined.
    expect(t.page.state.commentItem).toEqual([{ head_img: '', nick_name: '***李', create_time: '', content: 'hi' }])
  })

  it('a news item uses the news paths and is shown as official', async () => {
    const t = open()
    // The reply names its own author and group, so the check below shows that the official names
    // replace them for a news item.
    t.fakes.http.on('GET', NEWS, detail({ nick_name: '运营', group_name: '公告' }))
    t.fakes.http.on('GET', NEWS + '/comments', { code: '200', data: [] })
    t.page.load({ id: '7', type: 'information' })
    await settle()
    expect(t.page.state.detailDada).toMatchObject({ type: 'information', nick_name: '系统管理员', group_name: '官方' })
  })

  it('a comment of blanks is refused and emptied; one with blanks around it goes as typed', async () => {
    const t = open()
    t.fakes.http.on('POST', BASE + '/comment', { code: '200' })
    // No type is given here, and the requests still go to the topic paths.
    t.page.load({ id: '7' })
    await settle()
    // A no-break space sits between two plain ones, so the check has to treat it as blank too.
    t.page.state.commentForm = ' \u00a0 '
    await t.page.submit()
    expect(t.fakes.ui.lastToast).toBe('请输入评论内容')
    expect(t.page.state.commentForm).toBe('')
    expect(posts(t)).toHaveLength(0)
    t.page.state.commentForm = '  <b>好</b> 的 '
    await t.page.submit()
    await settle()
    // Blanks matter only for the refusal check. The text that is sent keeps its outer blanks and
    // its markup unchanged.
    expect(posts(t)[0].data).toEqual({ content: '  <b>好</b> 的 ', app_key: 1 })
    expect(t.fakes.ui.lastToast).toBe('评论成功')
    expect(t.page.state.commentForm).toBe('')
    // the comments are asked again
    expect(t.fakes.http.requests.filter((r) => r.url === BASE + '/comments')).toHaveLength(2)
  })

  // Only a refusal raises the toast 评论失败. A request without a reply has no toast to expect, so its
  // row holds undefined and the test looks for the network dialog instead.
  it.each([
    ['a refused comment', { code: '500', message: 'x' }, '评论失败'],
    ['a comment without reply', 'fail', undefined],
  ])('%s keeps the typed text and frees the button', async (_name, reply, toast) => {
    const t = open()
    if (reply === 'fail') t.fakes.http.fail('POST', BASE + '/comment')
    else t.fakes.http.on('POST', BASE + '/comment', reply)
    t.page.load({ id: '7' })
    await settle()
    t.page.state.commentForm = '写了很久的评论'
    await t.page.submit()
    expect(t.page.state.commentForm).toBe('写了很久的评论')
    // The flag has to be back at false on both failure paths, or the kept text could not be sent
    // again.
    expect(t.page.state.isOk).toBe(false)
    if (toast) expect(t.fakes.ui.lastToast).toBe(toast)
    else expect(t.fakes.ui.modals[0]?.content).toBe('网络异常，请稍后再试...')
  })

  it('a second tap on 发表 while the comment is on its way sends nothing', async () => {
    const t = open()
    t.fakes.http.on('POST', BASE + '/comment', { code: '200' })
    t.page.load({ id: '7' })
    await settle()
    t.page.state.commentForm = '一'
    // Neither call is awaited, so the second starts before the first has its reply. The page must
    // therefore mark itself busy before it first waits.
    void t.page.submit()
    void t.page.submit()
    await settle()
    expect(posts(t)).toHaveLength(1)
  })

  it('quick taps on the like send one request, and the item is asked again', async () => {
    const t = open()
    // The item's reply is swapped while the like is being answered, so only a read made after the
    // like can bring the zan_id and the count of 3.
    t.fakes.http.on('PUT', BASE + '/zan', () => {
      t.fakes.http.on('GET', BASE, detail({ zan_id: 'z', praise_count: 3 }))
      return { code: '200' }
    })
    t.page.load({ id: '7' })
    await settle()
    void t.page.zan()
    void t.page.zan()
    void t.page.zan()
    await settle()
    expect(likes(t)).toHaveLength(1)
    expect(t.page.state.detailDada).toMatchObject({ liked: true, praise_count: 3 })
    // This tap comes after the first like has finished, so it is the liked state that stops it and
    // no longer a request under way.
    await t.page.zan()
    expect(likes(t)).toHaveLength(1)
  })

  it('nothing is liked before the item has arrived', async () => {
    const t = open()
    // This replaces the good item reply from open(), so the page has no item when the like is
    // tapped.
    t.fakes.http.on('GET', BASE, { code: '500', message: '' })
    t.page.load({ id: '7' })
    await settle()
    await t.page.zan()
    expect(likes(t)).toHaveLength(0)
  })

  it('a refused like shows the server message and can be tapped again', async () => {
    const t = open()
    t.fakes.http.on('PUT', BASE + '/zan', { code: '500', message: '操作太频繁' })
    t.page.load({ id: '7' })
    await settle()
    await t.page.zan()
    expect(t.fakes.ui.lastToast).toBe('操作太频繁')
    // The second tap is sent because the refusal neither marks the item as liked nor leaves the
    // page busy, which makes two requests.
    await t.page.zan()
    expect(likes(t)).toHaveLength(2)
  })

  it('a picture opens the preview of all pictures at that one', async () => {
    const t = open()
    t.page.load({ id: '7' })
    await settle()
    // The page is given an address and has to find its place: the comma-separated imgs text splits
    // into two pictures, and this one is at index 1.
    t.page.picDetail('https://i.test/b.png')
    expect(t.fakes.previews).toEqual([{ urls: ['https://i.test/a.png', 'https://i.test/b.png'], current: 1 }])
  })
})

describe('topic screen', () => {
  it('shows comments as text, the empty note and 0 likes when missing; the input takes 50 characters', async () => {
    const { wrapper } = await mountPage(TopicView, 'pages/topic/topic', 'id=7&type=topic', {
      // The replies are registered in setup because the page asks for its data as soon as it is
      // mounted.
      setup: (f) => {
        f.http.on('GET', BASE, detail({ praise_count: undefined, content: '<p onclick="x()">正文</p><script>x()</script>' }))
        f.http.on('GET', BASE + '/comments', { code: '200', data: [{ nick_name: '李', content: '<img src=x onerror=alert(1)>' }] })
      },
    })
    await settle()
    expect(wrapper.find('.tp-content').html()).not.toMatch(/onclick|<script/)
    // The item's body is rendered as markup after cleaning, but a comment is shown as plain text.
    // Its tag is therefore readable on the screen and creates no picture element.
    expect(wrapper.find('.tp-c-content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.tp-c-content img').exists()).toBe(false)
    expect(wrapper.find('.tp-comments-head').text()).toContain('全部评论(1)')
    // The reply has no praise_count in this test, and the screen shows 0 instead of an empty
    // place.
    expect(wrapper.find('.tp-like-count').text()).toBe('0')
    expect(wrapper.find('.tp-input').attributes('maxlength')).toBe('50')
  })

  it('an item without comments says so', async () => {
    const { wrapper } = await mountPage(TopicView, 'pages/topic/topic', 'id=7', {
      setup: (f) => {
        // A zan_id in the reply means the user has already liked the item, which the coloured and
        // disabled like button below reflects.
        f.http.on('GET', BASE, detail({ zan_id: 'z' }))
        f.http.on('GET', BASE + '/comments', { code: '200', data: [] })
      },
    })
    await settle()
    expect(wrapper.text()).toContain('全部评论(0)')
    expect(wrapper.text()).toContain('还没人评论，快来抢沙发')
    expect(wrapper.find('.tp-like').classes()).toEqual(expect.arrayContaining(['c-7AD8D8', 'disabled']))
  })
})
