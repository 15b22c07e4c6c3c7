/** Likes of published decks: one per learner and deck. */
import type { Db } from './db'

/** Likes the deck (once: liking again answers the same like) and answers the like's id. */
export function addLike(db: Db, userId: number, deckId: number, nowMs: number): number {
  db.prepare(
    'INSERT OR IGNORE INTO share_goods (user_id, deck_id, creat_time) VALUES (?, ?, ?)',
  ).run(userId, deckId, nowMs)
  const row = db
    .prepare('SELECT id FROM share_goods WHERE user_id = ? AND deck_id = ?')
    .get(userId, deckId) as { id: number }
  return row.id
}

/** Takes back the learner's own like of the deck; false when it is not theirs or not of it. */
export function removeLike(db: Db, userId: number, goodId: number, deckId: number): boolean {
  return (
    db
      .prepare('DELETE FROM share_goods WHERE id = ? AND user_id = ? AND deck_id = ?')
      .run(goodId, userId, deckId).changes === 1
  )
}

/** The learner's like of the deck, if any. */
export function likeOf(db: Db, userId: number, deckId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM share_goods WHERE user_id = ? AND deck_id = ?')
    .get(userId, deckId) as { id: number } | undefined
  return row?.id
}
