/**
 * SMS verification codes: six random digits, of which the database keeps only a salted
 * hash; each lives five minutes, allows five tries and one use. A number gets one code a
 * minute and ten a day; one client address codes for 20 numbers an hour, 40 codes in all.
 * The local server has no SMS provider: its stand-in gateway only remembers the last code
 * sent to each number.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { AppContext } from '../infra/endpoint'
import { Refusal } from '../infra/input'

export interface SmsGateway {
  send(phone: string, code: string): void | Promise<void>
}

export interface StandInSms extends SmsGateway {
  /** The last code sent to `phone`, kept in memory only. */
  lastCode(phone: string): string | undefined
}

const REMEMBERED_NUMBERS = 10_000

export function createStandInSms(): StandInSms {
  const last = new Map<string, string>()
  return {
    send(phone, code) {
      last.delete(phone)
      last.set(phone, code)
      if (last.size > REMEMBERED_NUMBERS) last.delete(last.keys().next().value!)
    },
    lastCode: (phone) => last.get(phone),
  }
}

export const CODE_LIFETIME_MS = 5 * 60_000
export const CODE_TRIES = 5
export const RESEND_GAP_MS = 60_000
export const CODES_PER_DAY = 10
/** What one client address may have sent within an hour: to so many numbers, so many codes. */
export const ADDRESS_NUMBERS_PER_HOUR = 20
export const ADDRESS_CODES_PER_HOUR = 40
const HOUR_MS = 3600_000
const DAY_MS = 24 * HOUR_MS

export const CODE_WRONG = '验证码错误'
export const CODE_EXPIRED = '验证码已失效，请重新获取'
export const TOO_OFTEN = '发送过于频繁，请稍后再试'
const NOT_SENT = '短信发送失败，请稍后重试'

interface CodeRow {
  id: number
  code_hash: string
  sent_at: number
  expires_at: number
  tries: number
  used: number
}

function digest(salt: string, phone: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${phone}:${code}`).digest()
}

/**
 * Sends a new code to `phone` (already checked as a mobile number) for a client at
 * `address`; earlier codes stop counting. The limits are checked and the code counted in
 * one transaction, before the wait for the gateway.
 */
export async function sendCode(
  ctx: AppContext,
  sms: SmsGateway,
  phone: string,
  address: string,
): Promise<void> {
  const { db } = ctx
  const now = ctx.now()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(16).toString('base64url')
  const id = db.transaction(() => {
    db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?').run(now - DAY_MS)
    const sent = db
      .prepare('SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC')
      .all(phone) as { sent_at: number }[]
    if (sent.length >= CODES_PER_DAY || (sent[0] && now - sent[0].sent_at < RESEND_GAP_MS)) {
      throw new Refusal(TOO_OFTEN)
    }
    // Many learners may share an address (a school, a carrier's gateway): a loose limit.
    const fromHere = db
      .prepare(
        `SELECT COUNT(*) AS codes, COUNT(DISTINCT phone) AS numbers,
                COALESCE(MAX(phone = ?), 0) AS known
         FROM sms_codes WHERE address = ? AND sent_at > ?`,
      )
      .get(phone, address, now - HOUR_MS) as { codes: number; numbers: number; known: number }
    if (
      fromHere.codes >= ADDRESS_CODES_PER_HOUR ||
      (!fromHere.known && fromHere.numbers >= ADDRESS_NUMBERS_PER_HOUR)
    ) {
      throw new Refusal(TOO_OFTEN)
    }
    return db
      .prepare(
        `INSERT INTO sms_codes (phone, address, code_hash, sent_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        phone,
        address,
        `${salt}$${digest(salt, phone, code).toString('base64url')}`,
        now,
        now + CODE_LIFETIME_MS,
      ).lastInsertRowid
  })()
  try {
    await sms.send(phone, code)
  } catch {
    db.prepare('DELETE FROM sms_codes WHERE id = ?').run(id)
    throw new Refusal(NOT_SENT)
  }
}

/**
 * Checks `code` against the number's latest code and answers that code's id for
 * `spendCode`; a wrong one uses up a try. Throws the message to show.
 */
export function checkCode(ctx: AppContext, phone: string, code: unknown): number {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(phone) as CodeRow | undefined
  if (!row || row.used || row.expires_at <= ctx.now() || row.tries >= CODE_TRIES) {
    throw new Refusal(CODE_EXPIRED)
  }
  const typed = typeof code === 'number' ? String(code) : typeof code === 'string' ? code : ''
  const [salt = '', hash = ''] = row.code_hash.split('$')
  const expected = Buffer.from(hash, 'base64url')
  const actual = digest(salt, phone, typed)
  const matches = expected.length === actual.length && timingSafeEqual(expected, actual)
  if (!/^\d{6}$/.test(typed) || !matches) {
    ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id)
    throw new Refusal(CODE_WRONG)
  }
  return row.id
}

/** Uses up a checked code. */
export function spendCode(ctx: AppContext, id: number): void {
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(id)
}
