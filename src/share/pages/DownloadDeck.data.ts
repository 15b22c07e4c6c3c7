import { getCatalogue } from '@/frame/contents/contentsApi'
import { definePageData } from '@/frame/data/pageData'
import { memoryBankInfo } from '@/frame/data/handOver'
import { PAGE_SIZE } from '@/frame/data/pageSize'
import { getDownloadCardInfo, getMyTrumps, verifyShare } from '../api'
import { readQuery } from '../downloadDeck'

/**
 * The deck page's reads, side by side: the publisher's check first (a published deck only),
 * page 1 of the contents, the share-center side and the move sheet's decks. Without a stored
 * deck nothing is asked: the page says so.
 */
export interface DownloadDeckRequests {
  verify?: ReturnType<typeof verifyShare>
  contents?: ReturnType<typeof getCatalogue>
  info?: ReturnType<typeof getDownloadCardInfo>
  trumps?: ReturnType<typeof getMyTrumps>
}

export const downloadDeckData = definePageData((to): DownloadDeckRequests => {
  const deck = memoryBankInfo.get()
  if (!deck) return {}
  const query = readQuery(to.query)
  return {
    ...(query.published ? { verify: verifyShare(deck.id) } : {}),
    contents: getCatalogue(
      { brandGroupId: deck.id, orNoMemory: query.filter, name: '', memoryView: false },
      { page: 1, pageSize: PAGE_SIZE },
    ),
    info: getDownloadCardInfo(deck.id),
    trumps: getMyTrumps(),
  }
})
