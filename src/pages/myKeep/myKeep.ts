/*
 * Loads the favourites by shop and cancels one after a dialog. A load ends in one of three ways: a
 * failure raises its flag, a good reply replaces the list, and a refusal leaves the list as it
 * was. A cancel reloads the list only after the server has accepted it.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageUrl } from '~/common/pages'
import { loadEnd } from '~/components/load-failed/load-failed'
import type { FavouriteShop } from '~/records/favourite'
import { removeFavourite, fetchFavourites } from '~/records/favourite-requests'

export function createKeepPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    keepData: [] as FavouriteShop[],
    /** the list has arrived once: the empty state is not shown before */
    loaded: false,
    /** the last load got no reply, or one that could not be read */
    failed: false,
    /** a cancel is on its way */
    cancelling: false,
  })

  function initKeep() {
    platform.ui.showLoading({ title: '加载中', mask: true })
    void fetchFavourites(ctx).then((r) => {
      platform.ui.hideLoading()
      const end = loadEnd(r)
      // Set on each finished load, so a retry that gets through clears an earlier failure.
      state.failed = end.kind === 'failed'
      if (end.kind !== 'ok') return
      state.keepData = end.value
      state.loaded = true
    })
  }

  async function clearKeep(id: number | string) {
    if (state.cancelling) return
    const answer = await platform.ui.modal({ title: '提示', content: '是否取消收藏该商品', confirmColor: appData.mainColor })
    // The flag is raised only after the answer, so two dialogs can be open at once; this second
    // check lets just one of them send.
    if (!answer.confirm || state.cancelling) return
    state.cancelling = true
    const r = await removeFavourite(ctx, id)
    state.cancelling = false
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.message)
    appFun.toast('已取消收藏')
    initKeep()
  }

  const goDetail = (goodsId: number | string, shopId: number | string) =>
    pages.navigateTo(pageUrl('details', { id: String(goodsId), shopId: String(shopId) }))
  const goHome = () => pages.navigateTo(pageUrl('index'))

  return { state, initKeep, clearKeep, goDetail, goHome }
}
