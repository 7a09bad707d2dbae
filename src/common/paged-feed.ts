import { computed, reactive, ref } from 'vue'
import type { AppContext } from './context'
import { askPage, LIST_FOOTER_TEXT, PageCursor } from './paging'

// A paged list shown with the list footer: the page cursor asks one page at a time and
// drops the replies of a list the shopper has left; a page that failed is asked again at
// the next reach of the end, or by a tap on the footer, which then offers exactly that.
// The footer tells of a refused page, so a refusal shows no message of its own.

export const RETRY_TEXT = '加载失败，点击重新加载'

/** the footer's record for the load-more control */
export interface FeedFooter {
  status: 'more' | 'loading' | 'noMore'
  contentText: { contentdown: string; contentrefresh: string; contentnomore: string }
}

export function createPagedFeed<T>(
  ctx: Pick<AppContext, 'appFun' | 'platform'>,
  ask: { url: () => string; fields: (pageNo: number) => Record<string, unknown>; take: (records: T[]) => void },
) {
  const cursor = reactive(new PageCursor())
  /** the last page asked for failed */
  const failed = ref(false)

  const footer = computed<FeedFooter>(() => ({
    status: cursor.noMore ? 'noMore' : failed.value && !cursor.asking ? 'more' : 'loading',
    contentText: { ...LIST_FOOTER_TEXT, contentdown: RETRY_TEXT },
  }))

  /** ask the next page (or the failed one again); nothing while one is on its way or after the last */
  function next() {
    if (cursor.noMore || cursor.asking) return
    failed.value = false
    askPage<T>(ctx, cursor, {
      url: ask.url(),
      fields: ask.fields,
      take: ask.take,
      quiet: true,
      failed: () => {
        failed.value = true
      },
    })
  }

  /** back to an empty first page; replies to earlier requests are dropped */
  function restart() {
    cursor.restart()
    failed.value = false
  }

  return { cursor, failed, footer, next, restart }
}

export type PagedFeed = ReturnType<typeof createPagedFeed>
