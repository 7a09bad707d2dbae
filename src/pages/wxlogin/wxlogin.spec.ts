import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, mountPage, settle, type TestApp } from '~/test/mount'
import { regPhone } from '~/common/app-data'
import { cardSign } from '~/common/card-platform'
import { NETWORK_ERROR } from '~/common/request'
import { createSignIn, signInRefusal } from './wxlogin'
import WxLogin from './wxlogin.vue'

const SMS = 'https://sms.test/sms/sms/SendSMSCodeOut'
const LOGIN = 'https://card.test/oauth/Gst/LoginByTel'
const CHECK = 'https://card.test/oauth/CardOpera/RigisterCheck_NoOpenID'
const REGISTER = 'https://card.test/oauth/CardOpera/Rigister_NoOpenID'

const holder = { OpenID: 'o-holder', Tel: '13800000001', IsMember: 1, MemberName: '张三', CrdID: '8801', GstID: 'G1' }
const guest = { OpenID: '13900000002', Tel: '13900000002', IsMember: 0, MemberName: '', CrdID: '', GstID: 'G2' }

describe('sign-in checks', () => {
  it.each([
    ['13800000001', true, null],
    ['13800000001', false, '请同意用户隐私政策'],
    ['12800000001', true, '请输入正确的手机号'],
    ['1380000000', true, '请输入正确的手机号'],
    ['', false, '请输入正确的手机号'],
    // the number is checked before the agreement
    ['12345', false, '请输入正确的手机号'],
  ])('phone %j, ticked %j -> %j', (phone, pick, msg) => expect(signInRefusal(phone, pick, regPhone)).toBe(msg))
})

function start(setup?: (t: TestApp) => void) {
  const t = createTestApp()
  t.ctx.pages.reLaunch('/pages/wxlogin/wxlogin')
  setup?.(t)
  const page = createSignIn(t.ctx)
  return { ...t, page, state: page.state }
}

const cardUrls = (t: TestApp) => t.fakes.http.requests.map((r) => r.url).filter((u) => u.includes('card.test') || u.includes('sms.test'))

describe('SMS code', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('refuses a wrong number without sending', async () => {
    const t = start()
    t.state.form.phone = '12800000001'
    t.page.getCode()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('请输入正确的手机号')
    expect(cardUrls(t)).toEqual([])
    expect(t.state.codeBan).toBe(false)
  })

  it('sends the signed request and counts 60 s down before the button takes taps again', async () => {
    const t = start((t) => t.fakes.http.on('POST', SMS, { Success: 1, Message: '', Data: null }))
    t.state.form.phone = '13800000001'
    t.page.getCode()
    expect(t.state.codeBan).toBe(true)
    expect(t.fakes.ui.loading[0]).toEqual({ title: '短信发送中，请勿重复点击' })
    await settle()
    const req = t.fakes.http.find(SMS)[0]
    expect(req.data).toEqual({ CpnID: '1234', SubID: 'shop@test.example', Tel: '13800000001', Sign: cardSign('1234', '13800000001'), app_key: 1 })
    expect(req.header['Applet-Authorization']).toBeUndefined()
    expect(t.state.codeText).toBe('60s')
    expect(t.fakes.ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送，请注意查收', duration: 2000 })
    vi.advanceTimersByTime(1000)
    expect(t.state.codeText).toBe('59s')
    vi.advanceTimersByTime(58000)
    expect(t.state.codeText).toBe('1s')
    // a tap during the countdown sends nothing
    t.page.getCode()
    await settle()
    expect(t.fakes.http.find(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(t.state.codeText).toBe('获取验证码')
    expect(t.state.codeBan).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused send shows the message and frees the button at once', async () => {
    const t = start((t) => t.fakes.http.on('POST', SMS, { Success: 0, Message: '发送太频繁', Data: null }))
    t.state.form.phone = '13800000001'
    t.page.getCode()
    await settle()
    expect(t.fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '发送太频繁', false]])
    expect(t.state.codeBan).toBe(false)
    expect(t.state.codeText).toBe('获取验证码')
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it.each([
    ['4g', '当前网络为：4g,请切换网络重试'],
    ['none', '当前网络为：没有网络,请切换网络重试'],
  ])('a transport failure shows the failure, the network error and the network type (%s), in that order', async (type, text) => {
    const t = start((t) => {
      t.fakes.http.fail('POST', SMS)
      t.fakes.network.type = type
    })
    t.state.form.phone = '13800000001'
    t.page.getCode()
    await settle()
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual([
      'request:fail connection refused，请联系工作人员',
      NETWORK_ERROR,
      text,
    ])
    expect(t.state.codeBan).toBe(false)
    expect(t.fakes.ui.loadingShown).toBe(false)
  })
})

describe('sign in', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  const ready = (t: ReturnType<typeof start>, phone = '13800000001') => {
    t.state.form.phone = phone
    t.state.form.safeCode = '123456'
    t.page.checked(['choose'])
  }

  it('checks the agreement after the number', async () => {
    const t = start()
    t.state.form.phone = '13800000001'
    t.page.Login()
    expect(t.fakes.ui.lastToast).toBe('请同意用户隐私政策')
    t.page.checked(['choose'])
    t.page.checked([])
    t.page.Login()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('请同意用户隐私政策')
    expect(cardUrls(t)).toEqual([])
  })

  it('a card holder is stored and lands on the bootstrap page; the button stays blocked meanwhile', async () => {
    const t = start((t) => t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '登录成功', Data: { Data: holder } }))
    t.fakes.storage.set('serviceStatus', 'VIS')
    ready(t)
    t.page.Login()
    expect(t.state.disabled).toBe(true)
    await settle()
    const req = t.fakes.http.find(LOGIN)[0]
    expect(req.data).toEqual({
      CpnID: '1234',
      SubID: 'shop@test.example',
      Tel: '13800000001',
      SmsCode: '123456',
      Sign: cardSign('1234', 'shop@test.example' + '13800000001' + '123456'),
      app_key: 1,
    })
    expect(t.fakes.storage.get('data')).toEqual({ ...holder, wechatUserInfo: '{}' })
    expect(t.ctx.appData.userInfo).toEqual({ ...holder, wechatUserInfo: '{}' })
    expect(t.ctx.appData.openId).toBe('o-holder')
    expect(t.fakes.storage.map.has('serviceStatus')).toBe(false)
    expect(t.fakes.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000 })
    // a second tap during the wait signs in no second time
    t.page.Login()
    await settle()
    expect(t.fakes.http.find(LOGIN)).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(t.ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
    vi.advanceTimersByTime(1)
    expect(t.ctx.pages.top?.route).toBe('pages/logs/logs')
    expect(t.ctx.pages.top?.query).toEqual({})
    expect(t.ctx.pages.entries).toHaveLength(1)
  })

  it('a new guest runs sign-in, register check, registration and sign-in again with the code typed once', async () => {
    const t = start((t) => {
      t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '登录成功', Data: { Data: { ...guest, IsMember: 1 } } })
      t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '登录成功', Data: { Data: guest } }, { once: true })
      t.fakes.http.on('POST', CHECK, { Success: 1, Message: '', Data: { NewGst: { CpnID: '1234', Tel: guest.Tel, Name: '' } } })
      t.fakes.http.on('POST', REGISTER, { Success: 1, Message: '注册成功', Data: null })
    })
    ready(t, guest.Tel)
    t.page.Login()
    await settle()
    const check = t.fakes.http.find(CHECK)[0]
    const newGst = '{"CpnID":"1234","SubID":"shop@test.example","CrdID":"","OpnID":"13900000002","Name":"","Tel":"13900000002"}'
    expect(check.data).toEqual({ CpnID: '1234', NewGst: newGst, Sign: cardSign('1234', newGst), app_key: 1 })
    const reg = t.fakes.http.find(REGISTER)[0]
    expect(reg.data).toMatchObject({ NewGst: '{"CpnID":"1234","Tel":"13900000002","Name":""}', SmsCode: '123456' })
    // stored before any registration step
    expect(t.fakes.storage.get('data')).toMatchObject({ IsMember: 0 })
    expect(t.fakes.ui.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success', duration: 1500 })
    expect(t.state.disabled).toBe(true)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(cardUrls(t)).toEqual([LOGIN, CHECK, REGISTER, LOGIN])
    expect(t.fakes.http.find(LOGIN)[1].data.SmsCode).toBe('123456')
    expect(t.fakes.storage.get('data')).toMatchObject({ IsMember: 1 })
    vi.advanceTimersByTime(2000)
    expect(t.ctx.pages.top?.route).toBe('pages/logs/logs')
  })

  it.each([
    // the card platform's record may spell the number its own way, or leave it out
    ['a number spelt otherwise', '+8613900000002', '', true, '13900000002', '登录成功'],
    ['no number, the field edited meanwhile', undefined, '13700000003', true, '13900000002', '登录成功'],
    // the repeated sign-in starts from its checks: the box unticked meanwhile stops it
    ['the box unticked meanwhile', '13900000002', '', false, null, '请同意用户隐私政策'],
  ])('after registration the sign-in runs again from its checks with the typed number: %s', async (_n, tel, edit, keepTicked, again, toast) => {
    const t = start((t) => {
      t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '登录成功', Data: { Data: { ...guest, Tel: tel, IsMember: 1 } } })
      t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '', Data: { Data: { ...guest, Tel: tel } } }, { once: true })
      t.fakes.http.on('POST', CHECK, { Success: 1, Message: '', Data: { NewGst: { Tel: guest.Tel } } })
      t.fakes.http.on('POST', REGISTER, { Success: 1, Message: '' })
    })
    ready(t, guest.Tel)
    t.page.Login()
    await settle()
    expect(t.fakes.http.find(REGISTER)).toHaveLength(1)
    if (edit) t.state.form.phone = edit
    if (!keepTicked) t.page.checked([])
    vi.advanceTimersByTime(2000)
    await settle()
    const logins = t.fakes.http.find(LOGIN)
    expect(logins.map((r) => r.data.Tel)).toEqual(again ? [guest.Tel, again] : [guest.Tel])
    expect(t.fakes.ui.lastToast).toBe(toast)
    if (!again) expect(t.state.disabled).toBe(false)
  })

  it.each([
    ['sign-in', LOGIN, { Success: 0, Message: '验证码错误或已失效' }],
    ['register check', CHECK, { Success: '0', Message: '用户信息不匹配' }],
    ['registration', REGISTER, { Success: 0, Message: '注册信息不匹配' }],
  ])('a refused %s shows its message and frees the button; a stored guest record stays', async (_n, url, reply) => {
    const t = start((t) => {
      t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '', Data: { Data: guest } })
      t.fakes.http.on('POST', CHECK, { Success: 1, Message: '', Data: { NewGst: { Tel: guest.Tel } } })
      t.fakes.http.on('POST', REGISTER, { Success: 1, Message: '' })
      t.fakes.http.on('POST', url, reply)
    })
    ready(t, guest.Tel)
    t.page.Login()
    await settle()
    expect(t.fakes.ui.lastToast).toBe(reply.Message)
    expect(t.state.disabled).toBe(false)
    expect(t.fakes.ui.loadingShown).toBe(false)
    expect(t.ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
    if (url !== LOGIN) expect(t.fakes.storage.get('data')).toMatchObject({ Tel: guest.Tel, IsMember: 0 })
  })

  it.each([LOGIN, CHECK, REGISTER])('a transport failure at %s shows the network dialog and frees the button', async (url) => {
    const t = start((t) => {
      t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '', Data: { Data: guest } })
      t.fakes.http.on('POST', CHECK, { Success: 1, Message: '', Data: { NewGst: { Tel: guest.Tel } } })
      t.fakes.http.fail('POST', url)
    })
    ready(t, guest.Tel)
    t.page.Login()
    await settle()
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual([NETWORK_ERROR])
    expect(t.state.disabled).toBe(false)
  })

  it('a "success" without a guest record is a failure, nothing stored', async () => {
    const t = start((t) => t.fakes.http.on('POST', LOGIN, { Success: 1, Message: '', Data: null }))
    ready(t)
    t.page.Login()
    await settle()
    expect(t.fakes.ui.lastToast).toBe('登录失败，请稍后再试')
    expect(t.fakes.storage.map.has('data')).toBe(false)
    expect(t.state.disabled).toBe(false)
  })
})

describe('sign in: rules held', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  const ready = (t: ReturnType<typeof start>) => {
    t.state.form.phone = '13800000001'
    t.state.form.safeCode = '123456'
    t.page.checked(['choose'])
  }

  it('a second tap while the first sign-in is out sends nothing; after a refusal a tap goes out again', async () => {
    const t = start((t) => t.fakes.http.on('POST', LOGIN, { Success: 0, Message: '验证码错误' }))
    ready(t)
    t.fakes.http.hold = true
    t.page.Login()
    t.page.Login()
    await settle()
    expect(t.fakes.http.find(LOGIN)).toHaveLength(1)
    t.fakes.http.hold = false
    t.fakes.http.release()
    await settle()
    expect(t.state.disabled).toBe(false)
    t.page.Login()
    await settle()
    expect(t.fakes.http.find(LOGIN)).toHaveLength(2)
  })

  it.each([0, '0', false, null])('a reply with Success %j refuses the sign-in even with a guest record in it', async (success) => {
    const t = start((t) => t.fakes.http.on('POST', LOGIN, { Success: success, Message: '验证码错误', Data: { Data: holder } }))
    ready(t)
    t.page.Login()
    await settle()
    vi.advanceTimersByTime(3000)
    expect(t.fakes.ui.lastToast).toBe('验证码错误')
    expect(t.fakes.storage.map.has('data')).toBe(false)
    expect(t.ctx.appData.openId).toBe('')
    expect(t.state.disabled).toBe(false)
    expect(t.ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
  })
})

describe('the page going away', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('ends the countdown and the pending move to the bootstrap page', async () => {
    const t = await mountPage(WxLogin, 'pages/wxlogin/wxlogin', '', {
      setup: (f) => {
        f.http.on('POST', SMS, { Success: 1, Message: '' })
        f.http.on('POST', LOGIN, { Success: 1, Message: '登录成功', Data: { Data: holder } })
      },
    })
    const w = t.wrapper
    await w.find('input.wx-phone').setValue('13800000001')
    await w.find('.btn-code').trigger('click')
    await settle()
    expect(w.find('.btn-code').text()).toBe('60s')
    await w.find('input.wx-code').setValue('123456')
    await w.find('.van-checkbox').trigger('click')
    await w.find('.wx-submit').trigger('click')
    await settle()
    // signed in: the move waits 2 s; the page is replaced before that
    const running = vi.getTimerCount()
    t.ctx.pages.reLaunch('/pages/search/search')
    await settle()
    // the countdown and the move are gone with the page
    expect(running - vi.getTimerCount()).toBe(2)
    vi.advanceTimersByTime(60000)
    expect(t.ctx.pages.entries.map((e) => e.route)).toEqual(['pages/search/search'])
    w.unmount()
  })
})

describe('visitor entry', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('marks visitor mode, keeps an older guest record, asks the card platform nothing', async () => {
    const t = start()
    t.fakes.storage.set('data', holder)
    t.page.noLogin()
    t.page.noLogin()
    expect(t.fakes.storage.get('serviceStatus')).toBe('VIS')
    expect(t.fakes.ui.toasts).toEqual([{ title: '登录中', icon: 'loading', duration: 1000 }])
    vi.advanceTimersByTime(1499)
    expect(t.ctx.pages.top?.route).toBe('pages/wxlogin/wxlogin')
    vi.advanceTimersByTime(1)
    expect(t.ctx.pages.top?.route).toBe('pages/logs/logs')
    expect(t.ctx.pages.top?.query).toEqual({ login: 'visitor' })
    expect(t.fakes.storage.get('data')).toEqual(holder)
    await settle()
    expect(cardUrls(t)).toEqual([])
  })
})

describe('the screen', () => {
  it('binds the inputs, blocks the code button while it counts and opens the policy on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const t = await mountPage(WxLogin, 'pages/wxlogin/wxlogin', '', {
        setup: (f) => f.http.on('POST', SMS, { Success: 1, Message: '' }),
      })
      const w = t.wrapper
      expect(w.find('input.wx-phone').attributes()).toMatchObject({ maxlength: '20', placeholder: '请输入手机号' })
      expect(w.find('input.wx-code').attributes()).toMatchObject({ maxlength: '10', placeholder: '请输入验证码' })
      expect(w.text()).toContain('手机号一键注册/登录')
      expect(w.text()).toContain('游客模式登录')
      await w.find('input.wx-phone').setValue('13800000001')
      await w.find('.btn-code').trigger('click')
      await settle()
      expect(w.find('.btn-code').text()).toBe('60s')
      expect(w.find('.btn-code').classes()).toContain('btn-disabled')
      // unticked: the sign-in says so
      await w.find('.wx-submit').trigger('click')
      expect(t.fakes.ui.lastToast).toBe('请同意用户隐私政策')
      await w.find('.wx-agree-link').trigger('click')
      await settle()
      expect(t.ctx.pages.top?.route).toBe('pages/privacyStatement/privacyStatement')
      expect(t.ctx.pages.entries).toHaveLength(2)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('ticking the agreement box lets the sign-in go out', async () => {
    const t = await mountPage(WxLogin, 'pages/wxlogin/wxlogin', '', {
      setup: (f) => f.http.on('POST', LOGIN, { Success: 0, Message: '验证码错误' }),
    })
    const w = t.wrapper
    await w.find('input.wx-phone').setValue('13800000001')
    await w.find('.van-checkbox').trigger('click')
    await w.find('.wx-submit').trigger('click')
    await settle()
    expect(t.fakes.http.find(LOGIN)).toHaveLength(1)
    expect(t.fakes.ui.lastToast).toBe('验证码错误')
    w.unmount()
  })
})
