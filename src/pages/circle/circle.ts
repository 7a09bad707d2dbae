import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { createPagedFeed } from '~/common/paged-feed'
import { pageUrl } from '~/common/pages'
import {
  CIRCLE_PAGE_SIZE,
  NEWS_PATH,
  normalisePinned,
  normaliseTopics,
  PINNED_PATH,
  TOPIC_PATH,
  type PinnedTopic,
  type TopicItem,
  type TopicKind,
} from '~/records/circle'

export const CIRCLE_TABS = ['话题', '资讯'] as const

/** the circle's two feeds: members' topics with the pinned ones above them, and news */
export function createCirclePage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, pages } = ctx
  const state = reactive({
    current: 0,
    items: [...CIRCLE_TABS],
    topItem: [] as PinnedTopic[],
    circleItem: [] as TopicItem[],
  })
  const kind = (): TopicKind => (state.current === 1 ? 'information' : 'topic')
  const pinned = latest()

  const feed = createPagedFeed<unknown>(ctx, {
    url: () => appData.apiUrl + (state.current === 1 ? NEWS_PATH : TOPIC_PATH),
    fields: (pageNo) => ({ page_size: CIRCLE_PAGE_SIZE, page_no: pageNo }),
    take: (records) => state.circleItem.push(...normaliseTopics(records, kind())),
  })

  function getTopData() {
    const mine = pinned.next()
    appFun.ajax({
      url: appData.apiUrl + PINNED_PATH,
      success: (res) => {
        // a reply for the topic tab the shopper has since left, or an older one, is dropped
        if (!mine() || state.current !== 0) return
        if (String(res.data?.code) === '200') state.topItem = normalisePinned(res.data.data)
      },
    })
  }

  /** the next page of the current tab; the topic tab asks for its pinned topics with it */
  function initData() {
    if (feed.cursor.noMore || feed.cursor.asking) return
    if (state.current === 0) getTopData()
    feed.next()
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
