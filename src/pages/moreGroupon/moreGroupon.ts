import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { queryText, type PageQuery } from '~/common/pages'
import { askPage, listFooter, PageCursor } from '~/common/paging'
import { createTimers, type PageTimers } from '~/common/page-timers'
import { createGroupRoad } from '~/components/spec-pop/group-road'
import { getSurplusTime } from '~/records/goods'
import { GROUP_PAGE_SIZE, normaliseOpenGroup, OPEN_GROUP_LIST_PATH, type OpenGroup } from '~/records/group'

/** the open groups of one group activity of one goods, with "参团" on each */
export function createMoreGrouponPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>, timers: PageTimers = createTimers()) {
  const state = reactive({ groupDetailId: '', goodsId: '', groupList: [] as OpenGroup[] })
  const cursor = reactive(new PageCursor())
  const loadMore = computed(() => listFooter(cursor.noMore))
  const road = createGroupRoad(ctx)

  /** the next page; a refused or failed page is asked again at the next bottom */
  function initData() {
    askPage(ctx, cursor, {
      url: ctx.appData.apiUrl + OPEN_GROUP_LIST_PATH,
      fields: (pageNo) => ({ page_no: pageNo, page_size: GROUP_PAGE_SIZE, groupDetailId: state.groupDetailId }),
      take: (records) => {
        const from = state.groupList.length
        for (const raw of records) {
          const g = normaliseOpenGroup(raw)
          if (g) state.groupList.push(g)
        }
        const added = state.groupList.slice(from)
        // the countdowns start one turn after their rows
        timers.timeout(() => {
          for (const row of added) {
            const left = getSurplusTime(row.endTime)
            if (left) Object.assign(row, left)
          }
        }, 0)
      },
    })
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
