import type { ShareReply } from '@contract/records'

/** One line of a comment's thread: "name：content", or "name回复other content". */
export interface ThreadLine {
  id: number
  author: string
  /** The name of the reply's author this one answers; absent on the first line. */
  answered?: string
  content: string
}

/**
 * The thread under a comment: its first reply, then, in list order, each later reply that
 * answers another reply of the same comment. A reply answering the comment itself (pid null),
 * or a reply not in the list, is not shown beyond the first.
 */
export function replyThread(replies: readonly ShareReply[] | null | undefined): ThreadLine[] {
  if (!Array.isArray(replies) || replies.length === 0) return []
  const byId = new Map(replies.map((reply) => [reply.id, reply]))
  const [first, ...rest] = replies
  const lines: ThreadLine[] = [{ id: first!.id, author: first!.userName, content: first!.content }]
  for (const reply of rest) {
    const answered = reply.pid === null ? undefined : byId.get(reply.pid)
    if (!answered || answered === reply) continue
    lines.push({
      id: reply.id,
      author: reply.userName,
      answered: answered.userName,
      content: reply.content,
    })
  }
  return lines
}
