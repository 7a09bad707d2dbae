import { computed, reactive, ref } from 'vue'
import type { AppContext } from './context'
import { isLastPage, LIST_FOOTER_TEXT, PageCursor, pageRecords, type PagedData } from './paging'

// The one paged list: a cursor asks one page at a time, drops the replies of a list the
// shopper has left (another tab, sort or category), keeps a failed page to be asked again at
// the next end or by a tap on the footer, and gives the footer's record. Each page says how
// its server marks the last page and whether a refusal is shown; the request itself is its
// domain's request function.

export const RETRY_TEXT = '加载失败，点击重新加载'

/** the list footer's status, the one union of the paged list and the load-more control */
export type FooterStatus = 'more' | 'loading' | 'noMore'

/** the footer's record for the load-more control */
export interface ListFooter {
  status: FooterStatus
  contentText: { contentdown: string; contentrefresh: string; contentnomore: string }
}

/** one good page as its list reads it */
export interface Page<T> {
  records: T[]
  /** no page follows this one */
  last: boolean
}

/** `data.datas` and `data.total_page`: the app server's usual page */
export function readPage<T>(data: unknown, pageNo: number): Page<T> {
  return { records: pageRecords<T>(data), last: isLastPage((data as Partial<PagedData<unknown>> | null)?.total_page, pageNo) }
}

/**
 * How one page's request ended, as a domain's request function answers: a good reply read as a
 * page (`data` null when it could not be read as one), a refusal with its message, no reply, or
 * an expired token.
 */
export type PageAnswer<T> =
  | { kind: 'reply'; ok: true; data: Page<T> | null; message: string }
  | { kind: 'reply'; ok: false; message: string }
  | { kind: 'failed' }
  | { kind: 'expired' }

export interface PagedListOptions<T> {
  /** sends one page's request and reads its reply: the domain's request function */
  fetch: (pageNo: number) => Promise<PageAnswer<T>>
  /** the records of a good page, in order */
  take: (records: T[], pageNo: number) => void
  /** the loading indicator (with its mask) while a page is on its way */
  loading?: boolean
  /** the indicator's title, when not "加载中..." */
  loadingTitle?: string
  /** a refused page shows the server's message */
  toastRefusal?: boolean
  /**
   * what the footer says while more may follow and nothing is on its way: 'loading' for lists that
   * never offer "more" (the default), 'more' for those that do, 'noMore' for those that read as
   * complete between pages
   */
  idle?: 'loading' | 'more' | 'noMore'
  /**
   * the first page, asked as the page opens rather than at the list's end, leaves the footer at
   * its idle status while it is on its way; from the next ask on, a page on its way says 'loading'
   */
  quietFirst?: boolean
  /** after a failed page the footer offers the retry text ("more", tappable) */
  retry?: boolean
  /** a page was refused or got no reply (not called for a list the shopper has left) */
  failed?: (answer: PageAnswer<T>) => void
}

export function createPagedList<T>(ctx: Pick<AppContext, 'appFun' | 'platform'>, opts: PagedListOptions<T>) {
  const { appFun, platform } = ctx
  const cursor = reactive(new PageCursor())
  /** the last page asked for was refused or got no reply */
  const failed = ref(false)
  /** how often a page has been asked for, whether or not a request went */
  const asks = ref(0)

  const footer = computed<ListFooter>(() => {
    let status: FooterStatus
    if (cursor.noMore) status = 'noMore'
    else if (cursor.asking && !(opts.quietFirst && asks.value < 2)) status = 'loading'
    else if (failed.value && opts.retry) status = 'more'
    else status = opts.idle ?? 'loading'
    const contentText = opts.retry ? { ...LIST_FOOTER_TEXT, contentdown: RETRY_TEXT } : { ...LIST_FOOTER_TEXT }
    return { status, contentText }
  })

  /** ask the next page (or the failed one again); nothing while one is on its way or after the last */
  async function next(): Promise<void> {
    asks.value += 1
    const ticket = cursor.next()
    if (!ticket) return
    failed.value = false
    if (opts.loading) platform.ui.showLoading({ title: opts.loadingTitle ?? '加载中...', mask: true })
    const out = await opts.fetch(ticket.page)
    // a list the shopper has left: its request no longer owns the indicator either
    if (cursor.isStale(ticket)) return
    // without a reply the wrapper has taken the indicator away itself
    if (opts.loading && out.kind !== 'failed') platform.ui.hideLoading()
    const page = out.kind === 'reply' && out.ok ? out.data : null
    if (!page) {
      cursor.failed(ticket)
      failed.value = true
      opts.failed?.(out)
      if (out.kind === 'reply' && !out.ok && opts.toastRefusal) appFun.toast(out.message)
      return
    }
    cursor.received(ticket, page.last ? ticket.page : ticket.page + 1)
    opts.take(page.records, ticket.page)
  }

  /** back to an empty first page; replies to earlier requests are dropped */
  function restart() {
    cursor.restart()
    failed.value = false
    asks.value = 0
  }

  return { cursor, failed, footer, next, restart }
}

export type PagedList = ReturnType<typeof createPagedList>
