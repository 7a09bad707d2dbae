import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { queryText, type PageQuery } from '~/common/pages'
import {
  readReview,
  REVIEW_LEVELS,
  REVIEW_PAGE_SIZE,
  tabTitles,
  type ReviewEntry,
  type ReviewLevel,
} from '~/records/review'
import { fetchGoodsReviews, fetchReviewStats } from '~/records/goods-requests'

export function createReviewPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const state = reactive({
    items: tabTitles(null),
    current: 0,
    level: 'all' as ReviewLevel,
    goodsId: '',
    reviewItem: [] as ReviewEntry[],
    /** the first page of the tab has been answered, well or not: an empty list is then said */
    answered: false,
  })
  // one list per tab: a tab left drops its late replies; a total of 0 pages (no reviews) ends
  // the list as the last page does
  const list = createPagedList<unknown>(ctx, {
    fetch: (pageNo) => fetchGoodsReviews(ctx, { page_size: REVIEW_PAGE_SIZE, page_no: pageNo, goodsId: state.goodsId, level: state.level }),
    take: (records) => {
      state.answered = true
      for (const raw of records) {
        const e = readReview(raw)
        if (e) state.reviewItem.push(e)
      }
    },
    failed: () => (state.answered = true),
  })
  const cursor = list.cursor
  const loadMore = list.footer

  function initCount() {
    void fetchReviewStats(ctx, state.goodsId).then((r) => {
      if (r.kind === 'reply' && r.ok) state.items = tabTitles(r.data)
    })
  }

  function initReview() {
    void list.next()
  }

  function load(q: PageQuery<'goodsReview'>) {
    state.goodsId = queryText(q, 'id')
    initCount()
    initReview()
  }

  /** the page bottom came near */
  const reachBottom = () => initReview()

  function onClickItem(index: number) {
    if (index === state.current || !REVIEW_LEVELS[index]) return
    state.current = index
    state.level = REVIEW_LEVELS[index]
    state.reviewItem = []
    state.answered = false
    list.restart()
    initReview()
  }

  return { state, cursor, loadMore, load, initCount, initReview, reachBottom, onClickItem }
}
