/** The try-out viewer's cards as the server sends them, read tolerantly. */
import type { Card } from '@contract/records'
import { isRecord } from '@/frame/data/storage'

/**
 * The cards that can be shown; a copy's word under `shareWord` reads as its word list, so the
 * card face finds it where every card has it.
 */
export function tryCards(list: readonly unknown[]): Card[] {
  return list
    .filter(isRecord)
    .filter((c) => typeof c.id === 'number' && typeof c.type === 'number')
    .map((raw) => {
      const card = raw as unknown as Card
      const words = Array.isArray(card.wordList) ? card.wordList.filter(isRecord) : []
      if (words.length === 0 && isRecord(card.shareWord))
        return { ...card, wordList: [card.shareWord] }
      return { ...card, wordList: words as Card['wordList'] }
    })
}
