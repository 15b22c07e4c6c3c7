/**
 * Local stand-ins for the identity platform and the Graph OneNote API, so that the import
 * works on one machine. One stand-in account holds the pages; state lives in memory.
 *
 * - GET  /standin/login/common/oauth2/v2.0/authorize: a page with "Accept" and "Cancel"
 *   (a plain form: the pages' security policy allows no inline script). The client id, the
 *   exact redirect address and a state are required, else an error page and no redirect.
 * - GET  /standin/login/common/oauth2/v2.0/consent: the form's answer; redirects with
 *   `code` and `state`, or `error=access_denied` and `state`.
 * - POST /standin/login/common/oauth2/v2.0/token (form): `authorization_code` (each code
 *   once, ten minutes, same redirect) and `refresh_token` grants; the secret is checked.
 * - GET  /standin/graph/v1.0/me/onenote/pages: 20 pages an answer, "@odata.nextLink" after.
 * - GET  /standin/graph/v1.0/me/onenote/pages/:id/content: the page's HTML.
 *   Both: 401 for a missing, unknown or expired token; 403 without `Notes.Read`.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CONTEXT_PATH } from '../../contract/endpoints'
import type { AppContext } from '../infra/endpoint'
import { asBody } from '../infra/input'
import type { OneNoteConfig } from './config'

export const AUTHORITY_PATH = '/standin/login'
export const GRAPH_PATH = '/standin/graph'
const OAUTH = `${AUTHORITY_PATH}/common/oauth2/v2.0`
export const TOKEN_PATH = `${OAUTH}/token`
const PAGES = `${GRAPH_PATH}/v1.0/me/onenote/pages`

export const PAGE_SIZE = 20
export const CODE_LIFETIME_MS = 10 * 60_000
export const ACCESS_LIFETIME_S = 3600
const NOTES_READ = 'Notes.Read'

export interface StandInPage {
  id: string
  title: string
  createdDateTime: string
  lastModifiedDateTime: string
  content: string
}

export interface OneNoteStandIn {
  /** Replaces the account's pages. */
  seed(pages: readonly Partial<StandInPage>[]): StandInPage[]
  /** Ends every access token issued so far (refresh tokens stay good). */
  expireTokens(): void
}

interface Grant {
  scope: string[]
  redirectUri: string
  expiresAt: number
}

const SAMPLE_PAGES: Partial<StandInPage>[] = [
  {
    title: '英语单词 第一课',
    content: '<h1>英语单词 第一课</h1><p><b>apple</b> 苹果</p><p><b>book</b> 书</p>',
  },
  {
    title: '化学方程式',
    content: '<h1>化学方程式</h1><p>2H<sub>2</sub> + O<sub>2</sub> = 2H<sub>2</sub>O</p>',
  },
  { title: '读书笔记', content: '<h1>读书笔记</h1><ul><li>每天复习一次</li></ul>' },
]

function secret(): string {
  return randomBytes(24).toString('hex')
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

function field(query: unknown, name: string): string {
  const value = asBody(query)[name]
  return typeof value === 'string' ? value : ''
}

/** The address a page of this server is called at, as the browser named it. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** The app's registered redirect: the configured one, else this server's callback. */
export function expectedRedirect(config: OneNoteConfig, request: FastifyRequest): string {
  return config.redirectUri ?? `${originOf(request)}${CONTEXT_PATH}/onenotecallback`
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:26rem;padding:0 1rem;color:#222}
form{display:flex;gap:1rem;margin-top:2rem}button{flex:1;padding:.8rem;font-size:1rem;border-radius:.4rem;border:1px solid #3a83f5}
button[value=accept]{background:#3a83f5;color:#fff}button[value=cancel]{background:#fff;color:#3a83f5}</style>
</head><body>${body}</body></html>`
}

function errorPage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Sign-in error', `<h1>Sign-in error</h1><p>${escapeHtml(message)}</p>`))
}

export function oneNoteStandIn(
  app: FastifyInstance,
  ctx: AppContext,
  config: OneNoteConfig,
): OneNoteStandIn {
  let pages: StandInPage[] = []
  const codes = new Map<string, Grant>()
  const accessTokens = new Map<string, { scope: string[]; expiresAt: number }>()
  const refreshTokens = new Map<string, string[]>()

  function seed(list: readonly Partial<StandInPage>[]): StandInPage[] {
    const base = Date.UTC(2024, 0, 1, 8, 0, 0)
    pages = list.map((p, i) => ({
      // Graph ids carry "!" and "-": the client must put them into the address encoded.
      id: p.id ?? `0-${randomBytes(8).toString('hex')}!${i + 1}-${randomBytes(4).toString('hex')}`,
      title: p.title ?? `页面 ${i + 1}`,
      createdDateTime: p.createdDateTime ?? new Date(base + i * 86_400_000).toISOString(),
      lastModifiedDateTime:
        p.lastModifiedDateTime ?? new Date(base + (i + 1) * 86_400_000).toISOString(),
      content: p.content ?? `<p>${escapeHtml(p.title ?? '')}</p>`,
    }))
    return pages
  }
  seed(SAMPLE_PAGES)

  /** The reason a sign-in request cannot go on, or '' when it is the app's own. */
  function authorizeRefusal(request: FastifyRequest): string {
    const q = request.query
    if (field(q, 'client_id') !== config.clientId) return 'Unknown client_id.'
    if (field(q, 'redirect_uri') !== expectedRedirect(config, request)) {
      return 'The redirect_uri is not registered for this app.'
    }
    if (field(q, 'response_type') !== 'code') return 'Only response_type=code is supported.'
    if (field(q, 'state') === '') return 'A state is required.'
    return ''
  }

  app.get(`${OAUTH}/authorize`, async (request, reply) => {
    const refusal = authorizeRefusal(request)
    if (refusal) return errorPage(reply, refusal)
    const q = request.query
    const hidden = ['client_id', 'response_type', 'redirect_uri', 'scope', 'state']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(field(q, name))}">`)
      .join('')
    const scopes = field(q, 'scope').split(' ').filter(Boolean)
    const body = `<h1>Let the app read your notebooks?</h1>
<p>Local stand-in of the Microsoft sign-in. The app asks for:</p>
<ul>${scopes.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ul>
<form method="get" action="${OAUTH}/consent">${hidden}
<button type="submit" name="decision" value="cancel">Cancel</button>
<button type="submit" name="decision" value="accept">Accept</button></form>`
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page('Sign in', body))
  })

  app.get(`${OAUTH}/consent`, async (request, reply) => {
    const refusal = authorizeRefusal(request)
    if (refusal) return errorPage(reply, refusal)
    const q = request.query
    const target = new URL(field(q, 'redirect_uri'))
    if (field(q, 'decision') === 'accept') {
      const code = secret()
      codes.set(code, {
        scope: field(q, 'scope').split(' ').filter(Boolean),
        redirectUri: field(q, 'redirect_uri'),
        expiresAt: ctx.now() + CODE_LIFETIME_MS,
      })
      target.searchParams.set('code', code)
    } else {
      target.searchParams.set('error', 'access_denied')
      target.searchParams.set('error_description', 'The user declined.')
    }
    target.searchParams.set('state', field(q, 'state'))
    return reply.header('cache-control', 'no-store').redirect(target.toString())
  })

  function issue(scope: string[], refreshToken?: string) {
    const access = secret()
    accessTokens.set(access, { scope, expiresAt: ctx.now() + ACCESS_LIFETIME_S * 1000 })
    const refresh = refreshToken ?? secret()
    refreshTokens.set(refresh, scope)
    return {
      token_type: 'Bearer',
      scope: scope.join(' '),
      expires_in: ACCESS_LIFETIME_S,
      access_token: access,
      refresh_token: refresh,
    }
  }

  app.register(async (scope) => {
    // The token endpoint takes a form, as the identity platform's does.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    )
    scope.post(TOKEN_PATH, async (request, reply) => {
      const b = asBody(request.body)
      const refuse = (code: number, error: string, description: string) =>
        reply.code(code).send({ error, error_description: description })
      if (b.client_id !== config.clientId || b.client_secret !== config.clientSecret) {
        return refuse(401, 'invalid_client', 'Client authentication failed.')
      }
      if (b.grant_type === 'authorization_code') {
        const code = typeof b.code === 'string' ? b.code : ''
        const grant = codes.get(code)
        codes.delete(code)
        if (!grant || grant.expiresAt <= ctx.now() || grant.redirectUri !== b.redirect_uri) {
          return refuse(400, 'invalid_grant', 'The code is invalid, used or expired.')
        }
        return issue(grant.scope)
      }
      if (b.grant_type === 'refresh_token') {
        const token = typeof b.refresh_token === 'string' ? b.refresh_token : ''
        const granted = refreshTokens.get(token)
        if (!granted) return refuse(400, 'invalid_grant', 'The refresh token is invalid.')
        return issue(granted, token)
      }
      return refuse(400, 'unsupported_grant_type', 'Unsupported grant_type.')
    })
  })

  /** The error a Graph request gets, or null when its token may read notes. */
  function graphRefusal(request: FastifyRequest): { code: number; error: string } | null {
    const header = request.headers.authorization ?? ''
    const token = header.startsWith('Bearer ') ? header.slice(7) : ''
    const held = accessTokens.get(token)
    if (!held || held.expiresAt <= ctx.now()) {
      return { code: 401, error: 'InvalidAuthenticationToken' }
    }
    if (!held.scope.includes(NOTES_READ)) return { code: 403, error: 'Forbidden' }
    return null
  }

  app.get(PAGES, async (request, reply) => {
    const refusal = graphRefusal(request)
    if (refusal) {
      return reply
        .code(refusal.code)
        .send({ error: { code: refusal.error, message: refusal.error } })
    }
    const skip = Math.max(0, Math.floor(Number(field(request.query, '$skip')) || 0))
    const value = pages
      .slice(skip, skip + PAGE_SIZE)
      .map(({ id, title, createdDateTime, lastModifiedDateTime }) => ({
        id,
        title,
        createdDateTime,
        lastModifiedDateTime,
      }))
    const answer: Record<string, unknown> = { value }
    if (skip + PAGE_SIZE < pages.length) {
      answer['@odata.nextLink'] = `${originOf(request)}${PAGES}?$skip=${skip + PAGE_SIZE}`
    }
    return answer
  })

  app.get<{ Params: { id: string } }>(`${PAGES}/:id/content`, async (request, reply) => {
    const refusal = graphRefusal(request)
    if (refusal) {
      return reply
        .code(refusal.code)
        .send({ error: { code: refusal.error, message: refusal.error } })
    }
    const found = pages.find((p) => p.id === request.params.id)
    if (!found) return reply.code(404).send({ error: { code: 'NotFound', message: 'NotFound' } })
    return reply.type('text/html; charset=utf-8').send(found.content)
  })

  return {
    seed,
    expireTokens() {
      for (const held of accessTokens.values()) held.expiresAt = 0
    },
  }
}
