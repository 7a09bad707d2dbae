// The list footer's rules: which text it shows, when its spinner shows, when it takes taps.

export interface LoadMoreText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** a host's status: "more" and "loading" as they are, anything else means the list is complete */
export const loadMoreStatusOf = (v: unknown): LoadMoreStatus => (v === 'more' || v === 'loading' ? v : 'noMore')

export interface LoadMoreProps {
  status: LoadMoreStatus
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
export function loadMoreText(status: LoadMoreStatus, text: LoadMoreText): string {
  if (status === 'more') return text.contentdown
  if (status === 'loading') return text.contentrefresh
  return text.contentnomore
}

export const showsSpinner = (status: LoadMoreStatus, showIcon: boolean) => status === 'loading' && showIcon

/** only a list that can fetch more takes taps */
export const takesTaps = (status: LoadMoreStatus) => status === 'more'
