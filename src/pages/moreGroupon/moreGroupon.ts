import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { queryText, type PageQuery } from '~/common/pages'
import { createTimers, type PageTimers } from '~/common/page-timers'
import { createGroupRoad } from '~/components/spec-pop/group-road'
import { getSurplusTime } from '~/records/goods'
import type { OpenGroup } from '~/records/group'
import { fetchOpenGroups } from '~/records/group-requests'

/** the open groups of one group activity of one goods, with "参团" on each */
export function createMoreGrouponPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>, timers: PageTimers = createTimers()) {
  const state = reactive({ groupDetailId: '', goodsId: '', groupList: [] as OpenGroup[] })
  const road = createGroupRoad(ctx)
  // a refused or failed page is asked again at the next bottom
  const list = createPagedList<OpenGroup>(ctx, {
    fetch: (pageNo) => fetchOpenGroups(ctx, state.groupDetailId, pageNo),
    take: (records) => {
      const from = state.groupList.length
      state.groupList.push(...records)
      const added = state.groupList.slice(from)
      // the countdowns start one turn after their rows
      timers.timeout(() => {
        for (const row of added) {
          const left = getSurplusTime(row.endTime)
          if (left) Object.assign(row, left)
        }
      }, 0)
    },
    loading: true,
    toastRefusal: true,
  })
  const { cursor, footer: loadMore } = list

  /** the next page */
  function initData() {
    void list.next()
  }

  function load(query: PageQuery<'moreGroupon'>) {
    state.groupDetailId = queryText(query, 'groupId')
    state.goodsId = queryText(query, 'goodsId')
    initData()
  }

  /** "参团" of a row: whatever its seats and time, the server's judgement decides */
  function join(row: Pick<OpenGroup, 'id'>) {
    road.open(row.id)
  }

  return { state, cursor, loadMore, pop: road.pop, showPops: road.showPops, closeProp: road.closeProp, load, initData, join }
}
