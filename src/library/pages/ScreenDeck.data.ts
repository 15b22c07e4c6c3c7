import { definePageData } from '@/frame/data/pageData'
import { getMyTrumps } from '../memoryBankApi'
import { screenFilter } from '../contentsQuery'

/** The deck filter page reads the deck list for its filter; an unknown filter reads nothing. */
export const screenDeckData = definePageData((to) => {
  const searchType = screenFilter(to.query.searchType)
  return { decks: searchType === null ? undefined : getMyTrumps(searchType) }
})
