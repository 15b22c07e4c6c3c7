// Mounting a page in tests: a memory router with the pages it may open, a fresh store, the overlay.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { h } from 'vue'
import {
  RouterView,
  createMemoryHistory,
  createRouter,
  type LocationQueryRaw,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { useStore } from '../data/store'
import type { User } from '../app/user'
import { installLoading } from '../widgets/feedback'

const Blank = { render: () => h('div') }

export interface MountedPage {
  router: Router
  wrapper: ReturnType<typeof mount>
}

export interface MountOptions {
  query?: LocationQueryRaw
  /** The signed-in learner (a bound phone by default); `token` "" for none. */
  user?: User
  token?: string
  /** Both kept in local storage as a log-in keeps them, not only in the store. */
  stored?: boolean
  /** Paths the page may open, each a blank page. */
  others?: readonly string[]
  /** Route fields of the page's own entry (its meta, say). */
  route?: Partial<RouteRecordRaw>
  /** Entries before the page's, so that going back has somewhere to go. */
  before?: readonly string[]
  /**
   * Opened from its address: the page's entry is marked as the browser's history marks the
   * app's first (nothing of the app behind it).
   */
  byAddress?: boolean
  /** What the app provides to the page (a recording chart factory, say). */
  provide?: Record<string | symbol, unknown>
}

let shown: MountedPage['wrapper'] | undefined

/**
 * Unmounts the page last mounted, unless the test did: a page left mounted goes on running
 * (its loads when idle, its timers) into the next test, whose document it then writes into.
 */
export function unmountPage(): void {
  const wrapper = shown
  shown = undefined
  if (wrapper && !wrapper.vm.$.isUnmounted) wrapper.unmount()
}

/** Mounts `page` at `path` as the router's current page (the page mounted before is unmounted). */
export async function mountPage(
  page: Component,
  path: string,
  options: MountOptions = {},
): Promise<MountedPage> {
  unmountPage()
  setActivePinia(createPinia())
  const store = useStore()
  const token = options.token ?? 'tok'
  const user = options.user ?? { id: 1, phone: '13800000000' }
  if (options.stored) {
    store.setToken(token)
    store.setMemoryUserInfo(user)
  } else {
    store.SET_TOKEN(token)
    store.SET_MEMORYUSERINFO(user)
  }
  document.body.innerHTML = ''
  installLoading()
  const others = (options.others ?? []).filter((p) => p !== path)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { ...options.route, path, component: page } as RouteRecordRaw,
      ...others.map((p) => ({ path: p, component: Blank })),
    ],
  })
  for (const earlier of options.before ?? []) await router.push(earlier)
  await router.push({
    path,
    query: options.query ?? {},
    ...(options.byAddress ? { state: { back: null } } : {}),
  })
  await router.isReady()
  const wrapper = mount(RouterView, {
    global: { plugins: [router], provide: options.provide ?? {} },
    attachTo: document.body,
  })
  shown = wrapper
  await flushPromises()
  return { router, wrapper }
}

/** Texts of the toasts shown so far. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => el.textContent ?? '')
}

/** Not inside an element hidden by v-show or display none. */
export function isVisible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none' || (e as HTMLElement).hidden) return false
  }
  return true
}

/** The visible button whose text (or aria-label) is `name`. */
export function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (b) =>
      (b.textContent?.trim() === name || b.getAttribute('aria-label') === name) && isVisible(b),
  )
  if (!found) throw new Error(`no visible button "${name}"`)
  return found
}

export function hasButton(name: string): boolean {
  try {
    button(name)
    return true
  } catch {
    return false
  }
}

/** The visible input with this placeholder. */
export function inputByPlaceholder(placeholder: string): HTMLInputElement {
  const found = [...document.querySelectorAll('input')].find(
    (i) => i.placeholder === placeholder && isVisible(i),
  )
  if (!found) throw new Error(`no visible input "${placeholder}"`)
  return found
}

export async function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function click(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
