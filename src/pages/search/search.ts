import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { clearSearchHistory, fetchSearchHistory } from '~/records/goods-requests'
import { goodsListUrl } from '~/records/goods'


/** the history as the server keeps it: a list of words; anything else reads as none */
export function historyOf(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.filter((w): w is string => typeof w === 'string')
}

export interface SearchPage {
  state: { words: string; records: string[]; clearing: boolean }
  initData(): void
  search(): void
  goHistory(word: string): void
  cleanAllRecords(key?: string): void
}

export function createSearchPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>): SearchPage {
  const { appFun, pages } = ctx
  const state = reactive({ words: '', records: [] as string[], clearing: false })

  function initData() {
    void fetchSearchHistory(ctx).then((r) => {
      if (r.kind === 'reply' && r.ok) state.records = historyOf(r.data)
    })
  }

  function search() {
    const words = appFun.trim(state.words)
    if (!words) return appFun.toast('请输入搜索内容')
    pages.redirectTo(goodsListUrl({ q: words }))
  }

  // a history word goes as the server gave it: no trimming, no emptiness test
  function goHistory(word: string) {
    pages.redirectTo(goodsListUrl({ q: word }))
  }

  function cleanAllRecords(key = '') {
    if (state.clearing) return
    state.clearing = true
    void clearSearchHistory(ctx, key).then((r) => {
      // an expired token leaves the page for the login: the button stays as it is
      if (r.kind === 'expired') return
      state.clearing = false
      if (r.kind !== 'reply') return
      if (r.ok) {
        appFun.toast('清除成功')
        initData()
      } else appFun.toast(r.message)
    })
  }

  return { state, initData, search, goHistory, cleanAllRecords }
}
