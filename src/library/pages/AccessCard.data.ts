import { definePageData } from '@/frame/data/pageData'
import { PAGE_SIZE } from '@/frame/data/pageSize'
import { getCatalogue } from '@/frame/contents/contentsApi'
import { getReviewChart, getTrumpMemoryInfo } from '../contentsApi'
import { isDocumentsView, parseFilter } from '../contentsQuery'
import { getMyTrumps } from '../memoryBankApi'
import { memoryBankInfo } from '@/frame/data/handOver'

/**
 * The deck page reads, at once and side by side: page 1 of the contents, the
 * deck's counts, the decks of the move sheet and, in the memory view, the
 * rating levels of the ring.
 */
export const accessCardData = definePageData((to) => {
  const deck = memoryBankInfo.get()
  if (!deck) return { contents: undefined, info: undefined, chart: undefined, trumps: undefined }
  const memoryView = !isDocumentsView(to.query.cardType)
  const orNoMemory = 'showMoreNum' in to.query ? parseFilter(to.query.showMoreNum) : ''
  return {
    contents: getCatalogue(
      { brandGroupId: deck.id, orNoMemory, name: '', memoryView },
      { page: 1, pageSize: PAGE_SIZE },
    ),
    info: getTrumpMemoryInfo(deck.id),
    chart: memoryView ? getReviewChart(deck.id) : undefined,
    trumps: getMyTrumps(),
  }
})
