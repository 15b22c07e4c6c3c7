/*
 * Mounts the root component on an in-memory router and checks what it does at start-up and when
 * the route changes. A test first fills local storage, sets the bridge and gives the mock server
 * its answers, because `start` restores the store and mounts in one go. The outcome is then read
 * from the store, the current route, the list of requests that `mockServer` returns, and the
 * document. The bridge, the window's hash and the `built` counter are shared between tests, so a
 * test that relies on them sets them or puts them back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from './App.vue'
import { setBridge } from '../bridge'
import { createFakeBridge } from '../bridge/fake'
import { createWebBridge } from '../bridge/web'
import { ONLINE_REPORT_MS } from './onlineTime'
import { KEYS, local } from '../data/storage'
import { useStore } from '../data/store'
import { mockServer } from '../testing/testing'
import { UUID_MEMORY } from './temporaryUser'

const Blank = defineComponent({ render: () => h('div', { class: 'page' }) })
/**
 * Counts how often `Counted` is set up, which tells a page built anew from one merely re-rendered.
 * It is never reset by itself: a test that counts sets it to 0 first.
 */
let built = 0
const Counted = defineComponent({
  setup() {
    built += 1
    return () => h('div', { class: 'page' })
  },
})
const Tab = defineComponent({ render: () => h('div', { class: 'tab' }) })

/**
 * Storage must be filled before this is called, as `restore` reads it here. The pinia is made
 * active and also given to the app, so the `useStore` calls in a test reach the same store as the
 * component. The route is settled before the mount, so the app starts on `path` and not on an
 * unresolved location.
 */
async function start(path = '/review') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().restore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/review', component: Blank },
      { path: '/login', component: Blank },
      { path: '/create', component: Blank },
      { path: '/counted', component: Counted },
      { path: '/kept', component: Blank, meta: { keepAtStart: true } },
      { path: '/own', component: Counted, meta: { ownQuery: ['mode'] } },
      {
        path: '/',
        component: Counted,
        children: [
          { path: 'tab1', component: Tab },
          { path: 'tab2', component: Tab },
        ],
      },
    ],
  })
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper, store: useStore() }
}

beforeEach(() => {
  document.body.innerHTML = ''
})
// Both are module or global state: a fake bridge or a faked clock left behind would reach the next
// test.
afterEach(() => {
  vi.useRealTimers()
  setBridge(createWebBridge())
})

describe('start-up', () => {
  it('restores the token and the user record; a corrupt record reads as empty', () => {
    // The two keys are read independently, so a record that cannot be parsed must not cost the
    // learner the token beside it.
    local.setString(KEYS.token, 'tok')
    local.setString(KEYS.userInfo, '{not json')
    setActivePinia(createPinia())
    const store = useStore()
    store.restore()
    expect(store.token).toBe('tok')
    expect(store.memoryUserInfo).toEqual({})
  })

  // By the rule in device.ts a screen must be more than twice as high as it is wide: 852 / 393 is
  // about 2.17 and lifts the bar, 667 / 375 is about 1.78 and does not.
  it.each([
    ['an iPhone with a home indicator', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 393, 852, true],
    ['an iPhone with a home button', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 375, 667, false],
  ])('on %s the tab bar is lifted from the first paint: %s', async (_case, ua, w, h, lifted) => {
    // The spies have to be in place before `start`, because the value is expected to be right from
    // the first paint and no later event corrects it here.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(w)
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(h)
    local.setString(KEYS.token, 'stored')
    mockServer({})
    const { store } = await start()
    expect(store.hasBottom).toBe(lifted)
    vi.restoreAllMocks()
  })

  it('with a stored token: no splash, no creation, no report until the token changes', async () => {
    // Just the two functions the report chain uses are faked, so ten minutes of waiting pass at
    // once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    local.setString(KEYS.token, 'stored')
    const sent = mockServer({ addOnlineTime: { status: 200 } })
    const { wrapper, store, router } = await start()
    expect(wrapper.find('[data-testid="splash"]').exists()).toBe(false)
    expect(router.currentRoute.value.query.transitionName).toBe('slide-left')
    // Two whole intervals, 600000 ms, go by without a request: a restored token does not count as
    // a change, so no chain is started for it.
    await vi.advanceTimersByTimeAsync(ONLINE_REPORT_MS * 2)
    expect(sent).toEqual([])
    store.setToken('fresh')
    await flushPromises()
    // One interval after the change gives exactly one report, and its body carries the new token,
    // not the stored one.
    await vi.advanceTimersByTimeAsync(ONLINE_REPORT_MS)
    expect(sent.map((s) => s.body)).toEqual([{ token: 'fresh' }])
    wrapper.unmount()
  })

  it.each([
    ['a page an outside sign-in returns to stays', '/kept', '/kept'],
    ['any other page gives way to the review tab', '/create', '/review'],
  ])('with a stored token, %s', async (_name, path, shown) => {
    local.setString(KEYS.token, 'stored')
    mockServer({})
    // The memory history leaves `window.location` alone, so the hash is set by hand to stand for
    // the address the browser opened. It is cleared in `finally`, because later tests share the
    // window even when this one fails.
    window.location.hash = `#${path}`
    try {
      const { wrapper, router } = await start(path)
      expect(router.currentRoute.value.path).toBe(shown)
      wrapper.unmount()
    } finally {
      window.location.hash = ''
    }
  })

  it('a first start creates the temporary user with the device uuid and hides the splash', async () => {
    const bridge = createFakeBridge({ uuid: 'DEV-9' })
    setBridge(bridge)
    // The `password` of the answer becomes the session token: 'newtok' is expected in the store
    // and under the token key, while the stored record keeps `id` and `uuid`.
    const sent = mockServer({
      createTmpUser: { status: 202, result: { id: 5, uuid: 'DEV-9', password: 'newtok' } },
    })
    const { wrapper, store, router } = await start()
    await vi.waitFor(() => expect(store.token).toBe('newtok'))
    await flushPromises()
    // Comparing the whole list also proves that no second creation and no other request went out.
    expect(sent.map((s) => s.body)).toEqual([{ uuid: 'DEV-9' }])
    expect(bridge.stored.get(UUID_MEMORY)).toBe('DEV-9')
    expect(local.getString(KEYS.token)).toBe('newtok')
    // The token is kept under its own key only.
    expect(local.getJSON(KEYS.userInfo, {})).toEqual({ id: 5, uuid: 'DEV-9' })
    expect(router.currentRoute.value.path).toBe('/review')
    expect(wrapper.find('[data-testid="splash"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('waits for the container to be ready before asking for the uuid', async () => {
    const bridge = createFakeBridge({ uuid: 'LATE', startReady: false })
    setBridge(bridge)
    const sent = mockServer({ createTmpUser: { status: 200, result: { password: 't' } } })
    const { wrapper } = await start()
    // `start` has already flushed the pending promises, so an empty list means the creation is
    // really waiting for the ready signal.
    expect(sent).toEqual([])
    bridge.fireReady()
    await vi.waitFor(() => expect(sent.map((s) => s.body)).toEqual([{ uuid: 'LATE' }]))
    wrapper.unmount()
  })

  it('a refused creation keeps the splash with a message; retry creates the user', async () => {
    setBridge(createFakeBridge({ uuid: 'DEV' }))
    // Read each time a request arrives, so flipping it later changes the answer to the retry
    // without a new mock server.
    let refuse = true
    const sent = mockServer({
      createTmpUser: () =>
        refuse ? { status: 500, message: '服务繁忙' } : { status: 202, result: { password: 'ok' } },
    })
    const { wrapper, store } = await start()
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').exists()).toBe(true))
    expect(wrapper.find('[role="alert"]').text()).toContain('服务繁忙')
    // A refusal must leave the token empty in the store and in storage alike; a half-made session
    // would make the next start skip the creation.
    expect(store.token).toBe('')
    expect(local.getString(KEYS.token)).toBeFalsy()

    refuse = false
    await wrapper.find('.slpash__retry').trigger('click')
    await vi.waitFor(() => expect(store.token).toBe('ok'))
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(wrapper.find('[data-testid="splash"]').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('root view', () => {
  // The query names the transition; without `transitionName` the fallback is 'slide-right'.
  it.each([
    [{ transitionName: 'slide-left' }, 'slide-left'],
    [{}, 'slide-right'],
  ])('a route change with query %j animates with %s', async (query, name) => {
    local.setString(KEYS.token, 't')
    mockServer({})
    const { wrapper, router } = await start()
    await router.push({ path: '/create', query: { ...query, n: Math.random() } })
    await flushPromises()
    // Vue Test Utils stubs `Transition` by default, so the prop is checked here and no classes.
    // The next test switches the stub off to see the classes themselves.
    expect(wrapper.findComponent({ name: 'Transition' }).props('name')).toBe(name)
    wrapper.unmount()
  })

  it('the first page appears as it is; the pages the learner opens then slide in', async () => {
    // No frame passes: a slide keeps its start classes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    local.setString(KEYS.token, 't')
    mockServer({})
    // Mounted while the first navigation is still under way, as at start-up.
    const pinia = createPinia()
    setActivePinia(pinia)
    useStore().restore()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', redirect: '/review' },
        { path: '/review', component: Blank },
        { path: '/create', component: Counted },
      ],
    })
    // Deliberately not awaited: the app has to mount before the redirect from '/' to '/review' is
    // resolved, which `start` would not allow.
    void router.push('/')
    const wrapper = mount(App, {
      global: { plugins: [router, pinia], stubs: { transition: false } },
      attachTo: document.body,
    })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/review')
    // The exact class name is compared, so any enter class left by a slide would fail this.
    expect(document.querySelector('.page')!.className).toBe('page')
    await router.push({ path: '/create', query: { transitionName: 'slide-left' } })
    await flushPromises()
    // The page being left can still be in the document while it slides out, so the last match is
    // the one that entered.
    const pages = document.querySelectorAll('.page')
    expect(pages[pages.length - 1]!.className).toContain('slide-left-enter-active')
    wrapper.unmount()
  })

  it('builds a page anew when its address changes, not for its transition tag or its tabs', async () => {
    local.setString(KEYS.token, 't')
    mockServer({})
    const { wrapper, router } = await start()
    // Reset after `start`, as earlier tests may have built `Counted` too. `go` returns the running
    // total, so an unchanged number means the page was kept.
    built = 0
    const go = async (path: string, query: Record<string, string> = {}) => {
      await router.push({ path, query })
      await flushPromises()
      return built
    }
    expect(await go('/counted', { id: '6', transitionName: 'slide-left' })).toBe(1)
    // The re-tag a page makes after it is shown.
    expect(await go('/counted', { id: '6', transitionName: 'slide-right' })).toBe(1)
    // A different query, apart from the transition tag, is a different address: the total goes
    // from 1 to 2.
    expect(await go('/counted', { type: '2' })).toBe(2)
    // The tabs are children of '/', so the first visit builds that parent once (3). Moving between
    // tabs or changing a tab's query then leaves it standing.
    expect(await go('/tab1', { needCache: '1' })).toBe(3)
    expect(await go('/tab2')).toBe(3)
    expect(await go('/tab1', { needCache: '1', x: '1' })).toBe(3)
    // A page that mirrors its own state into the address stays the same page.
    expect(await go('/own', { phone: '1' })).toBe(4)
    // `mode` is listed in the route's `ownQuery`, so adding it keeps the page at 4; `phone` is not
    // listed, so changing it from 1 to 2 builds a fifth.
    expect(await go('/own', { phone: '1', mode: '2' })).toBe(4)
    expect(await go('/own', { phone: '2', mode: '2' })).toBe(5)
    wrapper.unmount()
  })

  it('going offline hides the overlay and says so', async () => {
    local.setString(KEYS.token, 't')
    const { wrapper } = await start()
    window.dispatchEvent(new Event('offline'))
    // With no toast the optional chain yields undefined, so the comparison fails plainly instead
    // of throwing.
    expect(document.querySelector('.app-toast')?.textContent).toBe('网络走丢了~')
    wrapper.unmount()
  })
})
