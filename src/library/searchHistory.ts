/**
 * The texts searched for, newest first, without duplicates, in persistent
 * storage. The stored list keeps every text; the page shows the first nine.
 */
import { KEYS, local } from '@/frame/data/storage'

export const HISTORY_SHOWN = 9

/** The stored list; a missing or corrupt value (or any entry that is no text) reads as empty. */
function stored(): string[] {
  const list = local.getJSON<unknown>(KEYS.historySearch, [])
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

export function readSearchHistory(): string[] {
  return stored().slice(0, HISTORY_SHOWN)
}

/** Puts `text` first, removing its earlier entry; an empty text is not recorded. */
export function recordSearch(text: string): void {
  if (text === '') return
  local.setJSON(KEYS.historySearch, [text, ...stored().filter((t) => t !== text)])
}
