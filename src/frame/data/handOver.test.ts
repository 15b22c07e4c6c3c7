import { describe, expect, it } from 'vitest'
import { catalogInfo, memoryBankInfo } from './handOver'

describe('hand-over records', () => {
  it('reads corrupt or foreign values as absent', () => {
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '{bad json')
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '[1,2]')
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '{"name":"no id"}')
    expect(memoryBankInfo.get()).toBeNull()
    memoryBankInfo.set({ id: 3, name: 'x' })
    expect(memoryBankInfo.get()).toEqual({ id: 3, name: 'x' })
  })

  it('lays fields over the stored deck, or over nothing when none is stored', () => {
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
