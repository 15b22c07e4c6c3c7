import { definePageData } from '@/frame/data/pageData'
import { PAGE_SIZE } from '@/frame/data/pageSize'
import { getStarCard } from '../findApi'
import { brandGroupOf } from '../queryIds'

/** The starred list's first page: every starred card of the deck, or of all decks. */
export const starCardData = definePageData((to) => ({
  cards: getStarCard(brandGroupOf(to.query.brandGroupId), '', { page: 1, pageSize: PAGE_SIZE }),
}))
