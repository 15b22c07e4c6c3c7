/**
 * Comments on published decks and their replies.
 *
 * - getNoComment: 202, the passed decks the learner exchanged and has not commented, with
 *   `buyTime`.
 * - addComment {deckId, content, grade}: 202; only on a deck the learner exchanged (602), not
 *   their own (603), once per learner and deck (601). `grade` a whole 1 to 5; `content` trimmed,
 *   not blank, at most 120 UTF-16 units, kept as plain text.
 * - getEvaluated: 202, the learner's own comments, oldest first, each with its deck and thread.
 * - CommentsReceived {page}: 202, ten a page of the comments others left on the learner's decks,
 *   latest activity first (`updateTime` the latest reply); page 1 marks them read for getNews.
 * - addReply {commentId, replyType, pid, content}: 202; type 0 by the comment's author, type 1
 *   by the deck's sharer; `pid` "" or a reply of the same comment; content at most 200 units.
 */
import type { FastifyInstance } from 'fastify'
import { atomically } from '../data/db'
import {
  commentById,
  commentsBy,
  commentsReceived,
  decksById,
  hasExchanged,
  insertComment,
  insertReply,
  repliesOf,
  replyCount,
  replyOfComment,
  uncommentedDecks,
  type CommentRow,
} from '../data/comments'
import { markCommentsRead } from '../data/news'
import { sharedDeckById } from '../data/sharedDecks'
import { endpoint, type AppContext } from '../infra/endpoint'
import { optionalChoice, optionalInt, Refusal, requireId, requireInt, text } from '../infra/input'
import { commentRecords, uncommentedRecord } from '../shareRecords'

export const COMMENT_MAX = 120
export const REPLY_MAX = 200
/** Replies one thread keeps; a thread is a conversation, not a store. */
export const THREAD_MAX = 500
const NO_SHARED_DECK = '卡包不存在'
const NO_COMMENT = '评论不存在'
export const BLANK_COMMENT = '评论内容不能为空！'

/** A text kept as typed but for blanks at its ends; blank or longer than `max` units is refused. */
function contentOf(value: unknown, max: number): string {
  const content = text(value, max * 4, `内容不能超过${max}字`).trim()
  if (content === '') throw new Refusal(BLANK_COMMENT)
  if (content.length > max) throw new Refusal(`内容不能超过${max}字`)
  return content
}

export function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  /** The comments as records, with their decks and threads as the viewer sees them. */
  function records(rows: readonly CommentRow[], viewerId: number) {
    const ids = rows.map((row) => row.id)
    return commentRecords(
      rows,
      repliesOf(db, ids),
      decksById(
        db,
        viewerId,
        rows.map((row) => row.deck_id),
      ),
      viewerId,
    )
  }

  endpoint(
    app,
    'getNoComment',
    (user) => uncommentedDecks(db, user.id).map((row) => uncommentedRecord(row, user.id)),
    ctx,
  )

  endpoint(
    app,
    'addComment',
    (user, { body }) => {
      const deck = sharedDeckById(db, requireId(body.deckId, NO_SHARED_DECK))
      if (!deck || deck.status !== 1) throw new Refusal(NO_SHARED_DECK)
      if (deck.user_id === user.id) throw new Refusal('不能评价自己的卡包', 603)
      if (!hasExchanged(db, user.id, deck.id)) throw new Refusal('兑换后才能评价', 602)
      const grade = requireInt(body.grade, '评分须为1到5的整数')
      if (grade < 1 || grade > 5) throw new Refusal('评分须为1到5的整数')
      const content = contentOf(body.content, COMMENT_MAX)
      // The unique index decides a race of two requests: one comment is stored.
      const stored = insertComment(db, {
        userId: user.id,
        deckId: deck.id,
        grade,
        content,
        nowMs: ctx.now(),
      })
      if (!stored) throw new Refusal('您已评价过该卡包', 601)
      return null
    },
    ctx,
  )

  endpoint(app, 'getEvaluated', (user) => records(commentsBy(db, user.id), user.id), ctx)

  endpoint(
    app,
    'CommentsReceived',
    (user, { body }) => {
      const page = optionalInt(body.page, '页码无效') ?? 1
      if (page < 1 || page > 100_000) throw new Refusal('页码无效')
      const { total, rows } = commentsReceived(db, user.id, page)
      if (page === 1) markCommentsRead(db, user.id, ctx.now())
      return { total, records: records(rows, user.id) }
    },
    ctx,
  )

  endpoint(
    app,
    'addReply',
    (user, { body }) => {
      const comment = commentById(db, requireId(body.commentId, NO_COMMENT))
      const replyType = optionalChoice(body.replyType, [0, 1] as const, '回复类型无效')
      if (replyType === undefined) throw new Refusal('回复类型无效')
      // Another learner's comment reads as none.
      const allowed =
        comment && (replyType === 0 ? comment.user_id === user.id : comment.sharer_id === user.id)
      if (!comment || !allowed) throw new Refusal(NO_COMMENT)
      const pid =
        body.pid === '' || body.pid === null || body.pid === undefined
          ? null
          : requireId(body.pid, '回复不存在')
      if (pid !== null && !replyOfComment(db, pid, comment.id)) throw new Refusal('回复不存在')
      const content = contentOf(body.content, REPLY_MAX)
      atomically(db, () => {
        if (replyCount(db, comment.id) >= THREAD_MAX) throw new Refusal('回复已达上限')
        insertReply(db, {
          commentId: comment.id,
          userId: user.id,
          pid,
          replyType,
          content,
          nowMs: ctx.now(),
        })
      })
      return null
    },
    ctx,
  )
}
