/**
 * The `addCard` body of a note made from a photo (the session token is added where the
 * request is sent). Titles are plain text in a field that holds HTML, so they go escaped.
 */
import type { PhotoNoteBody } from '@contract/api'
import { escapeHtml } from '@/frame/helpers/html'

export type { PhotoNoteBody }

export const PHOTO_NOTE_INTERVALS = [1, 7, 12, 21, 45] as const

export interface NoteTarget {
  /** The chosen deck. */
  brandGroupId: number
  /** The chosen catalogue of that deck, if any. */
  catalogueId?: number
}

/** One picture and nothing else: its address is the only attribute. */
export function photoNoteContent(address: string): string {
  return `<img src="${escapeHtml(address)}">`
}

export function photoNoteBody(target: NoteTarget, title: string, address: string): PhotoNoteBody {
  const body: PhotoNoteBody = {
    orNoMemory: 0,
    brandGroupId: target.brandGroupId,
    noteTitle: escapeHtml(title),
    noteContent: photoNoteContent(address),
    type: 2,
    memoryModel: 2,
    intervalTime: [...PHOTO_NOTE_INTERVALS],
    cardModel: 5,
  }
  if (target.catalogueId !== undefined) body.catalogueId = target.catalogueId
  return body
}
