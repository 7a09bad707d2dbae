// A page's first load, read as the page needs it. A refusal (the server's envelope with another
// code) is the page's own business; no reply, or one the page cannot read (not JSON, an empty
// body, a "200" without the list or record the page reads), is a failed load: the page says so
// and offers to load again rather than look empty.
import type { RequestOutcome } from '~/common/request'

export const LOAD_FAILED = '加载失败，请稍后再试'

export type LoadEnd<T> = { kind: 'ok'; value: T } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'expired' }

/** the body is the server's envelope: an object that carries `code` */
export const isEnvelope = (body: unknown): boolean => !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body

/** `read` gives the page's value from a "200"'s `data`, or null when `data` is not what the page reads */
export function loadEnd<T>(out: RequestOutcome, read: (data: unknown) => T | null): LoadEnd<T> {
  if (out.kind === 'expired') return out
  if (out.kind !== 'reply' || !isEnvelope(out.res.data)) return { kind: 'failed' }
  if (!out.ok) return { kind: 'refused', message: typeof out.body.message === 'string' ? out.body.message : '' }
  const value = read(out.body.data)
  return value === null ? { kind: 'failed' } : { kind: 'ok', value }
}

/** a reader for replies whose `data` is a list */
export const listOf =
  <T>(normalise: (list: unknown[]) => T) =>
  (data: unknown): T | null =>
    Array.isArray(data) ? normalise(data) : null
