/** The records that the review, preview, score, calendar and statistics endpoints answer. */
import type { cardRecord, deckRecord } from './records'

export type {
  CalendarDay,
  DayClicks,
  DayMemorySum,
  DayProbability,
  DaySum,
  MonthStatistics,
  PageResult,
  ReviewDeck,
  StudyTime,
  TodayLevelCounts,
} from '../contract/records'

/** A card or note as every card answer carries it, with its four next-review hints. */
export type CardRecord = ReturnType<typeof cardRecord>

/** A deck as the deck answers carry it, with today's counts. */
export type DeckRecord = ReturnType<typeof deckRecord>
