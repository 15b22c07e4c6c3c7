/**
 * The earning rules and what they have paid today: card and note adds, and full five-minute
 * units of review. Credits go through the ledger inside the caller's transaction, so a burst of
 * adds never passes the day's cap.
 */
import type { RewardConfig, TaskProgress } from '../../contract/records'
import { dayBounds } from '../clock'
import type { Db } from './db'
import { changeBalance, COIN_DEAL, STAR_VALUE } from './ledger'

export const TASK_COINS = 1
export const TASK_STAR = 2
/** Rule codes: an added card or note (coins 7, planet value 4), five minutes of review (9). */
export const RULE_ADD_COINS = 7
export const RULE_ADD_STAR = 4
export const RULE_REVIEW = 9
export const REVIEW_UNIT_SECONDS = 300

interface ConfigRow {
  task_type: number
  cost: number
  upper_limit_cost: number
}

export function rewardConfig(db: Db, task: number): RewardConfig[] {
  const rows = db
    .prepare(
      'SELECT task_type, cost, upper_limit_cost FROM reward_config WHERE task = ? ORDER BY task_type',
    )
    .all(task) as ConfigRow[]
  return rows.map((row) => ({
    taskType: row.task_type,
    cost: row.cost,
    upperLimitCost: row.upper_limit_cost,
  }))
}

function rule(db: Db, task: number, type: number): { cost: number; cap: number } {
  const row = db
    .prepare('SELECT cost, upper_limit_cost FROM reward_config WHERE task = ? AND task_type = ?')
    .get(task, type) as { cost: number; upper_limit_cost: number } | undefined
  return { cost: row?.cost ?? 0, cap: row?.upper_limit_cost ?? 0 }
}

/** Coins and planet value the ledger holds today for the given type codes. */
function paidToday(db: Db, userId: number, nowMs: number, coinTypes: number[], starTypes: number[]) {
  const { start, end } = dayBounds(nowMs)
  const inList = (list: number[]) => list.map(() => '?').join(', ')
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN coin_type IN (${inList(coinTypes)}) THEN coins END), 0) AS coins,
              COALESCE(SUM(CASE WHEN star_type IN (${inList(starTypes)}) THEN star_value END), 0) AS star
       FROM ledger WHERE user_id = ? AND creat_time BETWEEN ? AND ?`,
    )
    .get(...coinTypes, ...starTypes, userId, start * 1000, end * 1000 + 999) as {
    coins: number
    star: number
  }
  return row
}

const ADD_COINS = [COIN_DEAL.addCard, COIN_DEAL.addNote]
const ADD_STAR = [STAR_VALUE.addCard, STAR_VALUE.addNote]

/** What one more unit earns within the day's cap: never below zero. */
function withinCap(cost: number, cap: number, paid: number): number {
  return Math.max(0, Math.min(cost, cap - paid))
}

/** Credits one added card (`note` false) or note, up to the day's caps. */
export function creditAdd(db: Db, userId: number, note: boolean, nowMs: number): void {
  const coinRule = rule(db, TASK_COINS, RULE_ADD_COINS)
  const starRule = rule(db, TASK_STAR, RULE_ADD_STAR)
  const paid = paidToday(db, userId, nowMs, ADD_COINS, ADD_STAR)
  changeBalance(
    db,
    userId,
    {
      coins: {
        delta: withinCap(coinRule.cost, coinRule.cap, paid.coins),
        type: note ? COIN_DEAL.addNote : COIN_DEAL.addCard,
      },
      starValue: {
        delta: withinCap(starRule.cost, starRule.cap, paid.star),
        type: note ? STAR_VALUE.addNote : STAR_VALUE.addCard,
      },
    },
    nowMs,
  )
}

/**
 * Credits the full five-minute units of today's review time (seconds over all the learner's
 * decks) not credited yet, each up to the day's caps.
 */
export function creditReviewTime(db: Db, userId: number, studySeconds: number, nowMs: number): void {
  const day = dayBounds(nowMs).start
  const units = Math.floor(studySeconds / REVIEW_UNIT_SECONDS)
  const row = db
    .prepare('SELECT review_units FROM reward_days WHERE user_id = ? AND day = ?')
    .get(userId, day) as { review_units: number } | undefined
  const credited = row?.review_units ?? 0
  if (units <= credited) return
  db.prepare(
    `INSERT INTO reward_days (user_id, day, review_units) VALUES (?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET review_units = excluded.review_units`,
  ).run(userId, day, units)
  const coinRule = rule(db, TASK_COINS, RULE_REVIEW)
  const starRule = rule(db, TASK_STAR, RULE_REVIEW)
  const paid = paidToday(db, userId, nowMs, [COIN_DEAL.memoryTime], [STAR_VALUE.memoryTime])
  const more = units - credited
  changeBalance(
    db,
    userId,
    {
      coins: {
        delta: withinCap(coinRule.cost * more, coinRule.cap, paid.coins),
        type: COIN_DEAL.memoryTime,
      },
      starValue: {
        delta: withinCap(starRule.cost * more, starRule.cap, paid.star),
        type: STAR_VALUE.memoryTime,
      },
    },
    nowMs,
  )
}

/** Seconds of review today over all the learner's decks (deleted ones too). */
export function reviewSecondsToday(db: Db, userId: number, nowMs: number): number {
  const row = db
    .prepare('SELECT seconds FROM study_days WHERE user_id = ? AND day = ?')
    .get(userId, dayBounds(nowMs).start) as { seconds: number } | undefined
  return row?.seconds ?? 0
}

/** 1 for a task whose coins have reached today's cap. */
export function taskProgress(db: Db, userId: number, nowMs: number): TaskProgress {
  const add = paidToday(db, userId, nowMs, ADD_COINS, ADD_STAR)
  const review = paidToday(db, userId, nowMs, [COIN_DEAL.memoryTime], [STAR_VALUE.memoryTime])
  const reached = (paid: number, cap: number) => (paid >= cap ? 1 : 0)
  return {
    addCard: reached(add.coins, rule(db, TASK_COINS, RULE_ADD_COINS).cap),
    addNote: reached(add.star, rule(db, TASK_STAR, RULE_ADD_STAR).cap),
    review: reached(review.coins, rule(db, TASK_COINS, RULE_REVIEW).cap),
    starValueTime: reached(review.star, rule(db, TASK_STAR, RULE_REVIEW).cap),
  }
}
