import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { queryText } from '~/common/pages'
import { detailUrl } from '~/records/goods'
import type { FlashGoods } from '~/records/group'
import { getPanicGoodsList } from '~/components/flash-goods-row/flash-goods'

/** every seckill goods of one flash-sale period */
export function createSecondsKillPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const state = reactive({ kill_time: '', seckillItem: [] as FlashGoods[] })

  async function initData(killTime: string) {
    state.kill_time = killTime
    const list = await getPanicGoodsList(ctx, 'seckill', killTime)
    if (list) state.seckillItem = list
  }

  function load(query: Record<string, string | undefined>) {
    void initData(queryText(query, 'kill_time'))
  }

  function goDetail(g: Pick<FlashGoods, 'shop_goods_id'>) {
    ctx.pages.navigateTo(detailUrl(g.shop_goods_id))
  }

  return { state, load, initData, goDetail }
}
