// In-memory state of the stand-ins: fixture data, issued login tokens, sent SMS codes, the
// control settings, the request log and each user's shop account (balance, points, coupons,
// paid VIP). reset() puts everything back to the fixtures.
import { readdirSync, readFileSync } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { pathToFileURL, fileURLToPath } from 'node:url'
import { RAW_REPLY, RequestLog } from './lib/http.mjs'

export const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

/** the reply the app server gives for a login token it does not accept */
export const EXPIRED_TOKEN_REPLY = Object.freeze({ code: '500', message: 'token 已过期', data: null })

export const ok = (data = null, message = '') => ({ code: '200', message, data })

/** a coupon of the account as the wallet lists it: without the fields only checkout reads */
export function walletCoupon(c) {
  const { template_id, template_rule_id, minSpend, is_integral, ...shown } = c
  return structuredClone(shown)
}
export const failure = (message, code = '500') => ({ code, message, data: null })

const camel = (name) => name.replace(/[-_](\w)/g, (_, c) => c.toUpperCase())

/**
 * Reads every fixture file once: *.json as data; *.mjs whose default export is data or a
 * function (urls) -> data. Fixture texts may hold {app}, {card}, {place}, {chat}: the servers'
 * base addresses, filled in at each reset.
 */
export async function loadFixtures(dir = FIXTURE_DIR) {
  const out = {}
  for (const file of readdirSync(dir).sort()) {
    const m = /^(.+)\.(json|mjs)$/.exec(file)
    if (!m || file.includes('.spec.')) continue
    const name = camel(m[1])
    if (m[2] === 'json') out[name] = JSON.parse(readFileSync(dir + file, 'utf8'))
    else out[name] = (await import(pathToFileURL(dir + file).href)).default
  }
  return out
}

function expand(value, urls) {
  if (typeof value === 'string') return value.replace(/\{(app|card|place|chat)\}/g, (all, k) => urls[k] ?? all)
  if (Array.isArray(value)) return value.map((v) => expand(v, urls))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand(v, urls)]))
  }
  return value
}

/** config keys whose value is a map that merges (a null entry removes it) */
const MAP_KEYS = new Set(['fail', 'delay', 'switch'])

export class StandInState {
  constructor(fixtures, urls = {}) {
    this.rawFixtures = fixtures
    this.urls = urls
    this.log = new RequestLog()
    this.resetHooks = []
    this.reset()
  }

  /** a module's own state, rebuilt at every reset (runs once at once) */
  onReset(hook) {
    this.resetHooks.push(hook)
    hook(this)
  }

  reset() {
    this.config = { fail: {}, delay: {}, switch: {} }
    this.log.clear()
    const data = {}
    for (const [name, raw] of Object.entries(this.rawFixtures)) {
      const v = typeof raw === 'function' ? raw(this.urls) : raw
      data[name] = expand(structuredClone(v), this.urls)
    }
    this.data = data
    /** token -> session { token, shopId, visitor, openId, tel, guest } */
    this.sessions = new Map()
    for (const [token, s] of Object.entries(data.tokens ?? {})) {
      this.sessions.set(token, { token, visitor: false, openId: '', tel: '', guest: null, ...s })
    }
    /** Tel -> code sent by the card platform */
    this.smsSent = new Map()
    this.devices = []
    /** user key -> that user's shop account (see account()) */
    this.accounts = new Map()
    for (const hook of this.resetHooks) hook(this)
  }

  setConfig(patch) {
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) throw new Error('config must be a JSON object')
    for (const [key, value] of Object.entries(patch)) {
      if (MAP_KEYS.has(key)) {
        if (value === null) {
          this.config[key] = {}
          continue
        }
        if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`config ${key} must be an object`)
        const map = { ...this.config[key] }
        for (const [k, v] of Object.entries(value)) {
          if (v === null) delete map[k]
          else map[k] = v
        }
        this.config[key] = map
      } else if (value === null) {
        delete this.config[key]
      } else {
        this.config[key] = value
      }
    }
    return this.config
  }

  // --- stores -------------------------------------------------------------

  get stores() {
    return this.data.stores ?? []
  }

  store(id) {
    return this.stores.find((s) => String(s.shop.id) === String(id)) ?? null
  }

  // --- login tokens -------------------------------------------------------

  issueToken(session) {
    const token = 'stand-in-' + randomUUID()
    this.sessions.set(token, { visitor: false, openId: '', tel: '', guest: null, ...session, token })
    return token
  }

  /** the session of the request's Applet-Authorization, or null when the token was not issued here */
  requireToken(req) {
    const token = req.headers['applet-authorization']
    if (typeof token !== 'string' || !token) return null
    return this.sessions.get(token) ?? null
  }

  /** wraps a handler of a path that needs a login: handler(req, res, session) */
  withLogin(handler) {
    return (req, res) => {
      const session = this.requireToken(req)
      if (!session) return { ...EXPIRED_TOKEN_REPLY }
      return handler(req, res, session)
    }
  }

  /** key of the per-user, per-store collections (cart): visitors are told apart by token */
  userKey(session) {
    return session.visitor ? `visitor|${session.token}` : `${session.openId}|${session.shopId}`
  }

  // --- the user's shop account -------------------------------------------

  /** key of the per-user records that every store shares: the OpenID, or the visitor's token */
  accountKey(session) {
    return session.visitor ? `visitor|${session.token}` : session.openId
  }

  /**
   * The one record of a user's money and loyalty that every endpoint reads and changes:
   * `balance` (member-card balance, fen), `points`, `coupons` (unused wallet coupons, which
   * checkout offers too), `used` (used coupons) and `vip` ({ offered, isVip, paused }). Built on
   * first sight from the fixtures: the balance of checkout.json, the points, coupons and paid
   * VIP of personal.json, the used coupons of loyalty.mjs (each by OpenID, else "default").
   */
  account(session) {
    const key = this.accountKey(session)
    let a = this.accounts.get(key)
    if (!a) {
      const d = this.data
      const pick = (map) => (map && typeof map === 'object' ? (map[key] ?? map.default) : undefined)
      const personal = pick(d.personal) ?? {}
      const loyalty = pick(d.loyalty?.holders) ?? {}
      a = {
        balance: Math.round(Number(d.checkout?.balances?.[key] ?? 0) * 100) || 0,
        points: Number(personal.points ?? 0) || 0,
        coupons: structuredClone(personal.coupons ?? []),
        used: structuredClone(loyalty.used ?? []),
        vip: { offered: false, isVip: false, paused: false, ...structuredClone(personal.vip ?? {}) },
      }
      this.accounts.set(key, a)
    }
    return a
  }

  // --- control settings applied to every server ----------------------------

  /** what the control settings ask of this request: { delay, fail } */
  behaviour(req) {
    if (req.path.startsWith('/__stand-in/')) return {}
    const pick = (map) => {
      if (!map) return undefined
      if (Object.hasOwn(map, req.path)) return map[req.path]
      for (const [k, v] of Object.entries(map)) {
        if (k.endsWith('*') && req.path.startsWith(k.slice(0, -1))) return v
      }
      return undefined
    }
    const out = {}
    const delay = Number(pick(this.config.delay))
    if (delay > 0) out.delay = Math.min(delay, 120000)
    const mode = pick(this.config.fail)
    if (mode !== undefined) out.fail = failReply(mode, req.server)
    return out
  }
}

const BUSY = '服务器繁忙，请稍后再试'

function failReply(mode, server) {
  if (mode === 'transport') return 'transport'
  if (mode === 'token') return { ...EXPIRED_TOKEN_REPLY }
  if (typeof mode === 'string' && mode.startsWith('raw:')) return { [RAW_REPLY]: mode.slice('raw:'.length) }
  if (mode && typeof mode === 'object') return mode
  const code = String(mode)
  if (server === 'card') return { Success: 0, Message: BUSY, Data: null }
  if (server === 'place') return { status: Number(code) || 500, message: BUSY }
  return { code, message: BUSY, data: null }
}

export async function createState(urls = {}, fixtureDir = FIXTURE_DIR) {
  return new StandInState(await loadFixtures(fixtureDir), urls)
}
