import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { pageUrl } from '~/common/pages'
import { GROUP_TABS, type GroupEntry } from '~/records/circle'
import { fetchGroups, setGroupFollow } from '~/records/circle-requests'

/** the discussion groups by follow state, each followed or unfollowed in place */
export function createGroupPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appFun, pages } = ctx
  const state = reactive({
    current: 0,
    items: GROUP_TABS.map((t) => t.label),
    dataItem: [] as GroupEntry[],
    /** ids of the groups whose follow request is on its way */
    following: [] as Array<number | string>,
  })
  const type = () => GROUP_TABS[state.current].type

  // the footer tells of a refused page and offers it again, so a refusal shows no message of its own
  const feed = createPagedList<GroupEntry>(ctx, {
    fetch: (pageNo) => fetchGroups(ctx, type(), pageNo),
    take: (records) => state.dataItem.push(...records),
    loading: true,
    retry: true,
  })

  const initData = () => void feed.next()

  function resetData() {
    feed.restart()
    state.dataItem = []
  }

  function onClickItem(e: { index: number }) {
    if (e.index === state.current || !GROUP_TABS[e.index]) return
    state.current = e.index
    resetData()
    initData()
  }

  /**
   * Follow or unfollow one group: one request per tap (taps on that group wait for its reply),
   * and on success the button shows the state the server was asked for and accepted.
   * The row stays where it is whatever the tab.
   */
  async function follow(entry: GroupEntry) {
    if (state.following.includes(entry.id)) return
    const want = !entry.followed
    state.following.push(entry.id)
    const r = await setGroupFollow(ctx, entry.id, want)
    state.following = state.following.filter((id) => id !== entry.id)
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast('操作失败')
    // the list may have been reloaded since; the group's row, wherever it is now, takes the state
    for (const g of state.dataItem) if (g.id === entry.id) g.followed = want
  }

  const groupUrl = (id: number | string) => pageUrl('groupDetails', { id: String(id) })
  const openGroup = (id: number | string) => pages.navigateTo(groupUrl(id))

  return { state, feed, initData, resetData, onClickItem, follow, groupUrl, openGroup }
}

export type GroupPage = ReturnType<typeof createGroupPage>
