// Where the stand-ins listen. Defaults come from the project's .env (the addresses the app is
// built with); STAND_IN_PORT_BASE moves the whole block (app server at the base, the others after it)
// so that several runs can share a machine. envForPorts() gives the build the matching addresses.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

const FALLBACK = { app: 18088, card: 18089, place: 18090, chat: 18091 }
const ORDER = ['app', 'card', 'place', 'chat']

export function readDotEnv(file = ROOT + '.env') {
  const out = {}
  let text
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return out
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

function portOf(address) {
  try {
    const u = new URL(address)
    return u.port ? Number(u.port) : undefined
  } catch {
    return undefined
  }
}

/** the ports named by .env, or the fallback block */
export function envPorts(env = readDotEnv()) {
  return {
    app: portOf(env.VITE_API_URL) ?? FALLBACK.app,
    card: portOf(env.VITE_LOGIN_URL) ?? FALLBACK.card,
    place: portOf(env.VITE_PLACE_SERVICE_URL) ?? FALLBACK.place,
    chat: portOf(env.VITE_CHAT_URL) ?? FALLBACK.chat,
  }
}

/** the ports to use now: .env's, or the block at STAND_IN_PORT_BASE */
export function standInPorts(base = process.env.STAND_IN_PORT_BASE) {
  const n = Number(base)
  if (base && Number.isInteger(n) && n > 0 && n < 65530) {
    return Object.fromEntries(ORDER.map((k, i) => [k, n + i]))
  }
  return envPorts()
}

/** true when STAND_IN_PORT_BASE moves the ports away from those the default build uses */
export function portsShifted() {
  const a = standInPorts()
  const b = envPorts()
  return ORDER.some((k) => a[k] !== b[k])
}

/** port of the static server that the e2e tests open the built app from */
export function e2eAppPort() {
  return standInPorts().app + 9
}

/**
 * VITE_* overrides that point a build at stand-ins on other ports (same paths as .env).
 * Empty when the ports are .env's own.
 */
export function envForPorts(ports = standInPorts(), host = '127.0.0.1') {
  const env = readDotEnv()
  const def = envPorts(env)
  if (ORDER.every((k) => ports[k] === def[k])) return {}
  const move = (value, key) => {
    if (!value) return value
    try {
      const u = new URL(value.replace('{z}', '__Z__').replace('{x}', '__X__').replace('{y}', '__Y__'))
      u.hostname = host
      u.port = String(ports[key])
      let out = decodeURI(u.toString()).replace('__Z__', '{z}').replace('__X__', '{x}').replace('__Y__', '{y}')
      if (!value.endsWith('/') && out.endsWith('/')) out = out.slice(0, -1)
      return out
    } catch {
      return value
    }
  }
  const which = {
    VITE_API_URL: 'app',
    VITE_LOGIN_URL: 'card',
    VITE_SMS_CODE_URL: 'card',
    VITE_CARD_MALL_URL: 'card',
    VITE_ICON_FONT_URL: 'card',
    VITE_AFTER_SALE_PICTURE: 'card',
    VITE_PLACE_SERVICE_URL: 'place',
    VITE_MAP_TILE_URL: 'place',
    VITE_CHAT_URL: 'chat',
  }
  const out = {}
  for (const [name, key] of Object.entries(which)) {
    if (env[name]) out[name] = move(env[name], key)
  }
  return out
}
