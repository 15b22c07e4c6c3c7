/** One published deck's contents, comments, ranking and try-out cards as the contract's records. */
import type {
  Card,
  CardAnswer,
  CardWord,
  Comment,
  PayOrder,
  PayMode,
  SharedCardPreview,
  ShareReply,
} from '../contract/records'
import { fenToYuan } from '../contract/money'
import type { PayOrderRow } from './data/payOrders'
import type { CommentRow, ReplyRow, SharedCardRow } from './data/sharedDeckView'

function parseList<T>(json: string): T[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/** A preview row: `word_list` holds the first word alone (previewCards). */
export function previewRecord(row: SharedCardRow): SharedCardPreview {
  return {
    id: row.id,
    type: row.type,
    cardModel: row.card_model,
    cardFront: row.card_front,
    cardContrary: row.card_contrary,
    shareWord: row.card_model === 4 ? { word: String(row.word_list ?? '') } : null,
    noteTitle: row.note_title,
    noteContent: row.note_content,
    // Card times are seconds; the record's are milliseconds.
    createTime: row.creat_time * 1000,
  }
}

export function tryCardRecord(row: SharedCardRow): Card {
  const wordList = parseList<CardWord>(row.word_list)
  return {
    id: row.id,
    type: row.type,
    cardModel: row.card_model,
    cardFront: row.card_front,
    cardContrary: row.card_contrary,
    analysis: row.analysis,
    answerList: parseList<CardAnswer>(row.answer_list).map(({ answer, orNotTrue }) => ({
      answer,
      orNotTrue,
    })),
    wordList,
    shareWord: wordList[0] ?? null,
    noteTitle: row.note_title,
    noteContent: row.note_content,
    createTime: row.creat_time * 1000,
  }
}

/**
 * The comments with their threads. The viewer may reply (`status` 0) to a comment on their own
 * deck, or under their own comment.
 */
export function commentRecords(
  comments: readonly CommentRow[],
  replies: readonly ReplyRow[],
  viewerId: number,
  sharerId: number,
): Comment[] {
  const threads = threadsOf(replies)
  return comments.map((c) => commentRecord(c, threads, viewerId, sharerId))
}

/** The replies by comment, in the order given. */
export function threadsOf(replies: readonly ReplyRow[]): Map<number, ShareReply[]> {
  const threads = new Map<number, ShareReply[]>()
  for (const r of replies) {
    const thread = threads.get(r.comment_id) ?? []
    thread.push({ id: r.id, pid: r.pid, userName: r.user_name, content: r.content })
    threads.set(r.comment_id, thread)
  }
  return threads
}

/** One comment on a deck of `sharerId`, with its thread, as `viewerId` sees it. */
export function commentRecord(
  c: CommentRow,
  threads: ReadonlyMap<number, ShareReply[]>,
  viewerId: number,
  sharerId: number,
): Comment {
  return {
    id: c.id,
    userName: c.user_name,
    headPortrait: c.head_img,
    grade: c.grade,
    content: c.content,
    createTime: c.creat_time,
    updateTime: c.update_time || null,
    status: viewerId === sharerId || viewerId === c.user_id ? 0 : 1,
    shareReplyDTOS: threads.get(c.id) ?? null,
  }
}

/** The order as both channels read it: the whole record for "wxpay", `aliResult` for "alipay". */
export function payOrderRecord(row: PayOrderRow, productName: string): PayOrder {
  const aliResult = new URLSearchParams({
    out_trade_no: row.order_no,
    total_amount: fenToYuan(row.amount, { fixed: true }),
    subject: productName,
  }).toString()
  return {
    orderNo: row.order_no,
    payMode: row.pay_mode as PayMode,
    amount: row.amount,
    productName,
    aliResult,
  }
}
