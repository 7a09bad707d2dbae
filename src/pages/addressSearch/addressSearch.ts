// Place search: suggestions for the text as typed; a tap moves the chooser's map below.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PlaceService } from '~/common/place-service'
import { placePosition, suggestionsOf, type PlaceRecord } from '~/records/place'
import { pageBelow } from '~/common/pages'
import type { ChooserHandOver } from '~/pages/chooseAddress/chooseAddress'
import { latest } from '~/common/latest'

export function createPlaceSearch(ctx: Pick<AppContext, 'pages'>, place: PlaceService) {
  const state = reactive({ list: [] as PlaceRecord[] })
  const suggestions = latest()

  /** every keystroke asks at once; only the reply for the latest text is shown */
  function searchList(keyword: string) {
    const live = suggestions.next()
    place
      .getSuggestion({ keyword, policy: 1 })
      .then((reply) => {
        if (!live()) return
        const list = suggestionsOf(reply)
        if (list) state.list = list
      })
      .catch(() => {})
  }

  function address(i: number) {
    const row = state.list[i]
    const pos = placePosition(row)
    if (!pos) return
    pageBelow<ChooserHandOver>(ctx.pages, 'chooseAddress')?.setMapCentre(pos.latitude, pos.longitude)
    ctx.pages.navigateBack(1)
  }

  const close = () => suggestions.drop()

  return { state, searchList, address, close }
}
