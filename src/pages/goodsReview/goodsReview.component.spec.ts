// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import ReviewView from './goodsReview.vue'

const API = 'https://api.test:8088'
const ok = (data: unknown) => ({ code: '200', message: '', data })

describe('reviews screen', () => {
  it('the reviews say there are none only once the page of the tab has answered so', async () => {
    const t = await mountPage(ReviewView, 'pages/goodsReview/goodsReview', 'id=7', {
      setup: (f) => {
        f.http.on('GET', API + '/api/goods/comment/statistics', ok({ all: 0, good: 0, middle: 0, bad: 0 }))
        f.http.on('GET', API + '/api/goods/comment', ok({ total_page: 0, datas: [] }))
        f.http.hold = true
      },
    })
    await settle()
    expect(t.wrapper.text()).not.toContain('暂无评论')
    t.fakes.http.release()
    await settle()
    expect(t.wrapper.text()).toContain('暂无评论')
    t.fakes.http.hold = true
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(t.wrapper.text()).not.toContain('暂无评论')
    t.fakes.http.release()
    await settle()
    expect(t.wrapper.text()).toContain('暂无评论')
  })
})
