import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { BIND_LOGO_KEY, storedLogo } from '~/common/switch'
import { pageRoute } from '~/common/pages'
import { isOkCode } from '~/common/request'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

// the path goes on the wire with its two slashes
export const UNBIND_PATH = '//api/member/unBind'

/** releasing the bound member card: card number and phone, no SMS code */
export function createVipUnBind(ctx: Ctx) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({ form: { vipCard: '', phone: '' }, isOk: false, bindLogo: '' })

  function load() {
    state.bindLogo = storedLogo(platform.storage, BIND_LOGO_KEY)
  }

  function submit() {
    if (state.isOk) return
    const { vipCard, phone } = state.form
    if (!appFun.trim(vipCard)) return appFun.toast('会员卡号不能为空')
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    state.isOk = true
    appFun.ajax<unknown>({
      url: appData.apiUrl + UNBIND_PATH,
      method: 'POST',
      data: { mobile: phone, memberCard: vipCard },
      success: (res) => {
        state.isOk = false
        const body = res.data
        if (isOkCode(body?.code)) {
          appFun.toast(body.message)
          pages.navigateTo(pageRoute('vipBind'))
          return
        }
        appFun.toast(body?.message === 'sendMsg' ? '请解绑本微信号绑定的会员卡' : body?.message)
      },
      fail: () => (state.isOk = false),
    })
  }

  return { state, load, submit }
}
