import { definePageData } from '@/frame/data/pageData'
import { PAGE_SIZE } from '@/frame/data/pageSize'
import { getMyRemark } from '../findApi'
import { brandGroupOf } from '../queryIds'

/** The annotated list's first page: every annotated card of the deck, or of all decks. */
export const myCommentsData = definePageData((to) => ({
  cards: getMyRemark(brandGroupOf(to.query.brandGroupId), '', { page: 1, pageSize: PAGE_SIZE }),
}))
