import type { BrandGroupShare } from '../records'
import type { Empty } from './empty'

/** Decks sent from one learner to another, and the share center. */
export interface ShareApi {
  // decks sent from user to user
  shareTrump: {
    body: { shareByUserId: string; brandGroupName: string; brandGroupId: number }
    result: null
  }
  getShareToMeDeck: { body: Empty; result: BrandGroupShare[] }
}
