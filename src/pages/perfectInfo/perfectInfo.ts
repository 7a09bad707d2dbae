/*
 * Keeps the member profile form: load fills it from the member record, pickRegion writes the
 * chosen region into it, and submit checks it, saves it and opens the myVip page. isOk is the lock
 * that stops a second save from starting while one is on its way.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageRoute } from '~/common/pages'
import { emptyProfile, profileFields, profileOf, profileRefusal } from '~/records/member'
import { saveProfile } from '~/records/member-requests'
import { fetchMember } from '~/records/app-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'pages'>

/**
 * Positions count from 0, so 22 is the 23rd province.
 */
export const CITY_PICKER_DEFAULT = [22, 0, 0] as const

/** the member profile: filled from the member record, checked field by field, saved */
export function createPerfectInfo(ctx: Ctx) {
  const { appData, appFun, pages } = ctx
  const state = reactive({ form: emptyProfile(), isOk: false, picking: false })

  async function load() {
    const r = await fetchMember(ctx)
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.message)
    if (r.data) state.form = profileOf(r.data)
  }

  function pickRegion(label: string) {
    state.form.cityAddress = label
    state.picking = false
  }

  async function submit() {
    if (state.isOk) return
    // Checked before the lock is taken, so a refused form can be corrected and sent again.
    const refusal = profileRefusal(state.form, { regPhone: appData.regPhone, regEmail: appData.regEmail, trim: appFun.trim })
    if (refusal) return appFun.toast(refusal)
    state.isOk = true
    const r = await saveProfile(ctx, profileFields(state.form))
    // A refusal or a missing reply frees the lock as a success does; only an expired answer keeps
    // it.
    if (r.kind !== 'expired') state.isOk = false
    if (r.kind !== 'reply') return
    if (r.ok) pages.navigateTo(pageRoute('myVip'))
    else appFun.toast(r.message)
  }

  return { state, load, pickRegion, submit }
}
