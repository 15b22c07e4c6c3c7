/** Decks, catalogues, cards and labels: their wire values and records. */
import type { PageResult } from './paging'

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
