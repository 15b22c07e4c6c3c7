import { definePageData } from '@/frame/data/pageData'
import { KEYS, local } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import {
  getCompleteTrumps,
  getNeedReviewTrumps,
  getNullTrumps,
  getTodayReviewTrumps,
} from '../reviewApi'

/** The review tab sends a learner without a session, or with a log-in left unfinished, to "/login". */
export function loginFirst(): boolean {
  return !useStore().token || !!local.getString(KEYS.needBind) || !!local.getString(KEYS.needPwd)
}

/** The review tab's four deck lists, all at once; nothing for a learner it sends to "/login". */
export const reviewData = definePageData(() =>
  loginFirst()
    ? null
    : {
        today: getTodayReviewTrumps(),
        need: getNeedReviewTrumps(),
        complete: getCompleteTrumps(),
        none: getNullTrumps(),
      },
)
