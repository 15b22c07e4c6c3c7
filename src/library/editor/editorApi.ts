/**
 * Requests of the card editor that no other page sends: loading and saving a
 * card, adding a catalogue from the deck picker, and the picture upload.
 */
import { http, isEnvelope, request, RequestError, type ResponseEnvelope } from '@/frame/http'
import { api } from '@/frame/endpoints'
import { currentToken } from '@/frame/store'
import type { Card, Catalogue } from '../records'

export const UPLOAD_TIMEOUT_MS = 180000

export function getCardDetail(id: number | string): Promise<ResponseEnvelope<Card>> {
  return request<Card>('getCardDetail', { token: currentToken(), id })
}

/** Posts a built save body to `updCard` when it names a card, else to `addCard`. */
export function saveCard(body: Record<string, unknown>): Promise<ResponseEnvelope<unknown>> {
  return request(body.id === undefined ? 'addCard' : 'updCard', body)
}

export function addCatalogue(
  name: string,
  brandGroupId: number,
): Promise<ResponseEnvelope<Catalogue>> {
  return request<Catalogue>('addCatalogue', {
    catalogueName: name,
    brandGroupId,
    token: currentToken(),
    brandGroupName: name,
  })
}

/**
 * Uploads pictures as one multipart form, every file under "picture". The
 * answer's `result` is the stored paths joined by ",".
 */
export async function upLoadImages(files: File[]): Promise<ResponseEnvelope<string>> {
  const form = new FormData()
  for (const file of files) form.append('picture', file)
  const response = await http.post<unknown>(api.upLoadImages, form, {
    timeout: UPLOAD_TIMEOUT_MS,
  })
  if (!isEnvelope(response.data)) throw new RequestError('malformed', response)
  return response.data as ResponseEnvelope<string>
}

/** The stored paths of an upload answer, in order. */
export function uploadedPaths(result: unknown): string[] {
  if (typeof result !== 'string') return []
  return result
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
}
