// The goods' requests of the app server.
import { readPage, type Page } from '~/common/paged-list'
import { ask, type Answer, type ServerContext } from './server'
import { normaliseGoodsList, type GoodsItem } from './goods'

/** one page of the goods recommended in the personal centre, by 6 */
export function fetchRecommendedGoods(ctx: ServerContext, pageNo: number): Promise<Answer<Page<GoodsItem>>> {
  return ask(
    ctx,
    '/api/goods/recommend',
    (d) => {
      const page = readPage<unknown>(d, pageNo)
      return { records: normaliseGoodsList(page.records), last: page.last }
    },
    { data: { page_size: 6, page_no: pageNo } },
  )
}
