/*
 * Checks that pages wait for the temporary user on a first start, and that a 401 ends the session
 * only when it answers the token in use. The first group calls `tokenSentWith` directly, the
 * second sends real requests through the response interceptor, and the third mounts the whole app
 * on the real route table with the creation's answer held back. The interceptor is installed once
 * and shared, while the router and the pinia are made anew for the tests that need them. The hold
 * in firstStart.ts is module state too, so it is released after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import App from './App.vue'
import { setBridge } from '../bridge'
import { createFakeBridge } from '../bridge/fake'
import { createWebBridge } from '../bridge/web'
import { holdForTemporaryUser, temporaryUserReady, tokenSentWith } from './firstStart'
import { $get, $post, installResponseInterceptor } from '../data/http'
import { api } from '../data/endpoints'
import { createAppRouter } from './router'
import { endSession, SESSION_ENDED } from './sessionEnd'
import { KEYS, local } from '../data/storage'
import { useStore } from '../data/store'
import { mockServer, type Sent } from '../testing/testing'
import { installLoading } from '../widgets/feedback'

/**
 * The interceptor's callback reads this variable when a 401 arrives, not when it is installed, so
 * a test must assign its own router before it sends anything.
 */
let router: Router
beforeAll(() => {
  // Installed once, as at start-up; it ends the session on the current test's router.
  installResponseInterceptor(() => endSession(router))
})
beforeEach(() => {
  document.body.innerHTML = ''
  installLoading()
  setBridge(createFakeBridge({ uuid: 'DEV-1' }))
})
// `holdForTemporaryUser` does nothing while a hold exists, so one left over from a failed test
// would be reused by the next first visit.
afterEach(() => {
  temporaryUserReady()
  setBridge(createWebBridge())
})

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent)

function form(token: string) {
  const data = new FormData()
  data.append('token', token)
  return data
}

describe('the token a request was sent with', () => {
  // The body is looked at before the query. Text that is not JSON, such as 'token=e', and a token
  // that is not a string, such as 7, both come out as the empty string and not as an error.
  it.each([
    ['a JSON body', { data: JSON.stringify({ token: 'a', id: 1 }) }, 'a'],
    ['a body not yet serialised', { data: { token: 'b' } }, 'b'],
    ['a multipart form', { data: form('c') }, 'c'],
    ['a query', { params: { token: 'd' } }, 'd'],
    ['no token field', { data: JSON.stringify({ uuid: 'x' }) }, ''],
    ['a body that is not JSON', { data: 'token=e' }, ''],
    ['a token that is not text', { data: { token: 7 } }, ''],
  ])('is read from %s', (_, config, token) => {
    expect(tokenSentWith(config)).toBe(token)
  })
})

describe('a 401 answer', () => {
  beforeEach(async () => {
    setActivePinia(createPinia())
    router = createAppRouter(createMemoryHistory())
    // The tab's own first requests get a plain answer, not the last test's 401.
    mockServer(() => ({ status: 202, result: [] }))
    await router.push('/memoryBank')
  })

  // The columns are the case, the token sent, the token in use and whether the session ends. It
  // ends exactly when the two tokens are equal, which is why two empty ones end it as well.
  const sessions = [
    ['the current token', 'now', 'now', true],
    ['an older token', 'old', 'now', false],
    ['no token, once a first start has its user', '', 'now', false],
    ['no token, with no session', '', '', true],
  ] as const
  // The three places a token can travel in, since each is read back from the request by a
  // different branch of `tokenField`.
  const sends = {
    'a JSON post': (token: string) => $post(api.getMyTrumps, { token }),
    'a query': (token: string) => $get(api.getPlanetInfo, { token, id: 1 }),
    'a multipart form': (token: string) => $post(api.upLoadImages, form(token)),
  }
  // Four sessions times three kinds of request give twelve cases.
  const cases = sessions.flatMap(([what, sent, current, ends]) =>
    Object.keys(sends).map((kind) => [what, kind, sent, current, ends] as const),
  )

  it.each(cases)(
    'for a request sent with %s, as %s, ends the session: %s %s %s',
    async (_, kind, sent, current, ends) => {
      const store = useStore()
      store.setToken(current)
      // Replaces the plain answers of the `beforeEach`, which were needed while the tab was
      // opening.
      mockServer(() => ({ status: 401 }))
      // The caller gets nothing either way.
      await expect(sends[kind as keyof typeof sends](sent)).rejects.toMatchObject({
        kind: 'session',
      })
      // The move to the log-in page is a navigation and finishes some time after the request has
      // been rejected, so it is polled for.
      await vi.waitFor(() =>
        expect(router.currentRoute.value.path).toBe(ends ? '/login' : '/memoryBank'),
      )
      expect(store.token).toBe(ends ? '' : current)
      // Storage has to follow the store: a token left there would be restored at the next start.
      expect(local.getString(KEYS.token)).toBe(ends ? '' : current)
      expect(toasts()).toEqual(ends ? [SESSION_ENDED] : [])
    },
  )
})

describe('a first start opened at a page of its own', () => {
  // Collects what is written to `console.info`, where refused navigations show up, so the
  // `afterEach` can tell harmless repeats from a lost page.
  let refusals: string[]
  beforeEach(() => {
    refusals = []
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
      refusals.push(args.map(String).join(' '))
    })
  })
  afterEach(async () => {
    // Pages re-tag their entry 100 ms after they are shown, several of them the same entry:
    // the repeats are refused as already shown. The page that was opened is never superseded.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(refusals.filter((line) => !line.includes('(already shown)'))).toEqual([])
    vi.restoreAllMocks()
  })

  interface Visit {
    sent: Sent[]
    release: () => void
  }

  /** A new browser opening `path`; the creation is answered by `creation` once released. */
  async function firstVisit(path: string, creation: () => unknown) {
    // The order matters: the store is restored and the hold set before the mount, because
    // installing the router starts the first navigation, and without a hold the page would open
    // and send requests with an empty token.
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useStore()
    store.restore()
    holdForTemporaryUser()
    // The address the browser opened, which the router resolves when it is installed.
    const history = createMemoryHistory()
    history.replace(path)
    router = createAppRouter(history)
    let release!: () => void
    // Lets the test decide when the creation is answered. Once released the promise stays
    // resolved, so a retry is answered without another release, and `creation` is called afresh
    // for it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = mockServer((entry) => {
      if (entry.url === api.createTmpUser) return held.then(creation)
      if (entry.url === api.getMySign) return { status: 202, result: [] }
      if (entry.url === api.getMyTrumps) return { status: 202, result: [] }
      return { status: 202, result: null }
    })
    const wrapper = mount(App, { global: { plugins: [router, pinia] }, attachTo: document.body })
    await flushPromises()
    const visit: Visit = { sent, release }
    return { wrapper, store, visit }
  }

  const created = () => ({ status: 202, result: { id: 3, uuid: 'DEV-1', password: 'newtok' } })
  // The page's own requests, meaning everything but the creation.
  const others = (sent: Sent[]) => sent.filter((s) => s.url !== api.createTmpUser)

  it.each(['/sign', '/memoryBank'])(
    '%s sends nothing until the user exists, then opens with its token',
    async (path) => {
      const { wrapper, store, visit } = await firstVisit(path, created)
      // Time for the page's chunk to load: had it opened, its requests would be out by now.
      await new Promise((resolve) => setTimeout(resolve, 300))
      // The creation is the single request that may go out before there is a token.
      expect(visit.sent.map((s) => s.url)).toEqual([api.createTmpUser])
      expect(wrapper.find('[data-testid="splash"]').exists()).toBe(true)

      visit.release()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
      // The route can settle before the page has sent anything, so this waits for a first request;
      // otherwise the loop below could run over an empty list and prove nothing.
      await vi.waitFor(() => expect(others(visit.sent).length).toBeGreaterThan(0))
      expect(store.token).toBe('newtok')
      for (const request of others(visit.sent)) {
        expect(request.body).toMatchObject({ token: 'newtok' })
      }
      // Opening the page after the release must not ask for a second user.
      expect(visit.sent.filter((s) => s.url === api.createTmpUser)).toHaveLength(1)
      expect(toasts()).not.toContain(SESSION_ENDED)
      expect(wrapper.find('[data-testid="splash"]').exists()).toBe(false)
      wrapper.unmount()
    },
  )

  it('a failed creation keeps the page waiting under the splash; its retry opens the page', async () => {
    // The closure reads this for each creation, so the first is refused and the one after the flip
    // succeeds.
    let refuse = true
    const { wrapper, store, visit } = await firstVisit('/sign', () =>
      refuse ? { status: 500, message: '服务繁忙' } : created(),
    )
    visit.release()
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').exists()).toBe(true))
    // Gives the page time to load and send, had the refusal wrongly let it through.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(wrapper.find('[role="alert"]').text()).toContain('服务繁忙')
    // A refusal does not release the hold, so the page has still sent nothing.
    expect(others(visit.sent)).toEqual([])
    expect(store.token).toBe('')

    refuse = false
    await wrapper.find('.slpash__retry').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/sign'))
    await vi.waitFor(() => expect(others(visit.sent).length).toBeGreaterThan(0))
    expect(others(visit.sent)[0]!.body).toMatchObject({ token: 'newtok' })
    // One refused creation and one retry; the page itself adds none.
    expect(visit.sent.filter((s) => s.url === api.createTmpUser)).toHaveLength(2)
    expect(wrapper.find('[data-testid="splash"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // Here the splash is the opened page and not a cover over another, so there is no page to return
  // to and the review tab follows.
  it('the splash page creates the user once and leads on to the review tab', async () => {
    const { wrapper, visit } = await firstVisit('/slpash', created)
    visit.release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/review'))
    expect(visit.sent.filter((s) => s.url === api.createTmpUser)).toHaveLength(1)
    expect(toasts()).not.toContain(SESSION_ENDED)
    wrapper.unmount()
  })
})
