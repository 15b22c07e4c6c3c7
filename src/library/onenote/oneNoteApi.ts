/** Requests of the OneNote import to the app's server. */
import { request } from '@/frame/data/http'
import type { OneNoteNoteBody } from './noteBody'

/** A one-time state for the next authorization request. */
export function getOneNoteState() {
  return request('getOneNoteState')
}

/** The Graph access token of the learner's linked account. */
export function getOneNoteToken() {
  return request('getOneNoteToken')
}

/** A loaded page as a note; success is `status` 200. */
export function addOneNoteNote(body: OneNoteNoteBody) {
  return request('addCard', body)
}
