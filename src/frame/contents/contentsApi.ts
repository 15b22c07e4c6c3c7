/**
 * The requests of a deck's contents list: its two reads (a page of a deck and
 * a page of one catalogue's cards) and the writes of its bulk actions, which
 * the library's deck page and the share center's downloaded deck both send.
 */
import type { MemoryFilter, PageRequest } from '@contract/records'
import { request } from '../data/http'

export interface DeckContentsQuery {
  brandGroupId: number
  orNoMemory: MemoryFilter
  name: string
  /** Sends `isIndex` 1: the server lists the memory view's cards. */
  memoryView: boolean
}

/** One page of a deck's contents: its catalogues, starred count and loose cards. */
export function getCatalogue(query: DeckContentsQuery, page: PageRequest) {
  const { brandGroupId, orNoMemory, name, memoryView } = query
  return request('getCatalogue', {
    brandGroupId,
    orNoMemory,
    name,
    ...page,
    ...(memoryView ? { isIndex: 1 } : {}),
  })
}

export interface CatalogueCardsQuery {
  brandGroupId: number
  catalogueId: number
  /** Left out of the request when undefined. */
  orNoMemory: MemoryFilter | undefined
  cardName: string
  memoryView: boolean
}

/** One page of a catalogue's cards. */
export function getAllCard(query: CatalogueCardsQuery, page: PageRequest) {
  const { brandGroupId, catalogueId, orNoMemory, cardName, memoryView } = query
  return request('getAllCard', {
    brandGroupId,
    catalogueId,
    ...(orNoMemory === undefined ? {} : { orNoMemory }),
    cardName,
    ...page,
    ...(memoryView ? { isIndex: 1 } : {}),
  })
}

// ---- the writes of the list's bulk actions ----

/** What picks the cards and catalogues of a bulk action. */
export interface Picked {
  cardId?: number[]
  catalogueId?: number[]
}

/** Enables memory of cards or catalogues (the server's "close" path, type 0). */
export function starMemory(picked: Picked) {
  return request('starMemory', { ...picked, type: 0 })
}

/** Pauses memory of cards or catalogues (the server's "start" path). */
export function stopMemory(picked: Picked & { brandGroupId?: number }) {
  return request('stopMemory', picked)
}

/** Deletes cards, or catalogues with their cards. */
export function delCatalog(picked: Picked) {
  return request('delCatalog', picked)
}

/** Moves cards or catalogues into a deck, or cards into one of its catalogues. */
export function moveCatalog(
  picked: Picked & { brandGroupId: number; targetCatalogueId: number | '' },
) {
  const { brandGroupId, targetCatalogueId, ...lists } = picked
  return request('moveCatalog', { brandGroupId, targetCatalogueId, ...lists })
}

export function changeCatalog(id: number, catalogueName: string) {
  return request('changeCatalog', { id, catalogueName })
}

export function addCatalogue(brandGroupId: number, catalogueName: string) {
  return request('addCatalogue', { brandGroupId, catalogueName })
}
