/*
 * Runs the member centre from the gate to the finished view with faked replies for the grades and
 * the progress. The cases are a normal member, refused grades, and a next grade whose targets are
 * zero.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle, TEST_ENV } from '~/test/mount'
import { createMyVip } from './myVip'

const API = TEST_ENV.VITE_API_URL

function start(grades: unknown, progress: unknown = { code: 200, data: { baseScore: 150, spendCount: 1 } }) {
  const t = createTestApp()
  t.fakes.http.on('GET', API + '/api/member/isBind', { code: 200, data: { id: 1, cardFace: '8801' } })
  t.fakes.http.on('GET', API + '/api/member/currentNextMember', grades)
  t.fakes.http.on('GET', API + '/api/integral/upgrade', progress)
  const page = createMyVip(t.ctx)
  return { ...t, page }
}
const GRADES = { code: 200, data: { img: 'c.png', current: { level: 2, name: '金卡会员' }, next: { level: 3, name: '钻石会员', score: 400, num: 3 } } }

describe('member centre', () => {
  it('gate, grades, then progress: the figures and the rights tile', async () => {
    const t = start(GRADES)
    t.page.load()
    await settle()
    expect(t.fakes.http.find('/api/integral/upgrade')[0].data.type).toBe('baseScore')
    // 150 of 400 is 37.5 percent and gives a bar of 38; 1 of 3 gives 33.
    expect(t.page.view.value).toMatchObject({ cardFace: '8801', base: '150/400', spend: '1/3', baseWidth: 38, spendWidth: 33 })
    expect(t.page.view.value.tiles[1].url).toBe('/pages/vipRights/vipRights?rights=' + encodeURIComponent('金卡会员'))
  })

  it('refused grades: no progress request, empty bars', async () => {
    const t = start({ code: 500, message: 'x', data: null })
    t.page.load()
    await settle()
    // Progress is asked only after accepted grades, so the refusal ends the chain here.
    expect(t.fakes.http.find('/api/integral/upgrade')).toHaveLength(0)
    expect(t.page.view.value).toMatchObject({ base: '0/0', baseWidth: 0, rule: null })
    // The empty grade from the start is still in place, which is why the text reads 0/0.
    expect(t.page.state.vipData.next).not.toBeNull()
  })

  it('a zero target shows no percentage and no rule', async () => {
    const t = start({ code: 200, data: { current: {}, next: { level: 3, name: 'x', score: 0, num: 0 } } })
    t.page.load()
    await settle()
    // With a target of 0 there is nothing to divide by, so both percentages are null.
    expect([t.page.baseInfo.value, t.page.spendInfo.value, t.page.view.value.rule]).toEqual([null, null, null])
  })
})
