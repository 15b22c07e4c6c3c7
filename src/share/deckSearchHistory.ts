/** The texts searched for on the shared deck search, newest first, each once. */
import { KEYS, local } from '@/frame/data/storage'

/** The whole stored list; absent, corrupt or non-text entries read as none. */
export function readDeckSearchHistory(): string[] {
  const list = local.getJSON<unknown>(KEYS.deckHistorySearch, [])
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

/** Puts `text` first, removing where it stood; an empty text is recorded too. */
export function recordDeckSearch(text: string): void {
  local.setJSON(KEYS.deckHistorySearch, [
    text,
    ...readDeckSearchHistory().filter((t) => t !== text),
  ])
}
