/*
 * Pins the conversion between yuan and whole fen in both directions. Text that is not a plain
 * amount is expected to give null rather than throw, and formatting drops trailing zeros unless
 * `fixed` asks for two decimals.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, yuanToFen } from './money'

describe('yuan text to fen', () => {
  it.each([
    ['2.5', 250],
    ['0.29', 29],
    ['1.1', 110],
    ['19.99', 1999],
    ['1.', 100],
    ['10', 1000],
    [' 3 ', 300],
    ['1.234', null],
    ['abc', null],
    ['', null],
    ['-5', null],
    ['1e3', null],
    ['.5', null],
  ])('%j gives %j', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })

  // Without `round` a third decimal gives null, as 1.234 does above. With it, 1.005 yuan is 100.5
  // fen and must become 101; multiplying in floating point gives slightly less than 100.5 and
  // would round to 100.
  it.each([
    ['1.005', 101],
    ['1.004', 100],
    ['0.295', 30],
    ['19.999', 2000],
  ])('rounding half up, %j gives %j', (text, fen) => {
    expect(yuanToFen(text, { round: true })).toBe(fen)
  })

  it('reads a JSON number by its decimal text, never by multiplying', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point.
    expect(yuanToFen(0.29)).toBe(29)
    expect(yuanToFen(1.1)).toBe(110)
    expect(yuanToFen(-1)).toBeNull()
    expect(yuanToFen(Number.NaN)).toBeNull()
  })
})

describe('fen to yuan text', () => {
  it.each([
    [150, {}, '1.5'],
    [100, {}, '1'],
    [1, {}, '0.01'],
    [0, {}, '0'],
    [1990, {}, '19.9'],
    [5000, { fixed: true }, '50.00'],
    [-1999, { fixed: true }, '-19.99'],
    [7, { fixed: true }, '0.07'],
  ])('%j fen %j gives %j', (fen, options, text) => {
    expect(fenToYuan(fen, options)).toBe(text)
  })
})
