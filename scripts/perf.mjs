// npm run perf: how fast the home page shows on a cheap phone. Builds dist/ when stale, starts
// the stand-ins and a gzip static server, then opens the built home page (signed in at store 1)
// in Chromium with 4x CPU slowdown and a slow-4G network, cold cache, and prints the time from
// navigation to the first goods card drawn and the JavaScript transferred.
//   node scripts/perf.mjs [--runs 3] [--no-build] [--verbose]   (STAND_IN_PORT_BASE moves the ports)
import http from 'node:http'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ROOT } from '../stand-in/ports.mjs'
import { contentType, findFile } from '../stand-in/lib/static.mjs'
import { startStandIns } from '../stand-in/server.mjs'
import { e2eDistDir, ensureE2eBuild } from './lib/build.mjs'
import { findChromium, INSTALL_HINT } from './lib/chromium.mjs'

const GOAL_FIRST_CARD_MS = 1500
const GOAL_JS_GZIP_KB = 90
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

/** the built app as a production server would send it: gzip, long-lived hashed assets */
async function serveGzip(dir) {
  const root = resolve(dir)
  const server = http.createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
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

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  // the e2e tests' build: dist/, or its own copy when STAND_IN_PORT_BASE moves the stand-ins
  const dist = process.argv.includes('--no-build') ? e2eDistDir() : ensureE2eBuild()
  let standIns
  try {
    standIns = await startStandIns()
  } catch (err) {
    throw new Error(`stand-ins could not start (${err.message}): stop the other run or set STAND_IN_PORT_BASE`)
  }
  const web = await serveGzip(dist)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const storage = seed(standIns.urls)
    const results = []
    for (let i = 0; i < runs; i++) {
      standIns.state.reset()
      const r = await measure(browser, web.url, storage)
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
  } finally {
    await browser.close()
    await web.close()
    await standIns.close()
  }
}

main().catch((err) => {
  console.error('perf:', err.message)
  process.exit(1)
})
