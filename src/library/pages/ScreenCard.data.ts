import { definePageData } from '@/frame/data/pageData'
import { PAGE_SIZE } from '@/frame/data/pageSize'
import { getCardByLabel } from '../memoryBankApi'
import { parseCheckedArr } from '../labelQuery'

/** The first page of the cards of the labels in the address; without a label nothing is asked. */
export const screenCardData = definePageData((to) => {
  const labels = parseCheckedArr(to.query.checkedArr)
  return {
    cards: labels.length > 0 ? getCardByLabel(labels, { page: 1, pageSize: PAGE_SIZE }) : null,
  }
})
