import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { listFooter, PageCursor, pageRecords } from '~/common/paging'
import { queryText, type PageQuery } from '~/common/pages'
import {
  readReview,
  REVIEW_LEVELS,
  REVIEW_PAGE_SIZE,
  REVIEW_STATS_URL,
  REVIEWS_URL,
  tabTitles,
  type ReviewEntry,
  type ReviewLevel,
} from '~/records/review'

export function createReviewPage({ appData, appFun }: Pick<AppContext, 'appData' | 'appFun'>) {
  const api = (p: string) => appData.apiUrl + p
  const state = reactive({
    items: tabTitles(null),
    current: 0,
    level: 'all' as ReviewLevel,
    goodsId: '',
    reviewItem: [] as ReviewEntry[],
    /** the first page of the tab has been answered, well or not: an empty list is then said */
    answered: false,
  })
  // one list per tab: a tab left drops its late replies
  const cursor = reactive(new PageCursor())
  const loadMore = computed(() => listFooter(cursor.noMore))

  function initCount() {
    void appFun.request<unknown>({ url: api(REVIEW_STATS_URL), data: { goodsId: state.goodsId } }).then((r) => {
      if (r.kind === 'reply' && r.ok) state.items = tabTitles(r.body.data)
    })
  }

  function initReview() {
    const ticket = cursor.next()
    if (!ticket) return
    const data = { page_size: REVIEW_PAGE_SIZE, page_no: ticket.page, goodsId: state.goodsId, level: state.level }
    void appFun.request<unknown>({ url: api(REVIEWS_URL), data }).then((r) => {
      if (r.kind !== 'reply' || !r.ok) {
        if (cursor.failed(ticket)) state.answered = true
        return
      }
      const body = r.body.data as { total_page?: unknown } | null
      // a total of 0 pages (no reviews) ends the list as the last page does
      if (!cursor.received(ticket, body?.total_page)) return
      state.answered = true
      for (const raw of pageRecords(r.body.data)) {
        const e = readReview(raw)
        if (e) state.reviewItem.push(e)
      }
    })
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
    cursor.restart()
    initReview()
  }

  return { state, cursor, loadMore, load, initCount, initReview, reachBottom, onClickItem }
}
