import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { storedLogo } from '~/common/switch'
import { INTEGRAL_LOGO_KEY, type PointsEntry } from '~/records/points'
import { fetchPointsHistory } from '~/records/points-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/**
 * The points history: pages of 20 that end with an empty page. One page at a time; a page that
 * failed is asked again at the next reach of the end.
 */
export function createMoreIntegral(ctx: Ctx) {
  const { appFun, platform } = ctx
  const state = reactive({ integralLogo: '', integralItem: [] as PointsEntry[] })
  const list = createPagedList(ctx, {
    fetch: (pageNo) => fetchPointsHistory(ctx, pageNo),
    take: (entries) => state.integralItem.push(...entries),
    loading: true,
    loadingTitle: '加载中',
    // "加载中" only while a page is on its way
    idle: 'noMore',
  })
  const { cursor } = list
  const loadMore = computed(() => ({ color: '', ...list.footer.value }))
  let member = false

  function load() {
    appFun.checkIsBindVip(() => {
      member = true
      state.integralLogo = storedLogo(platform.storage, INTEGRAL_LOGO_KEY)
      void initData()
    })
  }

  const initData = () => list.next()

  function reachBottom() {
    if (member) void initData()
  }

  return { state, cursor, loadMore, load, reachBottom }
}
