/*
 * Drives the request helpers through a test app with a fake HTTP service, so both the answer and
 * the request that went out can be compared. `ask` is tried on good, refused, expired and missing
 * replies; `readAnswer` takes the same endings as ready-made values and sends nothing. The cart
 * functions are checked for method and address. The tests that send build their own test app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { ask, readAnswer, type Answer } from './server'
import { addCartLine, fetchCartCount, removeCartLines, setCartLineNum } from './cart-requests'

const API = 'https://api.test:8088'

describe('ask: one request, its reply read', () => {
  it.each([
    ['a good reply is read', { code: 200, message: 'm', data: { n: '3' } }, { kind: 'reply', ok: true, data: 3, message: 'm' }],
    ['a refusal keeps its data as it came', { code: '500', message: 'no', data: { n: '3' } }, { kind: 'reply', ok: false, data: { n: '3' }, message: 'no' }],
    ['an expired token', { code: 500, message: 'token expired', data: null }, { kind: 'expired' }],
  ])('%s', async (_name, reply, answer) => {
    const t = createTestApp({ setup: (f) => f.http.on('POST', API + '/api/x', reply) })
    // This reader would throw on the null `data` of the expired row, so that row also shows the
    // reader is not run there.
    const out = ask(t.ctx, '/api/x', (d) => Number((d as { n: string }).n), { method: 'POST', data: { a: 1 } })
    expect(await out).toEqual(answer)
    // `app_key` is not among the options passed in: it joins the fields on the way out. The array
    // length must match too, so a second request here would fail.
    expect(t.fakes.http.find('/api/x')).toMatchObject([{ url: API + '/api/x', method: 'POST', data: { a: 1, app_key: 1 } }])
  })

  it('no reply: failed, after the wrapper has said so', async () => {
    const t = createTestApp({ setup: (f) => f.http.fail('GET', API + '/api/x') })
    expect(await ask(t.ctx, '/api/x', () => 'never')).toEqual({ kind: 'failed' })
    // The dialog is read only after pending work has settled.
    await settle()
    expect(t.fakes.ui.modals.map((m) => m.content)).toEqual(['网络异常，请稍后再试...'])
  })
})

describe('readAnswer: a reply as it came, read by its caller', () => {
  const n = (d: unknown) => Number((d as { n: string }).n)
  it.each<[string, Answer<unknown>, Answer<number>]>([
    ['a good reply is read', { kind: 'reply', ok: true, data: { n: '3' }, message: 'm' }, { kind: 'reply', ok: true, data: 3, message: 'm' }],
    ['a refusal stays as it came', { kind: 'reply', ok: false, data: { n: '3' }, message: 'no' }, { kind: 'reply', ok: false, data: { n: '3' }, message: 'no' }],
    ['an unread refusal keeps its mark', { kind: 'reply', ok: false, data: null, message: '', unread: true }, { kind: 'reply', ok: false, data: null, message: '', unread: true }],
    ['no reply', { kind: 'failed' }, { kind: 'failed' }],
    ['an expired token', { kind: 'expired' }, { kind: 'expired' }],
  ])('%s', (_name, answer, read) => {
    expect(readAnswer(answer, n)).toEqual(read)
  })
})

describe('the cart has one address', () => {
  // The id 'a/b' must leave as a%2Fb, since a bare slash would add a path segment.
  it.each([
    ['a line added', (t: ReturnType<typeof createTestApp>) => addCartLine(t.ctx, { goodsId: 1 }), 'POST', '/api/shop/cart'],
    ['lines removed', (t: ReturnType<typeof createTestApp>) => removeCartLines(t.ctx, '1,2'), 'POST', '/api/shop/cart'],
    ['a quantity', (t: ReturnType<typeof createTestApp>) => setCartLineNum(t.ctx, 'a/b', 2), 'PUT', '/api/shop/cart/a%2Fb'],
    ['the count', (t: ReturnType<typeof createTestApp>) => fetchCartCount(t.ctx), 'GET', '/api/shop/cart/count'],
  ])('%s', async (_name, send, method, path) => {
    const t = createTestApp({ setup: (f) => f.http.on(null, /./, { code: 200, message: '', data: null }) })
    await send(t)
    // The whole list is compared, so one call may send just one cart request.
    expect(t.fakes.http.find('/api/shop/cart').map((r) => [r.method, r.url])).toEqual([[method, API + path]])
  })
})
