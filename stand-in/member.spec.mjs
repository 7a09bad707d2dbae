// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

/**
 * HOLDER already has a card when a test starts; GUEST has none, so the binding and registering
 * tests use GUEST.
 */
const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }

describe('member card stand-in', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // Binding, registering and signing in all change the shared state; the reset gives each test an
  // unbound GUEST and an unsigned day again.
  beforeEach(() => si.state.reset())

  // Answers the bound member's record, or null when the user has no card, so one helper serves to
  // check both binding and unbinding.
  const isBind = async (h) => (await si.get('app', '/api/member/isBind', {}, h)).body.data

  // Both cards belong to the same phone number, so the two rows show that the grade follows the
  // chosen card and not the phone.
  it.each([
    ['660000000002', '普卡'],
    ['770000000002', '银卡'],
  ])('binds card %s after its code and answers the grade %s', async (card, grade) => {
    const cards = (await si.get('app', '/api/member/getMemberByPhoneNo', { phone: '13900000002' }, GUEST)).body.data
    // The card list arrives as JSON text inside the JSON body and needs its own parse.
    expect(JSON.parse(cards).map((c) => c.card_face)).toEqual(['660000000002', '770000000002'])
    const bind = { memberCard: card, msgCode: '123456', mobile: '13900000002', ranNum: '0.5' }
    // The same form is posted twice. It fails here because no code has been sent yet, and passes
    // after msg_send, so the sent code is the only difference.
    expect((await si.postForm('app', '/api/member/bind', bind, GUEST)).body).toMatchObject({ code: '500', message: '验证码错误' })
    expect((await si.get('app', '/api/member/msg_send', { mobile: '13900000002', card }, GUEST)).body.code).toBe('200')
    const r = (await si.postForm('app', '/api/member/bind', bind, GUEST)).body
    expect(r).toMatchObject({ code: '200', message: grade })
    // The id answered by bind must be the id of the member that isBind then reports.
    expect(await isBind(GUEST)).toMatchObject({ id: r.data, grade, cardFace: card, mobile: '13900000002' })
  })

  it('a "gst" card answers the page to open', async () => {
    // With this setting the bind below passes without a msg_send call before it.
    await si.config({ smsAlwaysValid: true })
    const r = (await si.postForm('app', '/api/member/bind', { memberCard: '990000000004', msgCode: '123456', mobile: '13600000004', ranNum: '0.1' }, GUEST)).body
    // For this card, message holds "gst" instead of a grade and data holds a page path instead of
    // a member id, so a caller must look at message before using data.
    expect(r).toEqual({ code: '200', message: 'gst', data: '/pages/myVip/myVip?from=bind' })
  })

  it('registers at the store, refuses a number that holds cards, unbinds and saves the profile', async () => {
    // With type "regist" the number must be new: 13900000002 already holds two cards, so no code
    // is sent to it.
    expect((await si.get('app', '/api/member/msg_send', { mobile: '13900000002', type: 'regist' }, GUEST)).body.message).toBe('该手机号已注册，请绑定会员！')
    expect((await si.get('app', '/api/member/msg_send', { mobile: '13500000009', type: 'regist' }, GUEST)).body.code).toBe('200')
    const reg = { shopNo: 'VT0001', username: '王五', mobile: '13500000009', msgCode: '123456', ranNum: '0.3' }
    // The wrong store is refused without using up the code, since the next call registers with the
    // same 123456.
    expect((await si.postForm('app', '/api/member/register', { ...reg, shopNo: 'VT0002' }, GUEST)).body.message).toBe('门店信息不正确')
    const r = (await si.postForm('app', '/api/member/register', reg, GUEST)).body
    expect(r.code).toBe('200')
    const m = await isBind(GUEST)
    expect(m).toMatchObject({ id: r.data, username: '王五', grade: '普卡' })
    // The birthday is sent as birthDay and read back as birthday, and the address is one string
    // with its parts separated by spaces.
    const save = { id: m.id, name: '王五', sex: '女', birthDay: '19920229', homeAddress: '湖北省 武汉市 洪山区 光谷一路', email: '' }
    expect((await si.postForm('app', '/api/member/complete', save, GUEST)).body.code).toBe('200')
    expect(await isBind(GUEST)).toMatchObject({ sex: '女', birthday: '19920229', homeAddress: '湖北省 武汉市 洪山区 光谷一路' })
    expect((await si.postForm('app', '/api/member/infoway', { id: m.id, infoWay: 'sms' }, GUEST)).body.code).toBe('200')
    // Unbinding needs the member's own card face beside the phone number; a wrong one is refused
    // and the binding stays for the next call.
    const wrong = (await si.postForm('app', '//api/member/unBind', { mobile: '13500000009', memberCard: 'x' }, GUEST)).body
    expect(wrong.code).toBe('500')
    const un = (await si.postForm('app', '//api/member/unBind', { mobile: '13500000009', memberCard: m.cardFace }, GUEST)).body
    expect(un).toMatchObject({ code: '200', message: '解绑成功' })
    expect(await isBind(GUEST)).toBeNull()
  })

  it('signs in once a day for points and counts orders, coupons and goods', async () => {
    const points = async () => (await si.get('app', '/api/integral/integralQuery', {}, HOLDER)).body.data
    expect(await points()).toBe(1280)
    expect((await si.postForm('app', '/api/wechat/user', { 1: '1' }, HOLDER)).body).toMatchObject({ code: '200', message: '签到成功' })
    expect((await si.postForm('app', '/api/wechat/user', { 1: '1' }, HOLDER)).body.message).toBe('今日已签到')
    // One sign-in adds 5 points, 1280 to 1285; the refused second one adds nothing.
    expect(await points()).toBe(1285)
    expect((await si.get('app', '/api/wechat/user/isSign', {}, HOLDER)).body.data).toBe(true)
    // Refunds are split into one row per refund state, while the other rows leave status empty.
    const counts = (await si.get('app', '/api/order/countStatus', { refundStatus: 'notRefund' }, HOLDER)).body.data
    // counted from the seeded orders: two unpaid, four waiting, one sent, two received, one refund waiting and one accepted
    expect(counts).toEqual([
      { order_status: 'noPay', status: '', num: 2 },
      { order_status: 'waitDeliver', status: '', num: 4 },
      { order_status: 'haveDeliver', status: '', num: 1 },
      { order_status: 'completed', status: '', num: 2 },
      { order_status: 'refund', status: 'waitRefund', num: 1 },
      { order_status: 'refund', status: 'allowRefund', num: 1 },
    ])
    expect((await si.get('app', '/api/coupon/myCoupon', {}, HOLDER)).body.data).toHaveLength(5)
    const p1 = (await si.get('app', '/api/goods/recommend', { page_size: 6, page_no: 1 }, HOLDER)).body.data
    expect(p1.datas).toHaveLength(6)
    expect(p1.total_page).toBe(3)
  })
})
