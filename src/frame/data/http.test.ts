/*
 * Drives the request layer from the call to what the learner sees, with the server replaced and
 * the real store, router, storage and toasts in place. Requests go through the shared `http`
 * instance, whose 401 handling is installed once and leads to the log-in page. The tests follow an
 * answer outwards: the body that is sent, the outcome or rejection the caller gets, then the
 * toast, overlay and guard built on it. Store, page body and route are reset before each test,
 * because an ended session leaves the router on the log-in page and toasts stay in the document.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { api } from './endpoints'
import type { InternalAxiosRequestConfig } from 'axios'
import { $get, $post, http, installResponseInterceptor, isSuccess, request } from './http'
import { createAppRouter } from '../app/router'
import { endSession } from '../app/sessionEnd'
import { KEYS, local } from './storage'
import { useStore } from './store'
import { mockServer } from '../testing/testing'
import { MALFORMED_ANSWER, REFUSED, TRANSPORT_FAILED, runRequest, useAction } from './useAction'
import { $showLoading, installLoading, isLoadingShown } from '../widgets/feedback'

let router: Router
beforeAll(() => {
  router = createAppRouter(createMemoryHistory())
  // Installed once, as at start-up; the router is the current test's.
  installResponseInterceptor(() => endSession(router))
})
beforeEach(async () => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  installLoading()
  // The tab's own first requests get a plain answer, not the last test's 401 or failure.
  mockServer(() => ({ status: 202, result: [] }))
  // Comes after the mock because opening the page sends requests of its own. It is skipped when
  // the router is already there, which holds unless the test before moved it.
  if (router.currentRoute.value.path !== '/memoryBank') await router.push('/memoryBank')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reads the toasts of the whole document in order, so an exact comparison also proves that no
 * further toast was shown.
 */
const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent)
/**
 * Keeps expected warnings out of the test output and returns the spy, so that a test can read what
 * was logged.
 */
const quietWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

describe('the session token', () => {
  // The bodies are compared as JSON text because the position of the token matters; comparing
  // objects would ignore the order of the keys. For the second request the store's token is
  // emptied and another one put in storage, which shows where the fallback comes from.
  it('is put first into the body of every key that needs one, the stored one when the store has none', async () => {
    const sent = mockServer(() => ({ status: 202, result: [] }))
    useStore().SET_TOKEN('abc')
    await request('getMySign', { labelName: '' })
    useStore().token = ''
    local.setString(KEYS.token, 'kept')
    await request('getShareToMeDeck')
    expect(sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"token":"abc","labelName":""}',
      '{"token":"kept"}',
    ])
  })

  it('is not sent with the keys that go without a session', async () => {
    useStore().SET_TOKEN('abc')
    const sent = mockServer({
      createTmpUser: { status: 202, result: { password: 'p' } },
      upLoadImages: { status: 200, result: 'upload/a.png' },
    })
    await request('createTmpUser', { uuid: 'U1' })
    const form = new FormData()
    form.append('picture', new Blob(['x'], { type: 'image/png' }), 'a.png')
    await request('upLoadImages', form)
    expect(sent[0]!.body).toEqual({ uuid: 'U1' })
    // Identity, not equality: the form has to arrive as the very object that was passed, with
    // nothing copied or added.
    expect(sent[1]!.body).toBe(form)
  })
})

describe('outcomes', () => {
  it('a success answers ok with its result, status and message', async () => {
    mockServer({ getMySign: { status: 202, message: 'success', result: [{ id: 1, nameCn: 'a' }] } })
    await expect(request('getMySign', { labelName: '' })).resolves.toEqual({
      ok: true,
      status: 202,
      message: 'success',
      result: [{ id: 1, nameCn: 'a' }],
    })
  })

  // `addTrump` accepts 200 only, so even 202 is a refusal for it. Refusals resolve, they do not
  // reject, and the `result` the server sent along is left out of the outcome.
  it.each([
    ['another success code of the table', 'addTrump', 202],
    ['a card unavailable', 'getCardDetail', 400],
    ['a refused download', 'getMyTrumps', 406],
    ['no card left', 'getCardDetail', 505],
    ['already rated', 'getMyTrumps', 601],
    ['a server error', 'getMyTrumps', 500],
  ] as const)('%s (%s answering %i) is a refusal with its status', async (_case, key, status) => {
    mockServer(() => ({ status, message: '不行', result: { id: 1 } }))
    const body =
      key === 'addTrump' ? { brandGroupName: 'x' } : key === 'getCardDetail' ? { id: 1 } : {}
    await expect(request(key, body as never)).resolves.toEqual({
      ok: false,
      status,
      message: '不行',
    })
  })

  it('a refusal without a message answers an empty one', async () => {
    mockServer(() => ({ status: 500 }))
    await expect(request('getMyTrumps')).resolves.toEqual({ ok: false, status: 500, message: '' })
  })

  // Functions and not promises, because the case table is evaluated while tests are collected; the
  // request may only start once the test has installed its answer.
  const decks = () => request('getMyTrumps')
  const deck = () => request('getTrumpDetail', { id: 1 })
  const upload = () => request('upLoadImages', new FormData())
  it.each([
    ['not an envelope', decks, '<html>gateway</html>'],
    ['a status that is no number', decks, { status: '202', result: [] }],
    ['a list endpoint answering no list', decks, { status: 202, result: { id: 1 } }],
    ['a record endpoint answering a list', deck, { status: 202, result: [] }],
    ['a record endpoint answering null', deck, { status: 202, result: null }],
    ['a text endpoint answering a number', upload, { status: 200, result: 7 }],
  ])('%s is malformed', async (_case, send, answer) => {
    mockServer(() => answer)
    await expect(send()).rejects.toMatchObject({ name: 'RequestError', kind: 'malformed' })
  })

  // The counterpart of the malformed cases above: null is rejected for `getTrumpDetail`, whose
  // record callers use, but accepted here.
  it('a write whose result nobody reads takes any result', async () => {
    mockServer({ addSign: { status: 202, result: null } })
    await expect(request('addSign', { nameCn: 'x' })).resolves.toMatchObject({ ok: true })
  })

  it('a transport failure rejects, logged with method and URL only, never the body', async () => {
    const warn = quietWarnings()
    useStore().SET_TOKEN('s3cret-token')
    mockServer(() => new Error('Network Error'))
    await expect(request('getMySign', { labelName: 'private' })).rejects.toMatchObject({
      kind: 'transport',
    })
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('POST')
    expect(logged).toContain(api.getMySign)
    expect(logged).not.toContain('s3cret')
    expect(logged).not.toContain('private')
  })

  it.each([
    ['addTrump', 200, true],
    ['addTrump', 202, false],
    ['getMyTrumps', 202, true],
    ['createTmpUser', 200, true],
    ['createTmpUser', 202, true],
    ['updSign', 202, true],
  ] as const)('%s answering %i is a success: %s', (key, status, ok) => {
    expect(isSuccess(key, status)).toBe(ok)
  })
})

describe('an ended session (status 401)', () => {
  it('opens the log-in page, clears the session and hides the overlay; the caller gets nothing', async () => {
    const store = useStore()
    store.setToken('abc')
    local.setString(KEYS.head, 'http://x/head.png')
    $showLoading()
    mockServer({ getMyTrumps: { status: 401, message: 'expired' } })
    const handler = vi.fn()

    // The handler hangs on the fulfilled branch only, so page code that awaits the answer never
    // goes on with a missing result.
    await expect(request('getMyTrumps').then(handler)).rejects.toMatchObject({ kind: 'session' })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(handler).not.toHaveBeenCalled()
    expect(store.token).toBe('')
    expect(local.getString(KEYS.token)).toBe('')
    expect(local.getString(KEYS.head)).toBeNull()
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toEqual(['请重新登录'])
  })

  it('two 401 answers show two toasts and leave one log-in page', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    mockServer(() => ({ status: 401 }))
    const before = window.history.length
    // Both requests reject, so `allSettled` is needed to wait for the two of them; `Promise.all`
    // would throw at the first.
    await Promise.allSettled([request('getMyTrumps'), request('getMySign', { labelName: '' })])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(toasts()).toEqual(['请重新登录', '请重新登录'])
    expect(window.history.length - before).toBeLessThanOrEqual(1)
    // The second navigation to the log-in page is refused, and only logged.
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^navigation refused: \/login/))
  })
})

describe('what the learner is shown', () => {
  it.each([
    ['a refusal, with the server message', { status: 500, message: '出错了' }, ['出错了']],
    ['a refusal without a message', { status: 500 }, [REFUSED]],
    ['a malformed answer', 'gateway', [MALFORMED_ANSWER]],
    ['a transport failure', new Error('Network Error'), [TRANSPORT_FAILED]],
    ['an ended session: its own notice only', { status: 401 }, ['请重新登录']],
    ['a success: nothing', { status: 202, result: [] }, []],
  ])('%s: one toast', async (_case, answer, shown) => {
    quietWarnings()
    mockServer(() => answer)
    // The bare await is part of the check: `runRequest` has to absorb malformed answers, transport
    // failures and ended sessions, or the case would fail here.
    await runRequest(() => request('getMyTrumps'))
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
  })

  // Both runs are refused with the same message, so the single toast in the list belongs to the
  // first run and the second stayed silent.
  it('a fail toast where the page asks for one, none where it asks for silence', async () => {
    mockServer(() => ({ status: 500, message: '保存失败' }))
    await runRequest(() => request('getMyTrumps'), { refusal: 'fail' })
    await runRequest(() => request('getMyTrumps'), { refusal: 'silent' })
    expect(toasts()).toEqual(['保存失败'])
    expect(document.querySelector('.app-toast')!.getAttribute('data-icon')).toBe('fail')
  })

  it('a guarded action sends one request per run and is released by a transport failure', async () => {
    // Set when the mock is first called, this holds the answer back so that the second run meets a
    // busy action. That run resolves to undefined at once and sends nothing, which is why one
    // request is counted at the end. Releasing with an Error makes the mock fail the transport,
    // and the guard and the overlay must both be gone afterwards.
    let release!: (v: unknown) => void
    const sent = mockServer(() => new Promise((r) => (release = r)))
    const action = useAction()
    const first = action.run(() => request('addTrump', { brandGroupName: 'a' }), { loading: true })
    const second = action.run(() => request('addTrump', { brandGroupName: 'a' }))
    await expect(second).resolves.toBeUndefined()
    expect(isLoadingShown()).toBe(true)
    quietWarnings()
    release(new Error('Network Error'))
    await expect(first).resolves.toBeUndefined()
    expect(sent).toHaveLength(1)
    expect(action.busy.value).toBe(false)
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toEqual([TRANSPORT_FAILED])
  })

  it('a guarded action is released by an ended session, with its overlay', async () => {
    mockServer({ addTrump: { status: 401 } })
    const action = useAction()
    await action.run(() => request('addTrump', { brandGroupName: 'a' }), { loading: true })
    expect(action.busy.value).toBe(false)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('page-side helpers', () => {
  function capture() {
    const seen: InternalAxiosRequestConfig[] = []
    // The adapter is the last step of an axios request, so the recorded config already carries the
    // final headers and the serialised body, and nothing reaches the network.
    http.defaults.adapter = async (config) => {
      seen.push(config)
      return {
        data: { status: 202, result: null },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }
    }
    return seen
  }

  it('$get sends the query and only the headers it is given', async () => {
    const seen = capture()
    await $get('https://graph.example/pages', { top: 5 }, { Authorization: 'Bearer abc' })
    await $get(api.getVersion)
    expect(seen[0]!.params).toEqual({ top: 5 })
    expect(seen[0]!.headers.get('Authorization')).toBe('Bearer abc')
    // The second call passes no headers, so this also shows that those of the first did not stay
    // behind on the shared instance.
    expect(seen[1]!.headers.get('Authorization')).toBeUndefined()
  })

  it('$post sends a record as JSON and a form unchanged, as multipart', async () => {
    const seen = capture()
    await $post(api.getMyTrumps, { token: 't' })
    const form = new FormData()
    form.append('picture', new Blob(['x'], { type: 'image/png' }), 'a.png')
    await $post(api.upLoadImages, form)
    // The record has already been turned into text by the time the adapter sees it, hence the
    // parsing; the form below must still be the same object.
    expect(JSON.parse(seen[0]!.data as string)).toEqual({ token: 't' })
    expect(seen[1]!.data).toBe(form)
    expect(String(seen[1]!.headers.getContentType() ?? '')).not.toContain('json')
  })
})
