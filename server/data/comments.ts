/** Comments on published decks and their reply threads, and the learner's exchanges. */
import type { Db } from './db'
import type { CommentRow as DeckCommentRow, ReplyRow } from './sharedDeckView'
import { LIST_COLUMNS, type SharedDeckListRow } from './sharedDecks'

/** Far beyond what one learner writes or exchanges; it bounds every answer. */
export const LIST_LIMIT = 500
export const RECEIVED_PAGE_SIZE = 10
const REPLIES_LIMIT = 5000

/** A comment with the deck it is on. */
export interface CommentRow extends DeckCommentRow {
  deck_id: number
}

/** A passed deck the learner exchanged, with when they first did. */
export interface ExchangedDeckRow extends SharedDeckListRow {
  buy_time: number
  /** 1 while the learner holds a copy. */
  holds_copy: number
}

const SHARER_JOIN = `JOIN users u ON u.id = s.user_id JOIN planets p ON p.id = s.planet_id`

/** The passed decks the learner exchanged and has not commented, latest exchange first. */
export function uncommentedDecks(db: Db, userId: number): ExchangedDeckRow[] {
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS}, d.creat_time AS buy_time, 0 AS holds_copy
       FROM share_downloads d JOIN share_decks s ON s.id = d.deck_id ${SHARER_JOIN}
       WHERE d.user_id = @viewer AND s.status = 1 AND s.user_id <> @viewer
         AND NOT EXISTS (SELECT 1 FROM share_comments c
                         WHERE c.deck_id = s.id AND c.user_id = @viewer)
       ORDER BY d.creat_time DESC, s.id DESC LIMIT @limit`,
    )
    .all({ viewer: userId, limit: LIST_LIMIT }) as ExchangedDeckRow[]
}

/** Every exchange of the learner, also of decks whose copy or source is gone, latest first. */
export function exchangesOf(db: Db, userId: number): ExchangedDeckRow[] {
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS}, d.creat_time AS buy_time,
         EXISTS (SELECT 1 FROM brand_groups b
                 WHERE b.user_id = @viewer AND b.source = 1 AND b.deck_id = s.id) AS holds_copy
       FROM share_downloads d JOIN share_decks s ON s.id = d.deck_id ${SHARER_JOIN}
       WHERE d.user_id = @viewer
       ORDER BY d.creat_time DESC, s.id DESC LIMIT @limit`,
    )
    .all({ viewer: userId, limit: LIST_LIMIT }) as ExchangedDeckRow[]
}

/** Whether the learner ever exchanged the published deck. */
export function hasExchanged(db: Db, userId: number, deckId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM share_downloads WHERE user_id = ? AND deck_id = ?')
    .get(userId, deckId)
}

/** Stores the comment unless the learner already commented the deck: false then. */
export function insertComment(
  db: Db,
  comment: { userId: number; deckId: number; grade: number; content: string; nowMs: number },
): boolean {
  return (
    db
      .prepare(
        `INSERT OR IGNORE INTO share_comments (deck_id, user_id, grade, content, creat_time)
         VALUES (@deckId, @userId, @grade, @content, @nowMs)`,
      )
      .run(comment).changes === 1
  )
}

const COMMENT_COLUMNS = `c.id, c.deck_id, c.user_id, u.user_name, u.head_img, c.grade, c.content,
  c.creat_time, c.update_time`

/** The learner's own comments, the oldest first (the page shows the newest on top). */
export function commentsBy(db: Db, userId: number): CommentRow[] {
  return db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM share_comments c JOIN users u ON u.id = c.user_id
       WHERE c.user_id = ? ORDER BY c.creat_time, c.id LIMIT ?`,
    )
    .all(userId, LIST_LIMIT) as CommentRow[]
}

/** One page of the comments others left on the learner's decks, latest activity first. */
export function commentsReceived(
  db: Db,
  userId: number,
  page: number,
): { total: number; rows: CommentRow[] } {
  const where = `c.deck_id IN (SELECT id FROM share_decks WHERE user_id = @me) AND c.user_id <> @me`
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM share_comments c WHERE ${where}`)
    .get({ me: userId }) as { total: number }
  const rows = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM share_comments c JOIN users u ON u.id = c.user_id
       WHERE ${where}
       ORDER BY MAX(c.creat_time, c.update_time) DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      me: userId,
      limit: RECEIVED_PAGE_SIZE,
      offset: (page - 1) * RECEIVED_PAGE_SIZE,
    }) as CommentRow[]
  return { total, rows }
}

/** The replies of these comments, in the order written. */
export function repliesOf(db: Db, commentIds: readonly number[]): ReplyRow[] {
  if (commentIds.length === 0) return []
  return db
    .prepare(
      `SELECT r.id, r.comment_id, r.pid, u.user_name, r.content
       FROM share_replies r JOIN users u ON u.id = r.user_id
       WHERE r.comment_id IN (SELECT value FROM json_each(?)) ORDER BY r.id LIMIT ?`,
    )
    .all(JSON.stringify(commentIds), REPLIES_LIMIT) as ReplyRow[]
}

/** The published decks of these comments, as the viewer sees them. */
export function decksById(db: Db, viewerId: number, ids: readonly number[]): SharedDeckListRow[] {
  if (ids.length === 0) return []
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM share_decks s ${SHARER_JOIN}
       WHERE s.id IN (SELECT value FROM json_each(@ids))`,
    )
    .all({ viewer: viewerId, ids: JSON.stringify([...new Set(ids)]) }) as SharedDeckListRow[]
}

/** A comment with its author and its deck's sharer. */
export function commentById(
  db: Db,
  id: number,
): { id: number; user_id: number; sharer_id: number } | undefined {
  return db
    .prepare(
      `SELECT c.id, c.user_id, s.user_id AS sharer_id
       FROM share_comments c JOIN share_decks s ON s.id = c.deck_id WHERE c.id = ?`,
    )
    .get(id) as { id: number; user_id: number; sharer_id: number } | undefined
}

export function replyOfComment(db: Db, replyId: number, commentId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM share_replies WHERE id = ? AND comment_id = ?')
    .get(replyId, commentId)
}

/** Stores the reply and marks its comment's latest activity (call inside `atomically`). */
export function insertReply(
  db: Db,
  reply: {
    commentId: number
    userId: number
    pid: number | null
    replyType: number
    content: string
    nowMs: number
  },
): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO share_replies (comment_id, user_id, pid, reply_type, content, creat_time)
         VALUES (@commentId, @userId, @pid, @replyType, @content, @nowMs)`,
      )
      .run(reply).lastInsertRowid,
  )
  db.prepare('UPDATE share_comments SET update_time = ? WHERE id = ?').run(
    reply.nowMs,
    reply.commentId,
  )
  return id
}

export function replyCount(db: Db, commentId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM share_replies WHERE comment_id = ?').get(commentId) as {
      n: number
    }
  ).n
}
