/*
 * Loads the goods of one flash-sale period and opens the detail page of a chosen one. load takes
 * the period from the page query and passes it to initData, which can be called again without an
 * argument to repeat it.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { queryText, type PageQuery } from '~/common/pages'
import { detailUrl } from '~/records/goods'
import type { FlashGoods } from '~/records/group'
import { loadPanicGoods } from '~/components/flash-goods-row/flash-goods'

/** every seckill goods of one flash-sale period */
export function createSecondsKillPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  /** failed: the list's reply never came, or could not be read */
  const state = reactive({ kill_time: '', seckillItem: [] as FlashGoods[], failed: false })

  async function initData(killTime = state.kill_time) {
    // Stored before the await, so a retry knows the period even when this load fails.
    state.kill_time = killTime
    const end = await loadPanicGoods(ctx, 'seckill', killTime)
    // The result may be missing, hence the ?. here; only the kind 'failed' raises the flag.
    state.failed = end?.kind === 'failed'
    if (end?.kind === 'ok') state.seckillItem = end.value
  }

  function load(query: PageQuery<'secondsKill'>) {
    void initData(queryText(query, 'kill_time'))
  }

  function goDetail(g: Pick<FlashGoods, 'shop_goods_id'>) {
    ctx.pages.navigateTo(detailUrl(g.shop_goods_id))
  }

  return { state, load, initData, goDetail }
}
