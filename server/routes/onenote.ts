/**
 * The OneNote link of a learner.
 *
 * - getOneNoteState {token}: 202 {state}: a random state for one authorization request of
 *   this user, good once, for ten minutes.
 * - GET /tessaro/onenotecallback?code&state (or ?error&state): uses up the state, trades the
 *   code for tokens at the token endpoint and keeps both for the state's user; then sends the
 *   learner back to the app's "#/importOneNote". A bad, used or expired state, an `error` or a
 *   failed trade keeps nothing.
 * - getOneNoteToken {token}: 202 with the user's access token, refreshed when it has expired;
 *   the refresh token never leaves the server. 400 "未连接OneNote" without a usable link.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { CONTEXT_PATH } from '../../contract/endpoints'
import { dropLink, insertState, keepLink, linkOf, takeState, type LinkRow } from '../data/oneNote'
import { endpoint, type AppContext } from '../infra/endpoint'
import { asBody, Refusal } from '../infra/input'
import type { OneNoteConfig } from '../onenote/config'
import { expectedRedirect, TOKEN_PATH } from '../onenote/standin'

export const STATE_LIFETIME_MS = 10 * 60_000
export const NOT_LINKED = '未连接OneNote'
export const CALLBACK_PATH = `${CONTEXT_PATH}/onenotecallback`
/** An access token this close to its end is refreshed first. */
const EXPIRY_MARGIN_MS = 60_000
const TOKEN_TIMEOUT_MS = 15_000
export const SCOPE = 'User.Read Notes.Read offline_access'

interface Tokens {
  accessToken: string
  refreshToken: string
  expiresIn: number
}

/** What a token request came to: tokens, a refusal by the platform, or no answer. */
type TokenOutcome = Tokens | 'refused' | 'failed'

function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

function tokensOf(body: unknown): Tokens | undefined {
  const { access_token, refresh_token, expires_in } = asBody(body)
  if (typeof access_token !== 'string' || access_token === '') return undefined
  const seconds = Number(expires_in)
  return {
    accessToken: access_token,
    refreshToken: typeof refresh_token === 'string' ? refresh_token : '',
    expiresIn: Number.isFinite(seconds) && seconds > 0 ? seconds : 3600,
  }
}

export function oneNoteRoutes(app: FastifyInstance, ctx: AppContext, config: OneNoteConfig): void {
  const { db } = ctx

  /** Posts a grant to the token endpoint: the configured one, else the stand-in in-process. */
  async function requestTokens(fields: Record<string, string>): Promise<TokenOutcome> {
    const form = new URLSearchParams({
      client_id: config.clientId,
      client_secret: config.clientSecret,
      ...fields,
    }).toString()
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    try {
      let status: number
      let body: unknown
      if (config.tokenUrl) {
        const response = await fetch(config.tokenUrl, {
          method: 'POST',
          headers,
          body: form,
          signal: AbortSignal.timeout(TOKEN_TIMEOUT_MS),
        })
        status = response.status
        body = await response.json().catch(() => undefined)
      } else {
        const response = await app.inject({
          method: 'POST',
          url: TOKEN_PATH,
          headers,
          payload: form,
        })
        status = response.statusCode
        body = response.json()
      }
      if (status === 200) return tokensOf(body) ?? 'failed'
      // Only the status: the answer may repeat what was sent.
      console.warn(`OneNote token request refused: HTTP ${status}`)
      return status >= 400 && status < 500 ? 'refused' : 'failed'
    } catch (error) {
      console.warn(`OneNote token request failed: ${(error as Error).name}`)
      return 'failed'
    }
  }

  function keep(userId: number, tokens: Tokens, refreshToken = tokens.refreshToken): void {
    keepLink(db, userId, tokens.accessToken, refreshToken, ctx.now() + tokens.expiresIn * 1000)
  }

  /** The user of a live state, which is used up either way. */
  function spendState(value: unknown): number | undefined {
    if (typeof value !== 'string' || value.length < 16 || value.length > 200) return undefined
    const row = takeState(db, hash(value))
    if (!row || row.expires_at <= ctx.now()) return undefined
    return row.user_id
  }

  endpoint(
    app,
    'getOneNoteState',
    (user) => {
      const now = ctx.now()
      const state = randomBytes(24).toString('hex')
      insertState(db, hash(state), user.id, now, now + STATE_LIFETIME_MS)
      return { state }
    },
    ctx,
  )

  app.get(CALLBACK_PATH, async (request: FastifyRequest, reply) => {
    const query = asBody(request.query)
    const userId = spendState(query.state)
    const code = typeof query.code === 'string' ? query.code : ''
    if (userId !== undefined && query.error === undefined && code !== '') {
      const outcome = await requestTokens({
        grant_type: 'authorization_code',
        code,
        redirect_uri: expectedRedirect(config, request),
        scope: SCOPE,
      })
      if (typeof outcome === 'object') keep(userId, outcome)
    }
    // The address carried the code: nothing of it is kept by the browser's cache.
    return reply.header('cache-control', 'no-store').redirect(`${config.appUrl}#/importOneNote`)
  })

  // One refresh at a time per user: a second request waits for the first one's answer.
  const refreshing = new Map<number, Promise<string | undefined>>()

  async function refresh(link: LinkRow): Promise<string | undefined> {
    const outcome = await requestTokens({
      grant_type: 'refresh_token',
      refresh_token: link.refresh_token,
      scope: SCOPE,
    })
    if (outcome === 'refused') {
      // The grant is gone (revoked, or the refresh token expired): the learner links again.
      dropLink(db, link.user_id, link.refresh_token)
      return undefined
    }
    if (outcome === 'failed') return undefined
    keep(link.user_id, outcome, outcome.refreshToken || link.refresh_token)
    return outcome.accessToken
  }

  endpoint(
    app,
    'getOneNoteToken',
    async (user) => {
      const link = linkOf(db, user.id)
      if (!link) throw new Refusal(NOT_LINKED)
      if (link.expires_at - EXPIRY_MARGIN_MS > ctx.now()) return link.access_token
      let pending = refreshing.get(user.id)
      if (!pending) {
        pending = refresh(link).finally(() => refreshing.delete(user.id))
        refreshing.set(user.id, pending)
      }
      const token = await pending
      if (token === undefined) throw new Refusal(NOT_LINKED)
      return token
    },
    ctx,
  )
}
