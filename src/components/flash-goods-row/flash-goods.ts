// The goods of a flash-sale period, as both pages that draw flash goods rows ask for them.
import type { AppContext } from '~/common/context'
import { FLASH_GOODS_PATH, normaliseFlashGoods, type FlashSaleType } from '~/records/group'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/**
 * One goods list of a flash-sale type and period. `isLatest` says whether the shopper is still
 * on that period: a reply for a period left behind is dropped, and leaves the loading
 * indicator to the requests now running.
 */
export async function getPanicGoodsList(ctx: Ctx, saleType: FlashSaleType, periodStart: string, isLatest: () => boolean = () => true) {
  ctx.platform.ui.showLoading({ title: '加载中', mask: true })
  const out = await ctx.appFun.request({
    url: ctx.appData.apiUrl + FLASH_GOODS_PATH,
    method: 'POST',
    data: { sale_type: saleType, period_start_time: periodStart },
  })
  if (out.kind !== 'reply' || !isLatest()) return null
  ctx.platform.ui.hideLoading()
  return out.ok ? normaliseFlashGoods(out.body.data) : null
}
