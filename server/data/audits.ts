/** The learner's publishing requests by the state of their audit. */
import type { AuditState } from '../../contract/records'
import type { Db } from './db'

/** Far beyond the requests one learner sends; it bounds the answer. */
export const AUDIT_LIST_LIMIT = 500

export interface AuditRow {
  id: number
  title: string
  creat_time: number
  update_time: number
  planet_name: string
  catalog_num: number
  card_num: number
  amount: number
  exchange_type: number
  error_code: string
}

/** The learner's requests in one state, the latest first. */
export function auditsOf(db: Db, userId: number, status: AuditState): AuditRow[] {
  return db
    .prepare(
      `SELECT s.id, s.title, s.creat_time, s.update_time, p.chinese_name AS planet_name,
         s.catalog_num, s.card_num, s.amount, s.exchange_type, s.error_code
       FROM share_decks s JOIN planets p ON p.id = s.planet_id
       WHERE s.user_id = ? AND s.status = ?
       ORDER BY CASE WHEN ? = 0 THEN s.creat_time ELSE s.update_time END DESC, s.id DESC
       LIMIT ?`,
    )
    .all(userId, status, status, AUDIT_LIST_LIMIT) as AuditRow[]
}
