import { definePageData } from '@/frame/data/pageData'
import { getFromStar, getShareToMeDeck } from '../recordsApi'

/** The exchange records page reads both of its lists at once. */
export const myShareData = definePageData(() => ({
  shares: getShareToMeDeck(),
  stars: getFromStar(),
}))
