import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { BIND_LOGO_KEY, storedLogo } from '~/common/switch'
import { pageRoute } from '~/common/pages'
import { unbindMember } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

/** releasing the bound member card: card number and phone, no SMS code */
export function createVipUnBind(ctx: Ctx) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({ form: { vipCard: '', phone: '' }, isOk: false, bindLogo: '' })

  function load() {
    state.bindLogo = storedLogo(platform.storage, BIND_LOGO_KEY)
  }

  async function submit() {
    if (state.isOk) return
    const { vipCard, phone } = state.form
    if (!appFun.trim(vipCard)) return appFun.toast('会员卡号不能为空')
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    state.isOk = true
    const r = await unbindMember(ctx, { mobile: phone, memberCard: vipCard })
    if (r.kind !== 'expired') state.isOk = false
    if (r.kind !== 'reply') return
    if (r.ok) {
      appFun.toast(r.message)
      pages.navigateTo(pageRoute('vipBind'))
      return
    }
    appFun.toast(r.message === 'sendMsg' ? '请解绑本微信号绑定的会员卡' : r.message)
  }

  return { state, load, submit }
}
