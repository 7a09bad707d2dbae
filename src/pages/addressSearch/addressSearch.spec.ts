/*
 * Checks the place search against a service whose replies the tests give by hand. Each searchList
 * call adds one entry to asked and one to answers, so answers[1] settles the second request,
 * whenever a test chooses to. The last test taps a row and follows its coordinates to the page
 * below.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import type { PlaceService } from '~/common/place-service'
import type { SuggestionReply } from '~/records/place'
import { createPlaceSearch } from './addressSearch'

const row = (title: string, lat = 30.5, lng = 114.3) => ({ title, address: title + '路', location: { lat, lng } })

function setup() {
  const t = createTestApp()
  const asked: string[] = []
  const answers: Array<{ ok: (r: SuggestionReply) => void; fail: () => void }> = []
  const svc: PlaceService = {
    reverseGeocoder: async () => ({}),
    getSuggestion: ({ keyword, policy }) => {
      // Keyword and policy are joined in one text, so an empty search is still visible as '|1'.
      asked.push(`${keyword}|${policy}`)
      return new Promise((ok, fail) => answers.push({ ok, fail: () => fail(new Error('x')) }))
    },
  }
  return { ...t, asked, answers, search: createPlaceSearch(t.ctx, svc) }
}

describe('place search', () => {
  it('asks at every change, with policy 1, also for the empty text', () => {
    const s = setup()
    for (const text of ['光', '光谷', '光谷广', '']) s.search.searchList(text)
    expect(s.asked).toEqual(['光|1', '光谷|1', '光谷广|1', '|1'])
  })

  it('shows only the reply for the latest text, whatever order the replies come in', async () => {
    const s = setup()
    s.search.searchList('光')
    s.search.searchList('光谷')
    s.answers[1].ok({ data: [row('光谷广场')] })
    await settle()
    // The older reply brings two rows, so accepting it would change the list and fail the check.
    s.answers[0].ok({ data: [row('光明小区'), row('光谷广场')] })
    await settle()
    expect(s.search.state.list.map((r) => r.title)).toEqual(['光谷广场'])
  })

  it('keeps the list on a failure; an empty reply empties it', async () => {
    const s = setup()
    s.search.searchList('光')
    s.answers[0].ok({ data: [row('光谷广场')] })
    await settle()
    s.search.searchList('光x')
    s.answers[1].fail()
    // The rejected promise must be handled inside the search; the row from the first reply stays.
    await settle()
    expect(s.search.state.list).toHaveLength(1)
    s.search.searchList('光xy')
    s.answers[2].ok({ data: [] })
    await settle()
    expect(s.search.state.list).toEqual([])
  })

  it('a tap moves the chooser below to the place and goes back, handing nothing else over', async () => {
    const s = setup()
    const setMapCentre = vi.fn()
    // The chooser sits directly below the search page and offers setMapCentre on its $vm, where
    // address looks for it.
    vi.spyOn(s.ctx.pages, 'getCurrentPages').mockReturnValue([
      { route: 'pages/chooseAddress/chooseAddress', options: {}, $vm: { setMapCentre } },
      { route: 'pages/addressSearch/addressSearch', options: {}, $vm: null },
    ])
    const back = vi.spyOn(s.ctx.pages, 'navigateBack').mockImplementation(() => {})
    s.search.searchList('江汉')
    s.answers[0].ok({ data: [row('江汉路步行街', 30.5828, 114.2895)] })
    await settle()
    s.search.address(0)
    // Latitude goes first, then longitude, each exactly as the row had it.
    expect(setMapCentre).toHaveBeenCalledExactlyOnceWith(30.5828, 114.2895)
    expect(back).toHaveBeenCalledWith(1)
  })
})
