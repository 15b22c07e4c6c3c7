/** What a learner gained by day: coins and planet value from the ledger, study from study_days. */
import { dayBounds, dayStartMs } from '../clock'
import type { Db } from './db'

function credits(db: Db, userId: number, column: 'coins' | 'star_value', from: number, to: number) {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(${column}), 0) AS n FROM ledger
       WHERE user_id = ? AND ${column} > 0 AND creat_time >= ? AND creat_time < ?`,
    )
    .get(userId, from, to) as { n: number }
  return row.n
}

/** [coins gained today, planet value gained today, study seconds in all, study seconds today]. */
export function todayGains(db: Db, userId: number, nowMs: number): number[] {
  const from = dayStartMs(nowMs)
  const to = dayStartMs(nowMs, 1)
  const study = db
    .prepare(
      `SELECT COALESCE(SUM(seconds), 0) AS total,
              COALESCE(SUM(CASE WHEN day = @today THEN seconds END), 0) AS today
       FROM study_days WHERE user_id = @userId`,
    )
    .get({ userId, today: dayBounds(nowMs).start }) as { total: number; today: number }
  return [
    credits(db, userId, 'coins', from, to),
    credits(db, userId, 'star_value', from, to),
    study.total,
    study.today,
  ]
}

/** Coins gained on each of the seven calendar days before today, the oldest first. */
export function weekCoins(db: Db, userId: number, nowMs: number): number[] {
  return [-7, -6, -5, -4, -3, -2, -1].map((offset) =>
    credits(db, userId, 'coins', dayStartMs(nowMs, offset), dayStartMs(nowMs, offset + 1)),
  )
}
