/**
 * Card texts as the face shows them, through the sanitiser, with the last few kept: a host
 * that knows the next card early (the review session, during its 500 ms fade) prepares the
 * face that card opens on, so putting it up costs no sanitising.
 */
import { CardModel, CardType, type Card } from '@contract/records'
import { sanitizeHtml } from '../helpers/sanitize'

const KEPT = 8
// Longer texts (pictures as data addresses, say) are sanitised each time rather than kept.
const KEPT_LENGTH = 64 * 1024
const kept = new Map<string, string>()

export function faceHtml(text: unknown): string {
  if (typeof text !== 'string') return sanitizeHtml(text)
  const known = kept.get(text)
  if (known !== undefined) return known
  const clean = sanitizeHtml(text)
  if (text.length <= KEPT_LENGTH) {
    kept.set(text, clean)
    if (kept.size > KEPT) kept.delete(kept.keys().next().value as string)
  }
  return clean
}

/** Sanitises ahead the texts of the face `card` opens on (a note opens on its back). */
export function prepareFace(card: Card): void {
  if (card.type === CardType.note) {
    faceHtml(card.noteTitle)
    faceHtml(card.noteContent)
  } else if (card.cardModel === CardModel.word) faceHtml(card.wordList?.[0]?.word)
  else faceHtml(card.cardFront)
}
