/** Feedback sent by learners. */
import type { Db } from './db'

/**
 * Counts from `sinceMs` on, that millisecond included; COUNT without GROUP BY yields one row even
 * when nothing matches, so the answer is then 0.
 */
export function proposalsSince(db: Db, userId: number, sinceMs: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM proposals WHERE user_id = ? AND creat_time >= ?')
    .get(userId, sinceMs) as { n: number }
  return row.n
}

/**
 * `nowMs` becomes the `creat_time` that `proposalsSince` compares, so both need the same
 * millisecond clock.
 */
export function insertProposal(
  db: Db,
  userId: number,
  proposal: { context: string; relationUser: string; relationPhone: string; img: string },
  nowMs: number,
): void {
  db.prepare(
    `INSERT INTO proposals (user_id, context, relation_user, relation_phone, img, creat_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, proposal.context, proposal.relationUser, proposal.relationPhone, proposal.img, nowMs)
}
