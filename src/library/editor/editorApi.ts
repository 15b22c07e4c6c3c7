/**
 * Requests of the card editor that no other page sends: loading and saving a
 * card, adding a catalogue from the deck picker, and the picture upload.
 */
import type { CardSaveBody } from '@contract/api'
import { request } from '@/frame/data/http'
import { currentToken } from '@/frame/data/store'

export const UPLOAD_TIMEOUT_MS = 180000

export { cardIdOfQuery, getCardDetail } from './cardRequest'

/** Posts a built save body to `updCard` when it names a card, else to `addCard`. */
export function saveCard(body: CardSaveBody) {
  return body.id === undefined ? request('addCard', body) : request('updCard', body)
}

export function addCatalogue(name: string, brandGroupId: number) {
  return request('addCatalogue', { catalogueName: name, brandGroupId, brandGroupName: name })
}

/**
 * Uploads pictures as one multipart form, every file under "picture". The
 * answer's `result` is the stored paths joined by ",".
 */
export function upLoadImages(files: File[]) {
  const form = new FormData()
  // Before the files: the server counts them toward the learner's daily allowance.
  const token = currentToken()
  if (token) form.append('token', token)
  for (const file of files) form.append('picture', file)
  return request('upLoadImages', form, { timeout: UPLOAD_TIMEOUT_MS })
}

/** The stored paths of an upload answer, in order. */
export function uploadedPaths(result: unknown): string[] {
  if (typeof result !== 'string') return []
  return result
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
}
