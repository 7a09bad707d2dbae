import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { cardPlatform, isCardOk, type CardReply } from '~/common/card-platform'
import { storeGuest, type GuestRecord } from '~/common/session'
import { BOOTSTRAP_PAGE } from '~/common/pages'
import { VISITOR_STATUS, SERVICE_STATUS_KEY } from '~/records/community'
import type { HttpError } from '~/platform/types'
import { pageUrl } from '~/common/pages'
import { createTimers, type PageTimers, type TimerId } from '~/common/page-timers'

export const CODE_TEXT = '获取验证码'
export const COUNTDOWN = 60
export const VISITOR_PAGE = pageUrl('logs', { login: 'visitor' })

/** the number is checked first, then the agreement; null when sign-in may go on */
export function signInRefusal(phone: string, pick: boolean, regPhone: RegExp): string | null {
  if (!regPhone.test(phone)) return '请输入正确的手机号'
  if (!pick) return '请同意用户隐私政策'
  return null
}

export const countdownText = (n: number) => n + 's'

/** "当前网络为：" with the platform's name of the type, "没有网络" when there is none */
export const networkText = (type: string) => '当前网络为：' + (type === 'none' ? '没有网络' : type) + ',请切换网络重试'

const replyOf = (res: { data: unknown }): CardReply => {
  const d = res.data
  return d && typeof d === 'object' ? (d as CardReply) : {}
}
const messageOf = (r: CardReply, fallback: string) => (typeof r.Message === 'string' && r.Message ? r.Message : fallback)

/**
 * The SMS sign-in page's work: send a code with a 60 s countdown, sign a card holder in
 * (registering a guest who is not one yet), or enter as a visitor.
 */
export function createSignIn(ctx: Pick<AppContext, 'platform' | 'pages' | 'appData' | 'appFun'>, timers: PageTimers = createTimers()) {
  const { platform, pages, appData, appFun } = ctx
  const { ui, storage } = platform
  const card = cardPlatform(ctx)
  const state = reactive({
    form: { phone: '', safeCode: '' },
    codeText: CODE_TEXT,
    codeBan: false,
    disabled: false,
    pick: false,
    /** the page is on its way to the bootstrap page: nothing more may start */
    leaving: false,
  })
  let countdown: TimerId | undefined
  const later = (fn: () => void, ms: number) => void timers.timeout(fn, ms)

  function checked(values: unknown[]) {
    state.pick = values.length > 0
  }

  function getCode() {
    if (state.codeBan) return
    if (!appData.regPhone.test(state.form.phone)) return appFun.toast('请输入正确的手机号')
    sendMsg(state.form.phone)
  }

  function sendMsg(tel: string) {
    ui.showLoading({ title: '短信发送中，请勿重复点击', mask: true })
    state.codeBan = true
    void card.sendCode(tel, (err: HttpError) => (err?.errMsg ?? '') + '，请联系工作人员').then((a) => {
      if (a.kind === 'failed') {
        CheckNetwork()
        ui.hideLoading()
        state.codeBan = false
        return
      }
      if (a.kind !== 'reply') return
      ui.hideLoading()
      const r = replyOf(a)
      if (isCardOk(r.Success)) return startCountdown()
      void ui.modal({ title: '提示', content: messageOf(r, '验证码发送失败'), showCancel: false })
      state.codeBan = false
    })
  }

  function startCountdown() {
    let n = COUNTDOWN
    state.codeText = countdownText(n)
    appFun.toast('验证码已发送，请注意查收', 'none', 2000)
    timers.clear(countdown)
    countdown = timers.interval(() => {
      n -= 1
      if (n > 0) return void (state.codeText = countdownText(n))
      timers.clear(countdown)
      countdown = undefined
      state.codeText = CODE_TEXT
      state.codeBan = false
    }, 1000)
  }

  function CheckNetwork() {
    platform.system.networkType().then(
      (type) => void ui.modal({ title: '提示', content: networkText(type), showCancel: false }),
      () => {},
    )
  }

  /** the sign-in button */
  function Login() {
    if (state.disabled || state.leaving) return
    const refusal = signInRefusal(state.form.phone, state.pick, appData.regPhone)
    if (refusal) return appFun.toast(refusal)
    signIn(state.form.phone, state.form.safeCode)
  }

  // the same number and code run again after a registration
  function signIn(tel: string, code: string) {
    ui.showLoading({ title: '登录中', mask: true })
    state.disabled = true
    void card.loginByTel(tel, code).then((a) => {
      if (a.kind === 'failed') return void (state.disabled = false)
      if (a.kind !== 'reply') return
      ui.hideLoading()
      const r = replyOf(a)
      const guest = (r.Data as { Data?: unknown } | null | undefined)?.Data
      if (!isCardOk(r.Success) || !guest || typeof guest !== 'object') {
        appFun.toast(messageOf(r, '登录失败，请稍后再试'))
        state.disabled = false
        return
      }
      const g = { ...(guest as GuestRecord), wechatUserInfo: '{}' }
      storeGuest(storage, appData, g)
      if (String(g.IsMember) === '0') return RegisterCheck(g, tel, code)
      appFun.toast(messageOf(r, '登录成功'), 'success', 1000)
      storage.remove(SERVICE_STATUS_KEY)
      // the button stays blocked until the page has moved on: a second tap would sign in twice
      state.leaving = true
      later(() => pages.redirectTo(BOOTSTRAP_PAGE), 2000)
    })
  }

  function RegisterCheck(guest: GuestRecord, tel: string, code: string) {
    ui.showLoading({ title: '注册中', mask: true })
    void card.registerCheck(guest).then((a) => {
      if (a.kind === 'failed') return void (state.disabled = false)
      if (a.kind !== 'reply') return
      ui.hideLoading()
      const r = replyOf(a)
      const newGst = (r.Data as { NewGst?: unknown } | null | undefined)?.NewGst
      if (!isCardOk(r.Success) || !newGst || typeof newGst !== 'object') {
        appFun.toast(messageOf(r, '注册失败，请稍后再试'))
        state.disabled = false
        return
      }
      Register(newGst, tel, code)
    })
  }

  function Register(newGst: unknown, tel: string, code: string) {
    ui.showLoading({ title: '注册中', mask: true })
    void card.register(newGst, code).then((a) => {
      if (a.kind === 'failed') return void (state.disabled = false)
      if (a.kind !== 'reply') return
      ui.hideLoading()
      const r = replyOf(a)
      if (!isCardOk(r.Success)) {
        state.disabled = false
        appFun.toast(messageOf(r, '注册失败，请稍后再试'))
        return
      }
      appFun.toast('注册成功', 'success', 1500)
      // sign in again from the start, with the number and code typed the first time
      later(() => {
        state.disabled = false
        const refusal = signInRefusal(tel, state.pick, appData.regPhone)
        if (refusal) return appFun.toast(refusal)
        signIn(tel, code)
      }, 2000)
    })
  }

  /** "游客模式登录" */
  function noLogin() {
    // not while a sign-in runs: both would open the bootstrap page
    if (state.leaving || state.disabled) return
    state.leaving = true
    storage.set(SERVICE_STATUS_KEY, VISITOR_STATUS)
    ui.toast({ title: '登录中', icon: 'loading', duration: 1000 })
    later(() => pages.redirectTo(VISITOR_PAGE), 1500)
  }

  function openPrivacy() {
    pages.navigateTo(pageUrl('privacyStatement'))
  }

  return { state, checked, getCode, Login, noLogin, openPrivacy }
}
