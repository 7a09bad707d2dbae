// scratch: layout shifts of a page load, with their sources
import { chromium } from '@playwright/test'
import { startStandIns } from '../stand-in/server.mjs'
import { e2eDistDir } from './lib/build.mjs'
import { findChromium } from './lib/chromium.mjs'
import { serveDist } from './serve-dist.mjs'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from '../stand-in/ports.mjs'
const path = process.argv[2] ?? '/#/pages/index/index'
const standIns = await startStandIns()
const web = await serveDist({ dir: e2eDistDir(), host: '127.0.0.1', port: 0 })
const fill = (t) => t.replace(/\{(app|card|place|chat)\}/g, (all, k) => standIns.urls[k] ?? all)
const stores = JSON.parse(fill(readFileSync(join(ROOT, 'stand-in/fixtures/stores.json'), 'utf8')))
const guests = JSON.parse(readFileSync(join(ROOT, 'stand-in/fixtures/card-guests.json'), 'utf8'))
const sw = JSON.parse(fill(readFileSync(join(ROOT, 'stand-in/fixtures/switch.json'), 'utf8')))
const s = stores[0]
/**
 * Each top-level key becomes one localStorage entry, so the page opens already signed in and with
 * a shop chosen.
 */
const storage = { token: 'stand-in-token-holder-1', data: { ...guests['13800000001'], wechatUserInfo: '{}' }, shopInfo: { shop: s.shop, goodsCount: s.goodsCount, avgShopScore: s.avgShopScore }, switch: sw, merchant: sw.merchant }
const browser = await chromium.launch({ executablePath: findChromium() })
// A new context for each run starts with empty storage and cache, so a second run is measured as a
// first visit too.
for (let run = 0; run < Number(process.argv[3] ?? 1); run++) {
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
// Runs in the page before its own scripts, so the storage is filled and the observers listen
// before the app starts. The function is sent over as text and sees only what is passed as its
// argument.
await page.addInitScript((values) => {
  for (const [k, v] of Object.entries(values)) if (k !== '__noanim') localStorage.setItem(k, JSON.stringify(v))
  window.__shifts = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      // Shifts soon after a user's input do not count towards the layout shift score.
      if (e.hadRecentInput) continue
      // A source reads like "IMG.pic[slider] [0,100]->[50,100]": top and height before and after
      // the shift. A node that is gone shows as "?".
      window.__shifts.push({ at: Math.round(e.startTime), value: +e.value.toFixed(4), sources: (e.sources ?? []).map((s) => { const n = s.node; return (n ? (n.nodeType === 1 ? n.tagName + '.' + n.className + (n.getAttribute('data-type') ? '[' + n.getAttribute('data-type') + ']' : '') : n.nodeName) : '?') + ` ${JSON.stringify([s.previousRect.y, s.previousRect.height])}->${JSON.stringify([s.currentRect.y, s.currentRect.height])}` }) })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  if (values.__noanim) document.addEventListener('DOMContentLoaded', () => { const st = document.createElement('style'); st.textContent = 'img{animation:none!important}'; document.head.append(st) })
  window.__lcp = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const n = e.element
      window.__lcp.push({ at: Math.round(e.startTime), size: e.size, el: n ? n.tagName + '.' + n.className + ' ' + (n.getAttribute('src') ?? '').slice(-40) + ' ' + (n.textContent ?? '').slice(0, 30) : '?' })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}, { ...storage, __noanim: !!process.env.NOANIM })
const cdp = await ctx.newCDPSession(page)
await cdp.send('Network.enable')
// The protocol takes bytes per second, hence the division by 8: 1.6 Mbit/s becomes about 209,715.
// It must be set before the page is opened; FAST leaves out this and the CPU slowdown.
if (!process.env.FAST) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
if (!process.env.FAST) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(web.url + path)
await page.waitForTimeout(Number(process.env.WAIT ?? 8000))
const shifts = await page.evaluate(() => window.__shifts)
const lcps = await page.evaluate(() => window.__lcp)
// The time the banner picture was fully in, or -1 when no such request was made.
const ban = await page.evaluate(() => Math.round(performance.getEntriesByType('resource').find((r) => /banner-fresh/.test(r.name))?.responseEnd ?? -1))
console.log('delta', lcps.at(-1).at - ban, 'lcp', lcps.at(-1).at, 'pic', ban, lcps.map((e) => e.at + ':' + e.size + ':' + e.el.slice(0, 40)).join(' | '))
console.log('res', JSON.stringify(await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /banner-fresh|getPage|module-slider|purchase-popup/.test(r.name)).map((r) => [r.name.slice(-28), Math.round(r.startTime), Math.round(r.responseEnd)]))))
// A plain sum over the whole wait, so it can exceed the CLS metric, which takes the worst window
// of shifts.
console.log('total', shifts.reduce((n, s) => n + s.value, 0).toFixed(4))
for (const sh of shifts) console.log(sh.at, sh.value, sh.sources.join(' | '))
await ctx.close()
}
await browser.close(); await web.close(); await standIns.close()
