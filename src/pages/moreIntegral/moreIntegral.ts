import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { listFooter, PageCursor } from '~/common/paging'
import { storedLogo } from '~/common/switch'
import { HISTORY_PAGE_SIZE, INTEGRAL_LOGO_KEY, POINTS_HISTORY_PATH, readPointsEntry, type PointsEntry } from '~/records/points'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/**
 * The points history: pages of 20 that end with an empty page. One page at a time; a page that
 * failed is asked again at the next reach of the end.
 */
export function createMoreIntegral({ appData, appFun, platform }: Ctx) {
  const state = reactive({ integralLogo: '', integralItem: [] as PointsEntry[] })
  const cursor = reactive(new PageCursor())
  // "加载中" only while a page is on its way
  const loadMore = computed(() => listFooter(!cursor.asking))
  let member = false

  function load() {
    appFun.checkIsBindVip(() => {
      member = true
      state.integralLogo = storedLogo(platform.storage, INTEGRAL_LOGO_KEY)
      void initData()
    })
  }

  async function initData() {
    const ticket = cursor.next()
    if (!ticket) return
    platform.ui.showLoading({ title: '加载中', mask: true })
    const r = await appFun.request({
      url: appData.apiUrl + POINTS_HISTORY_PATH,
      data: { page_size: HISTORY_PAGE_SIZE, page_no: ticket.page },
    })
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return void cursor.failed(ticket)
    if (!r.ok) return void cursor.failed(ticket)
    const list = Array.isArray(r.body.data) ? r.body.data : []
    // only an empty page ends the history
    if (!cursor.received(ticket, list.length ? ticket.page + 1 : 0)) return
    state.integralItem.push(...list.map(readPointsEntry))
  }

  function reachBottom() {
    if (member) void initData()
  }

  return { state, cursor, loadMore, load, reachBottom }
}
