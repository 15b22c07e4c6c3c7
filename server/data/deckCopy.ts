/** A learner's copy of a published deck: its catalogues and cards, on a fresh memory state. */
import type { Db } from './db'

/**
 * Copies the deck `sourceDeckId` for `userId` as a downloaded deck (source 1) named `name`,
 * tied to the published deck `sharedDeckId`; answers the new deck's id. Labels, stars, annotations
 * and review times stay behind.
 */
export function copySharedDeck(
  db: Db,
  userId: number,
  sourceDeckId: number,
  sharedDeckId: number,
  name: string,
  nowMs: number,
): number {
  return copyDeck(db, userId, sourceDeckId, { name, source: 1, sharedDeckId }, nowMs)
}

/**
 * Copies the deck `sourceDeckId` for `userId` as a deck of `source` (1 tied to a published
 * deck, 0 the learner's own), with its catalogues and cards on a fresh memory state.
 */
export function copyDeck(
  db: Db,
  userId: number,
  sourceDeckId: number,
  target: { name: string; source: 0 | 1; sharedDeckId: number | null },
  nowMs: number,
): number {
  const deckId = Number(
    db
      .prepare(
        `INSERT INTO brand_groups (user_id, brand_group_name, source, deck_id, creat_time, modify_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, target.name, target.source, target.sharedDeckId, nowMs, nowMs).lastInsertRowid,
  )
  const seconds = Math.floor(nowMs / 1000)
  const copyCards = db.prepare(
    `INSERT INTO cards (user_id, brand_group_id, catalogue_id, type, card_model, card_front,
       card_contrary, analysis, note_title, note_content, answer_list, word_list, card_img,
       search_text, creat_time)
     SELECT @userId, @deckId, @catalogueId, type, card_model, card_front, card_contrary, analysis,
       note_title, note_content, answer_list, word_list, card_img, search_text, @seconds
     FROM cards WHERE brand_group_id = @source AND catalogue_id IS @from ORDER BY id`,
  )
  const catalogues = db
    .prepare('SELECT id, catalogue_name FROM catalogues WHERE brand_group_id = ? ORDER BY id')
    .all(sourceDeckId) as { id: number; catalogue_name: string }[]
  const insertCatalogue = db.prepare(
    'INSERT INTO catalogues (user_id, brand_group_id, catalogue_name, creat_time) VALUES (?, ?, ?, ?)',
  )
  const common = { userId, deckId, seconds, source: sourceDeckId }
  for (const catalogue of catalogues) {
    const catalogueId = Number(
      insertCatalogue.run(userId, deckId, catalogue.catalogue_name, nowMs).lastInsertRowid,
    )
    copyCards.run({ ...common, catalogueId, from: catalogue.id })
  }
  copyCards.run({ ...common, catalogueId: null, from: null })
  return deckId
}

/** Whether the learner still holds a copy of the published deck. */
export function holdsCopy(db: Db, userId: number, sharedDeckId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM brand_groups WHERE user_id = ? AND source = 1 AND deck_id = ?')
    .get(userId, sharedDeckId)
}
