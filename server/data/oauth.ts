/**
 * WeChat and QQ identities. An openid is taken only from an authorization code that the
 * provider issued, never from the client's word. A log-in whose account has no phone yet
 * gets a one-time ticket with which the phone binding proves the same openid.
 * The local server stands in for both providers: it issues the codes itself.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { AppContext } from '../infra/endpoint'
import { Refusal } from '../infra/input'

export type Provider = 'weixin' | 'qq'
export const PROVIDERS: readonly Provider[] = ['weixin', 'qq']

/** The users column that holds a provider's openid. */
export const OPENID_COLUMN = { weixin: 'we_chat_open_id', qq: 'qq_open_id' } as const

export const GRANT_LIFETIME_MS = 30 * 60_000
export const TICKET_LIFETIME_MS = 10 * 60_000

export const AUTH_EXPIRED = '授权已失效，请重新授权'
export const TICKET_EXPIRED = '绑定已超时，请重新登录'

function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

function secretText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length >= 16 && value.length <= 200 ? value : undefined
}

/** The stand-in provider's openid for a device's subject key: stable, and reveals nothing of it. */
export function standInOpenid(provider: Provider, subject: string): string {
  return hash(`standin:${provider}:${subject}`).slice(0, 32)
}

/** Issues an authorization code for `openid`, good for one log-in within 30 minutes. */
export function grantCode(ctx: AppContext, provider: Provider, openid: string): string {
  const now = ctx.now()
  const code = randomBytes(24).toString('hex')
  ctx.db.prepare('DELETE FROM oauth_grants WHERE expires_at <= ?').run(now)
  ctx.db
    .prepare(
      'INSERT INTO oauth_grants (code_hash, provider, openid, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hash(code), provider, openid, now + GRANT_LIFETIME_MS)
  return code
}

/**
 * The openid behind a live authorization code of `provider`, which this uses up: a code
 * that leaked (a log, a shoulder) cannot log in again.
 */
export function openidOf(ctx: AppContext, provider: Provider, authCode: unknown): string {
  const code = secretText(authCode)
  const row =
    code === undefined
      ? undefined
      : (ctx.db
          .prepare(
            `DELETE FROM oauth_grants WHERE code_hash = ? AND provider = ?
             RETURNING openid, expires_at`,
          )
          .get(hash(code), provider) as { openid: string; expires_at: number } | undefined)
  if (!row || row.expires_at <= ctx.now()) throw new Refusal(AUTH_EXPIRED)
  return row.openid
}

/** A ticket that lets one phone binding act for `openid` within ten minutes. */
export function issueTicket(ctx: AppContext, provider: Provider, openid: string): string {
  const now = ctx.now()
  const ticket = randomBytes(24).toString('hex')
  ctx.db.prepare('DELETE FROM bind_tickets WHERE expires_at <= ?').run(now)
  ctx.db
    .prepare(
      'INSERT INTO bind_tickets (ticket_hash, provider, openid, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hash(ticket), provider, openid, now + TICKET_LIFETIME_MS)
  return ticket
}

export interface Ticket {
  hash: string
  provider: Provider
  openid: string
}

/** A live ticket, not yet used; `spendTicket` uses it up. */
export function liveTicket(ctx: AppContext, value: unknown): Ticket {
  const ticket = secretText(value)
  const row =
    ticket === undefined
      ? undefined
      : (ctx.db.prepare('SELECT * FROM bind_tickets WHERE ticket_hash = ?').get(hash(ticket)) as
          | { ticket_hash: string; provider: Provider; openid: string; expires_at: number }
          | undefined)
  if (!row || row.expires_at <= ctx.now()) throw new Refusal(TICKET_EXPIRED)
  return { hash: row.ticket_hash, provider: row.provider, openid: row.openid }
}

export function spendTicket(ctx: AppContext, ticket: Ticket): void {
  ctx.db.prepare('DELETE FROM bind_tickets WHERE ticket_hash = ?').run(ticket.hash)
}
