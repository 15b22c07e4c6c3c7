/*
 * Runs the mixins inside a throwaway component with a small memory router, then looks at the
 * values they return and the route they leave behind. User data is put in the store, and the head
 * image in local storage, before the mount that should see it. The backOrHome cases need no
 * component and work on a router directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KEYS, local } from '../data/storage'
import { useStore } from '../data/store'
import type { User } from '../app/user'
import { temporaryUserMixin } from './temporaryUserMixin'
import { backOrHome } from './navigationMixin'
import { userHeadMixin } from './userHeadMixin'

// Vitest hoists this call above the imports, so the modules loaded there already get the fixed
// size. The replacement has these two functions only.
vi.mock('../helpers/window', () => ({ getWindowWidth: () => 375, getWindowHeight: () => 667 }))

async function mountWith<T>(mixin: () => T) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/review', '/login'].map((path) => ({ path, component: { render: () => null } })),
  })
  // The route is settled before mounting, so the mixin starts on "/review" and a later change of
  // route can be put down to it.
  await router.push('/review')
  let given!: T
  const Page = defineComponent({
    setup() {
      // Called within `setup`, where injection and lifecycle hooks are available; `given` is
      // therefore filled by the time `mount` returns.
      given = mixin()
      return () => h('div')
    },
  })
  mount(Page, { global: { plugins: [router] } })
  await flushPromises()
  return { given, router }
}

beforeEach(() => setActivePinia(createPinia()))

describe('temporaryUserMixin', () => {
  it.each<[string, User, boolean]>([
    ['an empty record', {}, true],
    ['a record with empty bindings', { id: 3, phone: '', qqOpenId: '', weChatOpenId: '' }, true],
    ['null bindings', { phone: null, qqOpenId: null, weChatOpenId: null }, true],
    ['a phone', { phone: '13800138000' }, false],
    ['QQ only', { qqOpenId: 'q' }, false],
    ['WeChat only', { weChatOpenId: 'w' }, false],
  ])('%s: checkTmp gives %s and opens "/login" only then', async (_case, user, tmp) => {
    useStore().SET_MEMORYUSERINFO(user)
    const { given, router } = await mountWith(temporaryUserMixin)
    expect(given.checkTmp()).toBe(tmp)
    // checkTmp answers at once, while a navigation finishes later, so the route is read only after
    // pending promises have run.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(tmp ? '/login' : '/review')
    if (tmp) expect(router.currentRoute.value.query.transitionName).toBe('slide-left')
  })
})

describe('head mixin', () => {
  it('reads the stored head image at mount, empty when none', async () => {
    // The empty case has to come before the write below. Each check mounts a new component,
    // because the image is read at mount.
    expect((await mountWith(userHeadMixin)).given.userHead.value).toBe('')
    local.setString(KEYS.head, 'http://h/head.png')
    expect((await mountWith(userHeadMixin)).given.userHead.value).toBe('http://h/head.png')
  })
})

describe('backOrHome', () => {
  it.each([
    ['opened by its address', { back: null, position: 3 }, 1, 'home'],
    ['one entry behind', { back: '/a', position: 3 }, 1, 'back'],
    ['two steps asked in a tab of two entries', { back: '/a', position: 1 }, 2, 'home'],
    ['two steps asked, more behind', { back: '/a', position: 4 }, 2, 'go'],
    ['no history marks (a memory history)', {}, 2, 'go'],
  ])('%s', async (_case, state, steps, way) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/review', '/a', '/b'].map((path) => ({ path, component: { render: () => null } })),
    })
    await router.push('/a')
    await router.push({ path: '/b', state })
    // Both methods are stubbed, so a step back leaves the route at "/b" and only the way home can
    // change it. With position 1 there is one entry behind, too few for two steps, hence home.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    await backOrHome(router, steps)
    expect(router.currentRoute.value.path).toBe(way === 'home' ? '/review' : '/b')
    expect(back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0)
    expect(go.mock.calls).toEqual(way === 'go' ? [[-steps]] : [])
  })
})
