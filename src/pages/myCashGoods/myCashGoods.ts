/*
 * Loads the exchange records of the selected tab and keeps them for the page. A tab change sets
 * the index and starts a load, which turns that index into the requested state. Loads share one
 * counter, so a reply counts only while no newer load has begun.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { EXCHANGE_STATES, type ExchangeRecord } from '~/records/points'
import { fetchExchanges } from '~/records/points-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform'>

export const EXCHANGE_TABS = ['待取货', '已完成'] as const

/** my exchanges, one tab's list at a time; a late reply of a tab left behind is dropped */
export function createMyCashGoods(ctx: Ctx) {
  const { platform } = ctx
  const state = reactive({ current: 0, cashGoodsItem: [] as ExchangeRecord[] })
  const round = latest()

  async function initData() {
    const fresh = round.next()
    platform.ui.showLoading({ title: '加载中', mask: true })
    const r = await fetchExchanges(ctx, EXCHANGE_STATES[state.current])
    // The newer load has its own indicator up, so an outdated one leaves without hiding it.
    if (!fresh()) return
    platform.ui.hideLoading()
    if (r.kind !== 'reply') return
    state.cashGoodsItem = r.ok ? r.data : []
  }

  function onClickItem(index: number) {
    if (index === state.current) return
    state.current = index
    void initData()
  }

  return { state, initData, onClickItem }
}
