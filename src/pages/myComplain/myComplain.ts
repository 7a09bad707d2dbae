import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { pageUrl } from '~/common/pages'
import { COMPLAINT_TABS, type ComplaintCard } from '~/records/complaint'
import { fetchComplaints } from '~/records/complaint-requests'

export const detailUrl = (id: string) => pageUrl('complainDetails', { id })

/** the user's complaints under three handling states; the first tab again on every show */
export function createMyComplain(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { platform, pages } = ctx
  const state = reactive({ items: COMPLAINT_TABS.map((t) => t.title), current: 0, dataItem: [] as ComplaintCard[] })
  const fresh = latest()

  async function initData(status: number) {
    const current = fresh.next()
    platform.ui.showLoading({ title: '加载中', mask: true })
    const r = await fetchComplaints(ctx, status)
    // a tab left before its reply came neither ends the newer tab's indicator nor fills its list
    if (!current()) return
    platform.ui.hideLoading()
    if (r.kind !== 'reply' || !r.ok) return
    state.dataItem = r.data
  }

  function show() {
    state.current = 0
    void initData(COMPLAINT_TABS[0].status)
  }

  function onClickItem(index: number) {
    const tab = COMPLAINT_TABS[index]
    if (!tab || index === state.current) return
    state.current = index
    void initData(tab.status)
  }

  const openDetail = (id: string) => pages.navigateTo(detailUrl(id))
  const openForm = () => pages.navigateTo(pageUrl('complain'))

  return { state, show, onClickItem, openDetail, openForm }
}
