/** Rows looked up for a user: another user's id reads as not found, with the same message. */
import type { Db } from './db'
import { optionalId, Refusal, requireIdList, type Body } from '../infra/input'
import type { CatalogueRow, DeckRow } from '../records'
import { CARD_SELECT, type CardJoin } from './cards'

export const NO_DECK = '文件夹不存在'
export const NO_CATALOGUE = '目录不存在'
export const NO_CARD = '文档不存在'
export const NO_LABEL = '标签不存在'

type OwnedTable = 'brand_groups' | 'catalogues' | 'cards' | 'labels'

function ownRow<T>(db: Db, table: OwnedTable, userId: number, id: number, message: string): T {
  const row = db.prepare(`SELECT * FROM ${table} WHERE id = ? AND user_id = ?`).get(id, userId) as
    T | undefined
  if (!row) throw new Refusal(message)
  return row
}

export function ownDeck(db: Db, userId: number, id: number): DeckRow {
  return ownRow<DeckRow>(db, 'brand_groups', userId, id, NO_DECK)
}

export function ownCatalogue(db: Db, userId: number, id: number): CatalogueRow {
  return ownRow<CatalogueRow>(db, 'catalogues', userId, id, NO_CATALOGUE)
}

export function ownCard(db: Db, userId: number, id: number) {
  const row = db.prepare(`${CARD_SELECT} WHERE c.id = ? AND c.user_id = ?`).get(id, userId) as
    | CardJoin
    | undefined
  if (!row) throw new Refusal(NO_CARD)
  return row
}

/** Checks that every id is one of the user's rows of `table`. */
export function requireOwned(
  db: Db,
  table: OwnedTable,
  userId: number,
  ids: readonly number[],
  message: string,
): void {
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM ${table}
       WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
    )
    .get(userId, JSON.stringify(ids)) as { n: number }
  if (n !== ids.length) throw new Refusal(message)
}

/** The id or id list sent in `value`, all of them the user's rows of `table`. */
export function ownedIds(
  db: Db,
  table: OwnedTable,
  userId: number,
  value: unknown,
  message: string,
): number[] {
  const ids = requireIdList(value, message)
  requireOwned(db, table, userId, ids, message)
  return ids
}

/**
 * The ids sent in `value` (a list, possibly empty, or one id; absent is none), all of them the
 * user's rows of `table`. Bulk actions take up to `max` of them.
 */
export function ownedIdsOrNone(
  db: Db,
  table: OwnedTable,
  userId: number,
  value: unknown,
  message: string,
  max = BULK_MAX,
): number[] {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value) && value.length === 0) return []
  const ids = requireIdList(value, message, max)
  requireOwned(db, table, userId, ids, message)
  return ids
}

/** The most ids that one move, pause or delete takes: more than any deck a learner keeps. */
export const BULK_MAX = 10_000

/** Deletes the user's rows of `table` named in `value`; nothing is deleted if one is not theirs. */
export function deleteOwned(
  db: Db,
  table: OwnedTable,
  userId: number,
  value: unknown,
  message: string,
): void {
  const ids = ownedIds(db, table, userId, value, message)
  db.prepare(
    `DELETE FROM ${table} WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
  ).run(userId, JSON.stringify(ids))
}

export interface Scope {
  deck?: DeckRow
  catalogue?: CatalogueRow
}

/** The optional `brandGroupId` and `catalogueId` of a body: the user's own, the catalogue inside the deck. */
export function readScope(db: Db, userId: number, body: Body): Scope {
  const deckId = optionalId(body.brandGroupId, NO_DECK)
  const catalogueId = optionalId(body.catalogueId, NO_CATALOGUE)
  const deck = deckId === undefined ? undefined : ownDeck(db, userId, deckId)
  const catalogue = catalogueId === undefined ? undefined : ownCatalogue(db, userId, catalogueId)
  if (deck && catalogue && catalogue.brand_group_id !== deck.id) throw new Refusal(NO_CATALOGUE)
  return { deck, catalogue }
}
