/*
 * Sends requests, downloads and uploads through fetch and reports trouble as an object with an
 * `errMsg`. Requests and uploads both end in `send`, which holds the timeout, reads the body as
 * text and parses it where it can. An HTTP error status still resolves, so callers must look at
 * `statusCode`. A download gives an object URL instead, which keeps its blob in memory until
 * `releaseFile` gets it.
 */
import type { HttpError, HttpRequest, HttpResponse, HttpService, UploadRequest, UploadService } from './types'

export const HTTP_TIMEOUT = 60000

/**
 * Header names are compared without case, so a caller's `content-type` is found too.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : header[k]
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * Undefined fields drop out, null ones stay with an empty value and objects go as JSON text: { a:
 * 1, b: null, c: undefined } gives `a=1&b=`.
 */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/**
 * Text that happens to be JSON changes its type ("12" becomes the number 12); an empty body does
 * not parse and stays ''.
 */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const fail = (errMsg: string): HttpError => ({ errMsg })

async function send(url: string, init: RequestInit, timeout: number, what: string): Promise<HttpResponse> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    // Read before the timer is cleared, so the timeout covers a slow body as well as slow headers.
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, header, data: parseBody(text) }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means timeout.
    throw fail(ctl.signal.aborted ? `${what}:fail timeout` : `${what}:fail ${(e as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpService = {
  request(req: HttpRequest) {
    const method = (req.method || 'GET').toUpperCase()
    const header = { ...(req.header ?? {}) }
    const data = req.data ?? {}
    let url = req.url
    let body: string | undefined
    if (method === 'GET') {
      const qs = encodeFields(data)
      // `/x?a=1` with { b: 2 } becomes `/x?a=1&b=2`.
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if ((headerValue(header, 'Content-Type') ?? '').includes('x-www-form-urlencoded')) {
      body = encodeFields(data)
    } else {
      // no content type, or a JSON one: the body goes as JSON
      if (headerValue(header, 'Content-Type') === undefined) header['Content-Type'] = 'application/json'
      body = JSON.stringify(data)
    }
    if (!url) return Promise.reject(fail('request:fail invalid url'))
    return send(url, { method, headers: header, body }, req.timeout ?? HTTP_TIMEOUT, 'request')
  },
  async download(req) {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), HTTP_TIMEOUT)
    try {
      const res = await fetch(req.url, { headers: req.header ?? {}, signal: ctl.signal })
      if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
    } catch (e) {
      throw fail(ctl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim())
    } finally {
      clearTimeout(timer)
    }
  },
  releaseFile(tempFilePath) {
    if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
  },
}

export const browserUpload: UploadService = {
  async upload(req: UploadRequest) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    let blob: Blob
    try {
      // The file is read before `send` starts, so `req.timeout` does not cover this step.
      blob = await (await fetch(req.filePath)).blob()
    } catch {
      throw fail('uploadFile:fail file not readable')
    }
    form.append(req.name, blob, 'image' + (blob.type === 'image/png' ? '.png' : '.jpg'))
    // No Content-Type is added: for a FormData body fetch writes it itself, with the boundary the
    // server needs.
    return send(req.url, { method: 'POST', headers: req.header ?? {}, body: form }, req.timeout ?? HTTP_TIMEOUT, 'uploadFile')
  },
}
