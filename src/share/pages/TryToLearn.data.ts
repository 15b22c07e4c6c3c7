import { definePageData } from '@/frame/data/pageData'
import { tryToLearn } from '../api'
import { deckIdOf } from '../tryCards'

/** The try-out viewer reads the deck's sample cards; nothing without a deck id. */
export const tryToLearnData = definePageData((to) => {
  const id = deckIdOf(to.query.id)
  return id === null ? null : { id, cards: tryToLearn(id) }
})
