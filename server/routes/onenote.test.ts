import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../infra/endpoint'
import { ACCESS_LIFETIME_S, PAGE_SIZE, TOKEN_PATH } from '../onenote/standin'
import { startServer, type TestServer } from '../testing'
import { NOT_LINKED, SCOPE, STATE_LIFETIME_MS } from './onenote'

/**
 * The server is started with this id and secret and the helpers send the same pair, so a test that
 * wants a refusal has to override one of them.
 */
const CLIENT = 'test-client'
const SECRET = 'test-secret-of-the-server'
const AUTHORIZE = '/standin/login/common/oauth2/v2.0/authorize'
const CONSENT = '/standin/login/common/oauth2/v2.0/consent'
const GRAPH_PAGES = '/standin/graph/v1.0/me/onenote/pages'
/** The callback as the injected requests' host names it. */
const REDIRECT = 'http://localhost:80/tessaro/onenotecallback'

let server: TestServer
/** What the server logged: refused and failed token requests, by status only. */
let logged: string[]
beforeEach(async () => {
  logged = []
  // Warnings are collected instead of printed. Joining the arguments gives one string per call,
  // which tests can compare exactly.
  vi.spyOn(console, 'warn').mockImplementation((...args) => logged.push(args.join(' ')))
  // testMode opens the /__test__ routes that seed pages and expire tokens. appUrl is the base of
  // the address the callback redirects to.
  server = await startServer({
    testMode: true,
    oneNote: { clientId: CLIENT, clientSecret: SECRET, appUrl: 'http://app.test/' },
  })
})
afterEach(async () => {
  vi.restoreAllMocks()
  await server.close()
})

/**
 * Checks the status itself, so a failure to get a state shows here and not later as a puzzling
 * callback result.
 */
async function newState(token: string): Promise<string> {
  const answer = await server.post('getOneNoteState', { token })
  expect(answer.status).toBe(202)
  return (answer.result as { state: string }).state
}

/**
 * extra is spread last and so replaces the defaults: { state: '' } sends an empty state, { scope }
 * asks for other rights.
 */
function signIn(state: string, extra: Record<string, string> = {}) {
  return new URLSearchParams({
    client_id: CLIENT,
    response_type: 'code',
    redirect_uri: REDIRECT,
    scope: SCOPE,
    state,
    ...extra,
  }).toString()
}

/** The stand-in's redirect after "Accept" (or "Cancel"): the callback address it names. */
async function consent(state: string, extra: Record<string, string> = {}): Promise<URL> {
  // inject does not follow redirects, which lets the Location header be read and changed before
  // the callback is called. A decision in extra overrides the accept.
  const answer = await server.app.inject({
    method: 'GET',
    url: `${CONSENT}?${signIn(state, { decision: 'accept', ...extra })}`,
  })
  expect(answer.statusCode).toBe(302)
  return new URL(answer.headers.location as string)
}

/**
 * The redirect is the same whether or not a link was kept, so this helper passes in both cases.
 * Tests must look at getOneNoteToken or the table to tell them apart.
 */
async function callback(target: URL) {
  const answer = await server.app.inject({ method: 'GET', url: target.pathname + target.search })
  expect(answer.statusCode).toBe(302)
  expect(answer.headers.location).toBe('http://app.test/#/importOneNote')
  return answer
}

async function link(token: string, extra: Record<string, string> = {}) {
  await callback(await consent(await newState(token), extra))
}

function accessToken(token: string): Promise<Envelope> {
  return server.post('getOneNoteToken', { token })
}

function graph(url: string, bearer: string) {
  return server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${bearer}` } })
}

/**
 * Token requests are form encoded, not JSON. Fields given by the caller come after the client's id
 * and secret, so a wrong client_secret can be passed in.
 */
function tokenGrant(fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: TOKEN_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      client_id: CLIENT,
      client_secret: SECRET,
      ...fields,
    }).toString(),
  })
}

describe('linking OneNote', () => {
  it('ties the authorization to the state’s user and hands out only the access token', async () => {
    const { token } = await server.user()
    const other = await server.user()
    expect(await accessToken(token)).toMatchObject({ status: 400, message: NOT_LINKED })
    await link(token)
    const answer = await accessToken(token)
    expect(answer.status).toBe(202)
    expect(typeof answer.result).toBe('string')
    const row = server.db.prepare('SELECT * FROM onenote_links').get() as Record<string, unknown>
    expect(answer.result).toBe(row.access_token)
    // Searches the whole answer, not just result, since the refresh token must not reach the
    // browser in any field.
    expect(JSON.stringify(answer)).not.toContain(row.refresh_token as string)
    // Another user has no link, and cannot see this one.
    expect(await accessToken(other.token)).toMatchObject({ status: 400, message: NOT_LINKED })
    expect((await graph(GRAPH_PAGES, answer.result as string)).statusCode).toBe(200)
  })

  it('gives a new, random state each time, for ten minutes', async () => {
    const { token } = await server.user()
    const [a, b] = [await newState(token), await newState(token)]
    expect(a).not.toBe(b)
    // 48 hex digits are 24 bytes. The state travels in addresses, which is why it must not contain
    // the user's token either.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(a).not.toContain(token)
  })

  it.each([
    ['an unknown state', async () => 'f'.repeat(48)],
    ['no state', async () => ''],
    [
      'an expired state',
      async (token: string) => {
        const state = await newState(token)
        // Moves the clock by exactly the lifetime: a state whose age equals the limit already
        // counts as expired.
        server.clock.now += STATE_LIFETIME_MS
        return state
      },
    ],
  ])('keeps nothing for %s', async (_name, stateOf) => {
    const { token } = await server.user()
    const state = await stateOf(token)
    // The consent address refuses an empty state, so 'x' gets the request through and the
    // parameter is then removed from the callback address.
    const target = await consent(state || 'x')
    if (!state) target.searchParams.delete('state')
    await callback(target)
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM onenote_links').get()).toEqual({ n: 0 })
  })

  it('uses a state once: a second callback with it keeps nothing more', async () => {
    const { token } = await server.user()
    const state = await newState(token)
    await callback(await consent(state))
    const first = (await accessToken(token)).result
    // Without this delete the first link would still answer, and a second one made by the spent
    // state could not be noticed.
    server.db.prepare('DELETE FROM onenote_links').run()
    // Consent is given again so that the callback has a new code; only the used state can then be
    // what stops it.
    await callback(await consent(state))
    expect(await accessToken(token)).toMatchObject({ status: 400 })
    // Proves that the first callback did link the account, so the refusal after it comes from the
    // reuse.
    expect(first).toEqual(expect.any(String))
  })

  it('keeps nothing when the learner cancels, and spends the state', async () => {
    const { token } = await server.user()
    const state = await newState(token)
    // Cancelling still redirects to the callback with the state, but carries an error and no code.
    // That is enough for the server to spend the state.
    const cancelled = await consent(state, { decision: 'cancel' })
    expect(cancelled.searchParams.get('error')).toBe('access_denied')
    expect(cancelled.searchParams.get('code')).toBeNull()
    await callback(cancelled)
    expect(await accessToken(token)).toMatchObject({ status: 400 })
    // The same state with a code afterwards: already spent.
    await callback(await consent(state))
    expect(await accessToken(token)).toMatchObject({ status: 400 })
  })

  it('keeps nothing when the code cannot be traded', async () => {
    const { token } = await server.user()
    const target = await consent(await newState(token))
    // The state stays valid and only the code is replaced, so the failure comes from the trade
    // itself.
    target.searchParams.set('code', 'not-a-code-of-the-platform')
    await callback(target)
    expect(await accessToken(token)).toMatchObject({ status: 400 })
    // An exact comparison: one warning holding the HTTP status, without the code or the secret.
    expect(logged).toEqual(['OneNote token request refused: HTTP 400'])
  })

  it('keeps nothing when the token endpoint cannot be reached', async () => {
    // The server from beforeEach must be closed here, because afterEach closes only the one the
    // variable holds at the end.
    await server.close()
    server = await startServer({
      oneNote: { clientId: CLIENT, clientSecret: SECRET, tokenUrl: 'http://127.0.0.1:9/token' },
    })
    const { token } = await server.user()
    const target = await consent(await newState(token))
    const answer = await server.app.inject({ method: 'GET', url: target.pathname + target.search })
    expect(answer.statusCode).toBe(302)
    expect(await accessToken(token)).toMatchObject({ status: 400 })
  })

  it('refreshes an expired access token, keeping the link', async () => {
    const { token } = await server.user()
    await link(token)
    const first = (await accessToken(token)).result as string
    server.clock.now += ACCESS_LIFETIME_S * 1000
    expect((await graph(GRAPH_PAGES, first)).statusCode).toBe(401)
    // Two pages asking at once share one refresh.
    const [a, b] = await Promise.all([accessToken(token), accessToken(token)])
    expect(a).toMatchObject({ status: 202 })
    // Equal results show the shared refresh; two separate ones would have given two different
    // access tokens.
    expect(b.result).toBe(a.result)
    expect(a.result).not.toBe(first)
    expect((await graph(GRAPH_PAGES, a.result as string)).statusCode).toBe(200)
  })

  it('forgets a link whose refresh the platform refuses', async () => {
    const { token } = await server.user()
    await link(token)
    // An expires_at of 0 makes the access token count as expired, so the next request has to
    // refresh, with a refresh token the platform does not know.
    server.db.prepare("UPDATE onenote_links SET refresh_token = 'revoked', expires_at = 0").run()
    expect(await accessToken(token)).toMatchObject({ status: 400, message: NOT_LINKED })
    expect(logged.join()).not.toContain('revoked')
    // The row is deleted, so the user is treated as not linked and can start over instead of
    // repeating a refresh that cannot succeed.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM onenote_links').get()).toEqual({ n: 0 })
  })
})

describe('the stand-in identity platform', () => {
  it('shows a sign-in page with "Accept" and "Cancel" and no script', async () => {
    const page = await server.app.inject({
      method: 'GET',
      url: `${AUTHORIZE}?${signIn('<b>state</b>')}`,
    })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('>Accept</button>')
    expect(page.body).toContain('>Cancel</button>')
    // Matches a script tag as well as an inline handler such as onclick=, in upper or lower case.
    expect(page.body).not.toMatch(/<script|\son\w+=/i)
    // The state is written into a form field, so its markup has to come back escaped and not as
    // elements of the page.
    expect(page.body).toContain('value="&lt;b&gt;state&lt;/b&gt;"')
  })

  // The redirect must match as a whole: the registered address with ?x=1 added is refused, so
  // comparing only its beginning would not do.
  it.each([
    ['another client id', { client_id: 'someone-else' }],
    ['another redirect', { redirect_uri: 'http://evil.test/tessaro/onenotecallback' }],
    ['a redirect with more on it', { redirect_uri: `${REDIRECT}?x=1` }],
    ['no state', { state: '' }],
  ])('refuses %s without redirecting', async (_name, extra) => {
    // Both addresses are tried, since consent can be requested directly without passing through
    // the sign-in page.
    for (const path of [AUTHORIZE, CONSENT]) {
      const page = await server.app.inject({
        method: 'GET',
        url: `${path}?${signIn('s'.repeat(20), { decision: 'accept', ...extra })}`,
      })
      expect(page.statusCode).toBe(400)
      // The refusal must stay on the page: sending it to a redirect address that was not accepted
      // would defeat the check.
      expect(page.headers.location).toBeUndefined()
    }
  })

  it('trades a code once, with the server’s secret and the same redirect', async () => {
    const code = (await consent('s'.repeat(20))).searchParams.get('code')!
    const grant = { grant_type: 'authorization_code', code, redirect_uri: REDIRECT }
    // A wrong secret gives 401, while a redirect other than the one used at consent gives 400.
    expect((await tokenGrant({ ...grant, client_secret: 'guess' })).statusCode).toBe(401)
    expect((await tokenGrant({ ...grant, redirect_uri: 'http://x.test/' })).statusCode).toBe(400)
    // A new code is fetched for the good trade, so the result does not depend on whether the
    // refused attempts used up the first one.
    const code2 = (await consent('s'.repeat(20))).searchParams.get('code')!
    const ok = await tokenGrant({ ...grant, code: code2 })
    expect(ok.statusCode).toBe(200)
    expect(ok.json()).toMatchObject({ token_type: 'Bearer', expires_in: ACCESS_LIFETIME_S })
    expect((await tokenGrant({ ...grant, code: code2 })).statusCode).toBe(400)
  })
})

describe('the stand-in Graph', () => {
  // Gets an access token straight from the token endpoint, so these tests need no user and no
  // stored link. The scope is fixed at consent, which is how a token without the right to read
  // notes is made.
  async function bearer(scope = SCOPE): Promise<string> {
    const code = (await consent('s'.repeat(20), { scope })).searchParams.get('code')!
    const answer = await tokenGrant({
      grant_type: 'authorization_code',
      code,
      redirect_uri: REDIRECT,
    })
    return answer.json<{ access_token: string }>().access_token
  }

  function seed(pages: Record<string, string>[]) {
    return server.app.inject({ method: 'POST', url: '/__test__/onenote', payload: { pages } })
  }

  it('lists 20 pages an answer and links the next ones', async () => {
    // 25 pages fill one answer of 20 and leave 5, numbers 21 to 25, for the second.
    await seed(Array.from({ length: 25 }, (_, i) => ({ title: `页 ${i + 1}` })))
    const token = await bearer()
    const first = (await graph(GRAPH_PAGES, token)).json()
    expect(first.value).toHaveLength(PAGE_SIZE)
    expect(first.value[0]).toMatchObject({ title: '页 1', createdDateTime: expect.any(String) })
    // The list leaves the HTML out; it has to be fetched page by page through the content address.
    expect(first.value[0].content).toBeUndefined()
    // The next link is an absolute address, while inject gets just its path and query. Its absence
    // in the second answer marks the end of the list.
    const next = new URL(first['@odata.nextLink'])
    const second = (await graph(next.pathname + next.search, token)).json()
    expect(second.value.map((p: { title: string }) => p.title)).toEqual([
      '页 21',
      '页 22',
      '页 23',
      '页 24',
      '页 25',
    ])
    expect(second['@odata.nextLink']).toBeUndefined()
  })

  it('answers a page’s HTML by its id', async () => {
    const [page] = (
      await seed([{ title: '一', content: '<p>内容<img src=x onerror=alert(1)></p>' }])
    ).json().result
    const answer = await graph(
      `${GRAPH_PAGES}/${encodeURIComponent(page.id)}/content?includeIDs`,
      await bearer(),
    )
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    // The seeded HTML comes back unchanged, event handler included, so a reader of this answer
    // receives raw markup.
    expect(answer.body).toBe('<p>内容<img src=x onerror=alert(1)></p>')
  })

  // 401 means the token itself is not accepted; 403 means it is valid but its scope does not cover
  // notes. The page list and the page content must agree on this.
  it.each([
    ['no token', async () => '', 401],
    ['an unknown token', async () => 'made-up', 401],
    ['a token without Notes.Read', () => bearer('User.Read offline_access'), 403],
    [
      'an expired token',
      async () => {
        const token = await bearer()
        // Expires the issued tokens through a test route, without moving the clock.
        await server.app.inject({ method: 'POST', url: '/__test__/onenote/expire' })
        return token
      },
      401,
    ],
  ])('refuses %s', async (_name, tokenOf, status) => {
    const [page] = (await seed([{ title: '一' }])).json().result
    const token = await tokenOf()
    expect((await graph(GRAPH_PAGES, token)).statusCode).toBe(status)
    expect((await graph(`${GRAPH_PAGES}/${page.id}/content`, token)).statusCode).toBe(status)
  })

  it('has its seeding routes in test mode only', async () => {
    // The server of beforeEach runs in test mode, so it is replaced by one started without
    // options, where the same request finds no route.
    await server.close()
    server = await startServer()
    const answer = await server.app.inject({
      method: 'POST',
      url: '/__test__/onenote',
      payload: { pages: [] },
    })
    expect(answer.statusCode).toBe(404)
  })
})
