/**
 * The password lock. Failures count per number and client address: five within 15 minutes
 * lock that address out of the number's password log-in for 15 minutes, so that a stranger
 * cannot lock the owner out; twenty from all addresses together lock the number everywhere,
 * against guesses spread over many addresses. Attempts during a lock are not counted, so a
 * lock ends 15 minutes after the failure that set it. An attempt counts as a failure from
 * the moment it starts, before its password is hashed: guesses sent at once find the
 * number locked as soon as the limit is reached, whatever their hashes would say.
 */
import { LOCKED_STATUS } from '../../contract/endpoints'
import { atomically, type Db } from './db'
import { Refusal } from '../infra/input'

export const FAILURES_TO_LOCK = 5
export const NUMBER_FAILURES_TO_LOCK = 20
export const LOCK_MS = 15 * 60_000

export function lockedMessage(ms: number): string {
  return `密码错误次数过多，该手机号已锁定，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`
}

/** When failures at `times` (ascending) lock: `limit` of them within the lock's length. */
function lockEnd(times: readonly number[], limit: number): number {
  let until = 0
  for (let i = limit - 1; i < times.length; i++) {
    if (times[i]! - times[i - limit + 1]! <= LOCK_MS) until = times[i]! + LOCK_MS
  }
  return until
}

/**
 * Counts a password attempt for `phone` from `address` as a failure and answers its id for
 * `attemptSucceeded`, or refuses it (status `LOCKED_STATUS`) while either lock holds.
 * One transaction: no other attempt comes between the count and the check.
 */
export function startAttempt(db: Db, phone: string, address: string, now: number): number {
  return atomically(db, () => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - 2 * LOCK_MS)
    const rows = db
      .prepare('SELECT address, at FROM login_failures WHERE phone = ? ORDER BY at, rowid')
      .all(phone) as { address: string; at: number }[]
    const fromHere = rows.filter((row) => row.address === address).map((row) => row.at)
    const until = Math.max(
      lockEnd(fromHere, FAILURES_TO_LOCK),
      lockEnd(
        rows.map((row) => row.at),
        NUMBER_FAILURES_TO_LOCK,
      ),
    )
    if (now < until) throw new Refusal(lockedMessage(until - now), LOCKED_STATUS)
    return Number(
      db
        .prepare('INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)')
        .run(phone, address, now).lastInsertRowid,
    )
  })
}

/** The attempt was right: it and the earlier failures from its address no longer count. */
export function attemptSucceeded(db: Db, phone: string, address: string, attempt: number): void {
  db.prepare('DELETE FROM login_failures WHERE rowid = ? OR (phone = ? AND address = ?)').run(
    attempt,
    phone,
    address,
  )
}
