import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { BIND_LOGO_KEY, storedLogo } from '~/common/switch'
import { SERVICE_STATUS_KEY } from '~/records/community'
import { storedGuest, storeGuest, type GuestRecord } from '~/common/session'
import { BOOTSTRAP_PAGE, type PageQuery } from '~/common/pages'
import { cardPlatform, isCardOk, type CardReply } from '~/common/card-platform'
import { codeCountdown, CODE_TEXT, secondsLabel } from '~/common/code-countdown'
import type { PageTimers } from '~/common/page-timers'
import { queryText } from '~/common/pages'
import { isRecord, text } from '~/common/readers'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

const replyOf = (res: { data: unknown }): CardReply => (isRecord(res.data) ? (res.data as CardReply) : {})
const messageOf = (r: CardReply, fallback: string) => (typeof r.Message === 'string' && r.Message ? r.Message : fallback)

/** the new-guest record of the query's `data` (JSON text); null when missing or unreadable */
export function newGstOf(query: PageQuery<'vipRegist'>): Record<string, unknown> | null {
  const raw = queryText(query, 'data')
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) && Object.keys(v).length ? v : null
  } catch {
    return null
  }
}

/**
 * Registration of a member card at the card platform, then sign-in there with the same code,
 * then the bootstrap page for a new login token. Its openers pass no phone and no new-guest
 * record: the phone is then typed (the stored guest's number is offered), and the record comes
 * from the card platform's register check for the guest signed in by that phone.
 */
export function createVipRegist(ctx: Ctx, timers: PageTimers) {
  const { appData, appFun, platform, pages } = ctx
  const { storage, ui } = platform
  const card = cardPlatform(ctx)
  const state = reactive({
    form: { name: '', phone: '', safeCode: '' },
    /** the phone came with the page and cannot be changed */
    phoneFixed: false,
    NewGst: null as Record<string, unknown> | null,
    codeText: CODE_TEXT,
    codeBan: false,
    disabled: false,
    /** on the way to the bootstrap page: nothing more may start */
    leaving: false,
    bindLogo: '',
  })
  const countdown = codeCountdown(timers, secondsLabel, (t, running) => {
    state.codeText = t
    state.codeBan = running
  })

  function load(query: PageQuery<'vipRegist'>) {
    const tel = queryText(query, 'tel')
    const stored = storedGuest(storage)
    state.phoneFixed = tel !== ''
    state.form.phone = tel || text(stored?.Tel)
    state.NewGst = newGstOf(query)
    state.bindLogo = storedLogo(storage, BIND_LOGO_KEY)
  }

  function getCode() {
    if (state.codeBan) return
    if (!appData.regPhone.test(state.form.phone)) return appFun.toast('请输入正确的手机号')
    state.codeBan = true
    void card.sendCode(state.form.phone).then((a) => {
      if (a.kind === 'failed') return void (state.codeBan = false)
      if (a.kind !== 'reply') return
      const r = replyOf(a)
      if (isCardOk(r.Success)) {
        countdown.start()
        return appFun.toast('验证码已发送，请注意查收', 'none', 2000)
      }
      appFun.toast(messageOf(r, '验证码发送失败'))
      state.codeBan = false
    })
  }

  const release = () => (state.disabled = false)

  function submit() {
    if (state.disabled || state.leaving) return
    const { name, phone, safeCode } = state.form
    if (!appFun.trim(name)) return appFun.toast('姓名不能为空')
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    if (!appFun.trim(safeCode)) return appFun.toast('验证码不能为空')
    state.disabled = true
    if (state.NewGst) return void register(state.NewGst, phone, safeCode)
    void findGuest(name, phone, safeCode)
  }

  // no record came with the page: the card platform's guest of this phone asks for one
  async function findGuest(name: string, phone: string, code: string) {
    const found = await loginByTel(phone, code)
    if (!found) return
    const { r, guest: g } = found
    // already a card holder there: this sign-in is the whole of it
    if (String(g.IsMember) === '1') return signedIn(r, g)
    const a2 = await card.registerCheck({ ...g, MemberName: name })
    if (a2.kind === 'failed') return release()
    if (a2.kind !== 'reply') return
    const r2 = replyOf(a2)
    const newGst = (r2.Data as { NewGst?: unknown } | null | undefined)?.NewGst
    if (!isCardOk(r2.Success) || !isRecord(newGst)) {
      appFun.toast(messageOf(r2, '注册失败，请稍后再试'))
      return release()
    }
    await register(newGst, phone, code)
  }

  async function register(newGst: Record<string, unknown>, phone: string, code: string) {
    const a = await card.register(newGst, code)
    if (a.kind === 'failed') return release()
    if (a.kind !== 'reply') return
    if (isCardOk(replyOf(a).Success)) appFun.toast('注册成功', 'success', 1500)
    // whatever the registration said, the sign-in decides
    await Login(phone, code)
  }

  async function Login(phone: string, code: string) {
    ui.toast({ title: '登录中', icon: 'loading', duration: 1000 })
    const found = await loginByTel(phone, code)
    if (found) signedIn(found.r, found.guest)
  }

  /** the card platform's sign-in by phone and code: its reply and guest, or null once it has said why */
  async function loginByTel(phone: string, code: string): Promise<{ r: CardReply; guest: GuestRecord } | null> {
    const a = await card.loginByTel(phone, code)
    if (a.kind === 'failed') {
      release()
      return null
    }
    if (a.kind !== 'reply') return null
    const r = replyOf(a)
    const guest = (r.Data as { Data?: unknown } | null | undefined)?.Data
    if (!isCardOk(r.Success) || !isRecord(guest)) {
      appFun.toast(messageOf(r, '登录失败，请稍后再试'))
      release()
      return null
    }
    return { r, guest: guest as GuestRecord }
  }

  function signedIn(r: CardReply, guest: GuestRecord) {
    const g = { ...guest, wechatUserInfo: '{}' }
    storeGuest(storage, appData, g)
    storage.remove(SERVICE_STATUS_KEY)
    appFun.toast(messageOf(r, '登录成功'), 'success', 1000)
    state.leaving = true
    timers.timeout(() => {
      state.disabled = false
      pages.redirectTo(BOOTSTRAP_PAGE)
    }, 2000)
  }

  return { state, load, getCode, submit }
}
