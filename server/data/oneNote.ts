/** OneNote links: one-time states of the authorization (SHA-256 hashes) and each user's tokens. */
import type { Db } from './db'

export interface LinkRow {
  user_id: number
  access_token: string
  refresh_token: string
  expires_at: number
}

export function keepLink(
  db: Db,
  userId: number,
  accessToken: string,
  refreshToken: string,
  expiresAt: number,
): void {
  db.prepare(
    `INSERT INTO onenote_links (user_id, access_token, refresh_token, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET access_token = excluded.access_token,
       refresh_token = excluded.refresh_token, expires_at = excluded.expires_at`,
  ).run(userId, accessToken, refreshToken, expiresAt)
}

export function linkOf(db: Db, userId: number): LinkRow | undefined {
  return db.prepare('SELECT * FROM onenote_links WHERE user_id = ?').get(userId) as
    | LinkRow
    | undefined
}

/** Drops the link, unless it was renewed meanwhile (it holds another refresh token). */
export function dropLink(db: Db, userId: number, refreshToken: string): void {
  db.prepare('DELETE FROM onenote_links WHERE user_id = ? AND refresh_token = ?').run(
    userId,
    refreshToken,
  )
}

/** Ends every kept access token (test mode). */
export function expireLinks(db: Db): void {
  db.prepare('UPDATE onenote_links SET expires_at = 0').run()
}

/** A new state of the user; expired ones are dropped. */
export function insertState(
  db: Db,
  stateHash: string,
  userId: number,
  nowMs: number,
  expiresAt: number,
): void {
  db.prepare('DELETE FROM onenote_states WHERE expires_at <= ?').run(nowMs)
  db.prepare('INSERT INTO onenote_states (state_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    stateHash,
    userId,
    expiresAt,
  )
}

/** The state's row, which is used up either way. */
export function takeState(
  db: Db,
  stateHash: string,
): { user_id: number; expires_at: number } | undefined {
  const row = db
    .prepare('SELECT user_id, expires_at FROM onenote_states WHERE state_hash = ?')
    .get(stateHash) as { user_id: number; expires_at: number } | undefined
  db.prepare('DELETE FROM onenote_states WHERE state_hash = ?').run(stateHash)
  return row
}
