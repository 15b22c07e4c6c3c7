/*
 * Pins where each tile text switches to "W+": strictly above the limit, ten-thousands rounded
 * down, so a count of 25000 gives 2W+ while 1000000 fen still prints 10000.00.
 */
import { describe, expect, it } from 'vitest'
import { calc, incomeText } from './calc'

describe('tile numbers', () => {
  it.each([
    [0, '0.00'],
    [1230, '12.30'],
    [1234, '12.34'],
    [1000000, '10000.00'],
    [1000001, '1W+'],
    [1234567, '1W+'],
    [25000000, '25W+'],
    [Number.NaN, '0.00'],
  ])('income of %d fen shows %s', (fen, text) => {
    expect(incomeText(fen)).toBe(text)
  })

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1W+'],
    [20000, '2W+'],
    [25000, '2W+'],
    [Number.NaN, '0'],
  ])('a count of %d shows %s', (value, text) => {
    expect(calc(value)).toBe(text)
  })
})
