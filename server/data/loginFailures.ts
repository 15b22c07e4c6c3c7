/** Failed password log-ins, kept for the lock of a number. */
import type { Db } from './db'

/** Times (ms) of the number's failures since `sinceMs`, oldest first; older ones are dropped. */
export function failureTimes(db: Db, phone: string, sinceMs: number): number[] {
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(sinceMs)
  return (
    db.prepare('SELECT at FROM login_failures WHERE phone = ? ORDER BY at').all(phone) as {
      at: number
    }[]
  ).map((row) => row.at)
}

export function recordFailure(db: Db, phone: string, nowMs: number): void {
  db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, nowMs)
}

export function clearFailures(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone)
}
