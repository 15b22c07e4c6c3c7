/*
 * Runs the storage accessors against the real browser storage objects: raw text is planted under a
 * key and read through the accessor, or written through it and inspected raw. The literal key
 * names pin what is stored, so renaming a key fails here.
 */
import { describe, expect, it } from 'vitest'
import { catalogInfo, memoryBankInfo, seenCount, shareSeen } from './handOver'

describe('hand-over records', () => {
  it('reads corrupt or foreign values as absent', () => {
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '{bad json')
    expect(memoryBankInfo.get()).toBeNull()
    // Valid JSON, yet an array without a numeric `id`, so it is the shape check and not the parser
    // that rejects it.
    localStorage.setItem('memoryBankInfo', '[1,2]')
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '{"name":"no id"}')
    expect(memoryBankInfo.get()).toBeNull()
    memoryBankInfo.set({ id: 3, name: 'x' })
    expect(memoryBankInfo.get()).toEqual({ id: 3, name: 'x' })
  })

  it('lays fields over the stored deck, or over nothing when none is stored', () => {
    // Needs empty storage at the start: a deck left by the test before would be merged in, and the
    // exact comparison would fail.
    memoryBankInfo.patch({ canNotReview: false })
    expect(JSON.parse(localStorage.getItem('memoryBankInfo')!)).toEqual({ canNotReview: false })
    memoryBankInfo.set({ id: 3, name: 'x', canNotReview: true })
    memoryBankInfo.patch({ canNotReview: false })
    expect(memoryBankInfo.get()).toEqual({ id: 3, name: 'x', canNotReview: false })
  })

  it('keeps the catalogue for the launch only', () => {
    catalogInfo.set({ id: 1, catalogueName: 'c', brandGroupId: 2, brandGroupName: 'd' })
    expect(sessionStorage.getItem('catalogInfo')).toContain('"catalogueName":"c"')
    expect(localStorage.getItem('catalogInfo')).toBeNull()
    sessionStorage.setItem('catalogInfo', 'nope')
    expect(catalogInfo.get()).toBeNull()
  })
})

describe('the seen count of shares', () => {
  it.each([
    [null, 0],
    ['', 0],
    [' 3 ', 3],
    ['garbage', 0],
  ])('stored %j reads as %i', (stored, count) => {
    expect(seenCount(stored)).toBe(count)
  })

  it('reads back what was written, as text in persistent storage', () => {
    expect(shareSeen.get()).toBe(0)
    shareSeen.set(4)
    expect(localStorage.getItem('__memory_has_read')).toBe('4')
    expect(shareSeen.get()).toBe(4)
  })
})
