/*
 * Checks that `paging` fills in defaults, reads numbers sent as text and works out the row offset,
 * and that it refuses values out of range instead of clamping them.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_MAX, paging, Refusal } from './input'

describe('paging of list requests', () => {
  // The offset counts the rows of the pages before: page 3 of 20 gives (3 - 1) * 20 = 40, and the
  // last page allowed gives 99,999 * 100 = 9,999,900.
  it.each([
    [{}, { page: 1, pageSize: 20, offset: 0 }],
    [
      { page: 3, pageSize: 20 },
      { page: 3, pageSize: 20, offset: 40 },
    ],
    [
      { page: '2', pageSize: '5' },
      { page: 2, pageSize: 5, offset: 5 },
    ],
    [
      { page: PAGE_MAX, pageSize: 100 },
      { page: PAGE_MAX, pageSize: 100, offset: 9_999_900 },
    ],
  ])('%j reads as %j', (body, expected) => {
    expect(paging(body)).toEqual(expected)
  })

  it.each([
    [{ page: 0 }, '页码无效'],
    [{ page: -1 }, '页码无效'],
    [{ page: PAGE_MAX + 1 }, '页码无效'],
    [{ page: 1.5 }, '页码无效'],
    [{ page: 'abc' }, '页码无效'],
    [{ page: 1e300 }, '页码无效'],
    [{ pageSize: 0 }, '每页条数无效'],
    [{ pageSize: 101 }, '每页条数无效'],
    [{ pageSize: [20] }, '每页条数无效'],
  ])('%j is refused with "%s"', (body, message) => {
    expect(() => paging(body)).toThrow(new Refusal(message))
  })
})
