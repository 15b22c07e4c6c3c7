import { definePageData } from '@/frame/data/pageData'
import { firstCardRequest, sessionQuery } from '../sessionQuery'

/**
 * The session's first card: the card named by the address (a deck session), or the
 * catalogue's first due card, whose request also marks the session's start.
 */
export const reviewDetailData = definePageData((to) => {
  const query = sessionQuery(to.query)
  return query ? { first: firstCardRequest(query) } : null
})
