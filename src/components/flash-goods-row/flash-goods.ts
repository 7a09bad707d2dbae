// The goods of a flash-sale period, as both pages that draw flash goods rows ask for them.
import type { AppContext } from '~/common/context'
import { loadEnd, type LoadEnd } from '~/components/load-failed/load-failed'
import type { FlashGoods, FlashSaleType } from '~/records/group'
import { fetchFlashGoods } from '~/records/group-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/**
 * One goods list of a flash-sale type and period. `isLatest` says whether the shopper is still
 * on that period: a reply for a period left behind is dropped, and leaves the loading
 * indicator to the requests now running.
 */
export async function getPanicGoodsList(ctx: Ctx, saleType: FlashSaleType, periodStart: string, isLatest: () => boolean = () => true) {
  const end = await loadPanicGoods(ctx, saleType, periodStart, isLatest)
  return end?.kind === 'ok' ? end.value : null
}

/** the same list with how its load ended; null for a period left behind */
export async function loadPanicGoods(
  ctx: Ctx,
  saleType: FlashSaleType,
  periodStart: string,
  isLatest: () => boolean = () => true,
): Promise<LoadEnd<FlashGoods[]> | null> {
  ctx.platform.ui.showLoading({ title: '加载中', mask: true })
  const out = await fetchFlashGoods(ctx, saleType, periodStart)
  if (!isLatest()) return null
  // on no reply the wrapper has taken the indicator down
  if (out.kind === 'reply') ctx.platform.ui.hideLoading()
  return loadEnd(out)
}
