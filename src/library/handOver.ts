/**
 * The hand-over records pages leave for one another in storage. Kept apart
 * from the records' texts and rows: the pages' first-data loaders, which the
 * route table holds from the start, read them.
 */
import { KEYS, isRecord, local, session } from '@/frame/data/storage'
import type { CatalogInfo, MemoryBankInfo } from './records'

function isIdRecord(value: unknown): boolean {
  return isRecord(value) && typeof value.id === 'number'
}

/** The deck opened last (persistent storage; a corrupt value reads as absent). */
export const memoryBankInfo = {
  get(): MemoryBankInfo | null {
    return local.getJSON<MemoryBankInfo | null>(KEYS.memoryBankInfo, null, isIdRecord)
  },
  set(value: MemoryBankInfo): void {
    local.setJSON(KEYS.memoryBankInfo, value)
  },
}

/** The catalogue opened last (per-launch storage; a corrupt value reads as absent). */
export const catalogInfo = {
  get(): CatalogInfo | null {
    return session.getJSON<CatalogInfo | null>(KEYS.catalogInfo, null, isIdRecord)
  },
  set(value: CatalogInfo): void {
    session.setJSON(KEYS.catalogInfo, value)
  },
}
