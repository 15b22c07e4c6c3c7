import { definePageData } from '@/frame/data/pageData'
import { deckIdOf } from '../queryIds'
import { getTrumpDetail } from '../settingsApi'

/** The memory settings page reads its deck; an address without a deck id asks for nothing. */
export const cardGroupSetupData = definePageData((to) => {
  const id = deckIdOf(to.query.id)
  return { deck: id === null ? null : getTrumpDetail(id) }
})
