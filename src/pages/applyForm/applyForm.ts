import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { pageUrl } from '~/common/pages'
import { isOkCode } from '~/common/request'
import { joinPictures, splitPictures } from '~/common/picture-list'
import {
  applyCheck,
  APPLY_FIELDS,
  AUDIT_PATH,
  DETAIL_PATH,
  emptyApply,
  LEVELS_PATH,
  mayApply,
  readBulkRecord,
  readLevels,
  type LevelOption,
} from '~/records/bulk'

export type PickerName = 'merchantTypePicker' | 'merchantGradePicker'

/** the bulk purchase application: filled from the stored record, sent for audit */
export function createApplyForm(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>, timers: PageTimers) {
  const { appData, appFun, pages, platform } = ctx
  const api = (p: string) => appData.apiUrl + p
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
    const r = await appFun.request({ url: api(LEVELS_PATH) })
    if (r.kind === 'reply' && r.ok) state.merchantGradeArr = readLevels(r.body.data)
  }

  async function loadUser() {
    const r = await appFun.request({ url: api(DETAIL_PATH) })
    if (r.kind !== 'reply' || !r.ok) return
    const rec = readBulkRecord(r.body.data)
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

  function submit() {
    if (state.isOk || !state.isCommodity) return
    const problem = applyCheck(state.applyData)
    if (problem) return appFun.toast(problem)
    state.applyData.merchantImg = joinPictures(state.imgs)
    state.isOk = true
    appFun.ajax({
      url: api(AUDIT_PATH),
      method: 'POST',
      data: { ...state.applyData },
      success: (res) => {
        if (!isOkCode(res.data?.code)) {
          state.isOk = false
          return appFun.toast(res.data?.message)
        }
        appFun.toast('提交成功')
        // the button stays blocked until the progress page has replaced this one
        timers.timeout(() => {
          pages.redirectTo(pageUrl('applyProgress'))
          state.isOk = false
        }, 2500)
      },
      // a lost reply leaves the form usable again; the wrapper has said why
      fail: () => (state.isOk = false),
    })
  }

  return { state, load, showPicker, onCancel, merchantTypeConfirm, merchantGradeConfirm, sAddress, submit }
}
