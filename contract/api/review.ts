import type {
  CalendarDay,
  Card,
  MonthStatistics,
  PageRequest,
  PageResult,
  ReviewDeck,
  StudyTime,
  TodayLevelCounts,
} from '../records'
import type { Empty } from './empty'

/** A rating of a review session (`reviewCard`, and `reviewByCatalogue` after its first card). */
export interface RatingBody {
  id: number
  /** 1 陌生, 2 困难, 3 一般, 4 熟悉; absent: the card's memory closes (the preset list ended). */
  quality?: 1 | 2 | 3 | 4
  /** Whole days, for "其他" of the preset model. */
  days?: number
  brandGroupId?: number
  catalogueId?: number | ''
  memoryModel?: number
  /** "1" once the learner has rated a card today, "" for the day's first rating. */
  isNotReview?: '' | '1'
  type?: number
}

/** The deck and catalogue a statistic is limited to; "" for none. */
interface StatisticsScope {
  brandGroupId?: number | ''
  catalogueId?: number | ''
}

/** The review tab, sessions and previews, the score, the calendar and the statistics. */
export interface ReviewApi {
  // review tab and sessions
  getTodayReviewTrumps: { body: Empty; result: ReviewDeck[] }
  getNeedReviewTrumps: { body: Empty; result: ReviewDeck[] }
  getCompleteTrumps: { body: Empty; result: ReviewDeck[] }
  getNullTrumps: { body: Empty; result: ReviewDeck[] }
  getNewNum: { body: { brandGroupId: number }; result: number }
  /** `pageSize` is the number of new cards to add to today, the digits as typed. */
  continueReview: {
    body: { page: number; pageSize: string | number; brandGroupId: number }
    result: ReviewDeck
  }
  stopMemoryBrandGroup: { body: { brandGroupId: number; type: 1 }; result: null }
  setFirstTime: { body: { brandGroupId: number }; result: null }
  reviewCard: { body: RatingBody; result: Card }
  /**
   * With `catalogueId` and `brandGroupId` and no rating: the catalogue's first card, or null;
   * with a rating as `reviewCard`; `{ id }` alone closes the card's memory.
   */
  reviewByCatalogue: { body: Partial<RatingBody>; result: Card | null }
  handleInReview: {
    body: {
      id: number
      brandGroupId: number
      catalogueId?: number | ''
      /** 1 pause, 2 delete. */
      operationType: 1 | 2
      /** 1 a deck session, 2 a catalogue one. */
      operationPath: 1 | 2
    }
    result: Card
  }
  getStudyTimeByTrumpId: { body: { brandGroupId: number }; result: StudyTime }
  changeCardCollect: { body: { id: number; orNotCollect: 0 | 1 }; result: Card }
  getPreviewList: {
    body: PageRequest & { brandGroupId: number; catalogueId?: number | '' }
    result: PageResult<Card>
  }
  // score, calendar and statistics
  /** A success may come without a result: no rating today. */
  getHomeChart1: { body: StatisticsScope; result: TodayLevelCounts | null }
  /** `type` 0 to 3: the ratings 1 to 4. */
  getTodayClickCard: { body: StatisticsScope & { type: 0 | 1 | 2 | 3 }; result: Card[] }
  getMemoryCalendar: { body: StatisticsScope; result: CalendarDay[] }
  searchMonth: { body: Empty; result: MonthStatistics }
}
