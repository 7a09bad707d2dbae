import { nextTick, ref } from 'vue'
import { onHide, onShow } from '~/platform/page-hooks'

// Paged lists: `page_no` from 1 and `page_size` out, `data.datas` and `data.total_page` back.
// One cursor per list keeps the page counter, refuses a second request while one is on its
// way, and drops the replies of a list the shopper has already left (another sort, another
// category).

/** `data` of a paged reply */
export interface PagedData<T> {
  datas: T[]
  total_page: number | string
}

/** the list has ended once `total_page` <= the page just received; an unreadable count ends it too */
export function isLastPage(totalPage: unknown, pageNo: number): boolean {
  if (totalPage === null || totalPage === undefined || totalPage === '' || typeof totalPage === 'boolean') return true
  const n = Number(totalPage)
  return !Number.isFinite(n) || n <= pageNo
}

/** the records of a paged reply's `data`; anything that is not a list reads as none */
export function pageRecords<T>(data: unknown): T[] {
  const datas = data && typeof data === 'object' ? (data as { datas?: unknown }).datas : undefined
  return Array.isArray(datas) ? (datas as T[]) : []
}

/** one request of a cursor: the page it asks and the list it belongs to */
export interface PageTicket {
  page: number
  list: number
}

export class PageCursor {
  /** the page last received; 0 before the first */
  loaded = 0
  /** the page on its way, 0 when none */
  asking = 0
  /** the last page has arrived */
  noMore = false
  /** which list the cursor serves; each restart makes a new one */
  list = 0

  /** start the list again from page 1; replies to earlier requests are dropped from now on */
  restart(): void {
    this.list += 1
    this.loaded = 0
    this.asking = 0
    this.noMore = false
  }

  /** the next page to ask for, or null when the list has ended or a page is on its way */
  next(): PageTicket | null {
    if (this.noMore || this.asking) return null
    this.asking = this.loaded + 1
    return { page: this.asking, list: this.list }
  }

  /** a reply for a list the shopper has left, or for a page no longer awaited */
  isStale(t: PageTicket): boolean {
    return t.list !== this.list || t.page !== this.asking
  }

  /**
   * A good reply arrived. False when it is stale (the caller drops it); otherwise the page
   * counts as received and the end-of-list test is applied.
   */
  received(t: PageTicket, totalPage: unknown): boolean {
    if (this.isStale(t)) return false
    this.loaded = t.page
    this.asking = 0
    this.noMore = isLastPage(totalPage, t.page)
    return true
  }

  /**
   * The request failed (a refused reply or no reply). False when stale. The page is not
   * counted, so the next reach of the end asks the same page again.
   */
  failed(t: PageTicket): boolean {
    if (this.isStale(t)) return false
    this.asking = 0
    return true
  }
}

/** the list footer's record, as the load-more control takes it */
export interface LoadMoreState {
  color: string
  status: 'loading' | 'noMore'
  contentText: { contentdown: string; contentrefresh: string; contentnomore: string }
}

export const LIST_FOOTER_TEXT = Object.freeze({
  contentdown: '上拉加载',
  contentrefresh: '加载中',
  contentnomore: '——— 我是有底线的 ———',
})

/** while more pages may follow the footer says "加载中"; "more" is never shown on these lists */
export function listFooter(noMore: boolean): LoadMoreState {
  return { color: '', status: noMore ? 'noMore' : 'loading', contentText: { ...LIST_FOOTER_TEXT } }
}

/** distance from the end of a scroll area at which it counts as reached */
export const END_THRESHOLD = 10

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export const isNearEnd = (el: ScrollBox, threshold = END_THRESHOLD) =>
  el.scrollTop + el.clientHeight >= el.scrollHeight - threshold

/**
 * For a scroll area of a page's own: true once each time its end comes within the threshold.
 * An end that moved because the list grew is a new end, even when the area never left the
 * old one (a fling that lands at the very end). The only work per scroll event is this check.
 */
export function endWatch(threshold = END_THRESHOLD): (el: ScrollBox) => boolean {
  let reportedAt = -1
  return (el) => {
    if (!isNearEnd(el, threshold)) {
      reportedAt = -1
      return false
    }
    if (reportedAt === el.scrollHeight) return false
    reportedAt = el.scrollHeight
    return true
  }
}

/**
 * A scroll area of a page's own (a list area, a column): reports its end when given a
 * handler, and keeps its place while the page is covered, as the page frame does for the
 * page's own area. Bind `el` as the area's ref and `onScroll` to its passive scroll event.
 */
export function useScrollArea(onEnd?: () => void) {
  const el = ref<HTMLElement | null>(null)
  const reached = endWatch()
  let kept = 0
  const onScroll = () => {
    if (onEnd && el.value && reached(el.value)) onEnd()
  }
  onHide(() => {
    kept = el.value?.scrollTop ?? 0
  })
  onShow(() => {
    void nextTick(() => {
      if (el.value && kept) el.value.scrollTop = kept
    })
  })
  return { el, onScroll }
}
