/**
 * Comments as the comments page shows them: a tolerant reading of a `Comment`, its display
 * values (time, grade, thread, whom a reply answers) and the cut of a typed comment.
 */
import type { Comment, Deck, ShareReply } from '@contract/records'
import { dateTime } from '@/frame/helpers/dates'
import { isRecord } from '@/frame/data/storage'
import { asDeck, avatarOf } from './deckRecord'
import { replyThread, type ThreadLine } from './replyThread'

export const COMMENT_MAX = 120

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const time = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0

function asReply(value: unknown): ShareReply | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null
  return {
    id: value.id,
    pid: typeof value.pid === 'number' ? value.pid : null,
    userName: text(value.userName),
    content: text(value.content),
  }
}

/** A comment read from an answer: null without a numeric id; fields of the wrong kind empty. */
export function asComment(value: unknown): Comment | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null
  const replies = Array.isArray(value.shareReplyDTOS)
    ? value.shareReplyDTOS.map(asReply).filter((r): r is ShareReply => r !== null)
    : null
  const comment: Comment = {
    id: value.id,
    userName: text(value.userName),
    headPortrait: text(value.headPortrait),
    grade: typeof value.grade === 'number' && Number.isFinite(value.grade) ? value.grade : 0,
    content: text(value.content),
    createTime: time(value.createTime),
    updateTime: time(value.updateTime) || null,
    status: typeof value.status === 'number' ? value.status : 1,
    shareReplyDTOS: replies && replies.length > 0 ? replies : null,
  }
  const deck = asDeck(value.deck)
  if (deck) comment.deck = deck
  return comment
}

export function asComments(list: unknown): Comment[] {
  return Array.isArray(list) ? list.map(asComment).filter((c): c is Comment => c !== null) : []
}

/** A comment with what its entry shows. */
export interface CommentEntry {
  id: number
  userName: string
  headImg: string
  /** "4.0". */
  grade: string
  content: string
  time: string
  /** The viewer may reply. */
  canReply: boolean
  thread: ThreadLine[]
  /** What a reply answers: the thread's last reply, or "" for the comment itself. */
  lastReplyId: number | ''
  deck: Deck | undefined
}

/** "N.0" of a whole grade; another number as it comes. */
export function gradeText(grade: number): string {
  return Number.isInteger(grade) ? `${grade}.0` : String(grade)
}

/**
 * The time shown: "YYYY-MM-DD hh:mm" of when it was written, or for a received comment of its
 * latest reply when it has one.
 */
export function commentTime(comment: Comment, received: boolean): string {
  const ms = (received && comment.updateTime) || comment.createTime
  return ms > 0 ? dateTime(ms) : ''
}

export function commentEntry(comment: Comment, received: boolean): CommentEntry {
  const replies = comment.shareReplyDTOS ?? []
  return {
    id: comment.id,
    userName: comment.userName,
    headImg: avatarOf(comment.headPortrait),
    grade: gradeText(comment.grade),
    content: comment.content,
    time: commentTime(comment, received),
    canReply: comment.status === 0,
    thread: replyThread(replies),
    lastReplyId: replies.length > 0 ? replies[replies.length - 1]!.id : '',
    deck: comment.deck,
  }
}

/**
 * The first `max` UTF-16 units of a typed text, one unit less where the cut would split a
 * surrogate pair (an emoji across the limit goes whole).
 */
export function cutText(value: string, max = COMMENT_MAX): string {
  if (value.length <= max) return value
  const end = /[\uD800-\uDBFF]/.test(value.charAt(max - 1)) ? max - 1 : max
  return value.slice(0, end)
}
