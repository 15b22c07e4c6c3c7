/** The hand-over of a tapped deck to the shared deck page, in per-launch storage. */
import type { Deck } from '@contract/records'
import { KEYS, session } from '@/frame/data/storage'
import { asDeck } from './deckRecord'

/** Writes the deck as its list received it (price and kind unchanged), replacing the last one. */
export function writeShareInfo(deck: Deck): void {
  session.setJSON(KEYS.shareInfo, deck)
}

/**
 * The deck handed over last, or null when none (or a corrupt one) is stored. A decorated entry
 * is read back as its record: the date text, the download texts and the default avatar.
 */
export function readShareInfo(): Deck | null {
  return asDeck(session.getJSON<unknown>(KEYS.shareInfo, null))
}
