import { randomBytes } from 'node:crypto'
import type { Db } from './db'

/** A row of the users table. */
export interface UserRow {
  id: number
  uuid: string
  token: string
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

/** The user a token belongs to, or undefined for a missing, malformed or unknown token. */
export function userByToken(db: Db, token: unknown): UserRow | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined
  return db.prepare('SELECT * FROM users WHERE token = ?').get(token) as UserRow | undefined
}

/** Starts a new session for the user and answers its token; the user's earlier token ends. */
export function startSession(db: Db, userId: number): string {
  const token = newToken()
  db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, userId)
  return token
}
