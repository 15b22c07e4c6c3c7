/**
 * The `addCard` body of a OneNote page taken in as a note (the session token is added where
 * the request is sent): the page's HTML through the sanitiser, its title escaped.
 */
import type { OneNoteNoteBody } from '@contract/api'
import { escapeHtml } from '@/frame/helpers/html'
import { sanitizeHtml } from '@/frame/helpers/sanitize'
import type { NoteTarget } from '../noteBodies'

export type { OneNoteNoteBody }

/** Memory starts closed: an imported page is read, not yet learnt. */
export function oneNoteNoteBody(target: NoteTarget, title: string, html: string): OneNoteNoteBody {
  return {
    orNoMemory: 1,
    memoryTarget: 0,
    brandGroupId: target.brandGroupId,
    catalogueId: target.catalogueId ?? '',
    noteTitle: escapeHtml(title),
    noteContent: sanitizeHtml(html),
    type: 2,
    memoryModel: 1,
    cardModel: 5,
  }
}
