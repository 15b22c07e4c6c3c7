/**
 * The records the server sends, under their wire names, written once for the
 * client, the local server and the tests. Fields that some answers leave out
 * are optional; `| null` where the server may send null.
 */

// ---- enumerations (wire values) ----

export const CardType = { card: 1, note: 2 } as const
export type CardType = (typeof CardType)[keyof typeof CardType]

export const CardModel = { qa: 1, choice: 2, judge: 3, word: 4, note: 5 } as const
export type CardModel = (typeof CardModel)[keyof typeof CardModel]

export const MemoryModel = { anki: 1, preset: 2 } as const
export type MemoryModel = (typeof MemoryModel)[keyof typeof MemoryModel]

export const MemoryState = { enabled: 0, closed: 1, paused: 2 } as const
export type MemoryState = (typeof MemoryState)[keyof typeof MemoryState]

/** A list filter: "" none, 0 enabled, 1 closed, 2 paused, 3 overdue, 4 not yet reviewed. */
export type MemoryFilter = '' | 0 | 1 | 2 | 3 | 4

export const DeckSource = { own: 0, downloaded: 1, published: 2 } as const
export type DeckSource = (typeof DeckSource)[keyof typeof DeckSource]

/** `orNotTrue` of an answer: 0 correct, 1 wrong. */
export const AnswerCorrectness = { correct: 0, wrong: 1 } as const
export type AnswerCorrectness = (typeof AnswerCorrectness)[keyof typeof AnswerCorrectness]

/** `type` of `starMemory` and `closeTrump`: 0 enable memory, 1 close it. */
export const MemorySwitchType = { enable: 0, close: 1 } as const
export type MemorySwitchType = (typeof MemorySwitchType)[keyof typeof MemorySwitchType]

/** `type` of `updTrump`: 1 memory model switched, 2 interval list changed. */
export const TrumpUpdateType = { memoryModel: 1, intervalTime: 2 } as const
export type TrumpUpdateType = (typeof TrumpUpdateType)[keyof typeof TrumpUpdateType]

// ---- paging ----

/** The paging convention of list endpoints: pages from 1. */
export interface PageRequest {
  page: number
  pageSize: number
}

export interface PageResult<T> {
  total: number
  records: T[]
}

// ---- records ----

/** The signed-in user's record. `password` is the session token. */
export interface User {
  id?: number
  uuid?: string
  password?: string
  phone?: string | null
  qqOpenId?: string | null
  weChatOpenId?: string | null
  userName?: string
  headImg?: string | null
  /** 0 男, 1 女, other 未知 */
  sex?: number
  address?: string
  dateOfBirth?: string | null
  /** Milliseconds. */
  creatTime?: number
  /** In fen. */
  bounty?: number
  memoryCurrency?: number
  starValue?: number
  memoryCurrencyTrend?: number
  calendarTaskOrNotShow?: number
  memoryNum?: number
}

export interface Catalogue {
  id: number
  catalogueName: string
  cardListSize?: number
  brandGroupId?: number
}

/** The six correction coefficients of the rating model. */
export interface Corrections {
  newIntervalTimeSimple: number
  newIntervalTimeDifficult: number
  oldIntervalTimeVerySimple: number
  oldIntervalTimeSimple: number
  oldIntervalTimeDifficult: number
  oldIntervalTimeVeryDifficult: number
}

/** A deck of the learner. Each answer carries the fields it needs. */
export interface BrandGroup extends Partial<Corrections> {
  id: number
  brandGroupName?: string
  source?: DeckSource | number
  deckId?: number | null
  cardCount?: number | null
  catalogueCount?: number | null
  catalogueList?: Catalogue[] | null
  cardList?: unknown
  /** Milliseconds. */
  modifyTime?: number | null
  /** Milliseconds. */
  creatTime?: number | null
  /** Seconds. */
  studyTime?: number | null
  newBrandGroupCount?: number
  nowToadyListCount?: number
  oldBrandGroupCount?: number
  newCardNow?: number
  newCardIdList?: number[]
  nowToadyList?: number[]
  cardIdList?: number[]
  verySimpleCount?: number
  simpleCount?: number
  difficultCount?: number
  veryDifficultCount?: number
  cardSize?: number
  memoryModel?: MemoryModel | number
  intervalTime?: string
  maxNewMemoryCount?: number
  maxMemoryCount?: number
}

export interface CardWord {
  word: string
  soundmark?: string
  pronounce?: string
  expand?: string
}

export interface CardAnswer {
  answer: string
  orNotTrue: AnswerCorrectness | number
  cardId?: number
}

export interface Label {
  id: number
  nameCn: string
  cardSize?: number
}

/** What the next review would be after each rating, as the rating sheet shows it. */
export interface RatingHints {
  veryDifficultTime?: string
  difficultTime?: string
  simpleTime?: string
  verySimpleTime?: string
}

/** One card or note. Card times are Unix seconds. */
export interface Card extends RatingHints {
  id: number
  type: CardType | number
  cardModel?: CardModel | number
  cardFront?: string | null
  cardContrary?: string | null
  analysis?: string | null
  answerList?: CardAnswer[] | null
  wordList?: CardWord[] | null
  noteTitle?: string | null
  noteContent?: string | null
  orNoMemory?: MemoryState | number
  memoryModel?: MemoryModel | number
  intervalTime?: string
  interval?: number
  lastMemoryTime?: number | null
  nextMemoryTime?: number | null
  modifyTime?: number | null
  creatTime?: number | null
  labels?: Label[] | null
  brandGroupId?: number
  brandGroupName?: string
  catalogueId?: number | null
  catalogueName?: string | null
  remark?: string | null
  orNotCollect?: number
  /** The picture addresses of the card's texts, joined by ",". */
  cardImg?: string | null
  sourceType?: string
  /** Copies of cards in a shared deck. */
  shareWord?: CardWord | null
  /** Copies of cards in a shared deck: milliseconds. */
  createTime?: number | null
}

/** The answer of `getCatalogue`: one page of a deck's contents. */
export interface DeckContents {
  catalogueList: Catalogue[] | null
  colletCount?: number
  cardPageUtil: PageResult<Card>
}

/** A deck one user sent to another (`getShareToMeDeck`). */
export interface BrandGroupShare {
  id: number
  userName?: string
  userImg?: string | null
  /** Milliseconds. */
  creatTime?: number
  brandGroupName?: string
  /** So spelt on the wire. */
  catalougeCount?: number
  cardCount?: number
  /** 0 already downloaded, 1 not yet. */
  type?: number
}

// ---- review, previews, score, calendar and statistics ----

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

// ---- accounts ----

/** A WeChat or QQ log-in whose account has no phone yet: one binding may follow. */
export interface BindTicket {
  bindTicket: string
}
