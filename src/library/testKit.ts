// Mounting library pages in tests: a memory router, a fresh store, the frame's overlay.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { h } from 'vue'
import {
  RouterView,
  createMemoryHistory,
  createRouter,
  type LocationQueryRaw,
  type Router,
} from 'vue-router'
import { useStore } from '@/frame/store'
import type { User } from '@/frame/user'
import { installLoading } from '@/frame/widgets/feedback'

const Blank = { render: () => h('div') }

const OTHER_PATHS = [
  '/login',
  '/search',
  '/starCard',
  '/myShare',
  '/sign',
  '/screenCard',
  '/create',
  '/createPhotoTrump',
  '/accessCard',
  '/downloadDeck',
  '/createSharedCard',
  '/memoryBank',
  '/changeInfo',
  '/cardGroupSetup',
  '/simplePreview',
  '/enterCatalog',
  '/preview',
  '/reviewDetail',
]

export interface Mounted {
  router: Router
  wrapper: ReturnType<typeof mount>
}

export interface MountOptions {
  /** What the page injects (a chart factory, say). */
  provide?: Record<string | symbol, unknown>
}

/** Mounts `page` at `path` with `query`, as the signed-in `user` (a bound phone by default). */
export async function mountPage(
  page: Component,
  path: string,
  query: LocationQueryRaw = {},
  user: User = { id: 1, phone: '13800000000' },
  options: MountOptions = {},
): Promise<Mounted> {
  setActivePinia(createPinia())
  const store = useStore()
  store.SET_TOKEN('tok')
  store.SET_MEMORYUSERINFO(user)
  document.body.innerHTML = ''
  installLoading()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: page },
      ...OTHER_PATHS.filter((p) => p !== path).map((p) => ({ path: p, component: Blank })),
    ],
  })
  await router.push({ path, query })
  await router.isReady()
  const wrapper = mount(RouterView, {
    global: { plugins: [router], provide: options.provide ?? {} },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper }
}

/** Texts of the toasts shown so far. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => el.textContent ?? '')
}

/** The visible button whose text is `text`. */
export function buttonByText(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text && isVisible(b),
  )
  if (!found) throw new Error(`no visible button "${text}"`)
  return found
}

/** The visible input with this placeholder. */
export function inputByPlaceholder(placeholder: string): HTMLInputElement {
  const found = [...document.querySelectorAll('input')].find(
    (i) => i.placeholder === placeholder && isVisible(i),
  )
  if (!found) throw new Error(`no visible input "${placeholder}"`)
  return found
}

/** Not inside an element hidden by v-show or display none. */
export function isVisible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none' || (e as HTMLElement).hidden) return false
  }
  return true
}

export async function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function click(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
