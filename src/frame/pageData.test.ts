/*
 * Tests that a navigation itself sends the page's first request and that the page takes that
 * request over. `setup` builds a router whose loader records each request in `sent` with a promise
 * the test settles by hand, so a test decides whether the chunk, the page or the answer comes
 * first. The length of `sent` then tells whether data was reused or asked for anew. Every test
 * builds its own router and loader, so no request carries over.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  createMemoryHistory,
  createRouter,
  RouterView,
  type RouteComponent,
  type RouteLocationNormalized,
} from 'vue-router'
import { definePageData, installPageData, takePageData, usePageData } from './pageData'
import { isRetag } from './retag'

interface NodeEvents {
  on(event: string, listener: (reason: unknown) => void): void
  off(event: string, listener: (reason: unknown) => void): void
}

/** A request the test answers by hand. */
function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells TypeScript as much.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setup() {
  const sent: { path: string; answer: ReturnType<typeof deferred<string>> }[] = []
  // One loader serves both /a and /b, so `sent` holds the requests of both in the order they were
  // made.
  const loader = definePageData((to) => {
    const answer = deferred<string>()
    sent.push({ path: to.path, answer })
    return { text: answer.promise }
  })
  // Collects each answer painted by any instance of Page, which the text of the final page alone
  // could not show.
  const shown = ref<string[]>([])
  const Page = defineComponent({
    setup() {
      const first = usePageData(loader)
      const text = ref('加载中')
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
  // /a has a lazy component, so a push to it stays pending until `chunk` is resolved. /b has Page
  // at hand and waits for no chunk.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div') } },
      { path: '/a', component: () => chunk.promise, meta: { load: loader } },
      { path: '/b', component: Page, meta: { load: loader } },
    ],
  })
  // Installed before the first push, so that a test's first navigation is covered too. `isRetag`
  // lets it tell a mere change of tag from the opening of a page.
  installPageData(router, isRetag)
  return { router, sent, Page, chunk, shown }
}

/**
 * Lands on the path before mounting, so RouterView has a page to render at once, then lets the
 * page's waiting promises run.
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
    // Not awaited: the push cannot finish before the chunk is resolved, and the request has to be
    // seen in that gap.
    const landing = router.push('/a')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/a'])
    chunk.resolve(Page)
    await landing
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
    await flushPromises()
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
    await router.push('/b')
    // Resolving before the mount is harmless: `then` on a settled promise still runs its handler,
    // so both orders must end in painted text.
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
    // This push overtakes the first while /a still waits for its chunk. Vue Router resolves the
    // overtaken push with a failure instead of rejecting, so Promise.all passes. `sent[0]` belongs
    // to /a and `sent[1]` to /b.
    const second = router.push('/b')
    chunk.resolve(Page)
    await Promise.all([first, second])
    const app = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router] },
    })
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
    // Same path, same query apart from the tag, and the tag goes from none to "slide-right":
    // `isRetag` is true, so the count has to stay at 1.
    await router.replace({ path: '/b', query: { transitionName: 'slide-right' } })
    expect(sent).toHaveLength(1)
    const loader = router.currentRoute.value.meta.load!
    // The mounted page has already taken the first request, so another take for the same address
    // finds nothing waiting and calls the loader again: 1 becomes 2.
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
      await router.push('/b')
      await router.push('/')
      sent[0]!.answer.reject(new Error('transport'))
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn is
      // needed before the list can be trusted to be complete.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).toEqual([])
    } finally {
      // The process outlives this test, so the listener is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('drops what a refused navigation started', async () => {
    const { router, sent } = setup()
    await router.push('/')
    // A guard that returns false aborts the navigation, and the push resolves with a failure
    // instead of throwing. `beforeEach` returns the function that removes the guard, called below.
    const refuse = router.beforeEach((to) => to.path !== '/b')
    await router.push('/b')
    expect(router.currentRoute.value.path).toBe('/')
    refuse()
    // The next page of that path asks anew instead of taking the refused navigation's answer.
    const loader = router.getRoutes().find((r) => r.path === '/b')!.meta.load!
    takePageData(loader, router.resolve('/b') as unknown as RouteLocationNormalized)
    // One request came from the refused push and one from this take; a count of 1 would mean the
    // old answer had been handed over.
    expect(sent).toHaveLength(2)
  })
})
