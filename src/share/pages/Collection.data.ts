import { definePageData } from '@/frame/data/pageData'
import { getMyCollection } from '../api'

/** The collection reads the learner's collected decks. */
export const collectionData = definePageData(() => ({ decks: getMyCollection() }))
