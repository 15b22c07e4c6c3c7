/** Requests of the photo pages: the upload (a data URL under `code`) and the notes. */
import { request } from '@/frame/data/http'
import { currentToken } from '@/frame/data/store'
import type { PhotoNoteBody } from '../noteBodies'

/** Photos are large and phones slow: three minutes before a photo counts as failed. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 180_000

/** The answer is the stored picture's path; the token counts it toward the learner's allowance. */
export function uploadPhoto(code: string) {
  const token = currentToken()
  return request('uploadPhoto', token ? { code, token } : { code }, {
    timeout: PHOTO_UPLOAD_TIMEOUT_MS,
  })
}

/** One note of a photo; success is `status` 200. */
export function addPhotoNote(body: PhotoNoteBody) {
  return request('addCard', body)
}
