import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import { fitRichText } from '~/common/rich-text'
import { loadEnd } from '~/components/load-failed/load-failed'
import type { MessageItem } from '~/records/message'
import { fetchMessages, markCategoryRead } from '~/records/message-requests'

/** a reminder opens the user's unpaid orders */
export const UNPAID_ORDERS = pageUrl('orderQuery', { status: 'noPay' })
export const LINK_REFUSED = '该链接无法打开'

/** a message as shown: its body sanitised once, when it arrives */
export type MessageRow = MessageItem & { html: string }

/** the messages of one category; opening it marks the category read */
export function createSystemInfo(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages'>) {
  const { appData, appFun, pages } = ctx
  /** failed: the list's reply never came, or could not be read */
  const state = reactive({ type: '', msgItem: [] as MessageRow[], failed: false })

  async function initData() {
    const r = await fetchMessages(ctx, state.type, (url) => pages.has(url))
    const end = loadEnd(r)
    state.failed = end.kind === 'failed'
    if (end.kind !== 'ok') return
    state.msgItem = end.value.map((m) => ({ ...m, html: fitRichText(m.content) }))
  }

  /** the read mark; its reply is not needed */
  function myMess() {
    void markCategoryRead(ctx, state.type)
  }

  function load(query: PageQuery<'systemInfo'>) {
    state.type = queryText(query, 'type')
    void initData()
    myMess()
  }

  function goOrder(m: MessageItem) {
    if (m.type === 'reminder') pages.navigateTo(UNPAID_ORDERS)
  }

  /** "点击查看": the message's own link */
  function goUrl(m: MessageItem) {
    const l = m.link
    if (!l || l.kind === 'refused') return appFun.toast(LINK_REFUSED)
    if (l.kind === 'web') appData.link = l.url
    pages.navigateTo(l.kind === 'web' ? pageUrl('link') : l.url)
  }

  return { state, load, initData, goOrder, goUrl }
}
