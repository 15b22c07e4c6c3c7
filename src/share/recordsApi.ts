/**
 * The share pages' write requests and the lists no page reads at navigation: kept apart from
 * api.ts, which the route table's loaders bring into the first screen.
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
