/*
 * Runs the payment provider against fake fetch functions, so no request goes out. Success is `pay`
 * resolving; failure is a rejection with a plain `{ errMsg }` object.
 */
import { describe, expect, it } from 'vitest'
import { createTestPayment } from './test-payment'

/**
 * Stringifies even a bare 'yes', so it passes `res.json()` and fails only at the object check,
 * where the message defaults to `cancel`.
 */
const answer = (body: unknown) => (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch

describe('the test payment provider', () => {
  it('posts the provider and the order text, and resolves on an ok answer', async () => {
    const sent: Array<{ url: string; body: unknown }> = []
    const fetchFn = (async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) })
      return new Response('{"ok":true}')
    }) as unknown as typeof fetch
    await createTestPayment('http://pay.test/test-payment', fetchFn).pay({ provider: 'wxpay', orderInfo: '{"appid":"A"}' })
    // Only the outer body was parsed, so `orderInfo` must still be the same string.
    expect(sent).toEqual([{ url: 'http://pay.test/test-payment', body: { provider: 'wxpay', orderInfo: '{"appid":"A"}' } }])
  })

  it.each([
    ['a failure answer', answer({ ok: false, errMsg: 'cancel' }), 'requestPayment:fail cancel'],
    ['an answer that is no record', answer('yes'), 'requestPayment:fail cancel'],
    ['no answer at all', (async () => Promise.reject(new TypeError('refused'))) as unknown as typeof fetch, 'requestPayment:fail test provider not reachable'],
  ])('fails through the platform failure on %s', async (_name, fetchFn, errMsg) => {
    // The rejection value is compared whole, so the prefix and reason must both match.
    await expect(createTestPayment('http://pay.test/x', fetchFn).pay({ provider: 'alipay', orderInfo: 'a' })).rejects.toEqual({ errMsg })
  })
})
