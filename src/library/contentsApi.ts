/**
 * The deck page's requests: the deck's counts here; the contents list's reads
 * and bulk writes (memory switches, moves, deletes, catalogues) come from
 * src/frame/contents, which the share center sends too. One typed function
 * per endpoint; the request path adds the session token.
 */
import { request } from '@/frame/data/http'

export {
  addCatalogue,
  changeCatalog,
  delCatalog,
  moveCatalog,
  starMemory,
  stopMemory,
  type Picked,
} from '@/frame/contents/contentsApi'

/** The deck's day counts, card count and today's card ids. */
export function getTrumpMemoryInfo(brandGroupId: number) {
  return request('getTrumpMemoryInfo', { brandGroupId })
}

/** The deck's cards by their latest rating. */
export function getReviewChart(brandGroupId: number) {
  return request('getReviewChart', { brandGroupId })
}
