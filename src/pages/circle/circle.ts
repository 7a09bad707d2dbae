import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { createPagedList } from '~/common/paged-list'
import { pageUrl } from '~/common/pages'
import type { PinnedTopic, TopicItem, TopicKind } from '~/records/circle'
import { fetchPinnedTopics, fetchTopics } from '~/records/circle-requests'

export const CIRCLE_TABS = ['话题', '资讯'] as const

/** the circle's two feeds: members' topics with the pinned ones above them, and news */
export function createCirclePage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { pages } = ctx
  const state = reactive({
    current: 0,
    items: [...CIRCLE_TABS],
    topItem: [] as PinnedTopic[],
    circleItem: [] as TopicItem[],
  })
  const kind = (): TopicKind => (state.current === 1 ? 'information' : 'topic')
  const pinned = latest()

  // the footer tells of a refused page and offers it again, so a refusal shows no message of its own
  const feed = createPagedList<TopicItem>(ctx, {
    fetch: (pageNo) => fetchTopics(ctx, kind(), pageNo),
    take: (records) => state.circleItem.push(...records),
    loading: true,
    retry: true,
  })

  async function getTopData() {
    const mine = pinned.next()
    const r = await fetchPinnedTopics(ctx)
    // a reply for the topic tab the shopper has since left, or an older one, is dropped
    if (!mine() || state.current !== 0) return
    if (r.kind === 'reply' && r.ok) state.topItem = r.data
  }

  /** the next page of the current tab; the topic tab asks for its pinned topics with it */
  function initData() {
    if (feed.cursor.noMore || feed.cursor.asking) return
    if (state.current === 0) void getTopData()
    void feed.next()
  }

  function resetData() {
    feed.restart()
    pinned.drop()
    state.topItem = []
    state.circleItem = []
  }

  function onClickItem(e: { index: number }) {
    if (e.index === state.current || !(e.index in CIRCLE_TABS)) return
    state.current = e.index
    resetData()
    initData()
  }

  function goDetail(id: number | string, type: TopicKind) {
    pages.navigateTo(pageUrl('topic', { id: String(id), type }))
  }

  const goGroups = () => pages.navigateTo(pageUrl('group'))

  return { state, feed, initData, getTopData, resetData, onClickItem, goDetail, goGroups }
}

export type CirclePage = ReturnType<typeof createCirclePage>
