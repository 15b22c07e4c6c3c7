/*
 * Checks when the code of the other tabs is fetched ahead: after a first page has opened, its data
 * has come, a frame has been painted and the browser is idle. `setup` hands out the list of idle
 * callbacks and the list of loaded names, so a test can see each stage separately and run the idle
 * moment by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installPageData } from '../data/pageData'
import { prefetchWhenIdle } from './prefetch'

// The idle callback is replaced on the global object, so it must be put back for other tests.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function setup() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  const idle: (() => void)[] = []
  // Stores the callback without running it, so nothing loads until a test calls it.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div') } },
      { path: '/held', component: { render: () => h('div') } },
    ],
  })
  const loaded: string[] = []
  const tab = (name: string) => () => {
    loaded.push(name)
    return Promise.resolve({})
  }
  return { router, idle, loaded, tab }
}

describe('code ahead of the tap', () => {
  it('fetches each other tab once, after the first page is painted and the browser is idle', async () => {
    const { router, idle, loaded, tab } = setup()
    const shared = tab('stand-in')
    const failing = () => {
      loaded.push('lost')
      return Promise.reject(new Error('chunk lost'))
    }
    // `shared` is listed twice but expected once in the result, as two tabs may use the same
    // loader. The rejecting loader comes last and must not surface as an error.
    prefetchWhenIdle(router, [tab('documents'), shared, shared, failing])
    // A refused first navigation opens nothing: nothing yet.
    const refuse = router.beforeEach(() => false)
    await router.push('/held')
    refuse()
    await vi.runAllTimersAsync()
    expect(idle).toHaveLength(0)

    await router.push('/')
    expect(loaded).toEqual([])
    // The frame that shows the page, then an idle moment.
    await vi.runAllTimersAsync()
    expect(loaded).toEqual([])
    expect(idle).toHaveLength(1)
    // The loaders are called in list order within the idle callback itself, so no waiting is
    // needed before the check.
    idle[0]!()
    expect(loaded).toEqual(['documents', 'stand-in', 'lost'])
    // Later navigations fetch nothing more.
    await router.push('/held')
    await vi.runAllTimersAsync()
    expect(idle).toHaveLength(1)
  })

  it("waits for the first page's own data: the fetch ahead never competes with it", async () => {
    const { idle, loaded, tab } = setup()
    let answer!: () => void
    const data = new Promise<void>((resolve) => (answer = resolve))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => h('div') }, meta: { load: () => ({ data }) } },
      ],
    })
    // Makes the route's `load` run, so there is data to wait for.
    installPageData(router, () => false)
    prefetchWhenIdle(router, [tab('documents')])
    await router.push('/')
    await vi.runAllTimersAsync()
    // The page is open and the timers have run, yet no idle moment is requested while `data` is
    // unanswered.
    expect(idle).toHaveLength(0)
    answer()
    await vi.runAllTimersAsync()
    idle[0]!()
    expect(loaded).toEqual(['documents'])
  })

  it('without an idle callback, waits a moment after the paint', async () => {
    const { router, loaded, tab } = setup()
    // Overrides the stub from `setup`, as in a browser without this function; running the timers
    // must then be enough.
    vi.stubGlobal('requestIdleCallback', undefined)
    prefetchWhenIdle(router, [tab('documents')])
    await router.push('/')
    await vi.runAllTimersAsync()
    expect(loaded).toEqual(['documents'])
  })
})
