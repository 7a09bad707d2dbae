// Tiny HTTP toolkit for the loopback stand-ins: a router, body parsing, CORS, a request log.
import http from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'

const MAX_BODY = 10 * 1024 * 1024

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Applet-Authorization',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,OPTIONS',
  'Access-Control-Max-Age': '600',
}

/**
 * Routes by method and path. A matcher is an exact path ('/api/x'), a prefix
 * ({ prefix: '/tiles/' }) or a RegExp whose groups land in req.params.
 * Handlers get (req, res) and may return a value: anything but undefined is sent as JSON.
 */
export class Router {
  constructor(name) {
    this.name = name
    this.routes = []
  }

  add(method, matcher, handler) {
    this.routes.push({ method: method.toUpperCase(), matcher, handler })
    return this
  }

  get(matcher, handler) {
    return this.add('GET', matcher, handler)
  }

  post(matcher, handler) {
    return this.add('POST', matcher, handler)
  }

  put(matcher, handler) {
    return this.add('PUT', matcher, handler)
  }

  /** any method */
  all(matcher, handler) {
    return this.add('*', matcher, handler)
  }

  match(method, path) {
    // exact paths win over prefixes and patterns, whatever the order of registration
    let fallback = null
    for (const r of this.routes) {
      if (r.method !== '*' && r.method !== method) continue
      const m = r.matcher
      if (typeof m === 'string') {
        if (m === path) return { handler: r.handler, params: [] }
      } else if (!fallback) {
        if (m instanceof RegExp) {
          const hit = m.exec(path)
          if (hit) fallback = { handler: r.handler, params: hit.slice(1), groups: hit.groups ?? {} }
        } else if (m && typeof m.prefix === 'string' && path.startsWith(m.prefix)) {
          fallback = { handler: r.handler, params: [path.slice(m.prefix.length)] }
        }
      }
    }
    return fallback
  }
}

/** A shared log of the requests of all servers, newest last. */
export class RequestLog {
  constructor() {
    this.entries = []
    this.seq = 0
  }

  add(entry) {
    this.seq += 1
    const e = { id: this.seq, ...entry }
    this.entries.push(e)
    return e
  }

  clear() {
    this.entries = []
  }

  /** filter: server, path (exact), pathPrefix, method, since (id) */
  find(filter = {}) {
    return this.entries.filter(
      (e) =>
        (!filter.server || e.server === filter.server) &&
        (!filter.path || e.path === filter.path) &&
        (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)) &&
        (!filter.method || e.method === String(filter.method).toUpperCase()) &&
        (!filter.since || e.id > Number(filter.since)),
    )
  }
}

/** a broken reply of the control settings: this text as the body, as it is (not JSON, or empty) */
export const RAW_REPLY = Symbol('raw reply')

export function sendJson(res, body, status = 200) {
  if (res.headersSent || res.destroyed) return
  const text = JSON.stringify(body)
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' })
  res.end(text)
}

export function send(res, status, type, body, headers = {}) {
  if (res.headersSent || res.destroyed) return
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, ...headers })
  res.end(body)
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function fromSearchParams(sp) {
  const out = {}
  for (const [k, v] of sp) out[k] = v
  return out
}

/** multipart/form-data: text parts become fields, file parts become files */
export function parseMultipart(buf, boundary) {
  const fields = {}
  const files = []
  const delim = Buffer.from('--' + boundary)
  let pos = buf.indexOf(delim)
  while (pos !== -1) {
    pos += delim.length
    if (buf.slice(pos, pos + 2).toString() === '--') break
    if (buf.slice(pos, pos + 2).toString() === '\r\n') pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd === -1) break
    const head = buf.slice(pos, headEnd).toString('utf8')
    const next = buf.indexOf(delim, headEnd + 4)
    if (next === -1) break
    // the part's data ends with CRLF before the next delimiter
    const data = buf.slice(headEnd + 4, next - 2)
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? ''
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
    if (filename !== undefined) files.push({ field: name, filename, type, size: data.length, data })
    else fields[name] = data.toString('utf8')
    pos = next
  }
  return { fields, files }
}

/** Parses the body by its content type: form, JSON, multipart; anything else stays text. */
export function parseBody(buf, contentType = '') {
  const ct = contentType.toLowerCase()
  if (!buf.length) return { body: null, fields: {}, files: [] }
  if (ct.startsWith('application/x-www-form-urlencoded')) {
    return { body: null, fields: fromSearchParams(new URLSearchParams(buf.toString('utf8'))), files: [] }
  }
  if (ct.startsWith('application/json')) {
    try {
      const body = JSON.parse(buf.toString('utf8'))
      const fields = body && typeof body === 'object' && !Array.isArray(body) ? { ...body } : {}
      return { body, fields, files: [] }
    } catch {
      return { body: buf.toString('utf8'), fields: {}, files: [], invalidJson: true }
    }
  }
  if (ct.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
    if (boundary) {
      const { fields, files } = parseMultipart(buf, boundary[1] ?? boundary[2])
      return { body: null, fields, files }
    }
  }
  return { body: buf.toString('utf8'), fields: {}, files: [] }
}

/**
 * Starts one stand-in server.
 * options.behaviour(req) -> { delay?: ms, fail?: 'transport' | 'reply' body } lets the
 * control settings slow a path down or break it; options.quiet(path) keeps a path out of the log.
 */
export function startServer({ name, router, log, host = '127.0.0.1', port = 0, behaviour, quiet }) {
  const server = http.createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS)
        res.end()
        return
      }
      // a path that starts with "//" is still a path here, not a host
      const target = req.url ?? '/'
      const url = new URL(target.startsWith('//') ? 'http://stand-in' + target : target, 'http://stand-in')
      const raw = await readBody(req)
      const parsed = parseBody(raw, req.headers['content-type'])
      const query = fromSearchParams(url.searchParams)
      req.server = name
      req.path = decodeURIComponent(url.pathname)
      req.query = query
      req.body = parsed.body
      req.invalidJson = Boolean(parsed.invalidJson)
      req.fields = { ...query, ...parsed.fields }
      req.files = parsed.files
      if (!quiet?.(req.path)) {
        req.logEntry = log.add({
          server: name,
          method: req.method,
          path: req.path,
          query,
          headers: { ...req.headers },
          fields: parsed.fields,
          body: parsed.body,
          files: parsed.files.map(({ field, filename, type, size }) => ({ field, filename, type, size })),
          time: new Date().toISOString(),
        })
      }

      const b = behaviour?.(req) ?? {}
      if (b.delay) await sleep(b.delay)
      if (b.fail === 'transport') {
        // a dropped connection: the client sees a network error, not a reply
        req.socket.destroy()
        return
      }
      if (b.fail && typeof b.fail === 'object' && typeof b.fail[RAW_REPLY] === 'string') {
        send(res, 200, 'text/html; charset=utf-8', b.fail[RAW_REPLY])
        return
      }
      if (b.fail !== undefined) {
        sendJson(res, b.fail)
        return
      }

      const hit = router.match(req.method ?? 'GET', req.path)
      if (!hit) {
        sendJson(res, { code: '404', message: `stand-in ${name}: no route for ${req.method} ${req.path}`, data: null }, 404)
        return
      }
      req.params = hit.params
      req.groups = hit.groups ?? {}
      const out = await hit.handler(req, res)
      if (out !== undefined) sendJson(res, out)
      else if (!res.headersSent && !res.destroyed) sendJson(res, { code: '500', message: 'stand-in: handler sent nothing', data: null }, 500)
    } catch (err) {
      console.error(`[stand-in ${name}]`, err)
      sendJson(res, { code: '500', message: `stand-in ${name} error: ${err?.message ?? err}`, data: null }, 500)
    }
  })
  // keep-alive sockets must not hold close() up
  server.keepAliveTimeout = 1000
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const addr = server.address()
      const shownHost = host.includes(':') ? `[${host}]` : host
      resolve({
        name,
        server,
        port: addr.port,
        url: `http://${shownHost}:${addr.port}`,
        close: () =>
          new Promise((r) => {
            server.close(() => r())
            server.closeAllConnections?.()
          }),
      })
    })
  })
}
