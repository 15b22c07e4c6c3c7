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
       search_text, creat_time, source_id)
     SELECT @userId, @deckId, @catalogueId, type, card_model, card_front, card_contrary, analysis,
       note_title, note_content, answer_list, word_list, card_img, search_text, @seconds, id
     FROM cards WHERE brand_group_id = @source AND catalogue_id IS @from ORDER BY id`,
  )
  const catalogues = db
    .prepare('SELECT id, catalogue_name FROM catalogues WHERE brand_group_id = ? ORDER BY id')
    .all(sourceDeckId) as { id: number; catalogue_name: string }[]
  const insertCatalogue = db.prepare(
    `INSERT INTO catalogues (user_id, brand_group_id, catalogue_name, creat_time, source_id)
     VALUES (?, ?, ?, ?, ?)`,
  )
  const common = { userId, deckId, seconds, source: sourceDeckId }
  for (const catalogue of catalogues) {
    const catalogueId = Number(
      insertCatalogue.run(userId, deckId, catalogue.catalogue_name, nowMs, catalogue.id).lastInsertRowid,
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

/** The learner's copy (source 1) of the published deck, if they hold one. */
export function copyOf(
  db: Db,
  userId: number,
  sharedDeckId: number,
): { id: number; creat_time: number } | undefined {
  return db
    .prepare(
      'SELECT id, creat_time FROM brand_groups WHERE user_id = ? AND source = 1 AND deck_id = ?',
    )
    .get(userId, sharedDeckId) as { id: number; creat_time: number } | undefined
}

const CARD_TEXTS = [
  'type',
  'card_model',
  'card_front',
  'card_contrary',
  'analysis',
  'note_title',
  'note_content',
  'answer_list',
  'word_list',
  'card_img',
  'search_text',
] as const

export interface SyncCounts {
  added: number
  updated: number
}

/**
 * Brings the copy `copyId` up to date with the deck `sourceDeckId`: catalogues and cards it
 * lacks are added, the names and texts of those it holds are updated. Nothing is deleted, and
 * memory state, stars, annotations, labels, placement and the learner's own cards stay as they
 * are; a second run changes nothing. The caller runs it inside `atomically`.
 */
export function syncCopy(
  db: Db,
  userId: number,
  copyId: number,
  sourceDeckId: number,
  nowMs: number,
): SyncCounts {
  const counts: SyncCounts = { added: 0, updated: 0 }
  const seconds = Math.floor(nowMs / 1000)
  const held = new Map<number, number>()
  for (const row of db
    .prepare(
      'SELECT id, source_id FROM catalogues WHERE brand_group_id = ? AND source_id IS NOT NULL',
    )
    .all(copyId) as { id: number; source_id: number }[]) {
    held.set(row.source_id, row.id)
  }
  const renameCatalogue = db.prepare(
    'UPDATE catalogues SET catalogue_name = ? WHERE id = ? AND catalogue_name <> ?',
  )
  const insertCatalogue = db.prepare(
    `INSERT INTO catalogues (user_id, brand_group_id, catalogue_name, creat_time, source_id)
     VALUES (?, ?, ?, ?, ?)`,
  )
  for (const catalogue of db
    .prepare('SELECT id, catalogue_name FROM catalogues WHERE brand_group_id = ? ORDER BY id')
    .all(sourceDeckId) as { id: number; catalogue_name: string }[]) {
    const mine = held.get(catalogue.id)
    if (mine === undefined) {
      const id = Number(
        insertCatalogue.run(userId, copyId, catalogue.catalogue_name, nowMs, catalogue.id)
          .lastInsertRowid,
      )
      held.set(catalogue.id, id)
      counts.added++
    } else if (
      renameCatalogue.run(catalogue.catalogue_name, mine, catalogue.catalogue_name).changes
    ) {
      counts.updated++
    }
  }
  const columns = CARD_TEXTS.join(', ')
  const changed = CARD_TEXTS.map((c) => `${c} IS NOT @${c}`).join(' OR ')
  const updateCard = db.prepare(
    `UPDATE cards SET ${CARD_TEXTS.map((c) => `${c} = @${c}`).join(', ')}, modify_time = @seconds
     WHERE brand_group_id = @copyId AND source_id = @sourceId AND (${changed})`,
  )
  const holdsCard = db.prepare('SELECT 1 FROM cards WHERE brand_group_id = ? AND source_id = ?')
  const insertCard = db.prepare(
    `INSERT INTO cards (user_id, brand_group_id, catalogue_id, ${columns}, creat_time, source_id)
     VALUES (@userId, @copyId, @catalogueId, ${CARD_TEXTS.map((c) => `@${c}`).join(', ')},
       @seconds, @sourceId)`,
  )
  const sourceCards = db.prepare(
    `SELECT id, catalogue_id, ${columns} FROM cards WHERE brand_group_id = ? ORDER BY id`,
  )
  for (const card of sourceCards.all(sourceDeckId) as (Record<
    (typeof CARD_TEXTS)[number],
    unknown
  > & { id: number; catalogue_id: number | null })[]) {
    const { id, catalogue_id, ...texts } = card
    const params = { ...texts, copyId, sourceId: id, seconds }
    if (holdsCard.get(copyId, id)) {
      if (updateCard.run(params).changes) counts.updated++
    } else {
      const catalogueId = catalogue_id === null ? null : (held.get(catalogue_id) ?? null)
      insertCard.run({ ...params, userId, catalogueId })
      counts.added++
    }
  }
  return counts
}
