import { definePageData } from '@/frame/data/pageData'
import { cardIdOf, getCardDetail } from '../previewApi'

/** The card named by the address; nothing for an address without one. */
export const simplePreviewData = definePageData((to) => {
  const id = cardIdOf(to.query)
  return id === undefined ? null : { card: getCardDetail(id) }
})
