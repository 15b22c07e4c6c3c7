/*
 * Checks how the server treats request bodies before an endpoint's own work matters: their shape,
 * their token and their size. The shape cases share one server and mostly go through `inject`,
 * which needs no network. The large-body cases start a server per test and listen on a real port,
 * because they depend on bytes that are announced but not yet sent. Refusals are read from the
 * `status` inside the JSON envelope, not from the HTTP status.
 */
import { connect } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_BODY_LIMIT } from './infra/bodies'
import { apiPath } from './infra/endpoint'
import { CARD_BODY_LIMIT } from './routes/card'
import { startServer, type TestServer } from './testing'

describe('the shape of a request', () => {
  // One server and one token serve the whole group, so a case must not change what a later one
  // relies on.
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startServer()
    token = (await server.user()).token
  })
  afterAll(() => server.close())

  const json = 'application/json'
  // [what, content type (none: no header), body, envelope status, message]
  const shapes: [string, string | undefined, () => string | undefined, number, string?][] = [
    ['a JSON object with a valid token', json, () => JSON.stringify({ token }), 202],
    ['a JSON object without a token', json, () => '{}', 401, '请重新登录'],
    ['an unknown token', json, () => '{"token":"no-such-token"}', 401, '请重新登录'],
    ['a token that is not a text', json, () => '{"token":42}', 401, '请重新登录'],
    ['a valid token in a text/plain body', 'text/plain', () => JSON.stringify({ token }), 400],
    ['a valid token as a form', 'application/x-www-form-urlencoded', () => `token=${token}`, 400],
    ['JSON null', json, () => 'null', 400],
    ['a JSON list', json, () => JSON.stringify([{ token }]), 400],
    ['a JSON number', json, () => '42', 400],
    ['a JSON text', json, () => JSON.stringify(token), 400],
    ['cut-off JSON', json, () => '{"token": ', 400],
    ['an empty JSON body', json, () => '', 400],
    ['no body at all', undefined, () => undefined, 400],
    ['a wrong content type', 'application/xml', () => `<token>${token}</token>`, 400],
    [
      'a body over 1 MB',
      json,
      () => JSON.stringify({ token, brandGroupName: 'x'.repeat(DEFAULT_BODY_LIMIT) }),
      413,
      '提交的内容过大',
    ],
  ]

  // The bodies are functions because the table is built before `beforeAll` has set `token`; a
  // plain text would hold `undefined`. Rows without a message expect the general format error, and
  // the 202 row ignores it.
  it.each(shapes)('%s → %i', async (_, type, payload, status, message = '请求格式错误') => {
    const response = await server.app.inject({
      method: 'POST',
      url: apiPath('getMyTrumps'),
      headers: type ? { 'content-type': type } : {},
      payload: payload(),
    })
    // The HTTP status stays 200 even for a refusal; the outcome is in the envelope.
    expect(response.statusCode).toBe(200)
    const body = response.json<{ status: number; message: string }>()
    expect(body.status).toBe(status)
    // `toEqual` pins the whole envelope, so a refusal that carried an extra field would fail.
    if (status !== 202) expect(body).toEqual({ status, message, result: null })
  })

  it('takes the same shapes on an open endpoint', async () => {
    // None of these carries a token, so the 400 comes from the shape of the body alone.
    for (const payload of ['null', '[]', '7']) {
      const response = await server.app.inject({
        method: 'POST',
        url: apiPath('createTmpUser'),
        headers: { 'content-type': json },
        payload,
      })
      expect(response.json()).toEqual({ status: 400, message: '请求格式错误', result: null })
    }
  })

  it('lets card saves carry pictures beyond 1 MB, up to the fields’ own limits', async () => {
    const deck = (
      (await server.post('addTrump', { token, brandGroupName: '图' })).result as {
        id: number
      }
    ).id
    // The picture goes into the body twice, in the front and in `cardImg`, which makes about 6 MB,
    // well past the limit of ordinary endpoints.
    const picture = `data:image/png;base64,${'A'.repeat(3_000_000)}`
    const card = {
      token,
      brandGroupId: deck,
      type: 1,
      cardModel: 1,
      card_front: `<p><img src="${picture}"></p>`,
      card_contrary: '<p>答</p>',
      cardImg: picture,
    }
    expect((await server.post('addCard', card)).status).toBe(200)
    // `analysis` alone fills the limit, so the rest of the card pushes the body over it whatever
    // `CARD_BODY_LIMIT` is.
    const tooLarge = await server.app.inject({
      method: 'POST',
      url: apiPath('addCard'),
      headers: { 'content-type': json },
      payload: JSON.stringify({ ...card, analysis: 'x'.repeat(CARD_BODY_LIMIT) }),
    })
    expect(tooLarge.json()).toEqual({ status: 413, message: '提交的内容过大', result: null })
  })
})

/** Sends the head of a request over a socket; answers what comes back before the body is sent. */
function answerBeforeBody(port: number, path: string, length: number): Promise<string> {
  // A raw socket is needed because an ordinary HTTP client would go on to send the body. The head
  // promises `length` bytes, but just the first ten, `{"token":"`, follow.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let text = ''
    socket.on('data', (chunk) => {
      text += String(chunk)
      // Chunks can split anywhere, so the text is gathered until a blank line ends the headers and
      // a closing brace ends the JSON.
      if (/\r\n\r\n[\s\S]*\}$/.test(text)) {
        socket.destroy()
        resolve(text)
      }
    })
    socket.on('error', reject)
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${length}\r\n\r\n{"token":"`,
    )
    // Once the promise is settled this late reject does nothing, and `unref` keeps the timer from
    // holding the process open.
    setTimeout(() => reject(new Error(`no answer, got: ${text}`)), 3000).unref()
  })
}

describe('large bodies', () => {
  let server: TestServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  async function listen(budget: number): Promise<number> {
    server = await startServer({ largeBodyBudget: budget })
    // Port 0 lets the system pick a free port, which is then read back from the bound address.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = server.app.server.address()
    return typeof address === 'object' && address ? address.port : 0
  }

  it('refuses a body declared too large before reading it', async () => {
    // The budget of 32 MB has room for the declared 24 MB, so the refusal must come from the
    // endpoint's size limit: 413, not the 503 of a full budget.
    const port = await listen(32 * 1024 * 1024)
    const answer = await answerBeforeBody(port, apiPath('getMyTrumps'), 24 * 1024 * 1024)
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    // The announced body was never read, so the connection cannot carry another request.
    expect(answer).toMatch(/connection: close/i)
    expect(answer).toContain('"status":413')
  })

  it('reads large bodies one budget at a time, and always one', async () => {
    // Two bodies of 2 MB make 4 MB, over this budget of 3 MB, while either one fits alone.
    const port = await listen(3 * 1024 * 1024)
    const url = `http://127.0.0.1:${port}${apiPath('addCard')}`
    // A body that is still arriving holds its share of the budget.
    const first = connect(port, '127.0.0.1')
    // A socket error without a listener would be thrown and end the run.
    first.on('error', () => {})
    first.write(
      `POST ${apiPath('addCard')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${2 * 1024 * 1024}\r\n\r\n{"token":"`,
    )
    // Gives the server time to take in the first head; otherwise the second body might arrive
    // first and find the budget free.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // The token is unknown on purpose: a 401 then proves that the body was read and parsed.
    const body = JSON.stringify({ token: 'x', analysis: 'a'.repeat(2 * 1024 * 1024) })
    const send = () =>
      fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    const post = async () => (await send()).json()
    const refused = await send()
    expect(await refused.json()).toEqual({
      status: 503,
      message: '服务器繁忙，请稍后重试',
      result: null,
    })
    // A refusal for lack of budget still carries the usual security headers.
    expect(refused.headers.get('x-frame-options')).toBe('DENY')
    // A small body does not count.
    expect((await server!.post('addCard', { token: 'x' })).status).toBe(401)
    // Dropping the connection must give its 2 MB back, or the same body would be refused again
    // below.
    first.destroy()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await post()).toMatchObject({ status: 401 })
    // Alone, a body larger than the budget is read.
    const alone = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'x', analysis: 'a'.repeat(4 * 1024 * 1024) }),
    })
    // 4 MB is over the whole budget, yet nothing else is being read, so it goes through to the
    // token check.
    expect(await alone.json()).toMatchObject({ status: 401 })
  })
})
