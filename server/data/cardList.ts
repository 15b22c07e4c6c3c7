/** Paged card lists and the text search that the card lists share. */
import type { Db } from './db'
import { likePattern, Refusal, text, type Body } from '../infra/input'
import { dayBounds } from '../clock'
import { cardListRecords, cardRecords } from '../records'
import { CARD_LIST_SELECT, CARD_SELECT, type CardJoin } from './cards'
import { NO_CARD, NO_CATALOGUE, ownedIdsOrNone } from './owned'

export const SEARCH_MAX = 200

/** A search text as sent: trimmed; "" searches nothing. */
export function searchOf(value: unknown): string {
  return text(value, SEARCH_MAX, '搜索内容过长').trim().normalize('NFC')
}

/**
 * SQL condition on cards `c` whose text, as the learner sees it, holds `search` (matched as
 * plain text, its wildcards escaped); true for "".
 */
export function cardTextMatch(search: string): { sql: string; params: string[] } {
  if (search === '') return { sql: '1 = 1', params: [] }
  return { sql: `c.search_text LIKE ? ESCAPE '\\'`, params: [likePattern(search)] }
}

export interface Condition {
  sql: string
  params: readonly (string | number)[]
}

export const ANY: Condition = { sql: '1 = 1', params: [] }

export const ofUser = (userId: number): Condition => ({ sql: 'c.user_id = ?', params: [userId] })
export const inDeck = (deckId: number): Condition => ({
  sql: 'c.brand_group_id = ?',
  params: [deckId],
})
export const inCatalogue = (catalogueId: number): Condition => ({
  sql: 'c.catalogue_id = ?',
  params: [catalogueId],
})
export const outsideCatalogues = (): Condition => ({ sql: 'c.catalogue_id IS NULL', params: [] })
export const enabledOnly = (): Condition => ({ sql: 'c.or_no_memory = 0', params: [] })
export const starred = (): Condition => ({ sql: 'c.or_not_collect = 1', params: [] })

/** Cards with an annotation, whose texts or annotation hold `search` ("" for all of them). */
export function annotatedMatching(search: string): Condition {
  const match = cardTextMatch(search)
  return allOf(
    { sql: `c.remark <> '' AND TRIM(c.remark) <> ''`, params: [] },
    search === ''
      ? match
      : {
          sql: `${match.sql} OR c.remark LIKE ? ESCAPE '\\'`,
          params: [...match.params, likePattern(search)],
        },
  )
}

/**
 * Condition on cards `c` for a list filter: "" none, 0 memory enabled, 1 closed, 2 paused,
 * 3 overdue, 4 never reviewed.
 */
export function memoryFilter(code: number | undefined, nowMs: number): Condition {
  switch (code) {
    case 0:
    case 1:
    case 2:
      return { sql: 'c.or_no_memory = ?', params: [code] }
    case 3:
      return {
        sql: 'c.or_no_memory = 0 AND c.next_memory_time > 0 AND c.next_memory_time < ?',
        params: [dayBounds(nowMs).start],
      }
    case 4:
      return { sql: 'c.or_no_memory = 0 AND c.last_memory_time = 0', params: [] }
    default:
      return ANY
  }
}

/** Joins conditions with AND. */
export function allOf(...conditions: readonly Condition[]): Condition {
  return {
    sql: conditions.map((c) => `(${c.sql})`).join(' AND '),
    params: conditions.flatMap((c) => c.params),
  }
}

/**
 * One page of the cards matching `where`, newest first, as list rows (their texts excerpts),
 * with the number of all of them.
 */
export function cardPage(db: Db, where: Condition, page: { pageSize: number; offset: number }) {
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM cards c WHERE ${where.sql}`)
    .get(...where.params) as { total: number }
  const rows = db
    .prepare(`${CARD_LIST_SELECT} WHERE ${where.sql} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    .all(...where.params, page.pageSize, page.offset) as CardJoin[]
  return { total, records: cardListRecords(db, rows) }
}

/** Whether a list request asks for a page (it sends `page`). */
export function asksForPage(body: Body): boolean {
  return body.page !== undefined && body.page !== null && body.page !== ''
}

/** The cards and catalogues that a bulk action names: `cardId` and `catalogueId` lists. */
export interface Selection {
  cardIds: number[]
  catalogueIds: number[]
  /** The two lists as JSON, for `json_each`. */
  cards: string
  catalogues: string
  /** The cards named and those in the catalogues named, as a condition on cards `c`. */
  where: Condition
}

/** The user's cards and catalogues named in the body; refused with `nothing` when none is. */
export function selectionOf(db: Db, userId: number, body: Body, nothing: string): Selection {
  const cardIds = ownedIdsOrNone(db, 'cards', userId, body.cardId, NO_CARD)
  const catalogueIds = ownedIdsOrNone(db, 'catalogues', userId, body.catalogueId, NO_CATALOGUE)
  if (cardIds.length === 0 && catalogueIds.length === 0) throw new Refusal(nothing)
  const cards = JSON.stringify(cardIds)
  const catalogues = JSON.stringify(catalogueIds)
  return {
    cardIds,
    catalogueIds,
    cards,
    catalogues,
    where: {
      sql: `c.user_id = ? AND (c.id IN (SELECT value FROM json_each(?))
              OR c.catalogue_id IN (SELECT value FROM json_each(?)))`,
      params: [userId, cards, catalogues],
    },
  }
}

/** The decks that the selected cards and catalogues are in now. */
export function decksOf(db: Db, selection: Selection): number[] {
  const rows = db
    .prepare(
      `SELECT c.brand_group_id AS id FROM cards c WHERE ${selection.where.sql}
       UNION SELECT brand_group_id FROM catalogues WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .all(...selection.where.params, selection.catalogues) as { id: number }[]
  return rows.map((row) => row.id)
}

/** The user's cards and notes carrying any of the labels: a condition on cards `c`. */
export function withLabels(userId: number, labelIds: readonly number[]): Condition {
  return {
    sql: `c.user_id = ? AND c.id IN (SELECT card_id FROM card_labels
            WHERE label_id IN (SELECT value FROM json_each(?)))`,
    params: [userId, JSON.stringify(labelIds)],
  }
}

/** One page of the cards of a deck, or of one of its catalogues, in creation order. */
export function previewPage(
  db: Db,
  place: { deckId: number; catalogueId?: number },
  page: { pageSize: number; offset: number },
) {
  const where = place.catalogueId === undefined ? 'c.brand_group_id = ?' : 'c.catalogue_id = ?'
  const id = place.catalogueId ?? place.deckId
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM cards c WHERE ${where}`)
    .get(id) as { total: number }
  const rows = db
    .prepare(`${CARD_SELECT} WHERE ${where} ORDER BY c.creat_time, c.id LIMIT ? OFFSET ?`)
    .all(id, page.pageSize, page.offset) as CardJoin[]
  return { total, records: cardRecords(db, rows) }
}
