/*
 * Loads the refund articles and keeps the first one in reactive state, as a name and fitted rich
 * text. The loading box is hidden as soon as the outcome arrives, ahead of the early returns, so
 * none of them can leave it up.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isRecord, text } from '~/common/readers'
import { fitRichText } from '~/common/rich-text'
import { fetchRefundProcess } from '~/records/order-requests'

export interface RefundArticle {
  name: string
  /** sanitised HTML with its pictures fitted */
  content: string
}

export function createRefundProcessPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { appFun, platform } = ctx
  const state = reactive({ processData: null as RefundArticle | null })

  function load() {
    platform.ui.showLoading({ title: '加载中...', mask: true })
    void fetchRefundProcess(ctx).then((out) => {
      platform.ui.hideLoading()
      if (out.kind !== 'reply') return
      if (!out.ok) return appFun.toast('获取数据失败！')
      const first = Array.isArray(out.data) ? out.data[0] : undefined
      // An empty list gives undefined here, and processData then keeps its earlier value, null on
      // a first load.
      if (!isRecord(first)) return
      state.processData = { name: text(first.name), content: fitRichText(first.content) }
    })
  }

  return { state, load }
}
