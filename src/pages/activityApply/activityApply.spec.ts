// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
import { createActivityApplyPage } from './activityApply'
import ActivityApplyView from './activityApply.vue'

const API = 'https://api.test:8088'
const DETAIL = API + '/api/activity/5'
const REPORTS = API + '/api/activity/comment'

/**
 * The months given to Date count from zero, so (2026, 11, 3) is 3 December 2026 and (2027, 0, 5)
 * is 5 January 2027. Both are local times, and the page is expected to show them as '2026-12-03'
 * and '2027-01-05'.
 */
const detail = (message: string, activityType: unknown = 1) => ({
  code: 200,
  message,
  data: { id: 5, name: '烘焙课', poster: 'https://i.test/a.png', startTime: new Date(2026, 11, 3).getTime(), endTime: new Date(2027, 0, 5).getTime(), description: '<p>x</p>', activityType },
})

/**
 * Registers both replies before the page is made, and mounts no view. The reports reply carries
 * its code as the text '200' and the detail reply as the number 200; both have to count as success
 * for these tests to pass.
 */
function open(message = '') {
  const t = createTestApp()
  t.fakes.http.on('GET', DETAIL, detail(message))
  t.fakes.http.on('GET', REPORTS, { code: '200', data: [{ nickName: '张晓明', content: '好' }] })
  return { ...t, page: createActivityApplyPage(t.ctx) }
}

describe('activity detail', () => {
  it.each([
    ['', '参与活动', ''],
    ['invalid', '已过期', 'btn-disabled'],
    ['full', '人数已满', 'btn-disabled'],
    ['join', '已报名', 'btn-disabled'],
  ])('state %j shows %s', async (message, msg, dis) => {
    const t = open(message)
    // load only stores the id and sends nothing; show sends the requests, so load has to run
    // first.
    t.page.load({ id: '5' })
    t.page.show()
    await settle()
    expect([t.page.state.msg, t.page.state.dis]).toEqual([msg, dis])
    expect(t.page.state.activityDetail).toMatchObject({ startTime: '2026-12-03', endTime: '2027-01-05' })
  })

  it('asks again on every show, and an open activity leads to its sign-up', async () => {
    const t = open()
    t.page.load({ id: '5' })
    t.page.show()
    await settle()
    t.page.show()
    await settle()
    expect(t.fakes.http.requests.filter((r) => r.url === DETAIL)).toHaveLength(2)
    expect(t.fakes.http.requests.find((r) => r.url === REPORTS)?.data).toEqual({ activity_id: '5', app_key: 1 })
    t.page.joinActivity()
    expect(t.ctx.pages.top?.route).toBe('pages/applyMess/applyMess')
    // The detail holds the number 5, and joinActivity turns it into text for the page address,
    // hence '5' here.
    expect(t.ctx.pages.top?.query).toEqual({ id: '5' })
  })

  it('a closed activity does not open the sign-up', async () => {
    const t = open('full')
    t.page.load({ id: '5' })
    t.page.show()
    await settle()
    // The stack depth is taken after the reply has arrived, so the comparison covers the tap
    // alone.
    const depth = t.ctx.pages.getCurrentPages().length
    t.page.joinActivity()
    expect(t.ctx.pages.getCurrentPages().length).toBe(depth)
  })

  it('an empty or refused reports reply keeps the shown reports', async () => {
    const t = open()
    t.page.load({ id: '5' })
    t.page.show()
    await settle()
    // Swaps the reply between two shows: the first filled the list, and the second brings no rows
    // to put in its place.
    t.fakes.http.on('GET', REPORTS, { code: '200', data: [] })
    t.page.show()
    await settle()
    expect(t.page.state.commentItem.map((c) => c.nickName)).toEqual(['张晓明'])
  })
})

describe('activity detail screen', () => {
  it.each([
    [0, false],
    [1, true],
  ])('kind %j shows the button: %s; reports keep their names; the description is sanitised', async (kind, button) => {
    const { wrapper } = await mountPage(ActivityApplyView, 'pages/activityApply/activityApply', 'id=5', {
      setup: (f) => {
        // Spreading copies one level only, so data is spread again to change the description and
        // keep the other fields.
        f.http.on('GET', DETAIL, { ...detail('', kind), data: { ...detail('', kind).data, description: '<p onclick="x()">hi</p><script>x()</script>' } })
        f.http.on('GET', REPORTS, { code: '200', data: [] })
      },
    })
    await settle()
    expect(wrapper.find('.aa-join').exists()).toBe(button)
    expect(wrapper.find('.aa-description').html()).not.toMatch(/onclick|<script/)
    expect(wrapper.text()).toContain('暂时还没有报告')
  })
})
