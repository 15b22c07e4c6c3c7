import { definePageData } from '@/frame/data/pageData'
import { getMySign, getMyTrumps } from '../memoryBankApi'
import { cardIdOfQuery, getCardDetail } from '../editor/cardRequest'

/**
 * The card editor reads the card it edits (none for a new one), and the deck and label lists
 * its pickers offer, all three at once.
 */
export const createData = definePageData((to) => {
  const id = cardIdOfQuery(to.query.id)
  return {
    card: id === undefined ? null : getCardDetail(id),
    decks: getMyTrumps(),
    signs: getMySign(''),
  }
})
