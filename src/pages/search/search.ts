import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isOkCode } from '~/common/request'
import { goodsListUrl } from '~/pages/goodsList/goodsList'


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

export function createSearchPage({ appData, appFun, pages }: Pick<AppContext, 'appData' | 'appFun' | 'pages'>): SearchPage {
  const state = reactive({ words: '', records: [] as string[], clearing: false })

  function initData() {
    appFun.ajax<unknown>({
      url: appData.apiUrl + '/api/goods/search/records',
      success: (res) => {
        if (isOkCode(res.data?.code)) state.records = historyOf(res.data.data)
      },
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
    appFun.ajax<unknown>({
      url: appData.apiUrl + '/api/goods/search/records/del',
      method: 'POST',
      data: { key },
      success: (res) => {
        state.clearing = false
        if (isOkCode(res.data?.code)) {
          appFun.toast('清除成功')
          initData()
        } else appFun.toast(res.data?.message)
      },
      fail: () => {
        state.clearing = false
      },
    })
  }

  return { state, initData, search, goHistory, cleanAllRecords }
}
