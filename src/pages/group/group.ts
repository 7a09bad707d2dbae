import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedFeed } from '~/common/paged-feed'
import { pageUrl } from '~/common/pages'
import { CIRCLE_PAGE_SIZE, followPath, GROUP_PATH, GROUP_TABS, normaliseGroups, type GroupEntry } from '~/records/circle'

/** the discussion groups by follow state, each followed or unfollowed in place */
export function createGroupPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, pages } = ctx
  const state = reactive({
    current: 0,
    items: GROUP_TABS.map((t) => t.label),
    dataItem: [] as GroupEntry[],
    /** ids of the groups whose follow request is on its way */
    following: [] as Array<number | string>,
  })
  const type = () => GROUP_TABS[state.current].type

  const feed = createPagedFeed<unknown>(ctx, {
    url: () => appData.apiUrl + GROUP_PATH,
    fields: (pageNo) => ({ page_size: CIRCLE_PAGE_SIZE, page_no: pageNo, type: type() }),
    take: (records) => state.dataItem.push(...normaliseGroups(records)),
  })

  const initData = () => feed.next()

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
    const r = await appFun.request({ url: appData.apiUrl + followPath(entry.id, want), method: 'PUT' })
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
