/** Bounty payouts: the request debits at once; a failed payout gives the money back, once. */
import type { Db } from './db'
import { changeBalance } from './ledger'
import { BOUNTY_DEAL } from './walletLedger'

export const WITHDRAWAL_PENDING = 0
export const WITHDRAWAL_FAILED = 1
export const WITHDRAWAL_PAID = 2

export interface WithdrawalRow {
  id: number
  user_id: number
  amount: number
  alipay: string
  name: string
  state: number
}

export type WithdrawalOutcome = { id: number } | 'pending' | 'short'

/** Debit and request in one go (the caller's transaction): one pending request a learner. */
export function requestWithdrawal(
  db: Db,
  userId: number,
  request: { amount: number; alipay: string; name: string },
  nowMs: number,
): WithdrawalOutcome {
  const pending = db
    .prepare('SELECT 1 FROM withdrawals WHERE user_id = ? AND state = ?')
    .get(userId, WITHDRAWAL_PENDING)
  if (pending) return 'pending'
  const debited = changeBalance(
    db,
    userId,
    { bounty: { delta: -request.amount, type: BOUNTY_DEAL.withdrawal } },
    nowMs,
  )
  if (!debited) return 'short'
  const { id: ledgerId } = db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number }
  const result = db
    .prepare(
      `INSERT INTO withdrawals (user_id, ledger_id, amount, alipay, name, state, creat_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, ledgerId, request.amount, request.alipay, request.name, WITHDRAWAL_PENDING, nowMs)
  return { id: Number(result.lastInsertRowid) }
}

/** The learner's pending request, if any. */
export function pendingWithdrawalOf(db: Db, userId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM withdrawals WHERE user_id = ? AND state = ?')
    .get(userId, WITHDRAWAL_PENDING) as { id: number } | undefined
  return row?.id
}

export function withdrawalById(db: Db, id: number): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined
}

/**
 * Settles a pending request (the caller's transaction): false when it is not pending any more.
 * A failure refunds the amount with its own entry.
 */
export function settleWithdrawal(db: Db, id: number, state: 1 | 2, nowMs: number): boolean {
  const row = db
    .prepare('SELECT user_id, amount FROM withdrawals WHERE id = ? AND state = ?')
    .get(id, WITHDRAWAL_PENDING) as { user_id: number; amount: number } | undefined
  if (!row) return false
  const updated = db
    .prepare('UPDATE withdrawals SET state = ?, settle_time = ? WHERE id = ? AND state = ?')
    .run(state, nowMs, id, WITHDRAWAL_PENDING)
  if (updated.changes !== 1) return false
  if (state === WITHDRAWAL_FAILED) {
    changeBalance(
      db,
      row.user_id,
      { bounty: { delta: row.amount, type: BOUNTY_DEAL.withdrawalRefund } },
      nowMs,
    )
  }
  return true
}
