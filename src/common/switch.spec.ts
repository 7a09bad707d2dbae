/*
 * Checks the switch record from the server's answer to the community mode and the pictures taken
 * from it. The request cases mount a test app on a fake HTTP service, let pending work finish with
 * settle(), then look at storage and appData. The mode and picture cases call the readers directly
 * on values they supply.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '~/test/mount'
import { FakeStorage } from '~/platform/fakes'
import type { Platform } from '~/platform/types'
import { BIND_LOGO_KEY, communityModeOf, homeImageOf, INTEGRAL_LOGO_KEY, storedLogo, SWITCH_KEY, SYSNOTICE_LOGO_KEY } from './switch'

const API = 'https://api.test:8088'

describe('community mode from the stored switch record', () => {
  // Off needs one of 0, '0', '' or null; other values, 2 and 'yes' among them, count as on. Only a
  // settings object without the community key is 'undetermined'; with no usable settings object
  // the mode is plain false. The text '{oops' is never parsed: a record that is not an object
  // gives false.
  it.each([
    ['"1"', { settings: { community: '1' } }, true],
    ['1', { settings: { community: 1 } }, true],
    ['2 counts as on', { settings: { community: 2 } }, true],
    ['a word counts as on', { settings: { community: 'yes' } }, true],
    ['"0"', { settings: { community: '0' } }, false],
    ['0', { settings: { community: 0 } }, false],
    ['empty text', { settings: { community: '' } }, false],
    ['null', { settings: { community: null } }, false],
    ['settings without community', { settings: {} }, 'undetermined'],
    ['record without settings', { ztreeGrade: 3 }, false],
    ['settings null', { settings: null }, false],
    ['nothing stored', '', false],
    ['unreadable text', '{oops', false],
  ])('%s', (_n, rec, mode) => {
    expect(communityModeOf(rec)).toBe(mode)
  })
})

describe('start-up switch request', () => {
  it('is a plain request: no header, no fields; stores logos, merchant, then the record, then refreshes the mode', async () => {
    const rec = { settings: { community: 1 }, bindLogo: 'b.png', integralLogo: 'i.png', sysnoticeLogo: 's.png', merchant: 'Vantoro' }
    const { fakes, ctx } = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/set/switch', { code: 200, data: rec }) })
    const order: string[] = []
    const set = fakes.storage.set
    // Notes the key, then passes the write on to the real set, so the values still arrive. It is
    // put in place before settle(), during which the answer is handled.
    fakes.storage.set = (k, v) => (order.push(k), set(k, v))
    await settle()
    const req = fakes.http.find('/api/set/switch')[0]
    expect(req.header).toEqual({})
    expect(req.data).toEqual({})
    // The record must be stored before the mode is refreshed, because communityInfo reads it back
    // from storage instead of taking it from the answer.
    expect(order).toEqual(['bindLogo', 'integralLogo', 'sysnoticeLogo', 'merchant', 'switch'])
    expect(fakes.storage.get('merchant')).toBe('Vantoro')
    expect(ctx.appData.isCommunity).toBe(true)
  })

  // The two failure codes stop at isOkCode, the '<html>' body at the typeof test before it. Both
  // return ahead of storeSwitch, so no key is overwritten with ''.
  it.each([
    ['a failure code', { code: '500', message: 'x' }],
    ['a body that is not JSON', '<html>'],
    ['data null with a failure', { code: 404, data: null }],
  ])('on %s keeps what an earlier run stored', async (_n, body) => {
    const { fakes, ctx } = createTestApp({
      setup: (f) => {
        f.storage.set('merchant', 'Old')
        f.storage.set('switch', { settings: { community: 0 } })
        f.http.on('GET', API + '/api/set/switch', body)
      },
    })
    await settle()
    expect(fakes.storage.get('merchant')).toBe('Old')
    expect(ctx.appData.isCommunity).toBe(false)
    expect(fakes.ui.modals).toHaveLength(0)
  })

  // With null data each logo is stored as '' and so is the record; communityModeOf('') is then
  // false, which is store mode.
  it('a "200" with data null stores no crash and gives store mode', async () => {
    const { fakes, ctx } = createTestApp({ setup: (f) => f.http.on('GET', API + '/api/set/switch', { code: '200', data: null }) })
    await settle()
    expect(fakes.storage.get('bindLogo')).toBe('')
    expect(ctx.appData.isCommunity).toBe(false)
  })
})

describe('getSwitch', () => {
  it('stores the record and logos but not merchant, then calls back', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.storage.set('merchant', 'Kept')
    fakes.http.on('GET', API + '/api/set/switch', { code: '200', data: { merchant: 'New', bindLogo: 'b' } })
    const cb = vi.fn()
    ctx.appFun.getSwitch(cb)
    await settle()
    // The callback gets the whole data, including the merchant that is not stored.
    expect(cb).toHaveBeenCalledWith({ merchant: 'New', bindLogo: 'b' })
    expect(fakes.storage.get('merchant')).toBe('Kept')
    expect(fakes.storage.get('bindLogo')).toBe('b')
  })

  it('does not call back on another code', async () => {
    const { fakes, ctx } = createTestApp()
    fakes.http.on('GET', API + '/api/set/switch', { code: '500', message: 'no' })
    const cb = vi.fn()
    ctx.appFun.getSwitch(cb)
    await settle()
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('the switch record pictures', () => {
  // The tab row matters because URL parsing drops tabs, so 'java\tscript:' would still act as a
  // script address. The number 42 stands for a stored value that is no text.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('%s shows as %j', (img, want) => {
    const storage = new FakeStorage()
    // The const assertion keeps the literal key types that storedLogo asks for; a plain string
    // array would not compile.
    for (const key of [BIND_LOGO_KEY, INTEGRAL_LOGO_KEY, SYSNOTICE_LOGO_KEY] as const) {
      storage.set(key, img)
      expect(storedLogo(storage, key)).toBe(want)
    }
    // homeImage has no storage key of its own, unlike the logos, and is read out of the whole
    // record.
    storage.set(SWITCH_KEY, { homeImage: img })
    expect(homeImageOf({ storage } as unknown as Platform)).toBe(want)
  })
})
