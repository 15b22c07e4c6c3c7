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
 *   the number of enabled cards whose next review falls on each day, and the soonest 200 of them.
 * searchMonth {} → 202 MonthStatistics, times in milliseconds, the 30 days that end
 *   yesterday and the 30 days from tomorrow.
 */
import type { FastifyInstance } from 'fastify'
import { dayBounds, dayStartMs } from '../clock'
import type { Db } from '../data/db'
import { readScope } from '../data/owned'
import {
  cardStates,
  cardsDueBetween,
  cardsRatedAt,
  cardsWaitingSince,
  dueTimesBetween,
  dueTimesInScope,
  logsSince,
  ratedByLevel,
} from '../data/reviews'
import { endpoint, type AppContext } from '../infra/endpoint'
import { optionalChoice, Refusal } from '../infra/input'
import { cardListRecords } from '../records'
import type {
  CalendarDay,
  DayClicks,
  DayMemorySum,
  DayProbability,
  DaySum,
  MonthStatistics,
  TodayLevelCounts,
} from '../reviewRecords'

const DAY_MS = 86_400_000
const PAST_DAYS = 30
const COMING_DAYS = 30
/** The most cards a calendar day lists (its count stays whole): a day's default review limit. */
export const CALENDAR_DAY_ITEMS = 200
const LEVELS = ['veryDifficult', 'difficult', 'simple', 'verySimple'] as const

/** Index of the local day holding `seconds`, counted from the day starting at `firstMs`. */
function dayIndex(seconds: number, firstMs: number): number {
  return Math.round((dayStartMs(seconds * 1000) - firstMs) / DAY_MS)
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
  const logs = logsSince(db, userId, first, today)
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
  const waiting = cardsWaitingSince(db, userId, today)
  for (const card of waiting) {
    for (let i = Math.max(0, dayIndex(card.next_memory_time, firstMs)); i < PAST_DAYS; i++) {
      putOff[i]!.add(String(card.id))
    }
  }

  const coming = Array<number>(COMING_DAYS).fill(0)
  const tomorrowMs = dayStartMs(nowMs, 1)
  const due = dueTimesBetween(
    db,
    userId,
    tomorrowMs / 1000,
    dayStartMs(nowMs, COMING_DAYS + 1) / 1000 - 1,
  )
  for (const time of due) {
    const i = dayIndex(time, tomorrowMs)
    if (i >= 0 && i < COMING_DAYS) coming[i]!++
  }

  const pie = cardStates(db, userId, today)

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
      const { start, end } = dayBounds(ctx.now())
      const rows = ratedByLevel(db, user.id, readScope(db, user.id, body), start, end)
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
      const scope = readScope(db, user.id, body)
      const level = optionalChoice(body.type, [0, 1, 2, 3] as const, '参数无效')
      if (level === undefined) throw new Refusal('参数无效')
      const { start, end } = dayBounds(ctx.now())
      const rows = cardsRatedAt(db, user.id, scope, level + 1, start, end)
      return cardListRecords(db, rows)
    },
    ctx,
  )

  endpoint(
    app,
    'getMemoryCalendar',
    (user, { body }): CalendarDay[] => {
      const scope = readScope(db, user.id, body)
      const nowMs = ctx.now()
      const firstMs = dayStartMs(nowMs, -2)
      const counts = Array<number>(7).fill(0)
      const due = dueTimesInScope(
        db,
        user.id,
        scope,
        firstMs / 1000,
        dayStartMs(nowMs, 5) / 1000 - 1,
      )
      for (const time of due) {
        const i = dayIndex(time, firstMs)
        if (i >= 0 && i < 7) counts[i]!++
      }
      // Each day's count is whole; its items are the soonest of the day, one bounded page.
      return Array.from({ length: 7 }, (_, i) => {
        const from = dayStartMs(nowMs, i - 2) / 1000
        const to = dayStartMs(nowMs, i - 1) / 1000 - 1
        const rows = counts[i]
          ? cardsDueBetween(db, user.id, scope, from, to, CALENDAR_DAY_ITEMS)
          : []
        return {
          time: dayStartMs(nowMs, i - 2),
          listSize: counts[i]!,
          lists: [cardListRecords(db, rows)],
        }
      })
    },
    ctx,
  )

  endpoint(app, 'searchMonth', (user) => monthStatistics(db, user.id, ctx.now()), ctx)
}
