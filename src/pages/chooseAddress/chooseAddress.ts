// The map location chooser: locate the device, list the places near the map centre once a
// move has ended, and hand the tapped place to the page below.
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { handOverOf, pageUrl, type PageName, type PageQuery } from '~/common/pages'
import type { AddressBookHost } from '~/components/address-temp/address-temp'
import type { BootstrapHandOver } from '~/pages/logs/logs'
import type { PlaceService } from '~/common/place-service'
import { placePosition, poisOf, type PlaceRecord } from '~/records/place'
import { placeArea } from '~/records/address'
import type { Position, StorageService } from '~/platform/types'
import { FALLBACK_POSITION } from '~/records/session'
import { COMMUNITY_ADDRESS_KEY, COMMUNITY_LAT_KEY, COMMUNITY_LON_KEY, COMMUNITY_NAME_KEY, IS_DOT_KEY } from '~/records/community'
import { POSITION_LAT_KEY, POSITION_LNG_KEY } from '~/records/session'
import { latest } from '~/common/latest'
import { createTimers, type PageTimers } from '~/common/page-timers'

export const POI_OPTIONS = 'page_size=20;page_index=1;policy=2'
export const SETTLE_MS = 500
export const ROW_LOCK_MS = 1000
export const NO_STORE = '该地址暂无服务门店，请重新选择地址'

/** what this page offers the place search above it */
export interface ChooserHandOver {
  setMapCentre(latitude: number, longitude: number): void
}

/** the pages whose address form the chooser fills (type "address"): each offers `AddressBookHost` */
export const ADDRESS_FORM_PAGES = ['addressManage', 'currPosition', 'order'] as const satisfies readonly PageName[]

/** what the home page offers: the store lookup at a point, its reply handed to `done` */
export interface HomeHandOver {
  getShop(lat: number | '', lng: number | '', done: (reply: unknown) => void): void
}

export interface ChooserState {
  type: string
  map: { center: Position | null; scale: number; showLocation: boolean }
  /** the device's own position, drawn on the map */
  myLocation: Position | null
  position: Position | null
  mapStatus: 0 | 1
  list: PlaceRecord[]
  address: PlaceRecord | null
  checked: number
  timerOut: boolean
}

export interface LookupBody {
  code?: unknown
  message?: unknown
  data?: unknown
}

/** the store lookup's reply body, whether a page hands over the body or the whole response */
export function lookupBody(arg: unknown): LookupBody {
  if (!arg || typeof arg !== 'object') return {}
  const a = arg as LookupBody & { statusCode?: unknown }
  if ('code' in a) return a
  if (a.data && typeof a.data === 'object' && 'code' in (a.data as object)) return a.data as LookupBody
  return {}
}

const hasStore = (b: LookupBody) => b.data !== null && b.data !== undefined && b.data !== ''

/** the stack entry below the chooser */
export interface PageBelow {
  route: string
  $vm: unknown
}

export interface HandBackDeps {
  ctx: Pick<AppContext, 'platform' | 'pages' | 'appData'>
}

/** the place the chooser hands back: title, address and position (null without one) */
export function handBack(type: string, below: PageBelow | undefined, place: PlaceRecord | null, { ctx }: HandBackDeps): void {
  const { platform, pages, appData } = ctx
  const storage = platform.storage
  const T = place?.title ?? ''
  const A = place?.address ?? ''
  const pos = placePosition(place)
  const lat = pos?.latitude ?? ''
  const lng = pos?.longitude ?? ''

  if (type === 'address') {
    const form = handOverOf<AddressBookHost>(below, ADDRESS_FORM_PAGES)?.addressTemp
    if (form) {
      form.pickUpInfo.address = placeArea(T, A)
      form.pickUpInfo.lng = String(lng)
      form.pickUpInfo.lat = String(lat)
    }
    pages.navigateBack(1)
    return
  }

  const home = handOverOf<HomeHandOver>(below, 'index')
  const bootstrap = handOverOf<BootstrapHandOver>(below, 'logs')
  if (!home && !bootstrap) return

  const noStore = (b: LookupBody) =>
    void platform.ui.modal({
      title: '提示',
      content: (typeof b.message === 'string' && b.message) || NO_STORE,
      showCancel: false,
      confirmText: '我知道了',
      confirmColor: appData.mainColor,
    })
  const keep = () => {
    storage.set(COMMUNITY_NAME_KEY, T)
    storage.set(COMMUNITY_ADDRESS_KEY, A)
    storage.set(COMMUNITY_LAT_KEY, lat)
    storage.set(COMMUNITY_LON_KEY, lng)
  }

  if (home) {
    home.getShop(lat, lng, (arg: unknown) => {
      const b = lookupBody(arg)
      if (!hasStore(b)) return noStore(b)
      keep()
      pages.navigateBack(1)
    })
    return
  }

  // the bootstrap page: it goes on to its token step and leaves for its target itself
  storage.set(IS_DOT_KEY, 1)
  const url = typeof bootstrap!.url === 'string' ? bootstrap!.url : ''
  bootstrap!.getShop(lat, lng, url, '', (arg: unknown) => {
    const b = lookupBody(arg)
    if (!hasStore(b)) return noStore(b)
    keep()
  })
}

/**
 * Where the map stands before the device has been located: the stored position (the
 * bootstrap page keeps the device's or its fallback there), else that fallback. Only the
 * view: no place is listed for it until the shopper moves the map.
 */
export function startCentre(storage: Pick<StorageService, 'get'>): Position {
  const num = (v: unknown) => (v === '' || v === null || v === undefined || typeof v === 'boolean' ? NaN : Number(v))
  const latitude = num(storage.get(POSITION_LAT_KEY))
  const longitude = num(storage.get(POSITION_LNG_KEY))
  if (Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude }
  return { ...FALLBACK_POSITION }
}

export interface ChooserOptions {
  place: PlaceService
  /** the map's centre now */
  getCenter: () => Position | null
  /** bring the list back to its first row */
  scrollListTop?: () => void
  /** the page's timers (cleared on unload) */
  timers?: PageTimers
}

export function createChooser(ctx: AppContext, opts: ChooserOptions) {
  const { platform, pages, appData } = ctx
  const state = reactive<ChooserState>({
    type: '',
    map: { center: null, scale: 16, showLocation: true },
    myLocation: null,
    position: null,
    mapStatus: 1,
    list: [],
    address: null,
    checked: 0,
    timerOut: false,
  })
  const timers = opts.timers ?? createTimers()
  const later = (ms: number, fn: () => void) => void timers.timeout(fn, ms)
  const places = latest()
  let closed = false

  function getAddressList() {
    const p = state.position
    if (!p) return
    const live = places.next()
    opts.place
      .reverseGeocoder({ location: p, get_poi: 1, poi_options: POI_OPTIONS })
      .then((reply) => {
        // only the places around the latest point count: an older reply is dropped
        if (!live()) return
        const pois = poisOf(reply).slice(0, 20)
        if (!pois.length) return
        state.list = pois
        state.address = pois[0]
        state.checked = 0
        opts.scrollListTop?.()
      })
      .catch(() => {})
  }

  function setPosition(p: Position) {
    state.position = { latitude: p.latitude, longitude: p.longitude }
    if (state.mapStatus === 1) getAddressList()
    else state.mapStatus = 1
  }

  function getAddress() {
    platform.location.getLocation({ type: 'gcj02' }).then(
      (p) => {
        if (closed) return
        state.map.center = { latitude: p.latitude, longitude: p.longitude }
        state.myLocation = { latitude: p.latitude, longitude: p.longitude }
        setPosition(p)
      },
      () => {
        if (closed) return
        void platform.ui.modal({
          title: '提示',
          content: '定位失败，请检查是否开启定位权限',
          showCancel: false,
          confirmText: '我知道了',
          confirmColor: appData.mainColor,
        })
      },
    )
  }

  function mapChange(e: { type?: string }) {
    if (e?.type !== 'end') return
    later(SETTLE_MS, () => {
      const c = opts.getCenter()
      if (!c) return
      if (c.latitude !== state.position?.latitude) setPosition(c)
    })
  }

  function submit() {
    const stack = pages.getCurrentPages()
    handBack(state.type, stack[stack.length - 2], state.address, { ctx })
  }

  function bindAddress(i: number) {
    const row = state.list[i]
    if (state.timerOut || !row) return
    state.mapStatus = 0
    state.timerOut = true
    later(ROW_LOCK_MS, () => (state.timerOut = false))
    const pos = placePosition(row)
    if (pos) state.map.center = pos
    state.checked = i
    state.address = row
    submit()
  }

  /** the place search page moves the map here */
  function setMapCentre(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    state.map.center = { latitude, longitude }
  }

  function open(query: PageQuery<'chooseAddress'>) {
    state.type = query.type ?? ''
    getAddress()
  }

  function close() {
    closed = true
    places.drop()
    timers.clearAll()
  }

  const addressSearch = () => void pages.navigateTo(pageUrl('addressSearch'))

  return { state, open, close, getAddress, getAddressList, mapChange, bindAddress, setMapCentre, submit, addressSearch }
}
