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
        // Replies wait from the very first request, so the list is empty and unanswered at the
        // first check. Saying there are no reviews then would be a claim about goods not yet
        // looked up.
        f.http.hold = true
      },
    })
    await settle()
    expect(t.wrapper.text()).not.toContain('暂无评论')
    t.fakes.http.release()
    await settle()
    expect(t.wrapper.text()).toContain('暂无评论')
    t.fakes.http.hold = true
    // A tab change sets answered back to false along with the emptied list. Without that, the
    // notice from the first tab would show again while the second tab's page is still on its way.
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(t.wrapper.text()).not.toContain('暂无评论')
    t.fakes.http.release()
    await settle()
    expect(t.wrapper.text()).toContain('暂无评论')
  })

  it.each([
    [4.5, '4.5 星'],
    [3, '3 星'],
  ])('a review scored %s shows its stars as one picture named "%s", no tab stop', async (score, name) => {
    const review = { id: 1, user_name: '张三', user_img: 'u.png', create_time: '2027-01-01', goods_score: score, content: '好' }
    const t = await mountPage(ReviewView, 'pages/goodsReview/goodsReview', 'id=7', {
      setup: (f) => {
        f.http.on('GET', API + '/api/goods/comment/statistics', ok({ all: 1, good: 1, middle: 0, bad: 0 }))
        f.http.on('GET', API + '/api/goods/comment', ok({ total_page: 1, datas: [review] }))
      },
    })
    await settle()
    const pic = t.wrapper.find('[role="img"]')
    expect(pic.attributes('aria-label')).toBe(name)
    // inert takes the star widget out of the tab order and leaves the labelled picture to speak
    // for it. The attribute's value may be empty text, so its presence is checked.
    expect(pic.find('.van-rate').attributes('inert')).toBeDefined()
  })
})
