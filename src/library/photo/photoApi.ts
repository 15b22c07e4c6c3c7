/** The photo upload: a data URL under `code`, no token; the answer is the stored path. */
import { api } from '@/frame/endpoints'
import { http, isEnvelope, RequestError, type ResponseEnvelope } from '@/frame/http'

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
