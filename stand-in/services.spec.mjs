// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }
const VISITOR = { 'Applet-Authorization': 'stand-in-token-visitor-1' }

describe('complaint, bulk purchase, message and poster stand-ins', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  beforeEach(() => si.call('app', '/__stand-in/reset', { method: 'POST' }))
  afterAll(() => si.close())

  it('a category opened reads as read for that user only', async () => {
    const cats = async (h) => (await si.postForm('app', '/api/notice/myMess', { kk: 11 }, h)).body.data
    expect((await cats(HOLDER)).find((c) => c.type === 'reminder').status).toBe(0)
    expect((await si.get('app', '/api/notice/sys', { type: 'reminder' }, HOLDER)).body.data[0].content).toBe('202603031820001')
    expect((await si.call('app', '/api/notice/myMess', { method: 'PUT', form: { type: 'reminder' }, headers: HOLDER })).body.code).toBe('200')
    expect((await cats(HOLDER)).find((c) => c.type === 'reminder').status).toBe(1)
    expect((await cats(GUEST)).find((c) => c.type === 'reminder').status).toBe(0)
  })

  it('a complaint filed waits under state 1 with its pictures; 34 lists states 3 and 4', async () => {
    const list = async (status) => (await si.get('app', '/api/shop/report', { type: 1, status }, HOLDER)).body.data
    expect((await list(34)).map((c) => c.id)).toEqual([303, 304])
    const filed = { type: '1', tip_num: '配送慢,价格不符', content: '', phone: '13800000001', imgs: 'a.png' }
    const before = Date.now()
    const r = (await si.postForm('app', '/api/shop/report', filed, HOLDER)).body
    expect(r.code).toBe('200')
    expect((await list(1))[0]).toMatchObject({ id: r.data, tip_num: '配送慢,价格不符' })
    // times are instants, as the orders' are: a complaint filed now is not hours off in another zone
    const filedAt = (await list(1))[0].create_time
    expect(filedAt).toBeGreaterThanOrEqual(before)
    expect(filedAt).toBeLessThanOrEqual(Date.now())
    expect((await si.get('app', '/api/shop/report/' + r.data, {}, HOLDER)).body.data.createTime).toBe(filedAt)
    expect((await list(34)).map((c) => typeof c.create_time)).toEqual(['number', 'number'])
    expect((await si.get('app', '/api/shop/report/' + r.data, {}, HOLDER)).body.data).toMatchObject({ status: 1, imgs: 'a.png', reason: '' })
    expect((await si.postForm('app', '/api/shop/report', filed, VISITOR)).body.code).toBe('500')
  })

  it('the bulk application: none, refused, approved; an audit waits', async () => {
    const detail = async (h) => (await si.get('app', '/api/largeAmount/user/detail', {}, h)).body.data
    expect(await detail(HOLDER)).toBeNull()
    expect((await detail(GUEST)).applyStatus).toBe('refusedApply')
    const form = { merchantType: '家庭用户', merchantName: '我家', merchantPerson: '张', merchantMobile: '13800000001', merchantAddress: 'x', merchantGrade: '', merchantLevelId: '2', merchantImg: '' }
    expect((await si.postForm('app', '/api/largeAmount/user/audit', { ...form, merchantLevelId: '9' }, HOLDER)).body.message).toBe('商户等级不存在')
    expect((await si.postForm('app', '/api/largeAmount/user/audit', form, HOLDER)).body.code).toBe('200')
    expect(await detail(HOLDER)).toMatchObject({ applyStatus: 'waitApply', merchantGrade: '二级', merchantImg: '' })
  })

  it('posters come whole', async () => {
    const list = (await si.get('app', '/api/poster', {}, HOLDER)).body.data
    expect(list).toHaveLength(4)
    expect(list[0].img.split(',')).toHaveLength(3)
  })
})
