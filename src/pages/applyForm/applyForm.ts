/*
 * Holds the state and actions of the bulk purchase application form. Loading starts two
 * independent requests: the levels for the grade picker, and the stored record, which prefills the
 * fields and decides whether submitting is offered. The pickers and the location chooser write
 * into applyData; submit checks it, sends a copy and moves on to the progress page. isOk is the
 * lock on submitting, released after a refusal, a lost reply or the redirect.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { pageUrl } from '~/common/pages'
import { joinPictures, splitPictures } from '~/common/picture-list'
import { applyCheck, APPLY_FIELDS, emptyApply, mayApply, readBulkRecord, type LevelOption } from '~/records/bulk'
import { readAnswer } from '~/records/server'
import { fetchBulkLevels, fetchBulkRecord, sendBulkApplication } from '~/records/bulk-requests'

export type PickerName = 'merchantTypePicker' | 'merchantGradePicker'

/** the bulk purchase application: filled from the stored record, sent for audit */
export function createApplyForm(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>, timers: PageTimers) {
  const { appFun, pages, platform } = ctx
  const state = reactive({
    applyData: emptyApply(),
    imgs: [] as string[],
    merchantGradeArr: [] as LevelOption[],
    /** submitting is offered */
    isCommodity: false,
    isOk: false,
    picker: '' as PickerName | '',
  })

  async function initGrade() {
    const r = await fetchBulkLevels(ctx)
    // On failure the picker list stays empty, yet a form whose level id came from the record can
    // still be sent.
    if (r.kind === 'reply' && r.ok) state.merchantGradeArr = r.data
  }

  async function loadUser() {
    const r = readAnswer(await fetchBulkRecord(ctx), readBulkRecord)
    if (r.kind !== 'reply' || !r.ok) return
    const rec = r.data
    // Set before the return below, because a null record is a valid answer: a first-time applicant
    // gets the submit bar with an empty form.
    state.isCommodity = mayApply(rec)
    if (!rec) return
    for (const k of APPLY_FIELDS) state.applyData[k] = rec[k]
    state.imgs = splitPictures(rec.merchantImg)
  }

  function load() {
    void initGrade()
    void loadUser()
  }

  const showPicker = (name: PickerName) => (state.picker = name)
  const onCancel = () => (state.picker = '')

  function merchantTypeConfirm(label: string) {
    state.applyData.merchantType = label
    state.picker = ''
  }

  function merchantGradeConfirm(o: LevelOption) {
    // Name and id are taken from the same option, so the two sent values stay a pair.
    state.applyData.merchantGrade = o.label
    state.applyData.merchantLevelId = o.value
    state.picker = ''
  }

  async function sAddress() {
    try {
      const place = await platform.location.chooseLocation()
      state.applyData.merchantAddress = place.address
    } catch {
      // cancelled: the address stays
    }
  }

  async function submit() {
    if (state.isOk || !state.isCommodity) return
    const problem = applyCheck(state.applyData)
    if (problem) return appFun.toast(problem)
    // imgs is what the page works on; the joined text is refreshed from it just before sending,
    // and no pictures give the empty text.
    state.applyData.merchantImg = joinPictures(state.imgs)
    // Set before the await, so a second tap during the request stops at the first line.
    state.isOk = true
    const r = await sendBulkApplication(ctx, { ...state.applyData })
    // an expired login: the login page is on its way
    if (r.kind === 'expired') return
    // a lost reply leaves the form usable again; the wrapper has said why
    if (r.kind === 'failed') return void (state.isOk = false)
    if (!r.ok) {
      state.isOk = false
      return appFun.toast(r.message)
    }
    appFun.toast('提交成功')
    // the button stays blocked until the progress page has replaced this one
    timers.timeout(() => {
      pages.redirectTo(pageUrl('applyProgress'))
      state.isOk = false
    }, 2500)
  }

  return { state, load, showPicker, onCancel, merchantTypeConfirm, merchantGradeConfirm, sAddress, submit }
}
