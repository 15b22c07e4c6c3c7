/** Whether anything new waits on the learner's decks and comment threads. */
import type { Db } from './db'

/**
 * True while someone else's comment on one of the learner's published decks, or someone
 * else's reply in a thread of theirs (on their deck, under their comment, or one they replied
 * in), is newer than their last read of the comments received.
 */
export function hasUnreadComments(db: Db, userId: number): boolean {
  const row = db
    .prepare(
      `SELECT EXISTS (
         SELECT 1 FROM share_comments c JOIN share_decks s ON s.id = c.deck_id
         WHERE s.user_id = @me AND c.user_id <> @me AND c.creat_time > u.comments_read_at
       ) OR EXISTS (
         SELECT 1 FROM share_replies r JOIN share_comments c ON c.id = r.comment_id
           JOIN share_decks s ON s.id = c.deck_id
         WHERE r.user_id <> @me AND r.creat_time > u.comments_read_at AND (
           s.user_id = @me OR c.user_id = @me OR EXISTS (
             SELECT 1 FROM share_replies m WHERE m.comment_id = c.id AND m.user_id = @me))
       ) AS unread
       FROM users u WHERE u.id = @me`,
    )
    .get({ me: userId }) as { unread: number } | undefined
  return row?.unread === 1
}

/** The learner has read the first page of the comments received, at `nowMs`. */
export function markCommentsRead(db: Db, userId: number, nowMs: number): void {
  db.prepare('UPDATE users SET comments_read_at = ? WHERE id = ?').run(nowMs, userId)
}
