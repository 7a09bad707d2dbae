// All stores by city: the cities, the stores of the selected one, and the choice, which goes
// back past the current position page.
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { fetchCityStores, fetchStoreCities } from '~/records/shop-requests'
import type { PageOptions } from '~/common/pages'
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
  const { appFun, pages } = ctx
  const state = reactive({ cityItem: [] as string[], index: 0, shopItem: [] as CityStoreRecord[] })
  // Name and count come from separate state, so between a tap and its reply the new city's name
  // stands beside the old city's count.
  const header = computed(() => asText(state.cityItem[state.index]) + '(' + state.shopItem.length + ')')
  const cities = latest()
  let choosing = false
  let closed = false

  function load() {
    void fetchStoreCities(ctx).then((r) => {
      // A refused or empty list leaves everything as it was, and no stores are asked for.
      if (r.kind !== 'reply' || !r.ok || !Array.isArray(r.data) || !r.data.length) return
      state.cityItem = r.data.map(asText)
      state.index = 0
      // Called directly, because selectCity(0) would return at once with the index already 0.
      shops(0)
    })
  }

  function shops(i: number) {
    // Taken before the request goes out, so that an earlier request stops being live as soon as
    // another city is asked for.
    const live = cities.next()
    void fetchCityStores(ctx, state.cityItem[i]).then((r) => {
      // the stores of a city the shopper has since left are dropped
      if (!live() || r.kind !== 'reply' || !r.ok) return
      const data = r.data
      // A successful reply that holds no array empties the list, while a refusal above keeps the
      // old one.
      state.shopItem = Array.isArray(data) ? data.filter((s) => !!s && typeof s === 'object') : []
    })
  }

  function selectCity(i: number) {
    if (i === state.index || i < 0 || i >= state.cityItem.length) return
    state.index = i
    shops(i)
  }

  function chooseStore(s: CityStoreRecord) {
    // One choice at a time: further taps are ignored until either callback has run.
    if (choosing) return
    choosing = true
    appFun.getShopInfo(
      s.id,
      () => {
        choosing = false
        // Only an explicit false from isTop stops the way back; without that option the page
        // counts as being on top.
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
    // A store reply that arrives after closing is dropped like one for a city already left.
    cities.drop()
  }

  return { state, header, load, selectCity, chooseStore, close }
}
