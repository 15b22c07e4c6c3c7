/**
 * The review tab's and the review session's requests, one typed function per
 * endpoint. The request path adds the session token and answers each call's outcome.
 */
import type { RatingBody } from '@contract/api'
import { request } from '@/frame/data/http'

// ---- the review tab's four lists ----

export function getTodayReviewTrumps() {
  return request('getTodayReviewTrumps')
}

export function getNeedReviewTrumps() {
  return request('getNeedReviewTrumps')
}

export function getCompleteTrumps() {
  return request('getCompleteTrumps')
}

export function getNullTrumps() {
  return request('getNullTrumps')
}

// ---- the deck sheet (creating, renaming, deleting and sharing: @/frame/decks/deckApi) ----

/** Pauses memory for every card of a deck. */
export function stopMemoryBrandGroup(brandGroupId: number) {
  return request('stopMemoryBrandGroup', { brandGroupId, type: 1 })
}

/** The number of new cards of a deck not yet given to today. */
export function getNewNum(brandGroupId: number) {
  return request('getNewNum', { brandGroupId })
}

/** Gives today `count` more new cards of the deck (the digits as typed). */
export function continueReview(brandGroupId: number, count: string) {
  return request('continueReview', { page: 1, pageSize: count, brandGroupId })
}

// ---- the review session ----

/** A deck session starts (its study time runs from here). */
export function setFirstTime(brandGroupId: number) {
  return request('setFirstTime', { brandGroupId })
}

export function getCardDetail(id: number) {
  return request('getCardDetail', { id })
}

/** A rating in a deck session; `{ id }` alone closes the card's memory. */
export function reviewCard(body: RatingBody) {
  return request('reviewCard', body)
}

/** A catalogue session: without a rating its first card, with one the next. */
export function reviewByCatalogue(body: Partial<RatingBody>) {
  return request('reviewByCatalogue', body)
}

/** Closes the memory of a card (the end of its preset list). */
export function closeCardMemory(id: number) {
  return request('updCard', { id, orNoMemory: 1 })
}

export function getStudyTimeByTrumpId(brandGroupId: number) {
  return request('getStudyTimeByTrumpId', { brandGroupId })
}

/** Pauses (1) or deletes (2) the card on screen; answers the next card. */
export function handleInReview(body: {
  id: number
  brandGroupId: number
  catalogueId?: number
  operationType: 1 | 2
  operationPath: 1 | 2
}) {
  return request('handleInReview', body)
}
