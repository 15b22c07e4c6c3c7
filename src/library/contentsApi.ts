/**
 * Writes of a deck's contents and the deck page's reads: memory switches,
 * moves, deletes, catalogues and the deck's counts (the list's own reads are
 * in src/frame/contents). One typed function per endpoint; the request path
 * adds the session token.
 */
import { request } from '@/frame/data/http'

/** What picks the cards and catalogues of a bulk action. */
export interface Picked {
  cardId?: number[]
  catalogueId?: number[]
}

/** The deck's day counts, card count and today's card ids. */
export function getTrumpMemoryInfo(brandGroupId: number) {
  return request('getTrumpMemoryInfo', { brandGroupId })
}

/** The deck's cards by their latest rating. */
export function getReviewChart(brandGroupId: number) {
  return request('getReviewChart', { brandGroupId })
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
