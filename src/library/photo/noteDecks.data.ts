import { definePageData } from '@/frame/data/pageData'
import { getMyTrumps } from '../memoryBankApi'

/** The notes pages read the learner's decks, for their deck picker. */
export const noteDecksData = definePageData(() => ({ decks: getMyTrumps() }))
