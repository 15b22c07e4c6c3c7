import { definePageData } from '@/frame/data/pageData'
import { getCardByLabel } from '../memoryBankApi'
import { parseCheckedArr } from '../labelQuery'

/** The cards of the labels in the address; without a label there is nothing to ask for. */
export const screenCardData = definePageData((to) => {
  const labels = parseCheckedArr(to.query.checkedArr)
  return { cards: labels.length > 0 ? getCardByLabel(labels) : null }
})
