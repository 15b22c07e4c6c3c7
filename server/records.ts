/** Rows of the database, and the contract's records built from them. */
import type {
  BrandGroup,
  Card,
  CardAnswer,
  CardWord,
  Catalogue,
  Label,
  User,
} from '../contract/records'
import { dayBounds } from './clock'
import { cataloguesOf } from './data/catalogues'
import { deckCardCount, EXCERPT_CHARS } from './data/cards'
import { excerpt } from './cardText'
import type { Db } from './data/db'
import { labelsOfCards } from './data/labels'
import { ownCard } from './data/owned'
import { hintsFor, type Corrections } from './schedule'
import type { UserRow } from './data/users'
import { todayPlan } from './data/today'

/**
 * Passed on from the clock module so that code which works with these records gets the day bounds
 * from the same import, as the deck tests do.
 */
export { dayBounds }

/**
 * A deck as stored. `deckRecord` gives the columns their wire names, so a column spelled oddly
 * here (`creat_time`) has a wire field spelled the same way (`creatTime`), and the two must change
 * together.
 */
export interface DeckRow {
  id: number
  user_id: number
  brand_group_name: string
  source: number
  deck_id: number | null
  /**
   * 1 or 2, the values `updTrump` accepts. The deck's cards hold their own copy, brought into line
   * when the deck changes.
   */
  memory_model: number
  /**
   * Whole days joined by commas, such as "1,6,12,21,45". `updTrump` writes it without spaces,
   * because rescheduling splits it at the commas and compares the entries by position.
   */
  interval_time: string
  max_new_memory_count: number
  max_memory_count: number
  /**
   * The first of six correction coefficients. `updTrump` keeps them within 0 to 3.0 in tenths, so
   * 0 is a legal value and must not be taken for a missing one.
   */
  new_interval_time_simple: number
  new_interval_time_difficult: number
  old_interval_time_very_simple: number
  old_interval_time_simple: number
  old_interval_time_difficult: number
  old_interval_time_very_difficult: number
  study_time: number
  creat_time: number
  modify_time: number
}

export interface CatalogueRow {
  id: number
  user_id: number
  brand_group_id: number
  catalogue_name: string
  creat_time: number
}

export interface CardRow {
  id: number
  user_id: number
  brand_group_id: number
  /**
   * Null for a card outside any catalogue; the joined `catalogue_name` may then be null too and is
   * answered as an empty text.
   */
  catalogue_id: number | null
  type: number
  card_model: number
  card_front: string
  card_contrary: string
  analysis: string
  note_title: string
  note_content: string
  /**
   * JSON text of a list, like `word_list`. Both are read through `parseList`, so damaged text
   * gives an empty list and not an error.
   */
  answer_list: string
  word_list: string
  card_img: string
  remark: string
  or_not_collect: number
  or_no_memory: number
  memory_model: number
  interval_time: string
  /**
   * Counts from 1 into `interval_time`: rescheduling reads the entry at index - 1. With "1,6,12"
   * and index 2, the card waits on the 6-day entry.
   */
  interval_index: number
  repetition: number
  ease_factor: number
  interval_days: number
  /**
   * In seconds, as is `next_memory_time`: a day is 86400 here, whereas `repeats_until` is in
   * milliseconds. Mixing the two puts a card a thousandfold off.
   */
  last_memory_time: number
  next_memory_time: number
  last_quality: number
  /** Until then (ms) a rating repeats the card's last one: it has not been served since. */
  repeats_until: number
  creat_time: number
  modify_time: number
}

/** A label with the number of cards that carry it. */
export type LabelRecord = Label & { cardSize: number }

/** The user record; `password` carries the session token, which only the caller knows. */
export function userRecord(user: UserRow, token: string) {
  // The fields are listed one by one and not spread from the row, so a new column of `UserRow`
  // stays out of the answer until it is added here.
  return {
    id: user.id,
    uuid: user.uuid,
    password: token,
    phone: user.phone,
    qqOpenId: user.qq_open_id,
    weChatOpenId: user.we_chat_open_id,
    userName: user.user_name,
    headImg: user.head_img,
    sex: user.sex,
    address: user.address,
    dateOfBirth: user.date_of_birth,
    creatTime: user.creat_time,
    bounty: user.bounty,
    memoryCurrency: user.memory_currency,
    starValue: user.star_value,
    memoryCurrencyTrend: user.memory_currency_trend,
    calendarTaskOrNotShow: user.calendar_task_or_not_show,
    memoryNum: user.memory_num,
  } satisfies User
}

/**
 * The keys are both the input of the schedule and the wire names: `deckRecord` spreads this object
 * straight into its answer, so renaming a key changes what clients receive.
 */
export function correctionsOf(deck: DeckRow): Corrections {
  return {
    newIntervalTimeSimple: deck.new_interval_time_simple,
    newIntervalTimeDifficult: deck.new_interval_time_difficult,
    oldIntervalTimeVerySimple: deck.old_interval_time_very_simple,
    oldIntervalTimeSimple: deck.old_interval_time_simple,
    oldIntervalTimeDifficult: deck.old_interval_time_difficult,
    oldIntervalTimeVeryDifficult: deck.old_interval_time_very_difficult,
  }
}

/** Today's new cards (within the limit, then those added for today), cards in learning and cards due. */
export function dayCounts(db: Db, deck: DeckRow, nowMs: number) {
  const plan = todayPlan(db, deck, nowMs)
  // The plan also holds lists of card ids. Picking the four counts keeps those lists out of deck
  // records, which spread this object whole.
  return {
    newBrandGroupCount: plan.newBrandGroupCount,
    newCardNow: plan.newCardNow,
    nowToadyListCount: plan.nowToadyListCount,
    oldBrandGroupCount: plan.oldBrandGroupCount,
  }
}

/**
 * `card_list_size` is there only when the query counted the cards; a row read without it is
 * answered with size 0.
 */
export function catalogueRecord(row: CatalogueRow & { card_list_size?: number }) {
  return {
    id: row.id,
    catalogueName: row.catalogue_name,
    cardListSize: row.card_list_size ?? 0,
    brandGroupId: row.brand_group_id,
  } satisfies Catalogue
}

/**
 * The default for `counts` is worked out only when the caller passes none. `getTrumpMemoryInfo`
 * passes the counts of the plan it has already read, which saves reading the plan twice.
 */
export function deckRecord(
  db: Db,
  deck: DeckRow,
  nowMs: number,
  counts: ReturnType<typeof dayCounts> = dayCounts(db, deck, nowMs),
) {
  const catalogueList = cataloguesOf(db, deck.id)
  const cardCount = deckCardCount(db, deck.id)
  // `cardList` is left empty: a deck record tells how many cards there are, not which.
  return {
    id: deck.id,
    brandGroupName: deck.brand_group_name,
    source: deck.source,
    deckId: deck.deck_id,
    cardCount,
    catalogueCount: catalogueList.length,
    catalogueList,
    cardList: [],
    modifyTime: deck.modify_time,
    creatTime: deck.creat_time,
    studyTime: deck.study_time,
    ...counts,
    memoryModel: deck.memory_model,
    intervalTime: deck.interval_time,
    maxNewMemoryCount: deck.max_new_memory_count,
    maxMemoryCount: deck.max_memory_count,
    ...correctionsOf(deck),
  } satisfies BrandGroup
}

/** A JSON list column as written by the card routes; anything else reads as empty. */
function parseList<T>(json: string): T[] {
  try {
    const value: unknown = JSON.parse(json)
    // Valid JSON that is not a list, such as `null` or `{}`, ends up empty here; an empty text
    // fails to parse and ends up empty in the catch. The elements are cast, not checked, so
    // readers must still test the type of a field.
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/**
 * The corrections are optional because a card can be read without its deck's settings;
 * `cardRecord` fills the gaps.
 */
type CardJoin = CardRow & { brand_group_name: string; catalogue_name: string | null } & Partial<
    Pick<
      DeckRow,
      | 'new_interval_time_simple'
      | 'new_interval_time_difficult'
      | 'old_interval_time_very_simple'
      | 'old_interval_time_simple'
      | 'old_interval_time_difficult'
      | 'old_interval_time_very_difficult'
    >
  >

/** The user's cards by id, as the card answers carry them; refused as missing otherwise. */
export function loadCards(db: Db, userId: number, ids: readonly number[]) {
  // One card at a time keeps the order and any repeats of `ids`, and a single refused id stops the
  // whole call. One row in gives one record out, hence the `!`.
  return ids.map((id) => cardRecords(db, [ownCard(db, userId, id)])[0]!)
}

/**
 * Cards as list rows carry them (rows read by `CARD_LIST_SELECT`): every text an excerpt, so
 * that a page of rows stays small however large its cards are. A card opened is read whole.
 */
export function cardListRecords(db: Db, rows: readonly CardJoin[]) {
  const cut = (text: string) => excerpt(text, EXCERPT_CHARS)
  // The full records are built first and the long texts then replaced, so a field not named below
  // goes out as `cardRecords` gave it.
  return cardRecords(db, rows).map((card) => ({
    ...card,
    cardFront: cut(card.cardFront),
    cardContrary: cut(card.cardContrary),
    analysis: cut(card.analysis),
    noteTitle: cut(card.noteTitle),
    noteContent: cut(card.noteContent),
    answerList: card.answerList.map((answer) =>
      typeof answer.answer === 'string' ? { ...answer, answer: cut(answer.answer) } : answer,
    ),
    wordList: card.wordList.map((word) => {
      const shown = { ...word }
      // These come from stored JSON whose shape was never checked, so a missing or non-text field
      // is left as it is.
      for (const field of ['word', 'soundmark', 'pronounce', 'expand'] as const) {
        const value = word[field]
        if (typeof value === 'string') shown[field] = cut(value)
      }
      return shown
    }),
  }))
}

export function cardRecords(db: Db, rows: readonly CardJoin[]) {
  // Labels for all rows are fetched in one call, not once per card. A card absent from the map has
  // no labels and gets an empty list.
  const labels = labelsOfCards(
    db,
    rows.map((row) => row.id),
  )
  return rows.map((row) => cardRecord(row, labels.get(row.id) ?? []))
}

export function cardRecord(row: CardJoin, labels: LabelRecord[]) {
  // The hints combine the card's own progress with its deck's corrections. A correction missing
  // from the row counts as 1; `??` lets a stored 0 through, which `||` would turn into 1.
  const hints = hintsFor(
    {
      repetition: row.repetition,
      easeFactor: row.ease_factor,
      intervalDays: row.interval_days,
      interval: row.interval_index,
      memoryModel: row.memory_model,
      intervalTime: row.interval_time,
    },
    {
      newIntervalTimeSimple: row.new_interval_time_simple ?? 1,
      newIntervalTimeDifficult: row.new_interval_time_difficult ?? 1,
      oldIntervalTimeVerySimple: row.old_interval_time_very_simple ?? 1,
      oldIntervalTimeSimple: row.old_interval_time_simple ?? 1,
      oldIntervalTimeDifficult: row.old_interval_time_difficult ?? 1,
      oldIntervalTimeVeryDifficult: row.old_interval_time_very_difficult ?? 1,
    },
  )
  // `cardId` is set after the spread, so each answer names the card it was read from even if the
  // stored JSON holds another id. `CardRecord` is derived from this shape, so a change here
  // reaches the code using that type.
  return {
    id: row.id,
    type: row.type,
    cardModel: row.card_model,
    cardFront: row.card_front,
    cardContrary: row.card_contrary,
    analysis: row.analysis,
    answerList: parseList<CardAnswer>(row.answer_list).map((answer) => ({
      ...answer,
      cardId: row.id,
    })),
    wordList: parseList<CardWord>(row.word_list),
    noteTitle: row.note_title,
    noteContent: row.note_content,
    orNoMemory: row.or_no_memory,
    memoryModel: row.memory_model,
    intervalTime: row.interval_time,
    interval: row.interval_index,
    lastMemoryTime: row.last_memory_time,
    nextMemoryTime: row.next_memory_time,
    modifyTime: row.modify_time,
    creatTime: row.creat_time,
    labels,
    brandGroupId: row.brand_group_id,
    brandGroupName: row.brand_group_name,
    catalogueId: row.catalogue_id,
    catalogueName: row.catalogue_name ?? '',
    remark: row.remark,
    orNotCollect: row.or_not_collect,
    cardImg: row.card_img,
    veryDifficultTime: hints.veryDifficultTime,
    difficultTime: hints.difficultTime,
    simpleTime: hints.simpleTime,
    verySimpleTime: hints.verySimpleTime,
  } satisfies Card
}
