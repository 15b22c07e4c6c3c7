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
  /** UTF-8 bytes of the text of the account's cards, kept by the database's triggers. */
  card_text_bytes: number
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

/** A new temporary user (no phone, QQ or WeChat binding), named by its id, and its session token. */
export function insertUser(
  db: Db,
  uuid: string,
  phone: string,
  nowMs: number,
): { user: UserRow; token: string } {
  const token = newToken()
  const info = db
    .prepare('INSERT INTO users (uuid, token_hash, phone, creat_time) VALUES (?, ?, ?, ?)')
    .run(uuid, hashToken(token), phone, nowMs)
  const id = Number(info.lastInsertRowid)
  db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(`用户${id}`, id)
  return { user: userById(db, id)!, token }
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

/** The user holding the openid in `column` (a provider's openid column). */
export function userByOpenid(
  db: Db,
  column: 'we_chat_open_id' | 'qq_open_id',
  openid: string,
): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(openid) as UserRow | undefined
}

export function setUserName(db: Db, userId: number, name: string): void {
  db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(name, userId)
}

/** The profile fields a learner may change; the column names are fixed here, never taken from input. */
export interface ProfileFields {
  user_name?: string
  address?: string
  sex?: number
  head_img?: string
  memory_currency_trend?: number
  we_chat_open_id?: string
  qq_open_id?: string
}

const PROFILE_COLUMNS = [
  'user_name',
  'address',
  'sex',
  'head_img',
  'memory_currency_trend',
  'we_chat_open_id',
  'qq_open_id',
] as const satisfies readonly (keyof ProfileFields)[]

export function setProfile(db: Db, userId: number, fields: ProfileFields): void {
  const columns = PROFILE_COLUMNS.filter((column) => fields[column] !== undefined)
  if (columns.length === 0) return
  db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
    ...columns.map((c) => fields[c]),
    userId,
  )
}

/** Sets the hash only while it is still `expected`: a change already made in between wins. */
export function replacePasswordHash(
  db: Db,
  userId: number,
  expected: string,
  hash: string,
): boolean {
  return (
    db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(hash, userId, expected).changes === 1
  )
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId)
}

export function setPhone(db: Db, userId: number, phone: string): void {
  db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId)
}

export function setPhoneAndPassword(db: Db, userId: number, phone: string, hash: string): void {
  db.prepare('UPDATE users SET phone = ?, password_hash = ? WHERE id = ?').run(phone, hash, userId)
}

export function setOpenid(
  db: Db,
  userId: number,
  column: 'we_chat_open_id' | 'qq_open_id',
  openid: string,
): void {
  db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(openid, userId)
}

export function setPhoneAndOpenid(
  db: Db,
  userId: number,
  phone: string,
  column: 'we_chat_open_id' | 'qq_open_id',
  openid: string,
): void {
  db.prepare(`UPDATE users SET phone = ?, ${column} = ? WHERE id = ?`).run(phone, openid, userId)
}

/** Adds a report's seconds of online time, at `nowMs`. */
export function addOnlineSeconds(db: Db, userId: number, seconds: number, nowMs: number): void {
  db.prepare(
    'UPDATE users SET online_seconds = online_seconds + ?, last_online_report = ? WHERE id = ?',
  ).run(seconds, nowMs, userId)
}

/** Bytes of card text an account may store unless set otherwise: far beyond text and sketches. */
export const DEFAULT_CARD_TEXT_QUOTA = 256 * 1024 * 1024

/** UTF-8 bytes of the text the account's cards store. */
export function storedCardText(db: Db, userId: number): number {
  const row = db.prepare('SELECT card_text_bytes AS n FROM users WHERE id = ?').get(userId) as
    | { n: number }
    | undefined
  return row?.n ?? 0
}

/** A user with no phone, QQ or WeChat binding. */
export function isTemporaryUser(user: Pick<UserRow, 'phone' | 'qq_open_id' | 'we_chat_open_id'>) {
  return !user.phone && !user.qq_open_id && !user.we_chat_open_id
}

/** `memoryCurrencyTrend`: 1 hides the week's coins from other learners. */
export function setCoinTrendHidden(db: Db, userId: number, hidden: boolean): void {
  db.prepare('UPDATE users SET memory_currency_trend = ? WHERE id = ?').run(hidden ? 1 : 0, userId)
}
