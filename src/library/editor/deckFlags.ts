import { memoryBankInfo } from '@/frame/data/handOver'

/**
 * After a save the deck of the last deck page has something to review and to
 * preview again. Other members of the stored record stay as they are.
 */
export function markDeckAfterSave(): void {
  memoryBankInfo.patch({ canNotReview: false, canNotPreview: false })
}
