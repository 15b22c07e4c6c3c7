import { definePageData } from '@/frame/data/pageData'
import { getShareToMeDeck } from '../recordsApi'

/** The decks sent to the learner; the exchanges come with each tap on their tab. */
export const shareToMeData = definePageData(() => ({ shares: getShareToMeDeck() }))
