/*
 * Compares the raw JSON in localStorage with what the reader returns, since the stored list is
 * longer than the shown one. Each case needs empty storage at its start.
 */
import { describe, expect, it } from 'vitest'
import { readSearchHistory, recordSearch } from './searchHistory'

const KEY = '__memory_history_search'
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as unknown

describe('the search history', () => {
  it('keeps the newest text first, once', () => {
    // The second 'a' removes the first, so the list goes from b, a to a, b.
    for (const text of ['a', 'b', 'a']) recordSearch(text)
    expect(stored()).toEqual(['a', 'b'])
  })

  it('stores every text but shows the first nine', () => {
    for (let i = 1; i <= 12; i++) recordSearch(`t${i}`)
    expect(stored()).toHaveLength(12)
    // Newest first, nine entries run from t12 to t4; t3 to t1 stay stored.
    expect(readSearchHistory()).toEqual(['t12', 't11', 't10', 't9', 't8', 't7', 't6', 't5', 't4'])
  })

  it('records no empty text', () => {
    recordSearch('')
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(readSearchHistory()).toEqual([])
  })

  // The first value does not parse; the other two parse but are no arrays.
  it.each([['{broken'], ['"a text"'], ['{"a":1}']])(
    'reads a corrupt value %s as empty and writes over it',
    (value) => {
      localStorage.setItem(KEY, value)
      expect(readSearchHistory()).toEqual([])
      recordSearch('x')
      expect(stored()).toEqual(['x'])
    },
  )

  it('drops entries that are no text', () => {
    localStorage.setItem(KEY, JSON.stringify(['a', 3, null, 'b']))
    expect(readSearchHistory()).toEqual(['a', 'b'])
  })
})
