import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { createPagedFeed } from '~/common/paged-feed'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import {
  CIRCLE_PAGE_SIZE,
  GROUP_PATH,
  normaliseGroupHead,
  normaliseTopics,
  TOPIC_PATH,
  type GroupHead,
  type TopicItem,
  type TopicKind,
} from '~/records/circle'

/** no page of this version writes topics */
export const POSTING_UNAVAILABLE = '当前版本暂不支持发帖'

/** one discussion group: its head and its topics, loaded afresh on every show */
export function createGroupDetailsPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    id: '',
    headData: null as GroupHead | null,
    circleItem: [] as TopicItem[],
  })
  const head = latest()

  const feed = createPagedFeed<unknown>(ctx, {
    url: () => appData.apiUrl + TOPIC_PATH,
    fields: (pageNo) => ({ page_size: CIRCLE_PAGE_SIZE, page_no: pageNo, groupId: state.id }),
    take: (records) => state.circleItem.push(...normaliseTopics(records, 'topic')),
  })

  async function initHead() {
    const mine = head.next()
    const r = await appFun.request({ url: appData.apiUrl + GROUP_PATH + '/' + encodeURIComponent(state.id) })
    // a reply to an earlier show is dropped
    if (!mine() || r.kind !== 'reply' || !r.ok) return
    const h = normaliseGroupHead(r.body.data)
    if (h) state.headData = h
  }

  const initData = () => feed.next()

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
