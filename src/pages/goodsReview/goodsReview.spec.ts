/*
 * Drives the review page object against a fake server, without a view. Each page reply names its
 * one review by level and page, and the counts passed to open say how many pages a level has. The
 * tests take the list through a level's end, a tab change, a refusal and a late reply, and compare
 * the requests, written as level:page, with the entries left in state.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { RecordedRequest } from '~/platform/fakes'
import { createReviewPage } from './goodsReview'

const API = 'https://api.test:8088'

/** levels with their page counts; each page holds one review named by its level and page */
const server = (pages: Record<string, number>) => (req: RecordedRequest) => ({
  code: 200,
  message: '',
  data: { total_page: pages[String(req.data.level)], datas: [{ user_name: `${req.data.level}${req.data.page_no}`, create_time: 0, goods_score: 4 }] },
})

function open(pages: Record<string, number>, hold = false) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/goods/comment/statistics', { code: '200', message: '', data: { all: 3, good: 2, middle: 1, bad: 0 } })
  t.fakes.http.on('GET', API + '/api/goods/comment', server(pages))
  t.fakes.http.hold = hold
  return { ...t, page: createReviewPage(t.ctx) }
}

/**
 * The pattern ends at comment, so the statistics request, whose path goes on after it, is not
 * counted among the pages.
 */
const pagesAsked = (t: ReturnType<typeof open>) => t.fakes.http.find(/\/api\/goods\/comment$/)
const asked = (t: ReturnType<typeof open>) => pagesAsked(t).map((r) => `${r.data.level}:${r.data.page_no}`)

describe('goods reviews page', () => {
  it('asks the statistics once and pages a level to its end', async () => {
    const t = open({ all: 2, middle: 3 })
    t.page.load({ id: '7' })
    await settle()
    expect(t.page.state.items).toEqual(['全部(3)', '好评(2)', '中评(1)', '差评(0)'])
    t.page.reachBottom()
    await settle()
    t.page.reachBottom()
    await settle()
    expect(asked(t)).toEqual(['all:1', 'all:2'])
    expect(t.page.loadMore.value.status).toBe('noMore')
    expect(pagesAsked(t)[0].data).toMatchObject({ page_size: 20, goodsId: '7', level: 'all' })

    // from an ended level to one with three pages
    t.page.onClickItem(2)
    await settle()
    t.page.reachBottom()
    await settle()
    t.page.reachBottom()
    await settle()
    expect(asked(t)).toEqual(['all:1', 'all:2', 'middle:1', 'middle:2', 'middle:3'])
    // readReview masks the names: 'middle3' is kept as '***3', so the last character tells the
    // page, and the level has to be read from the requests.
    expect(t.page.state.reviewItem.map((r) => r.user_name)).toEqual(['***1', '***2', '***3'])
    expect(t.fakes.http.find('statistics')).toHaveLength(1)
  })

  it('a level with no pages at all ends at once', async () => {
    const t = open({ all: 0 })
    t.page.load({ id: '7' })
    await settle()
    // The reply holds one record even here; total_page 0 is what ends the list.
    expect(t.page.cursor.noMore).toBe(true)
    t.page.reachBottom()
    await settle()
    expect(asked(t)).toEqual(['all:1'])
  })

  it('a tap on the selected tab does nothing; a late reply of a tab left is dropped', async () => {
    const t = open({ all: 1, good: 1 }, true)
    t.page.load({ id: '7' })
    // Index 0 is already current, so this tap returns before it touches the list. Masked names
    // look alike across levels, so it is the single entry below that proves the late 'all' reply
    // was dropped.
    t.page.onClickItem(0)
    t.page.onClickItem(1)
    t.fakes.http.release()
    await settle()
    expect(t.page.state.reviewItem.map((r) => r.user_name)).toEqual(['***1'])
    expect(t.page.state.level).toBe('good')
    expect(asked(t)).toEqual(['all:1', 'good:1'])
  })

  it('a refused page changes nothing and is asked again', async () => {
    const t = open({ all: 2 })
    t.fakes.http.on('GET', API + '/api/goods/comment', { code: '500', message: 'x', data: null }, { once: true })
    t.page.load({ id: '7' })
    await settle()
    expect(t.page.state.reviewItem).toEqual([])
    // This list is made without toastRefusal, so a refusal stays silent; page 1 remains the next
    // page to ask.
    expect(t.fakes.ui.toasts).toEqual([])
    t.page.reachBottom()
    await settle()
    expect(asked(t)).toEqual(['all:1', 'all:1'])
  })
})
