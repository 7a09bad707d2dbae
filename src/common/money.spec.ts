/*
 * Checks reading yuan into integer fen and writing it back as text.
 */
import { describe, expect, it } from 'vitest'
import { fenText, moneyText, toFen, yuan, yuanOfFen, yuanText } from './money'

describe('money in integer fen', () => {
  // The third decimal rounds half up: '0.005' gives 0 + 1 = 1 fen, while '1.234' stays at 123.
  // 0.29 matters because 0.29 * 100 falls just below 29 in binary; reading the digits as text
  // avoids that.
  it.each([
    [12, 1200],
    [0.1, 10],
    [0.29, 29],
    [19.9, 1990],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.005', 1],
    ['1.234', 123],
    ['-3.2', -320],
    ['.5', 50],
    ['', null],
    ['abc', null],
    [null, null],
    [NaN, null],
  ])('toFen(%j)', (v, fen) => expect(toFen(v)).toBe(fen))

  it('adds without binary drift', () => {
    expect(fenText((toFen(0.1) ?? 0) + (toFen(0.2) ?? 0))).toBe('0.30')
  })

  // The sign is set aside first, so -5 splits into 0 yuan and 05 fen.
  it.each([
    [5, '0.05'],
    [1990, '19.90'],
    [-5, '-0.05'],
    [0, '0.00'],
  ])('fenText(%d)', (f, t) => expect(fenText(f)).toBe(t))

  it('shows unreadable amounts as zero, with the yuan sign', () => {
    expect(moneyText(undefined)).toBe('0.00')
    expect(yuan('9.9')).toBe('￥9.90')
  })

  it.each([
    [1250, '￥12.50'],
    [5, '￥0.05'],
    [0, '￥0.00'],
    [-320, '￥-3.20'],
  ])('yuanOfFen(%d)', (f, t) => expect(yuanOfFen(f)).toBe(t))

  // the server's own text is shown as it came, not read as a number
  it.each([
    ['12.5', '￥12.5'],
    ['0', '￥0'],
    [9.9, '￥9.9'],
    ['', '￥'],
    [undefined, '￥'],
    [null, '￥'],
  ])('yuanText(%j)', (v, t) => expect(yuanText(v)).toBe(t))
})
