/*
 * Checks the three parts the OneNote import rests on: the address that starts the sign-in, the
 * page list kept in storage for one user, and the reading of pages from the Graph. The storage
 * cases write and read localStorage, partly through the module and partly directly, to plant
 * broken values. The Graph cases keep the real HTTP client and replace only its adapter, so
 * headers, paging and error handling run without a network. The response interceptor is installed
 * once, before any request is made.
 */
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, installResponseInterceptor } from '@/frame/data/http'
import { local } from '@/frame/data/storage'
import { captureTransportLog } from '@/frame/testing/testing'
import { authorizeUrl } from './authorize'
import { getPageContent, getPages, isGraphAddress } from './graph'
import { readImportTime, readOneNoteList, storeOneNoteList, withDates } from './oneNoteList'

beforeAll(() => installResponseInterceptor(() => {}))

describe('the authorization address', () => {
  // The state holds `+`, `/`, `=`, `&` and a space, each of which would change meaning or split
  // the query if it were written unencoded.
  const url = authorizeUrl({
    authority: 'https://login.example.com',
    clientId: '5d2a8e63-1b47-4c09-a6f5-3e8b70c41d92',
    redirectUri: 'https://api.example.com/tessaro/onenotecallback',
    state: 'a+b/c=d&e f',
  })
  // The raw query text is kept because the tests compare its order and its encoding, which a
  // parsed URL would hide.
  const query = url.split('?')[1]!

  it('goes to the common tenant with the parameters in order', () => {
    expect(url.split('?')[0]).toBe('https://login.example.com/common/oauth2/v2.0/authorize')
    expect(query.split('&').map((p) => p.split('=')[0])).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'state',
    ])
  })

  it.each([
    ['client_id', '5d2a8e63-1b47-4c09-a6f5-3e8b70c41d92'],
    ['response_type', 'code'],
    ['redirect_uri', 'https%3A%2F%2Fapi.example.com%2Ftessaro%2Fonenotecallback'],
    ['scope', 'User.Read%20Notes.Read%20offline_access'],
    ['state', 'a%2Bb%2Fc%3Dd%26e%20f'],
  ])('writes %s encoded as %s', (name, written) => {
    expect(query.split('&')).toContain(`${name}=${written}`)
    // Reading the address back shows that the receiver gets the plain value: `a%2Bb` must arrive
    // as `a+b`, not as `a b`.
    expect(new URL(url).searchParams.get(name)).toBe(decodeURIComponent(written))
  })

  it('carries the server’s state, not the session token', () => {
    localStorage.setItem('__memory_token', 'session-token')
    expect(url).not.toContain('session-token')
  })
})

describe('the stored OneNote list', () => {
  const page = { id: 'p1', title: '一', createdDateTime: '2024-03-01T10:00:00Z' }

  // The later cases get past different checks in the reader. The plain list carries no matching
  // userId, the next one belongs to user 7 while 5 is asked for, and the last has the right user
  // but a value that is not an array.
  it.each([
    ['nothing stored', null],
    ['corrupt text', '{not json'],
    ['an old plain list', JSON.stringify([page])],
    ['another user’s list', JSON.stringify({ userId: '7', value: [page] })],
    ['a list that is no list', JSON.stringify({ userId: '5', value: { id: 1 } })],
  ])('reads %s as absent', (_name, stored) => {
    // setItem would store null as the text "null", so the first case leaves the key unset.
    if (stored !== null) localStorage.setItem('oneNoteList', stored)
    expect(readOneNoteList('5')).toBeNull()
  })

  it('reads back what it stored for the same user, with the import date', () => {
    // Months count from 0, so this is 6 May 2024 in local time; it becomes the import date, apart
    // from the page's own dates.
    storeOneNoteList('5', withDates([page]), new Date(2024, 4, 6, 9))
    expect(readOneNoteList('5')).toEqual([
      expect.objectContaining({ id: 'p1', title: '一', creatTime: '2024-03-01' }),
    ])
    expect(readImportTime('5')).toBe('2024-05-06')
    expect(readImportTime('6')).toBeNull()
    // An empty user id is answered with null before storage is read, so a visitor without an id
    // never gets a stored list.
    expect(readOneNoteList('')).toBeNull()
  })

  it('keeps nothing without a user id', () => {
    storeOneNoteList('', withDates([page]))
    expect(local.getString('oneNoteList')).toBeNull()
  })

  it('dates pages in local time and drops records without an id', () => {
    // 'bad' stays as the raw createdDateTime but gives an empty creatTime. The other date has no
    // offset and is therefore parsed as local time, so the expected day holds in every time zone.
    expect(
      withDates([
        { id: 'a', title: 't', createdDateTime: 'bad', lastModifiedDateTime: '2024-01-02T03:00' },
        { title: 'no id' },
        null,
      ]),
    ).toEqual([
      {
        id: 'a',
        title: 't',
        createdDateTime: 'bad',
        lastModifiedDateTime: '2024-01-02T03:00',
        creatTime: '',
        updateTime: '2024-01-02',
      },
    ])
  })
})

describe('reading Microsoft Graph', () => {
  const base = 'https://graph.example.com'
  // The HTTP client is shared by the module, so its adapter is remembered here and put back after
  // each test; otherwise a stub would answer later requests.
  const defaultAdapter = http.defaults.adapter
  afterEach(() => {
    http.defaults.adapter = defaultAdapter
  })

  interface Seen {
    url: string
    authorization: unknown
  }
  // Puts a stub in place of the network and returns the list of requests it has seen. The array is
  // live: it is empty at first and fills as the code under test sends requests.
  function graph(answer: (url: string) => { status: number; data: unknown; statusText?: string }) {
    const seen: Seen[] = []
    const adapter: AxiosAdapter = async (config) => {
      seen.push({ url: config.url!, authorization: config.headers?.Authorization })
      const { status, data, statusText = 'OK' } = answer(config.url!)
      const response = { status, data, statusText, headers: {}, config }
      // In axios the adapter itself decides which statuses reject, so the stub has to throw for
      // 400 and above. The error carries the response because the refused outcome takes its status
      // from there.
      if (status >= 400) {
        throw Object.assign(new Error(`HTTP ${status}`), { config, response, isAxiosError: true })
      }
      return response
    }
    http.defaults.adapter = adapter
    return seen
  }

  it('follows "@odata.nextLink" on the Graph, with the token, and gathers every page', async () => {
    // The first address does not end in `$skip=20`, so it gets pages a and b with a link; the
    // second gets c without a link, which ends the loop.
    const seen = graph((url) =>
      url.endsWith('$skip=20')
        ? { status: 200, data: { value: [{ id: 'c' }] } }
        : {
            status: 200,
            data: {
              value: [{ id: 'a' }, { id: 'b' }],
              '@odata.nextLink': `${base}/v1.0/me/onenote/pages?$skip=20`,
            },
          },
    )
    expect(await getPages('tok', base)).toEqual({
      ok: true,
      body: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    })
    expect(seen).toEqual([
      { url: `${base}/v1.0/me/onenote/pages`, authorization: 'Bearer tok' },
      { url: `${base}/v1.0/me/onenote/pages?$skip=20`, authorization: 'Bearer tok' },
    ])
  })

  // Another host, another scheme, a host that merely begins with the Graph's name, and text that
  // is no URL. The third would pass a plain prefix comparison, which is why origins are compared.
  it.each([
    'https://elsewhere.example.com/v1.0/me/onenote/pages?$skip=20',
    'http://graph.example.com/v1.0/me/onenote/pages?$skip=20',
    'https://graph.example.com.evil.com/v1.0/pages',
    'not an address',
  ])('never sends the token to %s', async (next) => {
    const seen = graph(() => ({
      status: 200,
      data: { value: [{ id: 'a' }], '@odata.nextLink': next },
    }))
    // A link that is not followed is no error: the pages gathered so far are still the answer.
    expect(await getPages('tok', base)).toEqual({ ok: true, body: [{ id: 'a' }] })
    expect(seen).toHaveLength(1)
    expect(isGraphAddress(next, base)).toBe(false)
  })

  // The link repeats the first address, which is already in the set of seen ones, so paging ends
  // after one request and not at the limit of 200.
  it('stops at a link that loops', async () => {
    const seen = graph(() => ({
      status: 200,
      data: { value: [{ id: 'a' }], '@odata.nextLink': `${base}/v1.0/me/onenote/pages` },
    }))
    await getPages('tok', base)
    expect(seen).toHaveLength(1)
  })

  // A 401 rejects in the stub and becomes refused. The 204 and the 200 without a value array both
  // arrive as successes, and come out as empty with their status text.
  it.each([
    ['a refusal', { status: 401, data: {} }, { ok: false, kind: 'refused', status: 401 }],
    [
      'another success',
      { status: 204, data: '', statusText: 'No Content' },
      { ok: false, kind: 'empty', statusText: 'No Content' },
    ],
    [
      'a body without pages',
      { status: 200, data: {} },
      { ok: false, kind: 'empty', statusText: 'OK' },
    ],
  ])('reports %s of the list', async (_name, answer, outcome) => {
    captureTransportLog()
    graph(() => answer)
    expect(await getPages('tok', base)).toEqual(outcome)
  })

  it('asks for a page’s content by its id, encoded, and answers its HTML', async () => {
    const seen = graph(() => ({ status: 200, data: '<p>x</p>' }))
    // The slash in the id must become %2F or it would split the path; encodeURIComponent leaves
    // `!` as it is.
    expect(await getPageContent('tok', '0-ab!1/c', base)).toEqual({ ok: true, body: '<p>x</p>' })
    expect(seen[0]!.url).toBe(`${base}/v1.0/me/onenote/pages/0-ab!1%2Fc/content?includeIDs`)
  })

  it('keeps the token out of the log of a failed request', async () => {
    const log = captureTransportLog()
    // The error thrown for a 500 carries the request config, Authorization header included, so
    // logging it whole would reveal the token.
    graph(() => ({ status: 500, data: 'Bearer tok' }))
    expect(await getPageContent('secret-token', 'p', base)).toMatchObject({ kind: 'refused' })
    expect(log.join()).not.toContain('secret-token')
  })
})
