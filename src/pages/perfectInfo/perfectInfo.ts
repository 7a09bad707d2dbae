import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageRoute } from '~/common/pages'
import { isOkCode } from '~/common/request'
import { emptyProfile, MEMBER_PATH, profileFields, profileOf, profileRefusal, readMember } from '~/records/member'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'pages'>

export const CITY_PICKER_DEFAULT = [22, 0, 0] as const

/** the member profile: filled from the member record, checked field by field, saved */
export function createPerfectInfo(ctx: Ctx) {
  const { appData, appFun, pages } = ctx
  const state = reactive({ form: emptyProfile(), isOk: false, picking: false })

  function load() {
    appFun.ajax<unknown>({
      url: appData.apiUrl + MEMBER_PATH,
      success: (res) => {
        const body = res.data
        if (!isOkCode(body?.code)) return appFun.toast(body?.message)
        const m = readMember(body.data)
        if (m) state.form = profileOf(m)
      },
    })
  }

  function pickRegion(label: string) {
    state.form.cityAddress = label
    state.picking = false
  }

  function submit() {
    if (state.isOk) return
    const refusal = profileRefusal(state.form, { regPhone: appData.regPhone, regEmail: appData.regEmail, trim: appFun.trim })
    if (refusal) return appFun.toast(refusal)
    state.isOk = true
    appFun.ajax<unknown>({
      url: appData.apiUrl + '/api/member/complete',
      method: 'POST',
      data: profileFields(state.form),
      success: (res) => {
        state.isOk = false
        if (isOkCode(res.data?.code)) pages.navigateTo(pageRoute('myVip'))
        else appFun.toast(res.data?.message)
      },
      fail: () => (state.isOk = false),
    })
  }

  return { state, load, pickRegion, submit }
}
