import type { AppData } from '~/common/app-data'
import { pageUrl, queryValue, type PageQuery } from '~/common/pages'

export const DETAILS_PAGE = pageUrl('details')


/** what a share link keeps for the bootstrap page: the back route, a business and a store */
export function keepShareLink(appData: Pick<AppData, 'option' | 'businessId' | 'shopId'>, query: PageQuery<'login'>): void {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) q[k] = queryValue(v)
  appData.option = q
  if (q.businessId) appData.businessId = q.businessId
  if (q.shopId) appData.shopId = q.shopId
  if (q.mallGoodsId) appData.option = { url: DETAILS_PAGE, params: "mallGoodsId'" + q.mallGoodsId }
}
