/**
 * The records pages leave for one another in storage, each behind one typed
 * accessor. Light on purpose: the pages' first-data loaders, which the route
 * table holds from the start, read them.
 */
import type { Catalogue, DeckSource } from '@contract/records'
import { KEYS, isRecord, local, session } from './storage'

/**
 * The deck opened last. Its shape depends on the writer; `id` is always
 * there, `name` for every writer of this app.
 */
export interface MemoryBankInfo {
  id: number
  name?: string
  source?: DeckSource | number
  canNotReview?: boolean
  canNotPreview?: boolean
  canAdd?: boolean
  cardCount?: number | null
  newBrandGroupCount?: number
  nowToadyListCount?: number
  oldBrandGroupCount?: number
  newCardIdList?: number[]
  nowToadyList?: number[]
  cardIdList?: number[]
  /** The documents tab writes hours followed by "h"; other writers the server's seconds. */
  studyTime?: string | number | null
  [field: string]: unknown
}

/** The catalogue opened last, with the name of its deck. */
export interface CatalogInfo extends Catalogue {
  brandGroupName: string
}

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
  /** Lays `fields` over whatever record is stored, a foreign one too. */
  patch(fields: Partial<MemoryBankInfo>): void {
    const stored = local.getJSON<Record<string, unknown>>(KEYS.memoryBankInfo, {}, isRecord)
    local.setJSON(KEYS.memoryBankInfo, { ...stored, ...fields })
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

/** A stored seen count as a number: absent, blank or not a number counts 0. */
export function seenCount(stored: string | null): number {
  const seen = stored === null || stored.trim() === '' ? 0 : Number(stored)
  return Number.isFinite(seen) ? seen : 0
}

/** How many decks shared to the learner were there when the exchange records were last seen. */
export const shareSeen = {
  get(): number {
    return seenCount(local.getString(KEYS.hasRead))
  },
  set(count: number): void {
    local.setString(KEYS.hasRead, String(count))
  },
}
