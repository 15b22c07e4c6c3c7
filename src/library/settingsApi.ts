/**
 * Requests of the memory settings page and the field editor, one typed
 * function per endpoint; the request path adds the session token.
 */
import type { TrumpUpdateBody } from '@contract/api'
import { request } from '@/frame/data/http'

/** The deck with its memory settings. */
export function getTrumpDetail(id: number) {
  return request('getTrumpDetail', { id })
}

/** Any change of a deck's settings: the fields sent are the fields changed. */
export function changeTrump(body: TrumpUpdateBody) {
  return request('updTrump', body)
}

/** Makes every card of the deck new again. */
export function resetCard(brandGroupId: number) {
  return request('resetCard', { brandGroupId })
}

/** Today's decks: asked after a reset, so the server plans the day anew before the toast. */
export function getTodayReviewTrumps() {
  return request('getTodayReviewTrumps')
}

export function updateUser(userName: string) {
  return request('updateUser', { userName })
}

export function changeCatalog(id: number, catalogueName: string) {
  return request('changeCatalog', { id, catalogueName })
}
