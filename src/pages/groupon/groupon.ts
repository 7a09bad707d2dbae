import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { createPagedList } from '~/common/paged-list'
import { detailUrl } from '~/records/goods'
import type { GroupGoodsItem } from '~/records/group'
import { fetchGroupGoods } from '~/records/group-requests'

/** the store's group-buy goods, 8 a page; the login token names the store */
export function createGrouponPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const state = reactive({ goodsList: [] as GroupGoodsItem[] })
  // a refused or failed page is asked again at the next bottom
  const list = createPagedList<GroupGoodsItem>(ctx, {
    fetch: (pageNo) => fetchGroupGoods(ctx, pageNo),
    take: (records) => state.goodsList.push(...records),
    loading: true,
    toastRefusal: true,
  })
  const { cursor, footer: loadMore } = list

  /** the next page */
  function initData() {
    void list.next()
  }

  function goDetail(g: Pick<GroupGoodsItem, 'shopGoodsId'>) {
    ctx.pages.navigateTo(detailUrl(g.shopGoodsId))
  }

  return { state, cursor, loadMore, initData, goDetail }
}
