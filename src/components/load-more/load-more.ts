// The list footer's rules: which text it shows, when its spinner shows, when it takes taps.
import type { FooterStatus } from '~/common/paged-list'

export interface LoadMoreText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** a host's status: "more" and "loading" as they are, anything else means the list is complete */
export const loadMoreStatusOf = (v: unknown): FooterStatus => (v === 'more' || v === 'loading' ? v : 'noMore')

export interface LoadMoreProps {
  status: FooterStatus
  showIcon: boolean
  color: string
  contentText: LoadMoreText
  type: string
  index: number | string
}

export const DEFAULT_TEXT: LoadMoreText = Object.freeze({
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
})

export const DEFAULT_COLOR = '#777777'

/** "more" asks for the next page, "loading" waits for one, anything else means the list is complete */
export function loadMoreText(status: FooterStatus, text: LoadMoreText): string {
  if (status === 'more') return text.contentdown
  if (status === 'loading') return text.contentrefresh
  return text.contentnomore
}

export const showsSpinner = (status: FooterStatus, showIcon: boolean) => status === 'loading' && showIcon

/** only a list that can fetch more takes taps */
export const takesTaps = (status: FooterStatus) => status === 'more'
