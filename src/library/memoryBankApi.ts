/**
 * The documents tab's deck lists and switches, and the label requests, one typed function per
 * endpoint (creating, renaming, deleting and sharing a deck: @/frame/decks/deckApi). The
 * request path adds the session token and answers each call's outcome.
 */
import { request } from '@/frame/data/http'
import type { PageRequest } from '@contract/records'
import type { MemoryFilter, MemorySwitchType } from './records'

/** All decks, or those of one filter when `searchType` is given. */
export function getMyTrumps(searchType?: MemoryFilter) {
  return request('getMyTrumps', searchType === undefined ? {} : { searchType })
}

/** Turns memory on (0) or closes it (1) for every card of a deck. */
export function closeTrump(brandGroupId: number, type: MemorySwitchType) {
  return request('closeTrump', { brandGroupId, type })
}

/** Labels whose name contains `labelName`; "" lists them all. */
export function getMySign(labelName = '') {
  return request('getMySign', { labelName })
}

export function getShareToMeDeck() {
  return request('getShareToMeDeck')
}

export function addSign(nameCn: string) {
  return request('addSign', { nameCn })
}

/** Renames a label. */
export function updSign(id: number, nameCn: string) {
  return request('updSign', { id, nameCn })
}

export function delSign(id: number) {
  return request('delSign', { labelId: [id] })
}

/** One page of the cards and notes that carry the given labels, newest first. */
export function getCardByLabel(labelId: number[], page: PageRequest) {
  return request('getCardByLabel', { labelId, ...page })
}
