import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { askPage, listFooter, PageCursor } from '~/common/paging'
import { detailUrl } from '~/records/goods'
import { GROUP_GOODS_LIST_PATH, GROUP_PAGE_SIZE, normaliseGroupGoods, type GroupGoodsItem } from '~/records/group'

/** the store's group-buy goods, 8 a page; the login token names the store */
export function createGrouponPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const state = reactive({ goodsList: [] as GroupGoodsItem[] })
  const cursor = reactive(new PageCursor())
  const loadMore = computed(() => listFooter(cursor.noMore))

  /** the next page; a refused or failed page is asked again at the next bottom */
  function initData() {
    askPage(ctx, cursor, {
      url: ctx.appData.apiUrl + GROUP_GOODS_LIST_PATH,
      fields: (pageNo) => ({ page_no: pageNo, page_size: GROUP_PAGE_SIZE }),
      take: (records) => {
        for (const raw of records) {
          const g = normaliseGroupGoods(raw)
          if (g) state.goodsList.push(g)
        }
      },
    })
  }

  function goDetail(g: Pick<GroupGoodsItem, 'shopGoodsId'>) {
    ctx.pages.navigateTo(detailUrl(g.shopGoodsId))
  }

  return { state, cursor, loadMore, initData, goDetail }
}
