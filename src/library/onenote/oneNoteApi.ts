/** Requests of the OneNote import to the app's server. */
import { request, type ResponseEnvelope } from '@/frame/http'
import { currentToken } from '@/frame/store'
import type { OneNoteNoteBody } from './noteBody'

/** A one-time state for the next authorization request; 202 {state}. */
export function getOneNoteState(): Promise<ResponseEnvelope<unknown>> {
  return request('getOneNoteState', { token: currentToken() })
}

/** The Graph access token of the learner's linked account; 202 with the token. */
export function getOneNoteToken(): Promise<ResponseEnvelope<unknown>> {
  return request('getOneNoteToken', { token: currentToken() })
}

/** A loaded page as a note; success is `status` 200. */
export function addOneNoteNote(body: OneNoteNoteBody): Promise<ResponseEnvelope<unknown>> {
  return request('addCard', { token: currentToken(), ...body })
}
