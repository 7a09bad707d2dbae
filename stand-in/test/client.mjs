// Helpers for the stand-ins' own tests: start them on free ports and talk to them.
import { startStandIns } from '../server.mjs'

/**
 * Port 0 makes the system pick an unused port, so the addresses are known only from the returned
 * urls.
 */
export async function startForTest() {
  const si = await startStandIns({ ports: { app: 0, card: 0, place: 0, chat: 0 } })
  const call = async (server, path, { method = 'GET', form, json, headers = {}, query } = {}) => {
    const url = new URL(si.urls[server] + path)
    // A query value replaces a parameter of the same name already in the path, and undefined goes
    // out as the text "undefined".
    for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v))
    const init = { method, headers: { ...headers } }
    if (form) {
      init.body = new URLSearchParams(form).toString()
      // A caller's own type wins only when its key is spelled exactly Content-Type.
      init.headers['Content-Type'] ??= 'application/x-www-form-urlencoded'
    }
    // Tested against undefined so that null, 0, false and an empty string still go out as bodies;
    // a string is sent unencoded, which lets a test post malformed JSON.
    if (json !== undefined) {
      init.body = typeof json === 'string' ? json : JSON.stringify(json)
      init.headers['Content-Type'] ??= 'application/json;charset=UTF-8'
    }
    const res = await fetch(url, init)
    // A response body can be read only once, so it is taken as text and then parsed; HTML or an
    // empty reply stays a string.
    const text = await res.text()
    let body
    try {
      body = JSON.parse(text)
    } catch {
      body = text
    }
    return { status: res.status, headers: res.headers, body }
  }
  return {
    ...si,
    call,
    get: (server, path, query, headers) => call(server, path, { query, headers }),
    postForm: (server, path, form, headers) => call(server, path, { method: 'POST', form, headers }),
    postJson: (server, path, json, headers) => call(server, path, { method: 'POST', json, headers }),
    config: (patch) => call('app', '/__stand-in/config', { method: 'POST', json: patch }),
  }
}
