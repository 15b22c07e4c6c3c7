/** Requests of the photo pages: the upload (a data URL under `code`, no token) and the notes. */
import { api } from '@/frame/endpoints'
import { http, isEnvelope, request, RequestError, type ResponseEnvelope } from '@/frame/http'
import { currentToken } from '@/frame/store'
import type { PhotoNoteBody } from '../noteBodies'

/** Photos are large and phones slow: three minutes before a photo counts as failed. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 180_000

export async function uploadPhoto(code: string): Promise<ResponseEnvelope<unknown>> {
  const response = await http.post<unknown>(
    api.uploadPhoto,
    { code },
    { timeout: PHOTO_UPLOAD_TIMEOUT_MS },
  )
  if (!isEnvelope(response.data)) throw new RequestError('malformed', response)
  return response.data
}

/** One note of a photo; success is `status` 200. */
export function addPhotoNote(body: PhotoNoteBody): Promise<ResponseEnvelope<unknown>> {
  return request('addCard', { token: currentToken(), ...body })
}
