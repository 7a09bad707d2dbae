import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { fetchActivity, signUpForActivity } from '~/records/activity-requests'
import type { PageTimers } from '~/common/page-timers'
import { queryText, type PageQuery } from '~/common/pages'
import { activityState, SIGN_UP_REFUSAL, signUpFields, type SignUpForm } from '~/records/activity'

export const NAME_MAX = 10
export const PHONE_MAX = 20
/** after a sign-up the page goes back to the activity this long after its message */
export const BACK_DELAY = 2500

/** the sign-up for one activity: name, mobile number and sex, offered only while it is open */
export function createApplyMessPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>, timers: PageTimers) {
  const { appData, appFun, pages } = ctx
  const state = reactive({
    id: '',
    form: { name: '', phone: '', sexChecked: '0' } as SignUpForm,
    /** the activity is open: the submit button shows */
    isOk: false,
    /** the sign-up is on its way, or has succeeded and the page is about to go back */
    disable: false,
  })

  async function initData() {
    const r = await fetchActivity(ctx, state.id)
    if (r.kind !== 'reply' || !r.ok) return
    const st = activityState(r.message)
    if (st === 'open') state.isOk = true
    else appFun.toast(SIGN_UP_REFUSAL[st])
  }

  function load(query: PageQuery<'applyMess'>) {
    state.id = queryText(query, 'id')
    void initData()
  }

  function sexChange(value: string) {
    state.form.sexChecked = value === '1' ? '1' : '0'
  }

  async function submit() {
    if (state.disable || !state.isOk) return
    if (!appFun.trim(state.form.name)) return appFun.toast('姓名不能为空')
    if (!appData.regPhone.test(state.form.phone)) return appFun.toast('请输入正确的手机号')
    state.disable = true
    const r = await signUpForActivity(ctx, signUpFields(state.form, state.id))
    if (r.kind === 'reply' && r.ok) {
      appFun.toast('报名成功')
      timers.timeout(() => {
        pages.navigateBack(1)
        state.disable = false
      }, BACK_DELAY)
      return
    }
    // refused, or no reply (the wrapper has said so): the form keeps its input and can be sent again
    state.disable = false
    if (r.kind === 'reply') appFun.toast(r.message || '报名失败')
  }

  return { state, load, initData, sexChange, submit }
}

export type ApplyMessPage = ReturnType<typeof createApplyMessPage>
