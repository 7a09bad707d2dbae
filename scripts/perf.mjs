// npm run perf: how fast a page shows on a cheap phone (the home page unless --page names another). Builds dist/ when stale, starts
// the stand-ins and a gzip static server, then opens the built home page (signed in at store 1)
// in Chromium with 4x CPU slowdown and a slow-4G network, cold cache, and prints the time from
// navigation to the first goods card drawn and the JavaScript transferred; then how long the
// purchase pop-up takes at the first tap on an add button; then Lighthouse's mobile preset
// (simulated slow 4G, 4x CPU), each run and the median. The other pages of the buying road
// (--page detail|cart|checkout|orders) are measured by Lighthouse alone, signed in the same way.
//   node scripts/perf.mjs [--page home] [--runs 3] [--lighthouse-runs 5] [--no-build] [--verbose] [--only lighthouse|timing|tap]
//   (STAND_IN_PORT_BASE moves the ports)
import http from 'node:http'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ROOT } from '../stand-in/ports.mjs'
import { contentType, findFile } from '../stand-in/lib/static.mjs'
import { startStandIns } from '../stand-in/server.mjs'
import { e2eDistDir, ensureE2eBuild } from './lib/build.mjs'
import { ensureChromium, INSTALL_HINT } from './lib/chromium.mjs'

const GOAL_FIRST_CARD_MS = 1500
const GOAL_JS_GZIP_KB = 90
const GOAL = { tap: 300 }
// the pages measured: the address opened and the goals of their Lighthouse runs (score and CLS
// in every run, LCP and TBT in the median)
const PAGES = {
  home: { address: '/#/pages/index/index', what: 'home page', score: 95, lcp: 2100, tbt: 50, cls: 0 },
  // a goods with a gallery, a description, reviews and recommendations
  detail: { address: '/#/pages/details/details?id=1', what: 'goods detail page (goods 1)', score: 95, lcp: 2000, tbt: 50, cls: 0.02 },
  cart: { address: '/#/pages/shopCart/shopCart', what: 'cart', score: 95, lcp: 2000, tbt: 50, cls: 0.02 },
  // what the cart's settle button opens for the store's first three lines
  checkout: { address: '/#/pages/order/order?shopping_cart_ids=9001,9002,9003', what: 'checkout from the cart (lines 9001-9003)', score: 95, lcp: 2000, tbt: 50, cls: 0.02 },
  orders: { address: '/#/pages/orderQuery/orderQuery', what: 'order list', score: 95, lcp: 2000, tbt: 50, cls: 0.02 },
}
// the slow-4G profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4

const arg = (name, fallback) => {
  const i = process.argv.indexOf('--' + name)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const runs = Math.max(1, Number(arg('runs', 3)) || 3)
const lighthouseRuns = Math.max(1, Number(arg('lighthouse-runs', 5)) || 5)
const pageName = arg('page', 'home')
const PAGE = PAGES[pageName]
if (!PAGE) {
  console.error(`perf: --page is one of ${Object.keys(PAGES).join(', ')}`)
  process.exit(2)
}
const only = arg('only', '')
// the first-card timing and the first tap are the home page's
const wants = (part) => (!only || only === part) && (part === 'lighthouse' || pageName === 'home')

/** the built app as a production server would send it: gzip, long-lived hashed assets */
async function serveGzip(dir) {
  const root = resolve(dir)
  const server = http.createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    // a page of the app's origin that is not the app: storage is seeded there, cache left cold
    if (path === '/__seed') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' })
      res.end('<!doctype html><title>seed</title>')
      return
    }
    const file = (path.endsWith('/') ? null : await findFile(root, path)) ?? join(root, 'index.html')
    const body = await readFile(file)
    const zip = /gzip/.test(String(req.headers['accept-encoding'] ?? '')) && /\.(js|css|html|svg|json)$/.test(file)
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(zip ? gzipSync(body, { level: 9 }) : body)
  })
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => ok(undefined))
  })
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(() => ok(undefined))) }
}

/** the storage of a card holder signed in at store 1, as sign-in leaves it */
function seed(urls) {
  const fill = (text) => text.replace(/\{(app|card|place|chat)\}/g, (all, k) => urls[k] ?? all)
  const stores = JSON.parse(fill(readFileSync(join(ROOT, 'stand-in/fixtures/stores.json'), 'utf8')))
  const guests = JSON.parse(readFileSync(join(ROOT, 'stand-in/fixtures/card-guests.json'), 'utf8'))
  const sw = JSON.parse(fill(readFileSync(join(ROOT, 'stand-in/fixtures/switch.json'), 'utf8')))
  const s = stores[0]
  return {
    token: 'stand-in-token-holder-1',
    data: { ...guests['13800000001'], wechatUserInfo: '{}' },
    shopInfo: { shop: s.shop, goodsCount: s.goodsCount, avgShopScore: s.avgShopScore },
    switch: sw,
    merchant: sw.merchant,
  }
}

async function measure(browser, appUrl, storage) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    // the first frame drawn after the first goods card is in the page
    const seen = () => {
      if (!document.querySelector('.goods-card')) return false
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstCard ??= performance.now())))
      return true
    }
    new MutationObserver((_m, obs) => {
      if (seen()) obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, storage)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // the fresh context is the cold cache; the HTTP cache stays on, as on a phone, so a file
  // asked for early is not fetched again
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const scripts = new Map()
  const timeline = new Map()
  cdp.on('Network.requestWillBeSent', (e) => timeline.set(e.requestId, { url: e.request.url, start: Date.now(), end: 0, bytes: 0 }))
  cdp.on('Network.loadingFinished', (e) => {
    const t = timeline.get(e.requestId)
    if (t) Object.assign(t, { end: Date.now(), bytes: e.encodedDataLength })
  })
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, { url: e.response.url, bytes: 0, at: 0 })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const s = scripts.get(e.requestId)
    if (s) {
      s.bytes = e.encodedDataLength
      s.at = Date.now()
    }
  })

  const start = Date.now()
  await page.goto(appUrl + '/#/pages/index/index', { waitUntil: 'commit' })
  await page.waitForFunction(() => typeof window.__firstCard === 'number', null, { timeout: 30000, polling: 50 })
  const firstCard = await page.evaluate(() => window.__firstCard)
  const cardAt = start + firstCard
  // what the route loads once it has settled (the pop-up's chunk comes after the first card)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const all = [...scripts.values()].filter((s) => s.bytes > 0)
  if (process.argv.includes('--verbose')) {
    for (const t of [...timeline.values()].sort((a, b) => a.start - b.start)) {
      const u = new URL(t.url)
      console.log(`  ${String(t.start - start).padStart(5)} -> ${String(t.end ? t.end - start : '-').padStart(5)} ms ${kb(t.bytes).padStart(9)}  ${u.host} ${u.pathname}`)
    }
    console.log(`  first card at ${Math.round(firstCard)} ms`)
  }
  await context.close()
  return {
    firstCard,
    jsBeforeCard: all.filter((s) => s.at <= cardAt).reduce((n, s) => n + s.bytes, 0),
    jsTotal: all.reduce((n, s) => n + s.bytes, 0),
    files: all.map((s) => new URL(s.url).pathname),
  }
}

/**
 * Time from the first touch of an add button to the purchase pop-up on screen. The shopper's
 * finger comes `after` ms after the first goods card has drawn (0: the moment it shows).
 */
async function firstTap(browser, appUrl, storage, after = 0) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    // from the touch to the first frame with the pop-up's panel drawn, on the page's clock
    addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now()
        const shown = () => {
          const box = document.querySelector('.van-popup--bottom')
          if (box && box.querySelector('.spec-pop') && getComputedStyle(box).display !== 'none' && box.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => (window.__popShown = performance.now() - t0))
            return
          }
          requestAnimationFrame(shown)
        }
        requestAnimationFrame(shown)
      },
      { capture: true, once: true },
    )
  }, storage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(appUrl + '/#/pages/index/index', { waitUntil: 'commit' })
  const button = page.locator('.goods-card [aria-label="加入购物车"]').first()
  await button.waitFor({ state: 'visible', timeout: 30000 })
  if (after) await page.waitForTimeout(after)
  // the watcher is asked from here at long intervals, so that its own script does not run on
  // the page's main thread between the touch and the panel
  await page.evaluate(() => 0)
  await button.tap()
  let ms
  for (let waited = 0; typeof ms !== 'number'; waited += 250) {
    if (waited > 30000) throw new Error('the purchase pop-up did not show')
    await new Promise((ok) => setTimeout(ok, 250))
    ms = await page.evaluate(() => window.__popShown)
  }
  await context.close()
  return Number(ms)
}

/** one Lighthouse run (mobile preset, performance only) in a fresh profile with signed-in storage */
async function lighthouseRun(executablePath, appUrl, storage, run = 1) {
  const { default: lighthouse } = await import('lighthouse')
  const profile = mkdtempSync(join(tmpdir(), 'perf-lh-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const seedPage = context.pages()[0] ?? (await context.newPage())
    await seedPage.goto(appUrl + '/__seed')
    await seedPage.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await seedPage.goto('about:blank')
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
    const result = await lighthouse(
      appUrl + PAGE.address,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`)
    const n = (id) => lhr.audits[id]?.numericValue ?? NaN
    if (process.argv.includes('--verbose')) {
      const report = join(tmpdir(), `perf-lighthouse-${pageName}-${run}.json`)
      writeFileSync(report, JSON.stringify(lhr))
      if (result.artifacts?.Trace) writeFileSync(report.replace(/\.json$/, '.trace.json'), JSON.stringify(result.artifacts.Trace))
      if (result.artifacts?.DevtoolsLog) writeFileSync(report.replace(/\.json$/, '.devtoolslog.json'), JSON.stringify(result.artifacts.DevtoolsLog))
      console.log(`  report: ${report}`)
      for (const item of lhr.audits['layout-shifts']?.details?.items ?? []) {
        console.log(`  shift ${Number(item.score).toFixed(3)}  ${item.node?.selector ?? ''}  ${item.node?.snippet ?? ''}`)
      }
      const lcpEl = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
      if (lcpEl) console.log(`  LCP element: ${lcpEl.selector} ${lcpEl.snippet}`)
      for (const t of lhr.audits['long-tasks']?.details?.items ?? []) console.log(`  long task ${Math.round(t.startTime)} +${Math.round(t.duration)} ms ${t.url}`)
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: n('first-contentful-paint'),
      lcp: n('largest-contentful-paint'),
      tbt: n('total-blocking-time'),
      cls: n('cumulative-layout-shift'),
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const lhLine = (r) =>
  `score ${String(r.score).padStart(3)}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  TBT ${String(Math.round(r.tbt)).padStart(3)} ms  CLS ${r.cls.toFixed(3)}`

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const executablePath = ensureChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  // the e2e tests' build: dist/, or its own copy when STAND_IN_PORT_BASE moves the stand-ins
  const dist = process.argv.includes('--no-build') ? e2eDistDir() : ensureE2eBuild()
  let standIns
  try {
    standIns = await startStandIns()
  } catch (err) {
    throw new Error(`stand-ins could not start (${err.message}): stop the other run or set STAND_IN_PORT_BASE`, { cause: err })
  }
  const web = await serveGzip(dist)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const storage = seed(standIns.urls)
    if (wants('timing')) await timing(browser, web.url, storage, dist, standIns)
    if (wants('tap')) {
      console.log('')
      for (const after of [0, 1000]) {
        const taps = []
        for (let i = 0; i < runs; i++) {
          standIns.state.reset()
          taps.push(await firstTap(browser, web.url, storage, after))
        }
        const m = median(taps)
        console.log(
          `pop-up at the first tap on an add button, ${after ? after + ' ms after' : 'as soon as'} the first card shows: ` +
            `${taps.map((t) => Math.round(t) + ' ms').join(', ')}; median ${Math.round(m)} ms   goal < ${GOAL.tap} ms  ${m < GOAL.tap ? 'ok' : 'MISSED'}`,
        )
      }
    }
    if (wants('lighthouse')) {
      console.log('')
      console.log(`Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile preset, ${PAGE.what} signed in:`)
      const lh = []
      for (let i = 0; i < lighthouseRuns; i++) {
        standIns.state.reset()
        const r = await lighthouseRun(executablePath, web.url, storage, i + 1)
        lh.push(r)
        console.log(`lighthouse run ${i + 1}: ${lhLine(r)}`)
      }
      const med = {
        score: median(lh.map((r) => r.score)),
        fcp: median(lh.map((r) => r.fcp)),
        lcp: median(lh.map((r) => r.lcp)),
        tbt: median(lh.map((r) => r.tbt)),
        cls: median(lh.map((r) => r.cls)),
      }
      // as printed: a shift below a thousandth is none
      const worstCls = Number(Math.max(...lh.map((r) => r.cls)).toFixed(3))
      const worstScore = Math.min(...lh.map((r) => r.score))
      console.log(`median of ${lighthouseRuns}:  ${lhLine(med)}`)
      const ok = (c) => (c ? 'ok' : 'MISSED')
      console.log(
        `goals: score >= ${PAGE.score} in every run ${ok(worstScore >= PAGE.score)}, LCP <= ${PAGE.lcp / 1000} s ${ok(med.lcp <= PAGE.lcp)}, ` +
          `TBT <= ${PAGE.tbt} ms ${ok(med.tbt <= PAGE.tbt)}, CLS <= ${PAGE.cls} in every run ${ok(worstCls <= PAGE.cls)}`,
      )
    }
  } finally {
    await browser.close()
    await web.close()
    await standIns.close()
  }
}

async function timing(browser, appUrl, storage, dist, standIns) {
  {
    const results = []
    for (let i = 0; i < runs; i++) {
      standIns.state.reset()
      const r = await measure(browser, appUrl, storage)
      results.push(r)
      console.log(`run ${i + 1}: first goods card ${Math.round(r.firstCard)} ms, JS ${kb(r.jsBeforeCard)} before it, ${kb(r.jsTotal)} in all`)
    }
    const first = median(results.map((r) => r.firstCard))
    const last = results[results.length - 1]
    const gz = last.files
      .map((p) => join(dist, p))
      .reduce((n, f) => {
        try {
          return n + gzipSync(readFileSync(f), { level: 9 }).length
        } catch {
          return n
        }
      }, 0)
    console.log('')
    console.log(`profile: ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms latency, 1.6 Mbit/s down, cold cache`)
    console.log(`first goods card drawn (median of ${runs}): ${Math.round(first)} ms   goal < ${GOAL_FIRST_CARD_MS} ms  ${first < GOAL_FIRST_CARD_MS ? 'ok' : 'MISSED'}`)
    console.log(`JavaScript of the home page route (${last.files.length} files), gzip: ${kb(gz)}   goal < ${GOAL_JS_GZIP_KB} kB  ${gz < GOAL_JS_GZIP_KB * 1024 ? 'ok' : 'MISSED'}`)
    console.log(`JavaScript transferred: ${kb(last.jsTotal)} (${kb(last.jsBeforeCard)} before the first card)`)
  }
}

main().catch((err) => {
  console.error('perf:', err.message)
  process.exit(1)
})
