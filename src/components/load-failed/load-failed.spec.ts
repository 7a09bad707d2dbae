/*
 * Holds loadEnd to one reading of a reply on both ways into it: a raw request outcome with listOf
 * as reader, and the answer of ask, which has already been through listOr. The two tables list the
 * same replies and the same ends, so a change that makes the two paths disagree fails in one of
 * them. Both readers turn a list into its length, which lets an empty list end as ok with 0, apart
 * from a failed load.
 */
import { describe, expect, it } from 'vitest'
import type { RequestOutcome } from '~/common/request'
import { TRANSPORT_FAIL } from '~/platform/fakes'
import { ask, listOr } from '~/records/server'
import { createTestApp } from '~/test/mount'
import { listOf, loadEnd } from './load-failed'

/**
 * ok compares the code as a string, so 200 and '200' both count as success. The raw value stays in
 * res.data, where loadEnd tests for an envelope; the blank body given to a plain string only keeps
 * body.code readable.
 */
const reply = (raw: unknown): RequestOutcome => {
  const body = (raw && typeof raw === 'object' ? raw : { code: '', message: '', data: undefined }) as never
  return { kind: 'reply', ok: String((body as { code: unknown }).code) === '200', body, res: { statusCode: 200, header: {}, data: raw as never } }
}
const readList = listOf((l) => l.length)

describe('how a load ended', () => {
  // A "200" without data passes the envelope test, then listOf gets undefined and gives null,
  // which ends as failed. A refusal never reaches the reader, so its null data does no harm.
  it.each<[string, RequestOutcome, unknown]>([
    ['no reply', { kind: 'failed', err: { errMsg: 'request:fail' } }, { kind: 'failed' }],
    ['an expired login', { kind: 'expired' }, { kind: 'expired' }],
    ['text that is not JSON', reply('<html>502</html>'), { kind: 'failed' }],
    ['an empty body', reply(''), { kind: 'failed' }],
    ['a list for the envelope', reply([{ code: '200' }]), { kind: 'failed' }],
    ['an envelope without code', reply({ message: '', data: [] }), { kind: 'failed' }],
    ['a refusal', reply({ code: '500', message: '服务器繁忙', data: null }), { kind: 'refused', message: '服务器繁忙' }],
    ['a refusal without message', reply({ code: 500, data: null }), { kind: 'refused', message: '' }],
    ['a "200" without data', reply({ code: '200', message: '' }), { kind: 'failed' }],
    ['a "200" whose data is no list', reply({ code: '200', message: '', data: { datas: [] } }), { kind: 'failed' }],
    ['a "200" with an empty list', reply({ code: '200', message: '', data: [] }), { kind: 'ok', value: 0 }],
    ['a "200" with a list (code a number)', reply({ code: 200, message: '', data: [1, 2] }), { kind: 'ok', value: 2 }],
  ])('%s', (_n, out, want) => expect(loadEnd(out, readList)).toEqual(want))
})

describe('how a load ended, from a domain request', () => {
  const API = 'https://api.test:8088'
  it.each<[string, unknown, unknown]>([
    ['no reply', TRANSPORT_FAIL, { kind: 'failed' }],
    ['text that is not JSON', '<html>502</html>', { kind: 'failed' }],
    ['an empty body', '', { kind: 'failed' }],
    ['a list for the envelope', [{ code: '200' }], { kind: 'failed' }],
    ['an envelope without code', { message: '', data: [] }, { kind: 'failed' }],
    ['a refusal', { code: '500', message: '服务器繁忙', data: null }, { kind: 'refused', message: '服务器繁忙' }],
    ['a refusal without message', { code: 500, data: null }, { kind: 'refused', message: '' }],
    ['a "200" without data', { code: '200', message: '' }, { kind: 'failed' }],
    ['a "200" whose data is no list', { code: '200', message: '', data: { datas: [] } }, { kind: 'failed' }],
    ['a "200" with an empty list', { code: '200', message: '', data: [] }, { kind: 'ok', value: 0 }],
    ['a "200" with a list (code a number)', { code: 200, message: '', data: [1, 2] }, { kind: 'ok', value: 2 }],
  ])('%s', async (_n, body, want) => {
    // loadEnd gets no read function on this path: it has to tell an unreadable body from a refusal
    // by what the answer itself carries.
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/x', body as never) })
    expect(loadEnd(await ask(t.ctx, '/api/x', listOr((l) => l.length)))).toEqual(want)
  })

  // Same code 500 as a refusal above; the message is what must turn it into expired.
  it('an expired login', async () => {
    const t = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/x', { code: 500, message: 'token expired', data: null }) })
    expect(loadEnd(await ask(t.ctx, '/api/x', listOr((l) => l.length)))).toEqual({ kind: 'expired' })
  })
})
