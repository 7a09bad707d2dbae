import { existsSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveDist } from '../scripts/serve-dist.mjs'
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { ROOT, envForPorts, standInPorts } from '../stand-in/ports.mjs'

// The e2e tests' view of the stand-ins (reset before every test) and of the app's storage.
//
//   import { test, expect, seeds } from './fixtures'
//   test('...', async ({ page, standIn, seedStorage }) => {
//     await seedStorage(seeds.signedIn())          // before the app loads
//     await standIn.config({ community: 1 })
//     await page.goto('/')
//     const [req] = await standIn.requests({ path: '/api/shop/info' })
//   })

export type ServerName = 'app' | 'card' | 'place' | 'chat'

export interface LoggedRequest {
  id: number
  server: ServerName
  method: string
  path: string
  query: Record<string, string>
  /** lower-case header names */
  headers: Record<string, string>
  /** form or JSON body fields (the query is in `query`) */
  fields: Record<string, unknown>
  /** the parsed JSON body, or the text of a body that is neither form nor JSON */
  body: unknown
  files: { field: string; filename: string; type: string; size: number }[]
  time: string
}

export interface RequestFilter {
  server?: ServerName
  /** exact path */
  path?: string
  pathPrefix?: string
  method?: string
  /** only entries logged after this id */
  since?: number
}

export type FailMode = 'transport' | '500' | 'token' | `raw:${string}` | Record<string, unknown> | null

export interface StandInConfig {
  /** settings.community of the switch record */
  community?: unknown
  /** fields merged over the switch record */
  switch?: Record<string, unknown> | null
  /** the version the update check offers ("1.0.10" = no update) */
  updateVersion?: string | null
  /** status of /api/set/store/pay (1 by default) */
  storePayStatus?: unknown
  /** the card platform takes "123456" without a code being sent first */
  smsAlwaysValid?: boolean | null
  /** path (or prefix ending in *) -> failure; null removes an entry */
  fail?: Record<string, FailMode> | null
  /** path (or prefix ending in *) -> milliseconds */
  delay?: Record<string, number | null> | null
  [key: string]: unknown
}

export interface StandIn {
  urls: Record<ServerName, string>
  reset(): Promise<void>
  config(patch: StandInConfig): Promise<void>
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>
  /** waits until a matching request has been logged, and gives the first one */
  waitForRequest(filter: RequestFilter, options?: { timeout?: number }): Promise<LoggedRequest>
}

const ports = standInPorts()
export const standInUrls: Record<ServerName, string> = {
  app: `http://127.0.0.1:${ports.app}`,
  card: `http://127.0.0.1:${ports.card}`,
  place: `http://127.0.0.1:${ports.place}`,
  chat: `http://127.0.0.1:${ports.chat}`,
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(standInUrls.app + '/__stand-in/' + path, init)
  const body: unknown = await res.json()
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status} ${JSON.stringify(body)}`)
  return body
}

export function createStandIn(): StandIn {
  const requests = async (filter: RequestFilter = {}) => {
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v))
    return (await control('requests?' + q.toString())) as LoggedRequest[]
  }
  return {
    urls: standInUrls,
    async reset() {
      await control('reset', { method: 'POST' })
    },
    async config(patch) {
      await control('config', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(patch) })
    },
    requests,
    async waitForRequest(filter, { timeout = 5000 } = {}) {
      const end = Date.now() + timeout
      for (;;) {
        const [hit] = await requests(filter)
        if (hit) return hit
        if (Date.now() > end) throw new Error(`no request matching ${JSON.stringify(filter)} within ${timeout} ms`)
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

// --- the app's storage ------------------------------------------------------

/**
 * Writes storage keys before the app's first script runs, each value as JSON text (the app's
 * own format). Only once per tab: a reload keeps what the app has stored since.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [k, JSON.stringify(v === undefined ? '' : v)])
  await page.addInitScript((pairs: string[][]) => {
    if (window.top !== window) return
    const flag = '__e2e_seeded'
    if (sessionStorage.getItem(flag)) return
    sessionStorage.setItem(flag, '1')
    for (const [k, v] of pairs) localStorage.setItem(k, v)
  }, entries)
}

/** a storage key as the app reads it: the parsed JSON, the raw text when not JSON, '' when missing */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return raw
    }
  }, key)
}

/** lets the page know its position (WGS84); without this the position is refused */
export async function allowPosition(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude, longitude })
}

// --- fixture data, the same files the stand-ins serve ---------------------------

function fixture<T>(name: string): T {
  const text = readFileSync(new URL(`../stand-in/fixtures/${name}.json`, import.meta.url), 'utf8')
  // fill in the servers' addresses as the stand-ins do
  const filled = text.replace(/\{(app|card|place|chat)\}/g, (_all, k: ServerName) => standInUrls[k])
  return JSON.parse(filled) as T
}

export interface GuestRecord {
  OpenID: string
  Tel: string
  IsMember: number | string
  MemberName?: string
  GstID?: string
  CrdID?: string
  IDCrd?: string
  wechatUserInfo?: string
  [field: string]: unknown
}

interface StoreEntry {
  shop: Record<string, unknown> & { id: number }
  goodsCount: number
  avgShopScore: number
}

const cardGuests = fixture<Record<string, GuestRecord>>('card-guests')
const storeEntries = fixture<StoreEntry[]>('stores')

/** the stand-ins' people: a card holder, a guest known only by phone, a bulk customer */
export const phones = { holder: '13800000001', newGuest: '13900000002', bulk: '13700000003' } as const
/** the SMS code the card platform accepts once a code was sent */
export const SMS_CODE = '123456'

/** guest records as the SMS login stores them under `data` */
export const guests = {
  holder: { ...cardGuests[phones.holder], wechatUserInfo: '{}' } as GuestRecord,
  newGuest: { ...cardGuests[phones.newGuest], wechatUserInfo: '{}' } as GuestRecord,
  bulk: { ...cardGuests[phones.bulk], wechatUserInfo: '{}' } as GuestRecord,
}

/** login tokens the app server knows from the start */
export const tokens = {
  holderStore1: 'stand-in-token-holder-1',
  holderStore2: 'stand-in-token-holder-2',
  newGuestStore1: 'stand-in-token-guest-1',
  visitorStore1: 'stand-in-token-visitor-1',
  bulkStore1: 'stand-in-token-bulk-1',
} as const

export const storeIds = storeEntries.map((e) => e.shop.id)

/** the store record as /api/shop/info gives it (stored under `shopInfo`) */
export function shopInfo(id = 1): StoreEntry {
  const e = storeEntries.find((s) => s.shop.id === id)
  if (!e) throw new Error(`no fixture store ${id}`)
  return { shop: e.shop, goodsCount: e.goodsCount, avgShopScore: e.avgShopScore }
}

/** the switch record as /api/set/switch gives it by default */
export const switchRecord = fixture<Record<string, unknown>>('switch')

/** ready-made storage states */
export const seeds = {
  /** the card holder, signed in, with a token and the store record of the store */
  signedIn(store = 1): Record<string, unknown> {
    const token = store === 2 ? tokens.holderStore2 : tokens.holderStore1
    return { data: guests.holder, token, shopInfo: shopInfo(store) }
  },
  /** the guest known only by phone, signed in at store 1 (no member card bound at the app server) */
  newGuest(): Record<string, unknown> {
    return { data: guests.newGuest, token: tokens.newGuestStore1, shopInfo: shopInfo(1) }
  },
  /** the bulk customer, signed in at store 1 */
  bulk(): Record<string, unknown> {
    return { data: guests.bulk, token: tokens.bulkStore1, shopInfo: shopInfo(1) }
  },
  /** a visitor at store 1 */
  visitor(): Record<string, unknown> {
    return { serviceStatus: 'VIS', token: tokens.visitorStore1, shopInfo: shopInfo(1) }
  },
  /** the switch record and the keys the start-up switch request writes */
  switchStored(record: Record<string, unknown> = switchRecord): Record<string, unknown> {
    return {
      switch: record,
      bindLogo: record.bindLogo,
      integralLogo: record.integralLogo,
      sysnoticeLogo: record.sysnoticeLogo,
      merchant: record.merchant,
    }
  },
}

// --- the screen -------------------------------------------------------------------
// Find things as the shopper does: by role and text first; `data-test`, routes and classes
// only where nothing visible tells them apart.

/** the address of a page of the app, as the browser shows it */
export const pageAddress = (name: string) => new RegExp(`#/pages/${name}/${name}(\\?|$)`)

/** the page on top of the stack (every page below it stays mounted, hidden) */
export const top = (page: Page): Locator => page.locator('.page-frame.page-top')

/** the top page, when it is the page of `route` ("pages/<name>/<name>") */
export const onTop = (page: Page, route: string): Locator => page.locator(`.page-frame.page-top[data-route="${route}"]`)

/** the top page of the stack; with a page name, only while that page is on top */
export const topPage = (page: Page, name?: string): Locator => (name ? onTop(page, `pages/${name}/${name}`) : top(page))

/** the toast (role "status"), or the one that says `text` */
export function toast(page: Page, text?: string | RegExp): Locator {
  const all = page.getByRole('status')
  return text === undefined ? all : all.filter({ hasText: text })
}

/** the toast's own words, without its icon */
export const toastText = (page: Page): Locator => toast(page).locator('.app-toast-text')
/** the same as `toastText` */
export const toastOf = toastText

/** the open dialogs (role "dialog"), or the one that says `text` */
export function dialog(page: Page, text?: string | RegExp): Locator {
  const all = page.getByRole('dialog')
  return text === undefined ? all : all.filter({ hasText: text })
}

/** the open dialog (the newest when two stand) */
export const dialogOf = (page: Page): Locator => dialog(page).last()

/** a colour variable of the common look as the browser computes it ("rgb(…)") */
export async function commonColour(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    const probe = document.createElement('span')
    probe.style.color = `var(${n})`
    document.body.appendChild(probe)
    const c = getComputedStyle(probe).color
    probe.remove()
    return c
  }, name)
}

/** opens an address within the running app, as a typed or followed address does */
export async function openWithin(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    location.hash = a
  }, address)
}

/** checkout's route for a purchase line, `goods_info` in the purchase pop-up's escape form */
export function checkoutAddress(line: Record<string, unknown>): string {
  return '/pages/order/order?buyType=0&goods_info=' + escape(JSON.stringify(line))
}

/** the number of lines an element's text takes on screen */
export async function textLines(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

/** scrolls the top page to its end, as the shopper would */
export async function scrollTopPageToEnd(page: Page): Promise<void> {
  await page
    .locator('.page-frame.page-top .page-body')
    .evaluate(async (el) => {
      el.scrollTo({ top: 0 })
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo({ top: el.scrollHeight })
    })
}

// --- host pages of single components (e2e/hosts/<name>) ----------------------------

const hostBuilds = new Map<string, string>()

/** builds e2e/hosts/<name> with the stand-ins' addresses (once per run); the output folder */
function buildHost(name: string): string {
  const done = hostBuilds.get(name)
  if (done) return done
  const outDir = join(tmpdir(), `vantoro-e2e-host-${standInPorts().app}`, name)
  const r = spawnSync('npx', ['vite', 'build', `e2e/hosts/${name}`, '--config', 'e2e/hosts/vite.config.ts', '--outDir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...envForPorts() },
  })
  if (r.status !== 0 || !existsSync(join(outDir, 'index.html'))) throw new Error(`host page ${name} did not build`)
  hostBuilds.set(name, outDir)
  return outDir
}

const hostServers = new Map<string, Promise<{ url: string; close(): Promise<void> }>>()

/**
 * Opens the host page of one component, served from its build by a loopback server of its
 * own (the browser lets loopback pages reach the stand-ins); storage seeds reach it as well.
 */
export async function openHost(page: Page, name: string): Promise<void> {
  let server = hostServers.get(name)
  if (!server) {
    server = serveDist({ dir: buildHost(name), host: '127.0.0.1', port: 0 })
    hostServers.set(name, server)
  }
  await page.goto((await server).url + '/index.html')
}

async function closeHosts(): Promise<void> {
  const all = [...hostServers.values()]
  hostServers.clear()
  await Promise.all(all.map(async (s) => (await s).close()))
}

// --- the test object ------------------------------------------------------------

interface WorkerFixtures {
  hostServers: void
}

interface Fixtures {
  standIn: StandIn
  seedStorage: (values: Record<string, unknown>) => Promise<void>
  readStorage: (key: string) => Promise<unknown>
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // the host pages' servers stop with the worker
  hostServers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use()
      await closeHosts()
    },
    { scope: 'worker', auto: true },
  ],
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = createStandIn()
      await s.reset()
      await use(s)
    },
    { auto: true },
  ],
  seedStorage: async ({ page }, use) => {
    await use((values) => seedStorage(page, values))
  },
  readStorage: async ({ page }, use) => {
    await use((key) => readStorage(page, key))
  },
})

export { expect }

// --- screen helpers shared by the specs -------------------------------------------

/** answers the dialog on screen by its button's text */
export async function answerDialog(page: Page, button: string): Promise<void> {
  await dialogOf(page).getByRole('button', { name: button, exact: true }).click()
}

/**
 * Signs in on the SMS login page already on screen: number, code, agreement, sign-in. The
 * card platform takes SMS_CODE once a code was sent.
 */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  const screen = topPage(page, 'wxlogin')
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByText('获取验证码').click()
  await expect(screen.locator('.btn-code')).toHaveText('60s')
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.locator('.van-checkbox').click()
  await screen.getByRole('button', { name: '手机号一键注册/登录' }).click()
}

/** the full-screen picture preview (its position indicator reads "2 / 3") */
export const previewOf = (page: Page) => page.locator('.van-image-preview')

// --- checkout and payment ----------------------------------------------------------

/** on checkout: opens the delivery pop-up, picks the mode and the first period of tomorrow, confirms */
export async function chooseDelivery(page: Page, mode: '送货上门' | '门店自提'): Promise<void> {
  await page.locator('[data-test="delivery-row"]').click()
  const p = page.locator('[data-test="distribution-pop"]')
  await expect(p).toBeVisible()
  await p.getByText(mode, { exact: true }).click()
  await p.locator('[data-test="time-row"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker.filter({ hasText: '选择时间' })).toBeVisible()
  await picker.locator('.van-picker-column').first().getByText('明日', { exact: true }).click()
  await expect(picker.locator('.van-picker-column').nth(1).getByText('09:00~12:00')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(p.locator('[data-test="time-row"]')).toContainText('09:00~12:00')
  await p.getByRole('button', { name: '确定' }).click()
  await expect(p).toBeHidden()
  await expect(page.locator('[data-test="delivery-mode"]')).toHaveText(mode)
}

/** on the payment page: chooses the method and confirms */
export async function payWith(page: Page, method: '支付宝支付' | '微信支付'): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/safetyPay\/safetyPay\?order_no=\w+/)
  await expect(page.getByRole('button', { name: '确认支付' })).not.toHaveClass(/btn-disabled/)
  await page.locator('[data-test^="method-"]', { hasText: method }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
}

/** the names of the app's pages in the order of its page table (read from its source) */
export function appPageNames(): string[] {
  const text = readFileSync(new URL('../src/common/page-table.ts', import.meta.url), 'utf8')
  const table = text.slice(text.indexOf('const TABLE = ['), text.indexOf('] as const'))
  return [...table.matchAll(/^\s*\['(\w+)', '[^']*'\],?$/gm)].map((m) => m[1])
}

/** a tap on a goods card (or row) that opens it: its covering control, named by its title */
export async function openCard(card: Locator, title = '.goods-card-title'): Promise<void> {
  const name = ((await card.locator(title).first().textContent()) ?? '').trim()
  await card.getByRole('button', { name, exact: true }).click()
}

/** a purchase line of the card holder's store 1: two blue S cotton T-shirts */
export const SHIRT_LINE = {
  shopId: 1,
  goodsName: '纯棉圆领T恤',
  goodsId: 1,
  goodsImg: 'a.png',
  num: 2,
  goodsSpecId: 1103,
  goodsSpec: '蓝色、S',
  price: '42.80',
  brandCode: 'G000001-BS',
}
