/**
 * Today's ratings, the seven-day calendar and the month's statistics, from the
 * rating log and the cards' schedules. Every body carries `token`;
 * `brandGroupId` and `catalogueId` are optional ("" for none), the user's own,
 * the catalogue inside the deck.
 *
 * getHomeChart1 {brandGroupId, catalogueId} → 202 TodayLevelCounts: per level, the
 *   distinct cards and notes rated today (a document rated at two levels counts at both).
 * getTodayClickCard {brandGroupId, catalogueId, type 0-3 (quality 1-4)} → 202 CardRecord[]:
 *   the documents counted at that level, the latest rated first.
 * getMemoryCalendar {brandGroupId, catalogueId} → 202 CalendarDay[7], today − 2 to today + 4:
 *   the enabled cards whose next review falls on each day.
 * searchMonth {} → 202 MonthStatistics, times in milliseconds, the 30 days that end
 *   yesterday and the 30 days from tomorrow.
 */
import type { FastifyInstance } from 'fastify'
import { dayBounds, dayStartMs } from '../clock'
import type { Db } from '../data/db'
import { endpoint, type AppContext } from '../infra/endpoint'
import { optionalChoice, Refusal } from '../infra/input'
import { CARD_SELECT, cardRecords } from '../records'
import type {
  CalendarDay,
  DayClicks,
  DayMemorySum,
  DayProbability,
  DaySum,
  MonthStatistics,
  TodayLevelCounts,
} from '../reviewRecords'
import { readScope, type Scope } from './review'

const DAY_MS = 86_400_000
const PAST_DAYS = 30
const COMING_DAYS = 30
const LEVELS = ['veryDifficult', 'difficult', 'simple', 'verySimple'] as const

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

/** Index of the local day holding `seconds`, counted from the day starting at `firstMs`. */
function dayIndex(seconds: number, firstMs: number): number {
  return Math.round((dayStartMs(seconds * 1000) - firstMs) / DAY_MS)
}

interface LogRow {
  card_id: number | null
  log_id: number
  type: number
  quality: number
  rated_at: number
  due_before: number
}

function monthStatistics(db: Db, userId: number, nowMs: number): MonthStatistics {
  const firstMs = dayStartMs(nowMs, -PAST_DAYS)
  const todayMs = dayStartMs(nowMs)
  const first = Math.floor(firstMs / 1000)
  const today = Math.floor(todayMs / 1000)
  // A time inside each past day: its local noon, so that a client some zones away reads the same date.
  const noons = Array.from({ length: PAST_DAYS }, (_, i) => dayStartMs(nowMs, i - PAST_DAYS, 12))

  const clicks = noons.map((createTime): DayClicks => ({
    createTime,
    veryDifficult: 0,
    difficult: 0,
    simple: 0,
    verySimple: 0,
    cardClick: 0,
    noteClick: 0,
    clickCount: 0,
  }))
  const rated = noons.map(() => ({ cards: new Set<string>(), notes: new Set<string>() }))
  const putOff = noons.map(() => new Set<string>())

  // Ratings of the window, and later ones whose wait began in it.
  const logs = db
    .prepare(
      `SELECT id AS log_id, card_id, type, quality, rated_at, due_before FROM review_logs
       WHERE user_id = ? AND (rated_at BETWEEN ? AND ? OR (rated_at >= ? AND due_before > 0
         AND due_before < ?))`,
    )
    .all(userId, first, today - 1, first, today) as LogRow[]
  for (const log of logs) {
    // A deleted card's ratings still count, each as a document of its own.
    const doc = log.card_id === null ? `log${log.log_id}` : String(log.card_id)
    const at = dayIndex(log.rated_at, firstMs)
    if (at >= 0 && at < PAST_DAYS) {
      const day = clicks[at]!
      day[LEVELS[log.quality - 1]!]++
      if (log.type === 2) day.noteClick++
      else day.cardClick++
      day.clickCount++
      rated[at]![log.type === 2 ? 'notes' : 'cards'].add(doc)
    }
    // Due on one day and rated on a later one: put off on each day in between.
    if (log.due_before > 0) {
      const from = Math.max(0, dayIndex(log.due_before, firstMs))
      const to = Math.min(PAST_DAYS, at)
      for (let i = from; i < to; i++) putOff[i]!.add(doc)
    }
  }
  // Cards still waiting since a past day.
  const waiting = db
    .prepare(
      `SELECT id, next_memory_time FROM cards
       WHERE user_id = ? AND or_no_memory = 0 AND next_memory_time > 0 AND next_memory_time < ?`,
    )
    .all(userId, today) as { id: number; next_memory_time: number }[]
  for (const card of waiting) {
    for (let i = Math.max(0, dayIndex(card.next_memory_time, firstMs)); i < PAST_DAYS; i++) {
      putOff[i]!.add(String(card.id))
    }
  }

  const coming = Array<number>(COMING_DAYS).fill(0)
  const tomorrowMs = dayStartMs(nowMs, 1)
  const due = db
    .prepare(
      `SELECT next_memory_time FROM cards
       WHERE user_id = ? AND or_no_memory = 0 AND next_memory_time BETWEEN ? AND ?`,
    )
    .all(userId, tomorrowMs / 1000, dayStartMs(nowMs, COMING_DAYS + 1) / 1000 - 1) as {
    next_memory_time: number
  }[]
  for (const card of due) {
    const i = dayIndex(card.next_memory_time, tomorrowMs)
    if (i >= 0 && i < COMING_DAYS) coming[i]!++
  }

  const pie = db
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

  return {
    ...pie,
    memoryTodaySumList: noons.map((createTime, i): DaySum => ({
      createTime,
      memorySum: rated[i]!.cards.size + rated[i]!.notes.size,
    })),
    memoryYesterdaySumList: noons.map((createTime, i): DaySum => ({
      createTime,
      memorySum: putOff[i]!.size,
    })),
    clickInfoList: clicks,
    probabilityList: clicks.map((day): DayProbability => ({
      time: day.createTime,
      correctProbability: day.clickCount ? (day.simple + day.verySimple) / day.clickCount : 0,
    })),
    allMouthTask: coming,
    memorySumList: noons.map((createTime, i): DayMemorySum => ({
      createTime,
      memorySum: rated[i]!.cards.size + rated[i]!.notes.size,
      memorySumCard: rated[i]!.cards.size,
      memorySumNote: rated[i]!.notes.size,
    })),
  }
}

export function statisticsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'getHomeChart1',
    (user, { body }): TodayLevelCounts => {
      const scope = scopeWhere(readScope(db, user.id, body), 'l')
      const { start, end } = dayBounds(ctx.now())
      const rows = db
        .prepare(
          `SELECT l.quality, c.type, COUNT(DISTINCT l.card_id) AS n
           FROM review_logs l JOIN cards c ON c.id = l.card_id
           WHERE l.user_id = ? AND l.rated_at BETWEEN ? AND ?${scope.sql}
           GROUP BY l.quality, c.type`,
        )
        .all(user.id, start, end, ...scope.params) as { quality: number; type: number; n: number }[]
      const counts: TodayLevelCounts = {
        veryDifficultCard: 0,
        veryDifficultNote: 0,
        difficultCard: 0,
        difficultNote: 0,
        simpleCard: 0,
        simpleNote: 0,
        verySimpleCard: 0,
        verySimpleNote: 0,
      }
      for (const row of rows) {
        const level = LEVELS[row.quality - 1]
        if (level) counts[`${level}${row.type === 2 ? 'Note' : 'Card'}`] += row.n
      }
      return counts
    },
    ctx,
  )

  endpoint(
    app,
    'getTodayClickCard',
    (user, { body }) => {
      const scope = scopeWhere(readScope(db, user.id, body), 'l')
      const level = optionalChoice(body.type, [0, 1, 2, 3] as const, '参数无效')
      if (level === undefined) throw new Refusal('参数无效')
      const { start, end } = dayBounds(ctx.now())
      const rows = db
        .prepare(
          `${CARD_SELECT}
           JOIN (SELECT l.card_id, MAX(l.id) AS last FROM review_logs l
                 WHERE l.user_id = ? AND l.quality = ? AND l.rated_at BETWEEN ? AND ?${scope.sql}
                 GROUP BY l.card_id) r ON r.card_id = c.id
           ORDER BY r.last DESC`,
        )
        .all(user.id, level + 1, start, end, ...scope.params) as Parameters<typeof cardRecords>[1]
      return cardRecords(db, rows)
    },
    ctx,
  )

  endpoint(
    app,
    'getMemoryCalendar',
    (user, { body }): CalendarDay[] => {
      const scope = scopeWhere(readScope(db, user.id, body), 'c')
      const nowMs = ctx.now()
      const firstMs = dayStartMs(nowMs, -2)
      const rows = db
        .prepare(
          `${CARD_SELECT}
           WHERE c.user_id = ? AND c.or_no_memory = 0 AND c.next_memory_time BETWEEN ? AND ?${scope.sql}
           ORDER BY c.next_memory_time, c.id`,
        )
        .all(
          user.id,
          firstMs / 1000,
          dayStartMs(nowMs, 5) / 1000 - 1,
          ...scope.params,
        ) as Parameters<typeof cardRecords>[1]
      const records = cardRecords(db, rows)
      return Array.from({ length: 7 }, (_, i) => {
        const list = records.filter((card) => dayIndex(card.nextMemoryTime, firstMs) === i)
        return { time: dayStartMs(nowMs, i - 2), listSize: list.length, lists: [list] }
      })
    },
    ctx,
  )

  endpoint(app, 'searchMonth', (user) => monthStatistics(db, user.id, ctx.now()), ctx)
}
