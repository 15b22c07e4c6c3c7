/** Catalogues, and the deletes and moves of catalogues and cards together. */
import type { Db } from './db'
import { catalogueRecord, type CatalogueRow, type DeckRow } from '../records'
import type { Selection } from './cardList'

export function insertCatalogue(
  db: Db,
  userId: number,
  deckId: number,
  name: string,
  nowMs: number,
): number {
  const info = db
    .prepare(
      'INSERT INTO catalogues (user_id, brand_group_id, catalogue_name, creat_time) VALUES (?, ?, ?, ?)',
    )
    .run(userId, deckId, name, nowMs)
  return Number(info.lastInsertRowid)
}

export function renameCatalogue(db: Db, id: number, name: string): void {
  db.prepare('UPDATE catalogues SET catalogue_name = ? WHERE id = ?').run(name, id)
}

/** Every catalogue of the deck, oldest first, with its number of cards. */
export function cataloguesOf(db: Db, deckId: number) {
  const rows = db
    .prepare(
      `SELECT k.*, (SELECT COUNT(*) FROM cards c WHERE c.catalogue_id = k.id) AS card_list_size
       FROM catalogues k WHERE k.brand_group_id = ? ORDER BY k.id`,
    )
    .all(deckId) as (CatalogueRow & { card_list_size: number })[]
  return rows.map(catalogueRecord)
}

/** Deletes the selected cards, and the selected catalogues with every card in them. */
export function deleteSelection(db: Db, chosen: Selection): void {
  db.prepare(`DELETE FROM cards AS c WHERE ${chosen.where.sql}`).run(...chosen.where.params)
  db.prepare('DELETE FROM catalogues WHERE id IN (SELECT value FROM json_each(?))').run(
    chosen.catalogues,
  )
}

/**
 * Moves the selected catalogues (with their cards) to the deck, and the selected cards to the
 * deck, into catalogue `into` when one is given. Moved cards take the deck's memory model and
 * interval list.
 */
export function moveIntoDeck(
  db: Db,
  userId: number,
  target: DeckRow,
  into: number | null,
  chosen: Selection,
): void {
  const { cards, catalogues } = chosen
  db.prepare(
    `UPDATE catalogues SET brand_group_id = ?
     WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
  ).run(target.id, userId, catalogues)
  db.prepare(
    `UPDATE cards SET brand_group_id = ?, memory_model = ?, interval_time = ?
     WHERE user_id = ? AND catalogue_id IN (SELECT value FROM json_each(?))`,
  ).run(target.id, target.memory_model, target.interval_time, userId, catalogues)
  db.prepare(
    `UPDATE cards SET brand_group_id = ?, catalogue_id = ?, memory_model = ?, interval_time = ?
     WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
  ).run(target.id, into, target.memory_model, target.interval_time, userId, cards)
}
