import { KEYS, isRecord, local } from '@/frame/data/storage'

/**
 * After a save the deck of the last deck page has something to review and to
 * preview again. Other members of the stored record stay as they are.
 */
export function markDeckAfterSave(): void {
  const stored = local.getJSON<Record<string, unknown>>(KEYS.memoryBankInfo, {}, isRecord)
  local.setJSON(KEYS.memoryBankInfo, { ...stored, canNotReview: false, canNotPreview: false })
}
