// How a domain's request functions reach the app server: the promise form of the request
// wrapper and the server's address, both of the app context the caller hands in (the context
// itself fits). Each domain builds its addresses in its own requests file.
import type { Request, RequestOptions } from '~/common/request'

/** what a request function needs of the app context */
export interface ServerContext {
  appData: { readonly apiUrl: string }
  appFun: { readonly request: Request }
}

/**
 * How a request ended, its reply read: `data` is the reader's result on a good reply and the
 * body's `data` as it came on a refusal. No reply (`failed`): the wrapper has shown its dialog;
 * `expired`: it is opening the login page. A body that is not the server's envelope (not JSON,
 * empty, without `code`) reads as a refusal marked `unread`.
 */
export type Answer<T> =
  | { kind: 'reply'; ok: true; data: T; message: string }
  | { kind: 'reply'; ok: false; data: unknown; message: string; unread?: true }
  | { kind: 'failed' }
  | { kind: 'expired' }

export type AskOptions = Omit<RequestOptions, 'url'>

/** a full address of the app server */
export const serverUrl = (ctx: Pick<ServerContext, 'appData'>, path: string) => ctx.appData.apiUrl + path

/** sends one request to the app server and reads a good reply's `data` with `read` */
export async function ask<T>(ctx: ServerContext, path: string, read: (data: unknown) => T, opts: AskOptions = {}): Promise<Answer<T>> {
  const r = await ctx.appFun.request({ ...opts, url: serverUrl(ctx, path) })
  if (r.kind === 'failed') return { kind: 'failed' }
  if (r.kind === 'expired') return { kind: 'expired' }
  const { data, message } = r.body
  if (r.ok) return { kind: 'reply', ok: true, data: read(data), message }
  return isEnvelope(r.res.data) ? { kind: 'reply', ok: false, data, message } : { kind: 'reply', ok: false, data, message, unread: true }
}

/** a reply as it came, read by the caller's own reader: one endpoint, each caller its reading */
export function readAnswer<T>(a: Answer<unknown>, read: (data: unknown) => T): Answer<T> {
  return a.kind === 'reply' && a.ok ? { ...a, data: read(a.data) } : (a as Answer<T>)
}

/** the body is the server's envelope: an object that carries `code` */
export const isEnvelope = (body: unknown): boolean => !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body

/** a reader for replies whose `data` is a list: null when it is none */
export const listOr =
  <T>(read: (list: unknown[]) => T) =>
  (data: unknown): T | null =>
    Array.isArray(data) ? read(data) : null

/** the reply's `data` as it came */
export const asIs = (data: unknown) => data
