import { definePageData } from '@/frame/data/pageData'
import { getCatalog, getIsCollect, getIsGood, getUseSkin, getUserInfo } from '../api'
import { readShareInfoIds } from '../shareInfoIds'

/**
 * The shared deck page reads, for the deck handed over: the learner's balance, the catalogue,
 * whether the learner collected and liked it, and the sharer's skin. Nothing without a deck.
 */
export const resourcesDatailsData = definePageData(() => {
  const deck = readShareInfoIds()
  if (!deck) return null
  return {
    deckId: deck.id,
    user: getUserInfo(),
    catalog: getCatalog(deck.id),
    collect: getIsCollect(deck.id),
    good: getIsGood(deck.id),
    skin: getUseSkin(deck.planetId, deck.userId),
  }
})
