import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './db'

/** A row of the users table. */
export interface UserRow {
  id: number
  uuid: string
  /** SHA-256 of the session token, in hex: the token itself is never stored. */
  token_hash: string
  phone: string
  qq_open_id: string
  we_chat_open_id: string
  user_name: string
  head_img: string
  sex: number
  address: string
  date_of_birth: string
  bounty: number
  memory_currency: number
  star_value: number
  memory_currency_trend: number
  calendar_task_or_not_show: number
  memory_num: number
  online_seconds: number
  last_online_report: number
  creat_time: number
  /** scrypt hash of the password, "" when the account has none. */
  password_hash: string
}

/** A fresh session token: 48 hex characters, never the client's stand-in "tmp". */
export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** What the database keeps of a token. Tokens are random, so a plain hash suffices. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** The user a token belongs to, or undefined for a missing, malformed or unknown token. */
export function userByToken(db: Db, token: unknown): UserRow | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined
  return db.prepare('SELECT * FROM users WHERE token_hash = ?').get(hashToken(token)) as
    UserRow | undefined
}

/** Gives the user a new session token (ending the one before) and answers it. */
export function startSession(db: Db, userId: number): string {
  const token = newToken()
  db.prepare('UPDATE users SET token_hash = ? WHERE id = ?').run(hashToken(token), userId)
  return token
}
