/*
 * Pins the four input patterns down by samples, a table for each, with near misses next to the
 * accepted forms.
 */
import { describe, expect, it } from 'vitest'
import { regEmail, regMoney, regPhone, regTelOrPhone } from './app-data'

describe('input patterns', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['11800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['138,00000000', false],
    [' 13800000000', false],
  ])('regPhone %s', (v, ok) => expect(regPhone.test(v)).toBe(ok))

  // The empty text passes, so a form that needs an amount has to check for that itself. A point
  // needs digits on both sides, two at most after it: 12.50 passes, 12.505 does not.
  it.each([
    ['', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['12.', false],
    ['12.505', false],
    ['.5', false],
    ['-1', false],
  ])('regMoney %j', (v, ok) => expect(regMoney.test(v)).toBe(ok))

  // The first digit of the local number counts: 0571-88886666 passes and 0571-18886666 does not.
  it.each([
    ['0571-88886666', true],
    ['88886666', true],
    ['021-2345678-123', true],
    ['13800000000', true],
    ['0571-18886666', false],
    ['0571-8888666', true],
    ['12345', false],
  ])('regTelOrPhone %s', (v, ok) => expect(regTelOrPhone.test(v)).toBe(ok))

  it.each([
    ['a.b-c_d@example.com', true],
    ['x@mail.example.cn', true],
    ['.a@example.com', false],
    ['a@example', false],
    ['a@ex_ample.com', false],
    ['a@example.com.', false],
  ])('regEmail %s', (v, ok) => expect(regEmail.test(v)).toBe(ok))
})
