/*
 * Builds the reactive state and the actions behind one activity's detail page. load stores the id
 * from the query, and show then starts two independent requests with it, so load has to come
 * first. An accepted detail reply sets the button's label, its disabled state and the shown detail
 * together, and joinActivity reads that same state to decide whether to navigate.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { fetchActivity, fetchActivityReports } from '~/records/activity-requests'
import { latest } from '~/common/latest'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import { activityState, DISABLED, detailButton, normaliseReports, type ActivityLabel, type ActivityReport } from '~/records/activity'
import { emptyDetail, normaliseDetail, type ActivityDetail } from '~/records/activity-detail'

/** one activity with its reports, and the way to its sign-up while the state allows it */
export function createActivityApplyPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>) {
  const { pages } = ctx
  const state = reactive({
    id: '',
    activityDetail: emptyDetail() as ActivityDetail,
    commentItem: [] as ActivityReport[],
    // disabled until a reply says the activity is open
    msg: '参与活动' as string,
    dis: DISABLED as ActivityLabel['dis'],
  })
  // Two separate rounds, so that a newer request of one kind does not make a pending reply of the
  // other kind stale.
  const detailRound = latest()
  const reportRound = latest()

  async function initData() {
    const mine = detailRound.next()
    const r = await fetchActivity(ctx, state.id)
    if (!mine() || r.kind !== 'reply' || !r.ok) return
    const detail = normaliseDetail(r.data)
    // A reply without a usable detail leaves both the button and the shown detail as they were.
    if (!detail) return
    const button = detailButton(activityState(r.message))
    state.msg = button.msg
    state.dis = button.dis
    state.activityDetail = detail
  }

  async function initComment() {
    const mine = reportRound.next()
    const r = await fetchActivityReports(ctx, state.id)
    if (!mine() || r.kind !== 'reply' || !r.ok) return
    const list = normaliseReports(r.data)
    if (list.length) state.commentItem = list
  }

  function load(query: PageQuery<'activityApply'>) {
    state.id = queryText(query, 'id')
  }

  /** every show: the detail and the reports, each on its own */
  function show() {
    void initData()
    void initComment()
  }

  function joinActivity() {
    // dis starts as DISABLED, so a tap before the first accepted reply goes nowhere.
    if (state.dis) return
    pages.navigateTo(pageUrl('applyMess', { id: String(state.activityDetail.id) }))
  }

  return { state, load, show, initData, initComment, joinActivity }
}

export type ActivityApplyPage = ReturnType<typeof createActivityApplyPage>
