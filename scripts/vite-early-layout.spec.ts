import { describe, expect, it } from 'vitest'
import { earlyLayoutScript, EARLY_KEY } from './vite-early-layout'
import { encodeFields, takeEarly } from '../src/platform/http'
import { layoutFields } from '../src/components/layout-modules/layout'
import { defaultHeader } from '../src/common/request'

const API = 'https://api.test:8088'

type Early = { method: string; url: string; header: Record<string, string>; at: number; reply: Promise<unknown> }

/** runs the opening script for an address and a stored token; what it sent and left behind */
function open(hash: string, token: unknown) {
  const sent: Array<{ url: string; init: { headers: Record<string, string> } }> = []
  const win: Record<string, unknown> = {}
  const store: Record<string, string> = token === undefined ? {} : { token: JSON.stringify(token) }
  const run = new Function('window', 'location', 'localStorage', 'fetch', 'URLSearchParams', earlyLayoutScript(API))
  run(
    win,
    { hash },
    { getItem: (k: string) => store[k] ?? null },
    (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, init })
      return new Promise(() => {})
    },
    URLSearchParams,
  )
  return { sent, early: win[EARLY_KEY] as Early[] | undefined }
}

/** the layout request the app itself makes for a home page query */
const appRequest = (id: unknown, token: string) => {
  const url = API + '/admin/page/getPage'
  return { url: url + '?' + encodeFields({ ...layoutFields(id), app_key: 1 }), header: defaultHeader(url, API, token) }
}

describe('early layout request', () => {
  it.each([
    ['#/pages/index/index', undefined],
    ['#/pages/index/index?id=11', '11'],
    ['#pages/index/index?from=share&id=7', '7'],
  ])('for %j it sends exactly the request the app makes', (hash, id) => {
    const { sent, early } = open(hash, 'tok-1')
    const want = appRequest(id, 'tok-1')
    expect(sent.map((s) => s.url)).toEqual([want.url])
    expect(sent[0].init.headers).toEqual(want.header)
    expect(takeEarly(early, 'GET', want.url, want.header)).not.toBeNull()
  })

  it.each([
    ['another page', '#/pages/search/search', 'tok-1'],
    ['no address', '', 'tok-1'],
    ['no token', '#/pages/index/index', undefined],
    ['an empty token', '#/pages/index/index', ''],
    ['a token that is no text', '#/pages/index/index', { t: 1 }],
  ])('with %s it sends nothing', (_name, hash, token) => {
    const { sent, early } = open(hash, token)
    expect(sent).toEqual([])
    expect(early).toBeUndefined()
  })
})

describe('takeEarly', () => {
  const header = { 'Content-Type': 'application/x-www-form-urlencoded', 'Applet-Authorization': 't' }
  const entry = (over: Partial<Early> = {}): Early => ({ method: 'GET', url: API + '/a?x=1', header: { ...header }, at: 1000, reply: Promise.resolve(null), ...over })

  it('takes the matching request once', () => {
    const list = [entry()]
    expect(takeEarly(list, 'GET', API + '/a?x=1', header, 2000)).not.toBeNull()
    expect(takeEarly(list, 'GET', API + '/a?x=1', header, 2000)).toBeNull()
  })

  it.each([
    ['another address', 'GET', API + '/a?x=2', header, 2000],
    ['another method', 'POST', API + '/a?x=1', header, 2000],
    ['another token', 'GET', API + '/a?x=1', { ...header, 'Applet-Authorization': 'u' }, 2000],
    ['a header more', 'GET', API + '/a?x=1', { ...header, X: '1' }, 2000],
    ['a stale one', 'GET', API + '/a?x=1', header, 1000 + 15000],
  ])('leaves it for %s', (_name, method, url, h, now) => {
    expect(takeEarly([entry()], method, url, h, now)).toBeNull()
  })

  it('reads nothing from what is not a list', () => {
    expect(takeEarly(undefined, 'GET', API, header)).toBeNull()
  })
})
