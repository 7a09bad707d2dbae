// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
// the topic reader comes with the reply: loaded here, so that it is in before the fake reply
import '~/records/circle-topic'
import type { RecordedRequest } from '~/platform/fakes'
import { createCirclePage } from './circle'
import CircleView from './circle.vue'

/**
 * Requests are recorded with their full address, so these constants serve both to register replies
 * and to pick requests out afterwards.
 */
const API = 'https://api.test:8088'
const TOPICS = API + '/api/circle/topic'
const NEWS = API + '/api/circle/advisory'
const PINNED = API + '/api/circle/topic/top/3'

/**
 * Ids tell the feed and the page apart: base 1000, page 2 gives 1021 and 1022, while the news
 * feed's first page gives 2011 and 2012.
 */
const feed = (base: number, totalPage: number) => (req: RecordedRequest) => {
  const page = Number(req.data.page_no)
  return {
    code: '200',
    message: '',
    data: { total_page: totalPage, datas: [1, 2].map((i) => ({ id: base + page * 10 + i, title: 't', nick_name: '王五' })) },
  }
}

/**
 * Nothing is asked yet; each test starts the first load with initData, and can replace a reply
 * before that.
 */
function open() {
  const t = createTestApp()
  t.fakes.http.on('GET', PINNED, { code: '200', data: [{ id: 1, title: '置顶' }] })
  t.fakes.http.on('GET', TOPICS, feed(1000, 3))
  t.fakes.http.on('GET', NEWS, feed(2000, 2))
  return { ...t, page: createCirclePage(t.ctx) }
}

const ids = (t: ReturnType<typeof open>) => t.page.state.circleItem.map((c) => c.id)
/**
 * Page numbers in the order they were asked, repeats included, so a retry shows up as the same
 * number twice.
 */
const pagesAsked = (t: ReturnType<typeof open>, url: string) =>
  t.fakes.http.requests.filter((r) => r.url === url).map((r) => r.data.page_no)

describe('circle feeds', () => {
  it('opens on the topics with the pinned ones, 5 a page, and pages to the end', async () => {
    const t = open()
    t.page.initData()
    await settle()
    expect(pagesAsked(t, TOPICS)).toEqual([1])
    expect(t.fakes.http.requests.find((r) => r.url === TOPICS)?.data).toEqual({ page_size: 5, page_no: 1, app_key: 1 })
    expect(t.page.state.topItem).toEqual([{ id: 1, title: '置顶' }])
    // The feed sent 王五; the card holds the masked name, and the type that a tap later passes to
    // the topic page.
    expect(t.page.state.circleItem[0]).toMatchObject({ type: 'topic', nick_name: '***五' })
    // The settle between calls matters, because initData does nothing while a page is still on its
    // way.
    t.page.initData()
    await settle()
    t.page.initData()
    await settle()
    expect(t.page.feed.footer.value.status).toBe('noMore')
    // The feed has ended, so this call returns before asking for either a page or the pinned
    // topics. Two records on a page of five did not end it earlier: the total of 3 pages decides.
    t.page.initData()
    await settle()
    expect(pagesAsked(t, TOPICS)).toEqual([1, 2, 3])
    // every page of the topic tab asks the pinned topics again
    expect(t.fakes.http.requests.filter((r) => r.url === PINNED)).toHaveLength(3)
    expect(ids(t)).toEqual([1011, 1012, 1021, 1022, 1031, 1032])
  })

  it('sends no second page while one is on its way', async () => {
    const t = open()
    t.page.initData()
    t.page.initData()
    t.page.initData()
    await settle()
    expect(pagesAsked(t, TOPICS)).toEqual([1])
  })

  it('the news tab shows the administrator and no pinned block; the selected tab asks nothing', async () => {
    const t = open()
    t.page.initData()
    await settle()
    t.page.onClickItem({ index: 1 })
    // Checked before settling: the switch empties the pinned block at once, without waiting for
    // the news reply.
    expect(t.page.state.topItem).toEqual([])
    await settle()
    // The fake news feed also sends 王五, so the administrator's name comes from reading the record
    // as news.
    expect(t.page.state.circleItem.map((c) => [c.type, c.nick_name])).toEqual([
      ['information', '系统管理员'],
      ['information', '系统管理员'],
    ])
    const before = t.fakes.http.requests.length
    // The current tab returns before the reset, so its cards stay as they are.
    t.page.onClickItem({ index: 1 })
    await settle()
    expect(t.fakes.http.requests.length).toBe(before)
    expect(t.fakes.http.requests.filter((r) => r.url === PINNED)).toHaveLength(1)
    // back on the topics, the pinned ones are asked again
    t.page.onClickItem({ index: 0 })
    await settle()
    expect(t.fakes.http.requests.filter((r) => r.url === PINNED)).toHaveLength(2)
    expect(t.page.state.topItem).toHaveLength(1)
  })

  it('drops a tab reply that arrives after the shopper moved on', async () => {
    const t = open()
    // Keeps the topic, pinned and news replies waiting together, so that all of them arrive after
    // the tab has changed.
    t.fakes.http.hold = true
    t.page.initData()
    t.page.onClickItem({ index: 1 })
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    // The late topic page would have added 1011 and 1012; the restart of the feed on the tab
    // change discards it.
    expect(ids(t)).toEqual([2011, 2012])
    expect(t.page.state.topItem).toEqual([])
  })

  it('a failed tab shows none of the other tab\'s cards, and its page is asked again from the footer', async () => {
    const t = open()
    t.page.initData()
    await settle()
    // Refuses one request only. The news feed registered in open() answers the retry.
    t.fakes.http.on('GET', NEWS, { code: '500', message: '服务器繁忙' }, { once: true })
    t.page.onClickItem({ index: 1 })
    await settle()
    expect(t.page.state.circleItem).toEqual([])
    // the footer tells of the refusal; no toast
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.page.feed.footer.value).toMatchObject({ status: 'more', contentText: { contentdown: '加载失败，点击重新加载' } })
    // Asks the way the footer does, through the feed itself. The refused page was not counted, so
    // page 1 is asked again.
    t.page.feed.next()
    await settle()
    expect(pagesAsked(t, NEWS)).toEqual([1, 1])
    expect(ids(t)).toEqual([2011, 2012])
    expect(t.page.feed.footer.value.status).toBe('loading')
  })

  it('a page that got no reply is asked again at the next end', async () => {
    const t = open()
    t.page.initData()
    await settle()
    t.fakes.http.fail('GET', TOPICS)
    t.page.initData()
    await settle()
    // Takes the place of the failure, so the next request for topics gets through.
    t.fakes.http.on('GET', TOPICS, feed(1000, 3))
    t.page.initData()
    await settle()
    // The page number moves on only after a reply, so page 2 is asked twice and its cards appear
    // once, with none skipped.
    expect(pagesAsked(t, TOPICS)).toEqual([1, 2, 2])
    expect(ids(t)).toEqual([1011, 1012, 1021, 1022])
  })

  it('an empty feed ends with the first reply', async () => {
    const t = open()
    // Replaces the three-page feed from open() before the first load.
    t.fakes.http.on('GET', TOPICS, { code: '200', data: { total_page: 0, datas: [] } })
    t.page.initData()
    await settle()
    expect(t.page.feed.footer.value.status).toBe('noMore')
  })
})

describe('circle screen', () => {
  it('draws the pinned block, cards with their pictures and the liked mark, and opens a card', async () => {
    // The topic page is a stub that draws nothing; it only gives the tap on a card somewhere to
    // go.
    const { wrapper, fakes, ctx } = await mountPage(CircleView, 'pages/circle/circle', '', {
      pages: { 'pages/topic/topic': { render: () => null } },
      setup: (f) => {
        f.http.on('GET', PINNED, { code: '200', data: [{ id: 5, title: '置顶话题' }] })
        f.http.on('GET', TOPICS, {
          code: '200',
          data: {
            total_page: 1,
            datas: [
              { id: 9, title: 'A', content: '<p>x</p><img src="x" onerror="window.__bad=1">', imgs: 'https://i.test/1.png,https://i.test/2.png,https://i.test/3.png', zan_id: 'z', praise_count: 4 },
              { id: 10, title: 'B', imgs: '' },
            ],
          },
        })
        // Other requests to these paths are refused, and the feed has to draw regardless.
        f.http.on(null, /\/api\/(front|set|shop\/cart)/, { code: '500', message: '' })
      },
    })
    await settle()
    expect(fakes.http.requests.some((r) => r.url === PINNED)).toBe(true)
    expect(wrapper.find('.pinned-row').text()).toContain('置顶话题')
    const cards = wrapper.findAll('.topic-card')
    expect(cards).toHaveLength(2)
    // One comma-separated string of three addresses becomes three pictures.
    expect(cards[0].findAll('.tc-picture')).toHaveLength(3)
    expect(cards[1].find('.tc-pictures').exists()).toBe(false)
    expect(cards[0].find('.tc-likes').classes()).toContain('liked')
    // The card's content carries an image with an onerror handler, which must not reach the drawn
    // markup.
    expect(cards[0].html()).not.toContain('onerror')
    // The feed has a single page, so the end line shows after the first load.
    expect(wrapper.text()).toContain('——— 我是有底线的 ———')
    await cards[0].find('.cover-button').trigger('click')
    await settle()
    expect(ctx.pages.top?.route).toBe('pages/topic/topic')
    // The numeric id 9 travels as text in the page query.
    expect(ctx.pages.top?.query).toEqual({ id: '9', type: 'topic' })
  })
})
