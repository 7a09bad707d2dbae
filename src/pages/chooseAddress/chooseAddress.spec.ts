/*
 * Checks the map location chooser without a real map, device or server. A scripted place service
 * records each lookup, and a drag is played as a begin and an end event around a centre the test
 * sets. The chooser's waits run on fake timers, so a test first advances the clock to start a
 * lookup and then awaits settle() for its reply. The hand-back tests call handBack directly with a
 * plain object as the page below and read the form, the storage, the modals and a stubbed
 * navigateBack. Small tables cover the reply unwrapping and the map's starting point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, settle } from '~/test/mount'
import type { GeocoderQuery, PlaceService } from '~/common/place-service'
import type { PlaceRecord } from '~/records/place'
import type { Position } from '~/platform/types'
import { createChooser, handBack, lookupBody, NO_STORE, POI_OPTIONS, startCentre } from './chooseAddress'
import { FakeStorage } from '~/platform/fakes'

/**
 * Latitude comes before longitude, as in the location record. Without a fourth argument the
 * address is made from the title, so 光谷广场 gets 光谷广场路.
 */
const place = (title: string, lat: number, lng: number, address = title + '路'): PlaceRecord => ({ title, address, location: { lat, lng } })
const A = place('光谷广场', 30.505, 114.398)
const B = place('光谷步行街', 30.4812, 114.3368)
const C = place('华中科技大学', 30.5136, 114.4208)

function setup(opts: { pois?: PlaceRecord[]; position?: Position | null } = {}) {
  const t = createTestApp()
  // Leaving position out keeps the fake's own point; null is a deliberate value that makes
  // locating fail, hence the check against undefined rather than for truthiness.
  if (opts.position !== undefined) t.fakes.position.value = opts.position
  const calls: GeocoderQuery[] = []
  const pending: Array<(pois: PlaceRecord[]) => void> = []
  // Read at the moment a lookup arrives, so manual() has to be called before the action whose
  // reply the test wants to hold back.
  let auto = true
  const svc: PlaceService = {
    reverseGeocoder: (q) => {
      // Recorded before any answer is given, so lookups that are still waiting are counted too.
      calls.push(q)
      return new Promise((resolve) => {
        const answer = (pois: PlaceRecord[]) => resolve({ result: { pois } })
        if (auto) answer(opts.pois ?? [A, B, C])
        else pending.push(answer)
      })
    },
    getSuggestion: async () => ({ data: [] }),
  }
  // The chooser reads this through getCenter only when its wait runs out, not when the event comes
  // in. While it is null, a finished move does nothing.
  let centre: Position | null = null
  const chooser = createChooser(t.ctx, { place: svc, getCenter: () => centre })
  return {
    ...t,
    chooser,
    calls,
    pending,
    manual: () => (auto = false),
    // Only starts the wait after a move. The caller must still advance the clock by 500 ms and
    // then settle before a lookup and its list can be seen.
    drag: (p: Position) => {
      centre = p
      chooser.mapChange({ type: 'begin' })
      chooser.mapChange({ type: 'end' })
    },
    setCentre: (p: Position) => (centre = p),
  }
}

describe('map location chooser', () => {
  // Advancing these timers is synchronous and runs the chooser's callbacks at once, but promise
  // replies land later. That is why the tests await settle() after advancing.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('locates in GCJ-02 on opening and lists the places near the device, the first marked', async () => {
    const s = setup()
    const spy = vi.spyOn(s.fakes.platform.location, 'getLocation')
    s.chooser.open({ type: 'address' })
    await settle()
    expect(spy).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(s.calls).toEqual([{ location: { latitude: 30.27415, longitude: 120.15515 }, get_poi: 1, poi_options: POI_OPTIONS }])
    expect(s.chooser.state.map.center).toEqual({ latitude: 30.27415, longitude: 120.15515 })
    expect(s.chooser.state.list.map((p) => p.title)).toEqual(['光谷广场', '光谷步行街', '华中科技大学'])
    // Compared by content: the state is reactive, so address reads back as a proxy of the record
    // and not as A itself.
    expect([s.chooser.state.checked, s.chooser.state.address]).toEqual([0, A])
    expect(s.chooser.state.type).toBe('address')
  })

  it('tells the shopper when the device cannot be located, and changes nothing', async () => {
    const s = setup({ position: null })
    s.chooser.open({})
    await settle()
    expect(s.fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([
      ['提示', '定位失败，请检查是否开启定位权限', false, '我知道了'],
    ])
    expect(s.calls).toEqual([])
    expect(s.chooser.state.map.center).toBeNull()
  })

  it('a tap on the locate button without moving still reloads the list', async () => {
    const s = setup()
    s.chooser.open({})
    await settle()
    // Vue keeps one proxy per raw object, so the identity check below can only pass if getAddress
    // assigned a fresh object.
    const before = s.chooser.state.map.center
    s.chooser.getAddress()
    await settle()
    expect(s.calls).toHaveLength(2)
    // a new centre object: the map is moved back even when the numbers are the same
    expect(s.chooser.state.map.center).not.toBe(before)
  })

  it('asks nothing while the map moves, and once 500 ms after the move ends', async () => {
    const s = setup()
    s.chooser.open({})
    await settle()
    s.setCentre({ latitude: 30.5, longitude: 114.4 })
    s.chooser.mapChange({ type: 'begin' })
    for (let i = 0; i < 50; i++) s.chooser.mapChange({ type: 'move' })
    // Begin and move events return before any wait is started. If they did not, the fifty moves
    // would leave fifty timers here.
    expect(vi.getTimerCount()).toBe(0)
    s.chooser.mapChange({ type: 'end' })
    // Stops one millisecond short of SETTLE_MS. No settle is needed before counting, because the
    // timer callback reaches the place service synchronously.
    vi.advanceTimersByTime(499)
    expect(s.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(s.calls.map((c) => c.location)).toEqual([
      { latitude: 30.27415, longitude: 120.15515 },
      { latitude: 30.5, longitude: 114.4 },
    ])
  })

  it('a move that ends on the same latitude leaves the list as it is', async () => {
    const s = setup()
    s.chooser.open({})
    await settle()
    s.drag({ latitude: 30.27415, longitude: 121 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(s.calls).toHaveLength(1)
  })

  it('the map move after a row tap does not reload the list; the next drag does', async () => {
    const s = setup()
    s.chooser.open({})
    await settle()
    s.chooser.bindAddress(1)
    // The row's lat and lng are turned into the latitude and longitude shape the map takes.
    expect(s.chooser.state.map.center).toEqual({ latitude: 30.4812, longitude: 114.3368 })
    expect([s.chooser.state.checked, s.chooser.state.mapStatus]).toEqual([1, 0])
    // Plays the move the map makes by itself after the tap. Latitude 30.4812 differs from the
    // located 30.27415, so the position is updated, but mapStatus 0 uses up this one move: it goes
    // back to 1 and no lookup is sent.
    s.drag({ latitude: 30.4812, longitude: 114.3368 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(s.calls).toHaveLength(1)
    expect(s.chooser.state.mapStatus).toBe(1)
    // 30.6 differs from the 30.4812 just stored and mapStatus is 1 again, so this drag loads a
    // list.
    s.drag({ latitude: 30.6, longitude: 114.3 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(s.calls).toHaveLength(2)
    // every load marks its first place
    expect(s.chooser.state.checked).toBe(0)
  })

  it('takes no second row tap within 1000 ms', async () => {
    const s = setup()
    s.chooser.open({ type: 'address' })
    await settle()
    // With type "address" each accepted tap ends in navigateBack, whatever page is below, so the
    // spy counts the accepted taps.
    const back = vi.spyOn(s.ctx.pages, 'navigateBack').mockImplementation(() => {})
    s.chooser.bindAddress(1)
    vi.advanceTimersByTime(999)
    // One millisecond before the lock ends. The tap returns before it touches the mark, the
    // address or the hand-back.
    s.chooser.bindAddress(2)
    expect(s.chooser.state.checked).toBe(1)
    expect(s.chooser.state.timerOut).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.chooser.state.timerOut).toBe(false)
    s.chooser.bindAddress(2)
    expect(s.chooser.state.checked).toBe(2)
    // Three taps were made and the one at 999 ms was refused, which leaves two.
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('drops a reply for a point the map has since left', async () => {
    const s = setup()
    s.manual()
    s.chooser.open({})
    await settle()
    s.drag({ latitude: 30.6, longitude: 114.3 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(s.pending).toHaveLength(2)
    // The replies come in reverse order: the newer point's first, then the one for the opening
    // position. Asking for the second point made the first request stale, so its A and B must not
    // replace C.
    s.pending[1]([C])
    await settle()
    s.pending[0]([A, B])
    await settle()
    expect(s.chooser.state.list).toEqual([C])
  })

  it('an empty reply or a failure keeps the list', async () => {
    const s = setup({ pois: [] })
    s.chooser.open({})
    await settle()
    // The opening load came back empty too, so a row is put in by hand to have something that
    // could be lost.
    s.chooser.state.list = [A]
    s.chooser.getAddressList()
    await settle()
    expect(s.chooser.state.list).toEqual([A])
  })

  it('the place search moves the map; the end of that move lists the places there', async () => {
    const s = setup()
    s.chooser.open({})
    await settle()
    // Moves only the map. The chooser's position stays where the device was located, so the end of
    // the move below finds a new latitude and asks for the places there.
    s.chooser.setMapCentre(30.5828, 114.2895)
    expect(s.chooser.state.map.center).toEqual({ latitude: 30.5828, longitude: 114.2895 })
    s.drag({ latitude: 30.5828, longitude: 114.2895 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(s.calls[1].location).toEqual({ latitude: 30.5828, longitude: 114.2895 })
  })

  it('stops its waits when the page closes', async () => {
    const s = setup()
    s.chooser.open({})
    await settle()
    s.drag({ latitude: 30.6, longitude: 114.3 })
    // Two waits are now running, the 500 ms one from the drag and the 1000 ms row lock. Closing
    // has to clear both, or they would fire on a page that is gone.
    s.chooser.bindAddress(0)
    s.chooser.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('hand-back', () => {
  const fakeCtx = () => {
    const t = createTestApp()
    // Stubbed because the page below is a plain object and not on the real stack; only the call
    // matters.
    const back = vi.spyOn(t.ctx.pages, 'navigateBack').mockImplementation(() => {})
    return { ...t, back }
  }

  it('fills the address form the page below offers, then goes back', () => {
    const t = fakeCtx()
    const pickUpInfo = reactive({ address: '', lat: '', lng: '', name: '张三' })
    const vm = { addressTemp: { pickUpInfo }, other: 1 }
    handBack('address', { route: 'pages/order/order', $vm: vm }, place('光谷广场', 30.505, 114.398, ''), { ctx: t.ctx })
    // Coordinates reach the form as text, 30.505 as '30.505', and fields the chooser does not own,
    // such as the name, keep their value.
    expect(pickUpInfo).toEqual({ address: '光谷广场-', lat: '30.505', lng: '114.398', name: '张三' })
    expect(t.back).toHaveBeenCalledWith(1)
    expect(t.fakes.storage.map.size).toBe(0)
  })

  it('fills no form of a page that is not an address-form page', () => {
    const t = fakeCtx()
    const pickUpInfo = reactive({ address: '', lat: '', lng: '' })
    // The object has the right shape, but its route is not in ADDRESS_FORM_PAGES, so the form is
    // left alone. The chooser still goes back.
    handBack('address', { route: 'pages/search/search', $vm: { addressTemp: { pickUpInfo } } }, place('光谷广场', 30.505, 114.398), { ctx: t.ctx })
    expect(pickUpInfo.address).toBe('')
    expect(t.back).toHaveBeenCalledWith(1)
  })

  it('home page: a store for the point stores the place as the community choice and goes back', () => {
    const t = fakeCtx()
    t.fakes.storage.set('isDot', 1)
    // Calls back at once, so the results can be checked without waiting.
    const getShop = vi.fn((lat: number, lng: number, cb: (b: unknown) => void) => cb({ code: '200', message: '', data: { id: 2 } }))
    handBack('', { route: 'pages/index/index', $vm: { getShop } }, A, { ctx: t.ctx })
    expect(getShop.mock.calls[0].slice(0, 2)).toEqual([30.505, 114.398])
    // Unlike the address form, the community keys keep the coordinates as numbers.
    expect(['communityName', 'communityAddress', 'communityLat', 'communityLon', 'isDot'].map((k) => t.fakes.storage.get(k))).toEqual([
      '光谷广场',
      '光谷广场路',
      30.505,
      114.398,
      1,
    ])
    expect(t.back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['the server message', { code: '200', message: '超出配送范围', data: null }, '超出配送范围'],
    ['the fixed text', { code: '200', message: '', data: null }, NO_STORE],
  ])('home page: no store for the point shows %s and touches no community key', (_n, body, text) => {
    const t = fakeCtx()
    // An earlier choice, there to show that a refused point does not overwrite it.
    t.fakes.storage.set('communityName', '旧小区')
    const getShop = (lat: number, lng: number, cb: (b: unknown) => void) => cb(body)
    // Both bodies carry code '200': the missing data, not the code, means that no store serves the
    // point.
    handBack('', { route: 'pages/index/index', $vm: { getShop } }, A, { ctx: t.ctx })
    expect(t.fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['提示', text, false, '我知道了']])
    expect(t.fakes.storage.get('communityName')).toBe('旧小区')
    // The shopper stays on the chooser to pick another place.
    expect(t.back).not.toHaveBeenCalled()
  })

  it('bootstrap page: isDot 1 first, its back route, and no navigation of its own', () => {
    const t = fakeCtx()
    // Notes isDot at the moment of the lookup. Reading it only afterwards could not tell whether
    // it was written before or after the call.
    const seen: unknown[] = []
    const getShop = vi.fn((...args: unknown[]) => {
      seen.push(t.fakes.storage.get('isDot'))
      // the bootstrap page hands over the whole response
      ;(args[4] as (r: unknown) => void)({ statusCode: 200, data: { code: 200, message: '', data: { id: 1 } } })
    })
    handBack('', { route: 'pages/logs/logs', $vm: { getShop, url: '/pages/details/details' } }, B, { ctx: t.ctx })
    // The bootstrap lookup takes the target page's url and one more argument before the callback,
    // which is why the callback is args[4] here and third on the home page.
    expect(getShop.mock.calls[0].slice(0, 4)).toEqual([30.4812, 114.3368, '/pages/details/details', ''])
    expect(seen).toEqual([1])
    expect(t.fakes.storage.get('communityName')).toBe('光谷步行街')
    expect(t.back).not.toHaveBeenCalled()
  })

  it('bootstrap page: isDot stays 1 when no store serves the point', () => {
    const t = fakeCtx()
    const getShop = (...args: unknown[]) => (args[4] as (r: unknown) => void)({ statusCode: 200, data: { code: '200', data: null } })
    handBack('', { route: 'pages/logs/logs', $vm: { getShop } }, B, { ctx: t.ctx })
    // Written before the lookup and not undone by a refusal, while the community keys wait for a
    // store.
    expect(t.fakes.storage.get('isDot')).toBe(1)
    expect(t.fakes.ui.modals[0].content).toBe(NO_STORE)
  })
})

describe('helpers', () => {
  // A code on the object itself marks it as the body; otherwise the code is looked for one level
  // down, in data. Anything else gives an empty body, which callers then treat as no store.
  it.each([
    ['the body', { code: '200', data: 1 }, { code: '200', data: 1 }],
    ['the whole response', { statusCode: 200, data: { code: 200, data: null } }, { code: 200, data: null }],
    ['nothing', undefined, {}],
  ])('lookupBody takes %s', (_n, arg, body) => expect(lookupBody(arg)).toEqual(body))


  // the map needs a view before the device answers, or a refused position leaves nothing to drag
  it.each([
    ['the stored position', { lat: 30.5, lng: 114.4 }, { latitude: 30.5, longitude: 114.4 }],
    ['a stored position as text', { lat: '30.5', lng: '114.4' }, { latitude: 30.5, longitude: 114.4 }],
    ['no stored position: the fallback', {}, { latitude: 30.479993, longitude: 114.335004 }],
    ['half a position: the fallback', { lat: 30.5, lng: '' }, { latitude: 30.479993, longitude: 114.335004 }],
    ['an unreadable position: the fallback', { lat: 'x', lng: 114.4 }, { latitude: 30.479993, longitude: 114.335004 }],
  ])('startCentre takes %s', (_n, stored, centre) => {
    const s = new FakeStorage()
    for (const [k, v] of Object.entries(stored)) s.set(k, v)
    // Both halves must be finite numbers. One bad half sends the whole point to the fallback, so a
    // stored longitude is never paired with the fallback latitude.
    expect(startCentre(s)).toEqual(centre)
  })
})
