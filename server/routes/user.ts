import type { FastifyInstance } from 'fastify'
import { endpoint, openEndpoint, type AppContext } from '../endpoint'
import { Refusal } from '../input'
import { userRecord } from '../records'
import { hashToken, newToken, type UserRow } from '../session'

/** How much one online-time report counts, and the least time between two that count. */
const REPORT_SECONDS = 300
const REPORT_GAP_MS = 240_000

/** A new temporary user (no phone, QQ or WeChat binding) and its session token. */
export function createUser(
  ctx: AppContext,
  uuid: string,
  fields: { phone?: string } = {},
): { user: UserRow; token: string } {
  const { db } = ctx
  const token = newToken()
  const info = db
    .prepare('INSERT INTO users (uuid, token_hash, phone, creat_time) VALUES (?, ?, ?, ?)')
    .run(uuid, hashToken(token), fields.phone ?? '', ctx.now())
  const id = Number(info.lastInsertRowid)
  db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(`用户${id}`, id)
  return { user: db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow, token }
}

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Every creation makes a new user: a uuid alone must never hand out an existing session.
  openEndpoint(app, 'createTmpUser', ({ body }) => {
    const uuid = typeof body.uuid === 'string' ? body.uuid.trim() : ''
    if (uuid === '' || uuid.length > 64) throw new Refusal('设备标识无效')
    const { user, token } = createUser(ctx, uuid)
    return userRecord(user, token)
  })

  endpoint(
    app,
    'addOnlineTime',
    (user) => {
      const now = ctx.now()
      // Reports that come too close together (two tabs, a restarted timer) count once.
      if (now - user.last_online_report < REPORT_GAP_MS) return null
      ctx.db
        .prepare(
          'UPDATE users SET online_seconds = online_seconds + ?, last_online_report = ? WHERE id = ?',
        )
        .run(REPORT_SECONDS, now, user.id)
      return null
    },
    ctx,
  )

  endpoint(app, 'getUserInfo', (user, { body }) => userRecord(user, body.token as string), ctx)
}
