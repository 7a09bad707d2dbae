import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl } from '~/common/pages'
import { progressView, readBulkRecord, type ApplyStatus, type ProgressNext } from '~/records/bulk'
import { readAnswer } from '~/records/server'
import { fetchBulkRecord } from '~/records/bulk-requests'

export const PROGRESS_FAILED = '申请进度获取失败，请稍后再试'
export const RELOAD = '重新加载'

/** how the bulk purchase application stands, and the one button that leads on */
export function createApplyProgress(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>) {
  const { appFun, pages } = ctx
  const state = reactive({
    applyStatus: '' as ApplyStatus | '' | 'other',
    applyMsg: '',
    merchantGrade: '',
    refundAuditReason: '',
    btnTxt: '',
    /** where the button leads; null while the record is on its way */
    next: null as ProgressNext | 'reload',
    loading: false,
  })

  async function loadUser() {
    if (state.loading) return
    state.loading = true
    state.next = null
    const r = readAnswer(await fetchBulkRecord(ctx), readBulkRecord)
    state.loading = false
    if (r.kind !== 'reply' || !r.ok) {
      // no record came: say so and offer to ask again, never the form as if nothing was sent
      if (r.kind === 'reply') appFun.toast(r.message)
      Object.assign(state, { applyStatus: '', applyMsg: PROGRESS_FAILED, btnTxt: RELOAD, next: 'reload' })
      return
    }
    const rec = r.data
    const view = progressView(rec)
    state.applyStatus = rec ? (rec.applyStatus ?? 'other') : ''
    state.applyMsg = view.applyMsg
    state.btnTxt = view.btnTxt
    state.next = view.next
    if (rec?.applyStatus === 'allowedApply') state.merchantGrade = rec.merchantGrade
    if (rec?.applyStatus === 'refusedApply') state.refundAuditReason = rec.refundAuditReason
  }

  function submit() {
    if (state.next === 'reload') void loadUser()
    else if (state.next === 'form') pages.redirectTo(pageUrl('applyForm'))
    else if (state.next === 'home') pages.redirectTo(pageUrl('index'))
  }

  return { state, loadUser, submit }
}
