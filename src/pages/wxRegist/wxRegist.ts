import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { BIND_LOGO_KEY, storedLogo } from '~/common/switch'
import { codeCountdown, CODE_TEXT, sentLabel } from '~/common/code-countdown'
import type { PageTimers } from '~/common/page-timers'
import { pageRoute } from '~/common/pages'
import { text } from '~/common/readers'
import { memberOutcome, ranNum } from '~/records/member'
import { followOutcome, registerMember, sendMemberCode } from '~/records/member-requests'
import { readShopInfo } from '~/records/shop'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

export const ALREADY_REGISTERED = '该手机号已注册，请绑定会员！'

/** registration of a new member card at the app server, for the current store */
export function createWxRegist(ctx: Ctx, timers: PageTimers) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    form: { name: '', phone: '', safeCode: '' },
    codeText: CODE_TEXT,
    /** the code button: blocked from the tap until the send fails or the countdown ends */
    disabled: false,
    isOk: false,
    bindLogo: '',
  })
  const countdown = codeCountdown(timers, sentLabel, (t, running) => {
    state.codeText = t
    state.disabled = running
  })

  function load() {
    state.bindLogo = storedLogo(platform.storage, BIND_LOGO_KEY)
  }

  async function getCode() {
    if (state.disabled) return
    const { phone } = state.form
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    state.disabled = true
    const r = await sendMemberCode(ctx, { mobile: phone, type: 'regist' })
    if (r.kind === 'failed') state.disabled = false
    if (r.kind !== 'reply') return
    if (r.ok) {
      countdown.start()
      return appFun.toast('验证码已发送，请注意查收', 'none', 3000)
    }
    state.disabled = false
    appFun.toast(r.message)
    if (r.message === ALREADY_REGISTERED) timers.timeout(() => pages.redirectTo(pageRoute('vipBind')), 2500)
  }

  async function submit() {
    if (state.isOk) return
    const { name, phone, safeCode } = state.form
    if (!appFun.trim(name)) return appFun.toast('姓名不能为空')
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    if (!appFun.trim(safeCode)) return appFun.toast('验证码不能为空')
    // the store current at the moment of the tap
    const shopNo = text(readShopInfo(platform.storage)?.shop.shopNo)
    state.isOk = true
    const r = await registerMember(ctx, { shopNo, username: name, mobile: phone, msgCode: safeCode, ranNum: ranNum() })
    if (r.kind !== 'expired') state.isOk = false
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(text(r.message) || '注册申请失败，请刷新后重试！')
    followOutcome(ctx, memberOutcome(r.message, r.data, false))
  }

  function goBind() {
    pages.redirectTo(pageRoute('vipBind'))
  }

  return { state, load, getCode, submit, goBind }
}
