/*
 * Fixes the exact form of what goes to the card platform: the signature, the NewGst text and the
 * fields of four requests. The signature is computed over the same text that is sent, so key order
 * and left-out keys matter as much as values. The request tests run against fake HTTP and
 * recompute each expected signature with cardSign.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createTestApp, settle } from '~/test/mount'
import { cardSign, isCardOk, newGstText, cardPlatform } from './card-platform'

describe('cardSign', () => {
  // An MD5 text has 32 hex digits, and 3 are cut off. The length must hold for empty, long and
  // non-ASCII payloads alike.
  it.each([[''], ['13800000000'], ['x'.repeat(500)], ['中文']])('is 29 hex characters for %j', (payload) => {
    expect(cardSign('1234', payload)).toMatch(/^[0-9a-f]{29}$/)
  })

  it('is MD5 of the upper-cased MD5 of company id + payload, less the last 3 characters', () => {
    const inner = md5('1234' + 'abc').toUpperCase()
    expect(cardSign('1234', 'abc')).toBe(md5(inner).slice(0, 29))
  })
})

describe('NewGst text', () => {
  it('keeps the key order, leaves absent keys out and writes null as null', () => {
    // The output order is fixed and does not follow the argument, where OpenID comes first. Names
    // change too: OpenID goes out as OpnID and MemberName as Name.
    const text = newGstText('1234', 's@x', { OpenID: 'o1', Tel: '138', MemberName: null as unknown as string, CrdID: 'c1' })
    expect(text).toBe('{"CpnID":"1234","SubID":"s@x","CrdID":"c1","OpnID":"o1","Name":null,"Tel":"138"}')
  })
})

describe('card platform requests', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('Success %j counts as %s', (v, ok) => expect(isCardOk(v)).toBe(ok))

  it('sends the four requests with their fields in order, no token, the form content type', async () => {
    const { fakes, ctx } = createTestApp()
    // Stored so that the exact header comparison below would fail if the token were sent along.
    fakes.storage.set('token', 'secret-token')
    fakes.http.on('POST', /card\.test|sms\.test/, { Success: 1 })
    const cp = cardPlatform(ctx)
    void cp.sendCode('13800000000')
    void cp.loginByTel('13800000000', '654321')
    void cp.registerCheck({ OpenID: '13800000000', Tel: '13800000000', CrdID: 'c9' })
    void cp.register({ b: 2, a: 1 }, '654321')
    await settle()
    const reqs = fakes.http.requests.filter((r) => r.method === 'POST')
    expect(reqs.map((r) => r.url)).toEqual([
      'https://sms.test/sms/sms/SendSMSCodeOut',
      'https://card.test/oauth/Gst/LoginByTel',
      'https://card.test/oauth/CardOpera/RigisterCheck_NoOpenID',
      'https://card.test/oauth/CardOpera/Rigister_NoOpenID',
    ])
    for (const r of reqs) expect(r.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // Comparing the key lists checks the order of the fields, which comparing the objects would
    // not.
    expect(Object.keys(reqs[0].data)).toEqual(['CpnID', 'SubID', 'Tel', 'Sign', 'app_key'])
    expect(reqs[0].data.Sign).toBe(cardSign('1234', '13800000000'))
    expect(Object.keys(reqs[1].data)).toEqual(['CpnID', 'SubID', 'Tel', 'SmsCode', 'Sign', 'app_key'])
    // The signed parts are joined without separators, in the order SubID, Tel, SmsCode.
    expect(reqs[1].data.Sign).toBe(cardSign('1234', 'shop@test.example' + '13800000000' + '654321'))
    const gst = reqs[2].data.NewGst as string
    expect(gst).toBe('{"CpnID":"1234","SubID":"shop@test.example","CrdID":"c9","OpnID":"13800000000","Tel":"13800000000"}')
    expect(reqs[2].data.Sign).toBe(cardSign('1234', gst))
    // The record is written in the order it was given, b before a. SmsCode is sent but is not part
    // of the signed text.
    expect(reqs[3].data).toMatchObject({ NewGst: '{"b":2,"a":1}', SmsCode: '654321', Sign: cardSign('1234', '{"b":2,"a":1}') })
  })

  it('answers in the promise form: the body as it came, or no reply', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.on('POST', /sms\.test/, { Success: 0, Message: 'm' })
    fakes.http.fail('POST', /card\.test/)
    const cp = cardPlatform(ctx)
    const sent = cp.sendCode('13800000000')
    const login = cp.loginByTel('13800000000', '654321')
    await settle()
    // Success 0 is still a reply, so a caller has to judge the body itself; 'failed' is for a
    // request that got no answer.
    expect(await sent).toEqual({ kind: 'reply', data: { Success: 0, Message: 'm' } })
    expect(await login).toMatchObject({ kind: 'failed' })
  })
})
