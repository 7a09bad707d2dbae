// A page's first load, read as the page needs it. A refusal (the server's envelope with another
// code) is the page's own business; no reply, or one the page cannot read (not JSON, an empty
// body, a "200" without the list or record the page reads), is a failed load: the page says so
// and offers to load again rather than look empty.
import type { RequestOutcome } from '~/common/request'
import { isEnvelope, type Answer } from '~/records/server'

export const LOAD_FAILED = '加载失败，请稍后再试'

export type LoadEnd<T> = { kind: 'ok'; value: T } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'expired' }

/**
 * How the load ended: from a domain request's answer, whose reader gave null for a `data` the page
 * does not read; or from the wrapper's outcome, with `read` giving the page's value from a "200"'s
 * `data`, or null when `data` is not what the page reads.
 */
export function loadEnd<T>(out: Answer<T | null>): LoadEnd<T>
export function loadEnd<T>(out: RequestOutcome, read: (data: unknown) => T | null): LoadEnd<T>
export function loadEnd<T>(out: Answer<T | null> | RequestOutcome, read?: (data: unknown) => T | null): LoadEnd<T> {
  if (out.kind === 'expired') return { kind: 'expired' }
  if (out.kind !== 'reply') return { kind: 'failed' }
  if ('res' in out) {
    if (!isEnvelope(out.res.data)) return { kind: 'failed' }
    if (!out.ok) return { kind: 'refused', message: typeof out.body.message === 'string' ? out.body.message : '' }
    const value = read!(out.body.data)
    return value === null ? { kind: 'failed' } : { kind: 'ok', value }
  }
  if (!out.ok) return out.unread ? { kind: 'failed' } : { kind: 'refused', message: typeof out.message === 'string' ? out.message : '' }
  return out.data === null ? { kind: 'failed' } : { kind: 'ok', value: out.data }
}

/** a reader for replies whose `data` is a list */
export const listOf =
  <T>(normalise: (list: unknown[]) => T) =>
  (data: unknown): T | null =>
    Array.isArray(data) ? normalise(data) : null
