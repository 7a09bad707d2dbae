import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl, queryText, type PageQuery } from '~/common/pages'
import { fitRichText } from '~/common/rich-text'
import { listOf, loadEnd } from '~/components/load-failed/load-failed'
import { CATEGORIES_PATH, MESSAGES_PATH, readMessages, type MessageItem } from '~/records/message'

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
    const r = await appFun.request({ url: appData.apiUrl + MESSAGES_PATH, data: { type: state.type } })
    const end = loadEnd(r, listOf((list) => readMessages(list, (url) => pages.has(url))))
    state.failed = end.kind === 'failed'
    if (end.kind !== 'ok') return
    state.msgItem = end.value.map((m) => ({ ...m, html: fitRichText(m.content) }))
  }

  /** the read mark; its reply is not needed */
  function myMess() {
    appFun.ajax({ url: appData.apiUrl + CATEGORIES_PATH, method: 'PUT', data: { type: state.type } })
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
