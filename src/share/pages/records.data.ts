/**
 * The first reads of the comments, exchange records and audit pages, in one module: the
 * route table names it once for all four.
 */
import { definePageData } from '@/frame/data/pageData'
import {
  commentsReceived,
  getEvaluated,
  getFromStar,
  getNoComment,
  getShareToMeDeck,
  getWaitAudit,
} from '../recordsApi'

/** The comments page reads its three lists at once: decks to rate, own comments, page 1 received. */
export const myDiscussData = definePageData(() => ({
  noComment: getNoComment(),
  evaluated: getEvaluated(),
  received: commentsReceived(1),
}))

/** The exchange records page reads both of its lists at once. */
export const myShareData = definePageData(() => ({
  shares: getShareToMeDeck(),
  stars: getFromStar(),
}))

/** The decks sent to the learner; the exchanges come with each tap on their tab. */
export const shareToMeData = definePageData(() => ({ shares: getShareToMeDeck() }))

/** The audit lists open on the waiting requests. */
export const shareToStarData = definePageData(() => ({ waiting: getWaitAudit() }))
