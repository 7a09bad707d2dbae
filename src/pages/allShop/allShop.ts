// All stores by city: the cities, the stores of the selected one, and the choice, which goes
// back past the current position page.
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isOkCode } from '~/common/request'
import type { PageOptions } from '~/pages/currPosition/currPosition'
import { asText } from '~/common/readers'
import { latest } from '~/common/latest'

/** a store of the city list (/api/shop/area-shop), camelCase */
export interface CityStoreRecord {
  id: number | string
  shopShortName?: string
  shopAddress?: string
  shopDetailAddress?: string
  startTime?: string
  endTime?: string
}

export const openingHours = (s: CityStoreRecord) => '营业时间：' + asText(s.startTime) + '至' + asText(s.endTime)
export const storeAddress = (s: CityStoreRecord) => asText(s.shopAddress) + asText(s.shopDetailAddress)

export function createAllShop(ctx: AppContext, opts: Pick<PageOptions, 'isTop'> = {}) {
  const { appData, appFun, pages } = ctx
  const api = (path: string) => appData.apiUrl + path
  const state = reactive({ cityItem: [] as string[], index: 0, shopItem: [] as CityStoreRecord[] })
  const header = computed(() => asText(state.cityItem[state.index]) + '(' + state.shopItem.length + ')')
  const cities = latest()
  let choosing = false
  let closed = false

  function load() {
    appFun.ajax<unknown>({
      url: api('/api/shop/area'),
      success: (res) => {
        const data = res.data?.data
        if (!isOkCode(res.data?.code) || !Array.isArray(data) || !data.length) return
        state.cityItem = data.map(asText)
        state.index = 0
        shops(0)
      },
    })
  }

  function shops(i: number) {
    const live = cities.next()
    appFun.ajax<unknown>({
      url: api('/api/shop/area-shop'),
      data: { cityName: state.cityItem[i] },
      success: (res) => {
        // the stores of a city the shopper has since left are dropped
        if (!live()) return
        const data = res.data?.data
        if (isOkCode(res.data?.code)) state.shopItem = Array.isArray(data) ? data.filter((s) => !!s && typeof s === 'object') : []
      },
    })
  }

  function selectCity(i: number) {
    if (i === state.index || i < 0 || i >= state.cityItem.length) return
    state.index = i
    shops(i)
  }

  function chooseStore(s: CityStoreRecord) {
    if (choosing) return
    choosing = true
    appFun.getShopInfo(
      s.id,
      () => {
        choosing = false
        if (closed || opts.isTop?.() === false) return
        pages.navigateBack(2)
      },
      () => {
        choosing = false
      },
    )
  }

  const close = () => {
    closed = true
    cities.drop()
  }

  return { state, header, load, selectCity, chooseStore, close }
}
