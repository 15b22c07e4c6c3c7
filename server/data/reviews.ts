/** The rating log and what the statistics read from it and from the cards' schedules. */
import type { Db } from './db'
import type { MonthStatistics } from '../reviewRecords'
import { CARD_LIST_SELECT, type CardJoin } from './cards'
import type { Scope } from './owned'

export function logRating(
  db: Db,
  rating: {
    userId: number
    cardId: number
    deckId: number
    catalogueId: number | null
    type: number
    quality: number
    stage: number
    dueBefore: number
    ratedAt: number
  },
): void {
  db.prepare(
    `INSERT INTO review_logs (user_id, card_id, brand_group_id, catalogue_id, type, quality,
       stage, due_before, rated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    rating.userId,
    rating.cardId,
    rating.deckId,
    rating.catalogueId,
    rating.type,
    rating.quality,
    rating.stage,
    rating.dueBefore,
    rating.ratedAt,
  )
}

/** SQL conditions limiting log rows `l` (or cards `c`) to the scope's deck and catalogue. */
function scopeWhere(scope: Scope, table: 'l' | 'c'): { sql: string; params: number[] } {
  const parts: string[] = []
  const params: number[] = []
  if (scope.deck) {
    parts.push(`${table}.brand_group_id = ?`)
    params.push(scope.deck.id)
  }
  if (scope.catalogue) {
    parts.push(`${table}.catalogue_id = ?`)
    params.push(scope.catalogue.id)
  }
  return { sql: parts.map((part) => ` AND ${part}`).join(''), params }
}

/** Distinct cards of the scope rated between the two times (seconds), by quality and type. */
export function ratedByLevel(db: Db, userId: number, scope: Scope, start: number, end: number) {
  const where = scopeWhere(scope, 'l')
  return db
    .prepare(
      `SELECT l.quality, c.type, COUNT(DISTINCT l.card_id) AS n
       FROM review_logs l JOIN cards c ON c.id = l.card_id
       WHERE l.user_id = ? AND l.rated_at BETWEEN ? AND ?${where.sql}
       GROUP BY l.quality, c.type`,
    )
    .all(userId, start, end, ...where.params) as { quality: number; type: number; n: number }[]
}

/** Cards (list rows) of the scope rated at `quality` between the two times, the latest rated first. */
export function cardsRatedAt(
  db: Db,
  userId: number,
  scope: Scope,
  quality: number,
  start: number,
  end: number,
): CardJoin[] {
  const where = scopeWhere(scope, 'l')
  return db
    .prepare(
      `${CARD_LIST_SELECT}
       JOIN (SELECT l.card_id, MAX(l.id) AS last FROM review_logs l
             WHERE l.user_id = ? AND l.quality = ? AND l.rated_at BETWEEN ? AND ?${where.sql}
             GROUP BY l.card_id) r ON r.card_id = c.id
       ORDER BY r.last DESC`,
    )
    .all(userId, quality, start, end, ...where.params) as CardJoin[]
}

/** Enabled cards (list rows) of the scope due between the two times (seconds), the soonest `limit` first. */
export function cardsDueBetween(
  db: Db,
  userId: number,
  scope: Scope,
  from: number,
  to: number,
  limit: number,
): CardJoin[] {
  const where = scopeWhere(scope, 'c')
  return db
    .prepare(
      `${CARD_LIST_SELECT}
       WHERE c.user_id = ? AND c.or_no_memory = 0 AND c.next_memory_time BETWEEN ? AND ?${where.sql}
       ORDER BY c.next_memory_time, c.id LIMIT ?`,
    )
    .all(userId, from, to, ...where.params, limit) as CardJoin[]
}

/** Due times (seconds) of the enabled cards of the scope due between the two times. */
export function dueTimesInScope(
  db: Db,
  userId: number,
  scope: Scope,
  from: number,
  to: number,
): number[] {
  const where = scopeWhere(scope, 'c')
  return (
    db
      .prepare(
        `SELECT c.next_memory_time AS t FROM cards c
         WHERE c.user_id = ? AND c.or_no_memory = 0 AND c.next_memory_time BETWEEN ? AND ?${where.sql}`,
      )
      .all(userId, from, to, ...where.params) as { t: number }[]
  ).map((row) => row.t)
}

export interface LogRow {
  card_id: number | null
  log_id: number
  type: number
  quality: number
  rated_at: number
  due_before: number
}

/** Ratings from `first` to before `today` (seconds), and later ones whose wait began then. */
export function logsSince(db: Db, userId: number, first: number, today: number): LogRow[] {
  return db
    .prepare(
      `SELECT id AS log_id, card_id, type, quality, rated_at, due_before FROM review_logs
       WHERE user_id = ? AND (rated_at BETWEEN ? AND ? OR (rated_at >= ? AND due_before > 0
         AND due_before < ?))`,
    )
    .all(userId, first, today - 1, first, today) as LogRow[]
}

/** Enabled cards still waiting since before `today` (seconds). */
export function cardsWaitingSince(db: Db, userId: number, today: number) {
  return db
    .prepare(
      `SELECT id, next_memory_time FROM cards
       WHERE user_id = ? AND or_no_memory = 0 AND next_memory_time > 0 AND next_memory_time < ?`,
    )
    .all(userId, today) as { id: number; next_memory_time: number }[]
}

/** Due times of the enabled cards due between the two times (seconds). */
export function dueTimesBetween(db: Db, userId: number, from: number, to: number): number[] {
  return (
    db
      .prepare(
        `SELECT next_memory_time FROM cards
         WHERE user_id = ? AND or_no_memory = 0 AND next_memory_time BETWEEN ? AND ?`,
      )
      .all(userId, from, to) as { next_memory_time: number }[]
  ).map((row) => row.next_memory_time)
}

/** The user's cards by state: paused, new, overdue (before `today`), familiar, rated. */
export function cardStates(db: Db, userId: number, today: number) {
  return db
    .prepare(
      `SELECT
         COALESCE(SUM(state = 'paused'), 0) AS suspendMemoryCount,
         COALESCE(SUM(state = 'new'), 0) AS notMemoryCount,
         COALESCE(SUM(state = 'overdue'), 0) AS delayMemoryCount,
         COALESCE(SUM(state = 'familiar'), 0) AS simpleCount,
         COALESCE(SUM(state = 'rated'), 0) AS awaitSimpleCount
       FROM (SELECT CASE
         WHEN or_no_memory = 2 THEN 'paused'
         WHEN last_memory_time = 0 THEN 'new'
         WHEN or_no_memory = 0 AND next_memory_time > 0 AND next_memory_time < ? THEN 'overdue'
         WHEN last_quality = 4 THEN 'familiar'
         ELSE 'rated' END AS state
       FROM cards WHERE user_id = ?)`,
    )
    .get(today, userId) as Pick<
    MonthStatistics,
    | 'simpleCount'
    | 'awaitSimpleCount'
    | 'notMemoryCount'
    | 'delayMemoryCount'
    | 'suspendMemoryCount'
  >
}
