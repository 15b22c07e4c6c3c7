/** Decks (brand groups) and their days: study time, new cards added, the last activity. */
import { dayBounds } from '../clock'
import type { Db } from './db'
import type { DeckRow } from '../records'
import type { Condition } from './cardList'
import { ownDeck } from './owned'

/** Longer pauses between two cards are not counted as study. */
export const MAX_STUDY_GAP_MS = 5 * 60 * 1000

export function createDeck(db: Db, userId: number, name: string, nowMs: number): DeckRow {
  const info = db
    .prepare(
      'INSERT INTO brand_groups (user_id, brand_group_name, creat_time, modify_time) VALUES (?, ?, ?, ?)',
    )
    .run(userId, name, nowMs, nowMs)
  return ownDeck(db, userId, Number(info.lastInsertRowid))
}

/** The user's decks, newest first. */
export function decksOfUser(db: Db, userId: number): DeckRow[] {
  return db
    .prepare('SELECT * FROM brand_groups WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as DeckRow[]
}

/** The user's decks holding a card that matches `filter` (on cards `c`), newest first. */
export function decksHolding(db: Db, userId: number, filter: Condition): DeckRow[] {
  return db
    .prepare(
      `SELECT * FROM brand_groups b WHERE b.user_id = ? AND EXISTS
         (SELECT 1 FROM cards c WHERE c.brand_group_id = b.id AND ${filter.sql})
       ORDER BY b.id DESC`,
    )
    .all(userId, ...filter.params) as DeckRow[]
}

/** The user's decks, newest first, each with whether it holds any card. */
export function decksWithCardFlag(db: Db, userId: number) {
  return db
    .prepare(
      `SELECT b.*, EXISTS (SELECT 1 FROM cards c WHERE c.brand_group_id = b.id) AS has_cards
       FROM brand_groups b WHERE b.user_id = ? ORDER BY b.id DESC`,
    )
    .all(userId) as (DeckRow & { has_cards: number })[]
}

/** The deck settings that may change, by column. */
export interface DeckChanges {
  brand_group_name?: string
  memory_model?: number
  interval_time?: string
  max_new_memory_count?: number
  max_memory_count?: number
  new_interval_time_simple?: number
  new_interval_time_difficult?: number
  old_interval_time_very_simple?: number
  old_interval_time_simple?: number
  old_interval_time_difficult?: number
  old_interval_time_very_difficult?: number
}

export function updateDeck(db: Db, deckId: number, changes: DeckChanges, nowMs: number): void {
  const columns = Object.keys(changes) as (keyof DeckChanges)[]
  db.prepare(
    `UPDATE brand_groups SET ${[...columns.map((c) => `${c} = ?`), 'modify_time = ?'].join(', ')}
     WHERE id = ?`,
  ).run(...columns.map((c) => changes[c]!), nowMs, deckId)
}

/** The decks were changed now. */
export function touchDecks(db: Db, ids: readonly number[], nowMs: number): void {
  db.prepare(
    'UPDATE brand_groups SET modify_time = ? WHERE id IN (SELECT value FROM json_each(?))',
  ).run(nowMs, JSON.stringify(ids))
}

/** A session of the deck starts: its study time runs from here. */
export function markSessionStart(db: Db, deckId: number, nowMs: number): void {
  db.prepare(
    `INSERT INTO deck_days (brand_group_id, day, last_active) VALUES (?, ?, ?)
     ON CONFLICT (brand_group_id, day) DO UPDATE SET last_active = excluded.last_active`,
  ).run(deckId, dayBounds(nowMs).start, nowMs)
}

/** Adds the time since the deck's last session start or rating (at most a few minutes) to its study. */
export function addStudyTime(db: Db, deckId: number, nowMs: number): void {
  const day = dayBounds(nowMs).start
  const row = db
    .prepare('SELECT last_active FROM deck_days WHERE brand_group_id = ? AND day = ?')
    .get(deckId, day) as { last_active: number } | undefined
  const gap = row && row.last_active > 0 ? nowMs - row.last_active : 0
  const seconds = Math.round(Math.min(Math.max(0, gap), MAX_STUDY_GAP_MS) / 1000)
  db.prepare(
    `INSERT INTO deck_days (brand_group_id, day, study_seconds, last_active) VALUES (?, ?, ?, ?)
     ON CONFLICT (brand_group_id, day) DO UPDATE
       SET study_seconds = study_seconds + excluded.study_seconds, last_active = excluded.last_active`,
  ).run(deckId, day, seconds, nowMs)
  if (seconds > 0) {
    db.prepare('UPDATE brand_groups SET study_time = study_time + ? WHERE id = ?').run(
      seconds,
      deckId,
    )
    addStudyDay(db, deckOwner(db, deckId), day, seconds)
  }
}

function deckOwner(db: Db, deckId: number): number | undefined {
  const row = db.prepare('SELECT user_id FROM brand_groups WHERE id = ?').get(deckId) as
    | { user_id: number }
    | undefined
  return row?.user_id
}

/** Adds seconds to the learner's study of a day (Unix seconds of its local midnight). */
export function addStudyDay(db: Db, userId: number | undefined, day: number, seconds: number): void {
  if (userId === undefined || seconds <= 0) return
  db.prepare(
    `INSERT INTO study_days (user_id, day, seconds) VALUES (?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET seconds = seconds + excluded.seconds`,
  ).run(userId, day, seconds)
}

/** New cards the learner added to the deck's day. */
export function addExtraNew(db: Db, deckId: number, nowMs: number, count: number): void {
  db.prepare(
    `INSERT INTO deck_days (brand_group_id, day, extra_new) VALUES (?, ?, ?)
     ON CONFLICT (brand_group_id, day) DO UPDATE SET extra_new = extra_new + excluded.extra_new`,
  ).run(deckId, dayBounds(nowMs).start, count)
}

/** Seconds studied in the deck today. */
export function studySecondsToday(db: Db, deckId: number, nowMs: number): number {
  const row = db
    .prepare('SELECT study_seconds FROM deck_days WHERE brand_group_id = ? AND day = ?')
    .get(deckId, dayBounds(nowMs).start) as { study_seconds: number } | undefined
  return row?.study_seconds ?? 0
}
