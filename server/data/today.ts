/** A deck's work for today: which cards a session serves, in which order, within the daily limits. */
import { dayBounds } from '../clock'
import type { Db } from './db'
import type { DeckRow } from '../records'
import { dayAllowance } from '../schedule'

/** The stage of a card before a rating, as the rating log keeps it. */
export const STAGE_NEW = 0
export const STAGE_LEARNING = 1
export const STAGE_REVIEW = 2

export function stageOf(card: {
  last_memory_time: number
  memory_model: number
  repetition: number
}): number {
  if (card.last_memory_time === 0) return STAGE_NEW
  return card.memory_model === 1 && card.repetition === 0 ? STAGE_LEARNING : STAGE_REVIEW
}

export interface TodayPlan {
  /** New cards for today: within the deck's own limit first, then those the learner added. */
  newCardIdList: number[]
  /** Rating-model cards that started over and are due again today. */
  nowToadyList: number[]
  /** Cards due for repetition by the end of today (overdue ones included), within the limit. */
  cardIdList: number[]
  newBrandGroupCount: number
  newCardNow: number
  nowToadyListCount: number
  oldBrandGroupCount: number
}

// A reviewed card back in memory with nothing scheduled (closed, then enabled again) is due at once.
const DUE_TODAY = 'last_memory_time > 0 AND next_memory_time <= ?'
const LEARNING = 'memory_model = 1 AND repetition = 0'

function ids(db: Db, sql: string, params: readonly number[]): number[] {
  return (db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id)
}

/**
 * Today's cards of a deck, or of one of its catalogues; the limits are the
 * deck's, counted over the whole deck.
 */
export function todayPlan(db: Db, deck: DeckRow, nowMs: number, catalogueId?: number): TodayPlan {
  const { start, end } = dayBounds(nowMs)
  const done = db
    .prepare(
      `SELECT COALESCE(SUM(stage = ${STAGE_NEW}), 0) AS newToday,
              COALESCE(SUM(stage = ${STAGE_REVIEW}), 0) AS reviewsToday
       FROM review_logs WHERE brand_group_id = ? AND rated_at BETWEEN ? AND ?`,
    )
    .get(deck.id, start, end) as { newToday: number; reviewsToday: number }
  const day = db
    .prepare('SELECT extra_new FROM deck_days WHERE brand_group_id = ? AND day = ?')
    .get(deck.id, start) as { extra_new: number } | undefined
  const allowance = dayAllowance(
    { maxNewMemoryCount: deck.max_new_memory_count, maxMemoryCount: deck.max_memory_count },
    { ...done, extraNew: day?.extra_new ?? 0 },
  )
  const scope =
    catalogueId === undefined
      ? 'brand_group_id = ? AND or_no_memory = 0'
      : 'brand_group_id = ? AND catalogue_id = ? AND or_no_memory = 0'
  const where = catalogueId === undefined ? [deck.id] : [deck.id, catalogueId]
  const fresh = ids(
    db,
    `SELECT id FROM cards WHERE ${scope} AND next_memory_time = 0 AND last_memory_time = 0
     ORDER BY id LIMIT ?`,
    [...where, allowance.newCards + allowance.extraNewCards],
  )
  const learning = ids(
    db,
    `SELECT id FROM cards WHERE ${scope} AND ${DUE_TODAY} AND ${LEARNING}
     ORDER BY next_memory_time, id`,
    [...where, end],
  )
  const review = ids(
    db,
    `SELECT id FROM cards WHERE ${scope} AND ${DUE_TODAY} AND NOT (${LEARNING})
     ORDER BY next_memory_time, id LIMIT ?`,
    [...where, end, allowance.reviews],
  )
  const newBase = Math.min(fresh.length, allowance.newCards)
  return {
    newCardIdList: fresh,
    nowToadyList: learning,
    cardIdList: review,
    newBrandGroupCount: newBase,
    newCardNow: fresh.length - newBase,
    nowToadyListCount: learning.length,
    oldBrandGroupCount: review.length,
  }
}

/** True when the card is among today's work of the plan. */
export function inPlan(plan: TodayPlan, cardId: number): boolean {
  return (
    plan.newCardIdList.includes(cardId) ||
    plan.nowToadyList.includes(cardId) ||
    plan.cardIdList.includes(cardId)
  )
}

export function planTotal(plan: TodayPlan): number {
  return plan.newCardIdList.length + plan.nowToadyList.length + plan.cardIdList.length
}

/**
 * The card a session shows next: the first of today's lists in the order the
 * deck page starts with (new, in learning, due). The card just rated comes back
 * only when nothing else is left, as a failed card does the same day.
 */
export function nextCardId(plan: TodayPlan, justRated?: number): number | undefined {
  const order = [...plan.newCardIdList, ...plan.nowToadyList, ...plan.cardIdList]
  return order.find((id) => id !== justRated) ?? order[0]
}

/** New cards of a deck not yet given to today: what "新增记忆" can still add. */
export function newCardsLeft(db: Db, deck: DeckRow, plan: TodayPlan): number {
  const { fresh } = db
    .prepare(
      `SELECT COUNT(*) AS fresh FROM cards
       WHERE brand_group_id = ? AND or_no_memory = 0 AND next_memory_time = 0
         AND last_memory_time = 0`,
    )
    .get(deck.id) as { fresh: number }
  return Math.max(0, fresh - plan.newCardIdList.length)
}

/** Distinct cards and notes of a deck rated today. */
export function ratedTodayCount(db: Db, deckId: number, nowMs: number): number {
  const { start, end } = dayBounds(nowMs)
  const { n } = db
    .prepare(
      `SELECT COUNT(DISTINCT card_id) AS n FROM review_logs
       WHERE brand_group_id = ? AND rated_at BETWEEN ? AND ? AND card_id IS NOT NULL`,
    )
    .get(deckId, start, end) as { n: number }
  return n
}
