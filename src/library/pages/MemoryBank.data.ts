import { definePageData } from '@/frame/data/pageData'
import { getMyTrumps, getShareToMeDeck } from '../memoryBankApi'

/** The documents tab reads its decks and the shares sent to the learner. */
export const memoryBankData = definePageData(() => ({
  decks: getMyTrumps(''),
  shares: getShareToMeDeck(),
}))
