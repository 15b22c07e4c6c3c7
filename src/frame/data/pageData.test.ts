/*
 * Drives a real router over an in-memory history and checks when a route's loader sends its
 * request, how often, and which page gets the answer. Lazy page chunks, loader modules and server
 * answers are promises settled by hand, so a test sets the order of events itself. Loaders append
 * to `sent` as they run: its length counts the requests, and `sent[0]` is the earliest. `setup`
 * builds a page that reads its promise directly, `lazySetup` adds a route whose loader arrives
 * later, and `world` builds a page with a failed state and a retry. `flushPromises` between steps
 * lets guards and handlers run before the assertions.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import {
  createMemoryHistory,
  createRouter,
  RouterView,
  useRoute,
  type RouteComponent,
  type RouteLocationNormalized,
} from 'vue-router'
import { RequestError, type Outcome } from './http'
import { definePageData, installPageData, takePageData, usePageData } from './pageData'
import { isRetag } from '../app/retag'
import { usePageLoad } from './usePageLoad'

/**
 * TypeScript merges this with the later declaration of the same name, so both sets of signatures
 * apply as overloads.
 */
interface NodeEvents {
  on(event: string, listener: (reason: unknown) => void): void
  off(event: string, listener: (reason: unknown) => void): void
}

/** A request the test answers by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // `deferred` returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `/a` and `/b` share one loader and one `sent` list, but differ in their component: `/a` waits
 * for `chunk`, while `/b` has its page at hand and can land at once.
 */
function setup() {
  const sent: { path: string; answer: ReturnType<typeof deferred<string>> }[] = []
  const loader = definePageData((to) => {
    const answer = deferred<string>()
    sent.push({ path: to.path, answer })
    return { text: answer.promise }
  })
  // Records every text painted from an answer, so a stale answer that was quickly overwritten
  // would still be noticed.
  const shown = ref<string[]>([])
  const Page = defineComponent({
    setup() {
      const first = usePageData(loader)
      const text = ref('加载中')
      // Both outcomes are handled here, so a rejected answer turns into text instead of an
      // unhandled rejection.
      first.text.then(
        (t) => {
          text.value = t
          shown.value.push(t)
        },
        () => (text.value = '加载失败'),
      )
      return () => h('p', text.value)
    },
  })
  // A chunk that arrives when the test says so.
  const chunk = deferred<RouteComponent>()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div') } },
      { path: '/a', component: () => chunk.promise, meta: { load: loader } },
      { path: '/b', component: Page, meta: { load: loader } },
    ],
  })
  // Installed before any test navigates, so the first push already goes through it.
  installPageData(router, isRetag)
  return { router, sent, Page, chunk, shown }
}

/**
 * Navigates first and mounts second: the router then already has a current route, and installing
 * it as a plugin starts no initial navigation of its own.
 */
async function mountAt(router: ReturnType<typeof setup>['router'], path: string) {
  await router.push(path)
  const app = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router] },
  })
  await flushPromises()
  return app
}

describe('page data at navigation', () => {
  it('leaves before the page chunk has come, and the page takes it instead of asking again', async () => {
    const { router, sent, Page, chunk } = setup()
    await router.push('/')
    // Not awaited: this navigation cannot finish until `chunk` is resolved below, so awaiting it
    // here would hang the test.
    const landing = router.push('/a')
    await flushPromises()
    // The chunk is still pending at this point, which proves the request did not wait for the
    // page's code.
    expect(sent.map((s) => s.path)).toEqual(['/a'])
    chunk.resolve(Page)
    await landing
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    await flushPromises()
    // The page has been set up by now. A count still at one means it took the navigation's
    // request; a second entry would mean it sent its own.
    expect(sent).toHaveLength(1)
    sent[0]!.answer.resolve('三个文件夹')
    await flushPromises()
    expect(app.text()).toBe('三个文件夹')
  })

  it.each([
    ['before the page is set up', true],
    ['after the page is set up', false],
  ])('paints an answer that comes %s', async (_, early) => {
    const { router, sent } = setup()
    await router.push('/')
    // With no RouterView mounted, the navigation lands and its loader runs, but the page is not
    // set up until `mount`. That gap is where the early answer fits.
    await router.push('/b')
    if (early) sent[0]!.answer.resolve('早')
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    if (!early) sent[0]!.answer.resolve('晚')
    await flushPromises()
    expect(app.text()).toBe(early ? '早' : '晚')
    expect(sent).toHaveLength(1)
  })

  it('gives a page left before it was shown nothing of the page that replaced it', async () => {
    const { router, sent, Page, chunk, shown } = setup()
    await router.push('/')
    const first = router.push('/a')
    await flushPromises()
    const second = router.push('/b')
    chunk.resolve(Page)
    // A superseded push resolves with a navigation failure rather than rejecting, so waiting for
    // both is fine.
    await Promise.all([first, second])
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    // `sent[0]` belongs to `/a` and `sent[1]` to `/b`, in the order of the pushes. The old answer
    // is settled first, yet `shown` must hold only the new one.
    sent[0]!.answer.resolve('旧')
    sent[1]!.answer.resolve('新')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
    expect(app.text()).toBe('新')
    expect(shown.value).toEqual(['新'])
  })

  it('a re-tag sends nothing; data already taken is asked anew', async () => {
    const { router, sent } = setup()
    await mountAt(router, '/b')
    expect(sent).toHaveLength(1)
    // Same path with only `transitionName` added: the route object changes, but no new data is
    // due, so the count stays at one.
    await router.replace({ path: '/b', query: { transitionName: 'slide-right' } })
    expect(sent).toHaveLength(1)
    const loader = router.currentRoute.value.meta.load!
    // The mounted page has already taken the navigation's request, so nothing is left to hand over
    // and this call has to send a second one.
    takePageData(loader, router.currentRoute.value)
    expect(sent).toHaveLength(2)
  })

  it('a failed first answer reaches the page, which shows its own state', async () => {
    const { router, sent } = setup()
    const app = await mountAt(router, '/b')
    sent[0]!.answer.reject(new Error('transport'))
    await flushPromises()
    expect(app.text()).toBe('加载失败')
  })

  it('a failed answer that no page takes is no unhandled rejection', async () => {
    const { router, sent } = setup()
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    // The test runner's own process (the client code has no Node types).
    const { process } = globalThis as unknown as { process: NodeEvents }
    process.on('unhandledRejection', onUnhandled)
    try {
      // No view is mounted, so neither navigation sets up a page and the request of `/b` is left
      // without a reader.
      await router.push('/b')
      await router.push('/')
      sent[0]!.answer.reject(new Error('transport'))
      // Node reports unhandled rejections only after the microtask queue has drained, so the test
      // waits for a timer; awaiting a resolved promise could check too early.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).toEqual([])
    } finally {
      // Removed even when the assertion throws, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('drops what a refused navigation started', async () => {
    const { router, sent } = setup()
    await router.push('/')
    // `beforeEach` returns the function that removes the guard, hence calling `refuse()` later
    // ends the refusing.
    const refuse = router.beforeEach((to) => to.path !== '/b')
    await router.push('/b')
    expect(router.currentRoute.value.path).toBe('/')
    refuse()
    // The next page of that path asks anew instead of taking the refused navigation's answer.
    const loader = router.getRoutes().find((r) => r.path === '/b')!.meta.load!
    takePageData(loader, router.resolve('/b') as unknown as RouteLocationNormalized)
    // One request from the refused navigation plus one from the call above. A count of one would
    // mean the abandoned answer had been handed out.
    expect(sent).toHaveLength(2)
  })
})

/** A page whose loader's module comes when the test says so. */
function lazySetup() {
  const base = setup()
  const { router } = base
  const loaderModule = deferred<Parameters<typeof takePageData>[0]>()
  // Taken from the route of `/b` so that it is the very loader object `Page` passes to
  // `usePageData`; a request started under another loader would not be the one the page looks for.
  const loader = router.getRoutes().find((r) => r.path === '/b')!.meta.load!
  const chunk = deferred<RouteComponent>()
  // The route is added after `installPageData` ran, so these tests also cover routes registered
  // later.
  router.addRoute({
    path: '/lazy',
    component: () => chunk.promise,
    meta: { lazyLoad: () => loaderModule.promise },
  })
  // The page under /lazy reads through the same loader as /b.
  return { ...base, loader, loaderModule, lazyChunk: chunk }
}

describe('a loader kept off the first screen', () => {
  it('sends once its module is in, before the page chunk, and the page takes it', async () => {
    const { router, sent, Page, loader, loaderModule, lazyChunk } = lazySetup()
    await router.push('/')
    const landing = router.push('/lazy')
    await flushPromises()
    // Neither the module nor the page chunk has come: there is no loader to run yet.
    expect(sent).toHaveLength(0)
    loaderModule.resolve(loader)
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/lazy'])
    lazyChunk.resolve(Page)
    await landing
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    sent[0]!.answer.resolve('到了')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(app.text()).toBe('到了')
  })

  it('a page set up before its loader module came reads once, and the late module sends nothing', async () => {
    const { router, sent, Page, loader, loaderModule, lazyChunk } = lazySetup()
    await router.push('/')
    const landing = router.push('/lazy')
    lazyChunk.resolve(Page)
    // The navigation lands although the loader module is still pending; only the page chunk holds
    // it back.
    await landing
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    // Checked without a flush: the page sends its own request synchronously during setup.
    expect(sent).toHaveLength(1)
    loaderModule.resolve(loader)
    await flushPromises()
    expect(sent).toHaveLength(1)
    sent[0]!.answer.resolve('自己读')
    await flushPromises()
    expect(app.text()).toBe('自己读')
  })

  it('a navigation elsewhere before the module came: the module sends nothing', async () => {
    const { router, sent, loader, loaderModule } = lazySetup()
    await router.push('/')
    // This push is never awaited, because its chunk is never resolved in this test and the promise
    // might not settle.
    void router.push('/lazy')
    await flushPromises()
    await router.push('/b')
    expect(sent.map((s) => s.path)).toEqual(['/b'])
    loaderModule.resolve(loader)
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/b'])
  })

  it('a module that fails to come leaves the page to read for itself', async () => {
    const { router, sent, Page, loaderModule, lazyChunk } = lazySetup()
    await router.push('/')
    const landing = router.push('/lazy')
    loaderModule.reject(new Error('offline'))
    // Lets the module's rejection be handled while the navigation is still waiting for its chunk,
    // which must not abort it.
    await flushPromises()
    lazyChunk.resolve(Page)
    await landing
    mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
    expect(sent).toHaveLength(1)
  })
})

/** The test runner's process, for its unhandled rejections. */
interface NodeEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void
}

/**
 * The whole pattern as a page uses it: the route's loader started by the router, the page
 * taking the request with `usePageData` and owning its states with `usePageLoad`.
 */
describe('the page-data pattern', () => {
  type Answer = Outcome<string[]>
  function world() {
    const sent: { path: string; answer: ReturnType<typeof deferred<Answer>> }[] = []
    // Shared by the loader and the page's own retry, so `sent` lists both kinds of request in one
    // order.
    const send = (path: string) => {
      const answer = deferred<Answer>()
      sent.push({ path, answer })
      return answer.promise
    }
    const loader = definePageData((to) => ({ list: send(to.path) }))
    const Page = defineComponent({
      setup() {
        const route = useRoute()
        const first = usePageData(loader)
        const items = ref<string[] | null>(null)
        // The callback is for loads that are handed no started promise. The mount passes
        // `first.list` and adds no request; the retry passes nothing and sends again for the
        // current path.
        const list = usePageLoad(() => send(route.path))
        async function load(started?: Promise<Answer>) {
          const outcome = await list.load(started)
          // A refusal or a missing outcome leaves `items` as it was, so the page keeps what it
          // already shows.
          if (outcome?.ok) items.value = outcome.result
        }
        onMounted(() => void load(first.list))
        return () =>
          list.state.value === 'failed'
            ? h('button', { onClick: () => void load() }, '重试')
            : h('p', items.value ? items.value.join('、') : '加载中')
      },
    })
    // One chunk per path, so a test can let the code of `/b` arrive while that of `/a` is still on
    // its way.
    const chunks: Record<string, ReturnType<typeof deferred<RouteComponent>>> = {
      '/a': deferred<RouteComponent>(),
      '/b': deferred<RouteComponent>(),
    }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => h('div', '首页') } },
        ...['/a', '/b'].map((path) => ({
          path,
          component: () => chunks[path]!.promise,
          meta: { load: loader },
        })),
      ],
    })
    installPageData(router, isRetag)
    // Mounted before the tests navigate, unlike in `mountAt`, so a page is set up when its
    // navigation lands.
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    const ok = (result: string[]): Answer => ({ ok: true, status: 202, message: '', result })
    return { router, sent, chunks, app, ok, Page }
  }

  beforeEach(() => {
    document.body.innerHTML = ''
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    {
      name: 'answer before mount',
      // The answer is already settled when the page mounts, so `load(first.list)` receives a
      // resolved promise and the two entries are joined as `英语、日语`.
      run: async ({ router, sent, chunks, ok, Page }: ReturnType<typeof world>) => {
        const landing = router.push('/a')
        await flushPromises()
        sent[0]!.answer.resolve(ok(['英语', '日语']))
        chunks['/a']!.resolve(Page)
        await landing
      },
      shown: '英语、日语',
      requests: ['/a'],
    },
    {
      name: 'answer after mount',
      run: async ({ router, sent, chunks, app, ok, Page }: ReturnType<typeof world>) => {
        chunks['/a']!.resolve(Page)
        await router.push('/a')
        await flushPromises()
        expect(app.text()).toBe('加载中')
        sent[0]!.answer.resolve(ok(['数学']))
      },
      shown: '数学',
      requests: ['/a'],
    },
    {
      name: 'superseded by a second navigation',
      run: async ({ router, sent, chunks, ok, Page }: ReturnType<typeof world>) => {
        // Kept to be awaited at the end: it can settle only once the chunk of `/a` is resolved,
        // after `/b` has been shown.
        const left = router.push('/a')
        await flushPromises()
        chunks['/b']!.resolve(Page)
        await router.push('/b')
        sent[1]!.answer.resolve(ok(['新的']))
        await flushPromises()
        // The page left before it was shown answers last: it paints nowhere.
        chunks['/a']!.resolve(Page)
        sent[0]!.answer.resolve(ok(['旧的']))
        await left
      },
      shown: '新的',
      requests: ['/a', '/b'],
    },
    {
      name: 'failed, then retried',
      run: async ({ router, sent, chunks, app, ok, Page }: ReturnType<typeof world>) => {
        chunks['/a']!.resolve(Page)
        await router.push('/a')
        sent[0]!.answer.reject(new RequestError('transport'))
        await flushPromises()
        // The page's own error state, with its retry.
        expect(app.text()).toBe('重试')
        // The click calls `load()` without a promise, which sends again for `/a`. That is why
        // `requests` lists the path twice and the new answer is `sent[1]`.
        await app.find('button').trigger('click')
        sent[1]!.answer.resolve(ok(['重来的']))
      },
      shown: '重来的',
      requests: ['/a', '/a'],
    },
  ])('$name', async ({ run, shown, requests }) => {
    const w = world()
    await w.router.push('/')
    await run(w)
    await flushPromises()
    expect(w.app.text()).toBe(shown)
    // One request per navigation (and one per retry).
    expect(w.sent.map((s) => s.path)).toEqual(requests)
    w.app.unmount()
  })

  it('a navigation asked for again before the first has landed sends nothing more', async () => {
    const w = world()
    await w.router.push('/')
    // The start-up's case: the first navigation waits for its page's code when the second comes.
    const first = w.router.push('/a')
    await flushPromises()
    // The same path with a transition query, pushed while the first navigation is pending. It
    // supersedes the first, but must reuse its request, so one answer serves the page that finally
    // lands.
    const again = w.router.push({ path: '/a', query: { transitionName: 'slide-left' } })
    w.chunks['/a']!.resolve(w.Page)
    await Promise.all([first, again])
    w.sent[0]!.answer.resolve(w.ok(['一次']))
    await flushPromises()
    expect(w.app.text()).toBe('一次')
    expect(w.sent).toHaveLength(1)
    // Once it has landed, a new visit reads anew.
    await w.router.push('/')
    await w.router.push('/a')
    // The first visit's request was taken by its page, so coming back to `/a` sends a second one.
    expect(w.sent).toHaveLength(2)
    w.app.unmount()
  })

  it('a request whose page is never shown fails unseen', async () => {
    const unhandled = vi.fn()
    const node = (globalThis as unknown as { process: NodeEvents }).process
    node.on('unhandledRejection', unhandled)
    const w = world()
    await w.router.push('/')
    // Left for another page while its code was on the way...
    const left = w.router.push('/a')
    await flushPromises()
    await w.router.push('/')
    // ...and refused by a guard.
    const refuse = w.router.beforeEach((to) => to.path !== '/b')
    await w.router.push('/b')
    refuse()
    w.chunks['/a']!.resolve(w.Page)
    await left
    // Both requests, that of the page left and that of the page refused, fail with no page to
    // catch them.
    for (const { answer } of w.sent) answer.reject(new RequestError('transport'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(w.sent.map((s) => s.path)).toEqual(['/a', '/b'])
    // Detached before the last assertion, so a failure there leaves no listener behind.
    node.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    w.app.unmount()
  })
})
