/**
 * The requests of the shared deck page that its loader does not send; they come with the page.
 */
import { request } from '@/frame/data/http'

export function addCollect(deckId: number) {
  return request('addCollect', { deckId })
}

export function delCollect(collectId: number) {
  return request('delCollect', { collectId })
}

export function getComment(deckId: number) {
  return request('getComment', { deckId })
}

export function getRanking(deckId: number) {
  return request('getRanking', { deckId })
}

/** Whether the learner exchanged this deck: the list holds its id, or nothing. */
export function getHasDownload(deckId: number) {
  return request('getHasDownload', { deckId })
}
