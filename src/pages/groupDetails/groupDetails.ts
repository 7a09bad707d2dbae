import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { createPagedList } from '~/common/paged-list'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import type { GroupHead, TopicItem, TopicKind } from '~/records/circle'
import { fetchGroupHead, fetchTopics } from '~/records/circle-requests'

/** no page of this version writes topics */
export const POSTING_UNAVAILABLE = '当前版本暂不支持发帖'

/** one discussion group: its head and its topics, loaded afresh on every show */
export function createGroupDetailsPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appFun, platform, pages } = ctx
  const state = reactive({
    id: '',
    headData: null as GroupHead | null,
    circleItem: [] as TopicItem[],
  })
  const head = latest()

  // the footer tells of a refused page and offers it again, so a refusal shows no message of its own
  const feed = createPagedList<TopicItem>(ctx, {
    fetch: (pageNo) => fetchTopics(ctx, 'topic', pageNo, state.id),
    take: (records) => state.circleItem.push(...records),
    loading: true,
    retry: true,
  })

  async function initHead() {
    const mine = head.next()
    const r = await fetchGroupHead(ctx, state.id)
    // a reply to an earlier show is dropped
    if (!mine() || r.kind !== 'reply' || !r.ok) return
    if (r.data) state.headData = r.data
  }

  const initData = () => void feed.next()

  function load(query: PageQuery<'groupDetails'>) {
    state.id = queryText(query, 'id')
  }

  /** every show starts again from the first page, so counts, likes and new topics are current */
  function show() {
    state.headData = null
    state.circleItem = []
    feed.restart()
    void initHead()
    initData()
  }

  function goDetail(id: number | string, type: TopicKind) {
    pages.navigateTo(pageUrl('topic', { id: String(id), type }))
  }

  function showDetail(description: string) {
    void platform.ui.modal({ title: '群组介绍', content: description, showCancel: false })
  }

  const post = () => appFun.toast(POSTING_UNAVAILABLE)

  return { state, feed, load, show, initHead, initData, goDetail, showDetail, post }
}

export type GroupDetailsPage = ReturnType<typeof createGroupDetailsPage>
