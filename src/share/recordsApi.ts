/**
 * The requests of the comments, exchange records and audit pages: kept apart from api.ts,
 * which the share tab's loader brings into the first screen.
 */
import type { ReplyType } from '@contract/records'
import { request } from '@/frame/data/http'

export function addComment(deckId: number, content: string, grade: number) {
  return request('addComment', { deckId, content, grade })
}

export function addReply(
  commentId: number,
  replyType: ReplyType,
  pid: number | '',
  content: string,
) {
  return request('addReply', { commentId, replyType, pid, content })
}

export function downloadOtherShare(shareId: number) {
  return request('downloadOtherShare', { shareId })
}

export function getAuditOK() {
  return request('getAuditOK')
}

export function getAuditFail() {
  return request('getAuditFail')
}

// comments and replies
export function getNoComment() {
  return request('getNoComment')
}

export function getEvaluated() {
  return request('getEvaluated')
}

/** One page of the comments on the learner's decks; the server answers ten a page. */
export function commentsReceived(page: number) {
  return request('CommentsReceived', { page })
}

// exchange records and decks sent to the learner
export function getFromStar() {
  return request('getFromStar')
}

export function getShareToMeDeck() {
  return request('getShareToMeDeck')
}

// the audit lists
export function getWaitAudit() {
  return request('getWaitAudit')
}
