/*
 * Runs each sample through the page check twice, with the default total check and with 'any', so
 * rows expecting false then true fail on the total alone.
 */
import { describe, expect, it } from 'vitest'
import { isPageResult } from './paging'

describe('isPageResult', () => {
  it.each([
    ['a page', { total: 3, records: [1, 2, 3] }, true, true],
    ['an empty page', { total: 0, records: [] }, true, true],
    ['records that are no list', { total: 1, records: { 0: 'a' } }, false, false],
    ['no records', { total: 1 }, false, false],
    ['a total as text', { total: '3', records: [] }, false, true],
    ['no total', { records: [] }, false, true],
    ['an endless total', { total: Infinity, records: [] }, false, true],
    ['a bare list', [1, 2], false, false],
    ['null', null, false, false],
    ['text', 'records', false, false],
  ])('%s: %s', (_name, value, checked, anyTotal) => {
    expect(isPageResult(value)).toBe(checked)
    expect(isPageResult(value, 'any')).toBe(anyTotal)
  })
})
