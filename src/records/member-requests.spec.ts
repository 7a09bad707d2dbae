/*
 * Drives the member card requests against a fake HTTP layer and checks what goes out and what the
 * readers make of the reply. Each case builds its own test app, registers the canned replies it
 * needs in `setup`, then calls a request function with the app's `ctx`. A table covers method,
 * address and fields; the later cases cover the paid offer's refusals, the code picture's address
 * and the card number.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_ENV } from '~/test/mount'
import {
  bindMember,
  fetchCardsByPhone,
  fetchGrades,
  fetchMemberCard,
  fetchUpgradeProgress,
  fetchVipGrades,
  fetchVipOffer,
  fetchVipStanding,
  memberCodeUrl,
  orderVip,
  registerMember,
  saveProfile,
  sendMemberCode,
  setInfoWay,
  unbindMember,
} from './member-requests'
import { fetchMember, fetchUserInfo } from './app-requests'

const API = TEST_ENV.VITE_API_URL
/**
 * The table's senders take the app as an argument, because each row's app is created only once its
 * test runs.
 */
type T = ReturnType<typeof createTestApp>

describe('the member card requests', () => {
  it.each([
    ['the member record', (t: T) => fetchMember(t.ctx), 'GET', '/api/member/isBind', {}],
    ['the cards of a phone', (t: T) => fetchCardsByPhone(t.ctx, '139'), 'GET', '/api/member/getMemberByPhoneNo', { phone: '139' }],
    ['a bind code', (t: T) => sendMemberCode(t.ctx, { mobile: '139', card: '66' }), 'GET', '/api/member/msg_send', { mobile: '139', card: '66' }],
    ['a registration code', (t: T) => sendMemberCode(t.ctx, { mobile: '139', type: 'regist' }), 'GET', '/api/member/msg_send', { type: 'regist' }],
    ['the bind', (t: T) => bindMember(t.ctx, { memberCard: '66', msgCode: '1', mobile: '139', ranNum: '0.5' }), 'POST', '/api/member/bind', { memberCard: '66' }],
    ['the registration', (t: T) => registerMember(t.ctx, { shopNo: 's', username: 'u', mobile: '139', msgCode: '1', ranNum: '0.5' }), 'POST', '/api/member/register', { shopNo: 's' }],
    // the release goes on the wire with its two slashes
    ['the release', (t: T) => unbindMember(t.ctx, { mobile: '139', memberCard: '66' }), 'POST', '//api/member/unBind', { memberCard: '66' }],
    ['the profile', (t: T) => saveProfile(t.ctx, { id: 1 }), 'POST', '/api/member/complete', { id: 1 }],
    ['the channel', (t: T) => setInfoWay(t.ctx, '7', 'sms'), 'POST', '/api/member/infoway', { id: '7', infoWay: 'sms' }],
    ['the card number', (t: T) => fetchMemberCard(t.ctx), 'GET', '/api/member/info', {}],
    ['the grade list', (t: T) => fetchVipGrades(t.ctx), 'GET', '/api/member/getVipGradeList', {}],
    ['the grades', (t: T) => fetchGrades(t.ctx), 'GET', '/api/member/currentNextMember', {}],
    ['the progress', (t: T) => fetchUpgradeProgress(t.ctx), 'GET', '/api/integral/upgrade', { type: 'baseScore' }],
    ['the paid offer', (t: T) => fetchVipOffer(t.ctx), 'GET', '/api/vip/upgrade/info', {}],
    ['the paid standing', (t: T) => fetchVipStanding(t.ctx), 'GET', '/api/vip/upgrade/exist', {}],
    ['a paid order', (t: T) => orderVip(t.ctx), 'POST', '/api/member/add/order', {}],
    ['the user record (its picture)', (t: T) => fetchUserInfo(t.ctx), 'GET', '/api/wechat/user/info', {}],
  ])('%s', async (_name, send, method, path, fields) => {
    // One catch-all reply serves every row, so its `data` is null and the readers behind these
    // calls must cope with null.
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, { code: 200, message: '', data: null }) })
    await send(t)
    // Requests to the switch address are left out, since the next check demands exactly one
    // request and would fail on an extra one.
    const sent = t.fakes.http.requests.filter((r) => !r.url.endsWith('/api/set/switch'))
    expect(sent.map((r) => [r.method, r.url])).toEqual([[method, API + path]])
    // A partial match: a row may list only some of the fields sent, as the bind lists just
    // `memberCard`, but `app_key` must be 1 in every request.
    expect(sent[0].data).toMatchObject({ ...fields, app_key: 1 })
  })

  it.each([
    ['a good offer', { code: 200, message: '' }, { ok: true }],
    ['a paused offer is a refusal that keeps its offer', { code: 501, message: '暂停开通' }, { ok: false, paused: true }],
    ['a paused offer as text', { code: '501', message: '暂停开通' }, { ok: false, paused: true }],
    ['another refusal', { code: 500, message: 'x' }, { ok: false, paused: false }],
  ])('%s', async (_name, reply, want) => {
    // The same offer comes with each code, which shows that a refusal keeps its data. The raw
    // `isVip` of 1 must read as true. Codes 501 and "501" both count as paused because the code
    // goes through `Number`; 500 does not.
    const data = { isVip: 1, info: { content: 'c', type: 'year', backImg: '' } }
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/vip/upgrade/info', { ...reply, data }) })
    const r = await fetchVipOffer(t.ctx)
    expect(r).toMatchObject({ kind: 'reply', ...want, message: reply.message, data: { isVip: true, offer: { content: 'c', type: 'year' } } })
  })

  it('the member code picture carries the card number and r, each encoded', () => {
    const t = createTestApp()
    // The space becomes %20 and the ampersand %26; left raw, the ampersand would end `cardFace`
    // after "66 00".
    expect(memberCodeUrl(t.ctx, '66 00&1', '0.5')).toBe(API + '/api/member/cardcode?cardFace=66%2000%261&r=0.5')
  })

  it.each([
    ['a card number', { cardFace: 66001 }, '66001'],
    ['none in the record', {}, ''],
    ['no record', null, ''],
  ])('the member code reads %s', async (_name, data, want) => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/member/info', { code: 200, message: '', data }) })
    // A numeric card number comes back as text, and a missing record gives an empty string while
    // the answer stays ok.
    expect(await fetchMemberCard(t.ctx)).toMatchObject({ ok: true, data: want })
  })
})
