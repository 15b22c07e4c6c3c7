/** Paged card lists and the text search that the card lists share. */
import type { Db } from './db'
import { likePattern, Refusal, text, type Body } from '../infra/input'
import { NO_CARD, NO_CATALOGUE, ownedIdsOrNone } from './owned'
import { CARD_SELECT, cardRecords, type CardRow } from '../records'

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

/** Joins conditions with AND. */
export function allOf(...conditions: readonly Condition[]): Condition {
  return {
    sql: conditions.map((c) => `(${c.sql})`).join(' AND '),
    params: conditions.flatMap((c) => c.params),
  }
}

/** One page of the cards matching `where`, newest first, with the number of all of them. */
export function cardPage(db: Db, where: Condition, page: { pageSize: number; offset: number }) {
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM cards c WHERE ${where.sql}`)
    .get(...where.params) as { total: number }
  const rows = db
    .prepare(`${CARD_SELECT} WHERE ${where.sql} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    .all(...where.params, page.pageSize, page.offset) as (CardRow & {
    brand_group_name: string
    catalogue_name: string | null
  })[]
  return { total, records: cardRecords(db, rows) }
}

/** Every card matching `where`, newest first. */
export function allCards(db: Db, where: Condition) {
  const rows = db
    .prepare(`${CARD_SELECT} WHERE ${where.sql} ORDER BY c.id DESC`)
    .all(...where.params) as (CardRow & {
    brand_group_name: string
    catalogue_name: string | null
  })[]
  return cardRecords(db, rows)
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
