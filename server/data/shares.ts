/** Decks sent by one learner to another. */
import type { Db } from './db'

export interface ShareToMeRow {
  id: number
  userName: string
  userImg: string
  creatTime: number
  brandGroupName: string
  catalougeCount: number
  cardCount: number
  type: number
}

export function userExists(db: Db, userId: number): boolean {
  return !!db.prepare('SELECT id FROM users WHERE id = ?').get(userId)
}

/**
 * Records that `fromUserId` sends the deck to `toUserId`; sending the same deck again before
 * it was downloaded refreshes the one record.
 */
export function sendDeck(
  db: Db,
  fromUserId: number,
  toUserId: number,
  deck: { id: number; brand_group_name: string },
  nowMs: number,
): void {
  const pending = db
    .prepare(
      `SELECT id FROM shares
       WHERE from_user_id = ? AND to_user_id = ? AND brand_group_id = ? AND type = 1`,
    )
    .get(fromUserId, toUserId, deck.id) as { id: number } | undefined
  if (pending) {
    db.prepare('UPDATE shares SET creat_time = ?, brand_group_name = ? WHERE id = ?').run(
      nowMs,
      deck.brand_group_name,
      pending.id,
    )
  } else {
    db.prepare(
      `INSERT INTO shares (from_user_id, to_user_id, brand_group_id, brand_group_name, type, creat_time)
       VALUES (?, ?, ?, ?, 1, ?)`,
    ).run(fromUserId, toUserId, deck.id, deck.brand_group_name, nowMs)
  }
}

/** The decks sent to the user, the latest first. */
export function sharedToUser(db: Db, userId: number): ShareToMeRow[] {
  return db
    .prepare(
      `SELECT s.id, u.user_name AS userName, u.head_img AS userImg, s.creat_time AS creatTime,
              s.brand_group_name AS brandGroupName,
              (SELECT COUNT(*) FROM catalogues k WHERE k.brand_group_id = s.brand_group_id)
                AS catalougeCount,
              (SELECT COUNT(*) FROM cards c WHERE c.brand_group_id = s.brand_group_id)
                AS cardCount,
              s.type
       FROM shares s JOIN users u ON u.id = s.from_user_id
       WHERE s.to_user_id = ? ORDER BY s.creat_time DESC, s.id DESC`,
    )
    .all(userId) as ShareToMeRow[]
}

/** A deck sent to the user: the sending and the deck it names (null once deleted). */
export function shareToUser(
  db: Db,
  shareId: number,
  userId: number,
): { id: number; brand_group_id: number | null; brand_group_name: string; type: number } | undefined {
  return db
    .prepare(
      `SELECT id, brand_group_id, brand_group_name, type FROM shares
       WHERE id = ? AND to_user_id = ?`,
    )
    .get(shareId, userId) as
    | { id: number; brand_group_id: number | null; brand_group_name: string; type: number }
    | undefined
}

/** Marks the sending downloaded, once: false when it already was. */
export function markShareDownloaded(db: Db, shareId: number, userId: number): boolean {
  return (
    db
      .prepare('UPDATE shares SET type = 0 WHERE id = ? AND to_user_id = ? AND type = 1')
      .run(shareId, userId).changes === 1
  )
}
