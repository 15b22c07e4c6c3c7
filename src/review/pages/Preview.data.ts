import { definePageData } from '@/frame/data/pageData'
import { getPreviewList, previewQuery } from '../previewApi'

/** The deck's or catalogue's first page of entries; nothing for an address without a deck. */
export const previewData = definePageData((to) => {
  const query = previewQuery(to.query)
  return query ? { first: getPreviewList(query, 1) } : null
})
