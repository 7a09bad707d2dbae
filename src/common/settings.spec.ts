/*
 * Checks how build-time variables become settings and which absent ones are reported, with plain
 * objects in place of import.meta.env.
 */
import { describe, expect, it } from 'vitest'
import { missingSettings, readSettings } from './settings'

describe('settings', () => {
  it('reads the variables, trims them and drops a trailing slash of base addresses', () => {
    // Blanks have to be trimmed before the slash: the slash pattern is anchored at the end, so a
    // trailing space would hide it.
    const s = readSettings({ VITE_API_URL: ' https://api.example:8088/ ', VITE_CPN_ID: '1234' })
    expect(s.apiUrl).toBe('https://api.example:8088')
    expect(s.cpnId).toBe('1234')
    expect(s.subId).toBe('')
    expect(s.appVersion).toBe('1.0.10')
  })

  it('names the missing settings the app cannot work without', () => {
    // The names come in the order of the required table, not of the variables given.
    expect(missingSettings(readSettings({ VITE_API_URL: 'https://a', VITE_SUB_ID: 'x' }))).toEqual([
      'VITE_LOGIN_URL',
      'VITE_SMS_CODE_URL',
      'VITE_CPN_ID',
    ])
    expect(
      missingSettings(
        readSettings({ VITE_API_URL: 'a', VITE_LOGIN_URL: 'b', VITE_SMS_CODE_URL: 'c', VITE_CPN_ID: 'd', VITE_SUB_ID: 'e' }),
      ),
    ).toEqual([])
  })
})
