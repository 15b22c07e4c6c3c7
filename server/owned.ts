/** Rows looked up for a user: another user's id reads as not found, with the same message. */
import type { Db } from './db'
import { Refusal } from './input'
import { CARD_SELECT, type CardRow, type CatalogueRow, type DeckRow } from './records'

export const NO_DECK = '文件夹不存在'
export const NO_CATALOGUE = '目录不存在'
export const NO_CARD = '文档不存在'
export const NO_LABEL = '标签不存在'

/**
 * Returns a row or throws, so callers need no check for undefined.
 */
export function ownDeck(db: Db, userId: number, id: number): DeckRow {
  const row = db
    .prepare('SELECT * FROM brand_groups WHERE id = ? AND user_id = ?')
    .get(id, userId) as DeckRow | undefined
  if (!row) throw new Refusal(NO_DECK)
  return row
}

export function ownCatalogue(db: Db, userId: number, id: number): CatalogueRow {
  const row = db
    .prepare('SELECT * FROM catalogues WHERE id = ? AND user_id = ?')
    .get(id, userId) as CatalogueRow | undefined
  if (!row) throw new Refusal(NO_CATALOGUE)
  return row
}

export function ownCard(db: Db, userId: number, id: number) {
  // The condition is appended to CARD_SELECT, which must therefore name the cards table c and
  // carry no WHERE of its own.
  const row = db.prepare(`${CARD_SELECT} WHERE c.id = ? AND c.user_id = ?`).get(id, userId) as
    (CardRow & { brand_group_name: string; catalogue_name: string | null }) | undefined
  if (!row) throw new Refusal(NO_CARD)
  return row
}

/** Checks that every id is one of the user's rows of `table`. */
export function requireOwned(
  db: Db,
  table: 'brand_groups' | 'catalogues' | 'cards' | 'labels',
  userId: number,
  ids: readonly number[],
  message: string,
): void {
  // The ids travel as one JSON array in a single parameter, so the statement stays the same for a
  // list of any length. A table name cannot be bound, hence the fixed union of names.
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM ${table}
       WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
    )
    .get(userId, JSON.stringify(ids)) as { n: number }
  // Matching rows are counted, not ids: [4, 4] finds one row against a length of 2 and is refused,
  // so ids must be distinct. An empty list passes.
  if (n !== ids.length) throw new Refusal(message)
}
