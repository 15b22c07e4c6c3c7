/*
 * Exercises the request layer: the end of a session, answers passed on or rejected, what is sent,
 * and which codes count as success. Answers come from mockServer or from a replaced axios adapter,
 * and then pass through the installed interceptor. The router and the interceptor are shared by
 * the whole file, while the store and the page body are renewed before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { api } from './endpoints'
import type { InternalAxiosRequestConfig } from 'axios'
import { $get, $post, http, installResponseInterceptor, isOk, request, RequestError } from './http'
import { createAppRouter } from './router'
import { endSession } from './sessionEnd'
import { KEYS, local } from './storage'
import { useStore } from './store'
import { mockServer } from './testing'
import { useAction } from './useAction'
import { $showLoading, installLoading, isLoadingShown } from './widgets/feedback'

let router: Router
// A second installation would chain another interceptor on the shared `http`: its error branch
// would receive the first one's `session` rejection and turn it into `transport`.
beforeAll(() => {
  router = createAppRouter(createMemoryHistory())
  // Installed once, as at start-up; the router is the current test's.
  installResponseInterceptor(() => endSession(router))
})
beforeEach(async () => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  installLoading()
  // The shared router stays on the log-in page after a session test, so the starting page is
  // restored here.
  if (router.currentRoute.value.path !== '/memoryBank') await router.push('/memoryBank')
})
afterEach(() => vi.restoreAllMocks())

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent)

describe('an ended session (status 401)', () => {
  it('opens the log-in page, clears the session and hides the overlay; the caller gets nothing', async () => {
    const store = useStore()
    store.setToken('abc')
    local.setString(KEYS.head, 'http://x/head.png')
    $showLoading()
    // This 401 is the status inside the envelope, which the interceptor's success branch reads. A
    // failed HTTP exchange would take the other branch and be rejected as `transport`.
    mockServer({ getMyTrumps: { status: 401, message: 'expired' } })
    const handler = vi.fn()

    await expect(request('getMyTrumps', { token: 'abc' }).then(handler)).rejects.toMatchObject({
      kind: 'session',
    })
    // The interceptor starts the session end without waiting for its navigation, so the caller's
    // rejection can come first and the route has to be polled.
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
    // Both requests reject, so `Promise.allSettled` is needed to wait for the two of them;
    // `Promise.all` would stop at the first.
    await Promise.allSettled([request('getMyTrumps'), request('getMySign')])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(toasts()).toEqual(['请重新登录', '请重新登录'])
    expect(window.history.length - before).toBeLessThanOrEqual(1)
    // The second navigation to the log-in page is refused, and only logged.
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^navigation refused: \/login/))
  })

  it('releases a guarded action and its overlay', async () => {
    mockServer({ addTrump: { status: 401 } })
    const action = useAction()
    await action.run(() => request('addTrump', {}), { loading: true })
    expect(action.busy.value).toBe(false)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('answers that reach the caller', () => {
  it.each([400, 403, 406, 505, 601, 603])('status %i passes through unchanged', async (status) => {
    mockServer(() => ({ status, message: 'm', result: null }))
    // Only 401 is held back by the interceptor. Other statuses resolve even when they mean a
    // refusal, and the caller has to judge them, for example with isOk.
    await expect(request('getMyTrumps')).resolves.toEqual({ status, message: 'm', result: null })
  })

  it('rejects an answer that is not an envelope as malformed', async () => {
    mockServer(() => '<html>gateway</html>')
    // A string body is no object, so the interceptor lets it pass and `request` itself throws
    // after its own envelope check.
    await expect(request('getMyTrumps')).rejects.toMatchObject({ kind: 'malformed' })
  })

  it('a transport failure is logged with method and URL only, never the body', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mockServer(() => new Error('Network Error'))
    await expect(
      request('loginByPwd', { phone: '13800000000', password: 's3cret' }),
    ).rejects.toBeInstanceOf(RequestError)
    // Joins the arguments of all warnings, so a password in any of them would be found.
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('POST')
    expect(logged).toContain(api.loginByPwd)
    expect(logged).not.toContain('s3cret')
  })

  it('a guarded action sends one request per run and reports a transport failure', async () => {
    let release!: (v: unknown) => void
    // The answer stays pending until `release` is called, which keeps the first run busy while the
    // second is tried.
    const sent = mockServer(() => new Promise((r) => (release = r)))
    const action = useAction()
    const first = action.run(() => request('addTrump', {}))
    // Started while the first run is pending, it resolves to undefined and its callback sends
    // nothing; that is why one request is counted below.
    const second = action.run(() => request('addTrump', {}))
    await expect(second).resolves.toBeUndefined()
    release(new Error('Network Error'))
    // Still in time to silence the warning: the released promise is handled in a microtask, which
    // cannot run before the next `await`.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await first
    expect(sent).toHaveLength(1)
    expect(action.busy.value).toBe(false)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('request helpers', () => {
  function capture() {
    const seen: InternalAxiosRequestConfig[] = []
    // The adapter is the last step of an axios request, so the config seen here has its body
    // already serialised and its headers merged. This is a plain assignment, which
    // `vi.restoreAllMocks` does not undo.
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
    // The query is still apart from the URL at this point; joining the two is the work of the
    // adapter replaced here.
    expect(seen[0]!.params).toEqual({ top: 5 })
    expect(seen[0]!.headers.get('Authorization')).toBe('Bearer abc')
    expect(seen[1]!.headers.get('Authorization')).toBeUndefined()
  })

  it('$post sends a record as JSON and a form unchanged, as multipart', async () => {
    const seen = capture()
    await $post(api.getMyTrumps, { token: 't' })
    const form = new FormData()
    form.append('picture', new Blob(['x'], { type: 'image/png' }), 'a.png')
    await $post(api.upLoadImages, form)
    expect(JSON.parse(seen[0]!.data as string)).toEqual({ token: 't' })
    // Compares identity: the form must arrive as the same object, not as a copy or a serialised
    // text.
    expect(seen[1]!.data).toBe(form)
    expect(String(seen[1]!.headers.getContentType() ?? '')).not.toContain('json')
  })

  it('reads the GET endpoints with a query', async () => {
    const seen = capture()
    // The second argument is a body for POST endpoints and becomes the query when the endpoint
    // table says GET.
    await request('getPlanetInfo', { id: 3 })
    expect(seen[0]!.method).toBe('get')
    expect(seen[0]!.params).toEqual({ id: 3 })
  })
})

describe('success codes', () => {
  it.each([
    ['addTrump', 200, true],
    ['addTrump', 202, false],
    ['getMyTrumps', 202, true],
    ['createTmpUser', 200, true],
    ['createTmpUser', 202, true],
    ['updSign', 202, true],
  ] as const)('%s answering %i is a success: %s', (key, status, ok) => {
    // An endpoint may list its own success codes; without a list, 200 and 202 both count. So 202
    // fails for addTrump yet succeeds for getMyTrumps.
    expect(isOk(key, { status, result: null })).toBe(ok)
  })
})
