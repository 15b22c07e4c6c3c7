/**
 * The one writer of a learner's memory coins, planet value and bounty (fen): each change is a
 * conditional UPDATE that refuses to take a balance below zero, and a ledger row. It opens no
 * transaction: the caller runs it inside its own (`atomically`), with the rest of the change.
 */
import type { Db } from './db'

/** Ledger type codes of coin changes (also used for bounty money moved the same way). */
export const COIN_DEAL = {
  register: 1,
  inviteFriend: 2,
  addCard: 3,
  addNote: 4,
  deckDownloaded: 5,
  cardDownloaded: 6,
  memoryTime: 7,
  exchangeAi: 8,
  exchangeSkin: 9,
  memoryDone: 10,
  downloadOthersDeck: 11,
  appTime: 12,
} as const

/** Ledger type codes of planet value (every one a credit). */
export const STAR_VALUE = {
  inviteFriend: 2,
  addCard: 3,
  addNote: 4,
  deckDownloaded: 5,
  memoryDone: 6,
  memoryTime: 7,
} as const

export interface BalanceChange {
  coins?: { delta: number; type: number }
  starValue?: { delta: number; type: number }
  bounty?: { delta: number; type: number }
}

/**
 * Applies the change to the user's balances, or changes nothing and answers false when any
 * balance would fall below zero (or the user is gone). Deltas are whole numbers.
 */
export function changeBalance(db: Db, userId: number, change: BalanceChange, nowMs: number): boolean {
  const coins = change.coins?.delta ?? 0
  const star = change.starValue?.delta ?? 0
  const bounty = change.bounty?.delta ?? 0
  for (const delta of [coins, star, bounty]) {
    if (!Number.isSafeInteger(delta)) throw new Error('balance change must be whole')
  }
  if (coins === 0 && star === 0 && bounty === 0) return true
  const updated = db
    .prepare(
      `UPDATE users SET memory_currency = memory_currency + @coins,
         star_value = star_value + @star, bounty = bounty + @bounty
       WHERE id = @userId AND memory_currency + @coins >= 0 AND star_value + @star >= 0
         AND bounty + @bounty >= 0`,
    )
    .run({ coins, star, bounty, userId })
  if (updated.changes !== 1) return false
  db.prepare(
    `INSERT INTO ledger (user_id, coins, coin_type, star_value, star_type, bounty, bounty_type, creat_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    coins,
    change.coins?.type ?? 0,
    star,
    change.starValue?.type ?? 0,
    bounty,
    change.bounty?.type ?? 0,
    nowMs,
  )
  return true
}

export interface LedgerRow {
  id: number
  user_id: number
  coins: number
  coin_type: number
  star_value: number
  star_type: number
  bounty: number
  bounty_type: number
  creat_time: number
}

/** The user's ledger rows, newest first, at most `limit`. */
export function ledgerOf(db: Db, userId: number, limit = 100): LedgerRow[] {
  return db
    .prepare('SELECT * FROM ledger WHERE user_id = ? ORDER BY creat_time DESC, id DESC LIMIT ?')
    .all(userId, limit) as LedgerRow[]
}

/** Test mode only: sets balances outright (a seeded learner's starting money), with no ledger row. */
export function seedBalances(
  db: Db,
  userId: number,
  balances: { memoryCurrency?: number; starValue?: number; bounty?: number },
): void {
  const columns = {
    memory_currency: balances.memoryCurrency,
    star_value: balances.starValue,
    bounty: balances.bounty,
  }
  for (const [column, value] of Object.entries(columns)) {
    if (value === undefined) continue
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId)
  }
}
