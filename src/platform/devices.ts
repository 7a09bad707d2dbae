/*
 * Implements device services with plain browser APIs: choosing and previewing pictures, payment,
 * sharing, system details, app packages and element positions. What a browser cannot do is
 * answered with a rejected `{ errMsg }`, the same shape a cancelled picture choice gives.
 * `afterPaint` and `whenIdle` each race a signal from the page against a timer and run their
 * callback once, whichever comes first.
 */
import type {
  GeometryService,
  ImageService,
  PaymentService,
  ProfileService,
  ShareService,
  SystemInfo,
  SystemService,
  UpdateService,
} from './types'
import type { OverlayStack } from './overlays'

const fail = (errMsg: string) => ({ errMsg })

export const browserImage: ImageService = {
  chooseImage(opts) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      // The picker can only allow one file or many, so the limit is applied afterwards: with a
      // count of 3 and five files picked, the first three are kept.
      input.multiple = (opts?.count ?? 1) > 1
      input.style.display = 'none'
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, opts?.count ?? 9)
        input.remove()
        if (!files.length) return reject(fail('chooseImage:fail cancel'))
        // The caller owns these object URLs; each keeps its file available until it is revoked or
        // the page goes away.
        resolve(files.map((f) => ({ path: URL.createObjectURL(f), file: f })))
      })
      // Without this event, closing the picker empty-handed would leave the promise pending and
      // the hidden input in the page.
      input.addEventListener('cancel', () => {
        input.remove()
        reject(fail('chooseImage:fail cancel'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  previewImage(o) {
    previewOver(null, o)
  },
}

/** the picture preview stands on the overlay stack: back closes it and the page stays */
function previewOver(overlays: OverlayStack | null, { urls, current }: { urls: string[]; current?: string | number }) {
  // A number is used as it stands and a URL is looked up: in [a, b, c], 'c' starts at 2. An
  // unknown URL gives -1, which is raised to 0.
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => {
    // `onClose` is handed over before the stack entry exists, so it reads `off` only when called.
    // However the preview closes, its entry then leaves the stack too.
    let off = () => {}
    const shown = m.showImagePreview({
      images: urls,
      startPosition: start,
      // back reaches it through the overlay stack, never past it to the page
      closeOnPopstate: !overlays,
      onClose: () => off(),
    })
    if (overlays) off = overlays.open({ back: () => shown.close(), dismiss: () => shown.close() })
  })
}

export function createBrowserImage(overlays: OverlayStack): ImageService {
  // Choosing pictures is unchanged; only the preview is replaced by the one that uses the stack.
  return { ...browserImage, previewImage: (o) => previewOver(overlays, o) }
}

export const browserPayment: PaymentService = {
  pay({ provider }) {
    // payment providers are reached only through a phone's payment service
    return Promise.reject(fail(`requestPayment:fail 当前环境不支持${provider === 'alipay' ? '支付宝' : '微信'}支付`))
  },
}

export const browserShare: ShareService = {
  async share({ title, path }) {
    // The path goes behind '#', and the page's own query string is left out.
    const url = location.origin + location.pathname + '#' + (path ?? '')
    if (navigator.share) {
      // A rejection, such as the user closing the share sheet, goes to the caller; the clipboard
      // is used only where `share` does not exist.
      await navigator.share({ title, url })
      return
    }
    await navigator.clipboard.writeText(url)
  },
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web'
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua)
  // An Android user agent with "; AB-12 Build/X)" after the version gives model "AB-12" and, split
  // at the hyphen, brand "AB".
  const model = android ? android[1].replace(/ Build.*$/, '').trim() : /iPhone|iPad/.exec(ua)?.[0] ?? 'browser'
  const brand = platform === 'ios' ? 'Apple' : (model.split(/[\s-]/)[0] ?? '')
  return {
    platform,
    model,
    brand,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
  }
}

const DEVICE_KEY = '__device_id'

export const browserSystem: SystemService = {
  info: systemInfo,
  deviceId() {
    // Declared outside the `try`, so an id already made is still returned when storing it throws.
    let id = ''
    try {
      id = localStorage.getItem(DEVICE_KEY) ?? ''
      if (!id) {
        // `randomUUID` exists only in secure contexts; elsewhere the time and a random part make
        // the id.
        id = crypto.randomUUID ? crypto.randomUUID() : String(Date.now()) + Math.random().toString(16).slice(2)
        localStorage.setItem(DEVICE_KEY, id)
      }
    } catch {
      /* private mode: a fresh id each start */
    }
    return id
  },
  async networkType() {
    if (!navigator.onLine) return 'none'
    const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    // The connection type wins when it is known. With type 'unknown' and effectiveType '4g' the
    // answer is '4g'.
    return c?.type && c.type !== 'unknown' ? c.type : (c?.effectiveType ?? 'unknown')
  },
  afterPaint(fn) {
    let done = false
    const run = () => {
      if (done) return
      done = true
      fn()
    }
    const hidden = document.visibilityState === 'hidden'
    // Frame callbacks run before the frame is drawn; the timeout inside moves the work behind the
    // drawing.
    const nextFrame = () => requestAnimationFrame(() => setTimeout(() => (clearTimeout(stop), run()), 0))
    // Before the first screen has any content, the next frame is an empty one: wait until the
    // first content has been shown (its paint entry comes once the frame is on screen, later
    // than the frame's own callbacks). A hidden tab draws no frames and does not wait.
    const timed = typeof PerformanceObserver !== 'undefined' && !!PerformanceObserver.supportedEntryTypes?.includes('paint')
    const painted = !timed || performance.getEntriesByName('first-contentful-paint').length > 0
    // The latest moment to run. Even a hidden tab goes through the timer, so `fn` never runs
    // inside the call itself.
    const stop = setTimeout(run, hidden ? 0 : painted ? 1000 : 5000)
    if (hidden) return
    if (painted) return nextFrame()
    const watch = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      watch.disconnect()
      nextFrame()
    })
    // `buffered` also delivers an entry recorded before observing began, so a paint just after the
    // check above is not missed.
    watch.observe({ type: 'paint', buffered: true })
  },
  // Waits for a frame, then for the pictures in view, then for an idle moment. `maxWaitMs` limits
  // the whole chain, also when no frame ever comes.
  whenIdle(fn, maxWaitMs = 4000) {
    let done = false
    const run = () => {
      if (done) return
      done = true
      fn()
    }
    const stop = setTimeout(run, maxWaitMs)
    const idle = () => {
      const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
      if (w.requestIdleCallback) w.requestIdleCallback(() => (clearTimeout(stop), run()), { timeout: 1000 })
      else setTimeout(() => (clearTimeout(stop), run()), 200)
    }
    // the pictures in view that are still on their way: the largest paint is among them
    const inView = (img: HTMLImageElement) => {
      if (img.complete) return false
      const r = img.getBoundingClientRect()
      // Partly visible is enough: in a window 667 high, a picture from 600 to 800 counts and one
      // starting at 700 does not.
      return r.bottom > 0 && r.top < window.innerHeight && r.width > 0
    }
    requestAnimationFrame(() => {
      const waiting = Array.from(document.images).filter(inView)
      if (!waiting.length) return idle()
      let left = waiting.length
      const one = () => {
        left -= 1
        if (left === 0) idle()
      }
      for (const img of waiting) {
        img.addEventListener('load', one, { once: true })
        // A failed picture counts as finished too, or it would hold everything up until the timer.
        img.addEventListener('error', one, { once: true })
      }
    })
  },
}

export const browserUpdate: UpdateService = {
  async download(url) {
    let res: Response
    try {
      res = await fetch(url)
    } catch (e) {
      // A request that fails outright resolves with status 0, so callers check the status and an
      // HTTP error takes the same path.
      return { statusCode: 0, tempFilePath: '' }
    }
    if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
  },
  install() {
    return Promise.reject(fail('install:fail 浏览器不能安装应用包'))
  },
  async openUrl(url) {
    // Refuses every scheme but http and https before a window is opened.
    if (!/^https?:\/\//i.test(url)) throw fail('openURL:fail 只能打开网页地址')
    window.open(url, '_blank', 'noopener')
  },
}

export const browserProfile: ProfileService = {
  getUserProfile() {
    return Promise.reject(fail('getUserProfile:fail 浏览器不提供用户资料授权'))
  },
}

export const browserGeometry: GeometryService = {
  rect(selector, root) {
    const e = (root ?? document).querySelector(selector)
    if (!e) return null
    // Positions are relative to the viewport, so they go stale once the page scrolls.
    const r = e.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
  },
}
