// Test fakes for every platform service: a fake HTTP with a route table that records
// each request, in-memory storage, recorded toasts/dialogs/loading, and controllable
// position, network type and system information.
import { OverlayStack } from './overlays'
import type {
  ChosenImage,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  Platform,
  Position,
  Rect,
  ShareContent,
  SystemInfo,
  ToastOptions,
} from './types'

/**
 * Filled with copies when the request is made, so later changes to the caller's objects do not
 * alter the record.
 */
export interface RecordedRequest {
  method: string
  url: string
  header: Record<string, string>
  data: Record<string, unknown>
}

/** a route answers with a body, a full response, or 'fail' for a transport failure */
export type RouteReply = unknown | ((req: RecordedRequest) => unknown)

interface Route {
  /**
   * Null matches every method; otherwise it is stored in upper case, as in the recorded requests.
   */
  method: string | null
  match: string | RegExp
  reply: RouteReply
  status: number
  once: boolean
}

/**
 * Compared by identity, so no ordinary body can be mistaken for it.
 */
export const TRANSPORT_FAIL = Symbol('transport-fail')

/**
 * Requests and downloads share the routes, the record and the `hold` switch. Both pick their route
 * when called, so a route added while a reply is held does not change that reply.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  /** replies held back until release() when set */
  hold = false
  private held: Array<() => void> = []

  /** match: exact url, url prefix ending in "*", or a RegExp; method null for any */
  on(method: string | null, match: string | RegExp, reply: RouteReply, opts: { status?: number; once?: boolean } = {}) {
    // Put in front, so the newest matching route wins: a test can register a general answer first
    // and override it later.
    this.routes.unshift({ method: method?.toUpperCase() ?? null, match, reply, status: opts.status ?? 200, once: !!opts.once })
    return this
  }

  fail(method: string | null, match: string | RegExp) {
    return this.on(method, match, TRANSPORT_FAIL)
  }

  release() {
    // The list is swapped before the replies run, so a request held in the meantime waits for the
    // next release. `hold` itself stays as it was.
    const h = this.held
    this.held = []
    h.forEach((f) => f())
  }

  find(pathPart: string | RegExp): RecordedRequest[] {
    // A string matches anywhere in the URL here, unlike in `on`, where it must be the whole URL or
    // a prefix with "*".
    return this.requests.filter((r) => (typeof pathPart === 'string' ? r.url.includes(pathPart) : pathPart.test(r.url)))
  }

  private matches(r: Route, req: RecordedRequest): boolean {
    if (r.method && r.method !== req.method) return false
    // Use patterns without the `g` flag: `test` would remember its position and could miss the
    // next equal URL.
    if (r.match instanceof RegExp) return r.match.test(req.url)
    if (r.match.endsWith('*')) return req.url.startsWith(r.match.slice(0, -1))
    // A route "/a" also answers "/a?x=1", while a route "/a?x=1" needs exactly that URL.
    return req.url === r.match || req.url.split('?')[0] === r.match
  }

  request = (req: HttpRequest): Promise<HttpResponse> => {
    // The JSON round trip detaches `data` from the caller and drops fields that are undefined,
    // much as sending it would.
    const rec: RecordedRequest = {
      method: (req.method || 'GET').toUpperCase(),
      url: req.url,
      header: { ...(req.header ?? {}) },
      data: JSON.parse(JSON.stringify(req.data ?? {})),
    }
    this.requests.push(rec)
    const route = this.routes.find((r) => this.matches(r, rec))
    // Used up when the request is made, not when it is answered, so a second request made while
    // the first is held already finds the next route.
    if (route?.once) this.routes = this.routes.filter((r) => r !== route)
    return new Promise<HttpResponse>((resolve, reject) => {
      const answer = () => {
        if (!route) return reject({ errMsg: 'request:fail no route for ' + rec.url })
        // A reply function runs when the answer is given, so with `hold` set it sees the state at
        // release.
        const body = typeof route.reply === 'function' ? (route.reply as (r: RecordedRequest) => unknown)(rec) : route.reply
        if (body === TRANSPORT_FAIL) return reject({ errMsg: 'request:fail connection refused' })
        // A copy, so code that changes the response does not change what the route answers next
        // time.
        resolve({ statusCode: route.status, header: {}, data: structuredCloneSafe(body) })
      }
      // Even without `hold` the answer comes in a microtask, never during the call.
      if (this.hold) this.held.push(answer)
      else queueMicrotask(answer)
    })
  }

  /** files fetched through download(): recorded with the requests, answered by the same routes (status only) */
  readonly released: string[] = []
  private files = 0
  /**
   * Only the status of the route matters: a body is ignored and a reply function is not called. A
   * status of 200 gives a numbered path, first `blob:fake/1`; any other gives an empty one.
   */
  download = (req: { url: string; header?: Record<string, string> }): Promise<{ statusCode: number; tempFilePath: string }> => {
    const rec: RecordedRequest = { method: 'GET', url: req.url, header: { ...(req.header ?? {}) }, data: {} }
    this.requests.push(rec)
    const route = this.routes.find((r) => this.matches(r, rec))
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (!route || route.reply === TRANSPORT_FAIL) return reject({ errMsg: 'downloadFile:fail' })
        resolve({ statusCode: route.status, tempFilePath: route.status === 200 ? `blob:fake/${++this.files}` : '' })
      }
      if (this.hold) this.held.push(answer)
      else queueMicrotask(answer)
    })
  }
  releaseFile = (path: string) => {
    this.released.push(path)
  }
}

function structuredCloneSafe(v: unknown): unknown {
  // `JSON.stringify(undefined)` gives no text, and parsing that would throw.
  if (v === undefined || typeof v === 'string') return v
  return JSON.parse(JSON.stringify(v))
}

/**
 * Values are kept as JSON text, so each `get` of an object returns a fresh copy. A missing key
 * reads as an empty string, and text put straight into `map` that is not JSON comes back
 * unchanged.
 */
export class FakeStorage {
  readonly map = new Map<string, string>()
  get = (key: string): unknown => {
    const raw = this.map.get(key)
    if (raw === undefined) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  set = (key: string, value: unknown) => {
    this.map.set(key, JSON.stringify(value === undefined ? '' : value))
  }
  remove = (key: string) => {
    this.map.delete(key)
  }
  getAsync = (key: string) => Promise.resolve(this.get(key))
  setAsync = (key: string, value: unknown) => Promise.resolve(this.set(key, value))
}

export class FakeUi {
  readonly toasts: ToastOptions[] = []
  readonly modals: Array<ModalOptions & { answer: Promise<ModalResult> }> = []
  readonly loading: Array<{ title: string } | 'hide'> = []
  loadingShown = false
  /** how the next dialogs are answered; confirm when the queue is empty */
  answers: boolean[] = []
  /** while true, dialogs stay open until answer() is called */
  manual = false
  /**
   * Settle functions of the dialogs opened while `manual` was true, oldest first.
   */
  private pending: Array<(r: ModalResult) => void> = []

  /** dialogs stand on this stack as the browser's do: back is their cancel */
  constructor(readonly overlays: OverlayStack = new OverlayStack()) {}

  toast = (o: ToastOptions) => {
    this.toasts.push(o)
  }
  hideToast = () => {}
  modal = (o: ModalOptions): Promise<ModalResult> => {
    const answer = new Promise<ModalResult>((resolve) => {
      let settled = false
      const settle = (r: ModalResult) => {
        // Back and the queued answer can both arrive; the first one counts.
        if (settled) return
        settled = true
        off()
        this.pending = this.pending.filter((f) => f !== settle)
        resolve(r)
      }
      // With `showCancel: false` the entry has no `back`, so the dialog cannot be declined that
      // way.
      const off = this.overlays.open({
        back: o.showCancel !== false ? () => settle({ confirm: false, cancel: true }) : undefined,
        // Takes the dialog away without an answer: its promise stays pending, and an automatic
        // answer already queued does nothing.
        dismiss: () => {
          settled = true
          this.pending = this.pending.filter((f) => f !== settle)
        },
      })
      if (this.manual) this.pending.push(settle)
      else {
        // Taken when the dialog opens: with `answers = [false]` the first dialog is cancelled and
        // the next one confirmed.
        const confirm = this.answers.length ? this.answers.shift()! : true
        queueMicrotask(() => settle({ confirm, cancel: !confirm }))
      }
    })
    // The answer arrives in a microtask at the earliest, so the dialog is recorded before its
    // caller continues.
    this.modals.push({ ...o, answer })
    return answer
  }
  /** answer the oldest open dialog */
  answer(confirm: boolean) {
    // Does nothing when no dialog is waiting.
    this.pending.shift()?.({ confirm, cancel: !confirm })
  }
  showLoading = (o: { title: string }) => {
    this.loading.push({ title: o.title })
    this.loadingShown = true
  }
  hideLoading = () => {
    this.loading.push('hide')
    // Not a counter: one hide ends any number of shows. `loading` keeps the full sequence.
    this.loadingShown = false
  }
  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
}

/**
 * Switches and records for a test. Change the fields inside, such as `position.value`, and do not
 * replace the objects: the platform keeps using the ones it was created with.
 */
export interface Fakes {
  platform: Platform
  http: FakeHttp
  storage: FakeStorage
  ui: FakeUi
  /** null makes getLocation fail */
  position: { value: Position | null }
  /**
   * Null makes `networkType` reject.
   */
  network: { type: string | null }
  system: SystemInfo & { deviceId: string }
  shared: ShareContent[]
  payments: Array<{ provider: string; orderInfo: string }>
  payResult: { ok: boolean }
  images: { next: ChosenImage[] }
  previews: Array<{ urls: string[]; current?: string | number }>
  downloads: string[]
  download: { statusCode: number }
  install: { ok: boolean }
  opened: string[]
  /**
   * Looked up by the exact selector string; the root element is not considered.
   */
  rects: Map<string, Rect>
  profile: { value: Record<string, unknown> | null }
}

export function createFakes(): Fakes {
  const http = new FakeHttp()
  const storage = new FakeStorage()
  // Shared by the fake dialogs and `platform.overlays`, so going back through the platform reaches
  // an open dialog.
  const overlays = new OverlayStack()
  const ui = new FakeUi(overlays)
  const f: Omit<Fakes, 'platform'> = {
    http,
    storage,
    ui,
    position: { value: { latitude: 30.27415, longitude: 120.15515 } },
    network: { type: 'wifi' },
    system: {
      platform: 'android',
      model: 'TestPhone 1',
      brand: 'TestBrand',
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 0,
      deviceId: 'device-1',
    },
    shared: [],
    payments: [],
    payResult: { ok: true },
    images: { next: [] },
    previews: [],
    downloads: [],
    download: { statusCode: 200 },
    install: { ok: true },
    opened: [],
    rects: new Map(),
    profile: { value: { nickName: 'tester', avatarUrl: 'http://img.test/a.png' } },
  }
  const platform: Platform = {
    http: { request: http.request, download: http.download, releaseFile: http.releaseFile },
    upload: {
      // Goes through the fake HTTP as a POST, so routes, `hold` and the record apply to uploads
      // too. The file path stands under `req.name` and replaces a form field of that name.
      upload: (req) =>
        http.request({ url: req.url, method: 'POST', data: { ...req.formData, [req.name]: req.filePath }, header: req.header }),
    },
    storage,
    ui,
    location: {
      getLocation: async () => {
        if (!f.position.value) throw { errMsg: 'getLocation:fail auth deny' }
        // A copy, so a caller that changes its position leaves the fake's untouched.
        return { ...f.position.value }
      },
      chooseLocation: async () => {
        if (!f.position.value) throw { errMsg: 'chooseLocation:fail cancel' }
        return { ...f.position.value, name: 'chosen', address: 'chosen address' }
      },
      openLocation: async () => {},
    },
    image: {
      chooseImage: async () => {
        if (!f.images.next.length) throw { errMsg: 'chooseImage:fail cancel' }
        // Hands the pictures over and empties the list, so a second choice without a refill is
        // cancelled.
        return f.images.next.splice(0)
      },
      previewImage: (o) => {
        f.previews.push(o)
      },
    },
    payment: {
      pay: async (o) => {
        // Recorded before the outcome is decided, so a refused payment shows up as well.
        f.payments.push(o)
        if (!f.payResult.ok) throw { errMsg: 'requestPayment:fail cancel' }
      },
    },
    share: {
      share: async (c) => {
        f.shared.push(c)
      },
    },
    system: {
      info: () => {
        // Built at each call from the current values, without `deviceId`, which has its own
        // method.
        const { deviceId: _d, ...info } = f.system
        return info
      },
      deviceId: () => f.system.deviceId,
      networkType: async () => {
        if (f.network.type === null) throw { errMsg: 'getNetworkType:fail' }
        return f.network.type
      },
      whenIdle: (fn) => {
        // Needs a timer turn, so a test with fake timers must advance them.
        setTimeout(fn, 0)
      },
      // nothing is drawn in tests: what waits for the first frame runs at once
      afterPaint: (fn) => fn(),
    },
    update: {
      download: async (url) => {
        f.downloads.push(url)
        // The path is the same whatever the status, so the caller has to look at the status.
        return { statusCode: f.download.statusCode, tempFilePath: '/tmp/pkg' }
      },
      install: async () => {
        if (!f.install.ok) throw { errMsg: 'install:fail' }
      },
      openUrl: async (url) => {
        f.opened.push(url)
      },
    },
    profile: {
      getUserProfile: async () => {
        if (!f.profile.value) throw { errMsg: 'getUserProfile:fail auth deny' }
        return { userInfo: { ...f.profile.value } }
      },
    },
    geometry: { rect: (sel) => f.rects.get(sel) ?? null },
    overlays,
  }
  // A shallow copy: the nested objects are the very ones the platform's functions read through
  // `f`.
  return { ...f, platform }
}
