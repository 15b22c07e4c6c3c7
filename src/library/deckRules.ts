/** Small rules of the documents tab (the deck sheet's are in @/frame/decks). */
import { isRecord } from '@/frame/data/storage'
import { DeckSource } from './records'

/** A new deck's name here is kept shorter than a renamed one. */
export const NEW_DECK_NAME_MAX = 15

/** Where a tapped deck opens, by its source; null opens nothing. */
export function deckTarget(
  source: unknown,
): { path: string; query: Record<string, number> } | null {
  if (source === DeckSource.own) return { path: '/accessCard', query: { cardType: 1 } }
  if (source === DeckSource.downloaded)
    return { path: '/downloadDeck', query: { cardType: 1, isLoad: 1 } }
  if (source === DeckSource.published)
    return { path: '/downloadDeck', query: { cardType: 1, isLoad: 2 } }
  return null
}

/** The deck entries of a tab cache, or null when it holds none usable. */
export function cachedTrumpList<T>(cache: unknown): T[] | null {
  if (!isRecord(cache) || !Array.isArray(cache.trumpList)) return null
  return cache.trumpList.filter((e) => isRecord(e) && typeof e.id === 'number') as T[]
}

// In a module of its own: the labels' cards read it at navigation, from the route table.
export { parseCheckedArr } from './labelQuery'
