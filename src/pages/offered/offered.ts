import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { queryText, type PageQuery } from '~/common/pages'
import { createTimers, type PageTimers } from '~/common/page-timers'
import { createGroupRoad } from '~/components/spec-pop/group-road'
import { loadEnd } from '~/components/load-failed/load-failed'
import { GROUP_SHARE_TITLE, groupActions, groupShareLink, type GroupStatus } from '~/records/group'
import { fetchGroupStatus } from '~/records/group-requests'
import { getSurplusTime, type TimeLeft } from '~/records/goods'

/** a "200" that holds no group still needs saying */
export const GROUP_FAIL = '获取拼团信息失败'

const ZERO: TimeLeft = { hour: 0, minute: 0, second: 0 }

/**
 * One group as seen from one order in it. Until the group's reply has arrived the page
 * claims nothing: no seats, no count, no action (defaults would read as a formed group).
 */
export function createOfferedPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>, timers: PageTimers = createTimers()) {
  const state = reactive({
    orderId: '',
    status: null as GroupStatus | null,
    time: { ...ZERO },
    /** the group's reply never came, or could not be read */
    failed: false,
  })
  const road = createGroupRoad(ctx)
  const actions = computed(() => (state.status ? groupActions({ ...state.status, groupType: state.status.goods.groupType }) : null))

  async function initData() {
    ctx.platform.ui.showLoading({ title: '加载中...', mask: true })
    const out = await fetchGroupStatus(ctx, state.orderId)
    const end = loadEnd(out)
    state.failed = end.kind === 'failed'
    if (out.kind !== 'reply') return
    ctx.platform.ui.hideLoading()
    if (end.kind !== 'ok') return ctx.appFun.toast(out.message || GROUP_FAIL)
    const status = end.value
    state.status = status
    // the countdown starts one turn after the record
    timers.timeout(() => {
      state.time = getSurplusTime(status.endTime) ?? { ...ZERO }
    }, 0)
  }

  function load(query: PageQuery<'offered'>) {
    state.orderId = queryText(query, 'oId')
    void initData()
  }

  /** "我要参团": this group, on every tap */
  function joinGroup() {
    if (state.status) road.open(state.status.groupId)
  }

  /** "我要开新团": a new group of the same goods */
  function openGroup() {
    if (state.status) road.open(false)
  }

  /** the share link carries the order the page was opened with, whoever shares it */
  function share() {
    return { title: GROUP_SHARE_TITLE, path: groupShareLink(state.orderId), imageUrl: state.status?.goods.goodsImgs ?? '' }
  }

  return { state, actions, pop: road.pop, showPops: road.showPops, closeProp: road.closeProp, load, initData, joinGroup, openGroup, share }
}
