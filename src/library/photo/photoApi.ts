/** Requests of the photo pages: the upload (a data URL under `code`, no token) and the notes. */
import { request } from '@/frame/data/http'
import type { PhotoNoteBody } from '../noteBodies'

/** Photos are large and phones slow: three minutes before a photo counts as failed. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 180_000

/** The answer is the stored picture's path. */
export function uploadPhoto(code: string) {
  return request('uploadPhoto', { code }, { timeout: PHOTO_UPLOAD_TIMEOUT_MS })
}

/** One note of a photo; success is `status` 200. */
export function addPhotoNote(body: PhotoNoteBody) {
  return request('addCard', body)
}
