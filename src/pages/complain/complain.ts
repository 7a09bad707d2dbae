import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers } from '~/common/page-timers'
import { pageUrl } from '~/common/pages'
import { LOGIN_PAGE } from '~/common/request'
import { isVisitor } from '~/records/community'
import { complaintCheck, complaintFields, preTicked, readReasons, REASONS_TYPE, suggestionCheck, type ComplaintKind, type ComplaintReason } from '~/records/complaint'
import { fetchReasons, sendComplaint } from '~/records/complaint-requests'
import { readAnswer } from '~/records/server'

export const TAB_TITLES = ['投诉', '建议'] as const

/** the complaint and suggestion form; visitors are turned away */
export function createComplain(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>, timers: PageTimers) {
  const { appData, appFun, pages, platform } = ctx
  const state = reactive({
    current: 0,
    reportsItem: [] as ComplaintReason[],
    reasonForm: { reports: [] as string[], content: '', phone: '', imgs: [] as string[] },
    opinionForm: { content: '', phone: '' },
    isOk: false,
  })

  function visitorDialog() {
    void platform.ui
      .modal({
        title: '温馨提示',
        content: '当前为访客模式，登录后才能投诉建议',
        confirmText: '前往登录',
        confirmColor: appData.mainColor,
        cancelText: '取消',
      })
      .then((r) => {
        if (r.confirm) pages.reLaunch(LOGIN_PAGE)
        else pages.navigateBack(1)
      })
  }

  async function loadReasons() {
    const r = readAnswer(await fetchReasons(ctx, REASONS_TYPE), readReasons)
    if (r.kind !== 'reply' || !r.ok) return
    state.reportsItem = r.data
    // a reason shown ticked counts as chosen until the user changes the boxes
    state.reasonForm.reports = preTicked(state.reportsItem)
  }

  function load() {
    if (isVisitor(platform.storage)) visitorDialog()
    void loadReasons()
  }

  function onClickItem(index: number) {
    if (index === 0 || index === 1) state.current = index
  }

  /** the ticked values, kept in list order whatever order the boxes were ticked in */
  function checkboxChange(values: readonly string[]) {
    state.reportsItem.forEach((r) => (r.checked = values.includes(r.value)))
    state.reasonForm.reports = state.reportsItem.filter((r) => r.checked).map((r) => r.value)
  }

  /** one box changed: the ticked values as the boxes now stand */
  function tick(value: string, on: boolean) {
    checkboxChange(state.reportsItem.filter((r) => (r.value === value ? on : r.checked)).map((r) => r.value))
  }

  async function submit() {
    if (state.isOk) return
    const kind: ComplaintKind = state.current === 0 ? '1' : '2'
    const problem = kind === '1' ? complaintCheck(state.reasonForm) : suggestionCheck(state.opinionForm)
    if (problem) return appFun.toast(problem)
    state.isOk = true
    const r = await sendComplaint(ctx, complaintFields(kind, state.reasonForm, state.opinionForm))
    // an expired login: the login page is on its way
    if (r.kind === 'expired') return
    // a lost reply leaves the form usable again; the wrapper has said why
    if (r.kind === 'failed') return void (state.isOk = false)
    if (!r.ok) {
      state.isOk = false
      return appFun.toast(r.message)
    }
    appFun.toast('提交成功')
    // blocked until the page has gone, so nothing is sent twice
    timers.timeout(() => {
      pages.navigateBack(1)
      state.isOk = false
    }, 2500)
  }

  return { state, load, onClickItem, checkboxChange, tick, submit }
}

export const COMPLAIN_FORM = pageUrl('complain')
