/**
 * The two reads of a deck's contents list: a page of a deck (its starred
 * count, catalogues and loose cards) and a page of one catalogue's cards.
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
