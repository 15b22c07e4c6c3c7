/** Published decks a learner collected: one collect per learner and deck. */
import type { Db } from './db'
import { LIST_COLUMNS, type SharedDeckListRow } from './sharedDecks'

/** The shown list's bound: the newest collects. */
export const COLLECTION_LIMIT = 200

export function collectOf(db: Db, userId: number, deckId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM share_collects WHERE user_id = ? AND deck_id = ?')
    .get(userId, deckId) as { id: number } | undefined
  return row?.id
}

/** Collects the deck (once: collecting again answers the same collect) and answers its id. */
export function addCollect(db: Db, userId: number, deckId: number, nowMs: number): number {
  db.prepare(
    'INSERT OR IGNORE INTO share_collects (user_id, deck_id, creat_time) VALUES (?, ?, ?)',
  ).run(userId, deckId, nowMs)
  return collectOf(db, userId, deckId)!
}

/** Takes back the learner's own collect; false when it is not theirs. */
export function removeCollect(db: Db, userId: number, collectId: number): boolean {
  return (
    db.prepare('DELETE FROM share_collects WHERE id = ? AND user_id = ?').run(collectId, userId)
      .changes === 1
  )
}

/** The passed decks the learner collected, newest collect first. */
export function collectedDecks(db: Db, userId: number): SharedDeckListRow[] {
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS}
       FROM share_collects k JOIN share_decks s ON s.id = k.deck_id
         JOIN users u ON u.id = s.user_id JOIN planets p ON p.id = s.planet_id
       WHERE k.user_id = @viewer AND s.status = 1 AND s.brand_group_id IS NOT NULL
       ORDER BY k.creat_time DESC, k.id DESC
       LIMIT @limit`,
    )
    .all({ viewer: userId, limit: COLLECTION_LIMIT }) as SharedDeckListRow[]
}
