import { reactive } from 'vue'
import { getPanicGoodsList } from '~/components/flash-goods-row/flash-goods'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { pageUrl } from '~/common/pages'
import { detailUrl } from '~/records/goods'
import { openingPeriod, periodPages, type FlashGoods, type FlashPeriod } from '~/records/group'
import { fetchFlashPeriods } from '~/records/group-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

/** the flash-sale hub: the period bar and, for the selected period, both goods lists */
export function createShopRushPage(ctx: Ctx & Pick<AppContext, 'pages'>) {
  const state = reactive({
    periods: [] as FlashPeriod[],
    panicNum: [] as FlashPeriod[][],
    current: 0,
    checked: 0,
    kill_time: '',
    seckillItem: [] as FlashGoods[],
    panicItem: [] as FlashGoods[],
  })
  const period = latest()

  /** both lists of the selected period, side by side; what was shown for another period goes at once */
  function loadGoods() {
    const isLatest = period.next()
    const time = state.kill_time
    state.seckillItem = []
    state.panicItem = []
    void getPanicGoodsList(ctx, 'seckill', time, isLatest).then((list) => {
      if (list) state.seckillItem = list
    })
    void getPanicGoodsList(ctx, 'panic_buying', time, isLatest).then((list) => {
      if (list) state.panicItem = list
    })
  }

  async function getPanicNum() {
    const out = await fetchFlashPeriods(ctx)
    if (out.kind !== 'reply' || !out.ok) return
    const periods = out.data
    const open = openingPeriod(periods)
    if (!open) return
    state.periods = periods
    state.checked = open.checked
    state.current = open.current
    state.kill_time = open.kill_time
    state.panicNum = periodPages(periods)
    loadGoods()
  }

  /** a tap on a period box; `position` counts in the whole list of periods */
  function ckRush(position: number, periodStart: string) {
    state.checked = position
    state.kill_time = periodStart
    loadGoods()
  }

  function goSeckill() {
    ctx.pages.navigateTo(pageUrl('secondsKill', { kill_time: state.kill_time }))
  }

  function goDetail(g: Pick<FlashGoods, 'shop_goods_id'>) {
    ctx.pages.navigateTo(detailUrl(g.shop_goods_id))
  }

  return { state, getPanicNum, ckRush, goSeckill, goDetail }
}
