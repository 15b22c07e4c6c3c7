/*
 * Checks the route table, the status bar style of a path, the navigation helpers and the tab
 * shell. Tests of the table and the status bar use the app's own routes, while the tab shell and
 * most navigation tests run on `testRouter`, a small in-memory router with blank pages. Each test
 * starts with a fresh Pinia, and afterwards real timers and the web bridge are put back, since
 * both are shared by the tests here.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { setBridge } from './bridge'
import { createFakeBridge } from './bridge/fake'
import { createWebBridge } from './bridge/web'
import Index from './Index.vue'
import {
  navigationMixin,
  RETAG_DELAY_MS,
  toUrlWith,
  trackNavigations,
} from './mixins/navigationMixin'
import { buildRoutes, createAppRouter, statusBarStyleFor } from './router'
import { KEYS, session } from './storage'
import { useStore } from './store'

const Blank = defineComponent({ render: () => h('div') })
/**
 * `navigationMixin` calls `useRouter`, which relies on injection, so it needs a component's setup
 * to run in.
 */
const NavPage = defineComponent({
  setup() {
    navigationMixin()
    return () => h('div')
  },
})

/**
 * The four tabs are children of the shell at "/", but their absolute paths keep them at top-level
 * addresses such as /review.
 */
function testRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: Index,
        redirect: '/review',
        children: ['/review', '/memoryBank', '/starShareCenter', '/mine'].map((path) => ({
          path,
          component: Blank,
        })),
      },
      { path: '/create', component: NavPage },
      { path: '/planet', component: Blank },
    ],
  })
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  vi.useRealTimers()
  setBridge(createWebBridge())
})

describe('route table', () => {
  const routes = buildRoutes()
  // Parents and children go into one flat list. A child's path can be used as it stands because
  // the tab paths are absolute.
  const paths = routes.flatMap((r) => [r.path, ...(r.children ?? []).map((c) => c.path)])

  it('holds the 68 paths once each, the four tabs inside the shell', () => {
    expect(paths).toHaveLength(68)
    // The length above counts duplicates and the set does not, so the two together prove that no
    // path is declared twice.
    expect(new Set(paths).size).toBe(68)
    expect(routes[0]!.children!.map((c) => c.path)).toEqual([
      '/review',
      '/memoryBank',
      '/starShareCenter',
      '/mine',
    ])
  })

  it('names the routes as declared: most after their path, ten without a name', () => {
    const unnamed = ['/review', '/memoryBank', '/starShareCenter', '/mine', '/login', '/slpash']
    unnamed.push('/todayMark', '/create', '/photo', '/message')
    const special: Record<string, string> = {
      '/': 'Index',
      '/interest': 'Interest',
      '/simplePreview': 'SimplePreview',
      '/about': 'About',
      '/pay': 'Pay',
    }
    for (const r of routes.flatMap((r) => [r, ...(r.children ?? [])])) {
      // A path that is neither unnamed nor special is expected to be named after itself without
      // the leading slash. The second argument of `expect` puts the path into the failure message.
      const expected = unnamed.includes(r.path) ? undefined : (special[r.path] ?? r.path.slice(1))
      expect(r.name, r.path).toBe(expected)
    }
  })

  it('resolves every path to a page, and "/" to the review tab', () => {
    const router = createAppRouter(createMemoryHistory())
    for (const path of paths) {
      const matched = router.resolve(path).matched
      // An address that no route matches resolves to an empty `matched` list.
      expect(matched.length, path).toBeGreaterThan(0)
    }
    // `resolve` does not follow redirects; only a real navigation does. The redirect is therefore
    // read from the route record on the next line.
    expect(router.resolve('/').redirectedFrom).toBeUndefined()
    expect(routes[0]!.redirect).toBe('/review')
  })
})

describe('status bar', () => {
  // /planets begins with /planet and is still dark, so a plain prefix match would fail here.
  it.each([
    ['/planet', 'light'],
    ['/planetList', 'light'],
    ['/planets', 'dark'],
    ['/review', 'dark'],
  ] as const)('%s is %s', (path, style) => expect(statusBarStyleFor(path)).toBe(style))

  it('is set on each navigation when the container is present, never without it', async () => {
    const fake = createFakeBridge({ present: true })
    setBridge(fake)
    const router = createAppRouter(createMemoryHistory())
    // A rejected push, for instance from a page that fails to load, is swallowed: only the
    // recorded style calls matter to this test.
    await router.push('/planetList').catch(() => {})
    await router.push('/login').catch(() => {})
    expect(fake.statusBarCalls).toEqual(['light', 'dark'])

    const absent = createFakeBridge({ present: false })
    setBridge(absent)
    await router.push('/planet').catch(() => {})
    expect(absent.statusBarCalls).toEqual([])
  })
})

describe('navigation', () => {
  // Vue Router turns query values into strings, so the number 1 arrives as "1". In the second row
  // the caller's tag replaces the default "slide-left".
  it.each([
    ['/create', { type: 1 }, { transitionName: 'slide-left', type: '1' }],
    ['/mine', { transitionName: 'slide-right' }, { transitionName: 'slide-right' }],
  ])('toUrl(%s, %j) opens it with %j', async (path, query, expected) => {
    const router = testRouter()
    await router.push('/review')
    await toUrlWith(router, path, query)
    expect(router.currentRoute.value.path).toBe(path)
    expect({ ...router.currentRoute.value.query }).toEqual(expected)
  })

  it('re-tags the page entry "slide-right" 100 ms after mount', async () => {
    vi.useFakeTimers()
    const router = testRouter()
    await router.push({ path: '/create', query: { transitionName: 'slide-left', id: '3' } })
    mount({ render: () => h(NavPage) }, { global: { plugins: [router] } })
    // Stops 1 ms short of the delay and then steps the last one, so the two expectations pin the
    // exact moment. The id has to survive the change of tag.
    await vi.advanceTimersByTimeAsync(RETAG_DELAY_MS - 1)
    expect(router.currentRoute.value.query.transitionName).toBe('slide-left')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect({ ...router.currentRoute.value.query }).toEqual({
      transitionName: 'slide-right',
      id: '3',
    })
  })

  it('a re-tag while the next page is loading does not cancel that navigation', async () => {
    vi.useFakeTimers()
    const router = testRouter()
    // Added before any push and for this test only. Its component arrives 200 ms after it is asked
    // for.
    router.addRoute({
      path: '/slow',
      component: () => new Promise((resolve) => setTimeout(() => resolve(Blank), 200)),
    })
    trackNavigations(router)
    await router.push('/create')
    mount({ render: () => h(NavPage) }, { global: { plugins: [router] } })
    await vi.advanceTimersByTimeAsync(50)
    // Asked for at 50 ms on the mocked clock, /slow is still loading until 250 ms. The next
    // advance goes to 350 ms and so covers its arrival.
    const opening = router.push('/slow')
    await vi.advanceTimersByTimeAsync(300)
    await opening
    expect(router.currentRoute.value.path).toBe('/slow')
  })

  it('a push to the location shown is refused quietly', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const router = createAppRouter(createMemoryHistory())
    await router.push('/login')
    // Vue Router resolves a duplicate push with a failure object, which is truthy, whereas a
    // navigation that lands resolves with undefined.
    await expect(router.push('/login')).resolves.toBeTruthy()
    expect(info).toHaveBeenCalledWith('navigation refused: /login (already shown)')
  })
})

describe('tab shell', () => {
  // Mounts Index directly instead of through RouterView, so the shell is on screen even at
  // /create, which is not one of its children.
  async function mountShell(path: string) {
    const router = testRouter()
    await router.push(path)
    const wrapper = mount({ render: () => h(Index) }, { global: { plugins: [router] } })
    await flushPromises()
    return { router, wrapper }
  }
  // Gives the text of the tab marked as the current page, or null. The `exists` check comes first
  // because `text()` throws when nothing was found.
  const current = (wrapper: Awaited<ReturnType<typeof mountShell>>['wrapper']) =>
    wrapper.find('[aria-current="page"]').exists()
      ? wrapper.find('[aria-current="page"]').text()
      : null

  it('highlights the tab of the current path, whatever was stored', async () => {
    // Index 2 is the sharing tab, as the tap test below shows, while the path opened is
    // /memoryBank; the path has to win.
    session.setString(KEYS.tabIndex, '2')
    const { wrapper } = await mountShell('/memoryBank')
    expect(current(wrapper)).toBe('文档')
  })

  it('highlights nothing on a path that is no tab', async () => {
    const { wrapper } = await mountShell('/create')
    expect(current(wrapper)).toBeNull()
  })

  it('a tap stores the index and opens the tab with needCache 1', async () => {
    const { router, wrapper } = await mountShell('/review')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '共享')!
      .trigger('click')
    await flushPromises()
    // Indexes count from zero, so the third of the four tabs is stored as "2".
    expect(session.getString(KEYS.tabIndex)).toBe('2')
    expect(router.currentRoute.value.path).toBe('/starShareCenter')
    expect(router.currentRoute.value.query.needCache).toBe('1')
    expect(current(wrapper)).toBe('共享')
  })

  it('lifts the bar with hasBottom and hides it without tabShow', async () => {
    const { wrapper } = await mountShell('/review')
    const store = useStore()
    // No Pinia plugin is mounted, so the shell and this test meet in the active Pinia set before
    // each test. The flush lets the bar render again before its classes are read.
    store.SET_HASBOTTOM(true)
    await flushPromises()
    expect(wrapper.find('nav').classes()).toContain('tab-bar--lifted')
    store.SET_TABSHOW(false)
    await flushPromises()
    // The bar is hidden by an inline style and stays in the document, which is why it can still be
    // found.
    expect((wrapper.find('nav').element as HTMLElement).style.display).toBe('none')
  })
})
