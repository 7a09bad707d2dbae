/*
 * Covers two pages that deal with group buying: the status of one group, opened from an order, and
 * the list of open groups of an activity. Both start their countdown through a timer one turn
 * after the reply and hand a group id to the same kind of pop-up. Most status tests work on the
 * page object alone; one mounts the view to check what is on the screen before and after the
 * reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, mountPage, settle } from '~/test/mount'
import { createTimers } from '~/common/page-timers'
import { RECORD_UNREAD } from '~/test/failed-loads'
import { createOfferedPage } from './offered'
import { createMoreGrouponPage } from '~/pages/moreGroupon/moreGroupon'
import OfferedView from './offered.vue'

const API = 'https://api.test:8088'
const DETAIL = API + '/api/group/order/detail'
const H = 3600 * 1000

/**
 * A good reply for a group of three with one member. The end lies 48 hours, 30 seconds and half a
 * second ahead; the half second is cut off in the countdown. The over argument replaces whole
 * fields of data and does not merge nested ones.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: '200',
  message: '',
  data: {
    groupBuy: { id: 3001, endTime: Date.now() + 2 * 24 * H + 30_000 + 500 },
    groupGoodsInfo: { goodsName: '脐橙', goodsImgs: 'a.png,b.png', goodsSpec: '5斤', price: 35, groupPrice: 25.8, groupPeopleNum: 3, groupType: 2, shopGoodsId: 5 },
    notGroupPeopleNum: 2,
    isOnGroup: false,
    enabled: 1,
    groupOrders: [{ headImg: '', nickName: '小王' }],
    ...over,
  },
})

function open() {
  const t = createTestApp()
  return { ...t, page: createOfferedPage(t.ctx, createTimers()) }
}

describe('group status', () => {
  it('asks the order once; the countdown starts one turn after the record', async () => {
    // Only setTimeout and Date are faked, so promises still resolve while the countdown waits for
    // the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    try {
      const t = open()
      t.fakes.http.on('GET', DETAIL, detail())
      t.page.load({ oId: '7011' })
      await settle()
      expect(t.page.state.status).not.toBeNull()
      expect(t.fakes.http.find('/api/group/order/detail').map((r) => r.data)).toEqual([{ orderId: '7011', app_key: 1 }])
      // The record is in, but the timer of 0 ms has not fired yet.
      expect(t.page.state.time).toEqual({ hour: 0, minute: 0, second: 0 })
      vi.advanceTimersByTime(0)
      expect(t.page.state.time).toEqual({ hour: 48, minute: 0, second: 30 })
      expect(t.page.actions.value).toMatchObject({ join: true, formed: false })
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would carry over into the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  // The second reply succeeds by its code but holds no group. Its message is empty, so the page
  // falls back to its own text.
  it.each([
    ['refused', { code: '500', message: '订单不存在', data: null }, '订单不存在'],
    ['a "200" without a group', { code: '200', message: '', data: null }, '获取拼团信息失败'],
  ])('claims nothing when the reply is %s', async (_name, reply, toast) => {
    const t = open()
    t.fakes.http.on('GET', DETAIL, reply)
    t.page.load({ oId: '1' })
    await settle()
    expect(t.page.state.status).toBeNull()
    expect(t.page.actions.value).toBeNull()
    expect(t.fakes.ui.lastToast).toBe(toast)
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it.each(RECORD_UNREAD)('%s says loading failed; loading again shows the group', async (_name, reply) => {
    const t = open()
    t.fakes.http.on('GET', DETAIL, reply)
    t.page.load({ oId: '1' })
    await settle()
    expect(t.page.state).toMatchObject({ status: null, failed: true })
    expect(t.fakes.ui.loadingShown).toBe(false)
    t.fakes.http.on('GET', DETAIL, detail())
    // Calls initData and not load, so the order id kept from the first load is used again; both
    // requests carry '1'.
    await t.page.initData()
    expect(t.page.state.failed).toBe(false)
    expect(t.page.state.status).not.toBeNull()
    expect(t.fakes.http.find('/api/group/order/detail').map((r) => r.data.orderId)).toEqual(['1', '1'])
  })

  it('a refusal is no failed load: its toast, and nothing else', async () => {
    const t = open()
    t.fakes.http.on('GET', DETAIL, { code: '500', message: '订单不存在', data: null })
    t.page.load({ oId: '1' })
    await settle()
    expect(t.page.state).toMatchObject({ status: null, failed: false })
  })

  it('shows no "已成团" while the reply is on its way, then the buttons of the group', async () => {
    const { fakes, wrapper } = await mountPage(OfferedView, 'pages/offered/offered', 'oId=7011', {
      setup: (f) => {
        // Held from the setup on, so the page can be examined while its first request is still
        // open.
        f.http.hold = true
        f.http.on('GET', DETAIL, detail())
      },
    })
    // Without a status the page may say neither that the group is formed nor how many people are
    // missing.
    expect(wrapper.text()).not.toContain('已成团')
    expect(wrapper.text()).not.toContain('还差')
    fakes.http.hold = false
    fakes.http.release()
    await settle()
    expect(wrapper.findAll('.offered-actions button').map((b) => b.text())).toEqual(['我要参团'])
    // One member and two missing people make three seats, the last two empty.
    expect(wrapper.findAll('.seat-name').map((s) => s.text())).toEqual(['小王', '空缺', '空缺'])
    expect(wrapper.find('.offered-left').text()).toBe('还差 2 人')
  })

  it('"我要参团" hands the pop-up this group again after a close; "我要开新团" hands none', async () => {
    const t = open()
    t.fakes.http.on('GET', DETAIL, detail({ isOnGroup: true }))
    t.page.load({ oId: '7011' })
    await settle()
    t.page.joinGroup()
    expect({ ...t.page.pop }).toEqual({ type: 'group', groupBuyId: 3001 })
    // Closing resets the group id to false, so joinGroup has to set it again on the next tap.
    t.page.showPops('')
    expect({ ...t.page.pop }).toEqual({ type: '', groupBuyId: false })
    t.page.joinGroup()
    expect(t.page.pop.groupBuyId).toBe(3001)
    t.page.closeProp('')
    t.page.openGroup()
    // false instead of an id means a new group, even though the page shows group 3001.
    expect({ ...t.page.pop }).toEqual({ type: 'group', groupBuyId: false })
  })

  it('a visitor gets the visitor dialog, not the pop-up', async () => {
    const t = open()
    // This stored status makes the user a visitor, for whom the pop-up stays shut.
    t.fakes.storage.set('serviceStatus', 'VIS')
    t.fakes.http.on('GET', DETAIL, detail())
    t.page.load({ oId: '7011' })
    await settle()
    t.page.joinGroup()
    t.page.openGroup()
    expect(t.page.pop.type).toBe('')
    // Two taps, one for each button, give two dialogs.
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['您当前为访客，如需下单，请先进行登录', '您当前为访客，如需下单，请先进行登录'])
  })

  it('shares the order it was opened with', async () => {
    const t = open()
    t.fakes.http.on('GET', DETAIL, detail())
    t.page.load({ oId: '7011' })
    await settle()
    // The link leads through the login page and carries the order id in params, with an apostrophe
    // between name and value. The image is the first of 'a.png,b.png'.
    expect(t.page.share()).toEqual({ title: '一起来团购吧', path: "/pages/login/login?url=/pages/offered/offered&params=oId'7011", imageUrl: 'a.png' })
  })
})

describe('open groups', () => {
  const LIST = API + '/api/group/order/list'
  const row = (id: number, endTime: number) => ({ id, groupOrder: { nickName: 'n' + id }, notGroupPeopleNum: 0, endTime })

  it('asks the activity 8 a page; countdown values land one turn after the rows, none for an ended group', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    try {
      const t = createTestApp()
      const page = createMoreGrouponPage(t.ctx, createTimers())
      const now = Date.now()
      // The first group ends in 31 days and 2 hours, the second ended a second ago.
      t.fakes.http.on('GET', LIST, { code: '200', message: '', data: { total_page: 1, datas: [row(1, now + 31 * 24 * H + 2 * H + 500), row(2, now - 1000)] } })
      page.load({ groupId: '501', goodsId: '5' })
      await settle()
      expect(page.state.groupList).toHaveLength(2)
      expect(t.fakes.http.find('/api/group/order/list')[0].data).toEqual({ page_no: 1, page_size: 8, groupDetailId: '501', app_key: 1 })
      // The rows are listed before their countdown values exist.
      expect(page.state.groupList[0].hour).toBeUndefined()
      vi.advanceTimersByTime(0)
      // Days are counted as hours: 31 * 24 + 2 = 746.
      expect(page.state.groupList[0]).toMatchObject({ hour: 746, minute: 0, second: 0 })
      // The timer has run by now, yet an ended group gets no values at all.
      expect(page.state.groupList[1].hour).toBeUndefined()
      // total_page is 1, so the first page is also the last.
      expect(page.loadMore.value.status).toBe('noMore')
      page.join(page.state.groupList[1])
      expect({ ...page.pop }).toEqual({ type: 'group', groupBuyId: 2 })
      page.showPops('')
      page.join(page.state.groupList[0])
      // The id of the group opened before does not stick after a close.
      expect({ ...page.pop }).toEqual({ type: 'group', groupBuyId: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})
