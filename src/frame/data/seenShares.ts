/**
 * "__memory_has_read": how many decks sent to the learner they have seen on the exchange
 * records page. The documents tab and that page both show a dot while the list differs.
 */
import { KEYS, local } from './storage'

export function seenSharesText(): string | null {
  return local.getString(KEYS.hasRead)
}

export function storeSeenShares(count: number): void {
  local.setString(KEYS.hasRead, String(count))
}

/**
 * The new-share dot: shown when the number of shared-to-me records differs from the number
 * last seen (absent or unreadable: 0).
 */
export function showShareDot(records: number, storedSeen: string | null): boolean {
  const seen = storedSeen === null || storedSeen.trim() === '' ? 0 : Number(storedSeen)
  return records !== (Number.isFinite(seen) ? seen : 0)
}
