import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { fetchActivities } from '~/records/activity-requests'
import { latest } from '~/common/latest'
import { pageUrl } from '~/common/pages'
import { ACTIVITY_TABS, normaliseActivities, type ActivityCard } from '~/records/activity'

/** the store's activities for a member, running and past */
export function createStoreActivityPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appFun, platform, pages } = ctx
  const state = reactive({
    items: ACTIVITY_TABS.map((t) => t.label),
    current: 0,
    activityItem: [] as ActivityCard[],
    /** the tab whose cards are shown; -1 before the first list */
    shownTab: -1,
  })
  const round = latest()

  async function initData() {
    const mine = round.next()
    const tab = state.current
    platform.ui.showLoading({ title: '加载中', mask: true })
    const r = await fetchActivities(ctx, ACTIVITY_TABS[tab].valid)
    // a reply for a tab the shopper has left leaves the indicator to the request now running
    if (!mine()) return
    platform.ui.hideLoading()
    if (r.kind === 'reply' && r.ok) {
      state.activityItem = normaliseActivities(r.data)
      state.shownTab = tab
      return
    }
    // another tab's cards are not this tab's: a failed change of tab shows none
    if (state.shownTab !== tab) {
      state.activityItem = []
      state.shownTab = tab
    }
  }

  /** every show asks the member gate; only a member's list is loaded */
  function show() {
    appFun.checkIsBindVip(() => void initData())
  }

  function onClickItem(e: { index: number }) {
    if (e.index === state.current || !ACTIVITY_TABS[e.index]) return
    state.current = e.index
    void initData()
  }

  const goDetail = (id: number | string) => pages.navigateTo(pageUrl('activityApply', { id: String(id) }))

  return { state, show, initData, onClickItem, goDetail }
}

export type StoreActivityPage = ReturnType<typeof createStoreActivityPage>
