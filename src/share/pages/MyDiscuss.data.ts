import { definePageData } from '@/frame/data/pageData'
import { commentsReceived, getEvaluated, getNoComment } from '../recordsApi'

/** The comments page reads its three lists at once: decks to rate, own comments, page 1 received. */
export const myDiscussData = definePageData(() => ({
  noComment: getNoComment(),
  evaluated: getEvaluated(),
  received: commentsReceived(1),
}))
