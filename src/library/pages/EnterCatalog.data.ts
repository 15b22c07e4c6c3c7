/*
 * Starts the catalogue page's two requests from the stored catalogue and the route's query, and
 * returns them without waiting for either. With no stored catalogue it requests nothing and gives
 * both keys as undefined.
 */
import { definePageData } from '@/frame/data/pageData'
import { PAGE_SIZE } from '@/frame/data/pageSize'
import { getAllCard } from '@/frame/contents/contentsApi'
import { catalogueFilter, isDocumentsView } from '../contentsQuery'
import { getMyTrumps } from '../memoryBankApi'
import { catalogInfo, memoryBankInfo } from '@/frame/data/handOver'

/** The catalogue page reads page 1 of the catalogue's cards and the decks of its move sheet. */
export const enterCatalogData = definePageData((to) => {
  const catalogue = catalogInfo.get()
  if (!catalogue) return { contents: undefined, trumps: undefined }
  // The catalogue's own deck id wins over the stored deck's. `??` skips only null and undefined,
  // so an id of 0 would be kept.
  const deckId = catalogue.brandGroupId ?? memoryBankInfo.get()?.id ?? -1
  return {
    contents: getAllCard(
      {
        brandGroupId: deckId,
        catalogueId: catalogue.id,
        orNoMemory: catalogueFilter(to.query.orNoMemory),
        cardName: '',
        memoryView: !isDocumentsView(to.query.cardType),
      },
      { page: 1, pageSize: PAGE_SIZE },
    ),
    trumps: getMyTrumps(),
  }
})
