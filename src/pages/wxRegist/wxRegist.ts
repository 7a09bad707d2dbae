import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { BIND_LOGO_KEY, storedLogo } from '~/common/switch'
import { codeCountdown, CODE_TEXT, sentLabel } from '~/common/code-countdown'
import type { PageTimers } from '~/common/page-timers'
import { pageRoute } from '~/common/pages'
import { isOkCode } from '~/common/request'
import { text } from '~/common/readers'
import { memberOutcome, ranNum } from '~/records/member'
import { readShopInfo } from '~/records/shop'
import { followOutcome } from '~/pages/vipBind/vipBind'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

export const ALREADY_REGISTERED = '该手机号已注册，请绑定会员！'

/** registration of a new member card at the app server, for the current store */
export function createWxRegist(ctx: Ctx, timers: PageTimers) {
  const { appData, appFun, platform, pages } = ctx
  const api = (path: string) => appData.apiUrl + path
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

  function getCode() {
    if (state.disabled) return
    const { phone } = state.form
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    state.disabled = true
    appFun.ajax<unknown>({
      url: api('/api/member/msg_send'),
      data: { mobile: phone, type: 'regist' },
      success: (res) => {
        const body = res.data
        if (isOkCode(body?.code)) {
          countdown.start()
          return appFun.toast('验证码已发送，请注意查收', 'none', 3000)
        }
        state.disabled = false
        appFun.toast(body?.message)
        if (body?.message === ALREADY_REGISTERED) timers.timeout(() => pages.redirectTo(pageRoute('vipBind')), 2500)
      },
      fail: () => (state.disabled = false),
    })
  }

  function submit() {
    if (state.isOk) return
    const { name, phone, safeCode } = state.form
    if (!appFun.trim(name)) return appFun.toast('姓名不能为空')
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    if (!appFun.trim(safeCode)) return appFun.toast('验证码不能为空')
    // the store current at the moment of the tap
    const shopNo = text(readShopInfo(platform.storage)?.shop.shopNo)
    state.isOk = true
    appFun.ajax<unknown>({
      url: api('/api/member/register'),
      method: 'POST',
      data: { shopNo, username: name, mobile: phone, msgCode: safeCode, ranNum: ranNum() },
      success: (res) => {
        state.isOk = false
        const body = res.data
        if (!isOkCode(body?.code)) return appFun.toast(text(body?.message) || '注册申请失败，请刷新后重试！')
        followOutcome(ctx, memberOutcome(body.message, body.data, false))
      },
      fail: () => (state.isOk = false),
    })
  }

  function goBind() {
    pages.redirectTo(pageRoute('vipBind'))
  }

  return { state, load, getCode, submit, goBind }
}
