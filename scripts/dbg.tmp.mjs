import { chromium } from '@playwright/test'
import { startStandIns } from '/work/wt/i10/stand-in/server.mjs'
import { e2eDistDir } from '/work/wt/i10/scripts/lib/build.mjs'
import { findChromium } from '/work/wt/i10/scripts/lib/chromium.mjs'
import { serveDist } from '/work/wt/i10/scripts/serve-dist.mjs'
const standIns = await startStandIns()
/**
 * Port 0 lets the system pick a free port, so the address is read from web.url.
 */
const web = await serveDist({ dir: e2eDistDir(), host: '127.0.0.1', port: 0 })
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
page.on('console', (m) => console.log('console', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('request', (r) => console.log('req', r.method(), r.url().slice(0, 120)))
// Runs before the page's own scripts, so the token is there at start-up.
await page.addInitScript(() => { localStorage.setItem('token', JSON.stringify('stand-in-token-holder-1')) })
await page.goto(web.url + '/#/pages/index/index')
await page.waitForTimeout(3000)
console.log((await page.content()).slice(0, 300))
await browser.close(); await web.close(); await standIns.close()
