/** The review tab, sessions, previews, the score, the calendar and the statistics. */
import type { BrandGroup, Card } from './decks'

/** An entry of the review tab's four lists: the deck, today's cards and its rating levels. */
export interface ReviewDeck extends BrandGroup {
  /** Today's new cards, then today's cards in learning, then the cards due: a session starts at the first id. */
  newCardIdList: number[]
  nowToadyList: number[]
  cardIdList: number[]
  /** Cards whose latest rating was 熟悉, 一般, 困难, 陌生 (quality 4 to 1). */
  verySimpleCount: number
  simpleCount: number
  difficultCount: number
  veryDifficultCount: number
  /** Every card and note of the deck; those at no level have never been rated. */
  cardSize: number
}

/** `getReviewChart`: a deck's cards by their latest rating, and all of them. */
export type RatingLevels = Pick<
  ReviewDeck,
  'verySimpleCount' | 'simpleCount' | 'difficultCount' | 'veryDifficultCount' | 'cardSize'
>

/** `getStudyTimeByTrumpId`: today's study of a deck. */
export interface StudyTime {
  /** Seconds. */
  studyTime: number
  /** Distinct cards and notes rated today. */
  cardSize: number
}

/** `getHomeChart1`: distinct cards and notes rated today at each level. */
export interface TodayLevelCounts {
  veryDifficultCard: number
  veryDifficultNote: number
  difficultCard: number
  difficultNote: number
  simpleCard: number
  simpleNote: number
  verySimpleCard: number
  verySimpleNote: number
}

/** `getMemoryCalendar`: one of seven days, today − 2 first. */
export interface CalendarDay {
  /** Milliseconds of the day's local midnight. */
  time: number
  listSize: number
  /** One list: the enabled cards whose next review falls on the day. */
  lists: [Card[]]
}

/** Entries of the month's lists carry the day as a time inside it (local noon), in milliseconds. */
export interface DaySum {
  createTime: number
  memorySum: number
}

export interface DayClicks {
  createTime: number
  veryDifficult: number
  difficult: number
  simple: number
  verySimple: number
  cardClick: number
  noteClick: number
  clickCount: number
}

export interface DayProbability {
  time: number
  /** Share of the day's ratings at 一般 or 熟悉, 0 to 1. */
  correctProbability: number
}

export interface DayMemorySum extends DaySum {
  memorySumCard: number
  memorySumNote: number
}

/** `searchMonth`: the 30 days before today and the 30 days after it. */
export interface MonthStatistics {
  /** Latest rating 熟悉, and not overdue. */
  simpleCount: number
  /** Rated, not paused, not overdue, latest rating below 熟悉. */
  awaitSimpleCount: number
  /** Never rated (and not paused). */
  notMemoryCount: number
  /** In memory and due before today. */
  delayMemoryCount: number
  /** Paused by hand. */
  suspendMemoryCount: number
  /** Documents rated each day. */
  memoryTodaySumList: DaySum[]
  /** Documents put off each day: due by its end and not yet rated. */
  memoryYesterdaySumList: DaySum[]
  clickInfoList: DayClicks[]
  probabilityList: DayProbability[]
  /** Cards due on each of the next 30 days, tomorrow first. */
  allMouthTask: number[]
  memorySumList: DayMemorySum[]
}
