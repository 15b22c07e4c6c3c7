/*
 * Exercises the route table and what navigating does around it: status bar, refused pushes,
 * history tags, the fetch ahead and the tab shell. Three kinds of router are used over memory
 * histories: a bare one where tags stay as opened, the app's own with all its guards, and one
 * whose re-tags are held until a test releases them. With the app's router a landed page still has
 * its re-tag waiting, so tests await `whenRetagged`, which also starts it, before they read the
 * final tag.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { setBridge } from '../bridge'
import { createFakeBridge } from '../bridge/fake'
import { createWebBridge } from '../bridge/web'
import Index from './Index.vue'
import { navigationMixin, toUrlWith } from '../mixins/navigationMixin'
import { afterRetag, installRetag, whenRetagged } from './retag'
import { buildRoutes, createAppRouter, otherTabLoaders, statusBarStyleFor } from './router'
import { KEYS, session } from '../data/storage'
import { useStore } from '../data/store'

const Blank = defineComponent({ render: () => h('div') })
const NavPage = defineComponent({
  setup() {
    navigationMixin()
    return () => h('div')
  },
})

/**
 * No re-tag and no wrapped push here: the query read after a navigation is exactly the one it was
 * opened with, such as "slide-left".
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

// The shell is mounted without a Pinia plugin, so it and the tests meet in the active Pinia; a new
// one per test keeps store flags from carrying over.
beforeEach(() => setActivePinia(createPinia()))
// Fake timers, console spies and the bridge are set for the whole module, so a test that left them
// in place would change the ones after it.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setBridge(createWebBridge())
})

describe('route table', () => {
  const routes = buildRoutes()
  const paths = routes.flatMap((r) => [r.path, ...(r.children ?? []).map((c) => c.path)])

  it('holds the 68 paths once each, the four tabs inside the shell', () => {
    // The count takes in the shell "/" and "/slpash", which `buildRoutes` adds itself, so the page
    // lists supply 66, four of them tabs. The set below catches a path declared twice, which the
    // length alone would not.
    expect(paths).toHaveLength(68)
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
      // An unlisted path is expected to be named after itself without the slash, so "/sign" gives
      // "sign". A new page with another name, or with none, has to be entered in one of the two
      // lists above.
      const expected = unnamed.includes(r.path) ? undefined : (special[r.path] ?? r.path.slice(1))
      expect(r.name, r.path).toBe(expected)
    }
  })

  it('resolves every path to a page, and "/" to the review tab', () => {
    const router = createAppRouter(createMemoryHistory())
    for (const path of paths) {
      // `resolve` only matches: it runs no guard and loads no page, and a path without a route
      // gives an empty `matched`.
      const matched = router.resolve(path).matched
      expect(matched.length, path).toBeGreaterThan(0)
    }
    // `resolve` does not follow redirects either, so the one on "/" is read from the record
    // itself.
    expect(router.resolve('/').redirectedFrom).toBeUndefined()
    expect(routes[0]!.redirect).toBe('/review')
  })
})

describe('status bar', () => {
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
    await router.push('/planetList').catch(() => {})
    await router.push('/login').catch(() => {})
    // Two calls for two pages, although the push to "/login" first runs the waiting re-tag of
    // "/planetList": the guard lets a re-tag through without touching the status bar.
    expect(fake.statusBarCalls).toEqual(['light', 'dark'])

    const absent = createFakeBridge({ present: false })
    // The guard asks for the bridge on each navigation, so the swap takes effect on a router
    // already built.
    setBridge(absent)
    await router.push('/planet').catch(() => {})
    expect(absent.statusBarCalls).toEqual([])
  })
})

describe('navigation', () => {
  it.each([
    ['/create', { type: 1 }, { transitionName: 'slide-left', type: '1' }],
    ['/mine', { transitionName: 'slide-right' }, { transitionName: 'slide-right' }],
  ])('toUrl(%s, %j) opens it with %j', async (path, query, expected) => {
    const router = testRouter()
    await router.push('/review')
    await toUrlWith(router, path, query)
    expect(router.currentRoute.value.path).toBe(path)
    // Numbers come back as strings, as in any address, and a `transitionName` given by the caller
    // wins over the default "slide-left".
    expect({ ...router.currentRoute.value.query }).toEqual(expected)
  })

  it('a push to the location shown is refused quietly', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const router = createAppRouter(createMemoryHistory())
    await router.push('/login')
    // Without this wait, `fullPath` would be read as "/login", the push would then run the re-tag
    // first, and "/login" would differ from the tagged address now shown: it would land instead of
    // being refused.
    await whenRetagged(router)
    // The wrapped push never rejects; the refusal arrives as the resolved value.
    await expect(router.push(router.currentRoute.value.fullPath)).resolves.toBeTruthy()
    expect(info).toHaveBeenCalledWith('navigation refused: /login (already shown)')
  })
})

describe('the re-tag of the entry a navigation landed on', () => {
  const Slow = defineComponent({ render: () => h('div') })
  /** The app's router over a memory history, with a page whose chunk takes 200 ms. */
  function appRouter(history = createMemoryHistory()) {
    const router = createAppRouter(history)
    router.addRoute({
      path: '/slow',
      component: () => new Promise((resolve) => setTimeout(() => resolve(Slow), 200)),
    })
    const failures: string[] = []
    // The hook also sees navigations that are never logged: the re-tag, which uses the router's
    // unwrapped `replace`, and the back and forward steps.
    router.afterEach((to, _from, failure) => {
      if (failure) failures.push(`${to.fullPath}: ${failure.type}`)
    })
    return { router, history, failures }
  }
  const tag = (router: Router) => router.currentRoute.value.query.transitionName
  const queryOf = (router: Router) => ({ ...router.currentRoute.value.query })

  it('push: the page opens "slide-left" and its entry is then tagged "slide-right", once', async () => {
    const { router, failures } = appRouter()
    await router.push('/memoryBank')
    await toUrlWith(router, '/create', { type: 1 })
    // Starts the re-tag at once instead of sitting out the wait for data, paint and an idle
    // browser.
    await whenRetagged(router)
    expect(queryOf(router)).toEqual({ transitionName: 'slide-right', type: '1' })
    expect(router.currentRoute.value.path).toBe('/create')
    expect(failures).toEqual([])
    // The re-tag replaced the entry: one step back is the page before.
    router.back()
    // `back` returns no promise, so the landing has to be polled for.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/memoryBank'))
  })

  it('back: both entries keep their tag, nothing is re-tagged twice', async () => {
    const { router, failures } = appRouter()
    await router.push('/memoryBank')
    await toUrlWith(router, '/sign')
    await whenRetagged(router)
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/memoryBank'))
    // Nothing is waiting here: the entry came back with "slide-right" already on it, and such a
    // landing arms no re-tag.
    await whenRetagged(router)
    expect(tag(router)).toBe('slide-right')
    router.forward()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/sign'))
    expect(tag(router)).toBe('slide-right')
    expect(failures).toEqual([])
    expect(info).not.toHaveBeenCalled()
  })

  it('replace: the replacing page is tagged in the same entry', async () => {
    const { router } = appRouter()
    await router.push('/memoryBank')
    await toUrlWith(router, '/sign')
    // The re-tag of "/sign" runs first, then this takes over the same entry. One step back
    // therefore reaches "/memoryBank", not "/sign".
    await router.replace({ path: '/screenCard', query: { name: 'a' } })
    await whenRetagged(router)
    expect(router.currentRoute.value.path).toBe('/screenCard')
    expect(queryOf(router)).toEqual({ name: 'a', transitionName: 'slide-right' })
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/memoryBank'))
  })

  it('a navigation started right after the last one lands is never cancelled, and each entry gets its tag', async () => {
    vi.useFakeTimers()
    const { router, failures } = appRouter()
    await router.push('/memoryBank')
    await toUrlWith(router, '/sign')
    // Within the moment the re-tag of "/sign" takes: a tap that opens a page still loading.
    const opening = toUrlWith(router, '/slow', { id: 2 })
    // The clock has to move before `opening` is awaited, since the page's 200 ms timer would
    // otherwise never fire; 250 ms covers it.
    await vi.advanceTimersByTimeAsync(250)
    await opening
    await whenRetagged(router)
    expect(router.currentRoute.value.path).toBe('/slow')
    expect(queryOf(router)).toEqual({ transitionName: 'slide-right', id: '2' })
    expect(failures).toEqual([])
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/sign'))
    expect(tag(router)).toBe('slide-right')
  })

  it('a navigation asked for while a page is loading lands, and only it is tagged', async () => {
    vi.useFakeTimers()
    const { router } = appRouter()
    await router.push('/memoryBank')
    // Not awaited, because it is superseded on purpose. The failures list is left out of this test
    // for the same reason.
    void toUrlWith(router, '/slow')
    await vi.advanceTimersByTimeAsync(50)
    await toUrlWith(router, '/sign')
    // At 50 ms "/slow" was still loading; by 350 ms its chunk has come, which shows that a late
    // page neither takes over the screen nor gets a re-tag.
    await vi.advanceTimersByTimeAsync(300)
    await whenRetagged(router)
    expect(router.currentRoute.value.path).toBe('/sign')
    expect(tag(router)).toBe('slide-right')
  })

  it.each([
    ['an entry already tagged', 'slide-right'],
    ['an entry left before its re-tag', 'slide-left'],
  ])(
    'a reload on %s ends with it tagged "slide-right", without a refused navigation',
    async (_case, stored) => {
      const history = createMemoryHistory()
      // The address is in the history before the router is built, as after a reload. With
      // "slide-right" no re-tag is armed; with "slide-left" one is, and it replaces the tag while
      // `id` stays.
      history.replace(`/create?transitionName=${stored}&id=3`)
      const { router, failures } = appRouter(history)
      const info = vi.spyOn(console, 'info').mockImplementation(() => {})
      await router.push(history.location)
      await whenRetagged(router)
      expect(queryOf(router)).toEqual({ transitionName: 'slide-right', id: '3' })
      expect(failures).toEqual([])
      expect(info).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['/todayMark', 'slide-left'],
    ['/message', 'slide-left'],
    ['/getCode', 'slide-left'],
    ['/preview', 'slide-right'],
  ])(
    '%s ends with the tag %s: three pages keep the tag they were opened with',
    async (path, tagged) => {
      const { router } = appRouter()
      await toUrlWith(router, path)
      await whenRetagged(router)
      // "/preview" is the control: a landing on a page without `keepsTag` is re-tagged even when
      // it is the first one.
      expect(tag(router)).toBe(tagged)
    },
  )
})

describe('the fetch ahead of the tap', () => {
  it('leaves each other tab holding its loaded page, without a navigation', async () => {
    const router = createAppRouter(createMemoryHistory())
    const navigations = vi.fn()
    router.beforeEach(navigations)
    const pageOf = (path: string) => router.resolve(path).matched.at(-1)!.components!.default
    const tabs = ['/memoryBank', '/starShareCenter', '/mine']
    // Each router gets new route records, so a page loaded by an earlier test starts out as a
    // loader function again. This check makes the one after the load meaningful.
    expect(tabs.map((path) => typeof pageOf(path))).toEqual(['function', 'function', 'function'])
    await Promise.all(otherTabLoaders(router).map((load) => load()))
    // A loaded page is the component itself: the tap's navigation waits for no module.
    expect(tabs.map((path) => typeof pageOf(path))).toEqual(['object', 'object', 'object'])
    expect(navigations).not.toHaveBeenCalled()
  })
})

describe('a re-tag that waits for its moment', () => {
  /** A router whose re-tags wait until the test lets them run. */
  function heldRouter() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/a', '/b', '/c'].map((path) => ({ path, component: Blank })),
    })
    const held: (() => void)[] = []
    installRetag(router, (run) => held.push(run))
    const push = router.push.bind(router)
    // `push` is not wrapped on this router, so `go` adds the wait for the re-tag; a plain push
    // would drop the waiting one instead.
    const go = (path: string) => afterRetag(router, () => push(path))
    return { router, held, go }
  }
  const tagOf = (router: Router) => router.currentRoute.value.query.transitionName

  it('waits, and a navigation asked for meanwhile runs it first, so each entry keeps its own tag', async () => {
    const { router, held, go } = heldRouter()
    await go('/a')
    expect(tagOf(router)).toBeUndefined()
    // Landing on "/a" armed a single re-tag, which has not run: the entry has no tag yet.
    expect(held).toHaveLength(1)
    await go('/b')
    expect(router.currentRoute.value.path).toBe('/b')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    expect(tagOf(router)).toBe('slide-right')
    // Its moment coming later changes nothing.
    held[0]!()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/a')
  })

  it('is dropped when the entry is left otherwise (the system back): no other entry is re-tagged', async () => {
    const { router, held, go } = heldRouter()
    await go('/a')
    held.shift()!()
    await whenRetagged(router)
    await go('/b')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    await whenRetagged(router)
    // What is left is the re-tag of "/b". Had `back` not dropped it, running it now would replace
    // the entry of "/a" with "/b".
    held.forEach((run) => run())
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/a?transitionName=slide-right')
    router.forward()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/b'))
    // Coming forward arms another re-tag, but it is held too, so this reads the entry as it was
    // left.
    expect(tagOf(router)).toBeUndefined()
  })
})

describe('tab shell', () => {
  async function mountShell(path: string) {
    const router = testRouter()
    // The router has to be on its path before it is installed, or installing it would start a
    // first navigation of its own.
    await router.push(path)
    // The shell is rendered directly, not through a router view, so it is also there on "/create",
    // which is not among its children.
    const wrapper = mount({ render: () => h(Index) }, { global: { plugins: [router] } })
    await flushPromises()
    return { router, wrapper }
  }
  const current = (wrapper: Awaited<ReturnType<typeof mountShell>>['wrapper']) =>
    wrapper.find('[aria-current="page"]').exists()
      ? wrapper.find('[aria-current="page"]').text()
      : null

  it('highlights the tab of the current path, whatever was stored', async () => {
    // Index 2 is "/starShareCenter", while the path opened is index 1, so a highlight taken from
    // storage would show the wrong label.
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
    expect(session.getString(KEYS.tabIndex)).toBe('2')
    expect(router.currentRoute.value.path).toBe('/starShareCenter')
    expect(router.currentRoute.value.query.needCache).toBe('1')
    expect(current(wrapper)).toBe('共享')
  })

  it('the highlight follows the address when it changes without a tap', async () => {
    const { router, wrapper } = await mountShell('/review')
    await router.push('/memoryBank')
    await flushPromises()
    expect(current(wrapper)).toBe('文档')
    // The back button.
    router.back()
    await vi.waitFor(() => expect(current(wrapper)).toBe('待记'))
    expect(router.currentRoute.value.path).toBe('/review')
  })

  it('lifts the bar with hasBottom and hides it without tabShow', async () => {
    const { wrapper } = await mountShell('/review')
    const store = useStore()
    store.SET_HASBOTTOM(true)
    await flushPromises()
    expect(wrapper.find('nav').classes()).toContain('tab-bar--lifted')
    store.SET_TABSHOW(false)
    await flushPromises()
    // The bar is hidden by style and stays in the document, which is why it can still be found.
    expect((wrapper.find('nav').element as HTMLElement).style.display).toBe('none')
  })
})
