/** Cards: their content, memory switches, schedules and the counts of a deck's cards. */
import type { Db } from './db'
import type { CardRow, DeckRow } from '../records'
import type { ReviewDeck } from '../reviewRecords'
import { initialMemoryState, type RatedCard, type Quality } from '../schedule'
import type { Condition } from './cardList'

/** Cards with their deck's name and corrections, and their catalogue's name. */
export const CARD_SELECT = `
  SELECT c.*, b.brand_group_name, k.catalogue_name,
         b.new_interval_time_simple, b.new_interval_time_difficult,
         b.old_interval_time_very_simple, b.old_interval_time_simple,
         b.old_interval_time_difficult, b.old_interval_time_very_difficult
  FROM cards c
  JOIN brand_groups b ON b.id = c.brand_group_id
  LEFT JOIN catalogues k ON k.id = c.catalogue_id`

/** Characters of a text field that a list row carries: what a row shows, and some to spare. */
export const EXCERPT_CHARS = 4000
/** Longer JSON lists are read as their first entry's fields cut to an excerpt. */
const LIST_JSON_MAX = 5 * EXCERPT_CHARS

const cut = (column: string) => `substr(c.${column}, 1, ${EXCERPT_CHARS + 1}) AS ${column}`
const cutField = (field: string) =>
  `'${field}', substr(json_extract(c.word_list, '$[0].${field}'), 1, ${EXCERPT_CHARS + 1})`

/**
 * Cards as a list row reads them: each rich-text field cut to one character more than an
 * excerpt (so that a cut shows), a long word list to its first word's fields, a long picture
 * list left out, and without the search text. The annotation (10,000 characters at most) stays
 * whole: the annotation list edits it. Joins as `CARD_SELECT` does.
 */
export const CARD_LIST_SELECT = `
  SELECT c.id, c.user_id, c.brand_group_id, c.catalogue_id, c.type, c.card_model,
         ${['card_front', 'card_contrary', 'analysis', 'note_title', 'note_content'].map(cut).join(', ')},
         c.remark,
         CASE WHEN length(c.answer_list) <= ${LIST_JSON_MAX} THEN c.answer_list ELSE '[]' END
           AS answer_list,
         CASE WHEN length(c.word_list) <= ${LIST_JSON_MAX} THEN c.word_list
              WHEN json_valid(c.word_list) THEN json_array(json_object(
                ${['word', 'soundmark', 'pronounce', 'expand'].map(cutField).join(', ')}))
              ELSE '[]' END AS word_list,
         CASE WHEN length(c.card_img) <= ${EXCERPT_CHARS} THEN c.card_img ELSE '' END AS card_img,
         c.or_not_collect, c.or_no_memory, c.memory_model, c.interval_time, c.interval_index,
         c.repetition, c.ease_factor, c.interval_days, c.last_memory_time, c.next_memory_time,
         c.last_quality, c.creat_time, c.modify_time,
         b.brand_group_name, k.catalogue_name,
         b.new_interval_time_simple, b.new_interval_time_difficult,
         b.old_interval_time_very_simple, b.old_interval_time_simple,
         b.old_interval_time_difficult, b.old_interval_time_very_difficult
  FROM cards c
  JOIN brand_groups b ON b.id = c.brand_group_id
  LEFT JOIN catalogues k ON k.id = c.catalogue_id`

/** A card row as `CARD_SELECT` reads it. */
export type CardJoin = CardRow & { brand_group_name: string; catalogue_name: string | null }

/** The stored fields of a card's content, in the column order `CONTENT_COLUMNS` names. */
export interface StoredContent {
  type: number
  cardModel: number
  cardFront: string
  cardContrary: string
  analysis: string
  noteTitle: string
  noteContent: string
  answerList: string
  wordList: string
  cardImg: string
  searchText: string
}

function contentParams(content: StoredContent) {
  return [
    content.type,
    content.cardModel,
    content.cardFront,
    content.cardContrary,
    content.analysis,
    content.noteTitle,
    content.noteContent,
    content.answerList,
    content.wordList,
    content.cardImg,
    content.searchText,
  ]
}

/** A new card in the deck (and catalogue), scheduled as the deck schedules. */
export function insertCard(
  db: Db,
  card: {
    userId: number
    deck: DeckRow
    catalogueId: number | null
    content: StoredContent
    orNoMemory: number
    createdSeconds: number
  },
): number {
  const state = initialMemoryState()
  const info = db
    .prepare(
      `INSERT INTO cards (user_id, brand_group_id, catalogue_id, type, card_model, card_front,
         card_contrary, analysis, note_title, note_content, answer_list, word_list, card_img,
         search_text, or_no_memory, memory_model, interval_time, interval_index, repetition,
         ease_factor, interval_days, last_memory_time, next_memory_time, creat_time,
         modify_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    )
    .run(
      card.userId,
      card.deck.id,
      card.catalogueId,
      ...contentParams(card.content),
      card.orNoMemory,
      card.deck.memory_model,
      card.deck.interval_time,
      state.interval,
      state.repetition,
      state.easeFactor,
      state.intervalDays,
      state.lastMemoryTime,
      state.nextMemoryTime,
      card.createdSeconds,
    )
  return Number(info.lastInsertRowid)
}

/** The card's content and place; it takes the deck's memory model and intervals. */
export function updateCardContent(
  db: Db,
  cardId: number,
  deck: DeckRow,
  catalogueId: number | null,
  content: StoredContent,
): void {
  db.prepare(
    `UPDATE cards SET brand_group_id = ?, catalogue_id = ?, type = ?, card_model = ?,
       card_front = ?, card_contrary = ?, analysis = ?, note_title = ?, note_content = ?,
       answer_list = ?, word_list = ?, card_img = ?, search_text = ?, memory_model = ?,
       interval_time = ?
     WHERE id = ?`,
  ).run(
    deck.id,
    catalogueId,
    ...contentParams(content),
    deck.memory_model,
    deck.interval_time,
    cardId,
  )
}

/** A card as the test routes seed it: the given texts, states and times. */
export function insertSeedCard(
  db: Db,
  card: {
    userId: number
    deckId: number
    catalogueId: number | null
    type: number
    cardModel: number
    cardFront: string
    cardContrary: string
    analysis: string
    noteTitle: string
    noteContent: string
    answerList: string
    wordList: string
    searchText: string
    remark: string
    orNotCollect: number
    orNoMemory: number
    lastMemoryTime: number
    nextMemoryTime: number
    createdSeconds: number
  },
): number {
  const info = db
    .prepare(
      `INSERT INTO cards (user_id, brand_group_id, catalogue_id, type, card_model, card_front,
         card_contrary, analysis, note_title, note_content, answer_list, word_list, search_text,
         remark, or_not_collect, or_no_memory, last_memory_time, next_memory_time, creat_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      card.userId,
      card.deckId,
      card.catalogueId,
      card.type,
      card.cardModel,
      card.cardFront,
      card.cardContrary,
      card.analysis,
      card.noteTitle,
      card.noteContent,
      card.answerList,
      card.wordList,
      card.searchText,
      card.remark,
      card.orNotCollect,
      card.orNoMemory,
      card.lastMemoryTime,
      card.nextMemoryTime,
      card.createdSeconds,
    )
  return Number(info.lastInsertRowid)
}

export function setCardMemory(db: Db, cardId: number, orNoMemory: number): void {
  db.prepare('UPDATE cards SET or_no_memory = ? WHERE id = ?').run(orNoMemory, cardId)
}

export function setRemark(db: Db, cardId: number, remark: string): void {
  db.prepare('UPDATE cards SET remark = ? WHERE id = ?').run(remark, cardId)
}

export function setCollect(db: Db, cardId: number, flag: number): void {
  db.prepare('UPDATE cards SET or_not_collect = ? WHERE id = ?').run(flag, cardId)
}

export function touchCard(db: Db, cardId: number, seconds: number): void {
  db.prepare('UPDATE cards SET modify_time = ? WHERE id = ?').run(seconds, cardId)
}

export function deleteCard(db: Db, cardId: number): void {
  db.prepare('DELETE FROM cards WHERE id = ?').run(cardId)
}

/** Every card of the deck enabled (0) or closed (1). */
export function setDeckMemory(db: Db, deckId: number, orNoMemory: number): void {
  db.prepare('UPDATE cards SET or_no_memory = ? WHERE brand_group_id = ?').run(orNoMemory, deckId)
}

/** The enabled cards of the deck paused. */
export function pauseDeck(db: Db, deckId: number): void {
  db.prepare('UPDATE cards SET or_no_memory = 2 WHERE brand_group_id = ? AND or_no_memory = 0').run(
    deckId,
  )
}

/** The cards matching `where` (on cards `c`) enabled (0) or closed (1). */
export function setMemoryWhere(db: Db, where: Condition, orNoMemory: number): void {
  db.prepare(`UPDATE cards AS c SET or_no_memory = ? WHERE ${where.sql}`).run(
    orNoMemory,
    ...where.params,
  )
}

/** The enabled cards among those matching `where` paused. */
export function pauseWhere(db: Db, where: Condition): void {
  db.prepare(`UPDATE cards AS c SET or_no_memory = 2 WHERE ${where.sql} AND c.or_no_memory = 0`).run(
    ...where.params,
  )
}

/** Whether a card matching `where` lies outside the deck. */
export function anyOutsideDeck(db: Db, where: Condition, deckId: number): boolean {
  return !!db
    .prepare(`SELECT 1 FROM cards c WHERE ${where.sql} AND c.brand_group_id <> ?`)
    .get(...where.params, deckId)
}

/**
 * Makes the deck's cards new again: never reviewed, at no rating level, nothing scheduled.
 * The rating log stays: it is the learner's history.
 */
export function resetDeckSchedules(db: Db, deckId: number): void {
  const state = initialMemoryState()
  db.prepare(
    `UPDATE cards SET repetition = ?, ease_factor = ?, interval_days = ?, interval_index = ?,
       last_memory_time = ?, next_memory_time = ?, last_quality = 0, repeats_until = 0
     WHERE brand_group_id = ?`,
  ).run(
    state.repetition,
    state.easeFactor,
    state.intervalDays,
    state.interval,
    state.lastMemoryTime,
    state.nextMemoryTime,
    deckId,
  )
}

/** `repeats_until` of a rated card: until a session serves it again. */
const UNTIL_SERVED = Number.MAX_SAFE_INTEGER
/**
 * How long a card that comes back as the answer to its own rating takes its ratings as
 * repeats: no one sees it and rates it sooner, while a burst of one rating counts once.
 */
export const SELF_SERVED_MS = 1000

/**
 * A card's schedule after a rating (the quality kept for the level counts; until the card
 * is served again a rating repeats this one) or after a close.
 */
export function saveSchedule(db: Db, cardId: number, state: RatedCard, quality?: Quality): void {
  db.prepare(
    `UPDATE cards SET repetition = ?, ease_factor = ?, interval_days = ?, interval_index = ?,
       last_memory_time = ?, next_memory_time = ?, or_no_memory = ?,
       last_quality = COALESCE(?, last_quality),
       repeats_until = CASE WHEN ? IS NULL THEN repeats_until ELSE ? END
     WHERE id = ?`,
  ).run(
    state.repetition,
    state.easeFactor,
    state.intervalDays,
    state.interval,
    state.lastMemoryTime,
    state.nextMemoryTime,
    state.orNoMemory,
    quality ?? null,
    quality ?? null,
    UNTIL_SERVED,
    cardId,
  )
}

/**
 * The card is served for rating at `nowMs` (a session shows it): its next rating counts,
 * a second on when it is the answer to its own rating.
 */
export function markServed(db: Db, cardId: number, nowMs: number, answersItself = false): void {
  db.prepare('UPDATE cards SET repeats_until = ? WHERE id = ? AND repeats_until <> ?').run(
    answersItself ? nowMs + SELF_SERVED_MS : 0,
    cardId,
    answersItself ? nowMs + SELF_SERVED_MS : 0,
  )
}

/** Cards follow their deck's memory model and interval list. */
export function followDeckModel(db: Db, deckId: number): void {
  db.prepare(
    `UPDATE cards SET memory_model = b.memory_model, interval_time = b.interval_time
     FROM brand_groups b WHERE b.id = cards.brand_group_id AND cards.brand_group_id = ?`,
  ).run(deckId)
}

/** The deck's preset-model cards that wait on an entry of the interval list. */
export function presetCardsWaiting(db: Db, deckId: number) {
  return db
    .prepare(
      `SELECT id, interval_index, interval_days, last_memory_time FROM cards
       WHERE brand_group_id = ? AND memory_model = 2 AND interval_index > 0
         AND last_memory_time > 0 AND next_memory_time > 0`,
    )
    .all(deckId) as {
    id: number
    interval_index: number
    interval_days: number
    last_memory_time: number
  }[]
}

/** A preset card's wait moved to `days`, due at `nextSeconds`. */
export function rewait(db: Db): (cardId: number, days: number, nextSeconds: number) => void {
  const update = db.prepare('UPDATE cards SET interval_days = ?, next_memory_time = ? WHERE id = ?')
  return (cardId, days, nextSeconds) => update.run(days, nextSeconds, cardId)
}

/** Cards of a deck at each rating level, and all of them (the rest have never been rated). */
export function levelCounts(db: Db, deckId: number) {
  return db
    .prepare(
      `SELECT COUNT(*) AS cardSize,
              COALESCE(SUM(last_quality = 4), 0) AS verySimpleCount,
              COALESCE(SUM(last_quality = 3), 0) AS simpleCount,
              COALESCE(SUM(last_quality = 2), 0) AS difficultCount,
              COALESCE(SUM(last_quality = 1), 0) AS veryDifficultCount
       FROM cards WHERE brand_group_id = ?`,
    )
    .get(deckId) as Pick<
    ReviewDeck,
    'cardSize' | 'verySimpleCount' | 'simpleCount' | 'difficultCount' | 'veryDifficultCount'
  >
}

export function deckCardCount(db: Db, deckId: number): number {
  const { cardCount } = db
    .prepare('SELECT COUNT(*) AS cardCount FROM cards WHERE brand_group_id = ?')
    .get(deckId) as { cardCount: number }
  return cardCount
}

export function starredCount(db: Db, deckId: number): number {
  const { colletCount } = db
    .prepare(
      'SELECT COUNT(*) AS colletCount FROM cards WHERE brand_group_id = ? AND or_not_collect = 1',
    )
    .get(deckId) as { colletCount: number }
  return colletCount
}
